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

export type MethodReplies = Record<string, { good: unknown; faults: Fault[] }>;

/**
 * The well-formed reply of every method, and each action crossed with every wrong reply of the
 * method it calls: its wrong shapes and the field faults listed for it.
 */
export function replyCases<R>(
  replies: MethodReplies,
  actions: readonly (readonly [name: string, method: string, run: R])[],
) {
  const good = Object.fromEntries(
    Object.entries(replies).map(([method, entry]) => [method, entry.good]),
  );
  const cases = actions.flatMap(([name, method, run]) =>
    [...wrongShapes(replies[method].good), ...replies[method].faults].map(([shape, reply]) => ({
      name,
      method,
      run,
      shape,
      reply,
    })),
  );
  return { good, cases };
}

/** The malformed reply behind a failure, where the failure wraps it (a transfer sent unread). */
export function malformedCause(error: unknown): unknown {
  if (error instanceof MalformedReplyError) return error;
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause instanceof MalformedReplyError ? cause : error;
}
