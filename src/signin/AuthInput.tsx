import { TextInput, type TextInputProps } from 'react-native';

import { authStyles } from '../ui/styles/authStyles';
import { theme } from '../ui/theme';

/** A field of the sign-in forms; what is typed there goes on exactly as typed. */
export function AuthInput(props: Omit<TextInputProps, 'style'>) {
  return (
    <TextInput
      style={authStyles.input}
      placeholderTextColor={theme.brandText}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
