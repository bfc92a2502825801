import { API, api, type Endpoint } from '../api/api';
import { UserError } from '../api/errors';
import { checkReply } from '../api/reply';
import { config } from '../config/config';
import * as types from '../state/actionTypes';
import type { AppDispatch, AppThunk, GetState } from '../state/store';
import type { ActionTypeWith, Currency, WalletTransaction } from '../state/types';
import { floorDiv, toFraction } from './exactDecimal';
import { explorerRequest, fetchEtherUsd } from './explorerClient';
import { cipher, signing } from './walletChunks';
import {
  balanceReply,
  currenciesReply,
  currencyKeys,
  etherTransfersReply,
  priceReply,
  serverTransactionsReply,
  stakedReply,
  tokenTransfersReply,
  type CurrencyKey,
} from './walletReplies';

// The wallet's actions. The reply schemas, the outside services' client and the transfers live in
// modules of their own; their names that callers use are exported from here too.
export {
  currentGasPrice,
  sendEthereum,
  sendZNC,
  sendZNX,
  TransferMaybeSentError,
  TransferNotRecordedError,
  ZNC_NOT_CONFIRMED,
} from './transfers';
export { currencyKeys, wholeNumberSchema, type CurrencyKey } from './walletReplies';
export type { Currency, WalletTransaction };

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
    type: ActionTypeWith<bigint>,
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
  const usd = await fetchEtherUsd();
  dispatch({ type: types.WALLET_GET_ETHEREUM_PRICE, payload: dollarsToCents(usd) });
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
