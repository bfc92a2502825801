import { config } from '../config/config';
import { PHOTO_JPEG_QUALITY, resizeToFit } from './imageResize';
import type * as Contract from './lastingPhoto';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A browser's picked photo is a blob address, which dies with the page: a photo queued before a
 * reload could never be sent. It is kept as a data address instead, of the JPEG the upload would
 * make of it, so that the stored queue stays small.
 */
export const lastingPhoto: typeof Contract.lastingPhoto = async (photo) => {
  if (!photo.uri.startsWith('blob:')) return photo;
  const resized = await resizeToFit(photo.uri, config.maxPhotoSize, PHOTO_JPEG_QUALITY);
  try {
    const response = await fetch(resized.uri);
    return { ...resized, uri: await dataUrlOf(await response.blob()) };
  } finally {
    if (resized.uri.startsWith('blob:')) URL.revokeObjectURL(resized.uri);
  }
};
