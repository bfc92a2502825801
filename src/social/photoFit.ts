export type Size = { width: number; height: number };

/**
 * The size at which a photo of `photo` pixels fills as much of `box` as it can without being cut
 * or stretched. A photo of unknown size takes the whole box.
 */
export function fitInto(photo: Size, box: Size): Size {
  if (!(photo.width > 0 && photo.height > 0)) return box;
  const scale = Math.min(box.width / photo.width, box.height / photo.height);
  return { width: photo.width * scale, height: photo.height * scale };
}
