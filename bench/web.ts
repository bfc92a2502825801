// The web release's start against an empty Expo app of the same SDK, side by side in Chromium,
// then the release in use: the feed, a like, a scroll, the chat (see webUse.ts).
// Run with `npm run bench:web [-- --runs=N]`. Both apps are built with the same exporter and
// served by the same static server; each load gets a fresh browser context (nothing cached), and
// the two apps take turns so that a busy moment of the machine falls on both.
// The run fails when a figure misses its goal.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { paintWatch, pressToPaint, within, type Marker } from './browser';
import { printTable, type Row } from './table';
import { measureUse } from './webUse';

import {
  CHROMIUM_ARGS,
  ROOT,
  assertPortFree,
  buildWeb,
  findChromium,
  resolveStaticPath,
  serveStatic,
  startAuthEmulator,
  startDevServer,
  startLocalChain,
  stopAll,
  stopLaunched,
  writeSettingsForPorts,
} from '../scripts/services.cjs';

const runsArgument = process.argv.find((arg) => arg.startsWith('--runs='));
const RUNS = runsArgument ? Number(runsArgument.slice('--runs='.length)) : 9;
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number above 0.');

// Ports of their own, so that the benchmark can run beside `npm start` and the end-to-end tests;
// fixed, so that a second run reuses the first one's transform cache.
// The local chain is there for the wallet page: its balances and the explorer's transfers.
const PORTS = { web: 28081, api: 23001, auth: 29099, chain: 28545 };
const EMPTY_PORT = 28082;
const THROTTLE = 4;
// Chromium's "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
// Loads on the slow network take seconds each: fewer of them.
const SLOW_RUNS = Math.min(RUNS, 3);
// How long the page must stay without a long task (and without fetching) to count as interactive.
const QUIET_MS = 2_000;
const VIEWPORT = { width: 430, height: 900 };

// The two press-to-scene figures of the app as they stood before its start was made light
// (medians of 9 runs on the development machine, unthrottled); they must not get slower.
const BEFORE = { loginScene: 38, signIn: 175 };

type Target = { name: 'app' | 'empty'; url: string; root: string; firstPaint: Marker };

type Load = {
  jsRaw: number;
  jsGzip: number;
  jsAllRaw: number;
  firstPaint: number;
  heap?: number;
  loginScene?: number;
  signIn?: number;
};

/**
 * Raw and gzip bytes of the scripts a page fetched, and of those it requested before `until`
 * (when its first screen was put in the page).
 */
async function scriptBytes(page: Page, root: string, until: number) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
  );
  let jsRaw = 0;
  let jsGzip = 0;
  let jsAllRaw = 0;
  for (const { name, startTime } of entries) {
    const file = resolveStaticPath(root, new URL(name).pathname);
    if (!file || !file.endsWith('.js')) continue;
    const body = fs.readFileSync(file);
    jsAllRaw += body.length;
    if (startTime > until) continue;
    jsRaw += body.length;
    jsGzip += gzipSync(body).length;
  }
  // The page's own script tags are not resource entries in every Chromium: count them from the
  // page when missing.
  const tags = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]')).map(
      (tag) => (tag as HTMLScriptElement).src,
    ),
  );
  for (const src of tags) {
    if (entries.some((entry) => entry.name === src)) continue;
    const file = resolveStaticPath(root, new URL(src).pathname);
    if (!file) continue;
    const body = fs.readFileSync(file);
    jsRaw += body.length;
    jsAllRaw += body.length;
    jsGzip += gzipSync(body).length;
  }
  return { jsRaw, jsGzip, jsAllRaw };
}

