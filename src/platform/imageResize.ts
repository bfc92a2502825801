import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Size = { width: number; height: number };

/** The JPEG quality, from 0 to 100, of the photos the app uploads. */
export const PHOTO_JPEG_QUALITY = 80;

/** A new local image file and its size in pixels. */
export type ResizedImage = Size & { uri: string };

/** The largest size of the same aspect ratio that fits within `bound`; never enlarged. */
function fitWithin(size: Size, bound: Size): Size {
  const scale = Math.min(1, bound.width / size.width, bound.height / size.height);
  if (!(scale < 1)) return { width: size.width, height: size.height };
  return {
    width: Math.min(bound.width, Math.max(1, Math.round(size.width * scale))),
    height: Math.min(bound.height, Math.max(1, Math.round(size.height * scale))),
  };
}

/**
 * Writes the image at `uri` as a new JPEG file that fits within `bound`, keeping its aspect
 * ratio; `quality` runs from 0 to 100. The same image manipulator serves Android, iOS and the web.
 */
export async function resizeToFit(
  uri: string,
  bound: Size,
  quality: number,
): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri);
  const rendered = [];
  try {
    let image = await context.renderAsync();
    rendered.push(image);
    const size = fitWithin(image, bound);
    if (size.width !== image.width || size.height !== image.height) {
      image = await context.resize(size).renderAsync();
      rendered.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    // Decoded bitmaps are large; free them as soon as the file is written.
    for (const image of rendered) image.release();
    context.release();
  }
}
