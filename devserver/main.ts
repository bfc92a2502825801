/**
 * Runs the stand-in server: `npx tsx devserver/main.ts [--test] [--port N] [--host H]`.
 * Environment: PORT, HOST, DEVSERVER_TEST_MODE=1, DEVSERVER_PUBLIC_URL,
 * DEVSERVER_CORS_ORIGINS (comma-separated), DEVSERVER_FIREBASE_PROJECT_ID,
 * DEVSERVER_STORAGE_BUCKET, DEVSERVER_CHAIN_URL with DEVSERVER_ZNX_CONTRACT_ADDRESS.
 */
import { createDevServer, DEFAULT_PORT, type DevServerOptions } from './server';

function readChain(env: Record<string, string | undefined>): DevServerOptions['chain'] {
  const url = env.DEVSERVER_CHAIN_URL;
  const znxContractAddress = env.DEVSERVER_ZNX_CONTRACT_ADDRESS;
  // An empty variable counts as unset. With both unset the server gets no chain; with only one
  // set, start-up fails here.
  if (!url && !znxContractAddress) return undefined;
  if (!url || !znxContractAddress || !/^0x[0-9a-fA-F]{40}$/.test(znxContractAddress)) {
    throw new Error(
      'DEVSERVER_CHAIN_URL and DEVSERVER_ZNX_CONTRACT_ADDRESS ("0x" and 40 hexadecimal digits) go together.',
    );
  }
  return { url, znxContractAddress };
}

export function readOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): DevServerOptions {
  // Gives undefined for an absent flag, so the `??` chains below fall through to the environment
  // and then the default. A following flag is not taken as the value: `--port --test` throws.
  const valueOf = (flag: string) => {
    const at = argv.indexOf(flag);
    if (at < 0) return undefined;
    const value = argv[at + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value.`);
    return value;
  };
  const portText = valueOf('--port') ?? env.PORT;
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  // Text such as 'abc' becomes NaN, which fails the integer test. Port 0 is allowed and lets the
  // system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`The port "${portText}" is not a port number.`);
  }
  const known = new Set(['--test', '--port', '--host', '--quiet']);
  // Only arguments starting with `--` are checked, so a stray plain word is ignored.
  const unknown = argv.filter((arg) => arg.startsWith('--') && !known.has(arg));
  if (unknown.length > 0) throw new Error(`Unknown option ${unknown.join(', ')}.`);
  const origins = env.DEVSERVER_CORS_ORIGINS?.split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  return {
    testMode: argv.includes('--test') || env.DEVSERVER_TEST_MODE === '1',
    port,
    host: valueOf('--host') ?? env.HOST ?? 'localhost',
    log: !argv.includes('--quiet'),
    publicUrl: env.DEVSERVER_PUBLIC_URL || undefined,
    corsOrigins: origins && origins.length > 0 ? origins : undefined,
    firebaseProjectId: env.DEVSERVER_FIREBASE_PROJECT_ID || undefined,
    storageBucket: env.DEVSERVER_STORAGE_BUCKET || undefined,
    chain: readChain(env),
  };
}

async function main() {
  const options = readOptions(process.argv.slice(2), process.env);
  const server = createDevServer(options);
  const url = await server.start();
  console.log(`Zendra dev server listening on ${url}${options.testMode ? ' (test mode)' : ''}`);
  // Each signal is handled once, so repeating the same signal while `stop` hangs gets Node's
  // default and ends the process.
  const shutdown = () => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

// Runs only when started directly, so the tests can import `readOptions` without starting a
// server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
