/*
 * Tests three helpers of the service scripts against real temporary files, without opening a page.
 * The first two groups build a served directory with a secret file beside it, then turn a table of
 * requests into one test per row. The path group calls the resolver directly, while the server
 * group sends the requests over HTTP and also looks at status, compression and caching. The last
 * test writes a settings file for shifted ports and reads it back. Every directory made here is
 * removed again afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freePort,
  resolveStaticPath,
  serveStatic,
  writeSettingsForPorts,
} from '../scripts/services.cjs';
import { expect, test } from '@playwright/test';

// The static server's path rules and the test build's settings need no browser.

test.describe('static file paths', () => {
  // The served directory is root, and base is its parent, so a file placed in base is outside what
  // may be served.
  let base: string;
  let root: string;

  test.beforeAll(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-static-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'app.js'), '');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // By name this link lies inside root, but its target does not. A check of the path text alone
    // would let it through, so the resolver has to follow links. The next link, a directory, puts
    // the same trap in the middle of a path: up/secret.txt is base/secret.txt.
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    fs.symlinkSync(base, path.join(root, 'up'));
  });

  test.afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  // The third column is the expected file relative to root, or null for a refusal. A route without
  // a file gets index.html so that the app can handle it, but a missing .js must not, or a script
  // request would be answered with HTML.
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
  // This loop runs while the tests are being collected, before beforeAll has set root. That is why
  // the rows hold relative paths and root is read inside the test body.
  for (const [label, requestPath, expected] of cases) {
    test(`${label}: ${requestPath}`, () => {
      const resolved = resolveStaticPath(root, requestPath);
      // The comparison is on the exact string, so the answer must be built on root as it was
      // passed in, even where the temporary directory is itself reached through a link.
      expect(resolved).toBe(expected === null ? null : path.join(root, expected));
    });
  }
});

test.describe('the static server', () => {
  let root: string;
  let server: { url: string; stop: () => Promise<unknown> };
  // Long runs of one letter shrink well under brotli and gzip. The page is 4013 characters: 4000
  // letters and 13 of tags.
  const page = `<html>${'a'.repeat(4000)}</html>`;
  const script = `console.log(${JSON.stringify('b'.repeat(8000))});`;

  test.beforeAll(async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'zendra-serve-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), page);
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-0123abcd.js'), script);
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    server = await serveStatic({ root, port: await freePort() });
  });

  test.afterAll(async () => {
    // If beforeAll failed early there is no server, and the ?. keeps that first error from being
    // joined by a second one. Stopping comes before the removal so that the files outlive the
    // server that reads them.
    await server?.stop();
    // Since root is base/dist, its parent takes the secret file away too.
    fs.rmSync(path.dirname(root), { recursive: true, force: true });
  });

  const js = '/_expo/static/js/entry-0123abcd.js';
  // A row without body or cache leaves that point unchecked. A null encoding is a real check:
  // headers.get answers null when the header is absent, so the reply must be uncompressed.
  const cases: {
    label: string;
    path: string;
    accept: string;
    status: number;
    encoding: string | null;
    body?: string;
    cache?: string;
  }[] = [
    {
      label: 'the page, brotli',
      path: '/',
      accept: 'br',
      status: 200,
      encoding: 'br',
      body: page,
      cache: 'no-cache',
    },
    {
      label: 'the page, gzip',
      path: '/',
      accept: 'gzip, deflate',
      status: 200,
      encoding: 'gzip',
      body: page,
    },
    {
      label: 'a script, both accepted',
      path: js,
      accept: 'gzip, deflate, br',
      status: 200,
      encoding: 'br',
      body: script,
      cache: 'public, max-age=31536000, immutable',
    },
    {
      label: 'a script, none accepted',
      path: js,
      accept: 'identity',
      status: 200,
      encoding: null,
      body: script,
    },
    {
      label: 'a route of the app',
      path: '/profile/alice',
      accept: 'br',
      status: 200,
      encoding: 'br',
      body: page,
      cache: 'no-cache',
    },
    { label: 'a missing file', path: '/missing.js', accept: 'br', status: 404, encoding: null },
    { label: 'a link leading out', path: '/link.txt', accept: '', status: 404, encoding: null },
    { label: 'encoded dots', path: '/%2e%2e/secret.txt', accept: '', status: 404, encoding: null },
  ];
  for (const c of cases) {
    test(`${c.label}: ${c.path}`, async () => {
      const response = await fetch(`${server.url}${c.path}`, {
        headers: { 'accept-encoding': c.accept },
      });
      expect(response.status).toBe(c.status);
      expect(response.headers.get('content-encoding')).toBe(c.encoding);
      // fetch undoes the encoding, so the body read is the file as written
      if (c.body !== undefined) expect(await response.text()).toBe(c.body);
      if (c.cache !== undefined) expect(response.headers.get('cache-control')).toBe(c.cache);
    });
  }
});

// The web, API and auth ports are the usual ones plus 10000, for example 3001 becomes 13001, so a
// default left in the settings stands out.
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

    // The search covers the whole text, so a nested value is found as well. localhost:13001 does
    // not match, because 3001 would have to follow the colon directly, and the \b keeps a longer
    // port such as 30010 from matching.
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
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
