import { useLayoutEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * A text field for a secret. The browser's field holds the text only as its live value: React
 * would copy the value of a controlled field into the element's `value` attribute too, where
 * the page's markup, attribute selectors of a style sheet and anything that reads the document
 * would find it. So the field is left uncontrolled and the value is handed to it directly.
 */
export function SecretTextInput({ value, defaultValue, ...props }: TextInputProps) {
  const field = useRef<TextInput>(null);
  const shown = value ?? defaultValue;

  // After every render, so that a value the screen sets (a cleared field) always shows.
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLInputElement | null;
    if (node && shown !== undefined && node.value !== shown) node.value = shown;
  });

  return <TextInput {...props} ref={field} />;
}
