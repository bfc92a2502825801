/*
 * Runs the real staking screen against a mocked api function and reads the props it hands to its
 * layout. The serve function answers the loading calls from fixtures, while stake requests are
 * recorded in one shared list and answered by a function that each test may replace. Both are
 * reset before each test, so a test changes them first and opens the page afterwards. The fixtures
 * fix the arithmetic: 10.5 ZNX in the wallet and 6 influence per ZNX give a slider that ends at
 * 63.
 */
import { act } from '@testing-library/react-native';

import { api, type Endpoint } from '../api/api';
import { renderScene, settle } from '../signin/screenTesting';
import { UserError, NetworkError } from '../api/errors';
import ProfileInfluenceScreen from './ProfileInfluenceScreen';
import { STAKE_NOT_CONFIRMED } from './stakingActions';

// Only the api function is replaced; the module's other exports stay real, so the code under test
// still uses its actual endpoints.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

/**
 * One ZNX in base units, matching the 18 decimals of the currency below.
 */
const ZNX = 10n ** 18n;
const CURRENCIES = [
  { key: 'ZNX', name: 'Zendra Token', abbreviation: 'ZNX', symbol: 'ZNX', decimals: 18 },
];

/**
 * The parameters of each stake request in order of arrival, including those that are then refused.
 */
let stakes: unknown[];
let stakeAnswer: () => Promise<unknown>;

/**
 * Passing an empty list gives a server that knows no currency. A later call replaces the whole
 * implementation, so it also overrides the one set before each test.
 */
function serve(currencies: unknown[] = CURRENCIES) {
  const { checkReply } = jest.requireActual('../api/reply');
  jest.mocked(api).mockImplementation((async (endpoint: Endpoint, params: any, schema?: any) => {
    // Amounts are decimal strings of base units. BigInt has no fractions, so 2.5 ZNX is written as
    // 25 times ZNX, divided by 10.
    const replies: Record<string, unknown> = {
      getCurrencies: { currencies },
      getProfile: {
        profile: {
          userId: 1,
          influenceLevel: 2,
          postInfluenceLevel: 2,
          influence: 150,
          stakeInfluence: 4,
          influenceThisLevel: 100,
          influenceNextLevel: 200,
          stakes: [],
        },
      },
      getStakedZNX: { staked: ((25n * ZNX) / 10n).toString() },
      getZNXBalance: { balance: ((105n * ZNX) / 10n).toString() },
      getSettings: { lockingPeriod: 72, influencePerLevelWithStaking: 3 },
    };
    // Returns before the schema check below, so a test that wants its stake answer checked has to
    // call checkReply itself.
    if (endpoint.method === 'stakeZNX') {
      stakes.push(params);
      return stakeAnswer();
    }
    // Replies pass through the real check whenever the caller gives a schema, so the fixtures must
    // have the shape the app expects.
    const reply = replies[endpoint.method];
    return schema ? checkReply(endpoint.method, schema, reply) : reply;
  }) as typeof api);
}

async function openStaking() {
  const scene = renderScene(
    ProfileInfluenceScreen,
    { userId: 1 },
    {
      wallet: { ethAddress: '0xa' } as never,
    },
  );
  // Lets the loading started on mount finish, so tests begin with the slider's range worked out.
  await settle();
  return scene;
}

beforeEach(() => {
  jest.useFakeTimers();
  stakes = [];
  stakeAnswer = async () => ({});
  serve();
});

afterEach(() => jest.useRealTimers());

test('the page loads the currencies it lacks and works out the slider and the amounts', async () => {
  const scene = await openStaking();
  expect(scene.errors()).toEqual([]);
  const asked = jest
    .mocked(api)
    .mock.calls.filter(([endpoint]) => endpoint.method === 'getProfile');
  expect(asked.map(([, params]) => params)).toEqual([{ userId: 1, username: null }]);
  // Progress is the way from 100 to 200 covered by 150, which is 50 percent; the maximum is 10.5
  // times 6, which is 63.
  expect(scene.props()).toMatchObject({
    loading: false,
    influenceLevel: 2,
    stakeInfluence: 4,
    stakedZNX: '2.5',
    maxValue: 63,
    progress: 50,
    lockingPeriod: 72,
  });
  // 10 influence at 6 per ZNX is 1.666…, shown and later staked as 1.6667.
  await act(async () => scene.props().onValueChange(10));
  expect(scene.props().neededZNX).toBe('1.6667');
});

