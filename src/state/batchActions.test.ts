/*
 * Runs batches of asynchronous actions against the app's shared store and checks when their
 * records land, in what order, and what each action gets back. Error entries serve as the trace: a
 * test records titled entries, and the titles found in the store show what has landed so far. Time
 * is faked, so a test whose actions wait starts its batch, moves the clock by hand and only then
 * awaits the result. The store outlives each test, which is why the entries are cleared before the
 * next one.
 */
import * as types from './actionTypes';
import { store, type AppDispatch, type AppThunk } from './store';
import { batchActions } from './batchActions';
import type { AppAction } from './types';

const entry = (title: string): AppAction => ({
  type: types.ERRORS_ADD_ERROR,
  payload: { errorId: 0, title, text: '' },
});
const titles = () => store.getState().errors.map((e) => e.title);
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// An action that waits, records its titles and resolves with `result`.
const load =
  (ms: number, recordTitles: string[], result: unknown): AppThunk<unknown> =>
  async (dispatch) => {
    await later(ms);
    for (const title of recordTitles) dispatch(entry(title));
    return result;
  };

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // The fake clock has to be in place before an action calls `later`; a wait begun on the real
  // clock would not end when the test advances the time.
  jest.useFakeTimers();
  store.dispatch({ type: types.ALL_LOGOUT, payload: { deleteAutoLogin: false } });
  for (const { errorId } of store.getState().errors) {
    store.dispatch({ type: types.ERRORS_DELETE_ERROR, payload: errorId });
  }
});

test('records are dispatched in action order, once all finished, with one notification', async () => {
  const listener = jest.fn();
  const unsubscribe = store.subscribe(listener);
  const batch = store.dispatch(
    batchActions([load(20, ['a1', 'a2'], 'first'), load(1, ['b1', 'b2'], 'second')]),
  );
  // At 10 ms the second action has finished (at 1 ms) and recorded b1 and b2, but the first still
  // waits for its 20 ms, so the store shows nothing yet.
  await jest.advanceTimersByTimeAsync(10);
  expect(titles()).toEqual([]);
  await jest.advanceTimersByTimeAsync(10);
  const results = await batch;
  unsubscribe();
  expect(results).toEqual(['first', 'second']);
  expect(titles()).toEqual(['a1', 'a2', 'b1', 'b2']);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('when one action fails nothing is dispatched, and the others still run to their end', async () => {
  const finished: string[] = [];
  const track =
    (name: string, ms: number, fail = false): AppThunk<string> =>
    async (dispatch) => {
      await later(ms);
      dispatch(entry(name));
      finished.push(name);
      if (fail) throw new Error(`${name} failed`);
      return name;
    };
  const before = store.getState();
  const listener = jest.fn();
  const unsubscribe = store.subscribe(listener);
  const batch = store.dispatch(
    batchActions([track('one', 5), track('two', 1, true), track('three', 20)]),
  );
  // The expectation is attached before the clock moves: 'two' rejects at 1 ms, while the test is
  // still advancing the time, and the rejection needs a handler by then.
  const failure = expect(batch).rejects.toThrow('two failed');
  await jest.advanceTimersByTimeAsync(30);
  await failure;
  unsubscribe();
  // They finish as two, one, three (1, 5 and 20 ms); sorting leaves that order out of the check.
  // What 'two' recorded is never replayed, and 'one' and 'three' dispatch after the failure has
  // ended the recording.
  expect(finished.sort()).toEqual(['one', 'three', 'two']);
  expect(store.getState()).toBe(before);
  expect(listener).not.toHaveBeenCalled();
});

test('an empty batch resolves with an empty list and dispatches nothing', async () => {
  const before = store.getState();
  await expect(store.dispatch(batchActions([]))).resolves.toEqual([]);
  expect(store.getState()).toBe(before);
});

test('each action reads the state as it was before the batch', async () => {
  const readTitles: AppThunk<string[]> = async (dispatch, getState) => {
    await later(5);
    return getState().errors.map((e) => e.title);
  };
  // 'x' is recorded at 0 ms and the read comes at 5 ms, yet it finds no entry: the action reads
  // the real store, which the record reaches only at replay.
  const batch = store.dispatch(batchActions([load(0, ['x'], null), readTitles]));
  await jest.advanceTimersByTimeAsync(5);
  const results = await batch;
  expect(results[1]).toEqual([]);
  expect(titles()).toEqual(['x']);
});

test('late records are kept only until the last action has finished', async () => {
  let recordLater: AppDispatch = () => undefined as never;
  const early: AppThunk<void> = async (dispatch) => {
    recordLater = dispatch;
  };
  const slow = load(10, [], null);
  // The batch calls its actions before `dispatch` returns, so `recordLater` is already set here.
  // `early` ends at once, but `slow` keeps the recording open until 10 ms.
  const batch = store.dispatch(batchActions([early, slow]));
  await jest.advanceTimersByTimeAsync(5);
  recordLater(entry('before the last finished'));
  await jest.advanceTimersByTimeAsync(5);
  await batch;
  recordLater(entry('after the batch'));
  expect(titles()).toEqual(['before the last finished']);
});

describe('an action dispatched by a batched action', () => {
  // The inner action notes the titles the store holds when it runs, then adds its own entry.
  const innerActions: [string, (seen: string[][]) => (dispatch: AppDispatch) => unknown][] = [
    [
      'synchronous',
      (seen) => (dispatch) => {
        seen.push(titles());
        dispatch(entry('inner'));
      },
    ],
    [
      'asynchronous',
      (seen) => async (dispatch) => {
        seen.push(titles());
        dispatch(entry('inner'));
      },
    ],
  ];

  test.each(innerActions)(
    'when %s, is answered as itself and runs at replay, in its place among the records',
    async (_kind, makeInner) => {
      const seen: string[][] = [];
      const inner = makeInner(seen);
      let answer: unknown;
      const outer: AppThunk<void> = async (dispatch) => {
        dispatch(entry('outer first'));
        answer = dispatch(inner);
        expect(seen).toEqual([]);
        dispatch(entry('outer last'));
      };
      await store.dispatch(batchActions([outer]));
      expect(answer).toBe(inner);
      // The replay had already stored 'outer first' when the inner action ran, and 'outer last'
      // was still to come.
      expect(seen).toEqual([['outer first']]);
      expect(titles()).toEqual(['outer first', 'inner', 'outer last']);
    },
  );

  // Why nested actions wait for the replay: one that reads the store (to unite a list, to trim
  // the unsent queue) must see what the store holds when its records land, not what it held
  // while the batch was still running.
  test.each(innerActions)(
    'when %s, reads what an earlier action and an outside dispatch during the batch stored',
    async (_kind, makeInner) => {
      const seen: string[][] = [];
      const inner = makeInner(seen);
      const outer: AppThunk<void> = async (dispatch) => {
        dispatch(inner);
        await later(5);
        store.dispatch(entry('outside'));
      };
      const batch = store.dispatch(batchActions([load(10, ['earlier'], null), outer]));
      await jest.advanceTimersByTimeAsync(10);
      await batch;
      // 'outside' went straight to the store at 5 ms. 'earlier' was recorded only at 10 ms, but
      // its action stands first in the batch, so it is replayed before the inner action reads.
      expect(seen).toEqual([['outside', 'earlier']]);
      expect(titles()).toEqual(['outside', 'earlier', 'inner']);
    },
  );
});
