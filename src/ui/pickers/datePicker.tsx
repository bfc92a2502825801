// The interface shares the platform forms' .tsx ending: the bundler would take a plain .ts
// file here before a .web.tsx or .native.tsx one.

import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type DateFieldProps = {
  /** The date shown; none shows an empty field. */
  value: Date | undefined;
  /** Whether the phone's modal picker shows; the browser's own picker needs no flag. */
  isPickerVisible: boolean;
  onPressOpen: () => void;
  /** Called with the picked day, at local midnight. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Drawn at the field's right on the phone; pressing it opens the picker too. */
  icon?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A read-only date field that opens a date picker: the platform's modal picker on the phone, the
 * browser's date input on the web.
 */
export declare const DateField: ComponentType<DateFieldProps>;
