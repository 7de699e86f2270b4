/*
 * Runs both stores against a recording bridge and a stubbed fetch, so no host or server is needed.
 * The stubbed page origin picks the path: where it equals the bridge's serverOrigin, whole
 * documents and key-value reads go through fetch, otherwise through invoke. A streamed document
 * write first asks the bridge for an origin and a token, then sends a PUT there. Tests that depend
 * on the path therefore set the origin before they call a store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_TOKEN_HEADER, type HostBridge } from '../bridge';
import { BridgeDocumentStore, BridgeKeyValueStore } from './bridgeStores';

const ORIGIN = 'http://127.0.0.1:4321';

/**
 * Logs each call in order and answers by channel; a channel without an entry resolves to
 * undefined, which is enough for the writes.
 */
function fakeBridge(answers: Record<string, unknown> = {}) {
  const calls: Array<[string, unknown]> = [];
  const bridge: HostBridge = {
    serverOrigin: ORIGIN,
    invoke: async <T,>(channel: string, payload?: unknown) => {
      calls.push([channel, payload]);
      return answers[channel] as T;
    },
    on: () => () => undefined,
  };
  return { bridge, calls };
}

function atOrigin(origin: string): void {
  vi.stubGlobal('location', { origin });
}

/**
 * Differs from ORIGIN in its port, so a PUT sent to the read server would show in the recorded
 * address.
 */
const WRITES = 'http://127.0.0.1:4322';
const ACCESS = { 'documents:writeAccess': { origin: WRITES, token: 'launch-token' } };

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Blob | string;
}

/** Answers the page's fetches: writes with `status`, reads with `read`; the writes are kept. */
function answerFetches(status = 204, read: (url: string) => Response = () => new Response('[1,2]', { status: 200 })): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // The stores' reads pass no method, so everything but a PUT is answered as a read.
    if (init?.method !== 'PUT') return read(url);
    sent.push({ method: 'PUT', url, headers: init.headers as Record<string, string>, body: init.body as Blob | string });
    // The Response constructor throws when a 204 is given a body, hence the null.
    return new Response(status === 204 ? null : 'Forbidden', { status });
  });
  return sent;
}

