/*
 * Shows the back camera's preview and passes on the text of recognised QR codes once camera
 * permission is granted. Until then it renders an empty view of the same style, while the effect
 * asks or reports a final refusal.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCameraProps } from './qrCamera';

const SETTINGS = { barcodeTypes: ['qr' as const] };

export function QrCamera({ onCodeRead, onUnavailable, style }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    // The permission is null until its state has loaded, so nothing is asked or reported yet.
    if (!permission) return;
    if (!permission.granted && permission.canAskAgain) void requestPermission();
    else if (!permission.granted) onUnavailable?.('The app may not use the camera.');
  }, [onUnavailable, permission, requestPermission]);

  if (!permission?.granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch
      mute
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result) => onCodeRead(result.data)}
    />
  );
}
