/*
 * Answers the wallet's HTTP lookups of transactions, token transfers and the ether price, and
 * shows a small HTML page for one transaction. Query and form values are first reduced to a flat
 * map of texts; `answerEtherscan` then checks key, module, address and chain in turn before
 * handing over to a reader. The list readers cut the requested block range to what exists, fetch
 * from the chain client, and turn hex quantities into decimal texts. `explorerReply` wraps their
 * lists and the refusal texts in one envelope. The price is a fixed seed value and needs no chain.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ChainClient, ChainLog } from './chain';
import { SEED_ETHER_PRICE_USD } from './walletSeed';

/**
 * Stand-ins for the two outside services the wallet reads: an Etherscan-shaped account API
 * (`txlist`, `tokentx`) answered from the local chain's own blocks and token transfer logs, its
 * proxy module's `eth_getTransactionByHash` (which the wallet asks after a lost answer), and a
 * CoinGecko-shaped simple price. Fields and their forms are the real services' (all texts, the
 * addresses in lower case, `timeStamp` in seconds).
 */
export const ETHERSCAN_PATH = '/etherscan/api';
export const COINGECKO_PRICE_PATH = '/coingecko/api/v3/simple/price';
/**
 * The closing slash matters: the route appends `:hash` directly to this path.
 */
export const EXPLORER_PAGE_PATH = '/explorer/tx/';

type Query = Record<string, string>;

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * A list counts as success and a text as failure unless `ok` says otherwise. An empty list also
 * gets status '0', so a client must look at the message or at `result` to tell "nothing found"
 * from a refusal.
 */
function explorerReply(result: unknown[] | string, ok = Array.isArray(result)) {
  if (!ok) return { status: '0', message: 'NOTOK', result };
  if (result.length === 0) return { status: '0', message: 'No transactions found', result };
  return { status: '1', message: 'OK', result };
}

/**
 * Both ends are included and held within the chain. With the latest block at 120,
 * `startblock=100&endblock=99999999` gives [100, 120]. A start of 130 gives [130, 120], which the
 * callers take as empty without reading blocks.
 */
function blockRange(query: Query, latest: number): [number, number] {
  const start = Number(query.startblock ?? 0);
  const end = Number(query.endblock ?? latest);
  return [Math.max(0, Number.isFinite(start) ? start : 0), Math.min(latest, end)];
}

function sortEntries<T extends { blockNumber: string }>(entries: T[], query: Query): T[] {
  // Only the exact value 'desc' reverses; anything else keeps the chain's order. The copy is there
  // because `reverse` changes an array in place.
  return query.sort === 'desc' ? [...entries].reverse() : entries;
}

async function txlist(chain: ChainClient, query: Query, address: string) {
  const latest = await chain.latestBlockNumber();
  const [from, to] = blockRange(query, latest);
  const blocks = from <= to ? await chain.blocks(from, to) : [];
  // One test covers sender and receiver, so a transfer to oneself is listed once. `to` is empty
  // when a transaction creates a contract, hence the `?.`.
  const matching = blocks.flatMap((block) =>
    block.transactions
      .filter((tx) => tx.from.toLowerCase() === address || tx.to?.toLowerCase() === address)
      .map((tx) => ({ block, tx })),
  );
  // Receipts are paired with transactions by position below, so the answer must keep the order and
  // length of these hashes.
  const receipts = await chain.receipts(matching.map(({ tx }) => tx.hash));
  const entries = matching.map(({ block, tx }, index) => {
    const receipt = receipts[index];
    // The two flags made from this run opposite ways: a failed transaction has `isError` '1' and
    // `txreceipt_status` '0'.
    const failed = receipt.status !== '0x1';
    // `Number` reads the node's hex, so '0x1a' becomes '26'. Amounts go through `BigInt` because
    // one ether is 10^18 wei, beyond the whole numbers a double holds exactly. The block itself
    // counts as a confirmation: block 118 with the latest at 120 gives 3. A method id is '0x' plus
    // eight hex digits, hence the length of 10.
    return {
      blockNumber: String(Number(tx.blockNumber)),
      timeStamp: String(Number(block.timestamp)),
      hash: tx.hash,
      nonce: String(Number(tx.nonce)),
      blockHash: tx.blockHash,
      transactionIndex: String(Number(tx.transactionIndex)),
      from: tx.from.toLowerCase(),
      to: tx.to ? tx.to.toLowerCase() : '',
      value: BigInt(tx.value).toString(),
      gas: BigInt(tx.gas).toString(),
      gasPrice: BigInt(tx.gasPrice).toString(),
      isError: failed ? '1' : '0',
      txreceipt_status: failed ? '0' : '1',
      input: tx.input,
      contractAddress: receipt.contractAddress ? receipt.contractAddress.toLowerCase() : '',
      cumulativeGasUsed: BigInt(receipt.cumulativeGasUsed).toString(),
      gasUsed: BigInt(receipt.gasUsed).toString(),
      confirmations: String(latest - Number(tx.blockNumber) + 1),
      methodId: tx.input.length >= 10 ? tx.input.slice(0, 10) : '0x',
      functionName: '',
    };
  });
  return sortEntries(entries, query);
}

