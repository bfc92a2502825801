import { CHROMIUM_ARGS, findChromium } from '../scripts/services.cjs';
import { expect, test } from './fixtures';
import {
  CAMERA_ARGS,
  PHONE,
  TABLET,
  TOUR,
  deviceOptions,
  scenesLeftOut,
  seedTourData,
  walkTour,
} from './sceneTour';
import { auditScene, type Finding } from './screenChecks';

type Located = Finding & { viewport: string; scene: string };

const line = (f: Located) => `- ${f.viewport} ${f.scene}: ${f.check}: ${f.what}: ${f.detail}`;

function tally(findings: Located[]): string {
  const counts = new Map<string, number>();
  for (const f of findings) {
    const rule = f.check === 'accessibility' ? `axe ${f.what.split(' ')[0]}` : f.check;
    const key = `${f.viewport} ${rule}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `  ${key}: ${count}`).join('\n');
}

/**
 * Every scene of the scene table, with a busy account's data, on a phone and on a tablet held
 * upright with touch: each visible control takes a tap at its centre, nothing scrolls sideways
 * that is not meant to, no text runs past the window's edges, and axe-core finds no serious or
 * critical violation. One run lists everything it finds, scene by scene.
 */
test('every scene can be used by touch on a phone and a tablet', async ({
  browser,
  baseURL,
  standIn,
}) => {
  test.setTimeout(240_000);
  expect(scenesLeftOut()).toEqual([]);
  const camera = await browser.browserType().launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...CAMERA_ARGS],
  });
  const failures: Located[] = [];
  const notes: Located[] = [];
  try {
    for (const [viewportName, viewport] of [
      ['390x844', PHONE],
      ['768x1024', TABLET],
    ] as const) {
      await standIn.reset();
      const data = await seedTourData(standIn);
      const context = await camera.newContext({ baseURL, ...deviceOptions(viewport) });
      const page = await context.newPage();
      await walkTour(page, data, async (scene, unsettled) => {
        const where = { viewport: viewportName, scene: scene.name };
        if (unsettled.length > 0) {
          notes.push({
            ...where,
            check: 'tap target covered',
            what: 'the scene',
            detail: `checked before it settled: ${unsettled.join(', ')}`,
          });
        }
        const found = await auditScene(page, viewport);
        failures.push(...found.failures.map((f) => ({ ...where, ...f })));
        notes.push(...found.notes.map((f) => ({ ...where, ...f })));
      });
      await context.close();
    }
  } finally {
    await camera.close();
  }
  if (notes.length > 0) {
    console.log(`Moderate and minor accessibility findings and notes:\n${notes.map(line).join('\n')}`);
  }
  const summary = `The screen audit found ${failures.length} fault(s) on ${TOUR.length} scenes:`;
  expect(failures.map(line), `${summary}\n${tally(failures)}`).toEqual([]);
});
