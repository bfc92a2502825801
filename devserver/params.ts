import { requestError } from './errors';

/** The `params` record of one call, as the envelope delivered it. */
export type Params = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

function wrongType(name: string, wanted: string, value: unknown) {
  return requestError(`The param "${name}" must be ${wanted}, not ${describe(value)}.`);
}

/** A text param; a missing one gives `undefined`. */
export function optionalText(params: Params, name: string): string | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(name, 'a text', value);
  return value;
}

/** A text param where null means "clear it" and a missing one means "leave it". */
export function nullableText(params: Params, name: string): string | null | undefined {
  return params[name] === null ? null : optionalText(params, name);
}

/** A text param the caller may send empty but not leave out. */
export function requiredText(params: Params, name: string): string {
  const value = optionalText(params, name);
  if (value === undefined) throw requestError(`The param "${name}" is missing.`);
  return value;
}

export function optionalBoolean(params: Params, name: string): boolean | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(name, 'true or false', value);
  return value;
}

export function requiredBoolean(params: Params, name: string): boolean {
  const value = optionalBoolean(params, name);
  if (value === undefined) throw requestError(`The param "${name}" is missing.`);
  return value;
}

export function optionalNumber(params: Params, name: string): number | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw wrongType(name, 'a number', value);
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
