import * as v from 'valibot';

/**
 * A reply whose shape is not what the calling action reads. It is an ordinary `Error`, so the
 * screen handler queues it like any other failure and nothing of the reply reaches the store.
 */
export class MalformedReplyError extends Error {
  constructor(
    readonly method: string,
    readonly issues: string,
  ) {
    super(`The server's reply to ${method} could not be read (${issues})`);
    this.name = 'MalformedReplyError';
  }
}

/** Any valibot schema of a reply or of a part of one. */
export type ReplySchema = v.GenericSchema;

function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => {
      const path = v.getDotPath(issue);
      return path ? `${path}: ${issue.message}` : issue.message;
    })
    .join('; ');
}

/** The reply as its schema reads it, or a `MalformedReplyError` naming the method. */
export function checkReply<S extends ReplySchema>(
  method: string,
  schema: S,
  reply: unknown,
): v.InferOutput<S> {
  const result = v.safeParse(schema, reply);
  if (!result.success) throw new MalformedReplyError(method, describeIssues(result.issues));
  return result.output;
}

// Pieces that many replies share. Records are loose: fields the app does not read pass through
// untouched, since some records (the user, a post) are stored whole.

/** A server id: the number 12 and the text "12" are the same id. */
export const idSchema = v.union([v.number(), v.string()]);

/** A date as the server sends it, text or number; the actions turn it into a date value. */
export const dateLikeSchema = v.union([v.string(), v.number()]);

/**
 * A date the app shows: it must read as one the way the app reads it (`new Date`), so that no
 * "Invalid Date" reaches a screen.
 */
export const readableDateSchema = v.pipe(
  dateLikeSchema,
  v.check((value) => !Number.isNaN(new Date(value).getTime()), 'Invalid date: not readable'),
);

/** A count, an amount or a level: a number that cannot be below 0. */
export const countSchema = v.pipe(v.number(), v.finite(), v.minValue(0));

/** A field that may be missing or null. */
export const optionalNullable = <S extends ReplySchema>(schema: S) =>
  v.optional(v.nullable(schema));

/**
 * A record with the given fields; other fields pass through. A list is not a record, although
 * valibot's loose object alone would copy a list's fields into one.
 */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.lazy((input: unknown) =>
    Array.isArray(input)
      ? v.never('Invalid type: Expected a record but received a list')
      : v.looseObject(entries),
  );

/** A reply whose fields are not read: it must still be a record. */
export const emptyReply = record({});
