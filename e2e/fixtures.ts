import { test as base, expect, type BrowserContext, type Locator } from '@playwright/test';

import { StandIn } from './standIn';
import { readRunInfo } from './runInfo';
import { SecretsScan, findSecrets, secretsToFind, type Hit } from './secretsScan';

type Fixtures = {
  standIn: StandIn;
  secretsScan: SecretsScan;
  /** Whether a secret the scan finds fails the test (off only for the scan's own test). */
  secretsFailTheTest: boolean;
};

/** Every secret the test handed out or typed, found where the scan read. */
export async function scanForSecrets(scan: SecretsScan, standIn: StandIn): Promise<Hit[]> {
  const evidence = await scan.collected();
  return findSecrets(secretsToFind(await standIn.secrets(), scan.typedSecrets()), evidence);
}

/**
 * Every context of the test, the ones a test opens itself (a second user, a camera browser)
 * too, is watched from its first page on and read before it closes.
 */
function watchEveryContext(scan: SecretsScan, sample: BrowserContext): () => void {
  const prototype = Object.getPrototypeOf(sample) as BrowserContext;
  const { newPage, close } = prototype;
  prototype.newPage = async function (this: BrowserContext) {
    await scan.watch(this);
    return newPage.call(this);
  };
  prototype.close = async function (this: BrowserContext, ...args: Parameters<typeof close>) {
    await scan.contextClosing(this);
    return close.apply(this, args);
  };
  return () => {
    prototype.newPage = newPage;
    prototype.close = close;
  };
}

/**
 * `test` for the end-to-end tests: every test starts from a reset stand-in server and a clean
 * Auth emulator, and `page` opens the web build that global set-up made for this run. At the end
 * of every test the secrets scan searches the console, the request URLs, the logError bodies and
 * what each page kept (document, storages, IndexedDB, cookies) for the passwords, tokens and key
 * material of the test, and fails it on a hit.
 */
// Playwright reads a fixture's needs from its first parameter, which must be a pattern even when
// it needs nothing.
/* eslint-disable no-empty-pattern */
export const test = base.extend<Fixtures>({
  baseURL: async ({}, provide) => {
    await provide(readRunInfo().webUrl);
  },
  standIn: [
    async ({}, provide) => {
      const run = readRunInfo();
      const standIn = new StandIn(run.apiUrl, run.authEmulatorUrl, run.firebaseProjectId);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
  secretsFailTheTest: [true, { option: true }],
  secretsScan: [
    async ({ context, standIn, secretsFailTheTest }, provide) => {
      const scan = new SecretsScan();
      const restore = watchEveryContext(scan, context);
      await scan.watch(context);
      try {
        await provide(scan);
      } finally {
        restore();
      }
      if (!secretsFailTheTest) return;
      const hits = await scanForSecrets(scan, standIn);
      if (hits.length > 0) {
        const lines = hits.map(
          (hit) => `- the ${hit.kind} (${hit.origin}) in ${hit.where}: …${hit.excerpt}…`,
        );
        throw new Error(`The secrets scan found ${hits.length}:\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
/* eslint-enable no-empty-pattern */

export { expect };

/**
 * Taps a field as a person would (the tap fails when something covers the field) and types
 * `text` with the keyboard; `replace` first clears what the field holds, the way a person
 * selects it all and deletes it.
 */
export async function typeInto(
  field: Locator,
  text: string,
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  await field.click();
  const { keyboard } = field.page();
  if (replace) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text);
}
