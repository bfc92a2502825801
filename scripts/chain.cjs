// The local Ethereum chain for the stand-in: Hardhat Network (chain id 31337) with the project's
// own ZNX token (chain/ZNX.sol) compiled by solc-js and deployed from the chain's first test
// account, which keeps the whole supply. The stand-in funds its seed users from there.
// CommonJS, like services.cjs, so that the plain Node scripts, Playwright and Jest all load it.
const fs = require('node:fs');
const path = require('node:path');

const { encodeDeployData, getContractAddress } = require('viem');

// eslint-disable-next-line no-undef -- a CommonJS module's own directory
const ROOT = path.resolve(__dirname, '..');
const CHAIN_DIR = path.join(ROOT, 'chain');
const SOURCE = path.join(CHAIN_DIR, 'ZNX.sol');

const DEFAULT_CHAIN_PORT = 8545;
const CHAIN_ID = 31337;
/** 100 million whole tokens of 18 decimals. */
const ZNX_SUPPLY = 100_000_000n * 10n ** 18n;

/** Compiles the token with solc-js; the result is kept beside the source until it changes. */
function compileToken() {
  const source = fs.readFileSync(SOURCE, 'utf8');
  const solc = require('solc');
  const cacheFile = path.join(CHAIN_DIR, 'build', 'ZNX.json');
  try {
    const cached = JSON.parse(fs.readFileSync(cacheFile, 'utf8'));
    if (cached.source === source && cached.compiler === solc.version()) return cached;
  } catch {
    // none yet, or unreadable: compile again
  }
  const input = {
    language: 'Solidity',
    sources: { 'ZNX.sol': { content: source } },
    settings: {
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { '*': { ZNX: ['abi', 'evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  const errors = (output.errors ?? []).filter((entry) => entry.severity === 'error');
  if (errors.length > 0) {
    throw new Error(
      `ZNX.sol does not compile:\n${errors.map((e) => e.formattedMessage).join('\n')}`,
    );
  }
  const contract = output.contracts['ZNX.sol'].ZNX;
  const compiled = {
    compiler: solc.version(),
    source,
    abi: contract.abi,
    bytecode: `0x${contract.evm.bytecode.object}`,
  };
  fs.mkdirSync(path.dirname(cacheFile), { recursive: true });
  fs.writeFileSync(cacheFile, JSON.stringify(compiled));
  return compiled;
}

/** One JSON-RPC call to the chain at `url`. */
async function rpc(url, method, params = []) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = await response.json();
  if (body.error) throw new Error(`${method} failed: ${body.error.message}`);
  return body.result;
}

async function waitForReceipt(url, hash) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const receipt = await rpc(url, 'eth_getTransactionReceipt', [hash]);
    if (receipt) return receipt;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The transaction ${hash} was not mined.`);
}

/** Deploys the token from the chain's first account; resolves with its address in lower case. */
async function deployToken(url) {
  const { abi, bytecode } = compileToken();
  const [deployer] = await rpc(url, 'eth_accounts');
  const nonce = Number(await rpc(url, 'eth_getTransactionCount', [deployer, 'pending']));
  const data = encodeDeployData({ abi, bytecode, args: [ZNX_SUPPLY] });
  const hash = await rpc(url, 'eth_sendTransaction', [{ from: deployer, data, gas: '0x200000' }]);
  const receipt = await waitForReceipt(url, hash);
  if (receipt.status !== '0x1') throw new Error('The ZNX token could not be deployed.');
  const expected = getContractAddress({ from: deployer, nonce: BigInt(nonce) }).toLowerCase();
  const address = String(receipt.contractAddress).toLowerCase();
  if (address !== expected) throw new Error(`The token landed at ${address}, not ${expected}.`);
  return address;
}

/**
 * Starts Hardhat Network on `port` of the loopback interface with the token deployed. `launch`
 * is services.cjs's child starter, so the chain stops with everything else.
 */
async function startChain({ launch, port = DEFAULT_CHAIN_PORT, quiet = false }) {
  const proc = launch(
    'chain',
    process.execPath,
    [
      require.resolve('hardhat/internal/cli/cli.js', { paths: [ROOT] }),
      'node',
      '--config',
      path.join(CHAIN_DIR, 'hardhat.config.cjs'),
      '--hostname',
      '127.0.0.1',
      '--port',
      String(port),
    ],
    // No telemetry prompt, no update check: the chain runs offline.
    {
      title: 'The local chain',
      env: { HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true', CI: '1' },
      quiet,
      cwd: CHAIN_DIR,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await proc.waitFor(/Started HTTP and WebSocket JSON-RPC server/i, 60000);
    const chainId = Number(await rpc(url, 'eth_chainId'));
    if (chainId !== CHAIN_ID)
      throw new Error(`The local chain has id ${chainId}, not ${CHAIN_ID}.`);
    const znxContractAddress = await deployToken(url);
    return {
      url,
      chainId,
      znxContractAddress,
      output: proc.output,
      exited: proc.exited,
      stop: proc.stop,
    };
  } catch (error) {
    await proc.stop();
    throw error;
  }
}

module.exports = { CHAIN_ID, DEFAULT_CHAIN_PORT, compileToken, startChain };
