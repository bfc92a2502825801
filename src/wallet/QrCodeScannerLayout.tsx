/*
 * Shows a back bar and a square camera view, and passes each code text or the reason the camera is
 * unavailable straight to its caller. It keeps no state and does not filter repeated reads; that
 * is left to the screen.
 */
import { StyleSheet, View } from 'react-native';

import { QrCamera } from '../platform/qrCamera';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';

export type QrCodeScannerLayoutProps = {
  loading: boolean;
  onBarCodeRead: (text: string) => void;
  onCameraUnavailable: (reason: string) => void;
};

function QrCodeScannerLayout({ onBarCodeRead, onCameraUnavailable }: QrCodeScannerLayoutProps) {
  return (
    <View style={styles.screen} testID="qrCodeScanner">
      <NavBar hasBack />
      <View style={styles.middle}>
        <QrCamera
          style={styles.camera}
          onCodeRead={onBarCodeRead}
          onUnavailable={onCameraUnavailable}
        />
      </View>
    </View>
  );
}

/**
 * Width and height both follow the device width, which keeps the preview square, and overflow cuts
 * off whatever the camera draws beyond it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  middle: { flex: 1, justifyContent: 'center' },
  camera: { width: theme.deviceWidth, height: theme.deviceWidth, overflow: 'hidden' },
});

export default withErrorModal(QrCodeScannerLayout);
