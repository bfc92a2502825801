/*
 * Draws a QR code of bob's address into a video file, lets Chromium play it as the camera, and
 * checks that the scanner puts the address into the send form. The test launches its own browser,
 * because the video is named by a launch argument.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

import { ALICE } from './accountHelpers';
import { CHROMIUM_ARGS, findChromium } from '../scripts/services.cjs';
import { expect, test, typeInto } from './fixtures';
import { BOB_ADDRESS, openScene, signInWithWallet, visible } from './walletHelpers';

const SIZE = 320;

/**
 * A short video of a QR code in the raw YUV4MPEG2 form that Chromium's fake camera plays: white
 * around black modules, a few identical frames, played in a loop.
 */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // Whole pixels per module, with 4 empty modules on each side. For a code of 29 modules this
  // gives floor(320 / 37) = 8 and an offset of (320 - 232) / 2 = 44.
  const cell = Math.floor(SIZE / (modules.size + 2 * quiet));
  const offset = Math.floor((SIZE - cell * modules.size) / 2);
  const luma = Buffer.alloc(SIZE * SIZE, 255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const row = (offset + y * cell + dy) * SIZE + offset + x * cell;
        luma.fill(0, row, row + cell);
      }
    }
  }
  // Two colour planes at half the width and height, 2 x 160 x 160 bytes, where 128 means no
  // colour.
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The process id keeps test workers running side by side from overwriting each other's video.
  const file = path.join(os.tmpdir(), `zendra-qr-${process.pid}.y4m`);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 10 }, () => frame),
    ]),
  );
  return file;
}

test("the scanner reads bob's address from the camera into the send form", async ({
  browser,
  baseURL,
}) => {
  const video = qrVideo(BOB_ADDRESS);
  const camera = await browser.browserType().launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await camera.newContext({
      baseURL,
      viewport: { width: 430, height: 900 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await signInWithWallet(page, ALICE);
    await openScene(page, 'send');
    const form = visible(page.getByTestId('send'));
    const address = form.getByLabel('Address', { exact: true });
    // Typed first, so the scan must replace what the field holds and not add to it.
    await typeInto(address, '0x0000');
    await form.getByRole('button', { name: 'Scan Qr Code' }).click();
    await expect(address).toHaveValue(BOB_ADDRESS, { timeout: 15_000 });
    await expect(visible(page.getByTestId('qrCodeScanner'))).toHaveCount(0);
    await context.close();
  } finally {
    await camera.close();
    fs.rmSync(video, { force: true });
  }
});
