import { applyMiddleware, compose, legacy_createStore as createStore, type Store } from 'redux';
import { createLogger } from 'redux-logger';
import type { Persistor } from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { KeyValueStorage } from '../platform/keyValueStorage';
import type { SecureStorage } from '../platform/secureStorage';
import { batchedSubscribe, type BatchedStoreExtension } from './batchedSubscribe';
import { createPersistence } from './persistence';
import { redactAction, redactSecrets } from './redact';
import { rootReducer, type StoreState } from './reducer';
import type { AppAction } from './types';

export type { StoreState };

export type GetState = () => StoreState;

/** Dispatch of the app's store: records, and functions of `(dispatch, getState)`. */
export interface AppDispatch {
  <R>(thunk: (dispatch: AppDispatch, getState: GetState) => R): R;
  <A extends AppAction>(action: A): A;
}

export type AppThunk<R = void> = (dispatch: AppDispatch, getState: GetState) => Promise<R>;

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

export function createAppStore(options: AppStoreOptions): {
  store: AppStore;
  persistor: Persistor;
} {
  const persistence = createPersistence({
    storage: options.storage,
    secureStorage: options.secureStorage,
    purge: options.purgePersistedState === true,
  });
  const middleware = [thunk as ThunkMiddleware<StoreState, AppAction>];
  if (options.logActions) {
    middleware.push(
      createLogger({
        collapsed: true,
        logger: options.logger ?? console,
        actionTransformer: redactAction,
        stateTransformer: redactSecrets,
        errorTransformer: redactSecrets,
      }) as ThunkMiddleware<StoreState, AppAction>,
    );
  }
  const store = createStore(
    persistence.persistReducer(rootReducer) as never,
    compose(applyMiddleware(...middleware), batchedSubscribe()),
  ) as unknown as AppStore;
  const persistor = persistence.persist(store as unknown as Store);
  // The persisted slices are written a moment after each change; a message queued just before
  // the app goes away must not be lost in that moment.
  options.onLeaving?.(() => {
    void persistor.flush();
  });
  return { store, persistor };
}
