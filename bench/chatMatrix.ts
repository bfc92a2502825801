// The chat delivery matrix with 50 messages a cell: `npm run bench:chat [-- --messages=N]
// [-- --cells=name,name]`. It runs the end-to-end matrix of `e2e/chatMatrix.test.ts` through
// Playwright, which builds the web app and starts the stand-in, and prints its table: for each
// fault, the messages lost, duplicated and out of order. It fails when a cell misses the goal:
// none lost, none duplicated, and one sender's messages in the order written.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

const messages = Number(option('messages') ?? 50);
if (!Number.isInteger(messages) || messages < 1) {
  throw new Error('--messages takes a whole number above 0.');
}
const cells = option('cells');

const run = spawnSync('npx', ['playwright', 'test', 'e2e/chatMatrix.test.ts'], {
  cwd: path.join(__dirname, '..'),
  stdio: 'inherit',
  env: {
    ...process.env,
    ZENDRA_CHAT_MATRIX_MESSAGES: String(messages),
    ...(cells ? { ZENDRA_CHAT_MATRIX_CELLS: cells } : {}),
  },
});
process.exit(run.status ?? 1);
