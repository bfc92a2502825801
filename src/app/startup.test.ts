import { API, api } from '../api/api';
import { showAlert } from '../platform/alert';
import { installExceptionHandlers as installWebHandlers } from '../platform/exceptionHandlers.web';
import { handleNativeException, handleScriptException } from './startup';

// Only `api` is replaced; `API` stays real, so the expectations compare with the same LOG_ERROR
// value the handler passes.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  api: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const mockedApi = api as jest.Mock;

let log: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that reports an error has to set up
  // `mockedApi` itself.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

/**
 * setImmediate fires after the promise callbacks already queued, so by then a rejected request has
 * met its catch, or Node has raised unhandledRejection.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  ['a server that answers', () => mockedApi.mockResolvedValue({})],
  ['no network', () => mockedApi.mockRejectedValue(new TypeError('Network request failed'))],
  [
    'a request that cannot start',
    () =>
      mockedApi.mockImplementation(() => {
        // Throws before any promise exists, so the `.catch` in logError cannot see it; only the
        // surrounding try does.
        throw new Error('no session');
      }),
  ],
])(
  'an uncaught script error with %s: one console line, one logError, one alert',
  async (_case, setup) => {
    setup();
    const unhandled = jest.fn();
    // Has to listen before the handler runs and until the flush ends, or a late rejection would go
    // unnoticed.
    process.on('unhandledRejection', unhandled);

    handleScriptException(new Error('boom'));
    await flush();
    process.off('unhandledRejection', unhandled);

    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error JSExceptionHandler', expect.any(Error));
    expect(mockedApi).toHaveBeenCalledTimes(1);
    expect(mockedApi).toHaveBeenCalledWith(API.LOG_ERROR, { error: 'Error: boom' });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error JSExceptionHandler', 'Error: boom');
    // A failed report must not come back as a new uncaught error (and a second alert).
    expect(unhandled).not.toHaveBeenCalled();
  },
);

test('a native crash is logged and sent to logError without an alert', async () => {
  mockedApi.mockRejectedValue(new Error('offline'));
  handleNativeException('java.lang.NullPointerException');
  await flush();

  expect(log).toHaveBeenCalledWith(
    'Error NativeExceptionHandler',
    'java.lang.NullPointerException',
  );
  expect(mockedApi).toHaveBeenCalledWith(API.LOG_ERROR, {
    error: 'java.lang.NullPointerException',
  });
  expect(showAlert).not.toHaveBeenCalled();
});

test('in the browser, uncaught errors and rejections reach the script handler', () => {
  const listeners: Record<string, (event: object) => void> = {};
  const previousWindow = (globalThis as { window?: unknown }).window;
  Object.assign(globalThis, {
    window: {
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    },
  });
  const onScriptError = jest.fn();
  try {
    installWebHandlers(onScriptError, jest.fn());
  } finally {
    Object.assign(globalThis, { window: previousWindow });
  }
  const error = new Error('thrown');
  listeners.error({ error, message: 'Uncaught Error: thrown' });
  // With no error object the message text is handed on instead; the event before it carries both,
  // and there the error object wins.
  listeners.error({ error: null, message: 'Script error.' });
  listeners.unhandledrejection({ reason: 'rejected' });
  expect(onScriptError.mock.calls).toEqual([[error], ['Script error.'], ['rejected']]);
});
