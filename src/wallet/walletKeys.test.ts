/*
 * Checks the wallet's key, address, fee and signing functions against fixed known answers and
 * against viem as an independent reference. The cases follow a transfer's path: a phrase or an
 * imported key becomes a private key and an address, the recipient and the network fee are
 * checked, the token call data is built, and the legacy transaction is signed. Tables pair
 * accepted inputs with refused ones close to the limit. The tests share only constants, so they
 * can run in any order, and the last group ties the recipient check to the signer so that the two
 * cannot drift apart.
 */
import { getAddress, keccak256, parseTransaction } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { UserError } from '../api/errors';
import { decryptKeyText } from '../platform/keyCipher';
import { config } from '../config/config';
import {
  checkNetworkFee,
  checkRecipient,
  checksumAddress,
  erc20TransferData,
  NO_FEE_TITLE,
  toHexQuantity,
  type LegacyTransaction,
} from './walletKeys';
import {
  keyFromPhrase,
  keyFromPrivateKey,
  sealPhraseWallet,
  signTransaction,
} from './walletSigning';

/**
 * A valid phrase whose last word carries the checksum. The refusal cases below are derived from it
 * by one small change each, so a refusal can be traced to that change.
 */
const ABANDON =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

describe("keys from a recovery phrase (BIP-39, BIP-44 m/44'/60'/0'/0/0)", () => {
  test.each([
    [
      'test test test test test test test test test test test junk',
      '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
      'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
    ],
    [
      ABANDON,
      '0x9858effd232b4033e47d90003d41ec34ecaeda94',
      '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
    ],
    [
      'legal winner thank year wave sausage worth useful legal winner thank yellow',
      '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25',
      undefined,
    ],
  ])('%s gives %s', async (phrase, ethAddress, privateKey) => {
    const key = await keyFromPhrase(phrase);
    expect(key.ethAddress).toBe(ethAddress);
    // The third phrase has no expected key in the table, so its derivation is pinned by the
    // address alone.
    if (privateKey) expect(key.privateKey).toBe(privateKey);
    // The key is bare: 64 lower-case digits without 0x, the same form an imported key is kept in.
    expect(key.privateKey).toMatch(/^[0-9a-f]{64}$/);
  });

  // The phrase is taken literally, with no trimming, joining of spaces or lowering of case. With
  // "about" replaced by "abandon" all twelve words are on the list, so only the checksum can
  // refuse that one.
  test.each([
    ['a wrong checksum word', ABANDON.replace(/about$/, 'abandon')],
    ['a word off the list', ABANDON.replace(/about$/, 'aboutt')],
    ['eleven words', ABANDON.split(' ').slice(1).join(' ')],
    ['a leading space', ` ${ABANDON}`],
    ['a trailing space', `${ABANDON} `],
    ['two spaces between words', ABANDON.replace(' ', '  ')],
    ['capitals', ABANDON.toUpperCase()],
    ['nothing', ''],
  ])('a phrase with %s is refused', async (_case, phrase) => {
    await expect(keyFromPhrase(phrase)).rejects.toThrow('Invalid recovery phrase');
  });

  test('the sealed phrase and key open to the phrase and its key', async () => {
    const sealed = await sealPhraseWallet(ABANDON, 'secret');
    expect(sealed.ethAddress).toBe('0x9858effd232b4033e47d90003d41ec34ecaeda94');
    // Both sealed texts are opened with the same secret. The address is then derived again from
    // the opened key, which proves that the sealed key and the plain address belong together.
    await expect(decryptKeyText(sealed.mnemonic, 'secret')).resolves.toBe(ABANDON);
    const key = await decryptKeyText(sealed.privateKey, 'secret');
    expect(keyFromPrivateKey(key).ethAddress).toBe(sealed.ethAddress);
  });
});

describe('an imported private key', () => {
  // The key and address of the first phrase in the table above, so importing a key and deriving it
  // from a phrase must lead to the same account.
  const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
  // The order of the secp256k1 curve. A private key must lie from 1 to one below this number, so
  // zero, the order itself and 64 f's are refused although their length and digits are right.
  const ORDER = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';

  test.each([
    ['bare lower case', KEY],
    ['with 0x', `0x${KEY}`],
    ['with 0X', `0X${KEY}`],
    ['upper case', KEY.toUpperCase()],
    ['upper case with 0x', `0x${KEY.toUpperCase()}`],
  ])('is read %s and kept as 64 lower-case digits', (_case, text) => {
    expect(keyFromPrivateKey(text)).toEqual({ privateKey: KEY, ethAddress: ADDRESS });
  });

  test.each([
    ['63 digits', KEY.slice(1)],
    ['65 digits', `${KEY}0`],
    ['a letter beyond f', `${KEY.slice(0, 63)}g`],
    ['spaces around it', ` ${KEY} `],
    ['0x alone', '0x'],
    ['nothing', ''],
    ['zero', '0'.repeat(64)],
    ['the curve order itself', ORDER],
    ['above the curve order', 'f'.repeat(64)],
  ])('with %s is refused', (_case, text) => {
    // The call is made twice because one expectation checks the error's class and the other a part
    // of its message.
    expect(() => keyFromPrivateKey(text)).toThrow(UserError);
    expect(() => keyFromPrivateKey(text)).toThrow('A private key is 64 hexadecimal digits');
  });
});

