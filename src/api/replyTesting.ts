// Shared by the unit tests that answer every action with replies of the wrong shape.
import { MalformedReplyError } from './reply';

export type Fault = [shape: string, reply: unknown];

/** Replies that are no record at all, for any method: each must fail as malformed. */
export function wrongShapes(good: unknown): Fault[] {
  return [
    ['a list', [good]],
    ['a text', 'ok'],
    ['a number', 42],
    ['true', true],
    ['null', null],
  ];
}

/** The malformed reply behind a failure, where the failure wraps it (a transfer sent unread). */
export function malformedCause(error: unknown): unknown {
  if (error instanceof MalformedReplyError) return error;
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause instanceof MalformedReplyError ? cause : error;
}
