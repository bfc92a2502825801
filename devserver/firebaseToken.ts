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