/**
 * An indexed address is padded on the left to 32 bytes, so its 20 bytes are the last 40 hex digits
 * of the topic.
 */
const topicAddress = (topic: string) => `0x${topic.slice(-40)}`.toLowerCase();

async function tokentx(chain: ChainClient, query: Query, address: string) {
  const latest = await chain.latestBlockNumber();
  const [from, to] = blockRange(query, latest);
  const contract = query.contractaddress?.toLowerCase();
  // An ERC-20 transfer has three topics: the event signature, the sender and the receiver. ERC-721
  // transfers share that signature but index the token id as a fourth, so the length test leaves
  // them out.
  const logs = (from <= to ? await chain.transferLogs(from, to) : []).filter(
    (log: ChainLog) =>
      log.topics.length === 3 &&
      (!contract || log.address.toLowerCase() === contract) &&
      (topicAddress(log.topics[1]) === address || topicAddress(log.topics[2]) === address),
  );
  // Logs carry no time here, so their blocks are read for it, once per block: logs in blocks 7, 7
  // and 9 cause two reads.
  const blockNumbers = [...new Set(logs.map((log) => Number(log.blockNumber)))];
  const blocks = new Map<number, { timestamp: string; transactions: { hash: string }[] }>();
  for (const number of blockNumbers) {
    const [block] = await chain.blocks(number, number);
    blocks.set(number, block);
  }
  const entries = [];
  for (const log of logs) {
    const token = await chain.tokenInfo(log.address.toLowerCase());
    const block = blocks.get(Number(log.blockNumber));
    // `value` stays in the token's smallest unit; the reader must scale it by `tokenDecimal`.
    entries.push({
      blockNumber: String(Number(log.blockNumber)),
      timeStamp: String(Number(block?.timestamp ?? 0)),
      hash: log.transactionHash,
      blockHash: log.blockHash,
      from: topicAddress(log.topics[1]),
      contractAddress: log.address.toLowerCase(),
      to: topicAddress(log.topics[2]),
      value: BigInt(log.data).toString(),
      tokenName: token.name,
      tokenSymbol: token.symbol,
      tokenDecimal: String(token.decimals),
      transactionIndex: String(Number(log.transactionIndex)),
      confirmations: String(latest - Number(log.blockNumber) + 1),
    });
  }
  return sortEntries(entries, query);
}

const HASH = /^0x[0-9a-fA-F]{64}$/;

/** The proxy module's `eth_getTransactionByHash`: the node's own answer, mined or waiting. */
async function transactionByHash(chain: ChainClient | null, query: Query, reply: FastifyReply) {
  // A malformed hash gets a JSON-RPC error rather than the account API's envelope, and it does so
  // even when there is no chain.
  if (!query.txhash || !HASH.test(query.txhash)) {
    return { jsonrpc: '2.0', id: 1, error: { code: -32602, message: 'invalid argument 0' } };
  }
  if (!chain) {
    reply.code(503);
    return explorerReply('This stand-in runs without a chain.', false);
  }
  return { jsonrpc: '2.0', id: 1, result: await chain.transaction(query.txhash.toLowerCase()) };
}

