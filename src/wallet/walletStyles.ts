import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';

/** Shared look of the wallet set-up screens. */
export const walletStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  centred: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.mediumOffset,
    gap: theme.mediumOffset,
  },
  content: { flexGrow: 1, paddingHorizontal: theme.mediumOffset, gap: theme.mediumOffset },
  title: {
    fontSize: theme.xlargeSizex,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    textAlign: 'center',
  },
  text: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
    textAlign: 'center',
  },
  box: {
    borderWidth: 1,
    borderColor: theme.brandText,
    borderRadius: theme.borderRadiusBox,
    padding: theme.xbaseOffset,
    minHeight: 60,
  },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.baseOffset },
  word: {
    borderWidth: 1,
    borderColor: theme.brandText,
    borderRadius: theme.xborderRadiusBase,
    paddingVertical: theme.smallOffset,
    paddingHorizontal: theme.baseOffset,
  },
  wordText: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  alert: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandAlert,
    textAlign: 'center',
  },
});

/**
 * Fields of a secret: nothing typed is corrected, completed, spell-checked or offered to the
 * keyboard's memory, and nothing of it is saved by the browser or the system's autofill.
 */
export const secretFieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  importantForAutofill: 'no',
  textContentType: 'none',
  contextMenuHidden: false,
} as const;
