/*
 * Builds whole app stores on in-memory storage and checks what the store adds to plain Redux:
 * actions that are functions, batched notifications, a redacted debug log and a forced write when
 * the app may end. Each test that needs a store makes its own, so no state carries over between
 * them. The log tests hand in a logger that captures its arguments, and wait one timer turn
 * because the real logger is loaded asynchronously. The last test waits for the persisted state to
 * be restored before it fakes the timers.
 */
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import * as types from './actionTypes';
import { createAppStore } from './createAppStore';
import { REDACTED, redactSecrets } from './redact';

/**
 * The parameter type takes the options type from `createAppStore` itself and makes every field
 * optional. `extra` is spread last, so a test can replace a default, as the last one does to
 * inspect the storage it passed in.
 */
const makeStore = (
  extra: Parameters<typeof createAppStore>[0] extends infer O ? Partial<O> : never = {},
) =>
  createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
    ...extra,
  });

describe('dispatch', () => {
  test('a function is run with dispatch and the state reader, and its result handed back', async () => {
    const { store } = makeStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: types.USER_UPDATE_USERNAME, payload: 'ann' });
      return getState().user.username;
    });
    expect(result).toBe('ann');
  });

  test('a function is handed the batching and the store itself, which outlives the function', async () => {
    const { store } = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const live = await store.dispatch(async (dispatch, _getState, { runBatched, live }) => {
      runBatched(() => {
        dispatch({ type: types.USER_UPDATE_USERNAME, payload: 'a' });
        dispatch({ type: types.USER_UPDATE_BIO, payload: 'b' });
      });
      return live;
    });
    // Two records, one call: both were dispatched inside `runBatched`, which tells the subscribers
    // when it ends.
    expect(listener).toHaveBeenCalledTimes(1);

    const liveListener = jest.fn();
    // `live` passes its calls on to the same store, so the dispatch below reaches both listeners:
    // the first goes from one call to two, the new one gets its first.
    live.subscribe(liveListener);
    live.dispatch({ type: types.USER_UPDATE_PHOTO, payload: 'c' });
    expect(live.getState()).toBe(store.getState());
    expect(store.getState().user).toMatchObject({ username: 'a', bio: 'b', photo: 'c' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(liveListener).toHaveBeenCalledTimes(1);
  });

  test('subscribers are told once per batch, and once per record outside one', () => {
    const { store } = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.runBatched(() => {
      store.dispatch({ type: types.USER_UPDATE_USERNAME, payload: 'a' });
      // The inner batch ends while the outer one is still open. Only the outermost end may notify,
      // otherwise the listener would already have been called when the expectation below runs.
      store.runBatched(() => store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'b' }));
      store.dispatch({ type: types.USER_UPDATE_PHOTO, payload: 'c' });
      expect(listener).not.toHaveBeenCalled();
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toMatchObject({ username: 'a', bio: 'b', photo: 'c' });

    store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'd' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a batch that throws still tells the subscribers of what it dispatched', () => {
    const { store } = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    expect(() =>
      store.runBatched(() => {
        store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'b' });
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The bio was stored before the throw, so subscribers must hear of it or they would go on
    // showing the old state. The error still reaches the caller.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an unsubscribed listener is not told any more', () => {
    const { store } = makeStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    unsubscribe();
    store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'b' });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the debug logger', () => {
  // The values differ from their field names, so a field name may appear in the output while a
  // value found there means that a secret was printed.
  const secrets = {
    password: 'secret-password',
    autoPassword: 'secret-auto',
    sessionToken: 'secret-session',
    smsValidationCode: 'secret-sms',
    validationCode: 'secret-validation',
    firebaseToken: 'secret-firebase',
    encryptionKey: 'secret-encryption',
    mnemonic: 'secret-mnemonic',
    privateKey: 'secret-private',
  };

  test('prints actions and states with every secret redacted, at any depth', async () => {
    const printed: unknown[] = [];
    const capture = (...args: unknown[]) => printed.push(...args);
    const logger = {
      log: capture,
      info: capture,
      group: capture,
      groupCollapsed: capture,
      groupEnd: () => undefined,
    };
    const { store } = makeStore({ logActions: true, logger });

    store.dispatch({ type: types.USER_LOGIN_USER, payload: { userId: 1, ...secrets } });
    store.dispatch({
      type: types.AUTO_LOGIN_UPDATE,
      payload: { phoneNumber: '+61', password: secrets.password },
    });
    // From here on most payloads are the bare secret, with no field name around it to recognise it
    // by; the login payloads above cover secrets held in named fields.
    store.dispatch({ type: types.WALLET_UPDATE_MNEMONIC, payload: secrets.mnemonic });
    store.dispatch({ type: types.WALLET_UPDATE_PRIVATE_KEY, payload: secrets.privateKey });
    store.dispatch({ type: types.USER_UPDATE_PASSWORD, payload: secrets.password });
    store.dispatch({ type: types.USER_UPDATE_SESSION_TOKEN, payload: secrets.sessionToken });
    store.dispatch({
      type: types.USER_UPDATE_SMS_VALIDATION_CODE,
      payload: secrets.smsValidationCode,
    });
    store.dispatch({ type: types.USER_UPDATE_VALIDATION_CODE, payload: secrets.validationCode });
    store.dispatch({
      type: types.ERRORS_ADD_ERROR,
      payload: { errorId: 0, title: '', text: '', payload: { nested: [{ ...secrets }] } },
    });

    // The logger is fetched when the store is made; what came before it is printed on arrival.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `JSON.stringify` throws on a bigint, so any in the captured states are turned into text
    // first.
    const text = JSON.stringify(printed, (_, value) =>
      typeof value === 'bigint' ? value.toString() : value,
    );
    // These two checks show that the log did print and did redact; with no output at all, the
    // search for secrets below would pass without proving anything.
    expect(text).toContain('USER_LOGIN_USER');
    expect(text).toContain(REDACTED);
    for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
  });

  test('prints what came before the logger arrived and what comes after', async () => {
    const titles: string[] = [];
    const capture = (...args: unknown[]) => {
      // Keeps only text that mentions an action. The filter by type further down then leaves out
      // whatever else the store logged, such as records of its own start.
      if (typeof args[0] === 'string' && args[0].includes('action')) titles.push(args[0]);
    };
    const logger = { log: capture, group: capture, groupCollapsed: capture, groupEnd: () => {} };
    const { store } = makeStore({ logActions: true, logger });
    store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'early' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'late' });
    const bios = titles.filter((title) => title.includes(types.USER_UPDATE_BIO));
    // One title for each dispatch: the early record was held until the logger arrived and printed
    // once, not lost and not repeated.
    expect(bios).toHaveLength(2);
  });

  test('is off unless the debug record asks for it', () => {
    const log = jest.fn();
    // Passing a logger is not enough: the logging middleware is added only when `logActions` is
    // set.
    const { store } = makeStore({ logger: { log } });
    store.dispatch({ type: types.USER_UPDATE_BIO, payload: 'b' });
    expect(log).not.toHaveBeenCalled();
  });

  test('redaction copies: the store keeps the real values', () => {
    const state = {
      user: { password: 'p', photo: 'x' },
      list: [{ mnemonic: 'm' }],
      when: new Date(0),
    };
    const redacted = redactSecrets(state);
    expect(redacted).toEqual({
      user: { password: REDACTED, photo: 'x' },
      list: [{ mnemonic: REDACTED }],
      when: new Date(0),
    });
    expect(state.user.password).toBe('p');
  });
});

