import { decodeFunctionData, decodeFunctionResult, encodeFunctionData, parseAbi } from 'viem';

/** Where the local chain answers and which token on it is ZNX (scripts/chain.cjs deploys it). */
export type ChainOptions = { url: string; znxContractAddress: string };

const ERC20 = parseAbi([
  'function balanceOf(address owner) view returns (uint256)',
  'function transfer(address to, uint256 value) returns (bool)',
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
]);

/** keccak256("Transfer(address,address,uint256)"), the topic of every ERC-20 transfer log. */
export const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';

/** The recipient and amount of an ERC-20 `transfer` call's data, or none for other data. */
export function decodeTokenTransfer(data: string): { to: string; value: bigint } | undefined {
  try {
    const call = decodeFunctionData({ abi: ERC20, data: data as `0x${string}` });
    if (call.functionName !== 'transfer') return undefined;
    const [to, value] = call.args as readonly [string, bigint];
    return { to: to.toLowerCase(), value };
  } catch {
    return undefined;
  }
}

type RpcError = { code: number; message: string; data?: unknown };
type RpcReply = { id: number; result?: unknown; error?: RpcError };

/** A failure the chain itself reported (a refused transaction, a bad nonce). */
export class ChainError extends Error {
  constructor(
    readonly method: string,
    readonly rpcMessage: string,
  ) {
    super(`The chain refused ${method}: ${rpcMessage}`);
    this.name = 'ChainError';
  }
}

export type ChainBlock = {
  number: string;
  hash: string;
  timestamp: string;
  transactions: ChainTransaction[];
};

export type ChainTransaction = {
  hash: string;
  nonce: string;
  blockHash: string;
  blockNumber: string;
  transactionIndex: string;
  from: string;
  to: string | null;
  value: string;
  gas: string;
  gasPrice: string;
  input: string;
};

export type ChainReceipt = {
  transactionHash: string;
  status: string;
  gasUsed: string;
  cumulativeGasUsed: string;
  contractAddress: string | null;
  effectiveGasPrice?: string;
};

export type ChainLog = {
  address: string;
  topics: string[];
  data: string;
  blockNumber: string;
  blockHash: string;
  transactionHash: string;
  transactionIndex: string;
  logIndex: string;
};

export type TokenInfo = { name: string; symbol: string; decimals: number };

const hexOf = (value: bigint | number) => `0x${value.toString(16)}`;

/** The stand-in's link to the local chain: reads, broadcasts, and the seed's snapshot. */
export class ChainClient {
  readonly znxContractAddress: string;
  private nextId = 1;
  private snapshotId: string | null = null;
  private readonly tokens = new Map<string, TokenInfo>();

  constructor(readonly options: ChainOptions) {
    this.znxContractAddress = options.znxContractAddress.toLowerCase();
  }

  /** One JSON-RPC call, or several in one batch. */
  async rpc<T = unknown>(method: string, params: unknown[] = []): Promise<T> {
    const [reply] = await this.batch([[method, params]]);
    return reply as T;
  }

