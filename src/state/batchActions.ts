import { runBatched, type AppDispatch, type AppThunk, type GetState } from './store';

type Results<T extends readonly AppThunk<unknown>[]> = {
  -readonly [K in keyof T]: T[K] extends AppThunk<infer R> ? R : never;
};

/**
 * Runs the actions side by side and lets the store change once, when all have finished: each
 * action's dispatches are recorded, then replayed in action order inside one batch, so every
 * screen redraws once. When one action fails, nothing recorded by any of them is dispatched.
 */
export function batchActions<T extends readonly AppThunk<unknown>[]>(
  actions: [...T],
): AppThunk<Results<T>> {
  return async (dispatch, getState: GetState) => {
    let recording = true;
    const recorded: unknown[][] = actions.map(() => []);
    const running = actions.map((action, index) => {
      // An asynchronous action given to this dispatch is kept like a record and runs at replay.
      const record = ((item: unknown) => {
        if (recording) recorded[index].push(item);
        return item;
      }) as AppDispatch;
      try {
        return Promise.resolve(action(record, getState));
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
    runBatched(() => {
      for (const items of recorded) for (const item of items) dispatch(item as never);
    });
    return results as Results<T>;
  };
}
