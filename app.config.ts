import type { ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import { require as requireTs } from 'tsx/cjs/api';
import type { AppSettings } from './src/config';

// The build's settings are read where the app reads them; the config loader compiles this file
// only, so the TypeScript it imports goes through tsx.
const { settings } = requireTs('./src/config', __filename) as { settings: AppSettings };

/** What iOS shows when the app asks for the location. */
const LOCATION_USAGE = '用于登记线索时获取您所在的位置';
/** The purpose key of the lead forms' full-accuracy request, and the text shown with it. */
const FULL_ACCURACY_PURPOSE_KEY = 'AMapLocationScene';
const FULL_ACCURACY_USAGE = '登记线索需要您的精确位置';
/** What iOS shows when the album, the camera or the gallery is asked for. */
const PHOTOS_USAGE = '用于选择要发布的素材图片';
const CAMERA_USAGE = '用于拍摄要发布的素材图片';
const SAVE_PHOTOS_USAGE = '用于将海报和素材图片保存到相册';

function addAll(list: unknown, values: string[]): string[] {
  const out = Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  for (const v of values) if (!out.includes(v)) out.push(v);
  return out;
}

/**
 * What the WeChat SDK needs on iOS and its package's plugin does not add: the query schemes that
 * let the app see WeChat, the AppID as a URL scheme WeChat answers on, and the universal link's
 * domain; and the purpose text of the forms' full-accuracy request.
 */
const withCorvaneIos: ConfigPlugin<{ appId: string; universalLink: string }> = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    plist.LSApplicationQueriesSchemes = addAll(plist.LSApplicationQueriesSchemes, ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
    if (!types.some((t) => t.CFBundleURLSchemes?.includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    plist.NSLocationTemporaryUsageDescriptionDictionary = { [FULL_ACCURACY_PURPOSE_KEY]: FULL_ACCURACY_USAGE };
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    const domains = c.modResults['com.apple.developer.associated-domains'];
    c.modResults['com.apple.developer.associated-domains'] = addAll(domains, [`applinks:${new URL(universalLink).host}`]);
    return c;
  });
};

// Build settings that native builds carry in `extra`; src/config reads them (and EXPO_PUBLIC_* overrides).
// The SDK identifiers and keys come from there too, so the native projects and the app use the same.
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
    // No screen records sound or uses Face ID: their usage texts and RECORD_AUDIO stay out of the
    // projects (the plugins would add them in English). The gallery only saves pictures.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    ['expo-image-picker', { photosPermission: PHOTOS_USAGE, cameraPermission: CAMERA_USAGE, microphonePermission: false }],
    ['expo-media-library', { photosPermission: PHOTOS_USAGE, savePhotosPermission: SAVE_PHOTOS_USAGE, granularPermissions: ['photo'] }],
    'expo-native-wechat',
    ['expo-gaode-map', { androidKey: settings.amapAndroidKey, iosKey: settings.amapIosKey, enableLocation: true, locationDescription: LOCATION_USAGE }],
  ],
  extra: {},
};

export default withCorvaneIos(config, { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
