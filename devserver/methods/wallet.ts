/*
 * Answers the app's wallet calls from two sources: the chain client for ether, ZNX holdings,
 * nonces, gas and broadcasts, and the db for ZNC balances, stakes, generated wallets and the
 * history. Sending ether or ZNX takes two calls: `sendTransaction` broadcasts the signed bytes and
 * records nothing, then `addTransaction` compares the claimed transfer with the chain before it
 * enters the history. ZNC never touches the chain; `sendZNC` moves and records it in one step.
 * Params are checked before anything is changed, and a refusal is thrown as a request or user
 * error.
 */
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { keccak256, parseTransaction, recoverTransactionAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import type { ChainClient } from '../chain';
import { ChainError, decodeTokenTransfer } from '../chain';
import type { DevDb, UserRecord } from '../db';
import { requestError, userError } from '../errors';
import { optionalText, requiredText } from '../params';
import { absoluteUrl } from '../views';
import { currencyOf, serverHash, type ServerTransaction } from '../walletData';
import { CURRENCIES, SEED_PRICES } from '../walletSeed';
import type { MethodTable, UserContext } from './context';

/**
 * Either letter case passes and no checksum is verified, so addresses must be compared in lower
 * case throughout.
 */
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH = /^0x[0-9a-fA-F]{64}$/;
/**
 * No sign, point or empty text gets through, so `BigInt` can neither throw on it nor give a
 * negative amount.
 */
const DECIMAL = /^\d+$/;
/**
 * Digits in pairs, hence whole bytes, and at least one of them.
 */
const SIGNED_DATA = /^0x(?:[0-9a-fA-F]{2})+$/;

/**
 * Called where a method needs the chain, not up front, so the methods that live on the db alone
 * also work without one.
 */
function chainOf(context: UserContext): ChainClient {
  const { chain } = context.server;
  if (!chain) {
    throw requestError(
      'This stand-in runs without a chain: start it with DEVSERVER_CHAIN_URL (npm start does).',
    );
  }
  return chain;
}

/**
 * The address comes back in the letter case it was sent in; whoever compares it has to lower it
 * first.
 */
function addressParam(context: UserContext, name: string): string {
  const value = requiredText(context.params, name);
  if (!ADDRESS.test(value)) {
    throw requestError(`The param "${name}" must be "0x" and 40 hexadecimal digits.`);
  }
  return value;
}

/**
 * Zero is accepted here; `sendZNC` refuses it itself.
 */
function amountParam(context: UserContext, name: string): bigint {
  const value = requiredText(context.params, name);
  if (!DECIMAL.test(value)) {
    throw requestError(`The param "${name}" must be the decimal text of a whole number.`);
  }
  return BigInt(value);
}

/** A chain refusal is the sender's to fix (nonce, funds, gas): it goes back as the chain worded it. */
async function onChain<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection slip past this
    // `catch`.
    return await work();
  } catch (error) {
    if (error instanceof ChainError) throw userError('Transaction refused', error.rpcMessage);
    throw error;
  }
}

/** ZNX base units as coins, without trailing zeros. */
function znxText(units: bigint): string {
  const whole = units / 10n ** 18n;
  // The padding restores the zeros that the remainder loses. For 1.05 ZNX the remainder is 5
  // followed by 16 zeros, one digit short of 18; padded and stripped it gives "05", so the text is
  // "1.05". A whole amount leaves an empty fraction and gets no point.
  const fraction = (units % 10n ** 18n).toString().padStart(18, '0').replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : `${whole}`;
}

/** The ZNX staked by the user whose wallet `address` is: set aside from what it may spend. */
export function stakedAt(db: DevDb, address: string): bigint {
  const owner = userByAddress(db, address);
  // An address that is no user's wallet has nothing staked, so all it holds may be spent.
  return owner ? db.wallet.staked(owner.userId) : 0n;
}

/**
 * The session's user asks about a wallet made from a phrase this server gave that user: from
 * now on it is the user's wallet. No other address is ever linked (an imported seed wallet
 * stays its seed user's).
 */
function linkGeneratedWallet(context: UserContext, address: string): void {
  const { db, user } = context;
  const wanted = address.toLowerCase();
  // An address from no phrase given here yields undefined, and another user's phrase yields
  // another id; both end here without an error, so the balance request still gets its answer.
  if (db.wallet.generatedWallets.get(wanted) !== user.userId) return;
  if (user.ethAddress.toLowerCase() === wanted) return;
  // This replaces a wallet linked before, so of several generated wallets the one asked about last
  // is the user's.
  user.ethAddress = wanted;
}

