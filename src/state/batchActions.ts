import type { AppDispatch, AppThunk, GetState, ThunkExtra } from './store';

type Results<T extends readonly AppThunk<unknown>[]> = {
  -readonly [K in keyof T]: T[K] extends AppThunk<infer R> ? R : never;
};

/**
 * The dispatch a batched action is handed. A record is kept and answered as given. A function
 * of `(dispatch, getState)` is kept too and runs only at replay, in its place among the records,
 * so what it reads from the store is the store as the replay leaves it, not as it was when the
 * action asked for it; it is answered as the same function, never with its result.
 */
export type RecordingDispatch = <Item>(item: Item) => Item;

/**
 * Runs the actions side by side and lets the store change once, when all have finished: each
 * action's dispatches are recorded, then replayed in action order inside one batch, so every
 * screen redraws once. When one action fails, nothing recorded by any of them is dispatched.
 *
 * An action that dispatches another action gets the inner action back, not its result (see
 * `RecordingDispatch`): an action that needs a nested action's result cannot be batched.
 */
export function batchActions<T extends readonly AppThunk<unknown>[]>(
  actions: [...T],
): AppThunk<Results<T>> {
  return async (dispatch, getState: GetState, extra: ThunkExtra) => {
    let recording = true;
    const recorded: unknown[][] = actions.map(() => []);
    const running = actions.map((action, index) => {
      const record: RecordingDispatch = (item) => {
        if (recording) recorded[index].push(item);
        return item;
      };
      try {
        // Deferring nested actions keeps the ones that read the store at their moment (uniting
        // lists, trimming the unsent queue) from replaying what they read before the batch
        // ended; the actions' own type cannot say that their dispatch then answers no results.
        return Promise.resolve(action(record as AppDispatch, getState, extra));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    let results: unknown[];
    try {
      results = await Promise.all(running);
    } finally {
      // What an action records after the last one has finished is too late for this batch.
      recording = false;
    }
    extra.runBatched(() => {
      for (const items of recorded) for (const item of items) dispatch(item as never);
    });
    return results as Results<T>;
  };
}
