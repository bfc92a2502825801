// What the browser benchmarks install in their pages and how they read a press and a paint.
import type { Locator, Page } from '@playwright/test';

/** What shows that a page has drawn something: a text, an element's test id, or a CSS selector. */
export type Marker = { text: string } | { testId: string } | { selector: string };

declare global {
  interface Window {
    __benchPainted(marker: Marker, noteShown?: boolean): Promise<number>;
    __benchFirstPaint: Promise<number>;
    __benchFirstShown?: number;
    __benchPressedAt?: number;
    __benchLongTaskEnd?: number;
  }
}

/**
 * Installed in every page before its own scripts: `__benchPainted(marker)` resolves with the time
 * (from navigation start) of the frame that first shows a marker. The check runs on each batch of
 * DOM changes, attribute changes included (a heart that turns red changes only its label); the
 * time is taken in a task after the next animation frame, that is once that frame has been
 * painted. Each press notes its time in `__benchPressedAt`. Plain text rather than a function:
 * the TypeScript loader wraps named functions in a helper that the page does not have.
 */
export const paintWatch = (first: Marker) => `(() => {
  const shows = (marker) => {
    if ('text' in marker) return (document.body ? document.body.textContent : '').includes(marker.text);
    const selector = 'testId' in marker ? '[data-testid="' + marker.testId + '"]' : marker.selector;
    return document.querySelector(selector) !== null;
  };
  window.__benchPainted = (marker, noteShown) =>
    new Promise((resolve) => {
      const afterPaint = () => {
        if (noteShown) window.__benchFirstShown = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      };
      if (document.body && shows(marker)) return afterPaint();
      const observer = new MutationObserver(() => {
        if (!shows(marker)) return;
        observer.disconnect();
        afterPaint();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  window.__benchFirstPaint = window.__benchPainted(${JSON.stringify(first)});
  // When the first screen was put in the page: what is requested after it cannot be what it needed.
  window.__benchPainted(${JSON.stringify(first)}, true);
  document.addEventListener('pointerdown', () => { window.__benchPressedAt = performance.now(); }, { capture: true });
})();`;

/** `promise`, or a failure naming `what` once `ms` have passed: a broken page must not hang the run. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not happen within ${ms / 1000} s.`)),
      ms,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Starts watching `page` for `marker`; the promise resolves with the painted frame's time as
 * milliseconds since the epoch, comparable between the pages of one machine.
 */
export function watchPaint(page: Page, marker: Marker): Promise<number> {
  const painted = page.evaluate(
    (watched) => window.__benchPainted(watched).then((at) => performance.timeOrigin + at),
    marker,
  );
  // Awaited by the caller; a failed press must not leave it rejected unheard.
  painted.catch(() => undefined);
  return painted;
}

/** When the last press in `page` came, in milliseconds since the epoch. */
export async function pressedAt(page: Page, what: string): Promise<number> {
  const at = await page.evaluate(() =>
    window.__benchPressedAt === undefined
      ? undefined
      : performance.timeOrigin + window.__benchPressedAt,
  );
  if (at === undefined) throw new Error(`No press of ${what} was seen.`);
  return at;
}

/** Milliseconds from the press of `target` to the painted frame that shows `next`. */
export async function pressToPaint(
  page: Page,
  target: Locator,
  next: Marker,
  what: string,
): Promise<number> {
  await page.evaluate(() => {
    window.__benchPressedAt = undefined;
  });
  const painted = watchPaint(page, next);
  await target.click();
  const at = await within(painted, 30_000, `The paint after ${what}`);
  return at - (await pressedAt(page, what));
}
