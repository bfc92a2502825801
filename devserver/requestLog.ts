import { MethodError, requestError } from './errors';
import type { Reply } from './methods/context';
import { optionalText, type Params } from './params';

/** The answer a call got: its reply, or the refusal the method threw. */
type Answer = { reply: Reply } | { refusal: MethodError };

type Entry = { params: string; answer: Promise<Answer> };

/** Params in a fixed order of names, so that the same call compares equal however it was built. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_name, item: unknown) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : 1)))
      : item,
  );
}

/**
 * The answers of calls that carry a request id, by user, method and id: a repeat of the id (the
 * browser or the user sending the call again after its reply was lost) gets the first answer,
 * and the method does not run again. A repeat that arrives while the first call still runs waits
 * for it. A failure of the server itself (not an answer the method gave) is not kept, so the call
 * may be sent again.
 */
export class RequestLog {
  private readonly entries = new Map<string, Entry>();

  clear(): void {
    this.entries.clear();
  }

  async once(
    userId: number,
    method: string,
    params: Params,
    run: () => Promise<Reply> | Reply,
  ): Promise<Reply> {
    const requestId = optionalText(params, 'requestId');
    if (requestId === undefined || requestId === '') return run();
    const key = `${userId} ${method} ${requestId}`;
    const sent = canonical(params);
    let entry = this.entries.get(key);
    if (entry && entry.params !== sent) {
      throw requestError(
        `The request id "${requestId}" was sent before with other params: each action needs its own.`,
      );
    }
    if (!entry) {
      const answer = (async (): Promise<Answer> => {
        try {
          return { reply: await run() };
        } catch (error) {
          if (error instanceof MethodError && error.status < 500) return { refusal: error };
          this.entries.delete(key);
          throw error;
        }
      })();
      entry = { params: sent, answer };
      this.entries.set(key, entry);
    }
    const answer = await entry.answer;
    if ('refusal' in answer) throw answer.refusal;
    return answer.reply;
  }
}
