/**
 * Generates the Android and iOS projects (`expo prebuild --no-install`) into a scratch directory,
 * checks what the SDKs need in AndroidManifest.xml, Info.plist and the entitlements, and throws
 * the projects away. The template is the pinned devDependency, so no registry is asked. It also
 * checks that the native SDKs the linked packages pull in have fixed versions, so two builds of
 * one commit get the same SDKs.
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { settings } from '../src/config';

const root = resolve(__dirname, '..');
const ANDROID_PACKAGE = 'com.corvane.sales';

type Check = [what: string, ok: boolean];

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The project as prebuild reads it: its config, the settings that config imports, and the assets. */
function copyProject(scratch: string): void {
  for (const name of ['package.json', 'app.json', 'app.config.ts', 'assets', 'src/config']) {
    cpSync(join(root, name), join(scratch, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
}

function templateTarball(scratch: string): string {
  run('npm', ['pack', '--silent', '--pack-destination', scratch, join(root, 'node_modules', 'expo-template-bare-minimum')], root);
  const tarball = readdirSync(scratch).find((f) => /^expo-template-bare-minimum-.*\.tgz$/.test(f));
  if (!tarball) throw new Error('the template did not pack');
  return join(scratch, tarball);
}

/** Every file under `dir`, for the search for values that must not be there. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

async function androidChecks(scratch: string): Promise<Check[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(scratch, 'android/app/src/main/AndroidManifest.xml'));
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // An entry marked tools:node="remove" takes the permission out of the merged manifest, library ones included.
  const uses = manifest.manifest['uses-permission'] ?? [];
  const attributes = (p: (typeof uses)[number]) => p.$ as Record<string, string | undefined>;
  const permissions = uses.filter((p) => attributes(p)['tools:node'] !== 'remove').map((p) => p.$['android:name']);
  const removed = uses.filter((p) => attributes(p)['tools:node'] === 'remove').map((p) => p.$['android:name']);
  const queried = (manifest.manifest.queries ?? []).flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
  const entry = (app.activity ?? []).find((a) => a.$['android:name'] === '.wxapi.WXEntryActivity');
  const metaData = (app['meta-data'] ?? []).find((m) => m.$['android:name'] === 'com.amap.api.v2.apikey');
  const services = (app.service ?? []).map((s) => s.$['android:name']);
  const entryClass = join(scratch, 'android/app/src/main/java', ...ANDROID_PACKAGE.split('.'), 'wxapi/WXEntryActivity.java');
  return [
    ['Android: WeChat is visible to the app (package query com.tencent.mm)', queried.includes('com.tencent.mm')],
    ['Android: the WeChat entry activity is declared and exported', entry?.$['android:exported'] === 'true'],
    ['Android: the WeChat entry activity class is generated in the app package', existsSync(entryClass)],
    ['Android: fine and coarse location permissions', permissions.includes('android.permission.ACCESS_FINE_LOCATION') && permissions.includes('android.permission.ACCESS_COARSE_LOCATION')],
    ['Android: the AMap key is the Android key of the settings', metaData?.$['android:value'] === settings.amapAndroidKey],
    ['Android: the AMap location service is declared', services.includes('com.amap.api.location.APSService')],
    // No screen records sound; the permission would only make the store listing ask for it.
    ['Android: no RECORD_AUDIO permission, also none merged from a library', !permissions.includes('android.permission.RECORD_AUDIO') && removed.includes('android.permission.RECORD_AUDIO')],
  ];
}

function readPlist(path: string): Record<string, unknown> {
  return plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function iosChecks(scratch: string): Check[] {
  const app = join(scratch, 'ios/Corvane');
  const info = readPlist(join(app, 'Info.plist'));
  const entitlements = readPlist(join(app, 'Corvane.entitlements'));
  const schemes = (info.LSApplicationQueriesSchemes ?? []) as string[];
  const urlSchemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap((t) => t.CFBundleURLSchemes ?? []);
  const domains = (entitlements['com.apple.developer.associated-domains'] ?? []) as string[];
  const chinese = (value: unknown) => typeof value === 'string' && /[\u4e00-\u9fff]/.test(value);
  const temporary = (info.NSLocationTemporaryUsageDescriptionDictionary ?? {}) as Record<string, unknown>;
  // The salesperson reads these in the system's prompt: Chinese, and saying what the app wants it for.
  const usageKeys = Object.keys(info).filter((k) => /^NS\w*UsageDescription$/.test(k));
  const saysWhy = (value: unknown) => chinese(value) && /用于|需要/.test(value as string);
  return [
    ...usageKeys.map((k): Check => [`iOS: ${k} is in Chinese and says why`, saysWhy(info[k])]),
    ['iOS: the WeChat query schemes', ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'].every((s) => schemes.includes(s))],
    ['iOS: the WeChat AppID of the settings is a URL scheme', urlSchemes.includes(settings.wechatAppId)],
    ['iOS: the universal link of the settings is an associated domain', domains.includes(`applinks:${new URL(settings.wechatUniversalLink).host}`)],
    ['iOS: the location usage text is in Chinese', chinese(info.NSLocationWhenInUseUsageDescription)],
    ['iOS: the full-accuracy purpose text is in Chinese', chinese(temporary.AMapLocationScene)],
    ['iOS: the AMap key is the iOS key of the settings', info.AMapApiKey === settings.amapIosKey],
  ];
}

/** What a build-file line declares for `name`: the version text, '' when it has none, undefined when absent. */
function declaredVersion(file: string, name: string): string | undefined {
  const text = readFileSync(join(root, 'node_modules', file), 'utf8');
  const pod = new RegExp(`s\\.dependency\\s+['"]${name}['"]\\s*(?:,\\s*['"]([^'"]*)['"])?`).exec(text);
  if (pod) return pod[1] ?? '';
  const maven = new RegExp(`['"]${name.replace(/\./g, '\\.')}:([^'"]*)['"]`).exec(text);
  return maven ? maven[1] : undefined;
}

/** The native SDKs of the WeChat and AMap packages, each with one exact version (no '+', range or none). */
const NATIVE_SDKS: [file: string, name: string][] = [
  ['expo-native-wechat/android/build.gradle', 'com.tencent.mm.opensdk:wechat-sdk-android'],
  ['expo-native-wechat/ios/ExpoNativeWechat.podspec', 'WechatOpenSDK'],
  ['expo-gaode-map/android/build.gradle', 'com.amap.api:3dmap-location-search'],
  ['expo-gaode-map/ios/ExpoGaodeMap.podspec', 'AMapLocation'],
  ['expo-gaode-map/ios/ExpoGaodeMap.podspec', 'AMap3DMap'],
  ['expo-gaode-map/ios/ExpoGaodeMap.podspec', 'AMapSearch'],
];

function pinChecks(): Check[] {
  return NATIVE_SDKS.map(([file, name]) => {
    const version = declaredVersion(file, name);
    return [`pinned: ${name} ${version || '(no version)'}`, version !== undefined && /^(=\s*)?\d+(\.\d+)+(_[\w.]+)?$/.test(version)];
  });
}

/** The patched WeChat module as installed: what the patch mends must still be there after an upgrade or a new patch. */
function nativeCodeChecks(): Check[] {
  const read = (file: string) => readFileSync(join(root, 'node_modules/expo-native-wechat', file), 'utf8');
  const kotlin = ['ExpoNativeWechatModule.kt', 'ExpoNativeWechatUtils.kt'].map((f) => read(`android/src/main/java/expo/modules/nativewechat/${f}`)).join('\n');
  const swift = ['ExpoNativeWechatModule.swift', 'ExpoWechatUtils.swift'].map((f) => read(`ios/${f}`)).join('\n');
  return [
    // The three-argument Context.registerReceiver exists only from API 26; the build admits API 24.
    ['Android: WeChat registers its receiver through ContextCompat', /ContextCompat\.registerReceiver\(/.test(kotlin) && !/(?<!ContextCompat)\.registerReceiver\(/.test(kotlin)],
    // Only the app's own entry activity sends WeChat's answers on; another app's broadcast could stop the app.
    ['Android: the WeChat receiver is not exported', kotlin.includes('RECEIVER_NOT_EXPORTED') && !kotlin.includes('RECEIVER_EXPORTED')],
    ['Android: no !! in the WeChat module', !kotlin.includes('!!')],
    ['iOS: no force-unwrap or force cast in the WeChat module', !/[\w)\]]!(?!=)/.test(swift)],
    ['Android and iOS: thumbnails are scaled down to fit', kotlin.includes('createScaledBitmap') && swift.includes('UIGraphicsImageRenderer')],
  ];
}

/** The analytics keys and the gateway signing key belong to the app alone, never to the native projects. */
function secretChecks(scratch: string): Check[] {
  const files = [...filesUnder(join(scratch, 'android')), ...filesUnder(join(scratch, 'ios'))].filter((f) => !/\.(png|jpg|jar|ttf)$/.test(f));
  const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
  return [settings.umengAndroidKey, settings.umengIosKey, `"${settings.appKey}"`].map((v) => [`native projects: no ${v.replace(/"/g, '')}`, !text.includes(v)]);
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'corvane-prebuild-'));
  try {
    copyProject(scratch);
    const template = templateTarball(scratch);
    run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template], scratch);
    const checks = [...(await androidChecks(scratch)), ...iosChecks(scratch), ...secretChecks(scratch), ...pinChecks(), ...nativeCodeChecks()];
    for (const [what, ok] of checks) console.log(`${ok ? 'ok' : 'FAILED'}: ${what}`);
    const failed = checks.filter(([, ok]) => !ok).length;
    console.log(`${checks.length - failed} passed, ${failed} failed`);
    if (failed > 0) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
