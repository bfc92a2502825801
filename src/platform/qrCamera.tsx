// The interface shares the platform forms' .tsx ending: the bundler would take a plain .ts
// file here before a .web.tsx or .native.tsx one.

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type QrCameraProps = {
  /** Called with the text of every QR code the camera recognises. */
  onCodeRead: (text: string) => void;
  /** Called once when the camera cannot be used (no permission, no camera). */
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The camera with its torch on, reading QR codes; it records no sound. On the phone the native
 * camera's barcode scanner, in the browser the browser's camera with a QR decoder.
 */
export declare const QrCamera: ComponentType<QrCameraProps>;
