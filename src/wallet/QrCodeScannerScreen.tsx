/*
 * Links a camera layout to whoever opened the scanner, and reports a camera that cannot be used as
 * an error.
 */
import { useCallback, useRef } from 'react';

import { addError } from '../api/errorActions';
import { back } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useReleaseOnMount } from '../navigation/screenHooks';
import type { QrCodeScannerLayoutProps } from './QrCodeScannerLayout';

/** Reads one QR code, hands its text to the opener and goes back; later reads are ignored. */
export default function QrCodeScannerScreen({
  Layout,
  debounce,
  callback,
}: SceneProps<'qrCodeScanner', QrCodeScannerLayoutProps>) {
  const dispatch = useAppDispatch();
  const hasScanned = useRef(false);
  // The callback of the first render, which lets the read handler go without dependencies.
  const opening = useRef(callback);

  useReleaseOnMount(debounce);

  const handleOnBarCodeRead = useCallback((text: string) => {
    if (hasScanned.current) return;
    // Set before anything else runs, because the camera can report the same code again before the
    // scene is gone; a second back() would leave the opener too.
    hasScanned.current = true;
    opening.current?.(text);
    back();
  }, []);

  const handleOnUnavailable = useCallback(
    (reason: string) => dispatch(addError(new Error(`The camera cannot be used: ${reason}`))),
    [dispatch],
  );

  return (
    <Layout
      loading={false}
      onBarCodeRead={handleOnBarCodeRead}
      onCameraUnavailable={handleOnUnavailable}
    />
  );
}
