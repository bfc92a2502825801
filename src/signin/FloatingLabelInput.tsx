/*
 * Draws a controlled text field with a label that doubles as its placeholder, which is why
 * `placeholder` is taken out of the accepted props. Focus is kept here while the text belongs to
 * the caller, and the two together decide where the label sits. Other TextInput props are passed
 * through first, so the value, accessibility label and style set here win over them.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { theme } from '../ui/theme';

export type FloatingLabelInputProps = Omit<TextInputProps, 'placeholder'> & { label: string };

/** A text field whose label sits in it while empty and moves above it once focused or filled. */
export function FloatingLabelInput({
  label,
  value,
  onFocus,
  onBlur,
  ...rest
}: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  // An undefined `value` counts as empty. Focused with '' gives true, blurred with 'a' gives true,
  // blurred with '' gives false.
  const raised = focused || (value ?? '') !== '';
  return (
    <View style={floatingLabelStyles.field}>
      <Text
        style={[
          floatingLabelStyles.label,
          raised ? floatingLabelStyles.labelRaised : floatingLabelStyles.labelInside,
        ]}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        {...rest}
        value={value}
        accessibilityLabel={label}
        style={floatingLabelStyles.input}
        onFocus={(event) => {
          // The caller's handler is called from here; a bare pass-through would replace this one
          // and the label would stay down.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

/** The field's frame, label and text, for fields of other kinds that stand among these. */
export const floatingLabelStyles = StyleSheet.create({
  field: {
    marginTop: theme.mediumOffset,
    paddingTop: 18,
    borderBottomWidth: 1,
    borderBottomColor: '#E1E4E8',
  },
  label: { position: 'absolute', left: 0, fontFamily: theme.fontFamily, color: theme.brandText },
  labelInside: { top: 22, fontSize: theme.baseSize },
  labelRaised: { top: 0, fontSize: theme.smallSize },
  input: {
    paddingVertical: theme.smallOffset,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
});
