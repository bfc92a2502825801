import { randomUUID } from 'expo-crypto';

import { HttpStatusError, NetworkError, UserError } from './errors';
import { MalformedReplyError } from './reply';

/**
 * A call that changes something on the server carries a request id made on the device for that
 * one user action. The server answers a repeat of the id with its first answer and does nothing
 * again, so a call sent again after its reply was lost (by the browser itself, or by the user
 * trying once more) is carried out once.
 */
export const newRequestId = (): string => randomUUID();

/**
 * The outcome of a call is unknown: its reply was lost on the way or could not be read, so the
 * server may have carried it out. Shown with its own title and text, never as a refusal.
 */
export class MaybeDoneError extends UserError {
  constructor(
    title: string,
    text: string,
    override readonly cause: unknown,
  ) {
    super(title, text);
    this.name = 'MaybeDoneError';
  }
}

// A gateway answers these when it lost its own way to the server, which may have acted by then.
const GATEWAY_FAILURES = new Set([502, 504]);

/**
 * Whether a failed call may have been carried out all the same: no reply came (in time), the
 * reply that came cannot be read, or a gateway answered for the server. Any answer the server
 * worded (a refusal, an error) means it did nothing.
 */
export function mayHaveActed(error: unknown): boolean {
  return (
    error instanceof MaybeDoneError ||
    error instanceof MalformedReplyError ||
    error instanceof NetworkError ||
    (error instanceof HttpStatusError && GATEWAY_FAILURES.has(error.status))
  );
}

/** Runs one call of a user action, telling a lost or unreadable reply as "may have been done". */
export async function unlessLost<T>(call: Promise<T>, title: string, text: string): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (mayHaveActed(error) && !(error instanceof MaybeDoneError)) {
      throw new MaybeDoneError(title, text, error);
    }
    throw error;
  }
}

/**
 * The request id of one action a screen offers: the same id while the same action (the same
 * params) is tried again after its outcome stayed unknown; a new one once the server has
 * answered, and for any other action.
 */
export class ActionRequest {
  private pending: { key: string; requestId: string } | null = null;

  /** Runs `work` with the id for `params`, and keeps the id only when the outcome is unknown. */
  async run<T>(params: object, work: (requestId: string) => Promise<T>): Promise<T> {
    const key = JSON.stringify(params, (_name, value: unknown) =>
      typeof value === 'bigint' ? value.toString() : value,
    );
    if (this.pending?.key !== key) this.pending = { key, requestId: newRequestId() };
    const { requestId } = this.pending;
    try {
      const result = await work(requestId);
      this.pending = null;
      return result;
    } catch (error) {
      if (!mayHaveActed(error)) this.pending = null;
      throw error;
    }
  }

  /** Forgets the kept id: what comes next is a new action. */
  clear(): void {
    this.pending = null;
  }
}
