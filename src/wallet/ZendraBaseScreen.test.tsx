/*
 * Drives the referral and rewards screen through the props it gives its layout, with the server
 * replaced by a table of replies per method. The tests alter entries of `replies`, press a claim
 * through the props, and look at the props, the errors and the parameters gathered in `claimed`.
 * Replies asked for with a schema pass through the real `checkReply`, so a malformed one fails
 * just as in the app. Timers are faked because a daily claim's text depends on the present time.
 */
import { act } from '@testing-library/react-native';

import { api, type Endpoint } from '../api/api';
import { UserError, NetworkError } from '../api/errors';
import { renderScene, settle } from '../signin/screenTesting';
import { CLAIM_NOT_CONFIRMED } from './claims';
import ZendraBaseScreen from './ZendraBaseScreen';

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * 100 units at 2 decimals make 1 coin, and an equal minimum and maximum give one amount instead of
 * a range, hence the button text "Claim 1 ZNC".
 */
const CLAIM = {
  claimId: 1,
  rewardKey: 'ACTIVE_24',
  text: 'Daily reward',
  isClaimed: false,
  isClaimable: true,
  claimDate: null,
  minValue: '100',
  maxValue: '100',
  currencyDecimals: 2,
  currencyAbbreviation: 'ZNC',
};

/**
 * Functions and not values, so that a reply can be made at the time of the call, stay pending or
 * reject.
 */
let replies: Record<string, () => unknown>;
let claimed: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  claimed = [];
  replies = { getClaims: () => ({ claims: [CLAIM] }), claimReward: () => ({}) };
  const { checkReply } = jest.requireActual('../api/reply');
  jest.mocked(api).mockImplementation((async (endpoint: Endpoint, params: any, schema?: any) => {
    // Noted before the reply is awaited, so a claim that fails or is still running counts as sent.
    if (endpoint.method === 'claimReward') claimed.push(params);
    const reply = await replies[endpoint.method]();
    return schema ? checkReply(endpoint.method, schema, reply) : reply;
  }) as typeof api);
});

afterEach(() => jest.useRealTimers());

const open = async () => {
  // The code must be in the store before the screen mounts: it is read at the first draw, and
  // without it the load fails.
  const scene = renderScene(ZendraBaseScreen, {}, { user: { referralCode: 'ALICE1' } as never });
  await settle();
  return scene;
};

test('shows the link and the claims, and a claim is sent once while it runs', async () => {
  let finish: (value: unknown) => void = () => {};
  // The claim stays pending until `finish` is called, so that both presses fall within it.
  replies.claimReward = () => new Promise((resolve) => (finish = resolve));
  const scene = await open();
  expect(scene.props().referralUrl).toMatch(/&referral_code=ALICE1$/);
  expect(scene.props().claims.map((claim: any) => claim.buttonText)).toEqual(['Claim 1 ZNC']);
  // Swapped before the claim ends, because a successful claim loads the list again.
  replies.getClaims = () => ({
    claims: [
      { ...CLAIM, isClaimed: true, isClaimable: false, claimDate: new Date().toISOString() },
    ],
  });
  await act(async () => {
    // Not awaited, as the first press cannot end before `finish` is called further down.
    void scene.props().onPressClaim(1);
    void scene.props().onPressClaim(1);
  });
  await act(async () => finish({}));
  await settle();
  expect(claimed).toEqual([{ claimId: 1, requestId: expect.any(String) }]);
  // The claim date is the faked present: 0 of 86400 seconds have passed, which leaves 24 full
  // hours.
  expect(scene.props().claims[0]).toMatchObject({
    isClaimable: false,
    text: 'Daily reward (24:00:00)',
  });
});

test('a refused claim shows the server error and keeps the list', async () => {
  replies.claimReward = () => Promise.reject(new UserError('Not claimable', 'Not now.'));
  const scene = await open();
  await act(async () => scene.props().onPressClaim(1));
  expect(scene.errors()).toEqual(['Not now.']);
  expect(scene.props().claims).toHaveLength(1);
});

test('a claim whose reply was lost is told as may have been paid, and claimed again with its id', async () => {
  // One answer per press, taken in order: a lost reply, an unreadable one, a refusal and a
  // success.
  const answers: (() => unknown)[] = [
    () => Promise.reject(new NetworkError()),
    () => ['not', 'a', 'record'],
    () => Promise.reject(new UserError('Not claimable', 'Not now.')),
    () => ({}),
  ];
  replies.claimReward = () => answers.shift()!();
  const scene = await open();
  for (let press = 0; press < 4; press++) await act(async () => scene.props().onPressClaim(1));
  expect(scene.errors()).toEqual([CLAIM_NOT_CONFIRMED.text, CLAIM_NOT_CONFIRMED.text, 'Not now.']);
  const ids = claimed.map((params: any) => params.requestId);
  // Kept while the outcome is unknown; the refusal was an answer, so the next claim is new.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).toBe(ids[0]);
  expect(ids[3]).not.toBe(ids[0]);
});

test('a malformed claim list shows neither link nor claims', async () => {
  // One bad amount makes the whole reply fail. The link needs only the code, yet it stays empty
  // too, because the screen sets it after the claims have loaded.
  replies.getClaims = () => ({ claims: [{ ...CLAIM, minValue: 'lots' }] });
  const scene = await open();
  expect(scene.props()).toMatchObject({ loading: false, referralUrl: '', claims: [] });
  expect(scene.errors()).toHaveLength(1);
});
