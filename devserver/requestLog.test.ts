/*
 * Exercises how calls carrying a request id are answered when they are repeated, against a running
 * development server with seeded users. A table of actions feeds two shared tests, one for a lost
 * reply and one for simultaneous calls. Each pairs a method with a reading of the state it
 * changes, so a second run would show up as a second change. The later tests cover the limits of
 * the rule: other users, refusals, resets, changed params and calls without an id.
 */
import { signedInServer } from './testing';
import { SEED_WALLETS } from './walletSeed';

const seeded = signedInServer();
const { api } = seeded;

const BOB_ADDRESS = SEED_WALLETS[1].ethAddress;

const zncBalance = async () => (await api('getZNCBalance')).body.balance as string;
const postCount = () => seeded.server.db.posts.posts.size;
const commentCount = () => seeded.server.db.comments.comments.size;

type Action = {
  method: string;
  params: () => Promise<Record<string, unknown>> | Record<string, unknown>;
  /** What the action changes, read before and after. */
  effect: () => Promise<unknown> | unknown;
  /** A reply that says it was done (a refusal of a post is a reply of its own). */
  done?: object;
};

const actions: Action[] = [
  {
    method: 'sendZNC',
    params: () => ({ toAddress: BOB_ADDRESS, value: '1500' }),
    effect: zncBalance,
  },
  {
    method: 'claimReward',
    // The claim id is looked up once per test and reused for each repeat, because a repeat must
    // carry equal params or it is refused.
    params: async () => ({ claimId: (await api('getClaims')).body.claims[0].claimId }),
    effect: zncBalance,
  },
  {
    method: 'addComment',
    params: () => ({ postId: 1, commentId: null, text: 'Once only' }),
    effect: commentCount,
  },
  {
    method: 'addPost_v2',
    params: () => ({ type: 'TEXT', title: 'Once', text: 'Only once', photos: [] }),
    effect: postCount,
    done: { postId: expect.any(Number) },
  },
];

// An action without `done` falls back to an empty record, which matches any record as the body.
describe.each(actions)('$method with a request id', ({ method, params, effect, done = {} }) => {
  test('sent again after its reply was lost, is answered as the first and done once', async () => {
    const sent = { ...(await params()), requestId: `${method}-1` };
    const before = await effect();
    await seeded.server.controlRoute('/lose-reply', { method });
    // The server runs the method and keeps its answer before dropping the connection, so the call
    // rejects although its effect stands.
    await expect(api(method, sent)).rejects.toThrow();
    const after = await effect();
    expect(after).not.toEqual(before);
    const first = await api(method, sent);
    const again = await api(method, sent);
    expect(first).toMatchObject({ status: 200, body: done });
    expect(again).toMatchObject({ status: 200, body: first.body });
    expect(await effect()).toEqual(after);
  });

  test('sent twice at once, is done once and both get the same answer', async () => {
    // The delay is served before the request log is consulted, so both calls are already under way
    // when the first one makes its entry.
    await seeded.server.controlRoute('/delay', { method, ms: 200 });
    const sent = { ...(await params()), requestId: `${method}-2` };
    const before = await effect();
    const [first, second] = await Promise.all([api(method, sent), api(method, sent)]);
    expect(first.status).toBe(200);
    expect(second.body).toEqual(first.body);
    const after = await effect();
    expect(after).not.toEqual(before);
    await seeded.server.controlRoute('/delay', { method, ms: 0 });
    // A third call, after both have finished, is still answered from the log.
    await api(method, sent);
    expect(await effect()).toEqual(after);
  });
});

test('a request id is kept per user: the same id from another user is another action', async () => {
  const comment = { postId: 1, commentId: null, text: 'Same id', requestId: 'shared' };
  const before = commentCount();
  await api('addComment', comment);
  const bob = await seeded.server.signedIn('bob', 'bob-password');
  await api('addComment', comment, bob);
  expect(commentCount()).toBe(before + 2);
});

test('a refusal is the first answer too, and a reset forgets the ids', async () => {
  // One unit above the seeded 50000, so the balance refuses it.
  const tooMuch = { toAddress: BOB_ADDRESS, value: '50001', requestId: 'refused' };
  const refused = await api('sendZNC', tooMuch);
  expect(refused.body).toMatchObject({ error: { title: 'Insufficient balance' } });
  expect((await api('sendZNC', tooMuch)).body).toEqual(refused.body);
  const send = { toAddress: BOB_ADDRESS, value: '1500', requestId: 'sent' };
  await api('sendZNC', send);
  await seeded.server.reset();
  const alice = await seeded.server.signedIn('alice', 'alice-password');
  expect((await api('sendZNC', send, alice)).status).toBe(200);
  // 50000 less 1500. Had the reset kept the id "sent", the old reply would come back and the
  // balance would still read 50000.
  expect((await api('getZNCBalance', {}, alice)).body.balance).toBe('48500');
});

test('an id sent again with other params is refused, and nothing is done', async () => {
  await api('sendZNC', { toAddress: BOB_ADDRESS, value: '100', requestId: 'one' });
  // Read after the first send, so it already lacks the 100 and only the refused 200 could change
  // it.
  const balance = await zncBalance();
  const { status, body } = await api('sendZNC', {
    toAddress: BOB_ADDRESS,
    value: '200',
    requestId: 'one',
  });
  expect(status).toBe(400);
  expect(body.error).toMatch(/request id "one" was sent before with other params/);
  expect(await zncBalance()).toBe(balance);
});

test('without a request id every call is its own action', async () => {
  const comment = { postId: 1, commentId: null, text: 'No id' };
  const before = commentCount();
  await api('addComment', comment);
  await api('addComment', comment);
  expect(commentCount()).toBe(before + 2);
});
