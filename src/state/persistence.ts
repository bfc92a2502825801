import type { Action, Reducer, Store } from 'redux';
import {
  createTransform,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import type { KeyValueStorage } from '../platform/keyValueStorage';
import type { SecureStorage } from '../platform/secureStorage';
import { isPlainRecord } from '../util/lists';
import type { AutoLoginState } from './types';

// The plain record keeps the format redux-persist has always written under "persist:root": a
// JSON object whose values are the JSON texts of the kept slices and of "_persist". Earlier
// installs also kept `autoLogin` there; it now lives in the secure storage only.

const PERSIST_KEY = 'root';
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
export const SECURE_PHONE_NUMBER = 'autoLogin.phoneNumber';
export const SECURE_PASSWORD = 'autoLogin.password';
const PERSISTED_SLICES = ['unsent', 'wallet'] as const;
const THROTTLE_MS = 100;

/** Where a record that could not be read is set aside, so that nothing ever writes over it. */
function unreadableRecordKey(timestamp: number): string {
  return `${STORAGE_KEY}.unreadable.${timestamp}`;
}

// Big integers and dates do not survive plain JSON (a big integer even makes the write throw),
// so the wallet is stored with them in a tagged form.
type Tagged = { $type: 'bigint'; value: string } | { $type: 'date'; value: number | null };

function encodeTagged(value: unknown): unknown {
  if (typeof value === 'bigint') return { $type: 'bigint', value: value.toString() };
  if (value instanceof Date) {
    const time = value.getTime();
    return { $type: 'date', value: Number.isNaN(time) ? null : time };
  }
  if (Array.isArray(value)) return value.map(encodeTagged);
  if (isPlainRecord(value)) {
    const encoded: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) encoded[key] = encodeTagged(item);
    return encoded;
  }
  return value;
}

function decodeTag(record: Record<string, unknown>): unknown {
  const { $type, value } = record as Tagged;
  if ($type === 'bigint' && typeof value === 'string' && /^-?\d+$/.test(value)) {
    return BigInt(value);
  }
  if ($type === 'date' && (typeof value === 'number' || value === null)) {
    return new Date(value === null ? Number.NaN : value);
  }
  return undefined;
}

function decodeTagged(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeTagged);
  if (isPlainRecord(value)) {
    if (Object.keys(value).length === 2 && '$type' in value && 'value' in value) {
      const decoded = decodeTag(value);
      if (decoded !== undefined) return decoded;
    }
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = decodeTagged(item);
    return result;
  }
  return value;
}

const walletCodec = createTransform(
  (inbound: unknown) => encodeTagged(inbound),
  (outbound: unknown) => decodeTagged(outbound),
  { whitelist: ['wallet'] },
);

type ReadRecord = {
  slices: Record<string, unknown>;
  /** The other fields of the record as stored, for rewriting it without `autoLogin`. */
  fields: Record<string, unknown> | null;
  autoLogin: AutoLoginState | null;
  damaged: boolean;
};

function readRecord(raw: string): ReadRecord {
  const result: ReadRecord = { slices: {}, fields: null, autoLogin: null, damaged: false };
  let fields: unknown;
  try {
    fields = JSON.parse(raw);
  } catch {
    fields = undefined;
  }
  if (!isPlainRecord(fields)) return { ...result, damaged: true };
  result.fields = fields;
  const parse = (name: string): unknown => {
    const text = fields[name];
    if (text === undefined) return undefined;
    try {
      const value: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
      if (isPlainRecord(value)) return value;
    } catch {
      // Reported below as a damaged record.
    }
    result.damaged = true;
    return undefined;
  };
  for (const name of PERSISTED_SLICES) {
    const value = parse(name);
    if (value !== undefined) result.slices[name] = name === 'wallet' ? decodeTagged(value) : value;
  }
  const autoLogin = parse('autoLogin') as Partial<AutoLoginState> | undefined;
  if (autoLogin !== undefined) {
    result.autoLogin = {
      phoneNumber: autoLogin.phoneNumber ?? null,
      password: autoLogin.password ?? null,
    };
  }
  return result;
}

const hasCredentials = (autoLogin: AutoLoginState) =>
  autoLogin.phoneNumber != null || autoLogin.password != null;

export type PersistenceOptions = {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Wipe the plain record before it is read (a debug setting). */
  purge?: boolean;
  now?: () => number;
};

export type Persistence = {
  persistReducer<S, A extends Action>(reducer: Reducer<S, A>): Reducer<S, A>;
  /** Starts the restore at once; keeps the secure storage in step with `autoLogin` after it. */
  persist(store: Store): Persistor;
};