  async batch(calls: [string, unknown[]][]): Promise<unknown[]> {
    if (calls.length === 0) return [];
    const requests = calls.map(([method, params]) => ({
      jsonrpc: '2.0',
      id: this.nextId++,
      method,
      params,
    }));
    const response = await fetch(this.options.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(requests),
    });
    const replies = (await response.json()) as RpcReply[];
    const byId = new Map(replies.map((reply) => [reply.id, reply]));
    return requests.map((request) => {
      const reply = byId.get(request.id);
      if (!reply) throw new ChainError(request.method, 'no answer');
      if (reply.error) throw new ChainError(request.method, reply.error.message);
      return reply.result;
    });
  }

  async accounts(): Promise<string[]> {
    return this.rpc<string[]>('eth_accounts');
  }

  async etherBalance(address: string): Promise<bigint> {
    return BigInt(await this.rpc<string>('eth_getBalance', [address, 'latest']));
  }

  async tokenBalance(address: string, token = this.znxContractAddress): Promise<bigint> {
    const data = encodeFunctionData({
      abi: ERC20,
      functionName: 'balanceOf',
      args: [address as `0x${string}`],
    });
    const result = await this.rpc<`0x${string}`>('eth_call', [{ to: token, data }, 'latest']);
    return decodeFunctionResult({ abi: ERC20, functionName: 'balanceOf', data: result });
  }

  /** The next nonce of `address`, counting transactions not mined yet. */
  async nonce(address: string): Promise<number> {
    return Number(await this.rpc<string>('eth_getTransactionCount', [address, 'pending']));
  }

  async gasPrice(): Promise<bigint> {
    return BigInt(await this.rpc<string>('eth_gasPrice'));
  }

  async sendRawTransaction(signedData: string): Promise<string> {
    return this.rpc<string>('eth_sendRawTransaction', [signedData]);
  }

  /** The transaction of `hash`, mined or waiting, or null when the chain holds none. */
  async transaction(hash: string): Promise<ChainTransaction | null> {
    return this.rpc<ChainTransaction | null>('eth_getTransactionByHash', [hash]);
  }

  async receipt(hash: string): Promise<ChainReceipt | null> {
    return this.rpc<ChainReceipt | null>('eth_getTransactionReceipt', [hash]);
  }

  async latestBlockNumber(): Promise<number> {
    return Number(await this.rpc<string>('eth_blockNumber'));
  }

  /** Blocks `from` to `to` (inclusive) with their transactions in full. */
  async blocks(from: number, to: number): Promise<ChainBlock[]> {
    const calls: [string, unknown[]][] = [];
    for (let number = from; number <= to; number += 1) {
      calls.push(['eth_getBlockByNumber', [hexOf(number), true]]);
    }
    return (await this.batch(calls)).filter(Boolean) as ChainBlock[];
  }

  async receipts(hashes: string[]): Promise<ChainReceipt[]> {
    return (await this.batch(
      hashes.map((hash) => ['eth_getTransactionReceipt', [hash]]),
    )) as ChainReceipt[];
  }

  /** Every ERC-20 transfer log of blocks `from` to `to`. */
  async transferLogs(from: number, to: number): Promise<ChainLog[]> {
    return this.rpc<ChainLog[]>('eth_getLogs', [
      { fromBlock: hexOf(from), toBlock: hexOf(to), topics: [TRANSFER_TOPIC] },
    ]);
  }

  /** A token's name, symbol and decimals, read once per contract. */
  async tokenInfo(token: string): Promise<TokenInfo> {
    const known = this.tokens.get(token);
    if (known) return known;
    const call = (functionName: 'name' | 'symbol' | 'decimals') =>
      this.rpc<`0x${string}`>('eth_call', [
        { to: token, data: encodeFunctionData({ abi: ERC20, functionName }) },
        'latest',
      ]).then((data) => decodeFunctionResult({ abi: ERC20, functionName, data }));
    const [name, symbol, decimals] = await Promise.all([
      call('name'),
      call('symbol'),
      call('decimals'),
    ]);
    const info = { name: String(name), symbol: String(symbol), decimals: Number(decimals) };
    this.tokens.set(token, info);
    return info;
  }

  /** Pays ether and ZNX to `to` from the chain's first test account, which holds the supply. */
  async fund(to: string, wei: bigint, znx: bigint): Promise<void> {
    const [from] = await this.accounts();
    if (wei > 0n) {
      await this.rpc('eth_sendTransaction', [{ from, to, value: hexOf(wei) }]);
    }
    if (znx > 0n) {
      const data = encodeFunctionData({
        abi: ERC20,
        functionName: 'transfer',
        args: [to as `0x${string}`, znx],
      });
      await this.rpc('eth_sendTransaction', [{ from, to: this.znxContractAddress, data }]);
    }
  }

  /** Marks the chain as it is now; `restore` brings it back to this point. */
  async keepSnapshot(): Promise<void> {
    this.snapshotId = await this.rpc<string>('evm_snapshot');
  }

  /** Back to the kept snapshot (which a revert uses up, so a new one is kept at once). */
  async restore(): Promise<boolean> {
    if (this.snapshotId === null) return false;
    const reverted = await this.rpc<boolean>('evm_revert', [this.snapshotId]);
    await this.keepSnapshot();
    return reverted;
  }
}
