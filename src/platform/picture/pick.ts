/**
 * Camera and album through expo-image-picker (a file input on the web build) and the camera photo's
 * compression through expo-image-manipulator; the same on every platform but the upload form.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { PickOutcome } from './types';

/** A camera photo travels under this name, but in the forms that keep its own. */
export const PHOTO_NAME = 'a.jpg';

/** A camera photo's own name: the picker's, or one from the time where the platform gives none. */
export function photoName(fileName: string | null | undefined, now: number): string {
  return fileName ? fileName : `IMG_${now}.jpg`;
}
export const PHOTO_QUALITY = 0.1;
export const PHOTO_SCALE = 0.7;

async function compress(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0) context.resize({ width: Math.max(1, Math.round(asset.width * PHOTO_SCALE)) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

export async function takePhoto(): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'failed' };
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back, quality: 1 });
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { kind: 'cancelled' };
    const ownName = photoName(asset.fileName, Date.now());
    let uri: string;
    try {
      uri = await compress(asset);
    } catch {
      return { kind: 'unreadable' };
    }
    return { kind: 'picked', picture: { uri, name: PHOTO_NAME, ownName } };
  } catch {
    return { kind: 'failed' };
  }
}

export async function pickFromAlbum(): Promise<PickOutcome> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, quality: 1 });
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { kind: 'cancelled' };
    return { kind: 'picked', picture: { uri: asset.uri, name: asset.fileName || PHOTO_NAME } };
  } catch {
    return { kind: 'failed' };
  }
}
