import { TextInput, type TextInputProps } from 'react-native';

/** A text field for a secret. On a phone the system's own field keeps it. */
export function SecretTextInput(props: TextInputProps) {
  return <TextInput {...props} />;
}
