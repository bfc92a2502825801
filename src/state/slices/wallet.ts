import * as types from '../actionTypes';
import type { AppAction, WalletState } from '../types';
import { fieldSetter } from './fieldSetters';

export const initialWalletState: WalletState = {
  mnemonic: null,
  privateKey: null,
  ethAddress: null,
  username: null,
  transactions: [],
};

const setField = fieldSetter<WalletState>([
  [types.WALLET_GET_CURRENCIES, 'currencies'],
  [types.WALLET_GET_TRANSACTIONS, 'transactions'],
  [types.WALLET_GET_ETHEREUM_BALANCE, 'balanceEthereum'],
  [types.WALLET_GET_ZNX_BALANCE, 'balanceZNX'],
  [types.WALLET_GET_ZNC_BALANCE, 'balanceZNC'],
  [types.WALLET_GET_STAKED_ZNX, 'stakedZNX'],
  [types.WALLET_GET_ZNC_PRICE, 'priceZNC'],
  [types.WALLET_GET_ZNX_PRICE, 'priceZNX'],
  [types.WALLET_GET_ETHEREUM_PRICE, 'priceEthereum'],
  [types.WALLET_UPDATE_MNEMONIC, 'mnemonic'],
  [types.WALLET_UPDATE_PRIVATE_KEY, 'privateKey'],
  [types.WALLET_UPDATE_ETH_ADDRESS, 'ethAddress'],
]);

/**
 * The owner's name comes last in a wallet set-up; the key material set before it is then also
 * kept under that name, so that another user's set-up on this device never loses it.
 */
function keepForOwner(state: WalletState, username: string | null): WalletState {
  const next = { ...state, username: username ?? null };
  const { mnemonic, privateKey, ethAddress } = state;
  if (typeof username !== 'string' || username === '' || !privateKey || !ethAddress) return next;
  return { ...next, kept: { ...state.kept, [username]: { mnemonic, privateKey, ethAddress } } };
}

export function wallet(state: WalletState = initialWalletState, action: AppAction): WalletState {
  if (action.type === types.ALL_LOGOUT) {
    // The device keeps the key material and its owner: the next sign-in may reuse the wallet.
    const { mnemonic, privateKey, ethAddress, username, kept } = state;
    return {
      ...initialWalletState,
      mnemonic,
      privateKey,
      ethAddress,
      username,
      ...(kept ? { kept } : {}),
    };
  }
  if (action.type === types.WALLET_UPDATE_USERNAME) return keepForOwner(state, action.payload);
  return setField(state, action) ?? state;
}
