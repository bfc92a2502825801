/*
 * Draws a pressable picture, or an empty box of the same size and rounding when the source
 * resolves to no image, so the layout around it keeps its shape. The caller's style is applied
 * after the computed box and can override it.
 */
import { memo } from 'react';
import {
  Image,
  Platform,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
} from 'react-native';

import { toImageSource, type ImageSourceInput } from '../imageSource';
import { commonStyles } from '../styles/commonStyles';
import { theme } from '../theme';

export type ImageButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  source?: ImageSourceInput;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  circle?: boolean;
  radius?: number;
  onPress?: () => void;
};

// A browser knows no image button: there it is a button, named by its label.
const ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

export const ImageButton = memo(function ImageButton({
  source,
  width = 60,
  height = 60,
  style,
  circle = false,
  radius = theme.xborderRadiusBase,
  onPress,
  ...rest
}: ImageButtonProps) {
  // A circle's radius is half the width, so 60 by 60 gives 30; unequal sides do not give a circle.
  // With circle set, radius is ignored.
  const box = { width, height, borderRadius: circle ? width / 2 : radius };
  const image = toImageSource(source);
  return (
    <TouchableOpacity accessibilityRole={ROLE} {...rest} onPress={onPress}>
      {image == null ? (
        <View style={[box, style as StyleProp<ImageStyle>]} />
      ) : (
        <Image source={image} style={[commonStyles.avatar, box, style]} />
      )}
    </TouchableOpacity>
  );
});
