import worldCountries, { type Country as WorldCountry } from 'world-countries';

/** A country of the picker: its two-letter code, English name, flag and calling codes. */
export type Country = {
  cca2: string;
  name: string;
  flag: string;
  /** Digits without "+"; the first one is the code put in front of a local number. */
  callingCode: string[];
};

// Country calling codes form a prefix-free set of one to three digits. The data package writes
// some countries' codes with leading digits of the national number attached (the area codes of
// the shared +1 and +7 plans, "358 18" for the Åland Islands, "39 06 698" for Vatican City);
// those digits belong to the number a user types, so each code is cut back to the real one.
const SHARED_PLANS = new Set(['1', '7']);
const MAX_CODE_LENGTH = 3;

function rawCodes(country: WorldCountry): string[] {
  const root = country.idd.root.replace(/^\+/, '');
  if (root === '') return [];
  if (SHARED_PLANS.has(root)) return [root];
  const suffixes = country.idd.suffixes.length > 0 ? country.idd.suffixes : [''];
  return suffixes.map((suffix) => root + suffix);
}

function buildCountries(source: readonly WorldCountry[]): Country[] {
  const raw = source.map((country) => ({ country, codes: rawCodes(country) }));
  const known = new Set<string>(SHARED_PLANS);
  for (const { codes } of raw) {
    for (const code of codes) if (code.length <= MAX_CODE_LENGTH) known.add(code);
  }
  const realCode = (code: string): string => {
    if (code.length <= MAX_CODE_LENGTH) return code;
    for (let length = 1; length <= MAX_CODE_LENGTH; length += 1) {
      if (known.has(code.slice(0, length))) return code.slice(0, length);
    }
    return code.slice(0, MAX_CODE_LENGTH);
  };
  return raw
    .filter(({ codes }) => codes.length > 0)
    .map(({ country, codes }) => ({
      cca2: country.cca2,
      name: country.name.common,
      flag: country.flag,
      callingCode: [...new Set(codes.map(realCode))],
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
