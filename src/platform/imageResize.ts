import {
  type ActionExtent,
  ImageManipulator,
  type ImageManipulatorContext,
  SaveFormat,
} from 'expo-image-manipulator';

export type Size = { width: number; height: number };

/** The JPEG quality, from 0 to 100, of the photos the app uploads. */
export const PHOTO_JPEG_QUALITY = 80;

/** A new local image file and its size in pixels. */
export type ResizedImage = Size & { uri: string };

/**
 * JPEG keeps no transparency: the clear parts of a photo (a logo's corners) would turn black, so
 * the photo is drawn on white first. Only the browser's manipulator can fill a background; the
 * phone's has no such step and writes the photo as its encoder does.
 */
const JPEG_BACKGROUND = '#FFFFFF';

/** The step that draws an image of `size` on white, for a list of manipulator actions. */
export function onWhite(size: Size): ActionExtent {
  return { extent: { backgroundColor: JPEG_BACKGROUND, originX: 0, originY: 0, ...size } };
}

function drawOnWhite(context: ImageManipulatorContext, size: Size): boolean {
  // Absent from the phone's context.
  if (typeof context.extent !== 'function') return false;
  context.extent(onWhite(size).extent);
  return true;
}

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
    const resized = size.width !== image.width || size.height !== image.height;
    if (resized) context.resize(size);
    if (drawOnWhite(context, size) || resized) {
      image = await context.renderAsync();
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
