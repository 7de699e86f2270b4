import { DOCUMENT_CHANNELS, DOCUMENT_STREAM_PATH, DOCUMENT_TOKEN_HEADER, documentWriteAccess, sharesServerOrigin, STORE_CHANNELS, STORE_STREAM_PATH, type HostBridge } from '../bridge';
import { assertDocumentName } from './documentName';
import { chunksText } from './chunksText';
import { blobPart, joinBytes } from './joinBytes';
import type { DocumentChunks, DocumentInfo, DocumentStore, KeyValueStore } from './types';

/**
 * A read's answer from the loopback server: null for an entry not yet written
 * (204, which the browser does not report as a failed load, unlike 404), the
 * answer when it holds one, a clear error otherwise.
 */
async function readAnswer(response: Response, what: string): Promise<Response | null> {
  if (response.status === 204) return null;
  if (!response.ok) throw new Error(`Reading ${what} failed: ${response.status} ${await response.text()}`);
  return response;
}

/**
 * The key-value store kept by the host, reached over the bridge. Reads come
 * over the loopback server when the page shares its origin (a long session
 * list takes a fraction of the bridge's time there), each after the writes
 * this store sent before it, so a read never overtakes a write.
 */
export class BridgeKeyValueStore implements KeyValueStore {
  private readonly writes = new Set<Promise<unknown>>();

  constructor(private readonly bridge: HostBridge) {}

  private write(channel: string, payload: unknown): Promise<void> {
    const sent = this.bridge.invoke<void>(channel, payload);
    const settled = sent.catch(() => undefined).finally(() => this.writes.delete(settled));
    this.writes.add(settled);
    return sent;
  }

  async getItem(key: string): Promise<string | null> {
    if (!sharesServerOrigin(this.bridge)) return this.bridge.invoke(STORE_CHANNELS.getItem, { key });
    if (this.writes.size > 0) await Promise.all(this.writes);
    const answer = await readAnswer(await fetch(`${this.bridge.serverOrigin}${STORE_STREAM_PATH}?key=${encodeURIComponent(key)}`, { credentials: 'same-origin' }), key);
    // An empty text is 200 with no body; only 204 means none.
    return answer ? answer.text() : null;
  }
  setItem(key: string, value: string): Promise<void> {
    return this.write(STORE_CHANNELS.setItem, { key, value });
  }
  removeItem(key: string): Promise<void> {
    return this.write(STORE_CHANNELS.removeItem, { key });
  }
  getAllKeys(): Promise<string[]> {
    return this.bridge.invoke(STORE_CHANNELS.getAllKeys);
  }
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return this.bridge.invoke(STORE_CHANNELS.multiGet, { keys });
  }
  multiRemove(keys: readonly string[]): Promise<void> {
    return this.write(STORE_CHANNELS.multiRemove, { keys });
  }
  multiSet(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return this.write(STORE_CHANNELS.multiSet, { entries });
  }
}

/** A buffer of `length` bytes, in memory other threads read as it is when `shared` (where the runtime offers it). */
function bufferOf(length: number, shared: boolean): Uint8Array {
  return new Uint8Array(shared && typeof SharedArrayBuffer === 'function' ? new SharedArrayBuffer(length) : new ArrayBuffer(length));
}

/**
 * An answer's whole body. With its length given, each chunk is copied as it
 * arrives into one buffer of that length: the browser's own read of a body
 * gathers the chunks and then copies them all once more, which for a 100 MB
 * column file is most of the wait after the last byte.
 */