/**
 * A ZNX transfer in signed bytes must leave the sender's staked ZNX where it is: the chain knows
 * nothing of stakes, so this server refuses to broadcast one that would spend them.
 */
async function checkStakesKept(context: UserContext, chain: ChainClient, signedData: string) {
  let to: string | undefined;
  let data: string | undefined;
  let from: string;
  try {
    const parsed = parseTransaction(signedData as Hex);
    to = parsed.to?.toLowerCase();
    data = parsed.data;
    // The signed bytes do not name their sender; it is recovered from the signature. The stake
    // looked up below is therefore that of the wallet that pays, whoever's session sends the
    // bytes.
    from = (
      await recoverTransactionAddress({ serializedTransaction: signedData as never })
    ).toLowerCase();
  } catch {
    return; // the chain refuses what cannot be read
  }
  // Ether transfers and contract creations, which have no `to`, pass here. `to` was put in lower
  // case, so the comparison relies on the client giving the contract address in lower case too.
  if (to !== chain.znxContractAddress || !data) return;
  const transfer = decodeTokenTransfer(data);
  if (!transfer) return;
  const staked = stakedAt(context.db, from);
  // Without a stake there is nothing to protect, which spares the balance request to the chain.
  if (staked === 0n) return;
  const held = await chain.tokenBalance(from);
  // Never negative, even if the wallet holds less than is staked. With 1000 held and 250 staked,
  // 750 may go: a transfer of exactly 750 passes, one base unit more does not.
  const free = held > staked ? held - staked : 0n;
  if (transfer.value > free) {
    throw userError(
      'Staked ZNX cannot be sent',
      `${znxText(staked)} ZNX of this wallet are staked and stay locked. You can send up to ${znxText(free)} ZNX.`,
    );
  }
}

/** The chain's transaction of `hash` must be this very transfer, from the user's own wallet. */
async function checkRecordedTransfer(
  chain: ChainClient,
  entry: {
    hash: string;
    currencyKey: string;
    fromAddress: string;
    toAddress: string;
    value: bigint;
  },
) {
  const tx = await chain.transaction(entry.hash);
  if (!tx) throw userError('Unknown transfer', 'The chain holds no transaction with this hash.');
  const token = entry.currencyKey === 'ZNX' ? decodeTokenTransfer(tx.input) : undefined;
  // A ZNX transfer is addressed to the token contract, and its real recipient and amount stand in
  // the call data. An ether transfer carries both in the transaction itself and must have empty
  // input, so a contract call that also pays ether does not count as one. `token.value` needs no
  // `?.`: an undefined token has already failed the comparison of `to`.
  const matches =
    tx.from.toLowerCase() === entry.fromAddress.toLowerCase() &&
    (entry.currencyKey === 'ZNX'
      ? tx.to?.toLowerCase() === chain.znxContractAddress &&
        token?.to === entry.toAddress.toLowerCase() &&
        token.value === entry.value
      : tx.to?.toLowerCase() === entry.toAddress.toLowerCase() &&
        BigInt(tx.value) === entry.value &&
        tx.input === '0x');
  if (!matches) {
    throw userError(
      'Invalid transfer',
      'The transaction with this hash is not this transfer: its sender, recipient or amount differ.',
    );
  }
}

function userByAddress(db: DevDb, address: string): UserRecord | undefined {
  const wanted = address.toLowerCase();
  // A user without a wallet has an empty address, so an empty search would otherwise find the
  // first such user.
  if (!wanted) return undefined;
  for (const user of db.users.values()) if (user.ethAddress.toLowerCase() === wanted) return user;
  return undefined;
}

function party(db: DevDb, userId: number | null, address: string, publicUrl: string) {
  // The recorded id comes first, so an entry keeps its user even after that user's wallet changes.
  // The address is the fallback for a party that had no user when the entry was recorded, such as
  // a recipient who linked the wallet later.
  const user = (userId === null ? undefined : db.users.get(userId)) ?? userByAddress(db, address);
  return {
    username: user?.username ?? null,
    photo: user?.photo ? absoluteUrl(user.photo, publicUrl) : null,
  };
}

