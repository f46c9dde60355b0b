/** Pictures for uploads in the browser: the picker's file input, and the bytes behind its blob address. */
import { pickFromAlbum, takePhoto } from './pick';
import type { PictureAdapter } from './types';

export type { PickedPicture, PickOutcome, PictureAdapter } from './types';

export const Picture: PictureAdapter = {
  takePhoto,
  pickFromAlbum,
  async uploadForm(picture) {
    const bytes = await (await fetch(picture.uri)).blob();
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), picture.name);
    return form;
  },
};
