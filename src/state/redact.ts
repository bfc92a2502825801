import { isPlainRecord } from '../util/lists';
import * as types from './actionTypes';

// The debug logger prints whole actions and states; these fields never reach the console.
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'autoPassword',
  'sessionToken',
  'smsValidationCode',
  'validationCode',
  'firebaseToken',
  'encryptionKey',
  'mnemonic',
  'privateKey',
]);

export const REDACTED = '[redacted]';

/** A copy of `value` with every secret field, at any depth, replaced by "[redacted]". */
export function redactSecrets<T>(value: T): T {
  const copies = new WeakMap<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item;
    const seen = copies.get(item);
    if (seen !== undefined) return seen;
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      copies.set(item, copy);
      for (const element of item) copy.push(walk(element));
      return copy;
    }
    // Dates, errors and other class instances are shown as they are.
    if (!isPlainRecord(item)) return item;
    const copy: Record<string, unknown> = {};
    copies.set(item, copy);
    for (const [key, field] of Object.entries(item)) {
      copy[key] = SECRET_FIELDS.has(key) && field != null ? REDACTED : walk(field);
    }
    return copy;
  };
  return walk(value) as T;
}

// Records whose whole payload is one of the secret fields.
const SECRET_PAYLOADS: ReadonlySet<string> = new Set([
  types.USER_UPDATE_PASSWORD,
  types.USER_UPDATE_SESSION_TOKEN,
  types.USER_UPDATE_VALIDATION_CODE,
  types.USER_UPDATE_SMS_VALIDATION_CODE,
  types.WALLET_UPDATE_MNEMONIC,
  types.WALLET_UPDATE_PRIVATE_KEY,
]);

/** An action as the logger may print it. */
export function redactAction<T>(action: T): T {
  const record = action as { type?: unknown; payload?: unknown };
  if (
    record !== null &&
    typeof record === 'object' &&
    typeof record.type === 'string' &&
    SECRET_PAYLOADS.has(record.type) &&
    record.payload != null
  ) {
    return { ...redactSecrets(record), payload: REDACTED } as T;
  }
  return redactSecrets(action);
}
