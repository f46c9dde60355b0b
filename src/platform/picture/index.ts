/** Pictures for uploads on the phone: the form carries the file by its local address. */
import { pickFromAlbum, takePhoto } from './pick';
import type { PictureAdapter } from './types';

export type { PickedPicture, PickOutcome, PictureAdapter } from './types';

export const Picture: PictureAdapter = {
  takePhoto,
  pickFromAlbum,
  async uploadForm(picture) {
    const form = new FormData();
    // React Native's form reads the file from its address.
    form.append('file', { uri: picture.uri, name: picture.name, type: 'application/octet-stream' } as unknown as Blob);
    return form;
  },
};
