/*
 * Draws a text button whose body is a left-to-right gradient, with an optional glyph before the
 * label. The `disabled` and `border` flags together choose the colours, the shadow and the
 * outline, and `disabled` also removes the press handler. Other touchable props pass through to
 * the outer element.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type ColorValue,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Glyph, type GlyphName } from '../icons/Glyph';
import { buttonStyles } from '../styles/buttonStyles';
import { layoutStyles } from '../styles/layoutStyles';
import { theme } from '../theme';

export type IconName = GlyphName;

/**
 * `style` is taken out of the touchable's props and declared again as a plain view style, which
 * applies to the outer element and not to the gradient body.
 */
export type GradientButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  text?: string;
  onPress?: () => void;
  radius?: boolean;
  block?: boolean;
  hasIcon?: boolean;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: ColorValue;
  disabled?: boolean;
  border?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Each state is a pair because the gradient needs at least two colours; a pair of equal ones gives
 * a flat fill, so every state can use the same element.
 */
const gradientColors = {
  active: [theme.brandGradientStart, theme.brandGradientEnd],
  disabled: [theme.brandText, theme.brandText],
  border: [theme.brandWhite, theme.brandWhite],
} as const;

const styles = StyleSheet.create({
  outer: { backgroundColor: theme.brandWhite, borderRadius: theme.borderRadiusBase },
  block: { width: '100%', alignSelf: 'stretch' },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: theme.borderRadiusBase },
  bordered: { borderWidth: 1.6, borderColor: theme.brandPrimary },
  icon: { marginRight: 7 },
  label: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    textAlign: 'center',
    color: theme.brandWhite,
  },
  borderLabel: { color: theme.brandPrimary },
});

export function GradientButton({
  text = 'Missing text',
  onPress,
  radius = false,
  block = false,
  hasIcon = false,
  iconName,
  iconSize = 20,
  iconColor = theme.brandWhite,
  disabled = false,
  border = false,
  style,
  ...rest
}: GradientButtonProps) {
  // Disabled is tested first, so a button that is both disabled and bordered has the grey body.
  // `border` still adds its outline and label colour in that case.
  const colors = disabled
    ? gradientColors.disabled
    : border
      ? gradientColors.border
      : gradientColors.active;
  // Props after the spread cannot be overridden through `rest`, while the role and accessibility
  // state before it can. The caller's `style` comes last in its array and so wins over the shadow
  // and the block width.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...rest}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.outer,
        disabled ? layoutStyles.shadowBtnDisabled : layoutStyles.shadowBtn,
        block && styles.block,
        style,
      ]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[buttonStyles.btn, styles.body, radius && styles.rounded, border && styles.bordered]}
      >
        {hasIcon && iconName != null && (
          <Glyph name={iconName} size={iconSize} color={iconColor} style={styles.icon} />
        )}
        <Text style={[styles.label, border && styles.borderLabel]}>{text}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}
