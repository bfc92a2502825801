import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { buttonStyles } from '../styles/buttonStyles';
import { theme } from '../theme';

export type GradientCircleButtonProps = TouchableOpacityProps & {
  icon?: ReactNode;
  size?: 'small' | 'medium' | 'large';
};

/**
 * The chosen entry is laid over the base circle style. Medium is the base itself, so it adds
 * nothing, and a style array ignores undefined.
 */
const sizeClass = {
  small: buttonStyles.CircleButtonSmall,
  medium: undefined,
  large: buttonStyles.CircleButtonLage,
} as const;

const colors = [theme.brandGradientStart, theme.brandGradientEnd] as const;

export const GradientCircleButton = memo(function GradientCircleButton({
  icon = null,
  size = 'medium',
  ...rest
}: GradientCircleButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest}>
      {/* A disabled touchable lets its content take presses on the web: a disabled circle (one
          only drawn, or one faded out) must not catch the taps meant for what lies beneath. */}
      <LinearGradient
        pointerEvents={rest.disabled ? 'none' : undefined}
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[buttonStyles.CircleButton, sizeClass[size]]}
      >
        {icon}
      </LinearGradient>
    </TouchableOpacity>
  );
});
