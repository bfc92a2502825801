import * as v from 'valibot';

import { API, api, type Endpoint } from '../api/api';
import { NetworkError, UserError } from '../api/errors';
import { newRequestId, unlessLost } from '../api/requestIds';
import {
  checkReply,
  countSchema,
  dateLikeSchema,
  emptyReply,
  MalformedReplyError,
  optionalNullable,
  record,
} from '../api/reply';
import { config } from '../config/config';
import * as types from '../state/actionTypes';
import type { AppDispatch, AppThunk, GetState } from '../state/store';
import type { Currency, WalletTransaction } from '../state/types';
import { floorDiv, toFraction } from './exactDecimal';
import {
  checkNetworkFee,
  checkRecipient,
  erc20TransferData,
  type LegacyTransaction,
  toHexQuantity,
  transactionHash,
} from './walletKeys';

// Fetched when a key is made or used: the feed and the chat use these actions too, and the
// curve and chain libraries would otherwise be loaded with the start.
const signing = () => import('./walletSigning');
// The key cipher is fetched on its own: opening a kept wallet at sign-in needs it, not the rest.
const cipher = () => import('../platform/keyCipher');

export type { Currency, WalletTransaction };

/** The wallet's currencies; each value equals its name. */
export const currencyKeys = {
  ZNC: 'ZNC',
  ZNX: 'ZNX',
  ETHEREUM: 'ETHEREUM',
} as const;

export type CurrencyKey = (typeof currencyKeys)[keyof typeof currencyKeys];

// ---------------------------------------------------------------------------------------------
// Reply schemas: the fields each action reads.

/** A whole number of base units or cents, sent as decimal text or as a JSON number. */
export const wholeNumberSchema = v.pipe(
  v.union([v.pipe(v.string(), v.regex(/^\d+$/)), v.pipe(v.number(), v.integer(), v.minValue(0))]),
  v.transform((value) => BigInt(value)),
);

const dateValueSchema = v.pipe(
  dateLikeSchema,
  v.transform((value) => new Date(value)),
  v.check((date) => !Number.isNaN(date.getTime()), 'not a date'),
);

const currencySchema = record({
  key: v.string(),
  name: v.string(),
  abbreviation: v.string(),
  symbol: v.string(),
  decimals: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

const currenciesReply = record({ currencies: v.array(currencySchema) });
const balanceReply = record({ balance: wholeNumberSchema });
const stakedReply = record({ staked: wholeNumberSchema });
const priceReply = record({ price: wholeNumberSchema });
const nonceReply = record({ nonce: v.pipe(v.number(), v.integer(), v.minValue(0)) });
const gasPriceReply = record({
  gasPrice: v.union([
    v.pipe(v.string(), v.regex(/^(?:0x[0-9a-fA-F]+|\d+)$/)),
    v.pipe(v.number(), v.integer(), v.minValue(0)),
  ]),
});
const hashReply = record({ hash: v.pipe(v.string(), v.regex(/^0x[0-9a-fA-F]{64}$/)) });

const serverTransactionsReply = record({
  transactions: v.array(
    record({
      hash: v.string(),
      value: wholeNumberSchema,
      date: dateValueSchema,
      isMainnet: optionalNullable(v.boolean()),
    }),
  ),
});

const explorerEntry = {
  hash: v.string(),
  from: v.string(),
  to: v.string(),
  value: v.pipe(v.string(), v.regex(/^\d+$/)),
  timeStamp: v.pipe(v.string(), v.regex(/^\d+$/)),
  isError: v.optional(v.string()),
};

const etherTransfersReply = record({
  result: v.array(record({ ...explorerEntry, input: v.string() })),
});

const tokenTransfersReply = record({
  result: v.array(
    record({
      ...explorerEntry,
      contractAddress: v.string(),
      tokenDecimal: v.pipe(v.string(), v.regex(/^\d+$/)),
    }),
  ),
});

const etherPriceReply = record({ ethereum: record({ usd: countSchema }) });

// ---------------------------------------------------------------------------------------------
// The outside services (explorer, price): plain HTTP, not the app's API.

async function fetchJson(what: string, url: string, init: RequestInit): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    const failure = new Error(`Network Error (${what})`);
    (failure as Error & { cause?: unknown }).cause = error;
    throw failure;
  }
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`${what} failed with status code ${response.status}`);
  }
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} failed: the reply is not JSON`);
  }
}

function explorerRequest(action: 'txlist' | 'tokentx', address: string): Promise<unknown> {
  const body = new URLSearchParams();
  body.append('module', 'account');
  body.append('action', action);
  body.append('address', address);
  body.append('startblock', '0');
  body.append('endblock', '99999999');
  body.append('sort', 'asc');
  body.append('apikey', config.etherscan.apiKey);
  return fetchJson(`The explorer's ${action}`, config.etherscan.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
}

