import { test as base, expect } from '@playwright/test';

import { StandIn } from './standIn';
import { readRunInfo } from './runInfo';

type Fixtures = { standIn: StandIn };

/**
 * `test` for the end-to-end tests: every test starts from a reset stand-in server and a clean
 * Auth emulator, and `page` opens the web build that global set-up made for this run.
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
});
/* eslint-enable no-empty-pattern */

export { expect };
