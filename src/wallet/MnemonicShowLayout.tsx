/*
 * Shows the recovery phrase as selectable text, with a button to copy it and one to go on. The
 * phrase comes from the caller, which also does the copying and the navigation.
 */
import { SafeAreaView, ScrollView, Text, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { withErrorModal } from '../ui/withErrorModal';
import { walletStyles } from './walletStyles';

export type MnemonicShowLayoutProps = {
  loading: boolean;
  mnemonic: string;
  onPressCopy: () => void;
  onPressSubmit: () => void;
};

/**
 * Continue stays disabled while there is no phrase, both before it arrives and after a failed
 * request, so the word check cannot start without one.
 */
function MnemonicShowLayout({ mnemonic, onPressCopy, onPressSubmit }: MnemonicShowLayoutProps) {
  return (
    <SafeAreaView style={walletStyles.screen} testID="mnemonicShow">
      <NavBar hasBack />
      <ScrollView contentContainerStyle={walletStyles.content}>
        <Text style={walletStyles.title}>Recovery Phrase</Text>
        <View style={walletStyles.box}>
          <Text style={walletStyles.text} testID="recovery-phrase" selectable>
            {mnemonic}
          </Text>
        </View>
        <GradientButton radius block border text="Copy to clipboard" onPress={onPressCopy} />
        <GradientButton
          radius
          block
          text="Continue"
          onPress={onPressSubmit}
          disabled={mnemonic === ''}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

export default withErrorModal(MnemonicShowLayout);