const transactionByHashReply = record({
  result: v.nullable(record({ hash: v.string() })),
});

/**
 * Whether the chain holds the transaction (mined or waiting), asked of the explorer by its hash:
 * the one sure sign that a broadcast whose answer went astray reached the network.
 */
async function isOnChain(hash: string): Promise<boolean> {
  const body = new URLSearchParams();
  body.append('module', 'proxy');
  body.append('action', 'eth_getTransactionByHash');
  body.append('txhash', hash);
  body.append('apikey', config.etherscan.apiKey);
  const reply = await fetchJson("The explorer's eth_getTransactionByHash", config.etherscan.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const { result } = checkReply(
    "The explorer's eth_getTransactionByHash",
    transactionByHashReply,
    reply,
  );
  return result !== null && result.hash.toLowerCase() === hash;
}

// ---------------------------------------------------------------------------------------------
// Loads.

export const getCurrencies = (): AppThunk<void> => async (dispatch) => {
  const { currencies } = await api(API.GET_CURRENCIES, {}, currenciesReply);
  dispatch({ type: types.WALLET_GET_CURRENCIES, payload: currencies });
};

type AmountReply = typeof balanceReply | typeof stakedReply | typeof priceReply;

/** One server call whose reply holds one whole number, stored as a big integer. */
const loadsAmount =
  (
    endpoint: Endpoint,
    reply: AmountReply,
    field: 'balance' | 'staked' | 'price',
    type: string,
    withAddress = false,
  ) =>
  (): AppThunk<void> =>
  async (dispatch, getState) => {
    const params = withAddress ? { ethAddress: getState().wallet.ethAddress } : {};
    const body = (await api(endpoint, params, reply)) as Record<typeof field, bigint>;
    dispatch({ type, payload: body[field] });
  };

export const getZNCBalance = loadsAmount(
  API.GET_ZNC_BALANCE,
  balanceReply,
  'balance',
  types.WALLET_GET_ZNC_BALANCE,
);
export const getZNXBalance = loadsAmount(
  API.GET_ZNX_BALACNCE,
  balanceReply,
  'balance',
  types.WALLET_GET_ZNX_BALANCE,
  true,
);
export const getEthereumBalance = loadsAmount(
  API.GET_ETHEREUM_BALANCE,
  balanceReply,
  'balance',
  types.WALLET_GET_ETHEREUM_BALANCE,
  true,
);
export const getStakedZNX = loadsAmount(
  API.GET_STAKED_ZNX,
  stakedReply,
  'staked',
  types.WALLET_GET_STAKED_ZNX,
);
export const getZNCPrice = loadsAmount(
  API.GET_ZNC_PRICE,
  priceReply,
  'price',
  types.WALLET_GET_ZNC_PRICE,
);
export const getZNXPrice = loadsAmount(
  API.GET_ZNX_PRICE,
  priceReply,
  'price',
  types.WALLET_GET_ZNX_PRICE,
);

/** Dollars per ether to whole cents, rounded to the nearest cent (a half rounds up). */
export function dollarsToCents(usd: number): bigint {
  // Exactly, as the send form prices an amount: 1.005 × 100 in doubles falls just below the half.
  const { numerator, denominator } = toFraction(usd);
  return floorDiv(numerator * 200n + denominator, denominator * 2n);
}

export const getEthereumPrice = (): AppThunk<void> => async (dispatch) => {
  const body = await fetchJson('The ether price', config.coinGeckoUrl, {
    method: 'GET',
    headers: { accept: 'application/json' },
  });
  const { ethereum } = checkReply('CoinGecko simple price', etherPriceReply, body);
  dispatch({ type: types.WALLET_GET_ETHEREUM_PRICE, payload: dollarsToCents(ethereum.usd) });
};

function currencyFields(currency: Currency) {
  return {
    currencyKey: currency.key,
    currencyName: currency.name,
    currencyAbbreviation: currency.abbreviation,
    currencySymbol: currency.symbol,
  };
}

type ExplorerEntry = { hash: string; from: string; to: string; value: string; timeStamp: string };

function chainEntry(entry: ExplorerEntry, currency: Currency, decimals: number) {
  return {
    hash: entry.hash,
    fromAddress: entry.from,
    toAddress: entry.to,
    value: BigInt(entry.value),
    // The explorer counts seconds since 1970.
    date: new Date(Number(entry.timeStamp) * 1000),
    isMainnet: true,
    ...currencyFields(currency),
    currencyDecimals: decimals,
    toUsername: null,
    toPhoto: null,
    fromUsername: null,
    fromPhoto: null,
  } satisfies WalletTransaction;
}

function currencyFor(
  currencies: Currency[],
  key: CurrencyKey,
  entries: readonly unknown[],
): Currency {
  const currency = currencies.find((entry) => entry.key === key);
  if (!currency && entries.length > 0) {
    throw new Error(`The currency list has no ${key} entry for the explorer's transfers.`);
  }
  return currency as Currency;
}

/** Newest first; equal dates keep the order of the joined list. */
function byDateNewestFirst(entries: WalletTransaction[]): WalletTransaction[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) =>
        (b.entry.date?.getTime() ?? 0) - (a.entry.date?.getTime() ?? 0) || a.index - b.index,
    )
    .map(({ entry }) => entry);
}

