/*
 * Turns a posted list of described likes, comments and shares into activities by passing each
 * entry to `recordPostActivity`. The two field readers check optional values and leave it to the
 * route to decide which may be absent. Entries are handled in order, so a bad one ends the request
 * after the earlier ones have already been recorded.
 */
import type { FastifyInstance } from 'fastify';

import type { DevDb } from './db';
import { requestError } from './errors';
import { recordPostActivity, type PostActivityKind } from './methods/activity';
import { isRecord } from './params';

/**
 * Checks the kind at run time, where the type says nothing about a posted body, and supplies the
 * list in the error text.
 */
const KINDS: readonly PostActivityKind[] = ['LIKE', 'COMMENT', 'SHARE'];

/**
 * Only an absent field passes as undefined; null or a number is refused with its path, such as
 * `activities[2].kind`.
 */
function text(entry: Record<string, unknown>, field: string, where: string): string | undefined {
  const value = entry[field];
  if (value !== undefined && typeof value !== 'string') {
    throw requestError(`${where}.${field} must be a text.`);
  }
  return value;
}

/**
 * `Number.isInteger` is false for texts, so "5" is refused just as 0 and 1.5 are. What reaches the
 * cast is undefined or an integer from 1 up.
 */
function wholeNumber(entry: Record<string, unknown>, field: string, where: string) {
  const value = entry[field];
  if (value !== undefined && (!Number.isInteger(value) || (value as number) < 1)) {
    throw requestError(`${where}.${field} must be a whole number above 0.`);
  }
  return value as number | undefined;
}

/**
 * `POST /__control/postActivities` `{activities: [{kind, by, postId, postOwner, postType, text?,
 * commentId?, commentText?}]}`: what a like, comment or share of a post would tell its author,
 * for tests that need notifications without going through the posts.
 */
export function registerSocialControls(scope: FastifyInstance, db: DevDb): void {
  scope.post('/postActivities', async (request) => {
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.activities)) {
      throw requestError('The body must be a record {activities: [...]}.');
    }
    const added = body.activities.map((entry: unknown, index: number) => {
      const where = `activities[${index}]`;
      if (!isRecord(entry)) throw requestError(`${where} must be a record.`);
      // The cast proves nothing yet: a missing or unknown kind is caught by the `KINDS` check that
      // follows.
      const kind = text(entry, 'kind', where) as PostActivityKind;
      if (!KINDS.includes(kind)) throw requestError(`${where}.kind must be ${KINDS.join(', ')}.`);
      const actor = db.findByUsername(text(entry, 'by', where) ?? '');
      const owner = db.findByUsername(text(entry, 'postOwner', where) ?? '');
      if (!actor || !owner)
        throw requestError(`${where} needs the usernames "by" and "postOwner".`);
      const postId = wholeNumber(entry, 'postId', where);
      if (postId === undefined) throw requestError(`${where}.postId is missing.`);
      const commentId = wholeNumber(entry, 'commentId', where);
      const activity = recordPostActivity(db, {
        kind,
        actorUserId: actor.userId,
        post: {
          postId,
          userId: owner.userId,
          type: text(entry, 'postType', where) ?? 'TEXT',
          text: text(entry, 'text', where),
        },
        comment:
          commentId === undefined
            ? undefined
            : { commentId, text: text(entry, 'commentText', where) ?? '' },
        now: Date.now(),
      });
      // Null holds the place of an entry that produced no activity, so `activityIds[i]` still
      // answers `activities[i]`.
      return activity?.activityId ?? null;
    });
    return { activityIds: added };
  });
}
