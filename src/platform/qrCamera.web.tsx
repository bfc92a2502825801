/*
 * Shows the rear camera's picture and reports the QR codes found in it. One effect, run on mount,
 * opens the stream, attaches it to the video element and starts a loop that decodes one frame per
 * animation frame. The loop and the cleanup share the stopped flag, and the callbacks are reached
 * through a ref.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCameraProps } from './qrCamera';

/**
 * The browser's camera in a video element; each animation frame is drawn on a canvas and decoded
 * with jsQR, as expo-camera's browser form reads no codes.
 */
export function QrCamera({ onCodeRead, onUnavailable, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Lets the mount-only effect call the latest callbacks without restarting the camera when the
  // parent passes new functions.
  const callbacks = useRef({ onCodeRead, onUnavailable });
  useEffect(() => {
    callbacks.current = { onCodeRead, onUnavailable };
  }, [onCodeRead, onUnavailable]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const scan = () => {
      // Start-up may still queue a scan after an unmount during its awaits; this ends it without
      // requesting another.
      if (stopped) return;
      const element = video.current;
      // Until a frame has arrived the width can be 0, and getImageData throws on an empty canvas.
      if (element && context && element.readyState >= 2 && element.videoWidth > 0) {
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        context.drawImage(element, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, {
          inversionAttempts: 'dontInvert',
        });
        // A code that stays in view is reported again on each decoded frame, so the receiver must
        // cope with repeats.
        if (code?.data) callbacks.current.onCodeRead(code.data);
      }
      frame = requestAnimationFrame(scan);
    };

    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        if (stopped) return;
        const [track] = stream.getVideoTracks();
        // A torch only where the camera has one; most computers' cameras do not.
        await track
          ?.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] })
          .catch(() => undefined);
        if (video.current) {
          video.current.srcObject = stream;
          // A refused play is not reported as an unavailable camera; the loop starts anyway and
          // waits for frames.
          await video.current.play().catch(() => undefined);
        }
        frame = requestAnimationFrame(scan);
      } catch (error) {
        // Reached when the user refuses or no camera exists, and also where the browser offers no
        // mediaDevices, as on an insecure page.
        callbacks.current.onUnavailable?.(
          error instanceof Error ? error.message : 'The camera cannot be used.',
        );
      }
    })();

    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'aria-label': 'Camera',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
