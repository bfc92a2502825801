import { checkReply } from '../api/reply';
import { config } from '../config/config';
import { etherPriceReply, transactionByHashReply } from './walletReplies';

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

export function explorerRequest(action: 'txlist' | 'tokentx', address: string): Promise<unknown> {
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

/**
 * Whether the chain holds the transaction (mined or waiting), asked of the explorer by its hash:
 * the one sure sign that a broadcast whose answer went astray reached the network.
 */
export async function isOnChain(hash: string): Promise<boolean> {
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

/** Dollars per ether, as the price service gives it. */
export async function fetchEtherUsd(): Promise<number> {
  const body = await fetchJson('The ether price', config.coinGeckoUrl, {
    method: 'GET',
    headers: { accept: 'application/json' },
  });
  const { ethereum } = checkReply('CoinGecko simple price', etherPriceReply, body);
  return ethereum.usd;
}
