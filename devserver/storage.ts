import { createHash, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { idTokenUser } from './firebaseToken';

/**
 * A stand-in for Firebase Storage, answering what the Firebase JS SDK sends to an emulator host:
 * `uploadBytes` (one multipart/related POST), `getDownloadURL` (the object's metadata, whose
 * `downloadTokens` the SDK turns into the URL) and the download itself. Objects live in memory.
 *
 * As sound storage rules would: an upload needs a signed-in user (the ID token the SDK
 * sends), may not replace another user's object and must be an image; the metadata read names
 * the download token to the object's owner only, and a download needs that token.
 *
 * Register it after @fastify/cors so that the browser's preflight for the SDK's own headers is
 * answered.
 */

export type StorageOptions = {
  /** The one bucket served, as in the app's `firebaseStorageBucket` setting. */
  bucket: string;
  /**
   * This server's address as the app reaches it, for the links in the objects' metadata; asked
   * for each link, since a server on a port picked at start knows it only once it listens.
   */
  publicUrl(): string;
  /** The Firebase project whose ID tokens are accepted. */
  projectId: string;
  now?: () => number;
  /** Test mode: the status the next upload is refused with, when it is to fail. */
  takeUploadFailure?: () => number | undefined;
};

export type StorageStandIn = {
  /** Stores an object as an upload would and returns its download URL. */
  put(name: string, bytes: Uint8Array, contentType: string): string;
  /** Forgets every object (a reset of the stand-in). */
  clear(): void;
};

type StoredObject = {
  name: string;
  bytes: Buffer;
  contentType: string;
  customMetadata?: Record<string, string>;
  token: string;
  generation: string;
  created: string;
  /** The uid of the user who uploaded it; none for objects the stand-in put there itself. */
  owner?: string;
};

/** Photos arrive resized to at most 1920 × 1920 JPEG; this leaves room for anything sane. */
const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;

class StorageRequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Objects sit at the bucket's root under plain names: anything that reads as a path (a separator,
 * a parent reference) or carries control characters is refused rather than stored.
 */
