import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The network's native module: netinfo's own stand-in (online, no events).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Secure storage: an in-memory keystore.
jest.mock('./platform/storage/secretStore', () => {
  // Entries outlast a single test: tests in one file share this map, and can inspect or empty it
  // through `__values`.
  const values = new Map<string, string>();
  return {
    secretStore: {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    },
    __values: values,
  };
});

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A player of one source; `emit` plays the part of the native player's events.
  const newPlayer = (source: unknown) => {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    return {
      source,
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn(),
      muted: false,
      loop: false,
      playing: false,
      addListener: (name: string, listener: (payload: unknown) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)!.delete(listener) };
      },
      emit: (name: string, payload: unknown) => listeners.get(name)?.forEach((l) => l(payload)),
    };
  };
  return {
    useVideoPlayer: (source: unknown, setup?: (p: ReturnType<typeof newPlayer>) => void) => {
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = newPlayer(source);
        setup?.(ref.current);
      }
      return ref.current;
    },
    VideoView: (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, testID: props.testID ?? 'video-view' }),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'web-view' });
  return { __esModule: true, default: WebView, WebView };
});

// Component tests wait for replies and timers; on a loaded machine one second is too short.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// In the app the screens that slide rows arrive with the gesture library; so they do here.
beforeAll(() => require('./widgets/gestures').gestureLibrary.load());

// What the store's backend cache keeps of replies no screen shows any more is
// dropped on a timer (a minute later); each store a test file made lets go of
// it, timers included, once the file's tests are done.
jest.mock('./store/createAppStore', () => {
  const actual = jest.requireActual('./store/createAppStore');
  const made: Array<ReturnType<typeof actual.createAppStore>> = [];
  return {
    ...actual,
    createAppStore: () => {
      const store = actual.createAppStore();
      made.push(store);
      return store;
    },
    madeStores: made,
  };
});
afterAll(() => {
  const { madeStores } = jest.requireMock('./store/createAppStore');
  const { backend } = jest.requireActual('./store/backend/api');
  for (const store of madeStores.splice(0)) store.dispatch(backend.util.resetApiState());
});
