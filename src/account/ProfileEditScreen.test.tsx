/*
 * Tests the profile edit screen against a real store and a small fake server, with the router, the
 * photo picker and the upload mocked. In most tests `CaptureLayout` takes the place of the drawn
 * form and keeps the latest props in `layout`, so a test edits by calling handlers and reads the
 * form from the props. `fakeServer` notes the params of a save in `sent` and merges them into
 * `serverUser`, which the reload then returns. `beforeEach` resets all of this shared state, and a
 * test opens the screen before it touches `layout`. The last test draws the real layout and works
 * through its labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { API, api, type Endpoint } from '../api/api';
import { UserError } from '../api/errors';
import { back } from '../navigation/router';
import { pickCroppedPhoto } from '../platform/photoPicker';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import { USER_LOGIN_USER } from '../state/actionTypes';
import { createAppStore, type AppStore } from '../state/createAppStore';
import type { SessionUser } from '../state/types';
import { uploadPhoto } from '../util/uploadPhoto';
import ProfileEditLayout, { type ProfileEditLayoutProps } from './ProfileEditLayout';
import ProfileEditScreen from './ProfileEditScreen';

// Just `api` is replaced. The `API` table stays real, so `fakeServer` can tell endpoints apart by
// comparing them with its entries.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
// `back` is a spy, and a call to it is how the tests see that the screen closed.
jest.mock('../navigation/router', () => ({ back: jest.fn(), useIsSceneFocused: () => true }));
jest.mock('../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
// An empty module, so that importing the screen does not load the real Firebase code.
jest.mock('../platform/firebase', () => ({}));
jest.mock('../platform/photoPicker', () => ({ pickCroppedPhoto: jest.fn() }));

/**
 * The order matters: tests choose a gender by index, 0 for Female and 1 for Male, and the user
 * below holds entry 1.
 */
const GENDERS = [
  { key: 'FEMALE', name: 'Female' },
  { key: 'MALE', name: 'Male' },
];

// What the stand-in server holds; `getUser` answers with it, as the real server would.
const SERVER_USER = {
  userId: 2,
  username: 'bob',
  fullName: 'Bob Brown',
  photo: 'https://photos.example/bob.jpg',
  emailAddress: 'bob@example.com',
  phoneNumber: '+61400000002',
  gender: GENDERS[1],
  dateOfBirth: '1985-01-31',
};

/** The params of every `setUser` the screen sent. */
let sent: Record<string, unknown>[];
/**
 * The record as the server has it now; it starts as a copy of `SERVER_USER` and changes with an
 * accepted save.
 */
let serverUser: Record<string, unknown>;
/**
 * Set to make one save fail. The call that meets it clears it, so a second Save in the same test
 * goes through.
 */
let failNextSave: Error | undefined;
let failNextReload: Error | undefined;

/**
 * Plays the two endpoints the screen needs. A refused save leaves `serverUser` as it was, so a
 * test can compare it with what the store holds.
 */
function fakeServer(endpoint: Endpoint, params?: object): Promise<unknown> {
  if (endpoint === API.GET_USER) {
    const error = failNextReload;
    failNextReload = undefined;
    // A copy goes out, so that the store and the fake server do not share one object.
    return error ? Promise.reject(error) : Promise.resolve({ ...serverUser });
  }
  if (endpoint === API.SET_USER) {
    const save = params as Record<string, unknown>;
    // Noted before the failure check, so a refused save counts in `sent` as well.
    sent.push(save);
    if (failNextSave) {
      const error = failNextSave;
      failNextSave = undefined;
      return Promise.reject(error);
    }
    // A save carries `genderKey`, but the record holds the whole gender. With "FEMALE" the lookup
    // gives the entry with the name "Female", which the next reload returns as `gender`.
    const gender = GENDERS.find((entry) => entry.key === save.genderKey);
    serverUser = { ...serverUser, ...save, gender };
    return Promise.resolve({});
  }
  // Any other endpoint rejects, so an unplanned request surfaces as an error in the test.
  return Promise.reject(new Error(`unexpected call ${endpoint.method}`));
}

