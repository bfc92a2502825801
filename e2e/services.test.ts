/*
 * Checks two helpers of the service scripts directly on temporary directories, without opening a
 * page. The path cases run against a small build tree with files and links placed around its root,
 * created once and shared by all of them. The settings case writes a file for chosen ports and
 * reads it back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resolveStaticPath, writeSettingsForPorts } from '../scripts/services.cjs';
import { expect, test } from '@playwright/test';

// The static server's path rules and the test build's settings need no browser.

test.describe('static file paths', () => {
  let base: string;
  let root: string;

  test.beforeAll(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-static-'));
    // The root sits one level below the temporary directory, so there is a real file outside it
    // for the parent references and links to reach.
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'app.js'), '');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    // This links a whole directory, so "/up/secret.txt" has no ".." in it and yet ends outside the
    // root.
    fs.symlinkSync(base, path.join(root, 'up'));
  });

  test.afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  // Label, request path, and the expected file relative to the root; null means that no file may
  // be served. A route without a file gets index.html, while a missing file such as "/missing.js"
  // gets null.
  const cases: [string, string, string | null][] = [
    ['the root', '/', 'index.html'],
    ['a built file', '/_expo/static/app.js', '_expo/static/app.js'],
    ['a file with a query', '/_expo/static/app.js?v=1', '_expo/static/app.js'],
    ['a route of the app', '/profile/alice', 'index.html'],
    ['a missing file', '/missing.js', null],
    ['a parent reference', '/../secret.txt', null],
    ['an encoded parent reference', '/..%2fsecret.txt', null],
    ['encoded dots', '/%2e%2e/%2e%2e/secret.txt', null],
    ['a link leading out', '/link.txt', null],
    ['a linked directory leading out', '/up/secret.txt', null],
    ['a NUL byte', '/index.html%00.js', null],
    ['a malformed escape', '/%E0%A4%A', null],
  ];
  for (const [label, requestPath, expected] of cases) {
    test(`${label}: ${requestPath}`, () => {
      const resolved = resolveStaticPath(root, requestPath);
      expect(resolved).toBe(expected === null ? null : path.join(root, expected));
    });
  }
});

test('a test build talks only to its own services', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-settings-'));
  try {
    const file = writeSettingsForPorts(
      { web: 18081, api: 13001, auth: 19099, chain: 18545 },
      path.join(dir, 's.json'),
      { znxContractAddress: '0x00000000000000000000000000000000000000aa' },
    );
    const settings = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    const text = JSON.stringify(settings);

    // The colon directly before the port matters: "localhost:13001" does not match 3001, and the
    // word boundary keeps a longer port such as 30010 from matching.
    expect(text).not.toMatch(/localhost:(3001|8081|9099)\b/);
    expect(settings).toMatchObject({
      apiUrl: 'http://localhost:13001',
      firebaseAuthEmulatorUrl: 'http://localhost:19099',
      firebaseStorageEmulatorPort: '13001',
      coinGeckoUrl: expect.stringMatching(/^http:\/\/localhost:13001\//),
      etherscanUrl: 'http://localhost:13001/etherscan/api',
      znxContractAddress: '0x00000000000000000000000000000000000000aa',
    });
  } finally {
    // Runs even when an expectation above fails, so no directory is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
