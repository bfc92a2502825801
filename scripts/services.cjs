// The pieces that `npm start` and the end-to-end tests both run: the web build, a static server
// for it, the local stand-in server and the Firebase Auth emulator. Each start function resolves
// once its service answers and returns a handle with `stop()`.
// CommonJS, so that both the plain Node script and Playwright's TypeScript loader can load it.
const { spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { startChain } = require('./chain.cjs');

// eslint-disable-next-line no-undef -- a CommonJS module's own directory
const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** The development settings' own ports; `npm start` keeps them, a test run picks free ones. */
const DEFAULT_PORTS = { web: 8081, api: 3001, auth: 9099, chain: 8545 };

const FIREBASE_PROJECT = 'demo-zendra';

function log(prefix, text) {
  for (const line of String(text).split('\n')) if (line.trim()) console.log(`[${prefix}] ${line}`);
}

const launched = new Set();

/**
 * Runs a child in its own process group so that stopping it also stops what it started
 * (npx and the emulator both spawn further processes).
 */
function launch(tag, command, args, { title = tag, env = {}, quiet = false, cwd = ROOT } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const collect = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
    if (!quiet) log(tag, chunk);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const handle = {
    title,
    child,
    exited,
    output: () => output.join(''),
    /**
     * Resolves once the child prints a line matching `pattern`. Its own words, not an answer on
     * its port: on a port taken meanwhile, another process would answer for it.
     */
    waitFor(pattern, timeoutMs) {
      return new Promise((resolve, reject) => {
        let recent = '';
        const finish = (error) => {
          clearTimeout(timer);
          child.stdout.off('data', watch);
          child.stderr.off('data', watch);
          if (error) reject(error);
          else resolve();
        };
        const watch = (chunk) => {
          recent = (recent + chunk.toString()).slice(-4000);
          if (pattern.test(recent)) finish();
        };
        const timer = setTimeout(
          () =>
            finish(new Error(`${title} was not ready within ${timeoutMs} ms:\n${handle.output()}`)),
          timeoutMs,
        );
        child.stdout.on('data', watch);
        child.stderr.on('data', watch);
        exited.then(({ code, signal }) =>
          finish(
            new Error(
              `${title} stopped (${signal ?? code}) before it was ready:\n${handle.output()}`,
            ),
          ),
        );
      });
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return;
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
  launched.add(handle);
  exited.then(() => launched.delete(handle));
  return handle;
}

/** A free TCP port on the loopback interface. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on `port` of the loopback interface. */
function isPortFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Fails early, with the reason, when something already holds a port a service needs. */
async function assertPortFree(port, what) {
  if (!(await isPortFree(port))) {
    throw new Error(`Port ${port} (${what}) is in use; stop whatever holds it and try again.`);
  }
}

/**
 * The app's settings with the development ports swapped for `ports`, written to a file that
 * ZENDRA_SETTINGS can name. Every address of the development file that points at the stand-in
 * or the web server follows, so a test build talks only to its own services. `overrides` are
 * settings of the run itself (the token address of its chain).
 */
function writeSettingsForPorts(ports, file, overrides = {}) {
  const source = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'settings', 'development.json'), 'utf8'),
  );
  const swaps = [
    [`localhost:${DEFAULT_PORTS.api}`, `localhost:${ports.api}`],
    [`localhost:${DEFAULT_PORTS.web}`, `localhost:${ports.web}`],
    [`localhost:${DEFAULT_PORTS.auth}`, `localhost:${ports.auth}`],
  ];
  const rewrite = (value) => {
    if (typeof value === 'string') {
      return swaps.reduce((text, [from, to]) => text.split(from).join(to), value);
    }
    if (Array.isArray(value)) return value.map(rewrite);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, rewrite(item)]));
    }
    return value;
  };
  const settings = { ...rewrite(source), ...overrides };
  settings.firebaseStorageEmulatorPort = String(ports.api);
  // A test build gives up on an unreachable storage sooner, so its tests need not wait 30 s.
  settings.firebaseStorageRetryTimeMs = '4000';
  // Likewise a send of the chat queue that is not answered is given up sooner.
  settings.chatSendTimeoutMs = '5000';
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
  return file;
}

/**
 * A name for one set of effective settings: the settings file, every ZENDRA_ override that
 * app.config.ts reads, and app.config.ts itself.
 */
