/* Native stand-ins for the Jest run: each keeps real behaviour in memory. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(() => Promise.reject(new Error('no native SQLite under Jest'))),
}));

require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The embedded browser: a host view that keeps its props, and a controller whose scripts are recorded.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle, useState } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    const [injectJavaScript] = useState(() => jest.fn());
    useImperativeHandle(ref, () => ({
      injectJavaScript,
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return createElement(View, { ...props, testID: 'webView', injectJavaScript });
  });
  return { __esModule: true, WebView, default: WebView };
});

type MockListener = (payload: unknown) => void;

// The video player: an in-memory player whose events a test can emit; the view is a host view.
jest.mock('expo-video', () => {
  const { createElement, useEffect, useState } = require('react');
  const { View } = require('react-native');
  class FakeVideoPlayer {
    loop = false;
    playing = false;
    status = 'idle';
    readonly listeners = new Map<string, Set<MockListener>>();
    readonly source: unknown;
    constructor(source: unknown) {
      this.source = source;
    }
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    release = jest.fn();
    addListener(event: string, listener: MockListener) {
      const set = this.listeners.get(event) ?? new Set<MockListener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, payload: unknown) {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
    }
  }
  const createVideoPlayer = jest.fn((source: unknown) => new FakeVideoPlayer(source));
  function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
    const [player] = useState(() => {
      const made = createVideoPlayer(source);
      setup?.(made);
      return made;
    });
    useEffect(() => () => player.release(), [player]);
    return player;
  }
  const VideoView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: 'videoView' });
  return { createVideoPlayer, useVideoPlayer, VideoView };
});

// Screens start past the first-run agreement; the tests of that dialog remove it themselves.
void mockAsyncStorage.setItem('agreement', '1');

// The HTTP layer fetches its client with the first request; loaded here, a test's first request
// is as quick as the ones after it.
require('axios');

// The photo library: the simulated one, as in the web build (Jest's stand-ins for the native media
// modules answer nothing). The phone's own library has its test against stand-ins of its modules.
jest.mock('@/platform/photo_library/photo_library_impl', () => ({
  createPhotoLibrary: () =>
    new (require('@/platform/photo_library/photo_library_simulator').PhotoLibrarySimulator)(),
}));
