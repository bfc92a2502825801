// The stand-in's wallet methods against the real local chain (Hardhat Network with the ZNX
// token): what it records, broadcasts and links must agree with what the chain holds.
import { encodeFunctionData, parseAbi, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { freePort, startLocalChain, stopAll, type ChainService } from '../../scripts/services.cjs';
import { testServer, type TestServer } from '../testing';
import { SEED_WALLETS } from '../walletSeed';

/**
 * One coin in base units. Ether has 18 decimals as well, so the same constant stands for one ether
 * where a test moves ether. It is a bigint because such amounts lie beyond what a number holds
 * exactly.
 */
const ZNX = 10n ** 18n;
const [ALICE, BOB] = SEED_WALLETS;
const TRANSFER = parseAbi(['function transfer(address to, uint256 value) returns (bool)']);

let chain: ChainService;
let server: TestServer;
/**
 * The session token of alice, not her address; each test gets a new one from the `beforeEach`
 * below.
 */
let alice: string;

beforeAll(async () => {
  // One chain and one server serve all tests here, as starting them is slow; the hook's 60000 ms
  // limit leaves room for that.
  chain = await startLocalChain({ port: await freePort(), quiet: true });
  server = await testServer({
    chain: { url: chain.url, znxContractAddress: chain.znxContractAddress },
  });
}, 60000);

afterAll(async () => {
  // The server goes before the chain it talks to. It is still undefined when the start of the
  // chain failed, hence the `?.`.
  await server?.stop();
  await stopAll([chain]);
});

beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the state the test runs on.
  // The stake tests expect alice's full seed amount although an earlier test sent most of it away,
  // so they count on the reset to restore the chain's balances too.
  await server.reset();
  alice = await server.signedIn('alice', 'alice-password');
});

/**
 * The default token is read at each call, not once at definition, so it is the one the latest
 * `beforeEach` signed in.
 */
const api = (method: string, params: Record<string, unknown> = {}, token = alice) =>
  server.call('api', method, params, token);

/**
 * Asks the chain itself, past the server under test, so that an assertion does not rest on the
 * server's own answer. A JSON-RPC error is not thrown: the answer then has no `result` and this
 * gives undefined.
 */
async function rpc<T>(method: string, params: unknown[] = []): Promise<T> {
  const response = await fetch(chain.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await response.json()) as { result: T }).result;
}

/** A transfer signed by a seed wallet's own key: ether to `to`, or ZNX when `znx` is given. */
async function signed(
  from: (typeof SEED_WALLETS)[number],
  to: string,
  amount: { ether?: bigint; znx?: bigint },
): Promise<Hex> {
  const account = mnemonicToAccount(from.phrase);
  // "pending" also counts transactions not mined yet, so two transfers signed one after the other
  // get successive nonces, provided the first was sent before the second is signed. The chain
  // answers hexadecimal text, which `Number` reads: "0x2" becomes 2.
  const nonce = Number(await rpc<string>('eth_getTransactionCount', [from.ethAddress, 'pending']));
  const gasPrice = BigInt(await rpc<string>('eth_gasPrice'));
  // The signature covers the chain id, so it must be the one Hardhat Network runs with.
  const base = { type: 'legacy', chainId: 31337, nonce, gasPrice } as const;
  // A plain ether transfer costs exactly 21000 gas. A token transfer runs contract code and needs
  // more; it is addressed to the contract with no ether, and the real recipient and amount travel
  // in `data`.
  return account.signTransaction(
    amount.znx === undefined
      ? { ...base, to: to as Hex, value: amount.ether ?? 0n, gas: 21000n }
      : {
          ...base,
          to: chain.znxContractAddress as Hex,
          value: 0n,
          gas: 200000n,
          data: encodeFunctionData({
            abi: TRANSFER,
            functionName: 'transfer',
            args: [to as Hex, amount.znx],
          }),
        },
  );
}

/**
 * The defaults describe the ether transfer that the `beforeEach` below broadcasts: one ether from
 * alice to bob. `fields` is spread last, so a case overrides just what it wants to differ.
 */
const entry = (hash: string, fields: Record<string, unknown>) => ({
  currencyKey: 'ETHEREUM',
  hash,
  fromAddress: ALICE.ethAddress,
  toAddress: BOB.ethAddress,
  value: String(ZNX),
  date: '2026-04-01T00:00:00.000Z',
  state: 'Done',
  ...fields,
});

