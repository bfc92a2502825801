/*
 * Exercises the pure functions that turn wallet state into display data: cards, page headers,
 * history lines and explorer links. A wallet fixture goes through buildCards, and the resulting
 * records feed both overview and currencyPage, while historyLines is given single entries together
 * with a context of addresses and prices. Amounts are bigints in base units and prices are bigints
 * in cents, so the expected texts can be worked out by hand from the fixtures.
 */
import type { WalletState, WalletTransaction } from '../state/types';
import {
  explorerTransactionUrl,
  buildCards,
  currencyPage,
  historyLines,
  overview,
  type HistoryContext,
} from './walletCards';

const ETHER = 10n ** 18n;
/**
 * BTC has no row in the card table and stands between known currencies, so buildCards must skip it
 * without disturbing the order of the rest.
 */
const currencies = (zncDecimals = 2) => [
  { key: 'ZNC', name: 'Zendra Coin', abbreviation: 'ZNC', symbol: 'Z', decimals: zncDecimals },
  { key: 'BTC', name: 'Other', abbreviation: 'B', symbol: 'B', decimals: 8 },
  { key: 'ZNX', name: 'Zendra Token', abbreviation: 'ZNX', symbol: 'X', decimals: 18 },
  { key: 'ETHEREUM', name: 'Ethereum', abbreviation: 'ETH', symbol: 'Ξ', decimals: 18 },
];

const wallet = (fields: Partial<WalletState> = {}): WalletState => ({
  mnemonic: null,
  privateKey: null,
  ethAddress: '0xme',
  username: 'ann',
  transactions: [],
  currencies: currencies(),
  // One ether at 1000 cents, one ZNX at 250 cents.
  balanceEthereum: ETHER,
  priceEthereum: 1000n,
  balanceZNX: ETHER,
  priceZNX: 250n,
  balanceZNC: 345n,
  priceZNC: 12n,
  stakedZNX: 0n,
  ...fields,
});

// Ether gives 10^18 × 1000 / 10^18 = 1000 cents and ZNX 250, together $12.50. ZNC stays out of the
// sum: its 345 units at 12 cents would add 41 cents, and the huge balance far more.
test.each([
  ['a ZNC balance of 345', 345n],
  ['a huge ZNC balance', 10n ** 30n],
])('the overview is worth $12.50 with %s; unknown currencies get no card', (_case, balanceZNC) => {
  const { header, cards } = overview(buildCards(wallet({ balanceZNC })));
  expect(header).toEqual({ title: 'Your Balance', symbol: '$', value: '12.50' });
  expect(cards.map((card) => [card.key, card.title, card.color, card.symbol])).toEqual([
    ['ZNC', 'ZNC Balance', 'green', 'ZNC'],
    ['ZNX', 'ZNX Balance', 'pink', '$'],
    ['ETHEREUM', 'Ethereum Balance', 'blue', '$'],
  ]);
  expect(cards.slice(1).map((card) => card.value)).toEqual(['2.50', '10.00']);
});

// The overview card reads ZNC with two decimals whatever the currency says, while the page header
// uses the currency's own: with 4 decimals, 345 is 0.0345, shown as 0.03.
test.each([
  [2, '3.45', '3.45'],
  [4, '3.45', '0.03'],
])(
  'ZNC of 345 base units, decimals %p: overview card %s, page header %s',
  (decimals, card, page) => {
    const cards = buildCards(wallet({ currencies: currencies(decimals) }));
    expect(overview(cards).cards[0].value).toBe(card);
    expect(currencyPage(cards, 'walletZNC').header).toEqual({
      title: 'ZNC Balance',
      symbol: 'Z',
      value: page,
    });
    expect(currencyPage(cards, 'walletZNC').cards[0]).toMatchObject({
      symbol: '',
      value: '',
      hasStaked: false,
    });
  },
);

// The header is fixed to ten places, but the stake is not padded: 3.25 × 10^18 base units read
// "3.25" and zero reads "0". The card's 2.50 is the price of one ZNX, not the worth of the
// balance.
test.each([
  [0n, false, '0'],
  [3n * ETHER + ETHER / 4n, true, '3.25'],
])('the ZNX page with %p staked shows the stake line: %p', (stakedZNX, hasStaked, staked) => {
  const page = currencyPage(buildCards(wallet({ stakedZNX })), 'walletZNX');
  expect(page.header).toEqual({ title: 'ZNX Balance', symbol: 'X', value: '1.0000000000' });
  expect(page.cards[0]).toMatchObject({
    title: 'Zendra Token',
    symbol: '$',
    value: '2.50',
    hasStaked,
    staked,
  });
});