const bodyText = async (body: Blob | string) => (typeof body === 'string' ? body : body.text());

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('stores over the bridge', () => {
  it('sends key-value calls on their channels with their fields', async () => {
    const { bridge, calls } = fakeBridge({ 'store:getItem': 'v' });
    const store = new BridgeKeyValueStore(bridge);
    expect(await store.getItem('k')).toBe('v');
    await store.setItem('k', 'w');
    await store.multiRemove(['a', 'b']);
    await store.multiSet([['a', '1'], ['b', '2']]);
    // The page origin is not stubbed here, so getItem goes over the bridge as well and appears in
    // the list.
    expect(calls).toEqual([
      ['store:getItem', { key: 'k' }],
      ['store:setItem', { key: 'k', value: 'w' }],
      ['store:multiRemove', { keys: ['a', 'b'] }],
      ['store:multiSet', { entries: [['a', '1'], ['b', '2']] }],
    ]);
  });

  it('streams whole documents over the loopback server when the page shares its origin, writes to the write server with the token asked once', async () => {
    atOrigin(ORIGIN);
    const reads: string[] = [];
    const sent = answerFetches(204, (url) => {
      reads.push(url);
      return url.includes('missing') ? new Response(null, { status: 204 }) : new Response('[1,2]', { status: 200 });
    });
    const { bridge, calls } = fakeBridge(ACCESS);
    const documents = new BridgeDocumentStore(bridge);
    await documents.writeText('sessions/a b.json', '[1,2]');
    await documents.writeText('sessions/c.json', '[3]');
    expect(await documents.readText('sessions/a b.json')).toBe('[1,2]');
    expect(await documents.readText('sessions/missing.json')).toBeNull();
    expect(reads[0]).toBe(`${ORIGIN}/__documents?name=sessions%2Fa%20b.json`);
    // The name travels as one query value, its slash as %2F and its space as %20.
    expect(sent.map(({ url, headers, body }) => [url, headers[DOCUMENT_TOKEN_HEADER], body])).toEqual([
      [`${WRITES}/__documents?name=sessions%2Fa%20b.json`, 'launch-token', '[1,2]'],
      [`${WRITES}/__documents?name=sessions%2Fc.json`, 'launch-token', '[3]'],
    ]);
    // This is the full list of bridge calls: two writes asked for access once, and no document
    // text crossed the bridge.
    expect(calls).toEqual([['documents:writeAccess', undefined]]);
  });

  it('streams chunks out as one body and reads the answer back in chunks', async () => {
    atOrigin(ORIGIN);
    const sent = answerFetches(204, () => new Response(new Blob(['[1,', '2]']).stream(), { status: 200 }));
    const documents = new BridgeDocumentStore(fakeBridge(ACCESS).bridge);
    await documents.writeChunks('sessions/a.json', ['{"p":[', '1,2', ']}']);
    // Three chunks must give a single request, whose Blob reads back as the chunks joined in
    // order.
    expect(await Promise.all(sent.map(({ body }) => bodyText(body)))).toEqual(['{"p":[1,2]}']);
    let text = '';
    // A decoder for each chunk is enough because the text is ASCII, so no character can be split
    // between chunks. A null answer would leave the text empty and fail the check below.
    for await (const chunk of (await documents.readChunks('sessions/a.json')) ?? []) text += new TextDecoder().decode(chunk);
    expect(text).toBe('[1,2]');
  });

  it.each([
    ['streamed as one binary body', ORIGIN],
    ['sent over the bridge as Base64 from a development server', 'http://localhost:5173'],
  ])('writes a file of bytes %s, every byte value kept', async (_case, origin) => {
    atOrigin(origin);
    const requests = answerFetches();
    const { bridge, calls } = fakeBridge(ACCESS);
    // The length exceeds two of the 0x8000-byte slices of the Base64 path (32,768 + 32,768 +
    // 4,464), and the mask runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i & 0xff);
    await new BridgeDocumentStore(bridge).writeBytes('Korvane/rides/r_telemetry.tlm', bytes);
    const base64 = (calls.find(([channel]) => channel === 'documents:writeBytes')?.[1] as { base64?: string } | undefined)?.base64;
    const body = requests[0]?.body;
    // Takes the bytes from whichever path carried them. If neither did, the result is empty and
    // the comparison fails.
    const sent = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : Uint8Array.from(atob(base64 ?? ''), (c) => c.charCodeAt(0));
    expect(sent).toEqual(bytes);
  });

  describe('reads a file of bytes in chunks', () => {
    // The step of 7 shares no factor with 256, so all byte values occur and a chunk copied one
    // place off would show.
    const bytes: Uint8Array<ArrayBuffer> = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) & 0xff);
    const chunked = (length: string | null, body: Uint8Array<ArrayBuffer>) => () => {
      const parts = [body.subarray(0, 1), body.subarray(1, 40_000), body.subarray(40_000)];
      // With a length the store fills one buffer chunk by chunk; with none it takes the whole body
      // at once, so both ways of reading are covered.
      return new Response(new Blob(parts).stream(), { status: 200, headers: length === null ? {} : { 'Content-Length': length } });
    };
    it.each([
      ['with its length given', String(bytes.length), false],
      ['without a length', null, false],
      ['with its length given, into shared memory', String(bytes.length), true],
      ['without a length, into shared memory', null, true],
    ])('%s, every byte in its place', async (_case, length, sharedReads) => {
      atOrigin(ORIGIN);
      answerFetches(204, chunked(length, bytes));
      const read = await new BridgeDocumentStore(fakeBridge(ACCESS).bridge, { sharedReads }).readBytes('sessions/a.cols');
      expect(read?.buffer).toBeInstanceOf(sharedReads ? SharedArrayBuffer : ArrayBuffer);
      expect(read).toEqual(bytes);
    });
    // At 69,999 the chunk that would overflow the buffer is refused before it is copied. At 70,008
    // the stream ends with 8 bytes outstanding, which the count after the loop catches.
    it.each([
      ['more bytes than its length', String(bytes.length - 1), 'Reading sessions/a.cols failed: the answer holds more than its 69999 bytes'],
      ['fewer bytes than its length', String(bytes.length + 8), 'Reading sessions/a.cols failed: the answer ended after 70000 of its 70008 bytes'],
    ])('refuses an answer of %s', async (_case, length, message) => {
      atOrigin(ORIGIN);
      answerFetches(204, chunked(length, bytes));
      await expect(new BridgeDocumentStore(fakeBridge(ACCESS).bridge).readBytes('sessions/a.cols')).rejects.toThrow(message);
    });
  });

  it('reports a refused stream as a failure, never as an empty document', async () => {
    atOrigin(ORIGIN);
    answerFetches(403, () => new Response('Forbidden', { status: 403 }));
    const documents = new BridgeDocumentStore(fakeBridge(ACCESS).bridge);
    await expect(documents.readText('sessions/a.json')).rejects.toThrow('403');
    await expect(documents.writeText('sessions/a.json', 'x')).rejects.toThrow('403');
    // The message carries the document's name, the status and the reply's own text.
    await expect(documents.writeBytes('sessions/a.cols', new Uint8Array(8))).rejects.toThrow('Writing sessions/a.cols failed: 403 Forbidden');
  });

  it('asks for the write token again after the host failed to hand it out, and writes nothing without it', async () => {
    atOrigin(ORIGIN);
    const sent = answerFetches();
    let fail = true;
    const bridge: HostBridge = {
      serverOrigin: ORIGIN,
      invoke: async <T,>() => {
        if (fail) throw new Error('The desktop host is not available');
        return { origin: WRITES, token: 'later-token' } as T;
      },
      on: () => () => undefined,
    };
    const documents = new BridgeDocumentStore(bridge);
    await expect(documents.writeText('sessions/a.json', 'x')).rejects.toThrow('not available');
    // Access is awaited before the fetch, so a failed ask leaves no request behind.
    expect(sent).toEqual([]);
    fail = false;
    // Uses the same store and bridge, so a remembered failure would reject here again.
    await documents.writeText('sessions/a.json', 'x');
    expect(sent.map(({ headers }) => headers[DOCUMENT_TOKEN_HEADER])).toEqual(['later-token']);
  });

  it('goes over the bridge from a development server and checks names before anything is sent', async () => {
    atOrigin('http://localhost:5173');
    const { bridge, calls } = fakeBridge({ 'documents:readText': 'text' });
    const documents = new BridgeDocumentStore(bridge);
    expect(await documents.readText('sessions/a.json')).toBe('text');
    await expect(documents.writeText('../escape.json', 'x')).rejects.toThrow('Invalid document name');
    // The refused write left no entry: its name is checked before either path is chosen.
    expect(calls).toEqual([['documents:readText', { name: 'sessions/a.json' }]]);
  });

  it('reads key-value entries over the loopback server, each after the writes sent before it', async () => {
    atOrigin(ORIGIN);
    const stored = new Map<string, string>();
    // Replaced by each accepted write with the function that completes it, so the test decides
    // when the host is done.
    let finishWrite = () => {};
    const bridge: HostBridge = {
      serverOrigin: ORIGIN,
      invoke: <T,>(channel: string, payload?: unknown) =>
        new Promise<T>((resolve, reject) => {
          const { key, value } = payload as { key: string; value: string };
          if (value === 'refused') return reject(new Error('refused'));
          // The value is stored only on completion; a read that overtook the write would get a 204
          // and give null.
          finishWrite = () => {
            stored.set(key, value);
            resolve(undefined as T);
          };
          expect(channel).toBe('store:setItem');
        }),
      on: () => () => undefined,
    };
    const fetch = vi.fn(async (url: string) => {
      const key = new URL(url).searchParams.get('key') ?? '';
      const value = stored.get(key);
      if (key === 'broken') return new Response('Store request failed', { status: 500 });
      return value === undefined ? new Response(null, { status: 204 }) : new Response(value, { status: 200 });
    });
    vi.stubGlobal('fetch', fetch);
    const store = new BridgeKeyValueStore(bridge);
    const written = store.setItem('u1_archived sessions', '[{"id":"é"}]');
    const read = store.getItem('u1_archived sessions');
    // getItem runs up to its first await inside the call, so a read that did not wait would have
    // fetched by now.
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    finishWrite();
    await written;
    expect(await read).toBe('[{"id":"é"}]');
    expect(fetch.mock.calls[0][0]).toBe(`${ORIGIN}/__store?key=u1_archived%20sessions`);
    expect(await store.getItem('missing')).toBeNull();
    // A failed write does not hold the reads after it.
    await expect(store.setItem('k', 'refused')).rejects.toThrow('refused');
    // The refused write never reached the map, so the read gives null, and it runs at all because
    // the store waits on a copy of the write's promise that cannot reject.
    expect(await store.getItem('k')).toBeNull();
    // A 500 must reject, not pass for a missing key as a 204 does.
    await expect(store.getItem('broken')).rejects.toThrow('500');
  });
});
