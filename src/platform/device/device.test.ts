import { BackHandler, Platform } from 'react-native';
import { canExitApp, exitApp } from '.';

afterEach(() => jest.restoreAllMocks());

// Where the app cannot close itself, the privacy notice and a declined forced update must keep it blocked.
test.each<[typeof Platform.OS, boolean]>([
  ['android', true],
  ['ios', false],
  ['web', false],
])('%s: the app can close itself: %s', (os, closes) => {
  jest.replaceProperty(Platform, 'OS', os);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  expect(canExitApp()).toBe(closes);
  if (os !== 'web') {
    exitApp();
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
  }
});
