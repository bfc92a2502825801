/*
 * Shows a picture at a fixed size with rounded corners, or an empty box of the same size and shape
 * when the source gives no image.
 */
import { memo } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { toImageSource, type ImageSourceInput } from '../imageSource';
import { commonStyles } from '../styles/commonStyles';
import { theme } from '../theme';

export type AvatarProps = {
  source?: ImageSourceInput;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  radius?: number;
  circle?: boolean;
  testID?: string;
};

export const Avatar = memo(function Avatar({
  source,
  width = 60,
  height = 60,
  style,
  radius,
  circle = false,
  testID,
}: AvatarProps) {
  // An explicit radius wins, even 0, because only null and undefined fall through; a circle 40
  // wide gets 20.
  const borderRadius = radius ?? (circle ? width / 2 : theme.borderRadiusBase);
  const box = { width, height, borderRadius };
  const image = toImageSource(source);
  if (image == null) {
    // Keeps its place in the layout until a photo arrives.
    return <View style={[box, style as StyleProp<ImageStyle>]} testID={testID} />;
  }
  // The caller's style comes last, so it can override the size and the radius.
  return <Image source={image} style={[commonStyles.avatar, box, style]} testID={testID} />;
});
