import type { BrowserContext, ConsoleMessage, Page, Request } from '@playwright/test';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { bytesToHex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { SEED_WALLETS } from '../devserver/walletSeed';
import type { SecretEntry } from '../devserver/control';

/** A secret the scan looks for, and the words a hit names it by. */
export type Secret = { kind: string; value: string; origin: string };

/** One place the scan read, and what it held. */
export type Evidence = { where: string; text: string };

export type Hit = { kind: string; origin: string; where: string; excerpt: string };

/** Shorter texts would turn up by chance (a typed "123" in a counter). */
const MIN_SECRET_LENGTH = 6;

// The page reports what is typed into these fields: every password field, and the phrase field,
// which stays readable on purpose.
const TYPED_FIELD_KINDS: Record<string, string> = {
  'Recovery Phrase': 'recovery phrase',
  'Private Key': 'private key',
};
const TYPED_BINDING = '__zendraTypedSecret';

/** Runs in every page before its own scripts: reports each value of a secret field. */
function watchTypedSecrets({ binding, labels }: { binding: string; labels: string[] }) {
  const ids = new WeakMap<EventTarget, number>();
  let next = 0;
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      const label = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
      const isPassword = field instanceof HTMLInputElement && field.type === 'password';
      if (!isPassword && !labels.includes(label)) return;
      if (!ids.has(field)) ids.set(field, (next += 1));
      const report = (window as unknown as Record<string, unknown>)[binding];
      if (typeof report === 'function')
        report({ field: ids.get(field), label, value: field.value });
    },
    true,
  );
}

/** Runs in a page at the end of a test: its document and everything it stored. */
async function readPageStores() {
  const bytesText = (view: Uint8Array) =>
    `${new TextDecoder('utf-8', { fatal: false }).decode(view)} ${Array.from(view, (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('')}`;
  const show = (value: unknown): string => {
    if (typeof value === 'string') return value;
    return (
      JSON.stringify(value, (_key, item: unknown) => {
        if (typeof item === 'bigint') return item.toString();
        if (item instanceof ArrayBuffer) return bytesText(new Uint8Array(item));
        if (ArrayBuffer.isView(item)) {
          return bytesText(new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
        }
        if (typeof CryptoKey !== 'undefined' && item instanceof CryptoKey) return '[CryptoKey]';
        return item;
      }) ?? String(value)
    );
  };
  const entries = (storage: Storage) =>
    Object.keys(storage).map((key) => ({ key, value: storage.getItem(key) ?? '' }));
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const databases: { name: string; store: string; key: string; value: string }[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    try {
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ]);
        keys.forEach((key, index) =>
          databases.push({ name, store, key: show(key), value: show(values[index]) }),
        );
      }
    } finally {
      db.close();
    }
  }
  return {
    url: location.href,
    html: document.documentElement.outerHTML,
    local: entries(localStorage),
    session: entries(sessionStorage),
    databases,
  };
}

const HEX = /^(0x)?[0-9a-f]+$/i;

