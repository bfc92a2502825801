/**
 * `npm run screens`: builds and serves the web app as the end-to-end tests do, walks the screen
 * audit's tour of every scene (e2e/sceneTour.ts) at 390 x 844 on a touch device with the same
 * data, and writes one PNG per scene into a new folder under the temporary directory, whose path
 * it prints. For looking at a change to a screen before it is submitted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import globalSetup from '../e2e/globalSetup';
import { readRunInfo } from '../e2e/runInfo';
import { CAMERA_ARGS, PHONE, TOUR, deviceOptions, seedTourData, walkTour } from '../e2e/sceneTour';
import { StandIn } from '../e2e/standIn';
import { CHROMIUM_ARGS, findChromium } from './services.cjs';

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-screens-'));
  const teardown = await globalSetup();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...CAMERA_ARGS],
  });
  try {
    const run = readRunInfo();
    const standIn = new StandIn(run.apiUrl, run.authEmulatorUrl, run.firebaseProjectId);
    await standIn.reset();
    const data = await seedTourData(standIn);
    const context = await browser.newContext({ baseURL: run.webUrl, ...deviceOptions(PHONE) });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    let index = 0;
    await walkTour(page, data, async (scene, unsettled) => {
      index += 1;
      const number = String(index).padStart(2, '0');
      const file = path.join(outDir, `${number}-${scene.name.replace(/[^A-Za-z0-9]+/g, '-')}.png`);
      await page.screenshot({ path: file, animations: 'disabled' });
      const note = unsettled.length > 0 ? ` (not settled: ${unsettled.join(', ')})` : '';
      console.log(`${number} ${scene.name}${note}`);
    });
    data.goOffline();
    console.log(`\n${TOUR.length} screens of ${PHONE.width} x ${PHONE.height} in ${outDir}`);
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
