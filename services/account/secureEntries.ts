/**
 * Login secrets (tokens, the signed-in user's record, the user pool's own
 * entries) by key, in the platform's secure credential store. A window with
 * no such store (a plain browser tab) keeps them for the page's life only.
 */
import { getSecureCredentialStore, MemoryCredentialStore, type SecureCredentialStore } from '../../platform/credentials';

let pageOnly: MemoryCredentialStore | null = null;

function store(): SecureCredentialStore {
  const secure = getSecureCredentialStore();
  if (secure) return secure;
  pageOnly ??= new MemoryCredentialStore();
  return pageOnly;
}

export async function readSecureEntry(key: string): Promise<string | null> {
  return (await store().getCredential(key))?.password ?? null;
}

export async function writeSecureEntry(key: string, value: string): Promise<void> {
  await store().setCredential(key, value, { service: key });
}

export async function removeSecureEntry(key: string): Promise<void> {
  await store().removeCredential(key);
}