async function measure(browser: Browser, target: Target, throttled: boolean): Promise<Load> {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(paintWatch(target.firstPaint));
    await page.goto(target.url);
    const firstPaint = await within(
      page.evaluate(() => window.__benchFirstPaint),
      60_000,
      `${target.name}: the first meaningful paint`,
    );
    if (typeof firstPaint !== 'number')
      throw new Error(`${target.name}: the paint watch did not run.`);
    // Settled: nothing fetched for a while (the ahead-of-time fetches included).
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const shown = await page.evaluate(() => window.__benchFirstShown ?? Infinity);
    const bytes = await scriptBytes(page, target.root, shown);
    if (throttled) return { ...bytes, firstPaint };
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (target.name === 'empty') return { ...bytes, firstPaint, heap: usedSize };
    const loginScene = await pressToPaint(
      page,
      page.getByTestId('intro-login'),
      { text: 'Welcome back' },
      'Login',
    );
    await page.getByTestId('login-phone-number').fill('alice');
    await page.getByTestId('login-password').fill('alice-password');
    const signIn = await pressToPaint(
      page,
      page.getByTestId('login-submit'),
      { testId: 'mnemonicQuestion' },
      'the sign-in',
    );
    return { ...bytes, firstPaint, heap: usedSize, loginScene, signIn };
  } finally {
    await context.close();
  }
}

