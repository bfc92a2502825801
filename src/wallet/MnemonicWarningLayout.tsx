/*
 * Draws the warning about losing the phrase beside a switch, and a Continue button that works only
 * while the switch is on. The switch's state lives in the caller.
 */
import { SafeAreaView, Switch, Text, View, StyleSheet } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { walletStyles } from './walletStyles';

/**
 * Used both as the visible text and as the switch's accessibility label, so a screen reader
 * announces the same sentence.
 */
const WARNING = 'If I loose my recovery phrase, there is no posibility to recover my wallet.';

export type MnemonicWarningLayoutProps = {
  loading: boolean;
  /**
   * Whether the switch is on. The screen passes the prop under this exact spelling, so a rename
   * has to change both.
   */
  iUnterstand: boolean;
  /**
   * Receives the switch's new value, so a state setter fits directly.
   */
  onToggleIUnderstand: (value: boolean) => void;
  onPressSubmit: () => void;
};

function MnemonicWarningLayout({
  iUnterstand,
  onToggleIUnderstand,
  onPressSubmit,
}: MnemonicWarningLayoutProps) {
  return (
    <SafeAreaView style={walletStyles.screen} testID="mnemonicWarning">
      <NavBar hasBack />
      <View style={walletStyles.centred}>
        <View style={styles.line}>
          <Switch
            value={iUnterstand}
            onValueChange={onToggleIUnderstand}
            trackColor={{ true: theme.brandPrimary, false: theme.brandText }}
            accessibilityLabel={WARNING}
          />
          <Text style={[walletStyles.text, styles.text]}>{WARNING}</Text>
        </View>
        <GradientButton
          radius
          block
          text="Continue"
          onPress={onPressSubmit}
          disabled={!iUnterstand}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `flex: 1` makes the long sentence wrap in the space beside the switch.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: theme.baseOffset },
  text: { flex: 1, textAlign: 'left' },
});

export default withErrorModal(MnemonicWarningLayout);
