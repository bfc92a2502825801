import type { Country } from './countries';

/** What the phone verification needs of a country: its code and its calling codes. */
export type CallingCodes = Pick<Country, 'cca2' | 'callingCode'>;

/** The digits of the longest of `codes` that `digits` begin with, or none. */
function longestPrefix(digits: string, codes: readonly string[]): string | undefined {
  let found: string | undefined;
  for (const code of codes) {
    const plain = code.replace(/^\+/, '');
    if (plain !== '' && digits.startsWith(plain) && plain.length > (found?.length ?? 0)) {
      found = plain;
    }
  }
  return found;
}

/**
 * Cuts the calling code off a number written with "+". The selected country's own codes are
 * tried first; otherwise the longest code of the list that the digits after the "+" begin with
 * is cut. Codes in full form share leading digits ("1" of the United States, "1876" of Jamaica),
 * so taking the first or the shortest match would cut an area code with the plan's code, or
 * leave one behind, and the number put together again would dial someone else. A text without
 * "+" is returned as it is.
 */
export function removeCallingCode(
  phoneNumber: string,
  list: readonly CallingCodes[],
  selected?: CallingCodes,
): string {
  if (!phoneNumber.startsWith('+')) return phoneNumber;
  const rest = phoneNumber.slice(1);
  const code =
    (selected && longestPrefix(rest, selected.callingCode)) ??
    longestPrefix(
      rest,
      list.flatMap((country) => country.callingCode),
    );
  if (code === undefined) throw new Error('Unknown calling code');
  return rest.slice(code.length);
}

/** The number as the phone field shows it: without its calling code where one is known. */
export function displayPhoneNumber(
  phoneNumber: string | null | undefined,
  list: readonly CallingCodes[],
  selected?: CallingCodes,
): string {
  const stored = phoneNumber ?? '';
  try {
    return removeCallingCode(stored, list, selected);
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
  const local = removeCallingCode(compact, list, country);
  let result = (country.callingCode[0] ?? '') + local;
  if (!result.startsWith('+')) result = `+${result}`;
  if (!/^\+[0-9]*$/.test(result)) throw new Error('Invalid phone number');
  return result;
}
