/*
 * Serves the HTTP routes through which tests steer the running server: they load users, arm faults
 * on coming calls and read back what was recorded. Bodies arrive as unknown values and are
 * narrowed by the small readers here, which throw `requestError`; the scope's error handler turns
 * that throw into a status and a JSON record. Handlers then act on the shared `db` and `control`
 * objects, so what one request sets outlives it and affects later calls.
 */
import type { FastifyInstance } from 'fastify';

import { parseScript, type ControlState } from './control';
import { GENDERS, type DevDb, type UserInput } from './db';
import { MethodError, requestError } from './errors';
import { parseCalendarDate } from './methods/account';
import { isRecord } from './params';
import { registerSocialControls } from './socialControl';

/** Fastify's 1 MB default would refuse a scripted reply of a long list. */
const SCRIPT_BODY_LIMIT = 32 * 1024 * 1024;

type ControlOptions = { db: DevDb; control: ControlState; reset(): Promise<void> };

/**
 * These names both allow a field and require it to be a text. A field added to `UserInput` is
 * refused as unknown until it is listed here or among the other known names; `passwordHash`, for
 * one, is not accepted.
 */
const TEXT_FIELDS = [
  'username',
  'fullName',
  'phoneNumber',
  'password',
  'photo',
  'bio',
  'emailAddress',
  'genderKey',
  'referralCode',
  'encryptionKey',
  'ethAddress',
  'referredBy',
  'dateOfBirth',
] as const;
const BOOLEAN_FIELDS = ['arePushNotificationsAllowed', 'isNsfwAllowed', 'isReferral'] as const;

/** One fixture user, as the controls accept it (dateOfBirth as "1990-3-5"). */
export function parseFixtureUser(value: unknown, index: number): UserInput {
  const where = `users[${index}]`;
  if (!isRecord(value)) throw requestError(`${where} must be a record.`);
  const known = new Set<string>([...TEXT_FIELDS, ...BOOLEAN_FIELDS, 'userId', 'followings']);
  // Refusing unknown keys makes a misspelled field fail at once instead of leaving the user with a
  // default value.
  const unknown = Object.keys(value).filter((key) => !known.has(key));
  if (unknown.length > 0) {
    throw requestError(`${where} has unknown fields: ${unknown.join(', ')}.`);
  }
  // Only undefined counts as absent: null is refused, even for `password` and `genderKey`, whose
  // types allow it. A missing `username` or `phoneNumber` passes here and is refused later by
  // `addUser`.
  for (const field of TEXT_FIELDS) {
    if (value[field] !== undefined && typeof value[field] !== 'string') {
      throw requestError(`${where}.${field} must be a text.`);
    }
  }
  for (const field of BOOLEAN_FIELDS) {
    if (value[field] !== undefined && typeof value[field] !== 'boolean') {
      throw requestError(`${where}.${field} must be true or false.`);
    }
  }
  const { userId, followings, dateOfBirth, genderKey } = value;
  // `Number.isInteger` is false for texts, so "5" is refused as well as 0 and 1.5. That check
  // comes first, which makes the cast sound.
  if (userId !== undefined && (!Number.isInteger(userId) || (userId as number) < 1)) {
    throw requestError(`${where}.userId must be a whole number above 0.`);
  }
  if (
    followings !== undefined &&
    (!Array.isArray(followings) || followings.some((name) => typeof name !== 'string'))
  ) {
    throw requestError(`${where}.followings must be a list of usernames.`);
  }
  const date = typeof dateOfBirth === 'string' ? parseCalendarDate(dateOfBirth) : undefined;
  // The text check above leaves only a string or undefined here, so a missing `date` beside a
  // given `dateOfBirth` means that parsing failed.
  if (dateOfBirth !== undefined && !date) {
    throw requestError(`${where}.dateOfBirth must be a date such as 1990-3-5.`);
  }
  if (genderKey !== undefined && !GENDERS.some((gender) => gender.key === genderKey)) {
    throw requestError(
      `${where}.genderKey must be one of ${GENDERS.map((g) => g.key).join(', ')}.`,
    );
  }
  // The parsed date must come after the spread, or the raw text would overwrite it. The double
  // cast rests entirely on the checks above.
  return { ...(value as unknown as UserInput), dateOfBirth: date ?? null };
}

/**
 * Both bounds are included. A missing value fails too, so a caller wanting a default must supply
 * it first, as the upload status does with 403.
 */
