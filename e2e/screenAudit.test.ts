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

/** How many findings each key gathers, in the order first met. */
function countBy(findings: Located[], keyOf: (f: Located) => string): string[] {
  const counts = new Map<string, number>();
  for (const f of findings) counts.set(keyOf(f), (counts.get(keyOf(f)) ?? 0) + 1);
  return [...counts].map(([key, count]) => `  ${key}: ${count}`);
}

const ruleOf = (f: Located) => `${f.viewport} ${f.what}`;

function tally(findings: Located[]): string {
  const layout = findings.filter((f) => f.check !== 'accessibility');
  const axe = findings.filter((f) => f.check === 'accessibility');
  return [
    'By size, scene and check:',
    ...countBy(layout, (f) => `${f.viewport} ${f.scene}: ${f.check}`),
    'axe-core, serious and critical, elements by rule:',
    ...countBy(axe, ruleOf),
  ].join('\n');
}

/**
 * Every scene of the scene table, with a busy account's data, on a phone and on a tablet held
 * upright with touch: each visible control takes a tap at its centre and is drawn whole, nothing
 * scrolls sideways that is not meant to, no text runs past the window's edges, and axe-core finds
 * no serious or critical violation. One run lists everything it finds, scene by scene; nothing is
 * let off as known.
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
  const unsettledScenes: string[] = [];
  await standIn.reset();
  const data = await seedTourData(standIn);
  try {
    // Both sizes at once, each in a context of its own: the tour's walks keep out of each other's
    // way, and the run takes half the time.
    const sizes = [
      ['390x844', PHONE],
      ['768x1024', TABLET],
    ] as const;
    await Promise.all(
      sizes.map(async ([viewportName, viewport], walkNumber) => {
        const context = await camera.newContext({ baseURL, ...deviceOptions(viewport) });
        try {
          const page = await context.newPage();
          await walkTour(
            page,
            data,
            async (scene, unsettled) => {
              const where = { viewport: viewportName, scene: scene.name };
              if (unsettled.length > 0) {
                unsettledScenes.push(
                  `- ${viewportName} ${scene.name}: checked before it settled: ${unsettled.join(', ')}`,
                );
              }
              const found = await auditScene(page, viewport);
              failures.push(...found.failures.map((f) => ({ ...where, ...f })));
              notes.push(...found.notes.map((f) => ({ ...where, ...f })));
            },
            walkNumber,
          );
        } finally {
          await context.close();
        }
      }),
    );
  } finally {
    data.goOffline();
    await camera.close();
  }
  // The walks interleave: one order, whichever finished first.
  const bySize = (a: Located, b: Located) => a.viewport.localeCompare(b.viewport, 'en');
  failures.sort(bySize);
  notes.sort(bySize);
  unsettledScenes.sort();
  if (notes.length > 0) {
    console.log(
      [
        'Moderate and minor accessibility findings:',
        ...notes.map(line),
        'axe-core, moderate and minor, elements by rule:',
        ...countBy(notes, ruleOf),
      ].join('\n'),
    );
  }
  if (unsettledScenes.length > 0) console.log(unsettledScenes.join('\n'));
  const summary = `The screen audit found ${failures.length} fault(s) on ${TOUR.length} scenes:`;
  expect(failures.map(line), `${summary}\n${tally(failures)}`).toEqual([]);
});
