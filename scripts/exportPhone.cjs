// Builds the Android and iOS bundles once, as a phone build would, and fails on any error: the
// phone's own module forms (`*.native.ts`) are never bundled by the web build, so an import there
// that cannot be resolved would otherwise go unnoticed.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { metroCacheDir } = require('./services.cjs');

// eslint-disable-next-line no-undef -- a CommonJS module's own directory
const ROOT = path.resolve(__dirname, '..');
const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-phone-'));
const cacheDir = metroCacheDir();
fs.mkdirSync(cacheDir, { recursive: true });

const started = Date.now();
const result = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'expo'),
  ['export', '-p', 'android', '-p', 'ios', '--output-dir', outputDir],
  {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    maxBuffer: 64 * 1024 * 1024,
  },
);
try {
  if (result.error) throw result.error;
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The phone bundles failed to build (exit ${result.status ?? result.signal}).`);
  }
  const bundles = ['android', 'ios'].map((platform) => {
    const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (files.length === 0) throw new Error(`No ${platform} bundle was written.`);
    const bytes = files.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
    return `${platform} ${(bytes / 1024 / 1024).toFixed(1)} MB`;
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`Phone bundles built (${bundles.join(', ')}) in ${seconds} s.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  fs.rmSync(outputDir, { recursive: true, force: true });
}
