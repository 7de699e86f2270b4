/**
 * What the host's init script places in the window before any page script runs.
 * Requests are answered once; events carry only their payload.
 */
export interface HostBridge {
  invoke<T = unknown>(channel: string, payload?: unknown): Promise<T>;
  on(event: string, listener: (payload: unknown) => void): () => void;
  /** Origin of the host's loopback server, for payloads too large for one request. */
  readonly serverOrigin: string;
  /** The YouTube player's page, on an origin of its own (see `host/video/youtubeFrame.ts`). */
  readonly youTubeFrameAddress?: string;
}

declare global {
  interface Window {
    korvaneHost?: HostBridge;
  }
}

export const STORE_CHANNELS = {
  getItem: 'store:getItem',
  setItem: 'store:setItem',
  removeItem: 'store:removeItem',
  getAllKeys: 'store:getAllKeys',
  multiGet: 'store:multiGet',
  multiRemove: 'store:multiRemove',
  multiSet: 'store:multiSet',
} as const;

export const DOCUMENT_CHANNELS = {
  readText: 'documents:readText',
  writeText: 'documents:writeText',
  /** The bytes as Base64 text, where the page cannot stream them. */
  writeBytes: 'documents:writeBytes',
  /** A file's bytes as Base64 text (null when missing), where the page cannot stream them. */
  readBytes: 'documents:readBytes',
  appendText: 'documents:appendText',
  remove: 'documents:remove',
  info: 'documents:info',
  list: 'documents:list',
  makeFolder: 'documents:makeFolder',
  /** Where the window writes documents, and the launch's token that authorises it (`DocumentWriteAccess`). */
  writeAccess: 'documents:writeAccess',
} as const;

/** Loopback path that streams a document's bytes: GET reads, PUT replaces. */
export const DOCUMENT_STREAM_PATH = '/__documents';
/**
 * Write-server path of the files the window saves for the rider, sent in
 * pieces: POST `?name=` begins one and answers its id, PUT `/<id>` adds the
 * next piece, POST `/<id>` finishes it and answers the name it took in the
 * downloads folder, DELETE `/<id>` drops it. Authorised by the write token.
 */
export const SAVED_FILE_PATH = '/__saved-files';
/** Where the window reads a key-value entry over the loopback server: long session lists take a fraction of the bridge's time. */
export const STORE_STREAM_PATH = '/__store';

/**
 * The header of a document write (a PUT of the stream path to the host's
 * write server): those requests are never paused for the secret, so a large
 * body goes straight to the host; this token, handed out over the bridge,
 * authorises them instead.
 */
export const DOCUMENT_TOKEN_HEADER = 'x-korvane-document-token';

/** The host's document write server and the launch's write token. */
export interface DocumentWriteAccess {
  origin: string;
  token: string;
}

/** The host's credential store: one entry per service name, the password never logged. */
export const CREDENTIAL_CHANNELS = {
  get: 'credentials:get',
  set: 'credentials:set',
  remove: 'credentials:remove',
} as const;

/**
 * What the host reads of the window's own requests from the browser, which
 * keeps it from the pages. `withheldAnswer` (`{ url }`): whether the last
 * request to that address failed on an answer its server did give (a redirect
 * to another origin, a reply without CORS headers), which a page's fetch
 * cannot tell from a server that is not there.
 */
export const NETWORK_CHANNELS = {
  withheldAnswer: 'network:withheldAnswer',
} as const;

/** Host-side shell services reachable from the screens. */
export const SHELL_CHANNELS = {
  openExternal: 'shell:openExternal',
} as const;
