/** Audience every Firebase custom token carries; the Auth emulator insists on it. */
export const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

const LIFETIME_SECONDS = 60 * 60;

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * A Firebase custom token for `uid`. The Auth emulator accepts unsigned tokens (alg "none"),
 * so no service-account key is needed here; a real project would refuse them.
 */
export function createCustomToken(uid: string, projectId: string, nowMs = Date.now()): string {
  const issuer = `firebase-adminsdk@${projectId}.iam.gserviceaccount.com`;
  const iat = Math.floor(nowMs / 1000);
  const header = { alg: 'none', typ: 'JWT' };
  const payload = {
    iss: issuer,
    sub: issuer,
    aud: CUSTOM_TOKEN_AUDIENCE,
    uid,
    iat,
    exp: iat + LIFETIME_SECONDS,
  };
  return `${base64Url(header)}.${base64Url(payload)}.`;
}

function readPart(part: string | undefined): Record<string, unknown> | undefined {
  if (!part) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The user id of a Firebase ID token as the Firebase SDKs send it to Storage
 * (`Authorization: Firebase <token>`), or none when the header carries no valid token for
 * `projectId`. The Auth emulator signs nothing, so only the claims can be checked: issuer,
 * audience, expiry and subject, as a real Storage would after checking the signature.
 */
export function idTokenUser(
  authorization: string | undefined,
  projectId: string,
  nowMs = Date.now(),
): string | undefined {
  const match = /^Firebase\s+(\S+)$/.exec(authorization ?? '');
  if (!match) return undefined;
  const [header, payload, ...rest] = match[1].split('.');
  if (rest.length !== 1 || !readPart(header)) return undefined;
  const claims = readPart(payload);
  if (!claims) return undefined;
  const { iss, aud, exp, sub } = claims;
  if (iss !== `https://securetoken.google.com/${projectId}` || aud !== projectId) return undefined;
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return undefined;
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) return undefined;
  return sub;
}
