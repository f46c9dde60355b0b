// Native modules are mocked once, here; tests mock our own adapters, not third-party internals.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Clipboard, screen capture and gallery: the adapters in src/platform/{clipboard,capture,gallery}.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn(async () => '') }));
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/capture.png'),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    saveToLibraryAsync: jest.fn(async () => undefined),
  };
});
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    static downloadFileAsync = jest.fn(async (_url: string, target: File) => target);
    create = jest.fn();
    write = jest.fn();
    delete = jest.fn();
  }
  return { File, Directory: class {}, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///document' } } };
});
// Pictures and video: the adapters in src/platform/picture and the video page.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      resize: jest.fn(),
      renderAsync: jest.fn(async () => ({ saveAsync: jest.fn(async () => ({ uri: 'file:///cache/compressed.jpg', width: 1, height: 1 })) })),
    })),
  },
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), playing: false, addListener: jest.fn(() => ({ remove: jest.fn() })), release: jest.fn() })),
    VideoView: View,
  };
});
// WeChat and AMap location: the adapters in src/platform/{wechat,amap,location}; tests read and
// steer the fakes through src/testing/native_sdks.
jest.mock('expo-native-wechat', () => require('./src/testing/native_sdks').wechatSdkModule);
jest.mock('expo-gaode-map', () => require('./src/testing/native_sdks').gaodeSdkModule);
// The WeChat package's native module, on which the adapter listens for WeChat's responses.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoNativeWechat =
  require('./src/testing/native_sdks').wechatNativeModule;
