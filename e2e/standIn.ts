import type { CallEntry, SecretEntry } from '../devserver/control';

export type { CallEntry, SecretEntry };

export type ScriptedError =
  | { errorType: 'UserError'; error: { title: string; text: string }; status?: number }
  | { errorType?: 'Error' | 'InvalidMessageError'; error?: string; status?: number };

export type StoredMessage = {
  messageId: number;
  senderId: number;
  giftedUuid: string;
  text: string | null;
  image: string | null;
};

export type FixtureUser = Record<string, unknown> & { username: string };

/** Calls an API method as one signed-in user and answers the reply's body. */
export type ApiSession = (method: string, params?: object) => Promise<Record<string, any>>;

/**
 * Drives the stand-in server's test controls (/__control, test mode only) and the Auth
 * emulator's own reset, for the end-to-end tests.
 */
export class StandIn {
  /** The secrets of this test from before its last reset. */
  private readonly earlierSecrets: SecretEntry[] = [];
  private hasReset = false;

  constructor(
    readonly apiUrl: string,
    readonly authEmulatorUrl: string,
    readonly firebaseProjectId: string,
  ) {}

  private async control<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.apiUrl}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`The stand-in refused /__control/${path} (${response.status}): ${text}`);
    }
    return JSON.parse(text) as T;
  }

  /** Back to the seed, with no Firebase accounts left from an earlier test. */
  async reset(): Promise<void> {
    const accounts = `${this.authEmulatorUrl}/emulator/v1/projects/${this.firebaseProjectId}/accounts`;
    const cleared = await fetch(accounts, { method: 'DELETE' });
    if (!cleared.ok) throw new Error(`The Auth emulator refused its reset (${cleared.status}).`);
    // A reset within a test keeps what the test handed out so far for the secrets scan.
    if (this.hasReset) this.earlierSecrets.push(...(await this.currentSecrets()));
    await this.control('reset', {});
    this.hasReset = true;
  }

  private async currentSecrets(): Promise<SecretEntry[]> {
    return (await this.control<{ secrets: SecretEntry[] }>('secrets')).secrets;
  }

  /** Every secret the stand-in handed out or was given during this test. */
  async secrets(): Promise<SecretEntry[]> {
    return [...this.earlierSecrets, ...(await this.currentSecrets())];
  }

  addUsers(users: FixtureUser[]) {
    return this.control<{ users: { userId: number; username: string; phoneNumber: string }[] }>(
      'fixtures',
      { users },
    );
  }

  /** The next call of `method` fails with this error instead of running. */
  scriptError(method: string, failure: ScriptedError): Promise<unknown> {
    return this.control('script', { method, ...failure });
  }

  /** The next call of `method` answers this body, which need not be JSON (an HTML error page). */
  scriptRawReply(method: string, raw: string, status = 200, contentType = 'text/html') {
    return this.control('script', { method, raw, status, contentType });
  }

  /**
   * The next call of `method` answers `reply` (any JSON value) instead of running, or with
   * `afterRunning` once it has run and taken effect.
   */
  scriptReply(method: string, reply: unknown, status = 200, afterRunning = false) {
    return this.control('script', { method, reply, status, afterRunning });
  }

  /** The next `count` calls of `method` take effect, but their replies are lost on the way. */
  loseReply(method: string, count = 1): Promise<unknown> {
    return this.control('lose-reply', { method, count });
  }

  /** The replies of `method` still to be lost are answered again. */
  keepReplies(method: string): Promise<unknown> {
    return this.control('keep-replies', { method });
  }

  /** The next `count` calls of `method` break off before they take effect, and so does the
   * caller's live channel. */
  cutCall(method: string, count = 1): Promise<unknown> {
    return this.control('cut-call', { method, count });
  }

  /** Every call of `method` waits `ms` before it runs, until set back to 0. */
  delay(method: string, ms: number): Promise<unknown> {
    return this.control('delay', { method, ms });
  }

  /** The next `count` photo uploads are refused with `status`. */
  failUploads(count = 1, status = 403): Promise<unknown> {
    return this.control('storage/fail-uploads', { count, status });
  }

  /** While on, the live channel sends every event twice. */
  duplicateEvents(duplicate: boolean): Promise<unknown> {
    return this.control('socket/duplicate-events', { duplicate });
  }

  /** Whether a live connection serves one of the user's sessions. */
  async isLive(username: string): Promise<boolean> {
    const query = `socket/events?username=${encodeURIComponent(username)}`;
    return (await this.control<{ connected: boolean }>(query)).connected;
  }

  /** The messages the stand-in holds in a conversation, oldest first. */
  async storedMessages(conversationId: number): Promise<StoredMessage[]> {
    const query = `chat/messages?conversationId=${conversationId}`;
    return (await this.control<{ messages: StoredMessage[] }>(query)).messages;
  }

  /** Connections are dropped unanswered, as when the server cannot be reached. */
  goOffline(): Promise<unknown> {
    return this.control('offline', {});
  }

  goOnline(): Promise<unknown> {
    return this.control('online', {});
  }

  /** What likes, comments and shares of posts would tell their authors. */
  postActivities(activities: Record<string, unknown>[]) {
    return this.control<{ activityIds: (number | null)[] }>('postActivities', { activities });
  }

  /**
   * A session of its own, signed in by a typed log-in, calling the API as the app does: for what
   * another user does beside the page under test, or to read what the server holds.
   */
  async sessionOf(login: string, password: string): Promise<ApiSession> {
    const post = async (path: string, method: string, params: object, sessionToken?: string) => {
      const response = await fetch(`${this.apiUrl}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method, params, sessionToken }),
      });
      const body = (await response.json()) as Record<string, any>;
      if (!response.ok)
        throw new Error(`${method} was refused (${response.status}): ${JSON.stringify(body)}`);
      return body;
    };
    const { sessionToken } = await post('zendra_api_auth', 'createSession', { clientVersion: 9 });
    await post('zendra_api_auth', 'login', { phoneNumber: login, password }, sessionToken);
    return (method, params = {}) => post('zendra_api', method, params, sessionToken);
  }

  /** Every API call since the last reset, in order of arrival. */
  async calls(method?: string): Promise<CallEntry[]> {
    const { calls } = await this.control<{ calls: CallEntry[] }>('calls');
    return method === undefined ? calls : calls.filter((call) => call.method === method);
  }
}
