import { sha3_224 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomValues } from 'expo-crypto';

import { config } from '../config/config';
import { uploadFile } from '../platform/firebase';
import { PHOTO_JPEG_QUALITY, resizeToFit } from '../platform/imageResize';
import type { PostPhoto } from '../state/types';

/** A random number in [0, 1) from the platform's secure generator, with 53 random bits. */
function secureRandom(): number {
  const [high, low] = getRandomValues(new Uint32Array(2));
  return (high * 2 ** 21 + (low >>> 11)) / 2 ** 53;
}

/** An object name no other upload takes: 56 hex digits of a digest of a random number. */
function randomObjectName(): string {
  return `${bytesToHex(sha3_224(utf8ToBytes(String(secureRandom()))))}.jpg`;
}

/**
 * Uploads a photo picked on the device: scaled down to fit the configured bound as a JPEG, then
 * stored at the root of the app's storage. Resolves with its download URL and its new size.
 */
export async function uploadPhoto(uri: string): Promise<PostPhoto> {
  const resized = await resizeToFit(uri, config.maxPhotoSize, PHOTO_JPEG_QUALITY);
  const downloadUrl = await uploadFile(resized.uri, randomObjectName());
  return { uri: downloadUrl, width: resized.width, height: resized.height };
}