export const getTransactions = (): AppThunk<void> => async (dispatch, getState) => {
  const { ethAddress } = getState().wallet;
  const reply = await api(API.GET_TRANSACTIONS, {}, serverTransactionsReply);
  const own = reply.transactions.map((entry) => ({ ...entry }) as WalletTransaction);

  const { currencies } = getState().wallet;
  if (!currencies) throw new Error('The currency list is not loaded yet.');

  const address = ethAddress ?? '';
  const ether = checkReply(
    "The explorer's txlist",
    etherTransfersReply,
    await explorerRequest('txlist', address),
  );
  // Transfers without call data only; a failed one moved nothing.
  const plain = ether.result.filter((entry) => entry.input === '0x' && entry.isError !== '1');
  const etherCurrency = currencyFor(currencies, currencyKeys.ETHEREUM, plain);
  const etherEntries = plain.map((entry) =>
    chainEntry(entry, etherCurrency, etherCurrency.decimals),
  );

  const tokens = checkReply(
    "The explorer's tokentx",
    tokenTransfersReply,
    await explorerRequest('tokentx', address),
  );
  const znx = tokens.result.filter(
    (entry) => entry.contractAddress === config.znxContractAddress && entry.isError !== '1',
  );
  const znxCurrency = currencyFor(currencies, currencyKeys.ZNX, znx);
  const tokenEntries = znx.map((entry) =>
    chainEntry(entry, znxCurrency, Number(entry.tokenDecimal)),
  );

  dispatch({
    type: types.WALLET_GET_TRANSACTIONS,
    payload: byDateNewestFirst([...own, ...etherEntries, ...tokenEntries]),
  });
};

// ---------------------------------------------------------------------------------------------
// Keys.

function owner(getState: GetState) {
  const { encryptionKey, username } = getState().user;
  return { encryptionKey, username: username ?? null };
}

function storeWallet(
  dispatch: AppDispatch,
  wallet: { mnemonic: string | null; privateKey: string; ethAddress: string },
  username: string | null,
) {
  dispatch({ type: types.WALLET_UPDATE_MNEMONIC, payload: wallet.mnemonic });
  dispatch({ type: types.WALLET_UPDATE_PRIVATE_KEY, payload: wallet.privateKey });
  dispatch({ type: types.WALLET_UPDATE_ETH_ADDRESS, payload: wallet.ethAddress });
  dispatch({ type: types.WALLET_UPDATE_USERNAME, payload: username });
}

