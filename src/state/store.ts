import { config } from '../config/config';
import { addLeavingListener } from '../platform/appLeaving';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { createAppStore } from './createAppStore';

export type {
  AppDispatch,
  AppStore,
  AppThunk,
  GetState,
  LiveStore,
  StoreState,
  ThunkExtra,
} from './createAppStore';

// Created once, when this module loads; the restore of the persisted slices starts at once.
export const { store, persistor } = createAppStore({
  storage: keyValueStorage,
  secureStorage,
  logActions: config.debug?.logActions === true,
  purgePersistedState: config.debug?.purgePersistedState === true,
  onLeaving: addLeavingListener,
});
