import type { Persistor } from 'redux-persist';

import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import * as types from './actionTypes';
import { createAppStore } from './createAppStore';
import { SECURE_PASSWORD, SECURE_PHONE_NUMBER, STORAGE_KEY } from './persistence';
import { rootReducer } from './reducer';
import { foreignRecord, looseRecord } from './testing';

/**
 * Calls `check` directly too, since no notification would come if the restore had already ended.
 * Later calls of `resolve` do nothing.
 */
const bootstrapped = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });

/**
 * Resolves after the promise queue has drained, which is enough for in-memory writes. It needs
 * real timers: under fake ones `setImmediate` would wait to be advanced.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// A record as redux-persist writes it: each slice as JSON text inside a JSON object.
const recordOf = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(
        ([key, value]) => [key, JSON.stringify(value)],
      ),
    ),
  );

/**
 * Undoes both layers of JSON that `recordOf` makes. A missing record becomes null, on which
 * `Object.entries` throws, so it fails the test instead of passing for an empty one.
 */
const storedFields = (raw: string | null | undefined) =>
  Object.fromEntries(
    Object.entries(JSON.parse(raw ?? 'null') as Record<string, string>).map(([key, text]) => [
      key,
      JSON.parse(text),
    ]),
  );

/**
 * `createdAt` is text because the tagged form for dates covers the wallet alone; a Date here would
 * come back as a string.
 */
const queuedFor7 = {
  users: {
    '7': {
      messages: [
        {
          conversationId: 1,
          giftedUuid: 'u1',
          gifted: { _id: 'u1', text: 'hi', createdAt: '2024-01-01T00:00:00.000Z' },
          readUserIds: [7],
          likedUserIds: [],
        },
      ],
    },
  },
};
const earlierWallet = {
  mnemonic: 'sealed phrase',
  privateKey: 'sealed key',
  ethAddress: '0xabc',
  username: 'ann',
  transactions: [],
};

async function start(
  items: Record<string, string> = {},
  secureItems: Record<string, string> = {},
  options: { purgePersistedState?: boolean } = {},
) {
  const storage = createMemoryKeyValueStorage(items);
  const secureStorage = createMemorySecureStorage(secureItems);
  const { store, persistor } = createAppStore({ storage, secureStorage, ...options });
  await bootstrapped(persistor);
  return { storage, secureStorage, store, persistor };
}

test('a first start on a new device starts every slice from its initial state', async () => {
  const { store, persistor, storage } = await start();
  const { _persist, ...slices } = store.getState() as any;
  expect(slices).toEqual(rootReducer(undefined, foreignRecord('@@start')));
  expect(_persist.rehydrated).toBe(true);

  await persistor.flush();
  expect(storedFields(storage.items.get(STORAGE_KEY))).toEqual({
    unsent: { users: {} },
    wallet: {
      mnemonic: null,
      privateKey: null,
      ethAddress: null,
      username: null,
      transactions: [],
    },
    _persist: { version: -1, rehydrated: true },
  });
});

test('a record written by an earlier install is read', async () => {
  const { store } = await start({
    [STORAGE_KEY]: recordOf({ unsent: queuedFor7, wallet: earlierWallet }),
  });
  expect(store.getState().unsent).toEqual(queuedFor7);
  expect(store.getState().wallet).toEqual(earlierWallet);
});

