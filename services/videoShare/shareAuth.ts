/**
 * Where the video share client will take the rider's identity token. The
 * share client itself is not built yet; the authentication context already
 * lends its token source here while a rider is signed in.
 */
import type { SosTokenProvider as TokenProvider } from '../sos/sosAlertClient';

let provider: TokenProvider | null = null;

export function setShareAuthProvider(next: TokenProvider | null): void {
  provider = next;
}

/** The rider's token for a share request, or null. */
export function shareAuthToken(): Promise<string | null> {
  return provider ? provider() : Promise.resolve(null);
}