describe("addTransaction records only what the chain holds, from the user's own wallet", () => {
  let etherHash: string;
  let znxHash: string;
  let bobsHash: string;

  // Broadcasting puts the transfers on the chain but records nothing in the history; that is left
  // to `addTransaction`. Each send is awaited before the next is signed, because signing reads the
  // pending nonce.
  beforeEach(async () => {
    etherHash = (
      await api('sendTransaction', {
        signedData: await signed(ALICE, BOB.ethAddress, { ether: ZNX }),
      })
    ).body.hash;
    znxHash = (
      await api('sendTransaction', {
        signedData: await signed(ALICE, BOB.ethAddress, { znx: 5n * ZNX }),
      })
    ).body.hash;
    const bob = await server.signedIn('bob', 'bob-password');
    bobsHash = (
      await api(
        'sendTransaction',
        { signedData: await signed(BOB, ALICE.ethAddress, { ether: ZNX }) },
        bob,
      )
    ).body.hash;
  });

  // The cases are functions because `test.each` builds its table before any `beforeEach` has run,
  // when the hashes are still undefined.
  test.each([
    ['the ether transfer as it is on the chain', () => entry(etherHash, {})],
    [
      'the ZNX transfer as it is on the chain',
      () => entry(znxHash, { currencyKey: 'ZNX', value: String(5n * ZNX), data: '0xa9059cbb' }),
    ],
  ])('takes %s, once however often it is sent', async (_, transfer) => {
    // The second round meets the entry recorded by the first and must answer 200 without adding
    // another.
    for (let round = 0; round < 2; round += 1) {
      expect((await api('addTransaction', transfer())).status).toBe(200);
    }
    const hash = transfer().hash;
    const own = (await api('getTransactions')).body.transactions.filter(
      (listed: { hash: string; isMainnet?: boolean }) => listed.hash === hash && !listed.isMainnet,
    );
    expect(own).toHaveLength(1);
  });

  // The first two cases fail on the wallet check, before the chain is asked. The last two name the
  // wrong currency: the ether transfer is not addressed to the token contract, and the ZNX
  // transfer, read as ether, has the contract as its recipient and moves 0.
  test.each([
    // The forged entry: alice writes a transfer from bob's wallet into bob's history.
    [
      "bob's wallet as the sender",
      () =>
        entry(bobsHash, {
          fromAddress: BOB.ethAddress,
          toAddress: ALICE.ethAddress,
          value: String(999000n * ZNX),
          currencyKey: 'ZNX',
        }),
    ],
    [
      "bob's own transfer, as bob sent it",
      () => entry(bobsHash, { fromAddress: BOB.ethAddress, toAddress: ALICE.ethAddress }),
    ],
    ['a hash the chain does not hold', () => entry(`0x${'12'.repeat(32)}`, {})],
    ['another amount than the chain moved', () => entry(etherHash, { value: String(2n * ZNX) })],
    [
      'another recipient than the chain paid',
      () => entry(etherHash, { toAddress: `0x${'9'.repeat(40)}` }),
    ],
    ['an ether transfer named ZNX', () => entry(etherHash, { currencyKey: 'ZNX' })],
    ['the ZNX transfer named ether', () => entry(znxHash, { value: String(5n * ZNX) })],
  ])('refuses %s and lists nothing', async (_, transfer) => {
    const { status, body } = await api('addTransaction', transfer());
    expect(status).toBe(400);
    expect(body).toMatchObject({ errorType: 'UserError', error: { title: expect.any(String) } });
    const bob = await server.signedIn('bob', 'bob-password');
    // Both histories are read, since an accepted entry would name the wallets of both users.
    for (const token of [alice, bob]) {
      const listed = (await api('getTransactions', {}, token)).body.transactions;
      // With one element inside, the negated matcher means that no listed item has this hash; an
      // empty list passes too.
      expect(listed.filter((item: { isMainnet?: boolean }) => !item.isMainnet)).toEqual(
        expect.not.arrayContaining([expect.objectContaining({ hash: transfer().hash })]),
      );
    }
  });
});