export function isAcceptableObjectName(name: string): boolean {
  return (
    name.length > 0 &&
    Buffer.byteLength(name) <= 1024 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

function checkName(name: unknown): string {
  if (typeof name !== 'string' || !isAcceptableObjectName(name)) {
    throw new StorageRequestError(400, 'Invalid object name.');
  }
  return name;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new StorageRequestError(400, 'Missing multipart boundary.');
  return boundary;
}

type Part = { headers: Record<string, string>; body: Buffer };

/** Splits a multipart/related body into its parts; the file's bytes are kept exactly. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new StorageRequestError(400, 'Malformed multipart body.');
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    if (body.subarray(cursor, cursor + 2).toString() === '\r\n') cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), cursor);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      throw new StorageRequestError(400, 'Malformed multipart body.');
    }
    const headers: Record<string, string> = {};
    for (const line of body.subarray(cursor, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: body.subarray(headerEnd + 4, next) });
    start = next + 2;
  }
}

function readUpload(body: Buffer, contentType: string | undefined) {
  const parts = parseMultipart(body, boundaryOf(contentType));
  if (parts.length !== 2) throw new StorageRequestError(400, 'Expected metadata and one file.');
  let metadata: Record<string, unknown>;
  try {
    metadata = JSON.parse(parts[0].body.toString('utf8'));
  } catch {
    throw new StorageRequestError(400, 'The metadata part is not JSON.');
  }
  if (metadata === null || typeof metadata !== 'object') {
    throw new StorageRequestError(400, 'The metadata part is not an object.');
  }
  const declared = metadata.contentType;
  const fileContentType =
    typeof declared === 'string' && declared !== ''
      ? declared
      : (parts[1].headers['content-type'] ?? 'application/octet-stream');
  const custom = metadata.metadata;
  return {
    bytes: Buffer.from(parts[1].body),
    contentType: fileContentType,
    customMetadata:
      custom !== null && typeof custom === 'object'
        ? (custom as Record<string, string>)
        : undefined,
  };
}

export function registerStorage(app: FastifyInstance, options: StorageOptions): StorageStandIn {
  const objects = new Map<string, StoredObject>();
  let generation = Date.now() * 1000;

  const mediaUrl = (object: StoredObject) => {
    const base = options.publicUrl().replace(/\/+$/, '');
    return (
      `${base}/v0/b/${encodeURIComponent(options.bucket)}/o/${encodeURIComponent(object.name)}` +
      `?alt=media&token=${object.token}`
    );
  };

  const store = (
    name: string,
    bytes: Buffer,
    contentType: string,
    customMetadata?: Record<string, string>,
    owner?: string,
  ): StoredObject => {
    generation += 1;
    const object: StoredObject = {
      name,
      bytes,
      contentType,
      customMetadata,
      owner,
      token: randomUUID(),
      generation: String(generation),
      created: new Date().toISOString(),
    };
    objects.set(name, object);
    return object;
  };

  const signedInUser = (request: FastifyRequest) =>
    idTokenUser(request.headers.authorization, options.projectId, (options.now ?? Date.now)());

  const metadataOf = (object: StoredObject, withToken: boolean) => ({
    name: object.name,
    bucket: options.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.created,
    updated: object.created,
    storageClass: 'STANDARD',
    size: String(object.bytes.length),
    md5Hash: createHash('md5').update(object.bytes).digest('base64'),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(object.name)}`,
    ...(object.customMetadata ? { metadata: object.customMetadata } : {}),
    ...(withToken ? { mediaLink: mediaUrl(object), downloadTokens: object.token } : {}),
  });

  const fail = (reply: FastifyReply, error: unknown) => {
    if (!(error instanceof StorageRequestError)) throw error;
    return reply
      .code(error.statusCode)
      .send({ error: { code: error.statusCode, message: error.message } });
  };

  const checkBucket = (bucket: string) => {
    if (bucket !== options.bucket) throw new StorageRequestError(404, 'No such bucket.');
  };

  app.addContentTypeParser(
    'multipart/related',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_request, body, done) => done(null, body),
  );

  type UploadRequest = FastifyRequest<{
    Params: { bucket: string };
    Querystring: { name?: string; uploadType?: string };
  }>;
  app.post(
    '/v0/b/:bucket/o',
    { bodyLimit: MAX_UPLOAD_BYTES },
    async (request: UploadRequest, reply) => {
      try {
        const failure = options.takeUploadFailure?.();
        if (failure !== undefined) {
          throw new StorageRequestError(failure, 'The upload failed (a test control).');
        }
        checkBucket(request.params.bucket);
        const name = checkName(request.query.name);
        const protocol = request.headers['x-goog-upload-protocol'];
        if (protocol !== undefined && protocol !== 'multipart') {
          throw new StorageRequestError(400, `Upload protocol "${protocol}" is not supported.`);
        }
        if (!Buffer.isBuffer(request.body)) {
          throw new StorageRequestError(400, 'Expected a multipart/related upload.');
        }
        const user = signedInUser(request);
        if (!user) throw new StorageRequestError(401, 'An upload needs a signed-in user.');
        const existing = objects.get(name);
        if (existing && existing.owner !== user) {
          throw new StorageRequestError(403, "Permission denied: the object is another user's.");
        }
        const upload = readUpload(request.body, request.headers['content-type']);
        if (!/^image\/[a-z0-9.+-]+$/i.test(upload.contentType)) {
          throw new StorageRequestError(403, 'Permission denied: only images may be uploaded.');
        }
        const object = store(name, upload.bytes, upload.contentType, upload.customMetadata, user);
        return reply.send(metadataOf(object, true));
      } catch (error) {
        return fail(reply, error);
      }
    },
  );

  type ObjectRequest = FastifyRequest<{
    Params: { bucket: string; name: string };
    Querystring: { alt?: string; token?: string };
  }>;
  app.get('/v0/b/:bucket/o/:name', async (request: ObjectRequest, reply) => {
    try {
      checkBucket(request.params.bucket);
      const object = objects.get(checkName(request.params.name));
      if (!object) throw new StorageRequestError(404, 'Not found.');
      if (request.query.alt !== 'media') {
        const user = signedInUser(request);
        if (!user) throw new StorageRequestError(401, 'Reading metadata needs a signed-in user.');
        return reply.send(metadataOf(object, object.owner === user));
      }
      // As with the real service, a download needs the object's token from its download URL.
      if (request.query.token !== object.token) {
        throw new StorageRequestError(403, 'Permission denied.');
      }
      return reply
        .header('content-type', object.contentType)
        .header('cache-control', 'private, max-age=0')
        .send(object.bytes);
    } catch (error) {
      return fail(reply, error);
    }
  });

  return {
    put(name, bytes, contentType) {
      return mediaUrl(store(checkName(name), Buffer.from(bytes), contentType));
    },
    clear() {
      objects.clear();
    },
  };
}