function settingsKey(settingsFile) {
  const hash = createHash('sha256');
  const file =
    settingsFile ?? process.env.ZENDRA_SETTINGS ?? path.join(ROOT, 'settings', 'development.json');
  hash.update(fs.existsSync(file) ? fs.readFileSync(file) : '');
  // The app config itself is inlined the same way (name, version, plugins).
  hash.update(fs.readFileSync(path.join(ROOT, 'app.config.ts')));
  for (const name of Object.keys(process.env).sort()) {
    if (name.startsWith('ZENDRA_') && name !== 'ZENDRA_SETTINGS')
      hash.update(`${name}=${process.env[name]}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

/** Metro's transform cache for builds with the given settings (see `buildWeb`). */
function metroCacheDir(settingsFile, projectDir = ROOT) {
  const project = projectDir === ROOT ? '' : `${path.basename(projectDir)}-`;
  return path.join(os.tmpdir(), `zendra-metro-${project}${settingsKey(settingsFile)}`);
}

/**
 * Builds the web app into `outputDir` with Expo's exporter, offline. `settingsFile`, when given,
 * replaces the development settings for this build; `projectDir` names another Expo project to
 * build the same way (the benchmark's empty app).
 *
 * The settings are baked into a transformed module, and Metro's cache does not notice when they
 * change, so each set of settings gets a cache of its own (Metro keeps it under the temporary
 * directory).
 */
async function buildWeb({
  outputDir = path.join(ROOT, 'dist'),
  settingsFile,
  quiet = false,
  projectDir = ROOT,
} = {}) {
  const cacheDir = metroCacheDir(settingsFile, projectDir);
  fs.mkdirSync(cacheDir, { recursive: true });
  const env = { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  if (settingsFile) env.ZENDRA_SETTINGS = settingsFile;
  const args = ['export', '-p', 'web', '--output-dir', outputDir];
  const build = launch('build', path.join(BIN, 'expo'), args, {
    title: 'The web build',
    env,
    quiet,
    cwd: projectDir,
  });
  const { code, signal } = await build.exited;
  if (code !== 0) {
    throw new Error(
      `The web build failed (${signal ?? code}).${quiet ? `\n${build.output()}` : ''}`,
    );
  }
  return outputDir;
}

/**
 * Where a request path leads inside `root`: the file itself, `index.html` for a route of the
 * single-page app (a path without a file extension), or null. Nothing outside `root` is reachable.
 */
function resolveStaticPath(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(candidate);
    if (real !== base && !real.startsWith(fs.realpathSync(base) + path.sep)) return null;
    const stat = fs.statSync(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory() && fs.existsSync(path.join(real, 'index.html')))
      return path.join(real, 'index.html');
  } catch {
    // not there: maybe a route of the app
  }
  return path.extname(decoded) === '' ? path.join(base, 'index.html') : null;
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

// Compressed once beside each file, as a production host would, so that a page load pays neither
// the bytes of the raw bundle nor the time of compressing it per request.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.wasm',
]);

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes `name.br` and `name.gz` beside every compressible file of `root` that lacks a fresh one. */
function precompress(root) {
  const zlib = require('node:zlib');
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const { mtimeMs, size } = fs.statSync(file);
    if (size < 1024) continue;
    const fresh = (target) => fs.existsSync(target) && fs.statSync(target).mtimeMs >= mtimeMs;
    let body;
    const read = () => (body ??= fs.readFileSync(file));
    if (!fresh(`${file}.br`)) {
      fs.writeFileSync(
        `${file}.br`,
        zlib.brotliCompressSync(read(), {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        }),
      );
    }
    if (!fresh(`${file}.gz`)) {
      fs.writeFileSync(
        `${file}.gz`,
        zlib.gzipSync(read(), { level: zlib.constants.Z_BEST_COMPRESSION }),
      );
    }
  }
}

/**
 * Serves the built web app from `root` on `port` of the loopback addresses only (IPv4, and IPv6
 * where the machine has it, since browsers try both for "localhost"), with brotli or gzip as the
 * browser accepts them. A path without a file extension is a route of the single-page app.
 */
async function serveStatic({ root, port }) {
  const Fastify = require('fastify');
  const fastifyStatic = require('@fastify/static');
  const base = path.resolve(root);
  precompress(base);
  const app = Fastify({ logger: false });
  // The bundle's file names carry a content hash; the page that names them must not be cached.
  const setHeaders = (reply, file) => {
    reply.header(
      'cache-control',
      path.basename(file).startsWith('index.html')
        ? 'no-cache'
        : 'public, max-age=31536000, immutable',
    );
  };
  // The plugin keeps requests inside `root` by their path; the same rules as the benchmark's
  // reader also refuse links that lead out of it.
  app.addHook('onRequest', async (request, reply) => {
    if (resolveStaticPath(base, request.url ?? '/') === null) {
      await reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
  });
  await app.register(fastifyStatic, {
    root: base,
    preCompressed: true,
    cacheControl: false,
    setHeaders,
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = (request.url ?? '/').split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && path.extname(pathname) === '') {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port, host: '127.0.0.1' });
  const servers = [app.server];
  const ipv6 = http.createServer((request, response) => app.routing(request, response));
  try {
    await listen(ipv6, port, '::1');
    servers.push(ipv6);
  } catch (error) {
    if (error.code !== 'EADDRNOTAVAIL' && error.code !== 'EAFNOSUPPORT') {
      await app.close();
      throw error;
    }
  }
  return {
    url: `http://localhost:${port}`,
    stop: async () => {
      if (servers.length > 1) await new Promise((done) => ipv6.close(() => done()));
      await app.close();
    },
  };
}

/**
 * The local stand-in for the app's server (devserver/main.ts; see devserver/README.md). Given a
 * `chain` (from `startChain`), its wallet methods and explorer answer from that chain.
 */
async function startDevServer({
  port = DEFAULT_PORTS.api,
  testMode = false,
  quiet = false,
  chain,
} = {}) {
  const args = ['devserver/main.ts', '--port', String(port)];
  if (testMode) args.push('--test');
  const env = { DEVSERVER_PUBLIC_URL: `http://localhost:${port}` };
  if (chain) {
    env.DEVSERVER_CHAIN_URL = chain.url;
    env.DEVSERVER_ZNX_CONTRACT_ADDRESS = chain.znxContractAddress;
  }
  const proc = launch('devserver', path.join(BIN, 'tsx'), args, {
    title: 'The stand-in server',
    env,
    quiet,
  });
  await proc.waitFor(/listening on http/i, 30000);
  return {
    url: `http://localhost:${port}`,
    stop: proc.stop,
    output: proc.output,
    exited: proc.exited,
  };
}

/**
 * The Firebase Auth emulator, offline: a demo- project needs no credentials. Its hub and logging
 * ports follow `port` so that several runs on one machine stay apart.
 */
async function startAuthEmulator({ port = DEFAULT_PORTS.auth, quiet = false } = {}) {
  let configFile = path.join(ROOT, 'firebase.json');
  let workDir = ROOT;
  if (port !== DEFAULT_PORTS.auth) {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-auth-'));
    const config = JSON.parse(fs.readFileSync(configFile, 'utf8'));
    config.emulators.auth.port = port;
    config.emulators.hub = { host: '127.0.0.1', port: await freePort() };
    config.emulators.logging = { host: '127.0.0.1', port: await freePort() };
    configFile = path.join(workDir, 'firebase.json');
    fs.writeFileSync(configFile, JSON.stringify(config));
  }
  const proc = launch(
    'auth',
    path.join(BIN, 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT, '--config', configFile],
    {
      title: 'The Auth emulator',
      env: {
        // No update check and no prompts.
        CI: '1',
        // Its hub notes itself in a file named after the project under the temporary directory;
        // a run of its own keeps that note to itself.
        ...(workDir !== ROOT ? { TMPDIR: workDir } : {}),
      },
      quiet,
      cwd: workDir,
    },
  );
  await proc.waitFor(/All emulators ready/i, 60000);
  return {
    url: `http://127.0.0.1:${port}`,
    output: proc.output,
    exited: proc.exited,
    async stop() {
      await proc.stop();
      if (workDir !== ROOT) fs.rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/** The local chain with the ZNX token deployed (scripts/chain.cjs). */
function startLocalChain({ port = DEFAULT_PORTS.chain, quiet = false } = {}) {
  return startChain({ launch, port, quiet });
}

/**
 * The machine's own Chromium (Debian's package), which the end-to-end tests and the benchmark
 * drive: `CHROMIUM_PATH` when set, else the first `chromium` or `chromium-browser` on PATH.
 * Playwright's downloaded browsers are not used.
 */
function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!fs.existsSync(named))
      throw new Error(`CHROMIUM_PATH names ${named}, which does not exist.`);
    return named;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Chromium's switches for a quiet, repeatable run: no updates, sync or first-run pages. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-sync',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--metrics-recording-only',
];

/** Stops every child process still running that this module started (a build under way). */
async function stopLaunched() {
  await Promise.all([...launched].map((handle) => handle.stop()));
}

/** Stops every handle given, last started first, ignoring ones already gone. */
async function stopAll(handles) {
  for (const handle of [...handles].reverse()) {
    try {
      await handle?.stop();
    } catch (error) {
      console.error(error);
    }
  }
}

module.exports = {
  ROOT,
  DEFAULT_PORTS,
  FIREBASE_PROJECT,
  freePort,
  isPortFree,
  assertPortFree,
  writeSettingsForPorts,
  metroCacheDir,
  buildWeb,
  resolveStaticPath,
  serveStatic,
  startDevServer,
  startAuthEmulator,
  startLocalChain,
  stopAll,
  stopLaunched,
  findChromium,
  CHROMIUM_ARGS,
};