async function answerEtherscan(chain: ChainClient | null, query: Query, reply: FastifyReply) {
  // Any non-empty key passes. This and the other refusals before the chain check leave the HTTP
  // status at 200, so the failure shows only in the body.
  if (!query.apikey) return explorerReply('Missing/Invalid API Key', false);
  // This must precede the account check, which refuses every other module.
  if (query.module === 'proxy' && query.action === 'eth_getTransactionByHash') {
    return transactionByHash(chain, query, reply);
  }
  if (query.module !== 'account' || (query.action !== 'txlist' && query.action !== 'tokentx')) {
    return explorerReply('Error! Missing Or invalid Module name', false);
  }
  if (!query.address || !ADDRESS.test(query.address)) {
    return explorerReply('Error! Invalid address format', false);
  }
  if (!chain) {
    reply.code(503);
    return explorerReply('This stand-in runs without a chain.', false);
  }
  // The list readers compare against lower-cased chain addresses, so a mixed-case address would
  // match nothing without this.
  const address = query.address.toLowerCase();
  const result =
    query.action === 'txlist'
      ? await txlist(chain, query, address)
      : await tokentx(chain, query, address);
  return explorerReply(result);
}

/**
 * A parameter given twice is parsed into an array and therefore dropped, as if it were absent. A
 * missing body gives an empty map.
 */
function textValues(record: unknown): Query {
  if (record === null || typeof record !== 'object') return {};
  return Object.fromEntries(
    Object.entries(record as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * Each character becomes a numeric reference, `<` turning into `&#60;`. A single pass keeps the
 * new ampersands from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * `chain` is a function called on each request, so a client that appears or goes away after
 * registration is noticed.
 */
export function registerExplorer(app: FastifyInstance, chain: () => ChainClient | null): void {
  app.register(async (scope) => {
    // The real service takes a form-encoded POST as well as a GET.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.get(ETHERSCAN_PATH, (request, reply) =>
      answerEtherscan(chain(), textValues(request.query), reply),
    );
    // Body values are spread last and win over query values of the same name.
    scope.post(ETHERSCAN_PATH, (request, reply) =>
      answerEtherscan(
        chain(),
        { ...textValues(request.query), ...textValues(request.body) },
        reply,
      ),
    );

    scope.get(COINGECKO_PRICE_PATH, async (request, reply) => {
      const query = textValues(request.query);
      const ids = (query.ids ?? '').split(',').map((id) => id.trim().toLowerCase());
      const currencies = (query.vs_currencies ?? '').split(',').map((c) => c.trim().toLowerCase());
      if (!query.ids || !query.vs_currencies) {
        reply.code(400);
        return { error: 'Missing parameter ids or vs_currencies' };
      }
      // Unknown ids and currencies are left out without an error: `ids=bitcoin` gives an empty
      // record.
      const prices: Record<string, Record<string, number>> = {};
      if (ids.includes('ethereum') && currencies.includes('usd')) {
        prices.ethereum = { usd: SEED_ETHER_PRICE_USD };
      }
      return prices;
    });

    // What the app's explorer links open: a plain page naming the transaction.
    scope.get(`${EXPLORER_PAGE_PATH}:hash`, async (request, reply) => {
      const { hash } = request.params as { hash: string };
      const known = /^0x[0-9a-fA-F]{64}$/.test(hash);
      const client = chain();
      // A malformed hash never reaches the node. It ends as null, just like a missing chain or
      // receipt, and all of these lead to the 404 page.
      const receipt = known && client ? await client.receipt(hash) : null;
      const text = receipt
        ? `Transaction ${hash}: ${receipt.status === '0x1' ? 'succeeded' : 'failed'}.`
        : `No transaction ${hash} on the local chain.`;
      reply.code(receipt ? 200 : 404).type('text/html; charset=utf-8');
      // The hash comes from the URL and is printed even when malformed, so the text must be
      // escaped before it enters the page.
      return `<!doctype html><title>Local chain explorer</title><p>${escapeHtml(text)}</p>`;
    });
  });
}
