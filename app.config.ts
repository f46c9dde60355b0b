import type { ExpoConfig } from 'expo/config';

// Build settings that native builds carry in `extra`; src/config reads them (and EXPO_PUBLIC_* overrides).
const config: ExpoConfig = {
  name: 'Corvane',
  slug: 'corvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  android: { package: 'com.corvane.sales' },
  ios: { bundleIdentifier: 'com.corvane.sales', supportsTablet: false },
  // The export turns the favicon into /favicon.ico and links it from the page.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    ['expo-image-picker', { photosPermission: '用于选择要发布的素材图片', cameraPermission: '用于拍摄要发布的素材图片' }],
  ],
  extra: {},
};

export default config;
