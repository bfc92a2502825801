/*
 * Draws the import form: a readable field for the recovery phrase, a masked one for the private
 * key, and Save. The caller owns both texts and decides which one counts. Save stays enabled
 * whatever the fields hold, so the input has to be checked by whoever handles `onPressSubmit`.
 */
import { KeyboardAvoidingView, Platform, SafeAreaView, Text } from 'react-native';

import { AuthInput } from '../signin/AuthInput';
import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { withErrorModal } from '../ui/withErrorModal';
import { secretFieldProps, walletStyles } from './walletStyles';

export type MnemonicEnterLayoutProps = {
  loading: boolean;
  /**
   * Drawn back exactly as given; the layout neither trims nor checks it.
   */
  mnemonic: string;
  onChangeTextMnemonic: (text: string) => void;
  privateKey: string;
  onChangeTextPrivateKey: (text: string) => void;
  onPressSubmit: () => void;
};

function MnemonicEnterLayout({
  mnemonic,
  onChangeTextMnemonic,
  privateKey,
  onChangeTextPrivateKey,
  onPressSubmit,
}: MnemonicEnterLayoutProps) {
  // `secretFieldProps` is spread first in both fields, so props written after it win over those of
  // the same name. The keyboard view gets a behaviour on iOS only. `visible-password` is a
  // keyboard type of Android alone, hence the default elsewhere.
  return (
    <SafeAreaView style={walletStyles.screen} testID="mnemonicEnter">
      <NavBar hasBack />
      <KeyboardAvoidingView
        style={walletStyles.centred}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Text style={walletStyles.text}>Plese enter your recovery phrase or private key.</Text>
        <AuthInput
          {...secretFieldProps}
          secret
          placeholder="Recovery Phrase"
          accessibilityLabel="Recovery Phrase"
          value={mnemonic}
          onChangeText={onChangeTextMnemonic}
          // The phrase stays readable so that a typo can be seen; the keyboard learns nothing.
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        />
        <Text style={walletStyles.text}>or</Text>
        <AuthInput
          {...secretFieldProps}
          placeholder="Private Key"
          accessibilityLabel="Private Key"
          value={privateKey}
          onChangeText={onChangeTextPrivateKey}
          secureTextEntry
        />
        <GradientButton radius block text="Save" onPress={onPressSubmit} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default withErrorModal(MnemonicEnterLayout);