function readWhole(value: unknown, name: string, min: number, max: number): number {
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw requestError(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value as number;
}

/**
 * An absent count means one call, while null, 0 and "2" are refused.
 */
function readCount(count: unknown): number {
  if (count === undefined) return 1;
  if (!Number.isInteger(count) || (count as number) < 1) {
    throw requestError('"count" must be a whole number above 0.');
  }
  return count as number;
}

/** Reads `{method, count?}`: which method's next calls a fault is armed for, and how many. */
function readArmedCalls(body: unknown, what: string): { method: string; count: number } {
  // A body that is no record is read as an empty one, so it ends in the same "method" message.
  const { method, count } = isRecord(body) ? body : {};
  if (typeof method !== 'string' || method === '') {
    throw requestError(`"method" must name the method ${what}.`);
  }
  return { method, count: readCount(count) };
}

/** Routes for tests under /__control; registered only in test mode. */
export function registerControlRoutes(app: FastifyInstance, options: ControlOptions): void {
  const { db, control } = options;

  // Fastify encapsulates what is registered here: the error handler and the prefix apply to this
  // scope and leave the rest of the app alone.
  app.register(
    async (scope) => {
      // Errors other than `MethodError` keep the status Fastify gave them, such as 413 for a body
      // over its limit; a plain Error has none and becomes 500.
      scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
        if (error instanceof MethodError) return reply.code(error.status).send(error.body);
        return reply
          .code(error.statusCode ?? 500)
          .send({ errorType: 'Error', error: error.message });
      });

      scope.post('/reset', async () => {
        await options.reset();
        return { ok: true };
      });

      // Fixtures go in one by one in the order given, so later users may follow earlier ones.
      scope.post('/fixtures', async (request) => {
        const body = request.body;
        if (!isRecord(body)) throw requestError('The body must be a JSON record such as {users}.');
        const unknown = Object.keys(body).filter((key) => key !== 'users');
        if (unknown.length > 0) throw requestError(`Unknown fixture kinds: ${unknown.join(', ')}.`);
        const list = body.users ?? [];
        if (!Array.isArray(list)) throw requestError('"users" must be a list.');
        // Every entry is checked before the first is stored, so a malformed last entry adds
        // nobody. Clashes show up only in `addUser`: if the third user's name is taken, the first
        // two stay stored.
        const inputs = list.map(parseFixtureUser);
        const users = [];
        for (const input of inputs) {
          try {
            const user = await db.addUser(input);
            users.push({
              userId: user.userId,
              username: user.username,
              phoneNumber: user.phoneNumber,
            });
          } catch (error) {
            // `addUser` throws plain Errors, which the error handler would answer with 500;
            // wrapping them gives 400 with the same text.
            throw requestError((error as Error).message);
          }
        }
        return { users };
      });

      scope.get('/calls', async () => ({ calls: control.calls }));

      scope.get('/secrets', async () => ({ secrets: control.secrets }));

      // A scripted reply may be a long list (the benchmark's history of ten thousand lines).
      scope.post('/script', { bodyLimit: SCRIPT_BODY_LIMIT }, async (request) => {
        const { method, script } = parseScript(request.body);
        control.addScript(method, script);
        return { ok: true };
      });

      scope.post('/lose-reply', async (request) => {
        const { method, count } = readArmedCalls(request.body, 'whose next reply is lost');
        control.loseReplies(method, count);
        return { ok: true };
      });

      scope.post('/keep-replies', async (request) => {
        // Only the method is used; a `count` in the body is still checked, then dropped.
        const { method } = readArmedCalls(request.body, 'whose replies are answered again');
        control.keepReplies(method);
        return { ok: true };
      });

      scope.post('/cut-call', async (request) => {
        const { method, count } = readArmedCalls(request.body, 'whose next call is cut');
        control.cutCallsOf(method, count);
        return { ok: true };
      });

      scope.post('/delay', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const { method, ms } = body;
        if (typeof method !== 'string' || method === '') {
          throw requestError('"method" must name the method whose calls wait.');
        }
        // `ms` has no default: leaving it out is refused, while 0 and 60000 are both accepted.
        control.setDelay(method, readWhole(ms, 'ms', 0, 60_000));
        return { ok: true };
      });

      scope.post('/storage/fail-uploads', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const count = readCount(body.count);
        // The default is filled in before the range check, and the range admits error statuses
        // only. Unlike the method faults, this one names no method.
        control.failUploads(count, readWhole(body.status ?? 403, 'status', 400, 599));
        return { ok: true };
      });

      scope.get('/chat/messages', async (request) => {
        const query = isRecord(request.query) ? request.query : {};
        // Query values are texts but the map's keys are numbers. A missing id becomes NaN, which
        // matches no conversation and is refused below.
        const conversationId = Number(query.conversationId);
        if (!db.chat.conversations.has(conversationId)) {
          throw requestError('"conversationId" must name a conversation.');
        }
        const messages = db.chat.messageIdsOf(conversationId).map((id) => {
          // The `!` relies on each id listed for a conversation having its entry in `messages`.
          const { messageId, senderId, giftedUuid, text, image } = db.chat.messages.get(id)!;
          return { messageId, senderId, giftedUuid, text, image };
        });
        return { messages };
      });

      scope.post('/chat/block', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        // The lookup ignores case. A wrong type gives null and an unknown name undefined, and the
        // single check below catches both.
        const blocker = typeof body.blocker === 'string' ? db.findByUsername(body.blocker) : null;
        const blocked = typeof body.blocked === 'string' ? db.findByUsername(body.blocked) : null;
        if (!blocker || !blocked) {
          throw requestError('"blocker" and "blocked" must be usernames of users.');
        }
        db.chat.block(blocker.userId, blocked.userId);
        return { ok: true };
      });

      scope.post('/offline', async () => {
        control.setOffline(true);
        return { offline: true };
      });

      scope.post('/online', async () => {
        control.setOffline(false);
        return { offline: false };
      });

      // Passing `scope` rather than `app` gives these routes the same prefix and error handler.
      registerSocialControls(scope, db);
    },
    { prefix: '/__control' },
  );
}