function htmlEscaped(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The spellings a secret may take where it is written down. */
function spellings(value: string): string[] {
  const forms = new Set([value, htmlEscaped(value), encodeURIComponent(value)]);
  forms.add(JSON.stringify(value).slice(1, -1));
  if (HEX.test(value)) forms.add(value.replace(/^0x/i, '').toLowerCase());
  return [...forms];
}

/** Every place in `evidence` that holds one of `secrets`, each place once per secret. */
export function findSecrets(secrets: readonly Secret[], evidence: readonly Evidence[]): Hit[] {
  const hits: Hit[] = [];
  for (const secret of secrets) {
    if (secret.value.length < MIN_SECRET_LENGTH) continue;
    const hex = HEX.test(secret.value);
    const forms = spellings(secret.value);
    for (const { where, text } of evidence) {
      const haystack = hex ? text.toLowerCase() : text;
      const form = forms.find((spelling) => haystack.includes(spelling));
      if (form === undefined) continue;
      const at = haystack.indexOf(form);
      const excerpt = `${text.slice(Math.max(0, at - 40), at)}[${secret.kind}]${text.slice(
        at + form.length,
        at + form.length + 40,
      )}`;
      hits.push({ kind: secret.kind, origin: secret.origin, where, excerpt });
    }
  }
  return hits;
}

const privateKeys = new Map<string, string | undefined>();

/** The private key of the first address of a phrase, as the wallet derives it. */
function privateKeyOf(phrase: string): string | undefined {
  if (!privateKeys.has(phrase)) {
    const key = validateMnemonic(phrase, wordlist)
      ? mnemonicToAccount(phrase).getHdKey().privateKey
      : null;
    privateKeys.set(phrase, key ? bytesToHex(key).slice(2) : undefined);
  }
  return privateKeys.get(phrase);
}

/** The secrets to look for: what the stand-in handed out or was given, what was typed, the seed. */
export function secretsToFind(
  issued: readonly SecretEntry[],
  typed: readonly { kind: string; value: string }[],
): Secret[] {
  const secrets: Secret[] = [
    ...issued.map(({ kind, method, value }) => ({ kind, value, origin: `${method}` })),
    ...typed.map(({ kind, value }) => ({ kind, value, origin: 'typed' })),
    ...SEED_WALLETS.map(({ username, phrase }) => ({
      kind: 'recovery phrase',
      value: phrase,
      origin: `${username}'s seed wallet`,
    })),
  ];
  for (const { kind, value, origin } of [...secrets]) {
    if (kind !== 'recovery phrase') continue;
    const key = privateKeyOf(value);
    if (key) secrets.push({ kind: 'private key', value: key, origin: `the phrase (${origin})` });
  }
  const seen = new Set<string>();
  return secrets.filter(({ kind, value }) => {
    const id = `${kind}\u0000${value}`;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const API_ENDPOINT = /\/zendra_api(_auth)?$/;

/**
 * Watches every browser context a test opens and, at its end, reads what each one kept. The
 * findings are then searched for the secrets of the run by `findSecrets`.
 */
export class SecretsScan {
  private readonly evidence: Evidence[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private readonly contexts: BrowserContext[] = [];
  private readonly watching = new Map<BrowserContext, Promise<void>>();
  private readonly closed = new Map<BrowserContext, Evidence[]>();
  private readonly typed = new Map<string, { kind: string; value: string }[]>();
  private pageCount = 0;

  /** Typed secrets, without the steps on the way to each (a field typed into key by key). */
  typedSecrets(): { kind: string; value: string }[] {
    return [...this.typed.values()].flat();
  }

  private noteTyped(field: string, label: string, value: string) {
    const kind = TYPED_FIELD_KINDS[label] ?? 'typed password';
    const values = this.typed.get(field) ?? [];
    const last = values[values.length - 1];
    if (last && value.startsWith(last.value)) values.pop();
    if (value !== '') values.push({ kind, value });
    this.typed.set(field, values);
  }

  watch(context: BrowserContext): Promise<void> {
    let watching = this.watching.get(context);
    if (!watching) {
      watching = this.startWatching(context);
      this.watching.set(context, watching);
    }
    return watching;
  }

  private async startWatching(context: BrowserContext) {
    const contextNumber = this.contexts.push(context);
    await context.exposeBinding(
      TYPED_BINDING,
      (_source, report: { field: number; label: string; value: string }) =>
        this.noteTyped(`${contextNumber}/${report.field}`, report.label, report.value),
    );
    await context.addInitScript(watchTypedSecrets, {
      binding: TYPED_BINDING,
      labels: Object.keys(TYPED_FIELD_KINDS),
    });
    context.on('request', (request) => this.noteRequest(request));
    context.on('page', (page) => this.watchPage(page));
    for (const page of context.pages()) this.watchPage(page);
  }

  private watchPage(page: Page) {
    const name = `page ${(this.pageCount += 1)}`;
    page.on('console', (message) => this.pending.push(this.noteConsole(name, message)));
    page.on('pageerror', (error) =>
      this.evidence.push({ where: `an uncaught error (${name})`, text: String(error.stack) }),
    );
    // Same-document changes of the address (the router's history) included.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        this.evidence.push({ where: `the page address (${name})`, text: frame.url() });
      }
    });
    page.on('websocket', (socket) =>
      this.evidence.push({ where: `a socket URL (${name})`, text: socket.url() }),
    );
  }

  private async noteConsole(page: string, message: ConsoleMessage) {
    const where = `console.${message.type()} (${page})`;
    this.evidence.push({ where, text: message.text() });
    // Objects show only as a preview in the text: their whole content counts too.
    for (const arg of message.args()) {
      try {
        const text = await arg.evaluate((value: unknown) => {
          if (typeof value === 'string') return value;
          const parts = [String(value)];
          if (value instanceof Error) parts.push(String(value.stack));
          try {
            parts.push(
              JSON.stringify(value, (_key, item: unknown) =>
                typeof item === 'bigint' ? item.toString() : item,
              ),
            );
          } catch {
            // a cycle: the preview above stands
          }
          return parts.join(' ');
        });
        this.evidence.push({ where, text });
      } catch {
        // The page went before its message could be read: the text above stands.
      }
    }
  }

  private noteRequest(request: Request) {
    const url = request.url();
    this.evidence.push({
      where: `a request URL (${request.method()} ${url.split('?')[0]})`,
      text: url,
    });
    try {
      this.evidence.push({
        where: `a request URL, decoded (${url.split('?')[0]})`,
        text: decodeURIComponent(url),
      });
    } catch {
      // not percent-encoded text
    }
    if (request.method() !== 'POST' || !API_ENDPOINT.test(url.split('?')[0])) return;
    const body = request.postData() ?? '';
    try {
      if ((JSON.parse(body) as { method?: unknown }).method === 'logError') {
        this.evidence.push({ where: 'the body of a logError call', text: body });
      }
    } catch {
      // not an API call of the app
    }
  }

  /** Keeps what a context holds as it closes: the test's end would find it gone. */
  async contextClosing(context: BrowserContext): Promise<void> {
    if (!this.watching.has(context) || this.closed.has(context)) return;
    this.closed.set(context, await this.readContext(context));
  }

  /** What a context holds now: its cookies and, for each page, its document and storages. */
  private async readContext(context: BrowserContext): Promise<Evidence[]> {
    const found: Evidence[] = [];
    const contextName = `context ${this.contexts.indexOf(context) + 1}`;
    for (const cookie of await context.cookies()) {
      found.push({ where: `cookie "${cookie.name}" (${contextName})`, text: cookie.value });
    }
    for (const page of context.pages()) {
      if (page.isClosed()) continue;
      let stores: Awaited<ReturnType<typeof readPageStores>>;
      try {
        stores = await page.evaluate(readPageStores);
      } catch (error) {
        // A page that was never opened (about:blank) keeps nothing of the app.
        if (page.url() === 'about:blank') continue;
        // One caught in the middle of a navigation is read once it has its new document.
        await page.waitForLoadState('domcontentloaded').catch(() => undefined);
        stores = await page.evaluate(readPageStores).catch((again: unknown) => {
          throw new Error(
            `The secrets scan could not read ${page.url()}: ${String(again ?? error)}`,
          );
        });
      }
      const at = `${contextName}, ${stores.url}`;
      found.push({ where: `the document's HTML (${at})`, text: stores.html });
      for (const { key, value } of stores.local) {
        found.push({ where: `localStorage "${key}" (${at})`, text: `${key} ${value}` });
      }
      for (const { key, value } of stores.session) {
        found.push({ where: `sessionStorage "${key}" (${at})`, text: `${key} ${value}` });
      }
      for (const { name, store, key, value } of stores.databases) {
        found.push({ where: `IndexedDB ${name}/${store} ${key} (${at})`, text: `${key} ${value}` });
      }
    }
    return found;
  }

  /** Everything read so far and what each context holds now, once every message is read. */
  async collected(): Promise<Evidence[]> {
    await Promise.allSettled(this.pending);
    const found = [...this.evidence];
    for (const context of this.contexts) {
      found.push(...(this.closed.get(context) ?? (await this.readContext(context))));
    }
    return found;
  }
}
