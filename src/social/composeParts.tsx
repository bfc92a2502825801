import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';

/** The top bar of a compose step: back, the step's title and NEXT. */
export function ComposeNavBar({ title, onPressNext }: { title: string; onPressNext: () => void }) {
  return <NavBar hasBack title={title} hasAction actionText="NEXT" action={onPressNext} />;
}

/** A centred input of a compose step, named for screen readers by what it asks for. */
export const ComposeInput = forwardRef<TextInput, TextInputProps & { label: string }>(
  function ComposeInput({ label, style, ...rest }, ref) {
    return (
      <TextInput
        ref={ref}
        placeholderTextColor={theme.brandText}
        accessibilityLabel={label}
        {...rest}
        style={[styles.input, style]}
      />
    );
  },
);

const styles = StyleSheet.create({
  input: {
    marginHorizontal: theme.mediumOffset,
    marginTop: theme.mediumOffset,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
    textAlign: 'center',
  },
});
