import { GENDERS } from '../db';
import { optionalBoolean, optionalNumber } from '../params';
import type { MethodTable } from './context';

/** Choosing the server, opening and closing a session, the gender list. */
export const sessionMethods: MethodTable = {
  getRedirection: {
    access: 'public',
    run({ params, server }) {
      optionalNumber(params, 'clientVersion');
      return { url: server.publicUrl() };
    },
  },

  createSession: {
    access: 'public',
    run({ db, params, server }) {
      const clientVersion = optionalNumber(params, 'clientVersion') ?? null;
      return { sessionToken: db.createSession(clientVersion, server.now()).token };
    },
  },

  getGenders: {
    access: 'public',
    run() {
      return { genders: GENDERS.map((gender) => ({ ...gender })) };
    },
  },

  // The app ends whatever session it had at every start, also when it has none or a stale one.
  logout: {
    access: 'public',
    run({ db, params, session }) {
      const deleteAutoLogin = optionalBoolean(params, 'deleteAutoLogin') ?? false;
      if (!session) return {};
      if (deleteAutoLogin) {
        // Each one from the user it belongs to, whoever the session acts as by now.
        for (const { userId, id } of session.autoPasswords) {
          const user = db.users.get(userId);
          if (user) user.autoPasswords = user.autoPasswords.filter((entry) => entry.id !== id);
        }
      }
      db.sessions.delete(session.token);
      return {};
    },
  },
};
