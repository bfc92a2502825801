import fs from 'node:fs';

import { TABLE_FILE, renderTable } from './countryTable';

test('the committed country table is what the world-countries package gives', () => {
  // On a difference after a package update, `npm run countries` writes the table again.
  expect(fs.readFileSync(TABLE_FILE, 'utf8')).toBe(renderTable());
});