/** Derives the wallet of a recovery phrase and keeps it sealed with the user's secret. */
export const updateMnemonic =
  (phrase: string): AppThunk<void> =>
  async (dispatch, getState) => {
    const { encryptionKey, username } = owner(getState);
    const { sealPhraseWallet } = await signing();
    const wallet = await sealPhraseWallet(phrase, encryptionKey);
    storeWallet(dispatch, wallet, username);
  };

/** Keeps an imported private key (normalised) sealed with the user's secret. */
export const updatePrivateKey =
  (privateKey: string): AppThunk<void> =>
  async (dispatch, getState) => {
    const { encryptionKey, username } = owner(getState);
    const { keyFromPrivateKey } = await signing();
    const key = keyFromPrivateKey(privateKey);
    const { encryptKeyText } = await cipher();
    const sealed = await encryptKeyText(key.privateKey, encryptionKey);
    storeWallet(
      dispatch,
      { mnemonic: null, privateKey: sealed, ethAddress: key.ethAddress },
      username,
    );
  };

// ---------------------------------------------------------------------------------------------
// Transfers.

type Transfer = { to: string; value: string; gasLimit: string; data?: string };

/**
 * The request went out and no answer came back, so the server may have acted on it. Kept in one
 * place: the one test of the API client's failure kinds that the transfers make.
 */
function isLostReply(error: unknown): boolean {
  return error instanceof NetworkError;
}

/**
 * Whether a transaction of the wallet has taken `nonce` (the wallet's next nonce has moved past
 * it), or undefined when that cannot be asked. A refusal of the signed bytes then does not say
 * that they were not taken: a copy of them (one the platform itself sent again) may hold it.
 */
async function nonceTaken(ethAddress: string | null, nonce: number): Promise<boolean | undefined> {
  try {
    const reply = await api(API.GET_NONCE, { ethAddress }, nonceReply);
    return reply.nonce > nonce;
  } catch {
    return undefined;
  }
}

/** How often the same signed bytes go out when the answers keep going astray. */
const BROADCAST_ATTEMPTS = 3;

/** What the chain says of the transfer, or undefined when the explorer cannot be asked. */
async function chainKnows(hash: string): Promise<boolean | undefined> {
  try {
    return await isOnChain(hash);
  } catch {
    return undefined;
  }
}

/**
 * Broadcasts the signed bytes until an answer is read. A lost answer sends the very same bytes
 * again (the chain takes one transaction of a hash at most, so this can never pay twice); a
 * refusal is checked against the chain by the hash, since a copy that went out before (one the
 * platform itself retried) is refused as "already known" or "nonce too low" though it was taken.
 */
async function broadcast(
  signedData: string,
  hash: string,
  sender: { ethAddress: string | null; nonce: number },
): Promise<void> {
  let lost: unknown;
  for (let attempt = 0; attempt < BROADCAST_ATTEMPTS; attempt += 1) {
    try {
      const reply = await api(API.SEND_TRANSACTION, { signedData }, hashReply);
      if (reply.hash.toLowerCase() !== hash) {
        throw new MalformedReplyError(
          API.SEND_TRANSACTION.method,
          `hash: ${reply.hash} is not the transfer's ${hash}`,
        );
      }
      return;
    } catch (error) {
      if (isLostReply(error)) {
        lost = error;
        continue;
      }
      // The server took the signed transfer and answered what cannot be read: it is treated as
      // sent, and the unreadable answer is reported.
      if (error instanceof MalformedReplyError) {
        throw new TransferNotRecordedError(hash, error, 'answer');
      }
      const known = await chainKnows(hash);
      if (known) return;
      // A refusal stands when the chain says it has no such transaction. When the chain cannot
      // be asked, a refusal stands only while the nonce is still free (a copy taken before is
      // refused for its nonce); a server that failed rather than refused may have passed the
      // bytes on first, and so may one whose earlier answer was lost.
      if (known === false) throw error;
      if (lost === undefined && error instanceof UserError) {
        if ((await nonceTaken(sender.ethAddress, sender.nonce)) === false) throw error;
      }
      throw new TransferMaybeSentError(hash, error);
    }
  }
  if (await chainKnows(hash)) return;
  throw new TransferMaybeSentError(hash, lost);
}

