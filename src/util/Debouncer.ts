import { Mutex } from 'async-mutex';

/** Ends guarded work; the lock is given back once `minimumHold` ms have passed since the tap. */
export type Release<R = unknown> = (result?: R, minimumHold?: number) => void;

export type LockChange = ((locked: boolean) => unknown) | null | undefined;

export type GuardedWork<R> = (release: Release<R>) => unknown;

const DEFAULT_MINIMUM_HOLD = 100;

/**
 * The press and navigation lock of one screen. A tap while earlier guarded work is still running
 * is dropped, not queued, so a double tap opens the next scene once and sends a request once.
 */
export class Debouncer {
  mutex = new Mutex();

  async acquire<R = unknown>(
    onLockChange: LockChange,
    work: GuardedWork<R>,
  ): Promise<R | undefined> {
    if (this.mutex.isLocked()) return undefined;
    const start = Date.now();
    // Taking a free mutex is synchronous, so a second tap in the same turn already sees it held.
    const unlock = this.mutex.acquire();
    try {
      if (typeof onLockChange === 'function') await onLockChange(true);
      let outcome: { ok: true; result: R | undefined } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, result: await runUntilReleased(work, start) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (typeof onLockChange === 'function') await onLockChange(false);
      if (!outcome.ok) throw outcome.error;
      return outcome.result;
    } finally {
      (await unlock)();
    }
  }

  isLocked(): boolean {
    return this.mutex.isLocked();
  }
}

/** Settles with the first of: the release's timer firing, or the work failing. */
function runUntilReleased<R>(work: GuardedWork<R>, start: number): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      reject(error);
    };
    const release: Release<R> = (result, minimumHold = DEFAULT_MINIMUM_HOLD) => {
      if (settled || timer !== undefined) return;
      const delay = Math.max(0, minimumHold - (Date.now() - start));
      timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        resolve(result);
      }, delay);
    };
    try {
      Promise.resolve(work(release)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

/** Calls `value` with `args` when it is a function; scenes use it for an optional `debounce`. */
export function applyIfFunction(value: unknown, ...args: unknown[]): unknown {
  if (typeof value === 'function') return value(...args);
  return undefined;
}
