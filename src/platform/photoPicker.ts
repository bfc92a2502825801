import { type Action, SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import {
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { onWhite } from './imageResize';
import { lastingPhoto } from './lastingPhoto';

/** A photo picked by the user: a local file (on the web, a data or blob address). */
export type PickedPhoto = { uri: string; width: number; height: number };

export type CropSize = { width: number; height: number };

/**
 * The middle part of a `width` × `height` image that has the shape of `target`. The phone's
 * picker lets the user choose that part already; the web picker cannot, so the middle is taken.
 */
export function centreCrop(width: number, height: number, target: CropSize) {
  if (!(width > 0 && height > 0)) return undefined;
  const ratio = target.width / target.height;
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(width / ratio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/**
 * Lets the user pick one photo from the library, cropped to exactly `size`; resolves with
 * undefined when the user cancels.
 */
export async function pickCroppedPhoto(size: CropSize): Promise<PickedPhoto | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [size.width, size.height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const crop = centreCrop(asset.width, asset.height, size);
  // The phone's manipulator skips the white ground, which only the browser's can draw.
  const actions: Action[] = [...(crop ? [{ crop }] : []), { resize: size }, onWhite(size)];
  const cropped = await manipulateAsync(asset.uri, actions, {
    compress: 0.9,
    format: SaveFormat.JPEG,
  });
  return { uri: cropped.uri, width: cropped.width, height: cropped.height };
}

function pickedPhotos(result: ImagePickerResult): PickedPhoto[] {
  if (result.canceled) return [];
  return (result.assets ?? []).map(({ uri, width, height }) => ({ uri, width, height }));
}

/**
 * Takes one photo with the camera (on the web, the browser's camera capture where it has one,
 * else its file chooser). Resolves with an empty list when the user cancels.
 */
export async function takePhotos(): Promise<PickedPhoto[]> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) {
    throw new Error('The app may not use the camera. Please allow it in the system settings.');
  }
  return pickedPhotos(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
}

/**
 * Lets the user choose photos from the library, several at once, in the order chosen. Resolves
 * with an empty list when the user cancels.
 */
export async function choosePhotos(): Promise<PickedPhoto[]> {
  return pickedPhotos(
    await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      quality: 1,
    }),
  );
}

/**
 * Lets the user pick one photo from the library, or take one with the camera, as it is, under an
 * address that outlives the app's run (it may wait in the unsent queue over a restart); resolves
 * with undefined when the user cancels.
 */
export async function pickPhoto(source: 'library' | 'camera'): Promise<PickedPhoto | undefined> {
  const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch({ mediaTypes: ['images'], quality: 0.9 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return lastingPhoto({ uri: asset.uri, width: asset.width, height: asset.height });
}

/**
 * Whether a picked photo can still be read: a file deleted since, or a web page's blob address
 * after a reload, cannot. A download address counts as readable; its server decides.
 */
export async function isPickedPhotoReadable(uri: string): Promise<boolean> {
  if (/^https?:/i.test(uri)) return true;
  try {
    return (await fetch(uri)).ok;
  } catch {
    return false;
  }
}
