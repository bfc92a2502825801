/*
 * Draws the log-in form: two fields and a submit button in a card, a link for a forgotten
 * password, and a sign-up link in the footer. It holds no state; typed text goes out through the
 * change handlers and comes back as props, so a field shows what the owner has stored. The form
 * scrolls and makes way for the keyboard.
 */
import {
  KeyboardAvoidingView,
  Platform,
  SafeAreaView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { commonStyles } from '../ui/styles/commonStyles';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { AuthInput } from './AuthInput';
import { signinStyles } from './signinStyles';

/**
 * The component body does not take `loading`; the screen passes it to the exported component,
 * which is the one wrapped by `withErrorModal`.
 */
export type LoginLayoutProps = {
  loading: boolean;
  /**
   * Holds a username or a phone number, whichever was typed. Its change handler is named for the
   * phone number, but both belong to the same field.
   */
  username: string;
  onChangeTextPhoneNumber: (text: string) => void;
  password: string;
  onChangeTextPassword: (text: string) => void;
  onPressForgotPassword: () => void;
  onPressLogin: () => void;
  onPressSignup: () => void;
};

function LoginLayout({
  username,
  onChangeTextPhoneNumber,
  password,
  onChangeTextPassword,
  onPressForgotPassword,
  onPressLogin,
  onPressSignup,
}: LoginLayoutProps) {
  // On iOS padding is added to keep the form above the keyboard; elsewhere `behavior` is undefined
  // and no such adjustment is made. With taps set to "handled", pressing Login while the keyboard
  // is open reaches the button at once; by default the first tap would just close the keyboard.
  return (
    <SafeAreaView style={signinStyles.screen} testID="login">
      <NavBar hasBack />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={signinStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[commonStyles.boxStyle, styles.card]}>
            <Text style={signinStyles.title}>Welcome back</Text>
            <Text style={signinStyles.subtitle}>Login to your account</Text>
            <AuthInput
              placeholder="Username/Phone Number"
              value={username}
              onChangeText={onChangeTextPhoneNumber}
              testID="login-phone-number"
            />
            <AuthInput
              placeholder="Password"
              value={password}
              onChangeText={onChangeTextPassword}
              secureTextEntry
              testID="login-password"
            />
            <GradientButton
              radius
              block
              text="Login"
              onPress={onPressLogin}
              style={styles.button}
              testID="login-submit"
            />
            <TouchableOpacity
              onPress={onPressForgotPassword}
              accessibilityRole="button"
              style={styles.forgot}
            >
              <Text style={signinStyles.link}>Forgot your password?</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.footer}>
            <Text style={signinStyles.greyText}>{"Don't have an account?"}</Text>
            <TouchableOpacity onPress={onPressSignup} accessibilityRole="button">
              <Text style={[signinStyles.link, styles.signup]}>Sign Up</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flex` lets the keyboard view fill the space under the navigation bar. The automatic top margin
 * of `footer` takes up spare height in the scroll content, pushing the sign-up line down when
 * there is room and shrinking to nothing when there is not.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginTop: theme.mediumOffset, padding: theme.mediumOffset },
  button: { marginTop: theme.mediumOffset },
  forgot: { marginTop: theme.mediumOffset, alignSelf: 'center' },
  footer: {
    marginTop: 'auto',
    paddingVertical: theme.mediumOffset,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  signup: { marginLeft: theme.smallOffset },
});

/**
 * Screens get the wrapped form, so the layout itself has no code for showing errors.
 */
export default withErrorModal(LoginLayout);
