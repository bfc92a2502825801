import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';

/** The profile photo area of the sign-up form and the profile editor, with its select button. */
export const avatarPickerStyles = StyleSheet.create({
  avatarImg: {
    borderRadius: theme.borderRadiusBox,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selectImgBtn: {
    width: 80,
    height: 80,
    borderRadius: theme.borderRadiusBox,
    backgroundColor: 'rgba(255, 45, 85, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectImgBtnPointer: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: theme.brandWhite,
  },
});
