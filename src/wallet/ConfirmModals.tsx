import type { ReactNode } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import logoBig from '../images/logo-big.png';
import { GradientButton } from '../ui/components/GradientButton';
import { ModalBox } from '../ui/components/ModalBox';
import { theme } from '../ui/theme';

export type ConfirmModalsProps = {
  showConfirmation: boolean;
  showFinal: boolean;
  /** The question, e.g. "Send 1.5 Zendra Token?", with its amount already highlighted. */
  question: ReactNode;
  /** What the final modal says once the work is done: "Sent!", "Staked!". */
  done: string;
  onPressConfirm: () => void;
  onPressCloseModals: () => void;
};

/** The question before a payment and the note after it; closing either closes both. */
export function ConfirmModals({
  showConfirmation,
  showFinal,
  question,
  done,
  onPressConfirm,
  onPressCloseModals,
}: ConfirmModalsProps) {
  return (
    <>
      <LogoModal visible={showConfirmation} onClose={onPressCloseModals}>
        <Text style={styles.text}>{question}</Text>
        <GradientButton block radius text="Confirm" onPress={onPressConfirm} />
      </LogoModal>
      <LogoModal visible={showFinal} onClose={onPressCloseModals}>
        <Text style={[styles.text, styles.primary]}>{done}</Text>
        <GradientButton block radius text="Close" onPress={onPressCloseModals} />
      </LogoModal>
    </>
  );
}

function LogoModal(props: { visible: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <Modal transparent animationType="fade" visible={props.visible} onRequestClose={props.onClose}>
      <ModalBox onRequestClose={props.onClose}>
        <View style={styles.column}>
          <Image source={logoBig} style={styles.logo} />
          {props.children}
        </View>
      </ModalBox>
    </Modal>
  );
}

/** Part of a question drawn in the brand colour, such as its amount. */
export function Highlight({ children }: { children: ReactNode }) {
  return <Text style={styles.primary}>{children}</Text>;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 120, resizeMode: 'contain', marginBottom: theme.mediumOffset },
  text: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: theme.mediumOffset,
  },
  primary: { color: theme.brandPrimary },
});
