// Writes src/signin/countryTable.ts, the phone-number country picker's table, from the
// world-countries package: only the fields the picker uses, already sorted, so that the app
// neither ships the package's every field of every country nor sorts at start.
// `npm run countries` writes it again (after an update of the package); a test checks that the
// committed table is what the package gives.
import fs from 'node:fs';
import path from 'node:path';

import worldCountries, { type Country as WorldCountry } from 'world-countries';

export const TABLE_FILE = path.join(__dirname, '..', 'src', 'signin', 'countryTable.ts');

type TableCountry = { cca2: string; name: string; flag: string; callingCode: string[] };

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

/** Every country with a calling code, in the order the picker shows: by English name. */
export function buildCountries(source: readonly WorldCountry[]): TableCountry[] {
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

/** The table module's text: one country a line (the formatter leaves the file alone). */
export function renderTable(source: readonly WorldCountry[] = worldCountries): string {
  const rows = buildCountries(source).map(
    ({ cca2, name, flag, callingCode }) =>
      `  { cca2: ${quote(cca2)}, name: ${quote(name)}, flag: ${quote(flag)}, callingCode: [${callingCode.map(quote).join(', ')}] },`,
  );
  return [
    '// Written by scripts/countryTable.ts from the world-countries package: `npm run countries`',
    '// writes it again. Do not edit by hand.',
    "import type { Country } from './countries';",
    '',
    'export const countryTable: readonly Country[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

if (require.main === module) {
  fs.writeFileSync(TABLE_FILE, renderTable());
  console.log(`Wrote ${path.relative(process.cwd(), TABLE_FILE)}.`);
}
