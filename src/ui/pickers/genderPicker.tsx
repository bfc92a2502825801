// The interface shares the platform forms' .tsx ending: the bundler would take a plain .ts
// file here before a .web.tsx or .native.tsx one.

import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One choice of a drop-down: `value` is the text shown. */
export type DropDownEntry = { key: string | number; value: string };

export type DropDownProps = {
  entries: readonly DropDownEntry[];
  /** The shown text of the chosen entry; none, or one not among the entries, shows `placeholder`. */
  selectedValue: string | undefined;
  onSelect: (index: number, value: string) => void;
  placeholder?: string;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A drop-down list of choices: a list in a modal sheet on the phone, a native select on the web. */
export declare const DropDown: ComponentType<DropDownProps>;
