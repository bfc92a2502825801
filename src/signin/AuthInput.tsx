import { TextInput, type TextInputProps } from 'react-native';

import { SecretTextInput } from '../ui/components/SecretTextInput';
import { authStyles } from '../ui/styles/authStyles';
import { theme } from '../ui/theme';

type AuthInputProps = Omit<TextInputProps, 'style'> & {
  /** Holds a secret even where it stays readable (a recovery phrase); a password field always does. */
  secret?: boolean;
};

/** A field of the sign-in forms; what is typed there goes on exactly as typed. */
export function AuthInput({ secret = false, ...props }: AuthInputProps) {
  const Input = secret || props.secureTextEntry ? SecretTextInput : TextInput;
  return (
    <Input
      style={authStyles.input}
      placeholderTextColor={theme.brandText}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
