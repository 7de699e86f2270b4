import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../bridge';
import { BridgeDocumentStore, BridgeKeyValueStore } from './bridgeStores';

const ORIGIN = 'http://127.0.0.1:4321';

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
    expect(calls).toEqual([
      ['store:getItem', { key: 'k' }],
      ['store:setItem', { key: 'k', value: 'w' }],
      ['store:multiRemove', { keys: ['a', 'b'] }],
      ['store:multiSet', { entries: [['a', '1'], ['b', '2']] }],
    ]);
  });

  it('streams whole documents over the loopback server when the page shares its origin', async () => {
    atOrigin(ORIGIN);
    const fetch = vi.fn(async (url: string, init?: RequestInit) => {
      if (url.includes('missing')) return new Response('No such document', { status: 404 });
      if (init?.method === 'PUT') return new Response(null, { status: 204 });
      return new Response('[1,2]', { status: 200 });
    });
    vi.stubGlobal('fetch', fetch);
    const { bridge, calls } = fakeBridge();
    const documents = new BridgeDocumentStore(bridge);
    await documents.writeText('sessions/a b.json', '[1,2]');
    expect(await documents.readText('sessions/a b.json')).toBe('[1,2]');
    expect(await documents.readText('sessions/missing.json')).toBeNull();
    expect(fetch.mock.calls[0][0]).toBe(`${ORIGIN}/__documents?name=sessions%2Fa%20b.json`);
    expect(calls).toEqual([]);
  });

  it('streams chunks out as one body and reads the answer back in chunks', async () => {
    atOrigin(ORIGIN);
    const bodies: string[] = [];
    vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => {
      if (init?.method === 'PUT') {
        bodies.push(await (init.body as Blob).text());
        return new Response(null, { status: 204 });
      }
      return new Response(new Blob(['[1,', '2]']).stream(), { status: 200 });
    });
    const documents = new BridgeDocumentStore(fakeBridge().bridge);
    await documents.writeChunks('sessions/a.json', ['{"p":[', '1,2', ']}']);
    expect(bodies).toEqual(['{"p":[1,2]}']);
    let text = '';
    for await (const chunk of (await documents.readChunks('sessions/a.json')) ?? []) text += new TextDecoder().decode(chunk);
    expect(text).toBe('[1,2]');
  });

  it.each([
    ['streamed as one binary body', ORIGIN],
    ['sent over the bridge as Base64 from a development server', 'http://localhost:5173'],
  ])('writes a file of bytes %s, every byte value kept', async (_case, origin) => {
    atOrigin(origin);
    const bodies: Uint8Array[] = [];
    vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => {
      bodies.push(new Uint8Array(await (init?.body as Blob).arrayBuffer()));
      return new Response(null, { status: 204 });
    });
    const { bridge, calls } = fakeBridge();
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i & 0xff);
    await new BridgeDocumentStore(bridge).writeBytes('Korvane/rides/r_telemetry.tlm', bytes);
    const base64 = (calls[0]?.[1] as { base64?: string } | undefined)?.base64;
    const sent = bodies[0] ?? Uint8Array.from(atob(base64 ?? ''), (c) => c.charCodeAt(0));
    expect(sent).toEqual(bytes);
  });

  it('reports a refused stream as a failure, never as an empty document', async () => {
    atOrigin(ORIGIN);
    vi.stubGlobal('fetch', async () => new Response('Forbidden', { status: 403 }));
    const documents = new BridgeDocumentStore(fakeBridge().bridge);
    await expect(documents.readText('sessions/a.json')).rejects.toThrow('403');
    await expect(documents.writeText('sessions/a.json', 'x')).rejects.toThrow('403');
  });

  it('goes over the bridge from a development server and checks names before anything is sent', async () => {
    atOrigin('http://localhost:5173');
    const { bridge, calls } = fakeBridge({ 'documents:readText': 'text' });
    const documents = new BridgeDocumentStore(bridge);
    expect(await documents.readText('sessions/a.json')).toBe('text');
    await expect(documents.writeText('../escape.json', 'x')).rejects.toThrow('Invalid document name');
    expect(calls).toEqual([['documents:readText', { name: 'sessions/a.json' }]]);
  });

  it('reads key-value entries over the loopback server, each after the writes sent before it', async () => {
    atOrigin(ORIGIN);
    const stored = new Map<string, string>();
    let finishWrite = () => {};
    const bridge: HostBridge = {
      serverOrigin: ORIGIN,
      invoke: <T,>(channel: string, payload?: unknown) =>
        new Promise<T>((resolve, reject) => {
          const { key, value } = payload as { key: string; value: string };
          if (value === 'refused') return reject(new Error('refused'));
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
      return value === undefined ? new Response('No such key', { status: 404 }) : new Response(value, { status: 200 });
    });
    vi.stubGlobal('fetch', fetch);
    const store = new BridgeKeyValueStore(bridge);
    const written = store.setItem('u1_archived sessions', '[{"id":"é"}]');
    const read = store.getItem('u1_archived sessions');
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    finishWrite();
    await written;
    expect(await read).toBe('[{"id":"é"}]');
    expect(fetch.mock.calls[0][0]).toBe(`${ORIGIN}/__store?key=u1_archived%20sessions`);
    expect(await store.getItem('missing')).toBeNull();
    // A failed write does not hold the reads after it.
    await expect(store.setItem('k', 'refused')).rejects.toThrow('refused');
    expect(await store.getItem('k')).toBeNull();
    await expect(store.getItem('broken')).rejects.toThrow('500');
  });
});