/** Records the end of the page's latest long task (over 50 ms), from navigation start. */
const longTaskWatch = `
  window.__benchLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLongTaskEnd = Math.max(window.__benchLongTaskEnd, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Time to interactive at 4× CPU on Slow 4G: the later of the first meaningful paint and the end of
 * the last long task before the page went quiet (nothing fetched, and no long task for
 * `QUIET_MS`), so that a press then is answered at once.
 */
async function measureInteractive(browser: Browser, target: Target): Promise<number> {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.addInitScript(paintWatch(target.firstPaint));
    await page.addInitScript(longTaskWatch);
    await page.goto(target.url, { timeout: 120_000 });
    const firstPaint = await within(
      page.evaluate(() => window.__benchFirstPaint),
      120_000,
      `${target.name}: the first meaningful paint on the slow network`,
    );
    let lastEnd = -1;
    for (let waited = 0; waited < 60_000; waited += QUIET_MS) {
      await page.waitForLoadState('networkidle', { timeout: 120_000 });
      const end = await page.evaluate(() => window.__benchLongTaskEnd ?? 0);
      if (end === lastEnd) break;
      lastEnd = end;
      await page.waitForTimeout(QUIET_MS);
    }
    return Math.max(firstPaint, lastEnd);
  } finally {
    await context.close();
  }
}

async function main() {
  await Promise.all([
    assertPortFree(PORTS.web, 'the benchmark web server'),
    assertPortFree(PORTS.api, 'the benchmark stand-in server'),
    assertPortFree(PORTS.auth, 'the benchmark Auth emulator'),
    assertPortFree(EMPTY_PORT, 'the benchmark empty app'),
    assertPortFree(PORTS.chain, 'the benchmark chain'),
  ]);
  const workDir = path.join(os.tmpdir(), 'zendra-bench-web');
  fs.rmSync(workDir, { recursive: true, force: true });
  const services: { stop(): Promise<void> }[] = [];
  try {
    // The chain comes first (a few seconds): the build is told where its token was deployed.
    const chain = await startLocalChain({ port: PORTS.chain, quiet: true });
    services.push(chain);
    const settingsFile = writeSettingsForPorts(PORTS, path.join(workDir, 'settings.json'), {
      znxContractAddress: chain.znxContractAddress,
    });
    console.log('Building the app and the empty app, starting the stand-in and the Auth emulator…');
    const [appRoot, emptyRoot, auth, api] = await Promise.all([
      buildWeb({ outputDir: path.join(workDir, 'app'), settingsFile, quiet: true }),
      buildWeb({
        outputDir: path.join(workDir, 'empty'),
        projectDir: path.join(ROOT, 'bench', 'empty-app'),
        quiet: true,
      }),
      startAuthEmulator({ port: PORTS.auth, quiet: true }),
      // Test mode: the feed of a thousand posts is loaded through its scripted replies.
      startDevServer({ port: PORTS.api, quiet: true, testMode: true, chain }),
    ]);
    services.push(auth, api);
    const appServer = await serveStatic({ root: appRoot, port: PORTS.web });
    services.push(appServer);
    const emptyServer = await serveStatic({ root: emptyRoot, port: EMPTY_PORT });
    services.push(emptyServer);

    const targets: Target[] = [
      { name: 'app', url: appServer.url, root: appRoot, firstPaint: { text: 'Sign Up' } },
      {
        name: 'empty',
        url: emptyServer.url,
        root: emptyRoot,
        firstPaint: { text: 'Open up App.js' },
      },
    ];
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    });
    services.push({ stop: () => browser.close() });
    const loads = { app: [] as Load[], empty: [] as Load[] };
    const throttledLoads = { app: [] as Load[], empty: [] as Load[] };
    // One load of each first, not counted: the server's and the disk's caches are warm after it.
    for (const target of targets) await measure(browser, target, false);
    for (let run = 0; run < RUNS; run += 1) {
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        loads[target.name].push(await measure(browser, target, false));
        throttledLoads[target.name].push(await measure(browser, target, true));
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }
    const interactive = { app: [] as number[], empty: [] as number[] };
    for (let run = 0; run < SLOW_RUNS; run += 1) {
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        interactive[target.name].push(await measureInteractive(browser, target));
      }
      process.stdout.write(`slow-network run ${run + 1} of ${SLOW_RUNS} done\n`);
    }

    const pick = (list: Load[], field: keyof Load) =>
      list.map((load) => load[field]).filter((value): value is number => value !== undefined);
    console.log(
      `\n${RUNS} runs each (${SLOW_RUNS} on Slow 4G), alternating; CPU throttled ${THROTTLE}× where marked.\n`,
    );
    // A failure in use still leaves the start's figures to print.
    let useRows: Row[] = [];
    let useFailure: unknown;
    try {
      useRows = await measureUse(browser, { appUrl: appServer.url, apiUrl: api.url, runs: RUNS });
    } catch (error) {
      useFailure = error;
    }
    const met = printTable([
      {
        figure: 'first-load JavaScript, raw',
        unit: 'KB',
        app: pick(loads.app, 'jsRaw'),
        empty: pick(loads.empty, 'jsRaw'),
        goal: { ratio: 4 },
      },
      {
        figure: 'first-load JavaScript, gzip',
        unit: 'KB',
        app: pick(loads.app, 'jsGzip'),
        empty: pick(loads.empty, 'jsGzip'),
        goal: { ratio: 3.5 },
      },
      {
        figure: 'all JavaScript once settled, raw',
        unit: 'KB',
        app: pick(loads.app, 'jsAllRaw'),
        empty: pick(loads.empty, 'jsAllRaw'),
      },
      {
        figure: 'first meaningful paint',
        unit: 'ms',
        app: pick(loads.app, 'firstPaint'),
        empty: pick(loads.empty, 'firstPaint'),
      },
      {
        figure: `first meaningful paint, ${THROTTLE}× CPU`,
        unit: 'ms',
        app: pick(throttledLoads.app, 'firstPaint'),
        empty: pick(throttledLoads.empty, 'firstPaint'),
        goal: { ratio: 3 },
      },
      {
        figure: `interactive, ${THROTTLE}× CPU and Slow 4G`,
        unit: 'ms',
        app: interactive.app,
        empty: interactive.empty,
        goal: { ratio: 3 },
      },
      {
        figure: 'JS heap after start',
        unit: 'MB',
        app: pick(loads.app, 'heap'),
        empty: pick(loads.empty, 'heap'),
        goal: { ratio: 3 },
      },
      {
        figure: 'Login pressed to its scene painted',
        unit: 'ms',
        app: pick(loads.app, 'loginScene'),
        goal: { atMost: BEFORE.loginScene },
      },
      {
        figure: 'sign-in pressed to the next scene',
        unit: 'ms',
        app: pick(loads.app, 'signIn'),
        goal: { atMost: BEFORE.signIn },
      },
      ...useRows,
    ]);
    console.log(
      '\nFirst-load JavaScript: the scripts requested before the first screen was in the page;',
      '"all JavaScript once settled" adds what the page fetched ahead after it.',
      'The p95 rows show the 95th percentile in the median column.',
    );
    if (useFailure !== undefined) {
      console.error('\nThe figures of the app in use could not be taken:', useFailure);
    }
    if (!met || useFailure !== undefined) process.exitCode = 1;
  } finally {
    await stopAll(services);
    // A build or a service still starting when another failed.
    await stopLaunched();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
