/** The tokens of a signed-in rider: access and id token as JWT texts, the refresh token as text. */
export interface AuthTokens {
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

/** The signed-in rider: the pool's user name, its attributes by name (empty right after a sign-in) and the tokens. */
export interface AuthUser {
  username: string;
  attributes: Record<string, string>;
  session: AuthTokens;
}

/** What a screen lends the account operations to move on: only replacing the current route. */
export interface Navigator {
  replace(path: string): void;
}
