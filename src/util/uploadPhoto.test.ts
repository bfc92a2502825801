/*
 * Runs uploadPhoto against mocks of the image manipulator, the upload and the random source. A
 * test registers a photo's size under its address; the mock manipulator looks it up, lets a resize
 * replace it and renders an image of the final size. Calls and releases are recorded in shared
 * variables that are reset before each test, and the assertions read them afterwards.
 */
import { createHash, webcrypto } from 'node:crypto';

import { getRandomValues } from 'expo-crypto';

import { uploadFile } from '../platform/firebase';
import { uploadPhoto } from './uploadPhoto';

type FakeImage = { width: number; height: number };

// A stand-in for the image manipulator that knows the size of each picked photo.
const mockPhotos = new Map<string, FakeImage>();
/**
 * The mock prefix matters: Jest moves jest.mock calls above the other code and rejects factories
 * that use outside variables without that prefix.
 */
const mockCalls = { resize: [] as FakeImage[], save: [] as unknown[], released: 0 };
let mockFailure: Error | undefined;

jest.mock('expo-image-manipulator', () => {
  const image = (size: FakeImage) => ({
    ...size,
    saveAsync: async (options: unknown) => {
      mockCalls.save.push(options);
      // The size in the file name shows which image was saved, so the upload assertion can tell a
      // resized image from the original.
      return { uri: `file:///cache/${size.width}x${size.height}.jpg`, ...size };
    },
    release: () => void mockCalls.released++,
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        // An unknown address leaves this undefined, and the error comes only from renderAsync, as
        // a rejected promise.
        let size = mockPhotos.get(uri);
        const context = {
          resize: (next: FakeImage) => {
            mockCalls.resize.push(next);
            size = next;
            return context;
          },
          renderAsync: async () => {
            // Throws the stored object itself, so a test can check that the very same error comes
            // out.
            if (mockFailure) throw mockFailure;
            if (!size) throw new Error(`no photo at ${uri}`);
            return image(size);
          },
          release: () => void mockCalls.released++,
        };
        return context;
      },
    },
  };
});
jest.mock('../platform/firebase', () => ({ uploadFile: jest.fn() }));
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const upload = jest.mocked(uploadFile);
const random = jest.mocked(getRandomValues);

beforeEach(() => {
  mockPhotos.clear();
  mockCalls.resize = [];
  mockCalls.save = [];
  mockCalls.released = 0;
  mockFailure = undefined;
  // The reset also removes a rejection set by an earlier test. The returned address contains the
  // object name, so the result can be traced back to it.
  upload.mockReset().mockImplementation(async (_uri, name) => `https://storage.example/${name}`);
  // Fills the array with real random numbers from Node, without which two uploads could not be
  // expected to get different names.
  random
    .mockReset()
    .mockImplementation(
      <T>(array: T) => webcrypto.getRandomValues(array as Uint32Array<ArrayBuffer>) as T,
    );
});

describe('uploadPhoto', () => {
  // The longer side is limited to 1920 and the other follows the ratio, rounded: 100 * 1920 / 5000
  // is 38.4, giving 38, and 3000 * 1920 / 4001 is about 1439.6, giving 1440.
  test.each([
    ['a wide photo', 4000, 3000, 1920, 1440],
    ['a tall photo', 3000, 4000, 1440, 1920],
    ['an odd ratio rounded', 3000, 4001, 1440, 1920],
    ['a panorama', 5000, 100, 1920, 38],
    ['a photo on the bound', 1920, 1920, 1920, 1920],
    ['a small photo, not enlarged', 1000, 800, 1000, 800],
  ])('%s of %px%p is uploaded as %px%p', async (_name, width, height, newWidth, newHeight) => {
    mockPhotos.set('file:///picked.png', { width, height });
    const photo = await uploadPhoto('file:///picked.png');

    const resized = newWidth !== width || newHeight !== height;
    expect(mockCalls.resize).toEqual(resized ? [{ width: newWidth, height: newHeight }] : []);
    expect(mockCalls.save).toEqual([{ format: 'jpeg', compress: 0.8 }]);
    const [[localUri, objectName]] = upload.mock.calls;
    expect(localUri).toBe(`file:///cache/${newWidth}x${newHeight}.jpg`);
    // SHA3-224 gives 28 bytes, hence 56 hex digits.
    expect(objectName).toMatch(/^[0-9a-f]{56}\.jpg$/);
    expect(photo).toEqual({
      uri: `https://storage.example/${objectName}`,
      width: newWidth,
      height: newHeight,
    });
    // The decoded images and the context are freed.
    expect(mockCalls.released).toBe(resized ? 3 : 2);
  });

  test('two uploads of the same photo get two different object names', async () => {
    mockPhotos.set('file:///picked.jpg', { width: 10, height: 10 });
    await uploadPhoto('file:///picked.jpg');
    await uploadPhoto('file:///picked.jpg');
    const [first, second] = upload.mock.calls.map(([, name]) => name);
    expect(first).not.toBe(second);
  });

  test('the object name is the SHA3-224 digest of the random number written as decimal text', async () => {
    // A secure random of 0.5 exactly: the top bit of 53.
    random.mockImplementation(<T>(array: T) => {
      // The first word is the high one: 2 ** 31 out of 2 ** 32 is one half, and the zero word adds
      // nothing. Swapping the words would give another number and so another digest.
      (array as Uint32Array).set([2 ** 31, 0]);
      return array;
    });
    mockPhotos.set('file:///picked.jpg', { width: 10, height: 10 });
    await uploadPhoto('file:///picked.jpg');
    const digest = createHash('sha3-224').update('0.5').digest('hex');
    expect(upload.mock.calls[0][1]).toBe(`${digest}.jpg`);
  });

  // Each row passes a function, because the failure must be set inside the test, after beforeEach
  // has cleared the mocks.
  test.each<[string, (error: Error) => void]>([
    ['the resize', (error) => (mockFailure = error)],
    ['the upload', (error) => upload.mockRejectedValue(error)],
  ])('a failure of %s fails the promise with that error, unchanged', async (_name, arrange) => {
    mockPhotos.set('file:///picked.jpg', { width: 10, height: 10 });
    const error = new Error('storage/unauthorized');
    arrange(error);
    await expect(uploadPhoto('file:///picked.jpg')).rejects.toBe(error);
  });

  test('nothing is uploaded when the resize fails', async () => {
    // This is checked before the photo's size, so the message is "cannot decode" even though no
    // photo is registered at that address.
    mockFailure = new Error('cannot decode');
    await expect(uploadPhoto('file:///missing.jpg')).rejects.toThrow('cannot decode');
    expect(upload).not.toHaveBeenCalled();
  });
});
