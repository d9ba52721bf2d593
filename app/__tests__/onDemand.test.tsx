/*
 * Tests screens whose code arrives later, through families that load a chunk once and share it.
 * The chunk is a promise the test settles by hand, which makes the waiting, loaded and failed
 * states each observable. The prefetch tests add fake timers, because prefetching waits for an
 * idle moment and for a load already under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { onDemand, prefetchWhenIdle, screenFamily } from '../navigation/onDemand';

const mounts = jest.fn();
function Hello({ name }: { name: string }) {
  // The empty dependency list runs this once per mount, so the count tells a remount from a mere
  // rerender.
  useEffect(() => mounts(), []);
  return <Text>{`Hello ${name}`}</Text>;
}

type HelloScreen = ComponentType<{ name: string }>;

/** A family whose chunk arrives when the test says so. */
function controlledFamily() {
  let arrive!: () => void;
  let fail!: () => void;
  // arrive and fail are set only when the importer runs, and each new import points them at its
  // own promise. Calling them before a load has begun would throw.
  const importer = jest.fn(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
        arrive = () => resolve({ Hello });
        fail = () => reject(new Error('chunk not fetched'));
      }),
  );
  // The wrappers read the variables when called, so after a retry arrive() settles the second
  // import and not the failed first one. Returning the variables themselves would hand out
  // undefined.
  return { family: screenFamily(importer), importer, arrive: () => arrive(), fail: () => fail() };
}

beforeEach(() => mounts.mockClear());

/** Lets the app have its moment to spare (fake timers). */
async function idle() {
  // Promise work goes first, since a timer may be set only once a promise settles. Then the timers
  // already waiting are run, but not new ones they set, so one call stands for one idle moment.
  await act(async () => undefined);
  act(() => void jest.runOnlyPendingTimers());
}

describe('screens on demand', () => {
  it('a screen of a family not yet loaded shows a blank page, then the screen once', async () => {
    const { family, arrive } = controlledFamily();
    const Screen: HelloScreen = onDemand(family, (m) => m.Hello);
    const { rerender } = render(<Screen name="Ana" />);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    rerender(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    // One mount in spite of the rerender from Ana to Bo: the same instance took the new name.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('a screen whose family is loaded draws in the first render, and the chunk is fetched once', async () => {
    const { family, importer, arrive } = controlledFamily();
    // Must come before arrive(), because this call runs the importer that sets it.
    const loading = family.load();
    arrive();
    await loading;
    const Screen: HelloScreen = onDemand(family, (m) => m.Hello);
    // The picker may also build a component from the module. Both screens share the family, so
    // they draw without a wait and without a second import.
    const Wrapped: HelloScreen = onDemand(family, (m) => (props) => <m.Hello {...props} />);
    render(
      <>
        <Screen name="Ana" />
        <Wrapped name="Bo" />
      </>,
    );
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a chunk that cannot be fetched says so; "Try again" fetches it anew', async () => {
    const { family, importer, arrive, fail } = controlledFamily();
    const Screen: HelloScreen = onDemand(family, (m) => m.Hello);
    render(<Screen name="Ana" />);
    await act(async () => fail());
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => arrive());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    // One failed import and one from the retry. The failure is not kept as the family's result.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('prefetches every family when idle; a failure is left for its screen', async () => {
    jest.useFakeTimers();
    try {
      const good = controlledFamily();
      const bad = controlledFamily();
      prefetchWhenIdle([good.family, bad.family]);
      // The call only schedules the work; nothing is fetched until the idle moment.
      expect(good.importer).not.toHaveBeenCalled();
      await idle();
      expect(good.importer).toHaveBeenCalledTimes(1);
      expect(bad.importer).toHaveBeenCalledTimes(1);
      good.arrive();
      bad.fail();
      // Lets the rejection run its course. It must not fail the test, and the family stays
      // unloaded so that its screen can try again.
      await act(async () => undefined);
      expect(good.family.loaded()).toEqual({ Hello });
      expect(bad.family.loaded()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for the family of the screen being opened before fetching the others', async () => {
    jest.useFakeTimers();
    try {
      const opening = controlledFamily();
      const other = controlledFamily();
      // Left pending on purpose, as for a screen that is just being opened.
      void opening.family.load();
      prefetchWhenIdle([other.family, opening.family]);
      await idle();
      // An idle moment has passed, yet the other family waits because the opening one has not
      // arrived.
      expect(other.importer).not.toHaveBeenCalled();
      await act(async () => opening.arrive());
      await idle();
      expect(other.importer).toHaveBeenCalledTimes(1);
      // The opening family is in the prefetch list too, but its load had already begun, so it is
      // not imported again.
      expect(opening.importer).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
