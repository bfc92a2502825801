import type { TextInput } from 'react-native';

/**
 * Fits a growing multi-line input to the text it now holds, also when the text was set by the
 * app (emptied after sending) rather than typed. A phone's own input follows its text by itself.
 */
export function fitInputToText(_input: TextInput | null): void {}