async function bodyBytes(answer: Response, what: string, shared: boolean): Promise<Uint8Array> {
  const length = Number(answer.headers.get('Content-Length') ?? Number.NaN);
  if (!answer.body || !Number.isSafeInteger(length) || length <= 0) {
    const whole = new Uint8Array(await answer.arrayBuffer());
    if (!shared) return whole;
    const bytes = bufferOf(whole.byteLength, shared);
    bytes.set(whole);
    return bytes;
  }
  const bytes = bufferOf(length, shared);
  let at = 0;
  for await (const chunk of readerChunks(answer.body.getReader())) {
    if (chunk.byteLength > length - at) throw new Error(`Reading ${what} failed: the answer holds more than its ${length} bytes`);
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  if (at !== length) throw new Error(`Reading ${what} failed: the answer ended after ${at} of its ${length} bytes`);
  return bytes;
}

async function* readerChunks(reader: ReadableStreamDefaultReader<Uint8Array>): AsyncIterable<Uint8Array> {
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * The documents folder kept by the host. Whole-file texts stream over the
 * loopback server when the page shares its origin (session files reach
 * hundreds of MB); otherwise, as under a development server, they go over the bridge.
 */
export class BridgeDocumentStore implements DocumentStore {
  /**
   * With `sharedReads`, a whole file read over the loopback server lands in
   * shared memory (where the runtime offers it): a worker that hands a ride's
   * columns to other threads then hands them over without a copy each.
   */
  constructor(
    private readonly bridge: HostBridge,
    private readonly options: { sharedReads?: boolean } = {},
  ) {}

  private get streams(): boolean {
    return sharesServerOrigin(this.bridge);
  }

  private streamUrl(name: string): string {
    return `${this.bridge.serverOrigin}${DOCUMENT_STREAM_PATH}?name=${encodeURIComponent(name)}`;
  }

  /**
   * Replaces a document through the host's write server with the launch's
   * write token: the window never pauses those requests, so a large body goes
   * straight to the host (see `DOCUMENT_TOKEN_HEADER`).
   */
  private async put(name: string, body: Blob | string, type: string): Promise<void> {
    const { origin, token } = await documentWriteAccess(this.bridge);
    const response = await fetch(`${origin}${DOCUMENT_STREAM_PATH}?name=${encodeURIComponent(name)}`, {
      method: 'PUT',
      headers: { 'Content-Type': type, [DOCUMENT_TOKEN_HEADER]: token },
      body,
    });
    if (!response.ok) throw new Error(`Writing ${name} failed: ${response.status} ${await response.text()}`);
  }

  async readText(name: string): Promise<string | null> {
    assertDocumentName(name);
    if (!this.streams) return this.bridge.invoke(DOCUMENT_CHANNELS.readText, { name });
    const answer = await readAnswer(await fetch(this.streamUrl(name), { credentials: 'same-origin' }), name);
    return answer ? answer.text() : null;
  }

  async writeText(name: string, text: string): Promise<void> {
    assertDocumentName(name);
    if (!this.streams) return this.bridge.invoke(DOCUMENT_CHANNELS.writeText, { name, text });
    return this.put(name, text, 'text/plain;charset=utf-8');
  }

  /**
   * Over the loopback server the chunks become the parts of a Blob, which the
   * browser keeps outside the script's heap and sends as one streamed body.
   */
  async writeChunks(name: string, chunks: DocumentChunks): Promise<void> {
    assertDocumentName(name);
    if (!this.streams) return this.bridge.invoke(DOCUMENT_CHANNELS.writeText, { name, text: await chunksText(chunks) });
    // Each chunk becomes a Blob at once, so its text can be collected while the rest is written.
    const parts: Blob[] = [];
    for await (const chunk of chunks) parts.push(new Blob([chunk]));
    return this.put(name, new Blob(parts), 'text/plain;charset=utf-8');
  }

  async writeBytes(name: string, bytes: Uint8Array | readonly Uint8Array[]): Promise<void> {
    assertDocumentName(name);
    if (!this.streams) {
      const joined = joinBytes(bytes);
      let binary = '';
      for (let at = 0; at < joined.length; at += 0x8000) binary += String.fromCharCode(...joined.subarray(at, at + 0x8000));
      return this.bridge.invoke(DOCUMENT_CHANNELS.writeBytes, { name, base64: btoa(binary) });
    }
    // The runs become the parts of one Blob: the browser sends them as one body, never joined in the script's heap.
    const parts = (bytes instanceof Uint8Array ? [bytes] : bytes).map((run) => new Blob([blobPart(run)]));
    return this.put(name, new Blob(parts), 'application/octet-stream');
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    assertDocumentName(name);
    if (!this.streams) {
      const base64: string | null = await this.bridge.invoke(DOCUMENT_CHANNELS.readBytes, { name });
      if (base64 === null) return null;
      const binary = atob(base64);
      const bytes = bufferOf(binary.length, this.options.sharedReads === true);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    }
    const answer = await readAnswer(await fetch(this.streamUrl(name), { credentials: 'same-origin' }), name);
    return answer ? bodyBytes(answer, name, this.options.sharedReads === true) : null;
  }

  async readChunks(name: string): Promise<AsyncIterable<Uint8Array> | null> {
    assertDocumentName(name);
    if (!this.streams) {
      const text: string | null = await this.bridge.invoke(DOCUMENT_CHANNELS.readText, { name });
      return text === null ? null : (async function* () {
        yield new TextEncoder().encode(text);
      })();
    }
    const answer = await readAnswer(await fetch(this.streamUrl(name), { credentials: 'same-origin' }), name);
    if (!answer) return null;
    const body = answer.body;
    if (!body) throw new Error(`Reading ${name} failed: the answer has no body`);
    return readerChunks(body.getReader());
  }

  appendText(name: string, text: string): Promise<void> {
    return this.bridge.invoke(DOCUMENT_CHANNELS.appendText, { name, text });
  }
  remove(name: string): Promise<boolean> {
    return this.bridge.invoke(DOCUMENT_CHANNELS.remove, { name });
  }
  info(name: string): Promise<DocumentInfo> {
    return this.bridge.invoke(DOCUMENT_CHANNELS.info, { name });
  }
  list(folder: string): Promise<string[]> {
    return this.bridge.invoke(DOCUMENT_CHANNELS.list, { name: folder });
  }
  makeFolder(folder: string): Promise<void> {
    return this.bridge.invoke(DOCUMENT_CHANNELS.makeFolder, { name: folder });
  }
}
