/** Device services: orientation lock, installed version, leaving the app, status bar, dialer/links. */
import * as Application from 'expo-application';
import { appVersionFromConfig } from '../../config/extra';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Dimensions, Linking, Platform, StatusBar } from 'react-native';
import { CallRecorder } from '../recorder';
import type { AppInfo } from './types';

export const deviceCalls = new CallRecorder('device');

export async function lockPortrait(): Promise<void> {
  deviceCalls.record('lockPortrait');
  if (Platform.OS === 'web') return; // browsers allow no lock outside full screen; the page is laid out for portrait
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export async function readAppInfo(): Promise<AppInfo> {
  const version = Application.nativeApplicationVersion ?? appVersionFromConfig() ?? '';
  const buildNumber = Application.nativeBuildVersion ?? '';
  return { version, buildNumber };
}

/** Ends the app (exit status 0 where the platform allows it). */
export function exitApp(): void {
  deviceCalls.record('exitApp');
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  if (Platform.OS === 'web') {
    const w = globalThis as unknown as { close?: () => void; location?: { replace(u: string): void } };
    w.close?.();
    w.location?.replace('about:blank');
  }
  // iOS offers apps no way to quit themselves; the user leaves with the home gesture.
}

/** The platform name the version endpoint expects: Android, or "ios" for everything else (web included). */
export function platformFlag(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/**
 * True only on Android. iOS offers apps no way to quit themselves and a browser tab cannot be left
 * from the page, so there callers keep the app unusable instead (the privacy notice stays up, a
 * declined forced update shows its blocking notice).
 */
export function canExitApp(): boolean {
  return Platform.OS === 'android';
}

export function makeStatusBarTransparent(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}

export async function openUrl(url: string): Promise<boolean> {
  deviceCalls.record('openUrl', url);
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Logical height of the whole screen. */
export function screenHeight(): number {
  return Dimensions.get('screen').height;
}