let store: AppStore;
/**
 * Read it again after an edit: a submit handler taken from an earlier render still closes over the
 * form as it was then.
 */
let layout: ProfileEditLayoutProps;

function CaptureLayout(props: ProfileEditLayoutProps) {
  layout = props;
  return null;
}

/**
 * Puts a signed-in user into the store and then mounts the screen. That order is needed because
 * the screen takes its record from the store once, at its first render.
 */
function openScreen(debounce = jest.fn()) {
  const loaded: SessionUser = {
    ...SERVER_USER,
    dateOfBirth: new Date(1985, 0, 31),
    genders: GENDERS,
    sessionToken: 'token',
  };
  store.dispatch({ type: USER_LOGIN_USER, payload: loaded });
  render(
    <Provider store={store}>
      <ProfileEditScreen Layout={CaptureLayout} debounce={debounce} />
    </Provider>,
  );
  return debounce;
}

/**
 * The submit handler is typed as returning void but is async in the screen. Awaiting it inside
 * `act` lets the save, the reload and the state updates finish before a test looks at the result.
 */
async function save() {
  await act(async () => {
    await layout.onPressSubmit();
  });
}

// A new store for each test keeps users and reported errors from leaking into the next one. The
// mock answers set here are the good case; a test that needs a failure overrides them for one
// call.
beforeEach(() => {
  jest.clearAllMocks();
  sent = [];
  serverUser = { ...SERVER_USER };
  failNextSave = undefined;
  failNextReload = undefined;
  jest.mocked(api).mockImplementation(fakeServer as typeof api);
  jest.mocked(uploadPhoto).mockResolvedValue({
    uri: 'https://photos.example/new.jpg',
    width: 400,
    height: 400,
  });
  jest.mocked(pickCroppedPhoto).mockResolvedValue({
    uri: 'file:///picked.jpg',
    width: 400,
    height: 400,
  });
  store = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  }).store;
});

/**
 * What a save sends for the untouched user. The screen sends the whole profile even for one edit,
 * so tests spread their change over this. The gender travels as its key, and the date 1985-01-31
 * is written as 1985-1-31.
 */
const ALL_FIELDS = {
  photo: SERVER_USER.photo,
  fullName: SERVER_USER.fullName,
  username: 'bob',
  emailAddress: SERVER_USER.emailAddress,
  phoneNumber: SERVER_USER.phoneNumber,
  genderKey: 'MALE',
  dateOfBirth: '1985-1-31',
};

