import type { ResizedImage } from './imageResize';

/**
 * A picked photo under an address that stays readable after the app restarts, for a photo that
 * may wait in the unsent queue. On a phone the picked file stays where it is.
 */
export async function lastingPhoto(photo: ResizedImage): Promise<ResizedImage> {
  return photo;
}
