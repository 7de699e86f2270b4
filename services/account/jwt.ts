import { decodeBase64 } from '../../store/encryption/base64';

/**
 * The claims of a JWT (its second part, URL-safe Base64 of UTF-8 JSON), or
 * null when there is no second part or it is not Base64 of a JSON object.
 * Signatures are not checked: the pool and the cloud check their own tokens.
 */
export function jwtClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const standard = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = standard.padEnd(Math.ceil(standard.length / 4) * 4, '=');
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(padded)));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** When a token expires, in ms since the epoch, or null when its `exp` cannot be read (such a token counts as expired). */
export function tokenExpiryMs(token: string): number | null {
  const exp = jwtClaims(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
}
