import type { HostBridge } from './types';

export type { DocumentWriteAccess, HostBridge } from './types';
export { CREDENTIAL_CHANNELS, DOCUMENT_CHANNELS, DOCUMENT_STREAM_PATH, DOCUMENT_TOKEN_HEADER, NETWORK_CHANNELS, SAVED_FILE_PATH, SHELL_CHANNELS, STORE_CHANNELS, STORE_STREAM_PATH } from './types';
export { documentWriteAccess, sharesServerOrigin } from './writeAccess';

/** The host bridge when the screens run inside the desktop window, else null. */
export function getHostBridge(): HostBridge | null {
  if (typeof window === 'undefined') return null;
  return window.korvaneHost ?? null;
}
