import { CELLS, formatMatrix, runMatrix } from './chatMatrix';
import { expect, test } from './fixtures';

// A few messages a cell here; `npm run bench:chat` runs the same matrix with 50.
const MESSAGES = Number(process.env.ZENDRA_CHAT_MATRIX_MESSAGES ?? 8);
const CELL_NAMES = process.env.ZENDRA_CHAT_MATRIX_CELLS?.split(',');
const SETTLE_MS = 60_000 + MESSAGES * 1_000;

test('chat delivery loses, repeats and reorders nothing under each fault of the matrix', async ({
  page,
  browser,
  standIn,
}) => {
  // Room for every cell to run and settle on a loaded machine; the figures are the bench's.
  test.setTimeout(60_000 + CELLS.length * (SETTLE_MS + MESSAGES * 2_000));
  const results = await runMatrix({
    page,
    browser,
    standIn,
    messages: MESSAGES,
    settleMs: SETTLE_MS,
    cells: CELL_NAMES,
  });
  console.log(`\nChat delivery, ${MESSAGES} messages a cell:\n${formatMatrix(results)}\n`);
  const faulty = results.filter(
    (row) => row.error !== undefined || row.lost + row.duplicated + row.outOfOrder > 0,
  );
  expect(faulty).toEqual([]);
});