/** Signs and broadcasts one transaction; answers the chain's hash and the wallet's address. */
async function signAndSend(
  getState: GetState,
  transfer: Transfer,
  etherValue: bigint,
  logLabel?: string,
) {
  const { privateKey, ethAddress, balanceEthereum } = getState().wallet;
  const { decryptKeyText } = await cipher();
  const key = await decryptKeyText(privateKey, getState().user.encryptionKey);
  const { nonce } = await api(API.GET_NONCE, { ethAddress }, nonceReply);
  const { gasPrice } = await api(API.GET_GAS_PRICE, {}, gasPriceReply);
  if (typeof balanceEthereum === 'bigint') {
    checkNetworkFee(etherValue, BigInt(transfer.gasLimit) * BigInt(gasPrice), balanceEthereum);
  }
  const transaction: LegacyTransaction = {
    nonce: toHexQuantity(nonce),
    gasPrice: toHexQuantity(BigInt(gasPrice)),
    gasLimit: transfer.gasLimit,
    to: transfer.to,
    value: transfer.value,
    ...(transfer.data === undefined ? {} : { data: transfer.data }),
    chainId: config.chainId,
  };
  // The transaction's own fields only: the key never reaches the log.
  if (logLabel) console.log(logLabel, transaction);
  const { signTransaction } = await signing();
  const signedData = await signTransaction(key, transaction);
  // The chain names a transaction by the hash of its signed bytes, so the wallet knows it even
  // when the server's answer cannot be read.
  const hash = transactionHash(signedData);
  await broadcast(signedData, hash, { ethAddress, nonce });
  return { hash, fromAddress: ethAddress };
}

/** The network's price of gas now, in wei: what the send form counts a transfer's fee with. */
export async function currentGasPrice(): Promise<bigint> {
  const { gasPrice } = await api(API.GET_GAS_PRICE, {}, gasPriceReply);
  return BigInt(gasPrice);
}

/**
 * No answer to the broadcast could be read and the chain could not be asked: the transfer may be
 * on its way. Its form must not be sent again; the hash lets the user look it up.
 */
export class TransferMaybeSentError extends UserError {
  constructor(
    readonly hash: string,
    override readonly cause: unknown,
  ) {
    super(
      'Transfer may have been sent',
      `The answer to your transfer was lost, so it may have been sent. Please look for it in your wallet's history before you send it again. Its transaction hash is ${hash}.`,
    );
    this.name = 'TransferMaybeSentError';
  }
}

/**
 * The server took the transfer but did not record it, or answered what cannot be read: the coins
 * may be on their way, so the caller must not offer the same payment again.
 */
export class TransferNotRecordedError extends Error {
  constructor(
    readonly hash: string | undefined,
    override readonly cause: unknown,
    /** What failed: the server's record of the transfer, or the reading of its answer to it. */
    failed: 'record' | 'answer' = 'record',
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(
      `The transfer was sent${hash ? ` (${hash})` : ''}, but ${
        failed === 'answer' ? 'its answer could not be read' : 'the server could not record it'
      }: ${reason}`,
    );
    this.name = 'TransferNotRecordedError';
  }
}

async function recordTransfer(hash: string, params: Record<string, unknown>) {
  try {
    await api(API.ADD_TRANSACTION, { ...params, hash }, emptyReply);
  } catch (error) {
    throw new TransferNotRecordedError(hash, error);
  }
}

const HELD: Record<CurrencyKey, 'balanceZNC' | 'balanceZNX' | 'balanceEthereum'> = {
  ZNC: 'balanceZNC',
  ZNX: 'balanceZNX',
  ETHEREUM: 'balanceEthereum',
};

