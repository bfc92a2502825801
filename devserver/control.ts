import type { ApiErrorBody } from './errors';
import { requestError } from './errors';
import { isRecord } from './params';

/** One call as the API routes received it: the log tests read back, in order of arrival. */
export type CallEntry = {
  seq: number;
  path: string;
  method: string;
  params: Record<string, unknown>;
  /** The status of the answer; absent while the call runs (or when it got none, offline). */
  status?: number;
};

/** The next answer of one method, set by a test in place of the method's own. */
export type ScriptedReply = (
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'raw'; status: number; body: string; contentType: string }
  | { kind: 'error'; status: number; body: ApiErrorBody }
) & {
  /** The method runs and takes effect first; the answer then stands in for its reply. */
  afterRunning?: boolean;
};

/** What the secrets scan of the end-to-end tests looks for, by the name a hit reports. */
export type SecretKind =
  | 'typed password'
  | 'session token'
  | 'automatic log-in password'
  | 'Firebase token'
  | 'recovery phrase'
  | 'encryptionKey';

/** A secret this server handed out or was given, since the last reset. */
export type SecretEntry = { kind: SecretKind; method: string; value: string };

// Reply fields that hand a secret to the app.
const ISSUED_SECRETS: Record<string, SecretKind> = {
  sessionToken: 'session token',
  autoPassword: 'automatic log-in password',
  firebaseToken: 'Firebase token',
  mnemonic: 'recovery phrase',
  encryptionKey: 'encryptionKey',
};

/**
 * The secrets one call carried: a password the user typed (or the automatic log-in's, which the
 * app sends the same way) and those the reply handed out.
 */
export function secretsOf(
  method: string,
  params: Record<string, unknown>,
  reply: unknown,
): SecretEntry[] {
  const found: SecretEntry[] = [];
  if (typeof params.password === 'string' && params.password !== '') {
    const kind = params.isAutoLogin === true ? 'automatic log-in password' : 'typed password';
    found.push({ kind, method, value: params.password });
  }
  if (isRecord(reply)) {
    for (const [field, kind] of Object.entries(ISSUED_SECRETS)) {
      const value = reply[field];
      if (typeof value === 'string' && value !== '') found.push({ kind, method, value });
    }
  }
  return found;
}

const ERROR_TYPES = ['Error', 'UserError', 'InvalidMessageError'] as const;

/** Keeps a long test run from growing the log without end. */
const MAX_CALLS = 10000;

function readStatus(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw requestError('"status" must be a whole number from 200 to 599.');
  }
  return value;
}

/**
 * Reads a script request: `{method, reply}`, `{method, raw, contentType?}` or
 * `{method, status?, errorType?, error?}`, each with `afterRunning?`.
 */
export function parseScript(body: unknown): { method: string; script: ScriptedReply } {
  if (!isRecord(body)) throw requestError('The body must be a JSON record.');
  const { afterRunning = false } = body;
  if (typeof afterRunning !== 'boolean')
    throw requestError('"afterRunning" must be true or false.');
  const parsed = parseAnswer(body);
  return afterRunning ? { ...parsed, script: { ...parsed.script, afterRunning } } : parsed;
}

function parseAnswer(body: Record<string, unknown>): { method: string; script: ScriptedReply } {
  const { method } = body;
  if (typeof method !== 'string' || method === '') {
    throw requestError('"method" must name the method whose next reply is scripted.');
  }
  if ('raw' in body) {
    // A body that is not JSON at all, such as the HTML error page of a proxy in front of the server.
    const { raw, contentType = 'text/html; charset=utf-8' } = body;
    if (typeof raw !== 'string') throw requestError('"raw" must be the text of the body.');
    if (typeof contentType !== 'string' || contentType === '') {
      throw requestError('"contentType" must be a content type such as "text/html".');
    }
    return {
      method,
      script: { kind: 'raw', status: readStatus(body.status, 200), body: raw, contentType },
    };
  }
  if ('reply' in body) {
    // Any JSON value, so a test can answer with a reply of the wrong shape (a list, a text, null).
    return {
      method,
      script: { kind: 'reply', status: readStatus(body.status, 200), body: body.reply },
    };
  }
  const errorType = body.errorType ?? 'Error';
  if (!ERROR_TYPES.includes(errorType as (typeof ERROR_TYPES)[number])) {
    throw requestError(`"errorType" must be one of ${ERROR_TYPES.join(', ')}.`);
  }
  const status = readStatus(body.status, 400);
  if (status < 300) throw requestError('An error reply needs a status of 300 or more.');
  const error = body.error ?? (errorType === 'UserError' ? undefined : 'Scripted error');
  if (errorType === 'UserError') {
    if (!isRecord(error) || typeof error.title !== 'string' || typeof error.text !== 'string') {
      throw requestError('A "UserError" needs "error": {title, text}.');
    }
    return {
      method,
      script: {
        kind: 'error',
        status,
        body: { errorType, error: { title: error.title, text: error.text } },
      },
    };
  }
  if (typeof error !== 'string') throw requestError(`An "${errorType}" needs "error" as a text.`);
  return {
    method,
    script: { kind: 'error', status, body: { errorType, error } as ApiErrorBody },
  };
}

