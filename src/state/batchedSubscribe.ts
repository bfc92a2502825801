import type { StoreEnhancer } from 'redux';

export type BatchedStoreExtension = {
  /** Runs `fn`; subscribers are told once at its end, however many records it dispatched. */
  runBatched(fn: () => void): void;
};

/** Holds back store notifications while a batch runs, so screens redraw once per batch. */
export function batchedSubscribe(): StoreEnhancer<BatchedStoreExtension> {
  return (createStore) =>
    ((reducer: never, preloadedState: never) => {
      const store = createStore(reducer, preloadedState);
      let listeners = new Map<number, () => void>();
      let nextId = 0;
      let depth = 0;
      let pending = false;

      const notify = () => {
        if (depth > 0) {
          pending = true;
          return;
        }
        // A listener that subscribes or unsubscribes while being told changes the next round.
        for (const listener of Array.from(listeners.values())) listener();
      };
      store.subscribe(notify);

      const subscribe = (listener: () => void) => {
        if (typeof listener !== 'function')
          throw new Error('Expected the listener to be a function.');
        const id = nextId++;
        listeners = new Map(listeners).set(id, listener);
        return () => {
          if (!listeners.has(id)) return;
          const next = new Map(listeners);
          next.delete(id);
          listeners = next;
        };
      };

      const runBatched = (fn: () => void) => {
        depth += 1;
        try {
          fn();
        } finally {
          depth -= 1;
          if (depth === 0 && pending) {
            pending = false;
            notify();
          }
        }
      };

      return { ...store, subscribe, runBatched };
    }) as never;
}
