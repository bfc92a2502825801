/*
 * Runs `Debouncer` on fake timers with the clock starting at 0, so every expected time reads as
 * milliseconds since the test began. The tests take the lock, move the clock with `advanceTo`, end
 * the work by a release or a failure, and use `timeLockIsFreed` to find when the lock came free.
 * The async timer calls are needed because the lock is given back in promise steps that follow the
 * timer, and those must run between clock steps.
 */
import { applyIfFunction, Debouncer, type Release } from './Debouncer';

beforeEach(() => {
  jest.useFakeTimers();
  // `acquire` measures the hold with `Date.now()`, so the date has to start at 0 along with the
  // timers.
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

/** Steps the clock one millisecond at a time and gives the time at which the lock came free. */
async function timeLockIsFreed(debouncer: Debouncer): Promise<number> {
  // Runs timers already due and pending promise steps without moving the clock, so a lock freed at
  // once is reported at the current time.
  await jest.advanceTimersByTimeAsync(0);
  // The bound stops the loop when the lock is never freed; the time returned then fails the
  // caller's check instead of hanging the test.
  for (let step = 0; step < 2000 && debouncer.isLocked(); step++) {
    await jest.advanceTimersByTimeAsync(1);
  }
  return Date.now();
}

async function advanceTo(time: number) {
  // Takes a time on the test's clock, not a duration: at 20, `advanceTo(40)` moves 20 ms. The time
  // must not lie in the past.
  await jest.advanceTimersByTimeAsync(time - Date.now());
}

test('two taps 20 ms apart navigate once; the next scene frees the lock at 100 ms at the earliest', async () => {
  const debouncer = new Debouncer();
  const navigations: Release[] = [];
  const tap = () =>
    debouncer.acquire(null, async (release) => {
      // Keeps the release without calling it, so the lock stays held after the work itself has
      // returned.
      navigations.push(release);
    });

  const first = tap();
  await advanceTo(20);
  await expect(tap()).resolves.toBeUndefined();
  expect(navigations).toHaveLength(1);

  await advanceTo(40);
  // The next scene mounts and calls its `debounce` with no arguments.
  applyIfFunction(navigations[0]);
  // The hold counts from the tap at 0: released at 40, the default of 100 leaves a 60 ms timer,
  // which ends at 100.
  expect(await timeLockIsFreed(debouncer)).toBe(100);
  await expect(first).resolves.toBeUndefined();
});

// The wait after a release is the hold less the time since the tap, and at least 0. A hold of 200
// released at 50 waits 150 and ends at 200; a hold of 40 released at 120 would give -80, so it
// waits 0.
test.each([
  ['a release at 300 ms frees at once', 300, undefined, 300],
  ['a release at 30 ms frees at 100 ms', 30, undefined, 100],
  ['a 200 ms hold released at 50 ms frees 150 ms later', 50, 200, 200],
  ['a hold of 0 released at once frees at the next timer turn', 0, 0, 0],
  ['a hold shorter than the work took frees at once', 120, 40, 120],
])('%s', async (_name, releasedAt, minimumHold, freedAt) => {
  const debouncer = new Debouncer();
  let release: Release<string> = () => {};
  // Without a lock-change callback the work starts inside this call, so `release` is already set
  // for the case that uses it at 0 ms.
  const done = debouncer.acquire<string>(null, async (r) => {
    release = r;
  });
  await advanceTo(releasedAt);
  expect(debouncer.isLocked()).toBe(true);
  release('result', minimumHold);
  expect(await timeLockIsFreed(debouncer)).toBe(freedAt);
  await expect(done).resolves.toBe('result');
});

// The two cases fail by different paths: a throw is caught around the call to the work, a
// rejection through the promise it returns.
test.each([
  [
    'throws at once',
    () => {
      throw new Error('boom');
    },
  ],
  ['fails its promise', () => Promise.reject(new Error('boom'))],
])('guarded work that %s tells true then false, frees the lock and fails', async (_name, work) => {
  const debouncer = new Debouncer();
  const changes: boolean[] = [];
  const done = debouncer.acquire((locked) => changes.push(locked), work);
  // The clock is not moved here, because a failure does not wait for the minimum hold.
  await expect(done).rejects.toThrow('boom');
  expect(changes).toEqual([true, false]);
  expect(debouncer.isLocked()).toBe(false);
});

test('acquire while held resolves with nothing and calls nothing', async () => {
  const debouncer = new Debouncer();
  // This work neither releases nor settles, so the lock is held for the rest of the test.
  void debouncer.acquire(null, () => new Promise(() => {}));
  const onLockChange = jest.fn();
  const work = jest.fn();
  await expect(debouncer.acquire(onLockChange, work)).resolves.toBeUndefined();
  expect(onLockChange).not.toHaveBeenCalled();
  expect(work).not.toHaveBeenCalled();
  expect(debouncer.isLocked()).toBe(true);
});

test('the lock stays held while told false, and acquire settles after it is given back', async () => {
  const debouncer = new Debouncer();
  const seen: [boolean, boolean][] = [];
  const done = debouncer
    .acquire(
      (locked) => {
        // Pairs what the callback is told with the real lock state. The later `[false, true]`
        // shows that the lock is given back only after this call.
        seen.push([locked, debouncer.isLocked()]);
      },
      (release) => release(),
    )
    .then(() => debouncer.isLocked());
  await jest.advanceTimersByTimeAsync(100);
  expect(seen).toEqual([
    [true, true],
    [false, true],
  ]);
  await expect(done).resolves.toBe(false);
});

test('the work starts only after the lock-change callback has finished', async () => {
  const debouncer = new Debouncer();
  const work = jest.fn((release: Release) => release());
  // The 50 ms promise is returned only when the lock is taken; `acquire` waits for it before
  // starting the work.
  const slowWhenTaken = (locked: boolean) =>
    locked ? new Promise((resolve) => setTimeout(resolve, 50)) : undefined;
  void debouncer.acquire(slowWhenTaken, work);
  await advanceTo(49);
  expect(work).not.toHaveBeenCalled();
  await advanceTo(50);
  expect(work).toHaveBeenCalledTimes(1);
  // The work released at 50, yet the hold still counts from the tap at 0, so only 50 ms remain.
  expect(await timeLockIsFreed(debouncer)).toBe(100);
});

describe('only the first outcome counts', () => {
  test('a second release keeps the first result and timer', async () => {
    const debouncer = new Debouncer();
    const done = debouncer.acquire<string>(null, (release) => {
      release('first');
      // Ignored because the first release has already set its timer; otherwise the hold of 0 would
      // free the lock early.
      release('second', 0);
    });
    expect(await timeLockIsFreed(debouncer)).toBe(100);
    await expect(done).resolves.toBe('first');
  });

  test('a failure during the minimum hold fails the work at once', async () => {
    const debouncer = new Debouncer();
    const done = debouncer.acquire(null, async (release) => {
      release();
      // The release set a timer for 100 ms. The failure at 20 ms clears it and rejects, so the
      // result of that release is lost.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('late');
    });
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = done.catch((error: Error) => error.message);
    expect(await timeLockIsFreed(debouncer)).toBe(20);
    await expect(outcome).resolves.toBe('late');
  });

  test('a release after a failure changes nothing', async () => {
    const debouncer = new Debouncer();
    let release: Release = () => {};
    const done = debouncer.acquire(null, (r) => {
      release = r;
      throw new Error('boom');
    });
    await expect(done).rejects.toThrow('boom');
    // The failure has settled the work, so this call starts no timer and cannot touch a later
    // holder of the lock.
    release('late', 0);
    await jest.advanceTimersByTimeAsync(200);
    expect(debouncer.isLocked()).toBe(false);
    // The lock is usable again.
    const next = debouncer.acquire(null, (r) => r('again', 0));
    await jest.advanceTimersByTimeAsync(0);
    await expect(next).resolves.toBe('again');
  });
});

test('work that never releases keeps the lock held', async () => {
  const debouncer = new Debouncer();
  // A promise that fulfils does not count as a release; only calling `release` or failing ends the
  // work.
  void debouncer.acquire(null, async () => {});
  await jest.advanceTimersByTimeAsync(10_000);
  expect(debouncer.isLocked()).toBe(true);
});

describe('applyIfFunction', () => {
  test('calls a function with the further arguments and returns its result', () => {
    const fn = jest.fn((a: number, b: number) => a + b);
    expect(applyIfFunction(fn, 2, 3)).toBe(5);
    expect(fn).toHaveBeenCalledWith(2, 3);
  });

  // Falsy values and objects that cannot be called are covered alike, since only the type decides.
  test.each([undefined, null, 0, 'debounce', {}])('does nothing with %p', (value) => {
    expect(applyIfFunction(value, 1)).toBeUndefined();
  });
});
