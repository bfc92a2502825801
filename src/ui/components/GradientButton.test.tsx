/*
 * Checks the label, presses, body colours and icon of `GradientButton`. The colours are read from
 * the props of the rendered gradient, since they do not appear in any style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { theme } from '../theme';
import { GradientButton } from './GradientButton';

/**
 * Expects exactly one gradient in the tree; the type query throws on none or several.
 */
function gradientColors() {
  return screen.UNSAFE_getByType(LinearGradient).props.colors;
}

describe('GradientButton', () => {
  test('shows "Missing text" when given no label', () => {
    render(<GradientButton />);
    expect(screen.getByText('Missing text')).toBeTruthy();
  });

  test('a press calls onPress', () => {
    const onPress = jest.fn();
    render(<GradientButton text="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Sets `border` as well, to show that the disabled colours take precedence over the white of a
  // bordered body.
  test('a disabled button ignores presses and draws its body flat in the grey', () => {
    const onPress = jest.fn();
    render(<GradientButton text="Send" onPress={onPress} disabled border />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(gradientColors()).toEqual([theme.brandText, theme.brandText]);
  });

  // Two equal colours make a flat body, which is how the bordered button becomes white.
  test.each([
    ['plain', {}, [theme.brandGradientStart, theme.brandGradientEnd]],
    ['bordered', { border: true }, [theme.brandWhite, theme.brandWhite]],
  ])('a %s button draws its body from %j', (_, props, colors) => {
    render(<GradientButton text="Go" {...props} />);
    expect(gradientColors()).toEqual(colors);
  });

  // The first draw already names a glyph, so its absence proves that `hasIcon` is required too.
  test('draws the glyph only when asked for one', () => {
    const { rerender } = render(<GradientButton text="Camera" iconName="camera" />);
    expect(screen.queryByTestId('glyph-camera')).toBeNull();
    rerender(<GradientButton text="Camera" hasIcon iconName="camera" />);
    expect(screen.getByTestId('glyph-camera')).toBeTruthy();
  });
});