test('a page whose currency is missing fails', () => {
  // The first two entries are ZNC and BTC, so no Ethereum card is built for the page to find.
  expect(() =>
    currencyPage(buildCards(wallet({ currencies: currencies().slice(0, 2) })), 'walletEthereum'),
  ).toThrow();
});

describe('history lines', () => {
  const MAKER = '0x5a656e647261536f6369616c4d616b6572000001';
  // The two own addresses differ so that a case can show that either one as sender makes a line
  // "Sent".
  const context = (scene: HistoryContext['scene']): HistoryContext => ({
    scene,
    userEthAddress: '0xserver-me',
    walletEthAddress: '0xme',
    makerAddress: MAKER,
    makerLogo: 7,
    prices: { ETHEREUM: 1000n, ZNX: 250n, ZNC: 12n },
  });
  // By default half an ether is received from a stranger. On the overview that is 5 × 10^17 × 1000
  // read with 18 + 2 decimals, hence "5" dollars; on the ether page it is "0.5".
  const entry = (fields: Partial<WalletTransaction>): WalletTransaction => ({
    hash: '0x1',
    fromAddress: '0xother',
    toAddress: '0xme',
    value: ETHER / 2n,
    currencyKey: 'ETHEREUM',
    currencySymbol: 'Ξ',
    currencyDecimals: 18,
    ...fields,
  });

  // Each case overrides only the fields it is about, and the expected object names only the
  // properties that matter to it. Direction depends on the sender alone, which is why a transfer
  // to oneself counts as sent.
  test.each<[string, Partial<WalletTransaction>, HistoryContext['scene'], object]>([
    [
      'received ether on the overview, in dollars',
      {},
      'wallet',
      { action: 'Received', name: '0xother', value: '5', symbol: '$', photo: null },
    ],
    ['received ether on its page, in coins', {}, 'walletEthereum', { value: '0.5', symbol: 'Ξ' }],
    [
      'sent to a known user',
      { fromAddress: '0xme', toUsername: 'bo', toPhoto: 'p.png' },
      'wallet',
      { action: 'Sent', name: 'bo', photo: 'p.png', value: '-5' },
    ],
    [
      "sent from the server's address of the user",
      { fromAddress: '0xserver-me' },
      'walletEthereum',
      { action: 'Sent', name: '0xme', value: '-0.5' },
    ],
    [
      'sent to oneself',
      { fromAddress: '0xme', toAddress: '0xme' },
      'walletEthereum',
      { action: 'Sent', value: '-0.5' },
    ],
    [
      'from the maker in other letters',
      { fromAddress: MAKER.toUpperCase().replace('0X', '0x') },
      'wallet',
      { name: 'Zendra Social', photo: 7 },
    ],
    [
      'from a known user',
      { fromUsername: 'cy', fromPhoto: 'c.png' },
      'wallet',
      { name: 'cy', photo: 'c.png' },
    ],
    [
      'ZNC in coins on every page',
      { currencyKey: 'ZNC', currencySymbol: 'Z', currencyDecimals: 2, value: 1234n },
      'wallet',
      { value: '12.34', symbol: 'Z' },
    ],
  ])('%s', (_case, fields, scene, expected) => {
    expect(historyLines([entry(fields)], context(scene))[0]).toMatchObject(expected);
  });

  test('a page lists only its currency; the overview all', () => {
    const list = [entry({ hash: 'e' }), entry({ hash: 'z', currencyKey: 'ZNC' })];
    expect(historyLines(list, context('walletZNC')).map((line) => line.hash)).toEqual(['z']);
    expect(historyLines(list, context('wallet')).map((line) => line.hash)).toEqual(['e', 'z']);
  });
});

const HASH = `0x${'ab'.repeat(32)}`;
// The pattern is anchored at both ends, so a valid hash inside a longer text still gives null. The
// first base ends in a slash to show that it is not doubled before "tx".
test.each([
  ['a transaction hash', 'https://explorer.example/', HASH, `https://explorer.example/tx/${HASH}`],
  ['a path that climbs out', 'https://explorer.example', `../../evil?${HASH}`, null],
  ['a hash with a query after it', 'https://explorer.example', `${HASH}?x=1`, null],
  ['a short hash', 'https://explorer.example', '0xabc', null],
  ['no hash', 'https://explorer.example', undefined, null],
])('the explorer page of %s', (_case, base, hash, expected) => {
  expect(explorerTransactionUrl(base, hash)).toBe(expected);
});
