/*
 * Checks the two help pages as served over HTTP, and the contact details read from the settings
 * file. One server, started with CONTACTS, answers the page requests. The same CONTACTS go through
 * legalParts to build the expected lines, so the terms test compares the rendered page with its
 * own source text.
 */
import { legalParts } from '../src/account/legalContent';
import { SUPPORT_UNREACHABLE, legalContactsFromSettings } from './helpPages';
import { testServer, type TestServer } from './testing';

const CONTACTS = { siteUrl: 'https://zendra.example', supportEmail: 'help@zendra.example' };

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ legalContacts: CONTACTS });
});
afterAll(() => server.stop());

/** The page's text as a reader sees it: no tags, the escapes read back. */
function textOf(html: string): string {
  // Each tag becomes a line break, which keeps neighbouring blocks apart. Escapes are decoded
  // last; otherwise an escaped "<" in the text could be stripped as part of a tag.
  return html
    .replace(/<(style|title)>[\s\S]*?<\/\1>/g, '')
    .replace(/<[^>]+>/g, '\n')
    .replace(/&#(\d+);/g, (_match, code: string) => String.fromCharCode(Number(code)));
}

// The addresses of settings/development.json that the app opens.
test.each([
  ['the terms of service', '/terms', 'Terms and Conditions'],
  ['the support chat window', '/livechat/licence/12345678/v2/open_chat.cgi', SUPPORT_UNREACHABLE],
])('%s is an HTML page', async (_name, address, line) => {
  const reply = await server.request(address);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  expect(textOf(reply.body as string)).toContain(line);
});

test('the terms page holds every line of the Legal scene, in its order', async () => {
  const shown = textOf((await server.request('/terms')).body as string)
    .split('\n')
    .filter((line) => line.trim() !== '');
  const legal = legalParts(CONTACTS).flatMap((part) => [
    part.title,
    ...part.blocks.map((block) => block.text),
  ]);
  expect(shown).toEqual(legal);
});

test('the maker details come from the settings the app is built with', () => {
  // With no argument the file is settings/development.json, unless ZENDRA_SETTINGS names another.
  expect(legalContactsFromSettings()).toEqual({
    siteUrl: 'http://localhost:8081',
    supportEmail: 'support@zendra.example',
  });
});