test.each([
  ['no influence chosen', 0, 'Nothing to stake'],
  ['more than the balance', 64, 'Insufficient balance'],
])('%s is refused before the question', async (_, influence, title) => {
  const scene = await openStaking();
  // 64 lies one past the slider's end and needs about 10.67 ZNX of the 10.5 held. The change
  // handler does not clamp it, so the refusal must come from submitting.
  await act(async () => scene.props().onValueChange(influence));
  await act(async () => scene.props().onPressSubmit());
  expect(scene.props().showConfirmation).toBe(false);
  expect(scene.state().errors.map((entry) => entry.title)).toEqual([title]);
});

test('Confirm stakes the exact base units once, however often it is tapped', async () => {
  let finish: (value: unknown) => void = () => {};
  stakeAnswer = () => new Promise((resolve) => (finish = resolve));
  const scene = await openStaking();
  await act(async () => scene.props().onValueChange(10));
  await act(async () => scene.props().onPressSubmit());
  expect(scene.props()).toMatchObject({ showConfirmation: true, toStakeZNX: '1.6667' });
  // Kept from one render on purpose: both taps run the same closure before React renders again, so
  // state alone could not tell them apart.
  const confirm = scene.props().onPressConfirm;
  await act(async () => {
    void confirm();
    void confirm();
  });
  await act(async () => finish({}));
  await settle();
  // A late tap after success, still with the old closure, must stake nothing either.
  await act(async () => confirm());
  expect(stakes).toEqual([
    { value: '1666700000000000000', ethAddress: '0xa', requestId: expect.any(String) },
  ]);
  expect(scene.props()).toMatchObject({ showConfirmation: false, showFinal: true });
});

test('a refused stake keeps the question open for another try', async () => {
  stakeAnswer = async () => {
    throw new Error('stake refused');
  };
  const scene = await openStaking();
  await act(async () => scene.props().onValueChange(10));
  await act(async () => scene.props().onPressSubmit());
  await act(async () => scene.props().onPressConfirm());
  expect(scene.props()).toMatchObject({ showConfirmation: true, loading: false });
  expect(scene.errors()).toEqual([expect.stringContaining('stake refused')]);
  // The second press reaches the server only because the failure made the question confirmable
  // again.
  await act(async () => scene.props().onPressConfirm());
  expect(stakes).toHaveLength(2);
});

test('without a ZNX currency the page says so and leaves the loading screen', async () => {
  serve([]);
  const scene = await openStaking();
  expect(scene.props().loading).toBe(false);
  expect(scene.errors()).toEqual([expect.stringContaining('no ZNX entry')]);
});

test('a stake whose reply was lost is told as may have been staked, and confirmed again with its id', async () => {
  // Used up in order, one per press: no answer, an answer of the wrong shape, a clear refusal,
  // then success. The first two leave the outcome unknown.
  const answers: (() => unknown)[] = [
    () => Promise.reject(new NetworkError()),
    () => Promise.resolve('staked'),
    () => Promise.reject(new UserError('Insufficient balance', 'Not enough ZNX.')),
    () => Promise.resolve({}),
  ];
  const { checkReply, emptyReply } = jest.requireActual('../api/reply');
  stakeAnswer = async () => checkReply('stakeZNX', emptyReply, await answers.shift()!());
  const scene = await openStaking();
  await act(async () => scene.props().onValueChange(10));
  await act(async () => scene.props().onPressSubmit());
  // Each press is awaited by itself, since a press during a running stake would be ignored and use
  // up no answer.
  for (let press = 0; press < 4; press++) await act(async () => scene.props().onPressConfirm());
  expect(scene.errors()).toEqual([
    STAKE_NOT_CONFIRMED.text,
    STAKE_NOT_CONFIRMED.text,
    'Not enough ZNX.',
  ]);
  expect(scene.props()).toMatchObject({ showConfirmation: false, showFinal: true });
  const ids = stakes.map((params: any) => params.requestId);
  // Kept while the outcome is unknown; the refusal was an answer, so the next stake is new.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).toBe(ids[0]);
  expect(ids[3]).not.toBe(ids[0]);
});
