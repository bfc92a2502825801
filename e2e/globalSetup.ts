import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type ChildService,
  FIREBASE_PROJECT,
  buildWeb,
  freePort,
  isPortFree,
  metroCacheDir,
  serveStatic,
  startAuthEmulator,
  startDevServer,
  startLocalChain,
  stopAll,
  writeSettingsForPorts,
} from '../scripts/services.cjs';
import { publishRunInfo } from './runInfo';

/**
 * Ports of a test run, away from those of `npm start` so that both can run at once. Only one run
 * at a time holds them (a lock file under the temporary directory names its process); a run
 * that finds them held takes free ones instead, and its build then cannot reuse the transform
 * cache and takes longer.
 */
const PREFERRED_PORTS = { web: 18081, api: 13001, auth: 19099, chain: 18545 };
const PREFERRED_LOCK = path.join(os.tmpdir(), 'zendra-e2e-ports.lock');

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the preferred ports' lock; false when a live run holds it. */
function lockPreferredPorts(): boolean {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(PREFERRED_LOCK, String(process.pid), { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(fs.readFileSync(PREFERRED_LOCK, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) return false;
      // Left behind by a run that was killed.
      fs.rmSync(PREFERRED_LOCK, { force: true });
    }
  }
  return false;
}

function unlockPreferredPorts() {
  try {
    if (fs.readFileSync(PREFERRED_LOCK, 'utf8') === String(process.pid)) fs.rmSync(PREFERRED_LOCK);
  } catch {
    // already gone
  }
}

async function choosePorts() {
  if (lockPreferredPorts()) {
    const preferred = Object.values(PREFERRED_PORTS);
    if ((await Promise.all(preferred.map(isPortFree))).every(Boolean)) {
      return { ports: PREFERRED_PORTS, preferred: true };
    }
    unlockPreferredPorts();
  }
  const picked = new Set<number>();
  while (picked.size < 4) picked.add(await freePort());
  const [web, api, auth, chain] = [...picked];
  return { ports: { web, api, auth, chain }, preferred: false };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const { ports, preferred } = await choosePorts();
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-e2e-'));
  const services: { stop(): Promise<void> }[] = [];
  let cacheDir: string | undefined;
  const teardown = async () => {
    await stopAll(services);
    fs.rmSync(runDir, { recursive: true, force: true });
    // A cache for ports no later run will pick again is only litter.
    if (preferred) unlockPreferredPorts();
    else if (cacheDir) fs.rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    const started = Date.now();
    // The chain comes first (a few seconds): the build is told where its token was deployed.
    const chain = await startLocalChain({ port: ports.chain, quiet: true });
    services.push(chain);
    const settingsFile = writeSettingsForPorts(ports, path.join(runDir, 'settings.json'), {
      znxContractAddress: chain.znxContractAddress,
    });
    cacheDir = metroCacheDir(settingsFile);
    // All three are waited for even when one fails, so that none is left running.
    const [built, authStarted, apiStarted] = await Promise.allSettled([
      buildWeb({ outputDir: path.join(runDir, 'web'), settingsFile, quiet: true }),
      startAuthEmulator({ port: ports.auth, quiet: true }),
      startDevServer({ port: ports.api, testMode: true, quiet: true, chain }),
    ]);
    for (const started of [authStarted, apiStarted]) {
      if (started.status === 'fulfilled') services.push(started.value);
    }
    for (const outcome of [built, authStarted, apiStarted]) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
    const webRoot = (built as PromiseFulfilledResult<string>).value;
    const auth = (authStarted as PromiseFulfilledResult<ChildService>).value;
    const api = (apiStarted as PromiseFulfilledResult<ChildService>).value;
    const web = await serveStatic({ root: webRoot, port: ports.web });
    services.push(web);
    console.log(
      `End-to-end services ready in ${Math.round((Date.now() - started) / 1000)} s: ${web.url}`,
    );
    publishRunInfo({
      webUrl: web.url,
      apiUrl: api.url,
      authEmulatorUrl: auth.url,
      firebaseProjectId: FIREBASE_PROJECT,
      chainUrl: chain.url,
      znxContractAddress: chain.znxContractAddress,
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
