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

/** Every country with a calling code, in the order the picker shows: by English name. */
export function buildCountries(source: readonly WorldCountry[]): TableCountry[] {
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
