import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  FIREBASE_PROJECT,
  buildWeb,
  freePort,
  isPortFree,
  metroCacheDir,
  serveStatic,
  startAuthEmulator,
  startDevServer,
  stopAll,
  writeSettingsForPorts,
} from '../scripts/services.cjs';
import { publishRunInfo } from './runInfo';

/**
 * Ports of a test run, away from those of `npm start` so that both can run at once. A run that
 * finds them taken (another run on the same machine) takes free ones instead; its build then
 * cannot reuse the transform cache and takes longer.
 */
const PREFERRED_PORTS = { web: 18081, api: 13001, auth: 19099 };

async function choosePorts() {
  const preferred = Object.values(PREFERRED_PORTS);
  if ((await Promise.all(preferred.map(isPortFree))).every(Boolean)) {
    return { ports: PREFERRED_PORTS, preferred: true };
  }
  return {
    ports: { web: await freePort(), api: await freePort(), auth: await freePort() },
    preferred: false,
  };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const { ports, preferred } = await choosePorts();
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-e2e-'));
  const settingsFile = writeSettingsForPorts(ports, path.join(runDir, 'settings.json'));
  const services: { stop(): Promise<void> }[] = [];
  const cacheDir = metroCacheDir(settingsFile);
  const teardown = async () => {
    await stopAll(services);
    fs.rmSync(runDir, { recursive: true, force: true });
    // A cache for ports no later run will pick again is only litter.
    if (!preferred) fs.rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    const started = Date.now();
    const [webRoot, auth, api] = await Promise.all([
      buildWeb({ outputDir: path.join(runDir, 'web'), settingsFile, quiet: true }),
      startAuthEmulator({ port: ports.auth, quiet: true }).then(
        (service) => (services.push(service), service),
      ),
      startDevServer({ port: ports.api, testMode: true, quiet: true }).then(
        (service) => (services.push(service), service),
      ),
    ]);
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
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