describe('Save', () => {
  // A row holds its name, the edit, and the params expected at the server, or null when no save
  // should go out. Edits are functions because `layout` is not filled until the screen has been
  // opened.
  test.each<[string, () => Promise<void> | void, Record<string, unknown> | null]>([
    ['without a change sends nothing', () => {}, null],
    [
      'with the name changed sends every field with the new name',
      () => layout.onChangeTextFullName('Robert Brown'),
      { ...ALL_FIELDS, fullName: 'Robert Brown' },
    ],
    [
      'sends the phone number as typed',
      () => layout.onChangeTextPhoneNumber('0400 000 009'),
      { ...ALL_FIELDS, phoneNumber: '0400 000 009' },
    ],
    [
      'with a new photo uploads it and sends its download address',
      () => layout.onSelectPhoto(),
      { ...ALL_FIELDS, photo: 'https://photos.example/new.jpg' },
    ],
    ['with the gender already held sends nothing', () => layout.onSelectGender(1, 'Male'), null],
    [
      'with another gender sends its key',
      () => layout.onSelectGender(0, 'Female'),
      { ...ALL_FIELDS, genderKey: 'FEMALE' },
    ],
    [
      'with the birth date picked again as the same day sends nothing',
      () => layout.onConfirmDateOfBirthPicker(new Date(1985, 0, 31)),
      null,
    ],
    [
      'with a new birth date sends it as year-month-day without leading zeros',
      () => layout.onConfirmDateOfBirthPicker(new Date(1990, 2, 5)),
      { ...ALL_FIELDS, dateOfBirth: '1990-3-5' },
    ],
  ])('%s, then closes the screen', async (_name, edit, expected) => {
    openScreen();
    // `onSelectPhoto` returns no promise to wait for; the async `act` lets the mocked pick resolve
    // and reach the form before Save runs.
    await act(async () => {
      await edit();
    });
    await save();
    expect(sent).toEqual(expected ? [expected] : []);
    // The upload gets the local file of the pick, while the save carries the address the upload
    // returned. Rows without a new photo must not upload at all.
    expect(jest.mocked(uploadPhoto).mock.calls).toEqual(
      expected?.photo === 'https://photos.example/new.jpg' ? [['file:///picked.jpg']] : [],
    );
    // The screen closes even when there was nothing to send.
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.getState().errors).toEqual([]);
  });

  test('a saved change is reloaded from the server into the user record', async () => {
    openScreen();
    act(() => layout.onChangeTextFullName('Robert Brown'));
    await save();
    expect(jest.mocked(api).mock.calls.map(([endpoint]) => endpoint)).toEqual([
      API.SET_USER,
      API.GET_USER,
    ]);
    // The server's answer has neither a session token nor the list of genders, so both must
    // survive the merge of the reloaded record.
    expect(store.getState().user).toMatchObject({
      fullName: 'Robert Brown',
      sessionToken: 'token',
      genders: GENDERS,
    });
  });

  test('after a refused save, the next Save sends the edits again', async () => {
    openScreen();
    act(() => layout.onChangeTextFullName('Robert Brown'));
    failNextSave = new UserError('Try later', 'The server is busy.');

    await save();
    // The screen stays open, usable and with the edit in place, so that the user can press Save
    // again.
    expect(back).not.toHaveBeenCalled();
    expect(layout.loading).toBe(false);
    expect(layout.fullName).toBe('Robert Brown');
    expect(store.getState().errors).toMatchObject([
      { title: 'Try later', text: 'The server is busy.' },
    ]);

    await save();
    // Two equal entries, the refused one and the retry. If the screen compared the form with the
    // store's edited copy, the second Save could find no change and send nothing.
    expect(sent).toEqual([
      { ...ALL_FIELDS, fullName: 'Robert Brown' },
      { ...ALL_FIELDS, fullName: 'Robert Brown' },
    ]);
    expect(serverUser.fullName).toBe('Robert Brown');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<void> | void]>([
    ['a new name', () => layout.onChangeTextFullName('Robert Brown')],
    ['a new photo', () => layout.onSelectPhoto()],
    ['another gender', () => layout.onSelectGender(0, 'Female')],
    ['a new birth date', () => layout.onConfirmDateOfBirthPicker(new Date(1990, 2, 5))],
  ])(
    'after a refused save of %s the user record holds what the server has, the form the edit',
    async (_name, edit) => {
      openScreen();
      // The edits are written to the store just before the request, so this copy from before them
      // is what the rollback has to restore.
      const before = store.getState().user;
      await act(async () => {
        await edit();
      });
      // Copied before the save, as the renders during it put new props into `layout`.
      const edited = { ...layout };
      failNextSave = new Error('The server is busy.');

      await save();
      // Shows that the save reached the server and was refused there, not stopped on the way.
      expect(sent).toHaveLength(1);
      // For the photo row the store is back at bob.jpg while the form still shows the picked file.
      expect(store.getState().user).toEqual(before);
      expect(layout).toMatchObject({
        photo: edited.photo,
        fullName: edited.fullName,
        selectedGenderValue: edited.selectedGenderValue,
        dateOfBirth: edited.dateOfBirth,
      });
    },
  );

  test('a save whose reload alone failed keeps the edits as saved and reports the reload', async () => {
    openScreen();
    act(() => layout.onChangeTextFullName('Robert Brown'));
    // The save itself is accepted; the request for the user after it is the one that fails.
    failNextReload = new Error('The reload failed.');

    await save();
    expect(serverUser.fullName).toBe('Robert Brown');
    // No reload brought this name: it is the edit that the screen stored before sending, kept
    // because the server took it.
    expect(store.getState().user.fullName).toBe('Robert Brown');
    expect(layout.fullName).toBe('Robert Brown');
    expect(layout.loading).toBe(false);
    expect(store.getState().errors).toHaveLength(1);
    expect(store.getState().errors[0].text).toContain('The reload failed.');

    // Nothing is left unsaved: the next Save sends nothing and closes the form.
    await save();
    expect(sent).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a record without a birth date gets none back after a refused save', async () => {
    serverUser = { ...SERVER_USER, dateOfBirth: null };
    // Takes the key out altogether, which is not the same as a date of undefined.
    const { dateOfBirth: _none, ...withoutDate } = SERVER_USER;
    store.dispatch({
      type: USER_LOGIN_USER,
      payload: { ...withoutDate, genders: GENDERS, sessionToken: 'token' },
    });
    render(
      <Provider store={store}>
        <ProfileEditScreen Layout={CaptureLayout} />
      </Provider>,
    );
    act(() => layout.onConfirmDateOfBirthPicker(new Date(1990, 2, 5)));
    failNextSave = new Error('The server is busy.');
    await save();
    // The picked date was stored for the save, so the rollback must delete the key. A key left
    // with the value undefined would still fail here.
    expect(store.getState().user).not.toHaveProperty('dateOfBirth');
  });

  describe('the birth date as the server writes it', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Three zones by two written forms give six rows. JavaScript reads a bare date as midnight
    // UTC, which in Los Angeles is 16:00 on 30 January, so a plain parse would lose a day there.
    test.each(
      ['America/Los_Angeles', 'UTC', 'Pacific/Auckland'].flatMap((timeZone) =>
        ['1985-01-31', '1985-01-31T00:00:00'].map((written) => [written, timeZone]),
      ),
    )('%s reloads as 31 January 1985 in %s and is sent back as that day', async (written, tz) => {
      process.env.TZ = tz;
      serverUser = { ...SERVER_USER, dateOfBirth: written };
      openScreen();
      act(() => layout.onChangeTextFullName('Robert Brown'));
      await save();
      const reloaded = store.getState().user.dateOfBirth as Date;
      // These getters read local time and count months from 0, so 31 January is 1985, 0, 31.
      expect([reloaded.getFullYear(), reloaded.getMonth(), reloaded.getDate()]).toEqual([
        1985, 0, 31,
      ]);
      // The next save sends the reloaded day.
      act(() => layout.onChangeTextFullName('Rob Brown'));
      await save();
      // The first entry comes from the Date that `openScreen` stored, the second from the server's
      // string after the reload; both must name the same day.
      expect(sent.map((params) => params.dateOfBirth)).toEqual(['1985-1-31', '1985-1-31']);
    });
  });

  test('a failed upload sends nothing and keeps the form open with the picked photo', async () => {
    openScreen();
    await act(async () => {
      await layout.onSelectPhoto();
    });
    jest.mocked(uploadPhoto).mockRejectedValueOnce(new Error('storage unreachable'));

    await save();
    // The upload runs before any field is stored or sent, so its failure leaves the server
    // untouched.
    expect(sent).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    // The form keeps the local file, not an uploaded address, so the next Save still sees a new
    // photo and uploads it.
    expect(layout.photo).toBe('file:///picked.jpg');
    expect(store.getState().errors).toHaveLength(1);
  });

  test('shows the loading screen while it runs', async () => {
    openScreen();
    act(() => layout.onChangeTextFullName('Robert Brown'));
    // Filled in once the mocked request starts. That mock covers one call, the save; the reload
    // after it goes to `fakeServer` again.
    let finishSave: () => void = () => {};
    jest
      .mocked(api)
      .mockImplementationOnce(() => new Promise((resolve) => (finishSave = () => resolve({}))));
    let saving: Promise<void> = Promise.resolve();
    // A synchronous `act`: it flushes the loading state but does not wait for the save, whose
    // promise is kept to be awaited below.
    act(() => {
      saving = Promise.resolve(layout.onPressSubmit());
    });
    expect(layout.loading).toBe(true);
    await act(async () => {
      finishSave();
      await saving;
    });
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the form', () => {
  test('is filled from the user record and frees the opener at mount', () => {
    const debounce = openScreen();
    // The opener's lock is released by mounting alone, before any edit or save.
    expect(debounce).toHaveBeenCalledTimes(1);
    expect(layout).toMatchObject({
      loading: false,
      photo: SERVER_USER.photo,
      fullName: 'Bob Brown',
      emailAddress: 'bob@example.com',
      phoneNumber: '+61400000002',
      genders: [
        { key: 'FEMALE', value: 'Female' },
        { key: 'MALE', value: 'Male' },
      ],
      selectedGenderValue: 'Male',
      dateOfBirth: new Date(1985, 0, 31),
      isDateOfBirthPickerVisible: false,
    });
  });

  // Records that leave a choice empty must neither break the form nor block a save of the other
  // fields.
  test.each<[string, Partial<SessionUser>]>([
    ['no gender', { gender: null }],
    ['a gender not offered', { gender: { key: 'OTHER', name: 'Other' } }],
    ['no birth date', { dateOfBirth: undefined }],
  ])('opens for a user with %s and saves the other fields', async (_name, record) => {
    serverUser = { ...SERVER_USER, ...record };
    store.dispatch({
      type: USER_LOGIN_USER,
      payload: { ...SERVER_USER, ...record, genders: GENDERS } as SessionUser,
    });
    render(
      <Provider store={store}>
        <ProfileEditScreen Layout={CaptureLayout} />
      </Provider>,
    );
    // The two checks apply to the row that changes the field. The gender row with null passes the
    // comparison with undefined; the date row holds undefined itself, so it is found by its key.
    if (record.gender !== undefined) expect(layout.selectedGenderValue).toBeUndefined();
    if ('dateOfBirth' in record) expect(layout.dateOfBirth).toBeUndefined();

    act(() => layout.onChangeTextFullName('Robert Brown'));
    await save();
    expect(sent).toHaveLength(1);
    expect(sent[0].fullName).toBe('Robert Brown');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('the date picker shows on request and hides on confirm or cancel', () => {
    openScreen();
    act(() => layout.onPressOpenDatePicker());
    expect(layout.isDateOfBirthPickerVisible).toBe(true);
    act(() => layout.onCancelDateOfBirthPicker());
    expect(layout.isDateOfBirthPickerVisible).toBe(false);
    // Cancelling closes the picker and leaves the date as it was.
    expect(layout.dateOfBirth).toEqual(new Date(1985, 0, 31));
    act(() => layout.onPressOpenDatePicker());
    act(() => layout.onConfirmDateOfBirthPicker(new Date(2000, 5, 15)));
    expect(layout.isDateOfBirthPickerVisible).toBe(false);
    expect(layout.dateOfBirth).toEqual(new Date(2000, 5, 15));
  });

  test('a cancelled photo pick keeps the photo', async () => {
    openScreen();
    // The picker resolves with undefined when the user backs out, which is not an error.
    jest.mocked(pickCroppedPhoto).mockResolvedValueOnce(undefined);
    await act(async () => {
      await layout.onSelectPhoto();
    });
    expect(layout.photo).toBe(SERVER_USER.photo);
  });
});

// Joins the screen to its real layout, so that wrong wiring between a field and its handler shows
// up; the tests above call the handlers directly.
test('the drawn form sends what is typed and chosen in it', async () => {
  store.dispatch({
    type: USER_LOGIN_USER,
    payload: { ...SERVER_USER, dateOfBirth: new Date(1985, 0, 31), genders: GENDERS },
  });
  render(
    <Provider store={store}>
      <ProfileEditScreen Layout={ProfileEditLayout} />
    </Provider>,
  );
  // Lets work started by mounting settle before the first event.
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Robert Brown');
  fireEvent.press(screen.getByLabelText('Gender'));
  fireEvent.press(screen.getByText('Female'));
  // A press gives no promise back, so the async `act` is what carries the save through to its end.
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  // The row reads "Female" on screen, but its key is what must be sent.
  expect(sent).toEqual([{ ...ALL_FIELDS, fullName: 'Robert Brown', genderKey: 'FEMALE' }]);
  expect(back).toHaveBeenCalledTimes(1);
});
