import { showAlert } from '../platform/alert';

function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A record without a prototype has no text form of its own.
    return Object.prototype.toString.call(value);
  }
}

/** The text of any thrown value: "Name: message" for an error, JSON for a record. */
export function errorToString(value: unknown): string {
  if (isError(value)) return plainText(value);
  if (value !== null && typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
    } catch {
      // Cycles and big integers cannot be written as JSON; fall through to the plain text form.
    }
  }
  return plainText(value);
}

/** Last-resort report of a failure outside any screen: the console and a system alert. */
export function displayError(error: unknown, location?: string): void {
  if (location) console.error('Location: ', location, 'Error: ', error);
  else console.error('Error: ', error);
  const text = errorToString(error);
  showAlert('Error', location ? `Location: ${location}\n${text}` : text);
}
