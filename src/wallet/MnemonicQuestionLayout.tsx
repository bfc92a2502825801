/*
 * Draws the choice between creating a wallet and entering an existing one. Neither button is ever
 * disabled here, so holding back repeated taps is up to the handlers.
 */
import { SafeAreaView, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { withErrorModal } from '../ui/withErrorModal';
import { walletStyles } from './walletStyles';

/**
 * The handlers take no argument: each stands for one fixed choice, and the caller binds the scene
 * that follows.
 */
export type MnemonicQuestionLayoutProps = {
  loading: boolean;
  onPressCreateWallet: () => void;
  onPressEnterWallet: () => void;
};

function MnemonicQuestionLayout({
  onPressCreateWallet,
  onPressEnterWallet,
}: MnemonicQuestionLayoutProps) {
  return (
    <SafeAreaView style={walletStyles.screen} testID="mnemonicQuestion">
      <NavBar hasBack />
      <View style={walletStyles.centred}>
        <GradientButton radius block text="Create a new wallet" onPress={onPressCreateWallet} />
        <GradientButton radius block text="I have already a wallet" onPress={onPressEnterWallet} />
      </View>
    </SafeAreaView>
  );
}

export default withErrorModal(MnemonicQuestionLayout);
