import type { ImageSourcePropType, ImageURISource } from 'react-native';

/** A photo's download URL, or an image source record (a post photo, an image shipped with the app). */
export type ImageSourceInput = string | ImageSourcePropType | ImageURISource | null | undefined;

/** The record an image view takes; an empty URL counts as no image. */
export function toImageSource(source: ImageSourceInput): ImageSourcePropType | undefined {
  if (source == null || source === '') return undefined;
  if (typeof source === 'string') return { uri: source };
  return source;
}