describe('the recipient check', () => {
  // The EIP-55 examples.
  const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

  test.each([
    ['lower case', CHECKSUMMED.toLowerCase()],
    ['upper-case digits', `0x${CHECKSUMMED.slice(2).toUpperCase()}`],
    ['a valid checksum', CHECKSUMMED],
    ['another valid checksum', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'],
  ])('takes %s', (_case, address) => {
    expect(() => checkRecipient(address)).not.toThrow();
  });

  // The third column is a part of the expected message, so a case also fails when the address is
  // refused for the wrong reason. Only the empty text gets the prompt to enter an address; spaces
  // count as a malformed address because nothing is trimmed.
  test.each([
    ['a broken checksum', CHECKSUMMED.replace('aA', 'Aa'), 'checksum'],
    ['39 digits', CHECKSUMMED.toLowerCase().slice(0, -1), '40 hexadecimal digits'],
    ['41 digits', `${CHECKSUMMED.toLowerCase()}0`, '40 hexadecimal digits'],
    ['no 0x', CHECKSUMMED.slice(2).toLowerCase(), '40 hexadecimal digits'],
    ['0X', `0X${CHECKSUMMED.slice(2).toLowerCase()}`, '40 hexadecimal digits'],
    ['a letter beyond f', `0x${'g'.repeat(40)}`, '40 hexadecimal digits'],
    ['a space', ` ${CHECKSUMMED}`, '40 hexadecimal digits'],
    ['nothing', '', 'Please enter the address to send to.'],
    ['only spaces', '   ', '40 hexadecimal digits'],
    // Well-formed, but what is sent there is gone for good.
    ['the zero address', `0x${'0'.repeat(40)}`, 'the zero address, which belongs to nobody'],
    ['the ZNX contract', config.znxContractAddress, 'the address of the ZNX token itself'],
    [
      'the ZNX contract, checksummed',
      getAddress(config.znxContractAddress),
      'the address of the ZNX token itself',
    ],
    [
      'the ZNX contract in capitals',
      `0x${config.znxContractAddress.slice(2).toUpperCase()}`,
      'the address of the ZNX token itself',
    ],
  ])('refuses %s', (_case, address, message) => {
    expect(() => checkRecipient(address)).toThrow(UserError);
    expect(() => checkRecipient(address)).toThrow(message);
  });
});

describe('the network fee', () => {
  // 21000 gas at 10^9 wei each, which is 21,000,000,000,000 wei.
  const FEE = 21000n * 10n ** 9n;
  // The columns are value, fee, balance and whether the transfer is taken. The balance must cover
  // value plus fee, equality included: sending 5 wei needs 21,000,000,000,005 wei, and one wei
  // less is refused. A token transfer has value 0, so ether is needed for its fee alone.
  test.each([
    ['ether and its fee, to the last wei', 5n, FEE, 5n + FEE, true],
    ['ether one wei short of its fee', 5n, FEE, 5n + FEE - 1n, false],
    ['the whole balance as ether, nothing left for the fee', 5n, FEE, 5n, false],
    ['a token transfer whose fee the ether pays', 0n, FEE, FEE, true],
    ['a token transfer without ether', 0n, FEE, 0n, false],
  ])('%s', (_case, value, fee, balance, taken) => {
    // Keeps the thrown error as a value, or undefined when nothing is thrown, so that its title
    // and text can be matched together.
    const refusal = (() => {
      try {
        checkNetworkFee(value, fee, balance);
        return undefined;
      } catch (error) {
        return error;
      }
    })();
    if (taken) expect(refusal).toBeUndefined();
    else
      expect(refusal).toMatchObject({ title: NO_FEE_TITLE, text: expect.stringContaining('ETH') });
  });
});

test('the EIP-55 spelling agrees with the chain library on derived addresses', () => {
  // Addresses spread over the hash's nibbles: keccak of a counter gives every letter position.
  for (let n = 0; n < 200; n += 1) {
    // The counter is padded to one whole byte, 0x00 to 0xc7, and the last 40 digits of its hash
    // serve as a lower-case address.
    const address = `0x${keccak256(`0x${n.toString(16).padStart(2, '0')}`).slice(-40)}`;
    expect(checksumAddress(address)).toBe(getAddress(address));
  }
});

test('the call data of a token transfer of 1 base unit', () => {
  const to = `0x${'ab'.repeat(20)}`;
  const data = erc20TransferData(to, 1n);
  // The four-byte selector comes first, then the address padded on the left to 32 bytes, then the
  // amount as 32 bytes. With the 0x that makes 2 + 8 + 64 + 64 = 138 characters.
  expect(data).toBe(`0xa9059cbb${'0'.repeat(24)}${'ab'.repeat(20)}${'0'.repeat(63)}1`);
  expect(data).toHaveLength(2 + 8 + 64 + 64);
});

describe('signing', () => {
  // The example of EIP-155 itself.
  const KEY = '46'.repeat(32);
  // Has no chain id, so each test that spreads it must add its own. The gas price is
  // 20,000,000,000 wei, the gas limit 21000 and the value 10^18 wei.
  const TRANSFER = {
    nonce: '0x9',
    gasPrice: '0x4a817c800',
    gasLimit: '0x5208',
    to: `0x${'35'.repeat(20)}`,
    value: '0xde0b6b3a7640000',
  };

  test('with a chain id gives the replay-protected transaction of EIP-155', async () => {
    // The chain id enters both the signed hash and v: for chain 1, v is 1 × 2 + 35 = 37, the 0x25
    // just before the signature in the expected bytes.
    const signed = await signTransaction(KEY, { ...TRANSFER, chainId: 1 });
    expect(signed).toBe(
      '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83',
    );
    expect(keccak256(signed as `0x${string}`)).toBe(
      '0x33469b22e9f636356c4160a87eb19df52b7412e8eac32a4a55ffe88ea8350788',
    );
  });

  test('without a chain id the same transfer is unprotected and has another hash', async () => {
    const unprotected = await privateKeyToAccount(`0x${KEY}`).signTransaction({
      type: 'legacy',
      nonce: 9,
      gasPrice: 20_000_000_000n,
      gas: 21000n,
      to: TRANSFER.to as `0x${string}`,
      value: 10n ** 18n,
    });
    // A v of 27 or 28 names no chain, so such a transaction could be replayed on another one.
    expect(parseTransaction(unprotected).v).toBe(27n);
    expect(keccak256(unprotected)).toBe(
      '0x9eb247ec381302e0ac0c3c8d8d14969bb49d31ae3d266274d3112e1a86585d94',
    );
  });

  // The chain library as the reference: the same fields must give the same signed bytes.
  const byTheChainLibrary = (key: string, transaction: LegacyTransaction) =>
    privateKeyToAccount(`0x${key}`).signTransaction({
      type: 'legacy',
      chainId: transaction.chainId,
      nonce: Number(BigInt(transaction.nonce)),
      gasPrice: BigInt(transaction.gasPrice),
      gas: BigInt(transaction.gasLimit),
      to: transaction.to as `0x${string}`,
      value: BigInt(transaction.value),
      ...(transaction.data ? { data: transaction.data as `0x${string}` } : {}),
    });
  const RECIPIENT = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
  // The ether value is zero because the token amount, 25 × 10^18 base units, travels in the call
  // data. Nonce and gas price are left for each case to set.
  const ZNX_CALL = {
    to: config.znxContractAddress,
    value: '0x0',
    gasLimit: '0x30d40',
    data: erc20TransferData(RECIPIENT.toLowerCase(), 25n * 10n ** 18n),
  };
  // The cases sit where the RLP encoding changes shape: zero becomes an empty string, 0x7f stands
  // as its own byte, 0x80 needs a length prefix, and 300 bytes of data need a length of two bytes.
  // The largest value, 2^256 - 1, fills all 32 bytes.
  test.each<[string, string, LegacyTransaction]>([
    ['the EIP-155 example', KEY, { ...TRANSFER, chainId: 1 }],
    [
      'ether with nonce 0 on the local chain',
      'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
      { ...TRANSFER, nonce: '0x0', to: RECIPIENT, chainId: 31337 },
    ],
    ['a ZNX transfer', KEY, { ...ZNX_CALL, nonce: '0x7f', gasPrice: '0x3b9aca00', chainId: 1 }],
    [
      'a ZNX transfer with a one-byte-more nonce',
      '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
      { ...ZNX_CALL, nonce: '0x80', gasPrice: '0x1', chainId: 11155111 },
    ],
    [
      'ether of nothing at a high gas price',
      KEY,
      {
        ...TRANSFER,
        nonce: '0x10000000000',
        gasPrice: `0x${'f'.repeat(20)}`,
        value: '0x0',
        chainId: 137,
      },
    ],
    [
      'a free transaction with data longer than 255 bytes',
      KEY,
      { ...TRANSFER, gasPrice: '0x0', data: `0x${'a5'.repeat(300)}`, chainId: 56 },
    ],
    [
      'a lower-case recipient and the largest value',
      KEY,
      { ...TRANSFER, to: RECIPIENT.toLowerCase(), value: `0x${'f'.repeat(64)}`, chainId: 5 },
    ],
  ])('%s gives the bytes of the chain library', async (_case, key, transaction) => {
    await expect(signTransaction(key, transaction)).resolves.toBe(
      (await byTheChainLibrary(key, transaction)).toLowerCase(),
    );
  });

  test('the bytes agree over many nonces, signatures with leading zero bytes among them', async () => {
    // RLP drops leading zero bytes from r and s, which shortens the transaction. That happens
    // about once in 256 values of r, so a few hundred signatures are needed to meet it. The nonces
    // also cross the one-byte limits at 0x80 and 0x100.
    for (let nonce = 0; nonce < 300; nonce += 1) {
      const transaction = { ...ZNX_CALL, nonce: toHexQuantity(nonce), gasPrice: '0x5', chainId: 1 };
      expect(await signTransaction(KEY, transaction)).toBe(
        (await byTheChainLibrary(KEY, transaction)).toLowerCase(),
      );
    }
  });

  test.each([
    ['a recipient whose mixed case breaks its checksum', { to: RECIPIENT.replace('aA', 'Aa') }],
    ['a recipient of 39 digits', { to: RECIPIENT.slice(0, -1) }],
    ['chain id 0', { chainId: 0 }],
    ['a value beyond 256 bits', { value: `0x1${'0'.repeat(64)}` }],
    ['a gas limit beyond 256 bits', { gasLimit: `0x1${'0'.repeat(64)}` }],
  ])('refuses %s, as the chain library does', async (_case, change) => {
    // The change is spread last so that it overrides the valid field, chain id 1 included. The
    // oversized numbers are exactly 2^256, one more than fits.
    const transaction = { ...TRANSFER, chainId: 1, ...change };
    await expect(byTheChainLibrary(KEY, transaction)).rejects.toThrow();
    await expect(signTransaction(KEY, transaction)).rejects.toThrow();
  });

  test('for the local chain carries its id in v', async () => {
    const signed = await signTransaction(KEY, { ...TRANSFER, value: '0x0', chainId: 31337 });
    const parsed = parseTransaction(signed as `0x${string}`);
    expect(parsed.chainId).toBe(31337);
    // The last term depends on the parity bit of the signature, so v may be 62709 or 62710 for
    // chain 31337.
    expect([31337n * 2n + 35n, 31337n * 2n + 36n]).toContain(parsed.v);
    // The parser may leave out a zero value, hence the fallback.
    expect(parsed.value ?? 0n).toBe(0n);
  });
});

describe('the recipient check and the signing agree', () => {
  const KEY = '46'.repeat(32);
  const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
  // Everything but the recipient is fixed and valid, so a refusal at the signing can only come
  // from the address.
  const transferTo = (to: string) => ({
    nonce: '0x0',
    gasPrice: '0x1',
    gasLimit: '0x5208',
    to,
    value: '0x1',
    chainId: 31337,
  });

  // An address the send form lets through must not fail later, at the signing.
  test.each([
    ['lower case', CHECKSUMMED.toLowerCase(), true],
    ['upper case throughout', `0x${CHECKSUMMED.slice(2).toUpperCase()}`, true],
    ['its checksum', CHECKSUMMED, true],
    ['a broken checksum', CHECKSUMMED.replace('aA', 'Aa'), false],
  ])('%s (%s): taken by both, %s', async (_case, address, taken) => {
    // Addresses written in a single case carry no checksum and pass in both places; a mixed-case
    // one must have the right checksum in both.
    if (taken) {
      expect(() => checkRecipient(address)).not.toThrow();
      await expect(signTransaction(KEY, transferTo(address))).resolves.toMatch(/^0x/);
    } else {
      expect(() => checkRecipient(address)).toThrow(UserError);
      await expect(signTransaction(KEY, transferTo(address))).rejects.toThrow();
    }
  });
});