/** Refuses a negative amount, and one above the balance the wallet last loaded. */
function checkValue(getState: GetState, currencyKey: CurrencyKey, value: bigint) {
  if (typeof value !== 'bigint' || value < 0n) {
    throw new UserError('Invalid amount', 'The amount cannot be negative.');
  }
  const held = getState().wallet[HELD[currencyKey]];
  if (typeof held === 'bigint' && value > held) {
    throw new UserError('Invalid amount', 'The amount is more than your balance.');
  }
}

export const sendEthereum =
  (toAddress: string, value: bigint): AppThunk<void> =>
  async (_dispatch, getState) => {
    checkRecipient(toAddress);
    checkValue(getState, currencyKeys.ETHEREUM, value);
    const { hash, fromAddress } = await signAndSend(
      getState,
      { to: toAddress, value: toHexQuantity(value), gasLimit: '0x5208' },
      value,
    );
    await recordTransfer(hash, {
      currencyKey: currencyKeys.ETHEREUM,
      fromAddress,
      toAddress,
      value: value.toString(),
      date: new Date().toISOString(),
      state: 'Pending',
    });
  };

export const sendZNX =
  (toAddress: string, value: bigint): AppThunk<void> =>
  async (_dispatch, getState) => {
    checkRecipient(toAddress);
    checkValue(getState, currencyKeys.ZNX, value);
    const data = erc20TransferData(toAddress, value);
    const { hash, fromAddress } = await signAndSend(
      getState,
      { to: config.znxContractAddress, value: '0x0', gasLimit: '0x30D40', data },
      0n,
      'txParams',
    );
    await recordTransfer(hash, {
      currencyKey: currencyKeys.ZNX,
      fromAddress,
      toAddress,
      value: value.toString(),
      date: new Date().toISOString(),
      state: 'Pending',
      data,
    });
  };

export const ZNC_NOT_CONFIRMED = {
  title: 'Transfer not confirmed',
  text: "Your ZNC may have been sent: the server's answer did not arrive. Confirming the same transfer again will not send it twice.",
};

/**
 * The server moves ZNC itself: a reply that was lost or cannot be read may follow a move, and
 * fails as "may have been sent". Sent again with the same `requestId`, the ZNC moves once.
 */
export const sendZNC =
  (toAddress: string, value: bigint, requestId: string = newRequestId()): AppThunk<void> =>
  async (_dispatch, getState) => {
    checkRecipient(toAddress);
    checkValue(getState, currencyKeys.ZNC, value);
    await unlessLost(
      api(API.SEND_ZNC, { toAddress, value: value.toString(), requestId }, emptyReply),
      ZNC_NOT_CONFIRMED.title,
      ZNC_NOT_CONFIRMED.text,
    );
  };

// ---------------------------------------------------------------------------------------------
// The wallet kept on the device.

export const WALLET_LOCKED_TITLE = 'Wallet cannot be opened';

/**
 * Takes up the wallet this device keeps for the signed-in user (the current one, or one kept
 * under the username while another user's was current); false when there is none. A kept wallet
 * that the user's encryption key cannot open fails with a clear message instead of letting a
 * transfer fail later.
 */
export const openKeptWallet = (): AppThunk<boolean> => async (dispatch, getState) => {
  const { username, encryptionKey } = getState().user;
  const wallet = getState().wallet;
  if (!username) return false;
  const kept =
    wallet.privateKey && wallet.ethAddress && wallet.username === username
      ? { mnemonic: wallet.mnemonic, privateKey: wallet.privateKey, ethAddress: wallet.ethAddress }
      : wallet.kept?.[username];
  if (!kept?.privateKey) return false;
  const { decryptKeyText } = await cipher();
  try {
    await decryptKeyText(kept.privateKey, encryptionKey);
  } catch {
    throw new UserError(
      WALLET_LOCKED_TITLE,
      "The wallet kept on this device for your account cannot be opened with your account's key. Please create a new wallet or enter your recovery phrase or private key again.",
    );
  }
  if (wallet.username !== username || wallet.privateKey !== kept.privateKey) {
    storeWallet(dispatch, kept, username);
  }
  return true;
};