describe('automatic log-in credentials', () => {
  const credentials = { phoneNumber: '+61400000000', password: 'server-issued' };

  test('an upgrade moves them from the plain record into the secure storage', async () => {
    const { store, storage, secureStorage } = await start({
      [STORAGE_KEY]: recordOf({
        unsent: queuedFor7,
        wallet: earlierWallet,
        autoLogin: credentials,
      }),
    });
    expect(store.getState().autoLogin).toEqual(credentials);
    expect(Object.fromEntries(secureStorage.items)).toEqual({
      [SECURE_PHONE_NUMBER]: credentials.phoneNumber,
      [SECURE_PASSWORD]: credentials.password,
    });
    // Read without a flush: the restore rewrites the record itself, once the secure write has
    // succeeded. The other fields are carried over as stored text.
    const record = storedFields(storage.items.get(STORAGE_KEY));
    expect(record).not.toHaveProperty('autoLogin');
    expect(record.wallet).toEqual(earlierWallet);
  });

  // `carried` stays true when nothing has to be copied, so the plain entry is dropped here as
  // well.
  test('values already in the secure storage win over a plain entry, which is dropped', async () => {
    const { store, storage } = await start(
      { [STORAGE_KEY]: recordOf({ autoLogin: { phoneNumber: '+1', password: 'stale' } }) },
      { [SECURE_PHONE_NUMBER]: credentials.phoneNumber, [SECURE_PASSWORD]: credentials.password },
    );
    expect(store.getState().autoLogin).toEqual(credentials);
    expect(storage.items.get(STORAGE_KEY)).not.toContain('stale');
  });

  test.each([
    ['the plain record holds none', {}, {}],
    [
      'an upgrade brings them in the plain record',
      { [STORAGE_KEY]: recordOf({ wallet: earlierWallet, autoLogin: credentials }) },
      { [SECURE_PHONE_NUMBER]: credentials.phoneNumber, [SECURE_PASSWORD]: credentials.password },
    ],
  ])(
    'secure storage that cannot be read at start: %s',
    async (_, items: Record<string, string>, expected) => {
      const storage = createMemoryKeyValueStorage(items);
      const secureStorage = createMemorySecureStorage({ untouched: 'kept' });
      // `readSecure` turns the rejection into null, which `restore` tells apart from the pair of
      // nulls of an empty storage. Writing still works, so plain credentials can be moved.
      secureStorage.getItem = () => Promise.reject(new Error('keychain locked'));
      const { persistor } = createAppStore({ storage, secureStorage });
      await bootstrapped(persistor);
      // In the second row `mirrored` is undefined after the restore, so the first notification
      // with `rehydrated` set queues the secure write.
      await settle();
      await persistor.flush();
      // Whatever the plain record carried reaches the secure storage before the plain record
      // is saved without it; with nothing to carry, nothing there is touched.
      expect(Object.fromEntries(secureStorage.items)).toEqual({ untouched: 'kept', ...expected });
      expect(storage.items.get(STORAGE_KEY) ?? '').not.toContain(credentials.password);
    },
  );

  test('the restore waits for the secure values, however slow, before it finishes', async () => {
    jest.useFakeTimers();
    try {
      const storage = createMemoryKeyValueStorage({
        [STORAGE_KEY]: recordOf({ wallet: earlierWallet }),
      });
      const secureStorage = createMemorySecureStorage({ [SECURE_PASSWORD]: 'p' });
      const slowRead = secureStorage.getItem;
      // Both keys are read at once, so the restore takes 30000 ms, not 60000: unfinished at 29000,
      // done by 29000 + 2000 = 31000.
      secureStorage.getItem = async (key) => {
        await new Promise((resolve) => setTimeout(resolve, 30000));
        return slowRead(key);
      };
      const { store, persistor } = createAppStore({ storage, secureStorage });
      await jest.advanceTimersByTimeAsync(29000);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(2000);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().autoLogin).toEqual({ phoneNumber: null, password: 'p' });
      expect(store.getState().wallet).toEqual(earlierWallet);
    } finally {
      jest.useRealTimers();
    }
  });

  test('AUTO_LOGIN_UPDATE writes both values to the secure storage only', async () => {
    const { store, storage, secureStorage, persistor } = await start();
    store.dispatch({ type: types.AUTO_LOGIN_UPDATE, payload: { ...credentials, extra: 1 } });
    await settle();
    await persistor.flush();
    expect(secureStorage.items.get(SECURE_PHONE_NUMBER)).toBe(credentials.phoneNumber);
    expect(secureStorage.items.get(SECURE_PASSWORD)).toBe(credentials.password);
    expect(storage.items.get(STORAGE_KEY)).not.toContain(credentials.password);
  });

  test.each([
    [
      false,
      { [SECURE_PHONE_NUMBER]: credentials.phoneNumber, [SECURE_PASSWORD]: credentials.password },
    ],
    [true, {}],
  ])('ALL_LOGOUT with deleteAutoLogin %s', async (deleteAutoLogin, expected) => {
    const { store, secureStorage } = await start(
      {},
      { [SECURE_PHONE_NUMBER]: credentials.phoneNumber, [SECURE_PASSWORD]: credentials.password },
    );
    store.dispatch({ type: types.ALL_LOGOUT, payload: { deleteAutoLogin } });
    await settle();
    // A null credential is deleted rather than stored, so a log-out with `deleteAutoLogin` true
    // leaves an empty object, not two null entries.
    expect(Object.fromEntries(secureStorage.items)).toEqual(expected);
    expect(store.getState().autoLogin).toEqual(
      deleteAutoLogin ? { phoneNumber: null, password: null } : credentials,
    );
  });
});

