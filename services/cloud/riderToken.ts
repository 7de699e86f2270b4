/**
 * The signed-in rider's identity token for requests made on the rider's
 * behalf, or null. The sign-in client that keeps and refreshes the token is not
 * connected yet, so there is none: requests that need it are not sent.
 */
export async function getFreshIdToken(): Promise<string | null> {
  return null;
}
