import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
  type Reducer,
  type Store,
  type StoreEnhancer,
} from 'redux';
import type { ReduxLoggerOptions } from 'redux-logger';
import type { Persistor } from 'redux-persist';
import { withExtraArgument } from 'redux-thunk';

import type { KeyValueStorage } from '../platform/keyValueStorage';
import type { SecureStorage } from '../platform/secureStorage';
import { batchedSubscribe, type BatchedStoreExtension } from './batchedSubscribe';
import { createPersistence } from './persistence';
import { redactAction, redactSecrets } from './redact';
import { rootReducer, type StoreState } from './reducer';
import type { AppAction } from './types';

export type { StoreState };

export type GetState = () => StoreState;

/** Dispatch of the app's store: records, and functions of `(dispatch, getState, extra)`. */
export interface AppDispatch {
  <R>(thunk: (dispatch: AppDispatch, getState: GetState, extra: ThunkExtra) => R): R;
  <A extends AppAction>(action: A): A;
}

/**
 * What the store hands every action after its `dispatch` and `getState`, so that no action
 * reaches for a store of its own.
 */
export type ThunkExtra = BatchedStoreExtension & {
  /**
   * The store itself, for work that goes on after the action has ended (a live channel's
   * handlers): inside a batch the dispatch an action is run with only records, and stops
   * recording when the batch ends.
   */
  live: LiveStore;
};

/** The store an action may keep using after it has ended. */
export type LiveStore = {
  dispatch: AppDispatch;
  getState: GetState;
  subscribe(listener: () => void): () => void;
};

export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: GetState,
  extra: ThunkExtra,
) => Promise<R>;

export type AppStore = Omit<Store<StoreState, AppAction>, 'dispatch'> &
  BatchedStoreExtension & { dispatch: AppDispatch };

export type AppStoreOptions = {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Log every action and state, secrets redacted. */
  logActions?: boolean;
  /** Wipe the persisted record at start. */
  purgePersistedState?: boolean;
  /** Where the action log goes; the console by default. */
  logger?: Pick<Console, 'log'> & Partial<Console>;
  /** Registers what is to run when the app may be about to end. */
  onLeaving?: (listener: () => void) => unknown;
};

type Logged = { action: unknown; before: unknown; after: unknown };

/**
 * The action log of debug builds. The logger is fetched only when a build asks for the log, so
 * it never weighs on a release build's start; what is dispatched before it arrives is kept and
 * printed, in order, as soon as it does.
 */
function lazyLogger(loggerOptions: ReduxLoggerOptions): Middleware {
  let log: ((entry: Logged) => void) | undefined;
  const early: Logged[] = [];
  void import('redux-logger').then(({ createLogger }) => {
    const logger = createLogger(loggerOptions);
    log = ({ action, before, after }) => {
      // The logger reads the state before and after the action it is handed.
      let state = before;
      const replay = logger({ getState: () => state, dispatch: (a: unknown) => a } as never);
      replay((a: unknown) => {
        state = after;
        return a;
      })(action);
    };
    for (const entry of early.splice(0)) log(entry);
  });
  return (api) => (next) => (action) => {
    const before: unknown = api.getState();
    const result: unknown = next(action);
    const entry = { action, before, after: api.getState() as unknown };
    if (log) log(entry);
    else early.push(entry);
    return result;
  };
}

/**
 * A store over `reducer` whose actions are handed the store's batching and the store itself
 * (`ThunkExtra`); `middleware` runs after the thunks.
 */
export function createThunkStore<S, A extends Action, P>(
  reducer: Reducer<S, A, P>,
  preloadedState?: unknown,
  middleware: Middleware[] = [],
): AppStore {
  let store: AppStore | undefined;
  const created = () => {
    if (!store) throw new Error('The store is not created yet.');
    return store;
  };
  const extra: ThunkExtra = {
    runBatched: (fn) => created().runBatched(fn),
    live: {
      dispatch: ((action: never) => created().dispatch(action)) as AppDispatch,
      getState: () => created().getState(),
      subscribe: (listener) => created().subscribe(listener),
    },
  };
  const enhancer = compose(
    applyMiddleware(withExtraArgument(extra) as Middleware, ...middleware),
    batchedSubscribe(),
  ) as StoreEnhancer;
  // The store's own reducer type is over any record: the app's reducers take only its own.
  store = createStore(
    reducer as unknown as Reducer,
    preloadedState as never,
    enhancer,
  ) as unknown as AppStore;
  return store;
}

export function createAppStore(options: AppStoreOptions): {
  store: AppStore;
  persistor: Persistor;
} {
  const persistence = createPersistence({
    storage: options.storage,
    secureStorage: options.secureStorage,
    purge: options.purgePersistedState === true,
  });
  const middleware: Middleware[] = [];
  if (options.logActions) {
    middleware.push(
      lazyLogger({
        collapsed: true,
        logger: options.logger ?? console,
        actionTransformer: redactAction,
        stateTransformer: redactSecrets,
        errorTransformer: redactSecrets,
      }),
    );
  }
  const store = createThunkStore(persistence.persistReducer(rootReducer), undefined, middleware);
  const persistor = persistence.persist(store as unknown as Store);
  // The persisted slices are written a moment after each change; a message queued just before
  // the app goes away must not be lost in that moment.
  options.onLeaving?.(() => {
    void persistor.flush();
  });
  return { store, persistor };
}
