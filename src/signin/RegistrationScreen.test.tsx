/*
 * Submits the registration form from a preset store and checks what is refused, what is sent and
 * which scene follows. Photo picking, upload and the referral code are mocked, so the tests turn
 * on the order of the scene's own steps: checks first, then the upload, then the sign-up. The
 * entry route in the store, rather than the scene's parameter, decides both the next scene and
 * whether a username is asked for.
 */
import { act } from '@testing-library/react-native';

import { UserError } from '../api/errors';
import { navigate } from '../navigation/router';
import { getReferralCode } from '../platform/referralLink';
import { uploadPhoto } from '../util/uploadPhoto';
import RegistrationScreen from './RegistrationScreen';
import { callsOf, openerOf, renderScene, serve, settle } from './screenTesting';

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  back: jest.fn(),
  useIsSceneFocused: jest.fn(() => true),
}));
// No referral code unless a test sets one for a single call.
jest.mock('../platform/referralLink', () => ({ getReferralCode: jest.fn(async () => undefined) }));
jest.mock('../platform/firebase', () => ({}));
jest.mock('../platform/photoPicker', () => ({ pickCroppedPhoto: jest.fn() }));
// The answer is a web address, which the scene recognises as an uploaded photo; a `file:` address
// still has to be uploaded.
jest.mock('../util/uploadPhoto', () => ({
  uploadPhoto: jest.fn(async () => ({ uri: 'https://storage/photo.jpg', width: 400, height: 400 })),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Sets the terms in an `act` of its own, so that the submit handler fetched next comes from a
 * render that knows the choice.
 */
async function save(screen: ReturnType<typeof renderScene>, agree = true) {
  act((): void => screen.props().onToggleDoesAgreeToEULA(agree));
  act(() => {
    screen.props().onPressSubmit();
  });
  await settle(200);
}

const form = (photo: string, entryRoute = '') =>
  ({ user: { photo, username: 'dave', entryRoute } }) as never;

// The photo is checked before the terms, so a form lacking both reports only the photo.
test.each([
  { photo: '', agree: false, error: 'No photo selected' },
  { photo: '', agree: true, error: 'No photo selected' },
  { photo: 'file:///photo.jpg', agree: false, error: 'Please accept the terms and conditions' },
])('photo $photo, terms $agree: $error', async ({ photo, agree, error }) => {
  serve({});
  const screen = renderScene(RegistrationScreen, {}, form(photo));
  await save(screen, agree);
  expect(screen.errors()[0]).toContain(error);
  // A refused form must not leave an uploaded photo behind.
  expect(uploadPhoto).not.toHaveBeenCalled();
});

// Both cases enter with `SIGNUP`; the `isReferral` of the server's answer alone makes the routes
// differ.
test.each([
  { isReferral: false, code: undefined, opens: 'setPassword', route: 'SIGNUP' },
  { isReferral: true, code: 'ABC123', opens: 'mnemonicQuestion', route: 'REFERRAL' },
])(
  'a sign-up answered isReferral $isReferral opens $opens',
  async ({ isReferral, code, opens, route }) => {
    jest.mocked(getReferralCode).mockResolvedValueOnce(code);
    serve({ signup: { userId: 9, isReferral }, getUser: { userId: 9 } });
    const screen = renderScene(
      RegistrationScreen,
      { entryRoute: 'SIGNUP' },
      form('file:///photo.jpg'),
    );
    await save(screen);
    const [params] = callsOf('signup') as Record<string, unknown>[];
    expect(params.photo).toBe('https://storage/photo.jpg');
    expect(params.referralCode).toBe(code);
    expect(openerOf(opens)).toHaveBeenCalledWith(
      opens,
      expect.objectContaining({ entryRoute: route }),
    );
  },
);

test('a save retried after a failed sign-up does not upload the photo again', async () => {
  let failures = 1;
  serve({
    // The first call sees 1 and fails, the second sees 0 and succeeds.
    signup: () => (failures-- > 0 ? new UserError('Username taken', 'Taken.') : { userId: 9 }),
    getUser: { userId: 9 },
  });
  const screen = renderScene(RegistrationScreen, {}, form('file:///photo.jpg'));
  await save(screen);
  expect(screen.errors()).toEqual(['Taken.']);
  await save(screen);
  expect(uploadPhoto).toHaveBeenCalledTimes(1);
  // The first attempt already carries the web address, because the upload replaces the local one
  // in the store before the sign-up. The retry finds that address there and skips the upload.
  expect(callsOf('signup').map((params) => (params as { photo: string }).photo)).toEqual([
    'https://storage/photo.jpg',
    'https://storage/photo.jpg',
  ]);
  expect(navigate).toHaveBeenCalledWith('setPassword', expect.anything());
});

test.each([
  { storedRoute: 'REFERRAL', showUsername: false },
  { storedRoute: '', showUsername: true },
])(
  'stored route $storedRoute shows the username: $showUsername',
  ({ storedRoute, showUsername }) => {
    // The parameter is `REFERRAL` in both cases, so only the stored route can account for the
    // difference.
    const screen = renderScene(
      RegistrationScreen,
      { entryRoute: 'REFERRAL' },
      form('', storedRoute),
    );
    expect(screen.props().showUsername).toBe(showUsername);
  },
);
