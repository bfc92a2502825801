/*
 * Checks when a request id outlives a failed call and when a failure is told as maybe done. The
 * error constants stand for the outcomes; `idsOf` feeds them in sequence to one `ActionRequest`
 * and returns the ids its callback saw, so the tests compare ids instead of reading private state.
 * The last table drives `unlessLost` alone, with promises that are already rejected.
 */
import { HttpStatusError, NetworkError, TimeoutError, UserError } from './errors';
import { MalformedReplyError } from './reply';
import { ActionRequest, MaybeDoneError, unlessLost } from './requestIds';

const LOST = new NetworkError();
const UNREADABLE = new MalformedReplyError('sendZNC', 'not a record');
const REFUSED = new UserError('Insufficient balance', 'You do not have enough ZNC.');
/**
 * A plain `Error` matches none of the classes `mayHaveActed` looks for, so it counts as an answer
 * and the id is dropped.
 */
const FAILED = new Error('The session token is not valid');

/** Runs the action once for each outcome in turn; answers the request id each run was given. */
async function idsOf(request: ActionRequest, runs: [params: object, outcome: Error | null][]) {
  const ids: string[] = [];
  for (const [params, outcome] of runs) {
    // Each run must settle before the next starts, because that is when the request keeps or drops
    // its id. `run` rethrows the error of its work, so without the catch the first failure would
    // end the loop.
    await request
      .run(params, async (requestId) => {
        ids.push(requestId);
        if (outcome) throw outcome;
      })
      .catch(() => undefined);
  }
  return ids;
}

/**
 * `JSON.stringify` throws on a bigint by itself; `run` writes it as a string, so 250n and 251n
 * give different keys.
 */
const same = { address: '0xb0b', units: 250n };

test.each([
  // [case, the first run's outcome, the second run's params, whether the second gets the same id]
  ['a lost reply is retried', LOST, same, true],
  ['an unreadable reply is retried', UNREADABLE, same, true],
  ['an outcome told as unknown is retried', new MaybeDoneError('t', 'x', LOST), same, true],
  ['an answered action is followed by another', null, same, false],
  ['a refusal is followed by another try', REFUSED, same, false],
  ['an error the server worded is followed by another try', FAILED, same, false],
  ['a lost reply is followed by another action', LOST, { ...same, units: 251n }, false],
])('%s', async (_case, outcome, next, reused) => {
  const request = new ActionRequest();
  const [first, second] = await idsOf(request, [
    [same, outcome],
    [next, null],
  ]);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(second === first).toBe(reused);
});

test('the id is kept through any number of lost replies, and forgotten by clear', async () => {
  const request = new ActionRequest();
  const ids = await idsOf(request, [
    [same, LOST],
    [same, UNREADABLE],
    [same, LOST],
  ]);
  expect(new Set(ids).size).toBe(1);
  request.clear();
  // The third lost reply left the id pending, so without `clear` this run would get `ids[0]` once
  // more.
  expect(await idsOf(request, [[same, null]])).not.toEqual([ids[0]]);
});

test.each([
  ['lost', LOST, true],
  ['left unanswered past its time', new TimeoutError('sendZNC', 30_000), true],
  ['a gateway failure (502)', new HttpStatusError(502), true],
  ['a gateway timeout (504)', new HttpStatusError(504), true],
  ['unreadable', UNREADABLE, true],
  ['a status the server chose (400)', new HttpStatusError(400), false],
  ['a worded error that reads like a lost reply', new Error('Network Error'), false],
  ['refused', REFUSED, false],
  ['failed with a worded error', FAILED, false],
])(
  'a call whose reply was %s: told as may have been done unless the server answered',
  async (_case, error, maybe) => {
    const failure = await unlessLost(Promise.reject(error), 'Not confirmed', 'May be done.').catch(
      (caught: unknown) => caught,
    );
    // The class decides, not the wording: a plain `Error` saying 'Network Error' must come back as
    // the very same object.
    expect(failure instanceof MaybeDoneError).toBe(maybe);
    if (maybe)
      expect(failure).toMatchObject({ title: 'Not confirmed', text: 'May be done.', cause: error });
    else expect(failure).toBe(error);
  },
);
