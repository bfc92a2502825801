import { countryTable } from './countryTable';

/** A country of the picker: its two-letter code, English name, flag and calling codes. */
export type Country = {
  cca2: string;
  name: string;
  flag: string;
  /** Digits without "+"; the first one is the code put in front of a local number. */
  callingCode: string[];
};

/**
 * Every country with a calling code, in the fixed order the picker shows: by name. Built when the
 * package changes (scripts/countryTable.ts), so that the start neither loads every field of every
 * country nor sorts them.
 */
export const countries: readonly Country[] = countryTable;

const byCca2 = new Map(countries.map((country) => [country.cca2, country]));

export function findCountry(cca2: string): Country | undefined {
  return byCca2.get(cca2);
}

/** The countries whose name, code or calling code contains the search text. */
export function filterCountries(list: readonly Country[], search: string): readonly Country[] {
  const needle = search.trim().toLowerCase().replace(/^\+/, '');
  if (needle === '') return list;
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.cca2.toLowerCase() === needle ||
      country.callingCode.some((code) => code.startsWith(needle)),
  );
}
