/*
 * Feeds takePhoto a faked camera result and checks that the upload name stays fixed while ownName
 * follows the picker or the clock.
 */
import * as ImagePicker from 'expo-image-picker';

import { takePhoto } from './pick';

const launch = ImagePicker.launchCameraAsync as jest.Mock;

describe("a camera photo's names", () => {
  test.each([
    ["the picker's name", 'IMG_0042.JPG', /^IMG_0042\.JPG$/],
    ['a name from the time where the platform gives none', null, /^IMG_\d{13}\.jpg$/],
  ])('%s', async (_name, fileName, own) => {
    // Queued for one launch only, so each row gets its own file name.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///dcim/1.jpg', width: 100, height: 80, fileName }] });
    const outcome = await takePhoto();
    if (outcome.kind !== 'picked') throw new Error(outcome.kind);
    // Forms other than the cash hand-in send every photo as "a.jpg".
    expect(outcome.picture.name).toBe('a.jpg');
    // The 13 digits are Date.now() in milliseconds.
    expect(outcome.picture.ownName).toMatch(own);
    expect(outcome.picture.uri).toBe('file:///cache/compressed.jpg');
  });
});
