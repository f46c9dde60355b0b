/** A picture the salesperson took or chose, ready to upload. */
export interface PickedPicture {
  /** A local (or, on the web build, blob) address of the picture's bytes. */
  uri: string;
  /** The name it is uploaded under: "a.jpg" for a photo, the album's own name for a chosen one. */
  name: string;
  /** A camera photo's own file name: the picker's, or one made from the time where it gives none. */
  ownName?: string;
}

/** `unreadable`: a photo was taken but its compressed bytes could not be had. */
export type PickOutcome = { kind: 'picked'; picture: PickedPicture } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'unreadable' };

export interface PictureAdapter {
  /** One photo from the rear camera, compressed (quality 10 %, scaled to 70 %). */
  takePhoto(): Promise<PickOutcome>;
  /** One picture from the album, as it is; the picker offers no camera entry. */
  pickFromAlbum(): Promise<PickOutcome>;
  /** The multipart form of one picture in the field `file`, as the upload endpoint takes it. */
  uploadForm(picture: PickedPicture): Promise<FormData>;
}
