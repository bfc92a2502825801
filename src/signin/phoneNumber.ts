import type { Country } from './countries';

/** What the phone verification needs of a country: its code and its calling codes. */
export type CallingCodes = Pick<Country, 'cca2' | 'callingCode'>;

/**
 * Cuts the calling code off a number written with "+": the first code of the list (countries in
 * order, each country's codes in order) that the digits after the "+" begin with. A text
 * without "+" is returned as it is.
 */
export function removeCallingCode(phoneNumber: string, list: readonly CallingCodes[]): string {
  if (!phoneNumber.startsWith('+')) return phoneNumber;
  const rest = phoneNumber.slice(1);
  for (const country of list) {
    for (const code of country.callingCode) {
      const digits = code.replace(/^\+/, '');
      if (digits !== '' && rest.startsWith(digits)) return rest.slice(digits.length);
    }
  }
  throw new Error('Unknown calling code');
}

/** The number as the phone field shows it: without its calling code where one is known. */
export function displayPhoneNumber(
  phoneNumber: string | null | undefined,
  list: readonly CallingCodes[],
): string {
  const stored = phoneNumber ?? '';
  try {
    return removeCallingCode(stored, list);
  } catch {
    return stored;
  }
}

/**
 * The typed number in international form for the selected country: blanks and leading zeros
 * go, a typed calling code is replaced by the country's first one. Throws "Unknown calling code"
 * or "Invalid phone number".
 */
export function normalisePhoneNumber(
  phoneNumber: string | null | undefined,
  country: CallingCodes,
  list: readonly CallingCodes[],
): string {
  const compact = (phoneNumber ?? '').replace(/\s/g, '').replace(/^0+/, '');
  const local = removeCallingCode(compact, list);
  let result = (country.callingCode[0] ?? '') + local;
  if (!result.startsWith('+')) result = `+${result}`;
  if (!/^\+[0-9]*$/.test(result)) throw new Error('Invalid phone number');
  return result;
}
