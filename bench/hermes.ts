// The wallet set-up in the phone's engine: the app's own set-up code and the same steps written
// straight on the libraries, bundled together and lowered as the phone bundle lowers them, then
// timed in Hermes (the `hermes-engine-cli` host binary) and in Node, each as a ratio to the
// libraries in the same engine. Fails when a ratio misses its goal.
// Run with `npm run bench:hermes [-- --runs=N]`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import { median } from './stats';

const GOAL = 1.1;
const root = path.resolve(__dirname, '..');

function argument(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? Number(given.split('=')[1]) : fallback;
}

function hermesBinary(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  const binary = path.join(
    root,
    'node_modules/hermes-engine-cli',
    folder ?? 'linux64-bin',
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  if (!existsSync(binary)) throw new Error(`No Hermes binary at ${binary}: run npm install.`);
  return binary;
}

/*
 * Every module goes through babel-preset-expo as Metro hands it over for an Android release
 * build, with one change: the Hermes of this bench (0.12) is the engine before Hermes V1, which
 * has no classes, so the older Hermes profile is asked for. It lowers classes, block scoping,
 * async functions (to generators) and the rest as the phone bundle did for that engine. Import
 * and export are left to esbuild, which puts the modules in one file.
 */
const phoneTransform: Plugin = {
  name: 'phone-transform',
  setup(builder) {
    builder.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      // The runtime helpers are plain ES5 already; run through the preset they would import
      // themselves.
      if (args.path.includes(`${path.sep}@babel${path.sep}runtime${path.sep}`)) {
        return { contents: source, loader: 'js' };
      }
      const result = await transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        sourceType: 'unambiguous',
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform: 'android',
          engine: 'hermes',
          isDev: false,
          supportsStaticESM: true,
        } as never,
        presets: [
          [
            require.resolve('babel-preset-expo'),
            { native: { unstable_transformProfile: 'hermes-v0' } },
          ],
        ],
      });
      return { contents: result?.code ?? '', loader: 'js', resolveDir: path.dirname(args.path) };
    });
  },
};

