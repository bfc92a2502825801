/*
 * Draws the phone entry screen, with the country picker and the number field in one bar and the
 * Next button at the bottom. It holds no state: edits and choices go out through the callbacks and
 * come back as props. Next and the keyboard's submit key share onSubmit, so both take the same
 * path.
 */
import {
  KeyboardAvoidingView,
  Platform,
  SafeAreaView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { CountryPicker } from './CountryPicker';
import type { Country } from './countries';
import { signinStyles } from './signinStyles';

export type VerifyPhoneLayoutProps = {
  loading: boolean;
  /**
   * A two-letter code such as "GB". The selection callback hands back the whole country instead,
   * because the screen needs its calling codes.
   */
  countryCode: string;
  onSelectCountry: (country: Country) => void;
  /**
   * The text to show, which may differ from the stored number: a stored +61412345678 arrives here
   * as 412345678.
   */
  phoneNumber: string;
  onChangeTextPhoneNumber: (text: string) => void;
  onSubmit: () => void;
};

function VerifyPhoneLayout({
  countryCode,
  onSelectCountry,
  phoneNumber,
  onChangeTextPhoneNumber,
  onSubmit,
}: VerifyPhoneLayoutProps) {
  // Only iOS gets padding for the keyboard; with an undefined behavior the wrapper acts as a plain
  // view. The content takes the free height, which keeps the button at the bottom.
  return (
    <SafeAreaView style={signinStyles.screen} testID="verifyPhone">
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <NavBar hasBack />
        <View style={[signinStyles.content, styles.flex]}>
          <Text style={signinStyles.title}>Verify your phone number</Text>
          <Text style={signinStyles.subtitle}>We will sent you an SMS with a code</Text>
          <View style={styles.bar}>
            <CountryPicker countryCode={countryCode} onSelect={onSelectCountry} />
            <TextInput
              style={styles.phone}
              keyboardType="number-pad"
              placeholder="Phone Number"
              placeholderTextColor={theme.brandText}
              value={phoneNumber}
              onChangeText={onChangeTextPhoneNumber}
              onSubmitEditing={onSubmit}
              testID="phone-number"
            />
          </View>
        </View>
        <GradientButton
          block
          text="Next"
          onPress={onSubmit}
          style={styles.next}
          testID="verify-phone-next"
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flex` serves both the keyboard wrapper and the content; the content can only grow if the
 * wrapper fills the screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  next: { borderRadius: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.brandInput,
    borderRadius: theme.borderRadiusBox,
    paddingHorizontal: theme.xbaseOffset,
    paddingVertical: theme.baseOffset,
  },
  phone: {
    flex: 1,
    // A browser's text field is as wide as its default size unless it may shrink.
    minWidth: 0,
    marginLeft: theme.baseOffset,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
});

export default withErrorModal(VerifyPhoneLayout);