test('the persisted slices are written at once when the app may be about to end', async () => {
  const storage = createMemoryKeyValueStorage();
  // Replaced while the store is being made, when `createAppStore` registers its flush; calling it
  // later plays the part of the app going away.
  let leaving = () => {};
  const { store, persistor } = makeStore({
    storage,
    onLeaving: (listener) => {
      leaving = listener;
    },
  });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // The restore may have ended before the subscription, in which case no further change would
    // come to resolve the promise, so the state is also checked once directly.
    check();
  });
  // Faked only now, since the start may need real timers, and before the dispatch, so that the
  // usual delayed write is left waiting.
  jest.useFakeTimers();
  try {
    store.dispatch({ type: types.UNSENT_INIT, payload: { userId: 7 } });
    const written = async () => {
      // Storage work goes through promises, not only timers; ten turns of the microtask queue give
      // it time to finish while the fake clock stands still.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      // Inside the root record the slice is itself stored as text, so the result can be searched
      // directly; it is empty when nothing has been written yet.
      return JSON.parse(storage.items.get('persist:root') ?? '{}').unsent ?? '';
    };
    // The usual write waits for a timer that has not run.
    expect(await written()).not.toContain('"7"');
    leaving();
    expect(await written()).toContain('"7"');
  } finally {
    // Runs even when an expectation fails, so the fake clock cannot leak out of this test.
    jest.useRealTimers();
  }
});