/** How many of the next calls of each method a fault is still armed for. */
class ArmedCalls {
  private readonly left = new Map<string, number>();

  arm(method: string, count: number): void {
    this.left.set(method, (this.left.get(method) ?? 0) + count);
  }

  /** Whether this call is one of them; used up by taking it. */
  take(method: string): boolean {
    const left = this.left.get(method) ?? 0;
    if (left === 0) return false;
    if (left === 1) this.left.delete(method);
    else this.left.set(method, left - 1);
    return true;
  }

  /** The calls of `method` still armed are served as usual again. */
  disarm(method: string): void {
    this.left.delete(method);
  }

  clear(): void {
    this.left.clear();
  }
}

/** The test controls' state: call log, scripted replies, armed faults, offline switch. */
export class ControlState {
  readonly calls: CallEntry[] = [];
  /** Each secret once, in order of its first call. */
  readonly secrets: SecretEntry[] = [];
  private readonly secretValues = new Set<string>();
  private seq = 0;
  private readonly scripts = new Map<string, ScriptedReply[]>();
  /** Calls per method whose reply is lost after the method ran. */
  private readonly lostReplies = new ArmedCalls();
  /** Calls per method whose connection breaks before the method runs. */
  private readonly cutCalls = new ArmedCalls();
  /** How long each call of a method waits before it runs, in milliseconds. */
  private readonly delays = new Map<string, number>();
  /** The statuses the next photo uploads are refused with, in turn. */
  private uploadFailures: number[] = [];
  private offlineNow = false;
  private readonly offlineListeners = new Set<(offline: boolean) => void>();

  get offline(): boolean {
    return this.offlineNow;
  }

  setOffline(offline: boolean): void {
    if (offline === this.offlineNow) return;
    this.offlineNow = offline;
    for (const listener of this.offlineListeners) listener(offline);
  }

  /** Lets a live channel (sockets) drop its connections when the server goes offline. */
  onOfflineChange(listener: (offline: boolean) => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  record(path: string, method: string, params: Record<string, unknown>): CallEntry {
    const entry: CallEntry = { seq: ++this.seq, path, method, params: structuredClone(params) };
    this.calls.push(entry);
    if (this.calls.length > MAX_CALLS) this.calls.shift();
    return entry;
  }

  noteSecrets(method: string, params: Record<string, unknown>, reply: unknown): void {
    for (const entry of secretsOf(method, params, reply)) {
      if (this.secretValues.has(entry.value)) continue;
      this.secretValues.add(entry.value);
      this.secrets.push(entry);
    }
  }

  addScript(method: string, script: ScriptedReply): void {
    const queue = this.scripts.get(method) ?? [];
    queue.push(script);
    this.scripts.set(method, queue);
  }

  /** The scripted reply for this call of `method`, used up by taking it. */
  takeScript(method: string): ScriptedReply | undefined {
    const queue = this.scripts.get(method);
    const script = queue?.shift();
    if (queue && queue.length === 0) this.scripts.delete(method);
    return script;
  }

  /** The next `count` calls of `method` take effect, then their connection is dropped. */
  loseReplies(method: string, count = 1): void {
    this.lostReplies.arm(method, count);
  }

  /** The replies of `method` still to be lost are answered again. */
  keepReplies(method: string): void {
    this.lostReplies.disarm(method);
  }

  /** Whether this call's reply is to be lost; used up by taking it. */
  takeLostReply(method: string): boolean {
    return this.lostReplies.take(method);
  }

  /** The next `count` calls of `method` lose their connection before they take effect. */
  cutCallsOf(method: string, count = 1): void {
    this.cutCalls.arm(method, count);
  }

  /** Whether this call is to be cut; used up by taking it. */
  takeCut(method: string): boolean {
    return this.cutCalls.take(method);
  }

  /** Every call of `method` from now on waits `ms` before it runs; 0 ends the wait. */
  setDelay(method: string, ms: number): void {
    if (ms > 0) this.delays.set(method, ms);
    else this.delays.delete(method);
  }

  delayOf(method: string): number {
    return this.delays.get(method) ?? 0;
  }

  /** The next `count` photo uploads are refused with `status`. */
  failUploads(count: number, status: number): void {
    for (let i = 0; i < count; i += 1) this.uploadFailures.push(status);
  }

  /** The status this upload is refused with, if it is to fail; used up by taking it. */
  takeUploadFailure(): number | undefined {
    return this.uploadFailures.shift();
  }

  clear(): void {
    this.calls.length = 0;
    this.secrets.length = 0;
    this.secretValues.clear();
    this.seq = 0;
    this.scripts.clear();
    this.lostReplies.clear();
    this.cutCalls.clear();
    this.delays.clear();
    this.uploadFailures = [];
    this.setOffline(false);
  }
}
