/*
 * Draws the code entry screen as a row of display cells with one invisible text field stretched
 * over them. The layout holds no state: an edit goes out through onChangeText, and the code prop
 * that comes back fills both the field and the cells. The countdown only changes how the resend
 * line looks; a press is passed on whatever delayLeft is, and the screen decides what to do with
 * it.
 */
import {
  Platform,
  SafeAreaView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { authStyles } from '../ui/styles/authStyles';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { signinStyles } from './signinStyles';

export type VerifyCodeLayoutProps = {
  loading: boolean;
  code: string;
  onChangeText: (text: string) => void;
  delayLeft: number;
  onPressResend: () => void;
};

/**
 * The number of cells drawn, not a limit on the input, as the field has no maxLength. CODE_LENGTH
 * in VerifyCodeScreen separately decides when a code is checked, so the two have to change
 * together.
 */
const CELL_COUNT = 4;

function VerifyCodeLayout({ code, onChangeText, delayLeft, onPressResend }: VerifyCodeLayoutProps) {
  return (
    <SafeAreaView style={signinStyles.screen} testID="verifyCode">
      <NavBar hasBack />
      <View style={signinStyles.content}>
        <Text style={signinStyles.title}>Phone Verification</Text>
        <Text style={signinStyles.subtitle}>Enter your OTP code here</Text>
        <View style={styles.field}>
          <View style={styles.cells}>
            {Array.from({ length: CELL_COUNT }, (_unused, index) => {
              // With "12", cells 0 and 1 get a digit and cells 2 and 3 get '', which keeps them in
              // the unfilled style. Characters after the fourth stay in the field but have no
              // cell.
              const digit = code[index] ?? '';
              return (
                <Text
                  key={index}
                  style={[authStyles.digitInput, styles.cell, digit !== '' && styles.filledCell]}
                >
                  {digit}
                </Text>
              );
            })}
          </View>
          {/* One field over the cells takes the typing and pasting; the cells only show it. */}
          <TextInput
            style={styles.input}
            value={code}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            // Android's autofill knows the code from a text message as "sms-otp", a browser as
            // "one-time-code".
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            accessibilityLabel="OTP code"
            autoFocus
            caretHidden
            testID="sms-code"
          />
        </View>
        <Text style={[signinStyles.greyText, styles.noCode]}>
          {"Didn't you received any code?"}
        </Text>
        <TouchableOpacity onPress={onPressResend} accessibilityRole="button" testID="sms-resend">
          <Text style={[signinStyles.link, styles.resend, delayLeft > 0 && styles.resendWaiting]}>
            Resend a new code.{' '}
            {delayLeft > 0 ? <Text style={styles.count}>({delayLeft})</Text> : null}
          </Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * The input is positioned over the whole field box and comes after the cells in the tree, so a tap
 * on a cell reaches it.
 */
const styles = StyleSheet.create({
  field: { marginVertical: theme.mediumOffset },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { lineHeight: 60, overflow: 'hidden' },
  filledCell: { backgroundColor: theme.brandPrimary, color: theme.brandWhite },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  noCode: { marginTop: theme.mediumOffset, textAlign: 'center' },
  resend: { marginTop: theme.smallOffset, textAlign: 'center' },
  resendWaiting: { color: theme.brandTitle },
  count: { color: theme.brandText },
});

export default withErrorModal(VerifyCodeLayout);
