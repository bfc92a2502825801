// `npm start`: builds the web app, serves it with the local stand-in server and the Firebase Auth
// emulator, and prints the address to open. Ctrl-C stops everything.
import path from 'node:path';

import {
  DEFAULT_PORTS,
  ROOT,
  assertPortFree,
  buildWeb,
  serveStatic,
  startAuthEmulator,
  startDevServer,
  startLocalChain,
  stopAll,
  stopLaunched,
} from './services.cjs';

const running = [];
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await stopAll(running);
  await stopLaunched();
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

async function main() {
  // The development settings name these ports; say which one is taken before building.
  await assertPortFree(DEFAULT_PORTS.web, 'web app');
  await assertPortFree(DEFAULT_PORTS.api, 'stand-in server');
  await assertPortFree(DEFAULT_PORTS.auth, 'Firebase Auth emulator');
  await assertPortFree(DEFAULT_PORTS.chain, 'local chain');

  // The chain comes first: the build is told where its token was deployed.
  console.log('Starting the local chain and deploying the ZNX token...');
  const chain = await startLocalChain({ port: DEFAULT_PORTS.chain, quiet: true });
  running.push(chain);

  console.log('Building the web app (a minute or two the first time)...');
  process.env.ZENDRA_ZNX_CONTRACT_ADDRESS = chain.znxContractAddress;
  const dist = await buildWeb({ outputDir: path.join(ROOT, 'dist') });

  console.log('Starting the Firebase Auth emulator and the stand-in server...');
  // Both are waited for even when one fails, so that a failure of one still stops the other.
  const started = await Promise.allSettled([
    startAuthEmulator({ port: DEFAULT_PORTS.auth, quiet: true }),
    startDevServer({ port: DEFAULT_PORTS.api, chain }),
  ]);
  for (const outcome of started) if (outcome.status === 'fulfilled') running.push(outcome.value);
  const failed = started.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  const [, auth, api] = running;
  for (const [name, service] of [
    ['The local chain', chain],
    ['The Auth emulator', auth],
    ['The stand-in server', api],
  ]) {
    service.exited.then(({ code, signal }) => {
      if (stopping) return;
      console.error(`${name} stopped (${signal ?? code}):\n${service.output().slice(-4000)}`);
      stop(1);
    });
  }
  running.push(await serveStatic({ root: dist, port: DEFAULT_PORTS.web }));

  console.log(`
  Zendra Social is running.

    Open            http://localhost:${DEFAULT_PORTS.web}
    Stand-in server ${api.url}   (users and conventions: devserver/README.md)
    Auth emulator   ${auth.url}
    Local chain     ${chain.url}   (chain id ${chain.chainId}, ZNX at ${chain.znxContractAddress})

  Press Ctrl-C to stop.
`);
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
});