describe('saving', () => {
  // Without this the stopped clock would carry over to later tests, where `settle` would hang.
  afterEach(() => jest.useRealTimers());

  test('changes within 100 ms are written together, and the record holds the last', async () => {
    jest.useFakeTimers();
    const storage = createMemoryKeyValueStorage();
    const writes: string[] = [];
    const write = storage.setItem;
    storage.setItem = (key, value) => {
      writes.push(value);
      return write(key, value);
    };
    const { store, persistor } = createAppStore({
      storage,
      secureStorage: createMemorySecureStorage(),
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(persistor.getState().bootstrapped).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    writes.length = 0;

    for (const text of ['one', 'two', 'three']) {
      store.dispatch(looseRecord(types.UNSENT_UPDATE_MESSAGES, { userId: 7, messages: [text] }));
      await jest.advanceTimersByTimeAsync(30);
    }
    expect(writes.length).toBeLessThanOrEqual(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(storedFields(storage.items.get(STORAGE_KEY)).unsent).toEqual({
      users: { '7': { messages: ['three'] } },
    });
    expect(writes.length).toBeLessThanOrEqual(2);
  });

  test('big integers and dates of the wallet come back as such after a restart', async () => {
    const first = await start();
    // The value is beyond what a number holds exactly, so it is stored as its decimal text under
    // the tag 'bigint'. The date is stored as `{ $type: 'date', value: 1000000000000 }`.
    const transaction = {
      hash: '0x1',
      value: 123456789012345678901234567890n,
      date: new Date(1e12),
    };
    first.store.dispatch({ type: types.WALLET_GET_TRANSACTIONS, payload: [transaction] });
    // Stored as '-5', which needs the optional minus sign in the pattern of `decodeTag`.
    first.store.dispatch({ type: types.WALLET_GET_ZNX_BALANCE, payload: -5n });
    first.store.dispatch({ type: types.WALLET_UPDATE_MNEMONIC, payload: 'sealed phrase' });
    await first.persistor.flush();

    const second = await start(Object.fromEntries(first.storage.items));
    expect(second.store.getState().wallet).toEqual({
      ...earlierWallet,
      ethAddress: null,
      username: null,
      privateKey: null,
      mnemonic: 'sealed phrase',
      transactions: [transaction],
      balanceZNX: -5n,
    });
    expect(second.store.getState().wallet.transactions[0].date).toBeInstanceOf(Date);
  });
});

describe('a record that cannot be read', () => {
  test.each([
    ['not JSON at all', '{"wallet": "{"'],
    ['a slice that is not JSON', JSON.stringify({ wallet: 'garbage', unsent: '{"users":{}}' })],
  ])('is set aside before anything is written: %s', async (_, raw) => {
    // The first row fails at the outer parse, the second at the wallet's own text; both set
    // `damaged`, and the copy is made before the restore ends. The flush then saves a fresh record
    // under the usual key.
    const { storage, persistor } = await start({ [STORAGE_KEY]: raw });
    await persistor.flush();
    const asideKeys = [...storage.items.keys()].filter((key) =>
      key.startsWith(`${STORAGE_KEY}.unreadable.`),
    );
    expect(asideKeys).toHaveLength(1);
    expect(storage.items.get(asideKeys[0])).toBe(raw);
  });

  test('keeps the slices that can be read', async () => {
    // Slices are parsed one by one, so the bad wallet is left out without taking the queued
    // messages with it.
    const raw = JSON.stringify({ wallet: 'garbage', unsent: JSON.stringify(queuedFor7) });
    const { store } = await start({ [STORAGE_KEY]: raw });
    expect(store.getState().unsent).toEqual(queuedFor7);
  });

  test('is never written over when the storage fails to read it', async () => {
    const storage = createMemoryKeyValueStorage({ [STORAGE_KEY]: 'kept as it is' });
    // The failed read clears `recordWritable`. Before a write the guard tries to set the record
    // aside, which reads again and fails again, so the write is skipped without an error and
    // `flush` still resolves.
    storage.getItem = () => Promise.reject(new Error('storage unavailable'));
    const { store, persistor } = createAppStore({
      storage,
      secureStorage: createMemorySecureStorage(),
    });
    await bootstrapped(persistor);
    store.dispatch({ type: types.WALLET_UPDATE_MNEMONIC, payload: 'x' });
    await persistor.flush();
    expect(Object.fromEntries(storage.items)).toEqual({ [STORAGE_KEY]: 'kept as it is' });
  });
});

describe('a record that could not be read at start', () => {
  test.each([
    ['the read', 'getItem'],
    ['setting it aside', 'setItem'],
  ] as const)(
    'once %s works again, is set aside and the run saves as usual',
    async (_, failing) => {
      // With no `autoLogin` entry, the restore calls `setItem` just for a damaged record, so that
      // row needs broken text. When the read fails, even a good record is set aside, as the run
      // has already started without it.
      const raw = failing === 'getItem' ? recordOf({ wallet: earlierWallet }) : '{"wallet": "{"';
      const storage = createMemoryKeyValueStorage({ [STORAGE_KEY]: raw });
      const methods = storage as unknown as Record<string, (...args: string[]) => Promise<unknown>>;
      const working = methods[failing];
      let failures = 1;
      // `failures` starts at 1: the first call sees 1 > 0 and rejects, the next sees 0 > 0 and
      // goes through. The first falls in the restore, the second in `setAsideNow`, ahead of the
      // first save.
      methods[failing] = (...args) =>
        failures-- > 0 ? Promise.reject(new Error('storage unavailable')) : working(...args);
      const { store, persistor } = createAppStore({
        storage,
        secureStorage: createMemorySecureStorage(),
      });
      await bootstrapped(persistor);
      store.dispatch({ type: types.WALLET_UPDATE_MNEMONIC, payload: 'set up in this run' });
      await persistor.flush();
      await settle();

      const aside = [...storage.items.keys()].filter((key) => key.includes('.unreadable.'));
      expect(aside.map((key) => storage.items.get(key))).toEqual([raw]);
      expect(storedFields(storage.items.get(STORAGE_KEY)).wallet.mnemonic).toBe(
        'set up in this run',
      );
    },
  );
});

test('the debug purge wipes the plain record before it is read, not the secure values', async () => {
  // The purge removes STORAGE_KEY alone, and from the plain storage, so the password is still
  // read.
  const { store } = await start(
    { [STORAGE_KEY]: recordOf({ wallet: earlierWallet }) },
    { [SECURE_PASSWORD]: 'p' },
    { purgePersistedState: true },
  );
  expect(store.getState().wallet.mnemonic).toBeNull();
  expect(store.getState().autoLogin.password).toBe('p');
});
