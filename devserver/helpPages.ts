import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type LegalBlock, type LegalContacts, legalParts } from '../src/account/legalContent';

/**
 * The two outside pages the app opens that are no API: the maker's terms of service (the
 * sign-up's "terms of service" link, `termsUrl`) and the support chat window (the Support
 * scene's frame, under `liveChatUrl`). The terms are drawn from the very text the Legal scene
 * shows; the chat service itself is not reachable from a local build, and its page says so.
 */
export const TERMS_PATH = '/terms';
export const LIVECHAT_PATH = '/livechat';

const ROOT = path.join(__dirname, '..');

/** The maker's details as the app's build reads them: the settings file ZENDRA_SETTINGS names. */
export function legalContactsFromSettings(
  file = process.env.ZENDRA_SETTINGS ?? path.join(ROOT, 'settings', 'development.json'),
): LegalContacts {
  const settings = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const text = (name: string) => (typeof settings[name] === 'string' ? settings[name] : '');
  return { siteUrl: text('siteUrl'), supportEmail: text('supportEmail') };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;line-height:1.5;margin:0 auto;max-width:42em;padding:1em;color:#333;overflow-wrap:anywhere}</style>',
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}

function blockHtml(block: LegalBlock): string {
  const text = escapeHtml(block.text);
  if (block.kind === 'heading') return `<h2>${text}</h2>`;
  if (block.kind === 'bullet') return `<ul><li>${text}</li></ul>`;
  return `<p>${text}</p>`;
}

/** The legal text, part by part under its title, as the Legal scene shows it. */
export function termsPage(contacts: LegalContacts): string {
  const parts = legalParts(contacts).map(
    (part) =>
      `<section><h1>${escapeHtml(part.title)}</h1>${part.blocks.map(blockHtml).join('')}</section>`,
  );
  return page('Zendra Social: Terms of Service', parts.join('\n'));
}

export const SUPPORT_UNREACHABLE = 'The support chat service is not reachable in this local build.';

export function supportPage(contacts: LegalContacts): string {
  const write = contacts.supportEmail
    ? `<p>For help, write to ${escapeHtml(contacts.supportEmail)}.</p>`
    : '';
  return page('Support', `<h1>Support</h1><p>${escapeHtml(SUPPORT_UNREACHABLE)}</p>${write}`);
}

export function registerHelpPages(app: FastifyInstance, contacts: LegalContacts): void {
  const terms = termsPage(contacts);
  const support = supportPage(contacts);
  app.get(TERMS_PATH, async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return terms;
  });
  // The chat window's address carries the licence and the window's own path.
  app.get(`${LIVECHAT_PATH}/*`, async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return support;
  });
}
