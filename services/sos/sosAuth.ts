/**
 * Where the SOS alert client takes the rider's identity token: the
 * authentication context lends its token source while a rider is signed in
 * and takes it back at sign-out. An alert without a token goes without the header.
 */
export type TokenProvider = () => Promise<string | null>;

let provider: TokenProvider | null = null;

export function setSosAuthTokenProvider(next: TokenProvider | null): void {
  provider = next;
}

/** The rider's token for an alert, or null for a guest. */
export function sosAuthToken(): Promise<string | null> {
  return provider ? provider() : Promise.resolve(null);
}
