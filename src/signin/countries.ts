import worldCountries, { type Country as WorldCountry } from 'world-countries';

/** A country of the picker: its two-letter code, English name, flag and calling codes. */
export type Country = {
  cca2: string;
  name: string;
  flag: string;
  /** Digits without "+"; the first one is the code put in front of a local number. */
  callingCode: string[];
};

// A calling code is kept in the full form the data package gives: for a country that shares the
// +1 or +7 plan under one area code (Jamaica "+1 876"), or lies under one trunk prefix of another
// country (the Åland Islands "+358 18"), that prefix is part of what is dialled before the local
// number. Only a country with several area codes in a shared plan (the United States, Russia)
// keeps the plan's code alone, since its local numbers begin with the area code.
const SHARED_PLANS = new Set(['1', '7']);

function callingCodes(country: WorldCountry): string[] {
  const root = country.idd.root.replace(/^\+/, '');
  if (root === '') return [];
  const { suffixes } = country.idd;
  if (suffixes.length === 0 || (SHARED_PLANS.has(root) && suffixes.length > 1)) return [root];
  return [...new Set(suffixes.map((suffix) => root + suffix))];
}

function buildCountries(source: readonly WorldCountry[]): Country[] {
  return source
    .map((country) => ({ country, codes: callingCodes(country) }))
    .filter(({ codes }) => codes.length > 0)
    .map(({ country, codes }) => ({
      cca2: country.cca2,
      name: country.name.common,
      flag: country.flag,
      callingCode: codes,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** Every country with a calling code, in the fixed order the picker shows: by name. */
export const countries: readonly Country[] = buildCountries(worldCountries);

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
