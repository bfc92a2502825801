// The end-to-end tests drive the system's Chromium: Playwright cannot download its own browser on
// these machines. On a machine without one, the test command installs Debian's package first, so
// that `npm install && npm test` is all a fresh machine needs.
const { spawnSync } = require('node:child_process');

const { findChromium } = require('./services.cjs');

function found() {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `${[command, ...args].join(' ')} exited with ${result.status ?? result.signal}`,
    );
  }
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function install() {
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && !hasCommand('sudo')) {
    throw new Error(
      'No Chromium found, and installing it needs root or sudo: run `apt-get install chromium` ' +
        'as root, or set CHROMIUM_PATH to a Chromium of your own.',
    );
  }
  if (!hasCommand('apt-get')) {
    throw new Error(
      'No Chromium found and no apt-get to install it: install Chromium and set CHROMIUM_PATH.',
    );
  }
  const prefix = asRoot ? [] : ['sudo'];
  const [command, ...rest] = [...prefix, 'apt-get'];
  console.log('No Chromium found: installing Debian\'s "chromium" package for the browser tests.');
  run(command, [...rest, 'update', '-qq']);
  run(command, [...rest, 'install', '-y', '-qq', 'chromium'], {
    DEBIAN_FRONTEND: 'noninteractive',
  });
}

function main() {
  // A named browser is the user's choice: a wrong name is an error, never a reason to install.
  if (process.env.CHROMIUM_PATH) {
    findChromium();
    return;
  }
  if (found()) return;
  install();
  const path = found();
  if (!path) throw new Error('Chromium was installed but is not on PATH.');
  console.log(`Chromium installed: ${path}`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
