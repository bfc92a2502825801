/*
 * Registers a device push token for the signed-in user, after refusing an empty token or one
 * longer than 4096 characters.
 */
import { requestError } from '../errors';
import { requiredText } from '../params';
import type { MethodTable } from './context';

/** The device push tokens of the signed-in user. */
export const pushMethods: MethodTable = {
  addFCMToken: {
    access: 'user',
    run({ db, params, user }) {
      const token = requiredText(params, 'fcmToken');
      if (token === '' || token.length > 4096) {
        throw requestError('The param "fcmToken" must be a push token.');
      }
      db.push.register(token, user.userId);
      return {};
    },
  },
};
