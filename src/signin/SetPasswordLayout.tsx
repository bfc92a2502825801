/*
 * Draws the form for a new password: two masked inputs and one button, with the title and button
 * label supplied by the caller. It keeps no state, so each keystroke goes out through a callback
 * and comes back as a new value, and comparing the two passwords is left to the caller.
 */
import { SafeAreaView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { AuthInput } from './AuthInput';
import { signinStyles } from './signinStyles';

/**
 * The two passwords travel separately, each with its own callback, so a mismatch can exist here
 * until the caller handles the submit.
 */
export type SetPasswordLayoutProps = {
  loading: boolean;
  title: string;
  buttonText: string;
  password1: string;
  onChangeTextPassword1: (text: string) => void;
  password2: string;
  onChangeTextPassword2: (text: string) => void;
  onPressSubmit: () => void;
};

function SetPasswordLayout({
  title,
  buttonText,
  password1,
  onChangeTextPassword1,
  password2,
  onChangeTextPassword2,
  onPressSubmit,
}: SetPasswordLayoutProps) {
  return (
    <SafeAreaView style={signinStyles.screen} testID="setPassword">
      <NavBar hasBack />
      <View style={signinStyles.content}>
        <Text style={signinStyles.centredTitle}>{title}</Text>
        <Text style={[signinStyles.subtitle, styles.centred]}>Enter your new password</Text>
        <AuthInput
          placeholder="Password"
          value={password1}
          onChangeText={onChangeTextPassword1}
          secureTextEntry
          testID="password-1"
        />
        <AuthInput
          placeholder="Repeat Password"
          value={password2}
          onChangeText={onChangeTextPassword2}
          secureTextEntry
          testID="password-2"
        />
        <GradientButton
          radius
          block
          text={buttonText}
          onPress={onPressSubmit}
          style={styles.button}
          testID="set-password-submit"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Declared after the component yet safe to use in it, since the styles are read when it renders,
 * after this module has loaded.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  button: { marginTop: theme.mediumOffset },
});

export default withErrorModal(SetPasswordLayout);
