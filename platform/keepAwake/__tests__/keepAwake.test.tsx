// The screen kept on while a workout is in view: the hook over the phone's
// expo-keep-awake, as the app's state and the caller's flag change.
import { act, render } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';
import { holdScreen, releaseScreen, useKeepAwakeWhile } from '..';

/** Tags the phone holds now, as expo-keep-awake counts them. */
const mockHeld = new Set<string>();

// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with "mock", so `mockHeld` must keep its prefix.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void mockHeld.add(tag)),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    // An unheld tag makes the promise reject, but releaseScreen catches that and only warns, so
    // the tests count calls to notice a release too many.
    if (!mockHeld.delete(tag)) throw new Error(`The wake lock with tag ${tag} is not held`);
  }),
}));

const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  mockHeld.clear();
  activate.mockClear();
  deactivate.mockClear();
  appStateListeners = [];
  // The hook takes its first app state from here, so this must be set before a render;
  // "configurable" lets the next test define it again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

function Workout({ inView }: { inView: boolean }) {
  useKeepAwakeWhile(inView);
  return null;
}

function appGoes(state: AppStateStatus) {
  // `act` runs the state updates and effects before returning, and the mocks change `mockHeld`
  // synchronously, so the tags can be read straight after.
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

const heldTags = () => [...mockHeld];

describe('useKeepAwakeWhile', () => {
  it('holds the screen while in view, releases on leaving and on unmount', () => {
    const view = render(<Workout inView />);
    expect(heldTags()).toHaveLength(1);
    const [tag] = heldTags();

    view.rerender(<Workout inView={false} />);
    expect(heldTags()).toEqual([]);
    expect(deactivate).toHaveBeenLastCalledWith(tag);

    view.rerender(<Workout inView />);
    // useId gives a mounted component the same id on each render, so the second hold carries the
    // first one's tag.
    expect(heldTags()).toEqual([tag]);
    view.unmount();
    expect(heldTags()).toEqual([]);
  });

  it('lets the screen sleep while the app is in the background, and holds it again on return', () => {
    render(<Workout inView />);
    appGoes('background');
    expect(heldTags()).toEqual([]);
    appGoes('active');
    expect(heldTags()).toHaveLength(1);
    // One activation on mounting and one on the return from the background.
    expect(activate).toHaveBeenCalledTimes(2);
  });

  it('holds nothing when the workout is not in view, whatever the app does', () => {
    render(<Workout inView={false} />);
    appGoes('background');
    appGoes('active');
    expect(activate).not.toHaveBeenCalled();
  });

  it('gives each holder its own tag, so one leaving does not wake the other', () => {
    const first = render(<Workout inView />);
    render(<Workout inView />);
    expect(heldTags()).toHaveLength(2);
    first.unmount();
    expect(heldTags()).toHaveLength(1);
  });
});

describe('holdScreen and releaseScreen on the phone', () => {
  it('asks the module once per tag and never releases a tag it does not hold', async () => {
    holdScreen('a');
    holdScreen('a');
    releaseScreen('b');
    releaseScreen('a');
    releaseScreen('a');
    // The second hold of "a" stops at the set of held tags, as do the release of "b" and the
    // second release of "a", so the module hears of "a" once each way.
    expect(activate.mock.calls).toEqual([['a']]);
    expect(deactivate.mock.calls).toEqual([['a']]);
  });

  it('survives a module that refuses', async () => {
    activate.mockRejectedValueOnce(new Error('no activity'));
    expect(() => holdScreen('c')).not.toThrow();
    await act(async () => undefined);
    releaseScreen('c');
    // A refused tag stays in the held set, so its release still reaches the module, and a
    // rejection there is caught too.
    expect(deactivate).toHaveBeenCalledWith('c');
  });
});