async function bundle(outFile: string) {
  await build({
    entryPoints: [path.join(__dirname, 'hermes/setUp.ts')],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // What Metro picks for the phone: the native form of a module where there is one.
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.android.js', '.native.js', '.js'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native'],
    alias: { 'expo-crypto': path.join(__dirname, 'hermes/expoCrypto.ts') },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [phoneTransform],
    logLevel: 'warning',
  });
  const code = readFileSync(outFile, 'utf8');
  // The lowering is what the engine needs: a class left in would not even parse in Hermes 0.12.
  if (/\bclass\s+[A-Za-z_$][\w$]*\s*(extends\b[^{]*)?\{/.test(code)) {
    throw new Error('The bundle still holds a class: the phone transform did not run.');
  }
  return code;
}

/** The bundle with its rounds set, for an engine that takes no arguments. */
function withArgs(folder: string, name: string, code: string, args: object) {
  const file = path.join(folder, `${name}.js`);
  writeFileSync(file, `globalThis.benchArgs = ${JSON.stringify(args)};\n${code}`);
  return file;
}

type Times = { total: number; seed?: number; key: number; seals: number };
type Results = Record<'app' | 'appParts' | 'direct', Times[]> & {
  longestStretch: { app: number; direct: number };
};

function run<T = Results>(engine: string, command: string, args: string[]): T {
  const child = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const line = child.stdout.split('\n').find((text) => text.startsWith('BENCH'));
  if (child.status !== 0 || !line || !line.startsWith('BENCH ')) {
    throw new Error(`${engine} failed (${child.status}):\n${child.stdout}\n${child.stderr}`);
  }
  return JSON.parse(line.slice('BENCH '.length)) as T;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

type Cold = Times & { longest: number };
type Engine = { name: string; warm: Results; cold: Record<'app' | 'direct', Cold[]> };

const COLD_STARTS = 5;

/** A set-up in each of a few fresh engines, the sides in turns. */
function colds(engine: (args: object, name: string) => Cold, name: string) {
  const runs: Record<'app' | 'direct', Cold[]> = { app: [], direct: [] };
  for (let i = 0; i < COLD_STARTS; i++) {
    for (const side of i % 2 ? (['app', 'direct'] as const) : (['direct', 'app'] as const)) {
      runs[side].push(engine({ cold: side }, `${name}-${side}`));
    }
  }
  return runs;
}

/*
 * The goal is judged on the minimum of each side: the machine is shared, and another program's
 * load only ever adds time, to either side by chance. The median stands beside it.
 */
const minimum = (values: number[]) => Math.min(...values);

function report({ name, warm, cold }: Engine): boolean {
  const of = <T extends Times>(list: T[], field: keyof T) =>
    list.map((times) => times[field] as number);
  const both = (values: number[]) =>
    `${ms(minimum(values))} (median ${median(values).toFixed(0)} ms)`;
  const line = (label: string, values: number[]) =>
    console.log(`    ${label.padEnd(50)}${both(values)}`);
  const ratio = (app: number[], direct: number[]) => {
    const value = minimum(app) / minimum(direct);
    const medians = median(app) / median(direct);
    console.log(
      `  ${value <= GOAL ? 'ok    ' : 'MISSED'} the app's set-up / libraries directly: ${value.toFixed(3)}×   goal ≤ ${GOAL}×   (medians ${medians.toFixed(3)}×)`,
    );
    return value <= GOAL;
  };
  console.log(`\n${name}: the first set-up in a fresh engine, as the phone runs it`);
  console.log(`  minimum of ${COLD_STARTS} starts, each side`);
  console.log(
    `  libraries directly:                                 ${both(of(cold.direct, 'total'))}`,
  );
  line('seed (BIP-39, 2048 rounds of PBKDF2-SHA-512)', of(cold.direct, 'seed'));
  line("key and address (BIP-32 path; secp256k1's tables)", of(cold.direct, 'key'));
  line('two seals (PBKDF2 1000 rounds, AES-256-GCM)', of(cold.direct, 'seals'));
  console.log(
    `  the app's set-up (sealPhraseWallet):                ${both(of(cold.app, 'total'))}`,
  );
  line('longest stretch without giving the thread back', of(cold.app, 'longest'));
  line('the same, libraries directly', of(cold.direct, 'longest'));
  const coldMet = ratio(of(cold.app, 'total'), of(cold.direct, 'total'));
  console.log(`${name}: later set-ups in the same engine`);
  console.log(`  minimum of ${warm.direct.length} rounds, each side`);
  console.log(
    `  libraries directly:                                 ${both(of(warm.direct, 'total'))}`,
  );
  line('seed', of(warm.direct, 'seed'));
  line('key and address', of(warm.direct, 'key'));
  line('two seals', of(warm.direct, 'seals'));
  console.log(
    `  the app's set-up (sealPhraseWallet):                ${both(of(warm.app, 'total'))}`,
  );
  line('keyFromPhrase (seed, key and address)', of(warm.appParts, 'key'));
  line('two encryptKeyText', of(warm.appParts, 'seals'));
  console.log(
    `    longest stretch without giving the thread back: the app ${ms(warm.longestStretch.app)}, the libraries directly ${ms(warm.longestStretch.direct)}`,
  );
  const warmMet = ratio(of(warm.app, 'total'), of(warm.direct, 'total'));
  return coldMet && warmMet;
}

async function main() {
  const runs = argument('runs', 5);
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const code = await bundle(path.join(folder, 'setUp.js'));
    // Optimised bytecode as a release build ships, and promise jobs before timers as in React
    // Native.
    const hermes = (args: object, name: string) =>
      run<never>('Hermes', hermesBinary(), [
        '-O',
        '-Xmicrotask-queue',
        withArgs(folder, name, code, args),
      ]);
    const node = (args: object, name: string) =>
      run<never>('Node', process.execPath, [withArgs(folder, name, code, args)]);
    const engines: Engine[] = [
      {
        name: 'Hermes',
        warm: hermes({ warm: 2, runs }, 'hermes'),
        cold: colds(hermes, 'hermes'),
      },
      {
        name: 'Node',
        // Node is fast enough for more rounds, and its JIT needs more to settle.
        warm: node({ warm: 10, runs: Math.max(30, runs * 6) }, 'node'),
        cold: colds(node, 'node'),
      },
    ];
    const version = spawnSync(hermesBinary(), ['-version'], { encoding: 'utf8' }).stdout;
    console.log(
      `Hermes ${/release version: (\S+)/.exec(version)?.[1] ?? '?'} (host binary), Node ${process.version}`,
    );
    const met = engines.map(report);
    const [inHermes, inNode] = engines.map(({ cold }) => ({
      app: minimum(cold.app.map((t) => t.total)),
      direct: minimum(cold.direct.map((t) => t.total)),
    }));
    console.log(
      `\nHermes / Node, first set-up: libraries ${(inHermes.direct / inNode.direct).toFixed(1)}×, the app ${(inHermes.app / inNode.app).toFixed(1)}×`,
    );
    if (!met.every(Boolean)) process.exitCode = 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