function transactionView(db: DevDb, entry: ServerTransaction, publicUrl: string) {
  const currency = currencyOf(entry.currencyKey);
  const from = party(db, entry.fromUserId, entry.fromAddress, publicUrl);
  const to = party(db, entry.toUserId, entry.toAddress, publicUrl);
  // JSON cannot carry a bigint, so `value` goes out as decimal text.
  return {
    hash: entry.hash,
    fromAddress: entry.fromAddress,
    toAddress: entry.toAddress,
    value: entry.value.toString(),
    date: entry.date,
    state: entry.state,
    ...(entry.data === undefined ? {} : { data: entry.data }),
    currencyKey: entry.currencyKey,
    currencyName: currency?.name,
    currencyAbbreviation: currency?.abbreviation,
    currencySymbol: currency?.symbol,
    currencyDecimals: currency?.decimals,
    fromUsername: from.username,
    fromPhoto: from.photo,
    toUsername: to.username,
    toPhoto: to.photo,
  };
}

/** The wallet's server side: balances and prices, nonce and gas, broadcasting, the ZNC ledger. */
export const walletMethods: MethodTable = {
  getCurrencies: {
    access: 'user',
    run() {
      // Each record is copied, so a change to the answer cannot reach the shared list.
      return { currencies: CURRENCIES.map((currency) => ({ ...currency })) };
    },
  },

  getEthereumBalance: {
    access: 'user',
    async run(context) {
      const address = addressParam(context, 'ethAddress');
      linkGeneratedWallet(context, address);
      return { balance: (await chainOf(context).etherBalance(address)).toString() };
    },
  },

  getZNXBalance: {
    access: 'user',
    async run(context) {
      const address = addressParam(context, 'ethAddress');
      // Linking comes before `stakedAt`, which finds the owner by address: a wallet linked by this
      // very request already has its owner's stake set aside in the answer.
      linkGeneratedWallet(context, address);
      // What the wallet may spend: its staked ZNX stay on the chain but are not its to send.
      const held = await chainOf(context).tokenBalance(address);
      const staked = stakedAt(context.db, address);
      return { balance: (held > staked ? held - staked : 0n).toString() };
    },
  },

  getZNCBalance: {
    access: 'user',
    run({ db, user }) {
      return { balance: db.wallet.znc(user.userId).toString() };
    },
  },

  getStakedZNX: {
    access: 'user',
    run({ db, user }) {
      return { staked: (db.wallet.stakedZnx.get(user.userId) ?? 0n).toString() };
    },
  },

  getZNCPrice: { access: 'user', run: () => ({ price: SEED_PRICES.ZNC.toString() }) },

  getZNXPrice: { access: 'user', run: () => ({ price: SEED_PRICES.ZNX.toString() }) },

  getNonce: {
    access: 'user',
    async run(context) {
      const address = addressParam(context, 'ethAddress');
      return { nonce: await chainOf(context).nonce(address) };
    },
  },

  getGasPrice: {
    access: 'user',
    async run(context) {
      // Hexadecimal text, unlike the decimal balances: 1000000000 becomes "0x3b9aca00".
      return { gasPrice: `0x${(await chainOf(context).gasPrice()).toString(16)}` };
    },
  },

  sendTransaction: {
    access: 'user',
    async run(context) {
      const signedData = requiredText(context.params, 'signedData');
      if (!SIGNED_DATA.test(signedData)) {
        throw requestError('The param "signedData" must be "0x" and the hexadecimal bytes.');
      }
      const chain = chainOf(context);
      // The same signed bytes again (a retry after a lost answer) are the transaction the chain
      // holds already: answered as taken, as the first copy was.
      const hash = keccak256(signedData as Hex);
      // A transaction's hash is the Keccak-256 of its signed bytes, so it is known before
      // broadcasting. This must come before the stake check: with 1000 held, 250 staked and 750
      // sent, a retry would find 250 held and nothing free, and be refused although the transfer
      // went through.
      if (await chain.transaction(hash)) return { hash };
      await checkStakesKept(context, chain, signedData);
      try {
        return { hash: await onChain(() => chain.sendRawTransaction(signedData)) };
      } catch (error) {
        // The send can fail although the chain has the transaction, for instance when another copy
        // of the same bytes arrived in between. If the chain holds it, the answer is success;
        // otherwise the first error stands.
        if (await chain.transaction(hash)) return { hash };
        throw error;
      }
    },
  },

  addTransaction: {
    access: 'user',
    async run(context) {
      const { db, params, user } = context;
      const currencyKey = requiredText(params, 'currencyKey');
      // ZNC is refused because its entries are written by `sendZNC` alone, together with the
      // balances they move.
      if (currencyKey !== 'ZNX' && currencyKey !== 'ETHEREUM') {
        throw requestError('The param "currencyKey" must be "ZNX" or "ETHEREUM".');
      }
      const hash = requiredText(params, 'hash');
      if (!HASH.test(hash)) throw requestError('The param "hash" must be a transaction hash.');
      const fromAddress = addressParam(context, 'fromAddress');
      const toAddress = addressParam(context, 'toAddress');
      const value = amountParam(context, 'value');
      const date = requiredText(params, 'date');
      if (Number.isNaN(Date.parse(date))) {
        throw requestError('The param "date" must be an ISO 8601 date.');
      }
      const state = requiredText(params, 'state');
      const data = optionalText(params, 'data');
      // A user without a wallet can record nothing. The check stands before the search, so a
      // foreign transfer is refused without telling whether it is recorded.
      if (!user.ethAddress || fromAddress.toLowerCase() !== user.ethAddress.toLowerCase()) {
        throw userError('Invalid transfer', 'Only transfers from your own wallet can be recorded.');
      }
      // The search covers the entries of all users, since a hash may stand in the ledger once.
      // Hexadecimal letter case does not make it another hash.
      const recorded = db.wallet.transactions.find(
        (entry) => entry.hash.toLowerCase() === hash.toLowerCase(),
      );
      if (recorded) {
        // The same record again (a retry after a lost answer) is kept once.
        if (recorded.fromUserId === user.userId) return {};
        throw userError('Invalid transfer', 'This transfer is recorded already.');
      }
      // Asked last, once the cheaper checks have passed; the entry is added only if this does not
      // throw.
      await checkRecordedTransfer(chainOf(context), {
        hash,
        currencyKey,
        fromAddress,
        toAddress,
        value,
      });
      // `toUserId` is null when the recipient is no user's wallet at this moment; `party` then
      // goes by the address.
      db.wallet.transactions.push({
        hash,
        currencyKey,
        fromAddress,
        toAddress,
        value,
        date,
        state,
        ...(data === undefined ? {} : { data }),
        fromUserId: user.userId,
        toUserId: userByAddress(db, toAddress)?.userId ?? null,
      });
      return {};
    },
  },

  getTransactions: {
    access: 'user',
    run({ db, user, server }) {
      const own = db.wallet.transactionsOf(user.userId, user.ethAddress);
      return {
        transactions: own.map((entry) => transactionView(db, entry, server.publicUrl())),
      };
    },
  },

  sendZNC: {
    access: 'user',
    run(context) {
      const { db, user, server } = context;
      const toAddress = addressParam(context, 'toAddress');
      const value = amountParam(context, 'value');
      if (value === 0n) throw userError('Invalid amount', 'Please send more than 0 ZNC.');
      const recipient = userByAddress(db, toAddress);
      if (!recipient) {
        throw userError('Unknown recipient', 'No Zendra Social user has this address.');
      }
      if (recipient.userId === user.userId) {
        throw userError('Invalid recipient', 'You cannot send ZNC to yourself.');
      }
      const held = db.wallet.znc(user.userId);
      // The last check before the first write, so a refused transfer leaves both balances and the
      // history as they were.
      if (held < value) throw userError('Insufficient balance', 'You do not have enough ZNC.');
      // Nothing is awaited from the check to the record, so no other call can run in between and
      // see ZNC taken but not yet given. With 50000 and 1250 held, sending 1500 leaves 48500 and
      // 2750.
      db.wallet.zncBalances.set(user.userId, held - value);
      db.wallet.zncBalances.set(recipient.userId, db.wallet.znc(recipient.userId) + value);
      // No chain transaction stands behind this entry, so its hash is made by the server. The
      // recipient's address is taken from the user record, not as the caller typed it.
      db.wallet.transactions.push({
        hash: serverHash(),
        currencyKey: 'ZNC',
        fromAddress: user.ethAddress,
        toAddress: recipient.ethAddress,
        value,
        date: new Date(server.now()).toISOString(),
        state: 'Done',
        fromUserId: user.userId,
        toUserId: recipient.userId,
      });
      return {};
    },
  },

  generateMnemonic: {
    access: 'user',
    run({ db, user }) {
      // 128 bits of entropy make a phrase of twelve words.
      const mnemonic = generateMnemonic(wordlist, 128);
      // The app derives the same first address; asking for its balance links it to the user.
      const address = mnemonicToAccount(mnemonic).address.toLowerCase();
      // Only the address and its user are kept here, not the phrase. The key is in lower case
      // because `linkGeneratedWallet` looks it up that way. Earlier phrases of the same user stay
      // valid beside the new one.
      db.wallet.generatedWallets.set(address, user.userId);
      return { mnemonic };
    },
  },
};