export function createPersistence(options: PersistenceOptions): Persistence {
  const { storage, secureStorage, purge = false, now = Date.now } = options;

  // Cleared when the stored record could be neither read nor set aside: it must not be written
  // over until it has been set aside.
  let recordWritable = true;

  /** Sets aside what the record holds now, so that the next write cannot lose it. */
  async function setAsideNow(): Promise<boolean> {
    try {
      const raw = await storage.getItem(STORAGE_KEY);
      if (raw != null) await storage.setItem(unreadableRecordKey(now()), raw);
      recordWritable = true;
    } catch {
      // Still out of reach: the record stays as it is, and the next write tries again.
    }
    return recordWritable;
  }

  // Each write of the record first makes sure that it may write: once a record that could not be
  // read at start has been set aside, the rest of the run saves as usual.
  const writableRecord = async (key: string) =>
    key !== STORAGE_KEY || recordWritable || (await setAsideNow());
  const guardedStorage: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: async (key, value) => {
      if (await writableRecord(key)) await storage.setItem(key, value);
    },
    removeItem: async (key) => {
      if (await writableRecord(key)) await storage.removeItem(key);
    },
  };

  // The credentials the secure storage is known to hold; undefined while that is unknown.
  let mirrored: AutoLoginState | undefined;

  const writeSecure = async (autoLogin: AutoLoginState) => {
    const put = (key: string, value: string | null) =>
      value == null ? secureStorage.deleteItem(key) : secureStorage.setItem(key, String(value));
    await Promise.all([
      put(SECURE_PHONE_NUMBER, autoLogin.phoneNumber),
      put(SECURE_PASSWORD, autoLogin.password),
    ]);
  };

  async function readPlain(): Promise<ReadRecord | null> {
    let raw: string | null;
    try {
      if (purge) await storage.removeItem(STORAGE_KEY);
      raw = await storage.getItem(STORAGE_KEY);
    } catch {
      // What is stored is unknown, so it must not be written over.
      recordWritable = false;
      return null;
    }
    if (raw == null) return null;
    const record = readRecord(raw);
    if (record.damaged) {
      try {
        await storage.setItem(unreadableRecordKey(now()), raw);
      } catch {
        recordWritable = false;
      }
    }
    return record;
  }

  async function readSecure(): Promise<AutoLoginState | null> {
    try {
      const [phoneNumber, password] = await Promise.all([
        secureStorage.getItem(SECURE_PHONE_NUMBER),
        secureStorage.getItem(SECURE_PASSWORD),
      ]);
      return { phoneNumber: phoneNumber ?? null, password: password ?? null };
    } catch {
      return null;
    }
  }

  async function restore(): Promise<Record<string, unknown>> {
    const record = await readPlain();
    const secure = await readSecure();
    const plain = record?.autoLogin ?? null;
    let autoLogin: AutoLoginState = secure ?? plain ?? { phoneNumber: null, password: null };
    // Unless proven otherwise, the secure storage holds what the slice starts with. When it could
    // not be read, credentials from the plain record are written to it once the restore ends: the
    // next save of the plain record leaves them out, and they would be lost.
    mirrored = secure === null && plain && hasCredentials(plain) ? undefined : autoLogin;

    if (plain && secure) {
      let carried = true;
      if (!hasCredentials(secure) && hasCredentials(plain)) {
        autoLogin = plain;
        try {
          await writeSecure(plain);
          mirrored = plain;
        } catch {
          // Written again once the restore has finished.
          carried = false;
          mirrored = undefined;
        }
      }
      if (carried && record?.fields && recordWritable) {
        const rest = { ...record.fields };
        delete rest.autoLogin;
        await guardedStorage.setItem(STORAGE_KEY, JSON.stringify(rest)).catch(() => undefined);
      }
    }
    return { ...(record?.slices ?? {}), autoLogin };
  }

  // The options of the one persisted reducer, typed by the state that reducer holds.
  const configFor = <S>(): PersistConfig<S> => ({
    key: PERSIST_KEY,
    storage: guardedStorage,
    whitelist: [...PERSISTED_SLICES],
    throttle: THROTTLE_MS,
    transforms: [walletCodec],
    getStoredState: restore as unknown as PersistConfig<S>['getStoredState'],
    // The restore waits for the secure storage however long it takes: giving up early would
    // start empty and then write that empty state over the stored wallet.
    timeout: 0,
  });

  return {
    persistReducer: <S, A extends Action>(reducer: Reducer<S, A>) =>
      persistReducer(configFor<S>(), reducer) as unknown as Reducer<S, A>,

    persist(store) {
      let writes: Promise<void> = Promise.resolve();
      store.subscribe(() => {
        const state = store.getState() as {
          autoLogin: AutoLoginState;
          _persist?: { rehydrated?: boolean };
        };
        if (!state._persist?.rehydrated || state.autoLogin === mirrored) return;
        const autoLogin = state.autoLogin;
        mirrored = autoLogin;
        // One change at a time, in order, so the last change is what stays stored.
        writes = writes.then(() => writeSecure(autoLogin)).catch(() => undefined);
      });
      return persistStore(store);
    },
  };
}
