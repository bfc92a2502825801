/*
 * Checks the phone and browser forms of push against one contract, with Firebase and the socket
 * replaced by doubles. The phone tests set what Firebase answers, or capture the handlers given to
 * it and call them directly. The browser tests share one loaded module and one fake channel, whose
 * stored handlers let a test play the sending side; what the module remembers therefore carries
 * over from one test to the next.
 */
import * as messaging from '@react-native-firebase/messaging';
import { io } from 'socket.io-client';

import * as native from './push.native';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));

/**
 * The cast only informs TypeScript; setting answers on these functions needs the module to be a
 * Jest mock already.
 */
const firebase = messaging as jest.Mocked<typeof messaging>;

describe('the phone form', () => {
  test.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('permission status %p counts as held: %p', async (status, held) => {
    firebase.hasPermission.mockResolvedValueOnce(status as never);
    expect(await native.hasPermission()).toBe(held);
  });

  test('a refused prompt fails with the refusal text', async () => {
    // Firebase resolves with a status even on refusal, so the rejection has to come from the
    // module's own check.
    firebase.requestPermission.mockResolvedValueOnce(0 as never);
    await expect(native.requestPermission()).rejects.toThrow('Failed to grant permission');
  });

  test('in front, a message with a notification part is a notification, one without a data message', () => {
    // Each subscription registers its own Firebase handler, so both messages go to both handlers
    // and the call counts below prove that each listener gets just its own kind.
    const handlers: ((message: object) => void)[] = [];
    firebase.onMessage.mockImplementation(((_: unknown, handler: (m: object) => void) => {
      handlers.push(handler);
      return () => {};
    }) as never);
    const notifications = jest.fn();
    const messages = jest.fn();
    native.onNotification(notifications);
    native.onMessage(messages);
    // The numeric `postId` tests the promise that data values are text: 5 must arrive as '5'.
    const shown = { notification: { title: 'Hi' }, data: { type: 'POST', postId: 5 } };
    const silent = { data: { type: 'MESSAGE' } };
    for (const handler of handlers) {
      handler(shown);
      handler(silent);
    }
    expect(notifications).toHaveBeenCalledWith({
      title: 'Hi',
      data: { type: 'POST', postId: '5' },
    });
    expect(messages).toHaveBeenCalledWith({ data: { type: 'MESSAGE' } });
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(messages).toHaveBeenCalledTimes(1);
  });
});

describe('the browser form', () => {
  // Keeps the latest handler for each event name, to be called as if the channel had delivered the
  // event.
  const handlers: Record<string, (value: unknown) => void> = {};
  const channel = {
    on: jest.fn((name: string, handler: (value: unknown) => void) => (handlers[name] = handler)),
    emitWithAck: jest.fn(async (event: string) =>
      event === 'register'
        ? { token: 'page-token' }
        : { opened: { notification: { data: { type: 'TRANSACTION' } } } },
    ),
  };
  // This runs while Jest collects the tests, before the first of them starts.
  (io as jest.Mock).mockReturnValue(channel);
  // Loaded after the double is in place; the settings name the stand-in as the push service.
  const web = jest.requireActual('./push.web') as typeof native;

  test('the token comes from the stand-in once; the launch notification is answered once', async () => {
    expect(await web.getToken()).toBe('page-token');
    expect(await web.getToken()).toBe('page-token');
    // Counting by event name leaves out other requests on the same channel.
    expect(channel.emitWithAck.mock.calls.filter(([e]) => e === 'register')).toHaveLength(1);
    expect(io).toHaveBeenCalledWith('http://localhost:3001/push', { forceNew: true });
    expect(await web.getInitialNotification()).toEqual({
      notification: { data: { type: 'TRANSACTION' } },
    });
    // The channel would give the same opened notification again, so the null shows that the module
    // answers only once.
    expect(await web.getInitialNotification()).toBeNull();
  });

  test('what the stand-in sends reaches the listeners until they are removed', () => {
    const listener = jest.fn();
    const remove = web.onNotificationOpened(listener);
    handlers.notificationOpened({ notification: { data: { type: 'POST' } } });
    remove();
    // The channel's handler is still called after the removal, so a count of one shows that the
    // listener itself was dropped.
    handlers.notificationOpened({ notification: { data: { type: 'POST' } } });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('without the browser notification service, permission is refused', async () => {
    expect(await web.hasPermission()).toBe(false);
    await expect(web.requestPermission()).rejects.toThrow('Failed to grant permission');
  });
});