describe("staked ZNX are not the wallet's to send", () => {
  test('the balance loads set the staked part aside', async () => {
    const { body } = await api('getZNXBalance', { ethAddress: ALICE.ethAddress });
    expect(body.balance).toBe(String(ALICE.znx - ALICE.stakedZnx));
  });

  // The limit is tested from both sides: exactly the unstaked part goes through, and a single base
  // unit more is refused.
  test.each([
    ['all of the ZNX held', 'refused', ALICE.znx],
    ['one unit of the staked part', 'refused', ALICE.znx - ALICE.stakedZnx + 1n],
    ['everything not staked', 'broadcast', ALICE.znx - ALICE.stakedZnx],
  ])('a ZNX transfer of %s is %s', async (_, outcome, value) => {
    const taken = outcome === 'broadcast';
    const { status, body } = await api('sendTransaction', {
      signedData: await signed(ALICE, BOB.ethAddress, { znx: value }),
    });
    if (taken) {
      expect(status).toBe(200);
      return;
    }
    expect(status).toBe(400);
    expect(body).toMatchObject({
      errorType: 'UserError',
      error: { title: 'Staked ZNX cannot be sent', text: expect.stringContaining('250 ZNX') },
    });
    // The token contract is asked directly for alice's balance, to show that the refused transfer
    // never reached the chain. The argument is a 32-byte word, so the 40 address digits are padded
    // on the left to 64.
    const onChain = await rpc<string>('eth_call', [
      {
        to: chain.znxContractAddress,
        data: `0x70a08231${ALICE.ethAddress.slice(2).padStart(64, '0')}`,
      },
      'latest',
    ]);
    expect(BigInt(onChain)).toBe(ALICE.znx);
  });

  test('a stake taken now is set aside too', async () => {
    await api('stakeZNX', { ethAddress: ALICE.ethAddress, value: String(100n * ZNX) });
    const { body } = await api('getZNXBalance', { ethAddress: ALICE.ethAddress });
    // The part set aside grows from the seed's 250 ZNX to 350.
    expect(body.balance).toBe(String(ALICE.znx - ALICE.stakedZnx - 100n * ZNX));
  });
});

describe('a wallet made from the phrase the server gave', () => {
  let carol: string;
  let dave: string;

  beforeEach(async () => {
    // Linking needs users who have no wallet yet, and the seed users have theirs already.
    await server.controlRoute('/fixtures', {
      users: [
        { username: 'carol', phoneNumber: '+15550100001', password: 'carol-password' },
        { username: 'dave', phoneNumber: '+15550100002', password: 'dave-password' },
      ],
    });
    carol = await server.signedIn('carol', 'carol-password');
    dave = await server.signedIn('dave', 'dave-password');
  });

  const walletOf = async (token: string) => (await api('getUser', {}, token)).body.ethAddress;
  // Gives the address of the phrase, not the phrase. It is put in lower case because viem answers
  // a mixed-case checksum address while the server links the lower-case form.
  const phraseFor = async (token: string) =>
    mnemonicToAccount(
      (await api('generateMnemonic', {}, token)).body.mnemonic,
    ).address.toLowerCase();

  test.each(['getEthereumBalance', 'getZNXBalance'])(
    "is the user's once their session asks %s of it",
    async (method) => {
      const address = await phraseFor(carol);
      // Generating a phrase links nothing by itself; the balance request below does.
      expect(await walletOf(carol)).toBeFalsy();
      expect((await api(method, { ethAddress: address }, carol)).status).toBe(200);
      expect(await walletOf(carol)).toBe(address);
      // Now it can be paid and can stake.
      const paid = await api('sendZNC', { toAddress: address, value: '100' });
      expect(paid.status).toBe(200);
      expect((await api('getZNCBalance', {}, carol)).body.balance).toBe('100');
    },
  );

  // The addresses come from functions because `carol` has no token until the `beforeEach` has run.
  test.each([
    ["another user's phrase", async () => phraseFor(carol)],
    ["a seed user's wallet", async () => ALICE.ethAddress],
    ['an address of no phrase given', async () => `0x${'7'.repeat(40)}`],
  ])('is never linked from %s', async (_, address) => {
    const asked = await address();
    // Asking for the balance of a foreign address is allowed and answers 200; it just must not
    // change whose wallet it is.
    expect((await api('getEthereumBalance', { ethAddress: asked }, dave)).status).toBe(200);
    expect(await walletOf(dave)).toBeFalsy();
    expect(await walletOf(carol)).toBeFalsy();
    expect(await walletOf(alice)).toBe(ALICE.ethAddress);
  });
});
