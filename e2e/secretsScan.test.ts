/*
 * Tests the secrets scan itself. It signs in, confirms that the scan finds nothing, then leaves
 * the session token in the console, storages, page, address and requests, and expects a hit for
 * each place. The clean first scan is what ties the later hits to the planting. A last check makes
 * sure that the secure storage was really read.
 */
import { ALICE, startSignedIn } from './accountHelpers';
import { expect, scanForSecrets, test } from './fixtures';

// This test plants a secret on purpose and reads the findings itself.
test.use({ secretsFailTheTest: false });

test('the scan names every place a secret was left, and sees only ciphertext in the secure storage', async ({
  page,
  standIn,
  secretsScan,
}) => {
  await startSignedIn(page, ALICE);
  const issued = await standIn.secrets();
  const token = issued.find((secret) => secret.kind === 'session token')!.value;
  // The automatic log-in is kept, sealed, in the secure storage's IndexedDB.
  expect(issued.map((secret) => secret.kind)).toContain('automatic log-in password');
  expect(await scanForSecrets(secretsScan, standIn)).toEqual([]);

  await page.evaluate(
    async ({ secret, apiUrl }) => {
      // Nested, so the scan has to look inside logged objects and not just at top-level text.
      console.debug('debug', { nested: { secret } });
      console.error(new Error(`failed for ${secret}`));
      localStorage.setItem('planted', JSON.stringify({ secret }));
      sessionStorage.setItem('planted', secret);
      document.cookie = `planted=${secret}`;
      const marker = document.createElement('div');
      marker.hidden = true;
      marker.dataset.planted = secret;
      document.body.append(marker);
      // Changes the address without loading a new document, so the planted element stays in the
      // page.
      history.pushState(null, '', `${location.pathname}?planted=${secret}`);
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('planted');
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('values', 'readwrite');
          // As bytes, the way the secure storage keeps its values.
          transaction.objectStore('values').put(new TextEncoder().encode(secret), 'planted');
          // Resolves on completion of the transaction, not of the put, so the value is stored
          // before the scan reads it.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      });
      // Only the requested URL matters here; the response is ignored.
      await fetch(`${location.origin}/planted?secret=${encodeURIComponent(secret)}`);
      await fetch(`${apiUrl}/zendra_api`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'logError', params: { error: `at ${secret}` } }),
      });
    },
    { secret: token, apiUrl: standIn.apiUrl },
  );

  const hits = await scanForSecrets(secretsScan, standIn);
  expect(hits.every((hit) => hit.kind === 'session token')).toBe(true);
  // Cuts the page or context detail, turning "console.debug (page 1)" into "console.debug", so the
  // names do not depend on numbering.
  const places = hits.map((hit) => hit.where.replace(/ \(.*$/, ''));
  for (const place of [
    'console.debug',
    'console.error',
    'localStorage "planted"',
    'sessionStorage "planted"',
    'cookie "planted"',
    "the document's HTML",
    'IndexedDB planted/values planted',
    'a request URL',
    'the body of a logError call',
    'the page address',
  ]) {
    expect(places).toContain(place);
  }
  // The secure storage was read, and held nothing readable.
  const evidence = await secretsScan.collected();
  // Without this, the empty result below would also hold if the scan had skipped that database.
  expect(
    evidence.some((entry) => entry.where.startsWith('IndexedDB zendra.secureStorage/values')),
  ).toBe(true);
  expect(places.filter((place) => place.includes('zendra.secureStorage'))).toEqual([]);
});
