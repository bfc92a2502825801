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

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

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
