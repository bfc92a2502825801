import { API, api } from '../api/api';
import { NetworkError, UserError } from '../api/errors';
import { newRequestId, unlessLost } from '../api/requestIds';
import { emptyReply, MalformedReplyError } from '../api/reply';
import { config } from '../config/config';
import type { AppThunk, GetState } from '../state/store';
import { isOnChain } from './explorerClient';
import { cipher, signing } from './walletChunks';
import {
  checkNetworkFee,
  checkRecipient,
  erc20TransferData,
  type LegacyTransaction,
  toHexQuantity,
  transactionHash,
} from './walletKeys';
import {
  currencyKeys,
  gasPriceReply,
  hashReply,
  nonceReply,
  type CurrencyKey,
} from './walletReplies';

// Transfers: signed and broadcast by the wallet (ether, ZNX), or moved by the server (ZNC).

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
