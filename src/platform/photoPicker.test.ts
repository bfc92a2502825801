/*
 * Exercises the photo picking module against mocked Expo picker and manipulator modules, so no
 * device, permission prompt or image file is involved. Each test queues a one-time picker answer,
 * runs the code, then checks the result and the arguments the mocks recorded. Those records build
 * up from test to test, as only one test clears one of them, so the order of the tests matters.
 * The readability tests swap the global fetch instead.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import {
  centreCrop,
  choosePhotos,
  isPickedPhotoReadable,
  pickCroppedPhoto,
  takePhotos,
} from './photoPicker';

// Jest hoists these mocks above the imports, so photoPicker receives them too. Camera permission
// is granted unless a test overrides it.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// The stub answers 400 × 400 whatever the actions say, so the requested crop and size can be
// checked only through the recorded arguments.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async (uri: string) => ({ uri: `${uri}.jpg`, width: 400, height: 400 })),
}));

const SQUARE = { width: 400, height: 400 };

describe('centreCrop', () => {
  // For the square target, 1200 × 800 gives an 800 wide crop with (1200 - 800) / 2 = 200 cut from
  // each side. With 801 × 800 the margin is 0.5, which floors to 0.
  test.each([
    [
      'a wide photo loses its sides',
      1200,
      800,
      { originX: 200, originY: 0, width: 800, height: 800 },
    ],
    [
      'a tall photo loses its top and bottom',
      600,
      1000,
      { originX: 0, originY: 200, width: 600, height: 600 },
    ],
    ['a square photo stays whole', 500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
    [
      'an odd margin is rounded down',
      801,
      800,
      { originX: 0, originY: 0, width: 800, height: 800 },
    ],
    ['an unknown size is not cropped', 0, 0, undefined],
  ])('%s', (_name, width, height, expected) => {
    expect(centreCrop(width, height, SQUARE)).toEqual(expected);
  });
});

describe('pickCroppedPhoto', () => {
  test('a cancelled pick gives nothing and touches no file', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickCroppedPhoto(SQUARE)).resolves.toBeUndefined();
    // Holds only while no earlier test in this file reaches the manipulator.
    expect(manipulateAsync).not.toHaveBeenCalled();
  });

  test('a picked photo comes back cropped, sized and on white (JPEG has no transparency)', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///pick', width: 1200, height: 800 } as never],
    });
    await expect(pickCroppedPhoto(SQUARE)).resolves.toEqual({
      uri: 'file:///pick.jpg',
      width: 400,
      height: 400,
    });
    // The order counts: the crop is in the source photo's pixels, so it must come before the
    // resize.
    expect(jest.mocked(manipulateAsync).mock.calls[0][1]).toEqual([
      { crop: { originX: 200, originY: 0, width: 800, height: 800 } },
      { resize: SQUARE },
      { extent: { backgroundColor: '#FFFFFF', originX: 0, originY: 0, ...SQUARE } },
    ]);
  });
});

describe('takePhotos and choosePhotos', () => {
  // The extra fileName must not come through: toEqual would fail if the results still carried it.
  const asset = (name: string) => ({
    uri: `file:///${name}`,
    width: 30,
    height: 20,
    fileName: name,
  });

  test.each([
    ['the camera', takePhotos, launchCameraAsync],
    ['the library', choosePhotos, launchImageLibraryAsync],
  ] as const)('a cancel of %s gives no photo and no error', async (_name, pick, launch) => {
    jest.mocked(launch).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pick()).resolves.toEqual([]);
  });

  test('the library allows several photos and keeps the order they were chosen in', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [asset('b'), asset('a')] as never,
    });
    await expect(choosePhotos()).resolves.toEqual([
      { uri: 'file:///b', width: 30, height: 20 },
      { uri: 'file:///a', width: 30, height: 20 },
    ]);
    // Earlier tests have called the same mock, so the last call is the one to inspect.
    expect(jest.mocked(launchImageLibraryAsync).mock.calls.at(-1)?.[0]).toMatchObject({
      allowsMultipleSelection: true,
      orderedSelection: true,
    });
  });

  test('a camera the user did not allow fails with a message and is not opened', async () => {
    // Refuses once only; later calls get the default grant again.
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    // Drops the call recorded by the cancelled camera case, which the final check would otherwise
    // count.
    jest.mocked(launchCameraAsync).mockClear();
    await expect(takePhotos()).rejects.toThrow('may not use the camera');
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('isPickedPhotoReadable', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test.each([
    ['a file that reads', 'file:///photo.jpg', async () => ({ ok: true }), true],
    ['a file that is gone', 'file:///photo.jpg', async () => ({ ok: false }), false],
    [
      'a blob address that died with its page',
      'blob:http://localhost/1',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
    ['a download address, which is not asked', 'https://storage.test/p.jpg', undefined, true],
  ])('%s', async (_name, uri, answer, readable) => {
    const fetched = jest.fn(answer);
    global.fetch = fetched as never;
    await expect(isPickedPhotoReadable(uri)).resolves.toBe(readable);
    // The row without an answer is the web address, which must be accepted without any fetch.
    expect(fetched).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});
