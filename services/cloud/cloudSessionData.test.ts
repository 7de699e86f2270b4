import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync, strToU8 } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../../platform/storage';
import { SimpleEncryption } from '../../store/encryption/simpleEncryption';

const settings = vi.hoisted(() => ({ values: {} as Record<string, string> }));
vi.mock('../../config/extra', async (original) => {
  const real = await original<typeof import('../../config/extra')>();
  return { ...real, getExtra: (key: string) => settings.values[key] ?? real.getExtra(key as never) };
});
const token = vi.hoisted(() => ({ value: 'token-1' as string | null }));
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => token.value }));
const user = vi.hoisted(() => ({ context: { userId: 'u1', isAnonymous: false } as { userId: string; isAnonymous: boolean } | null }));
vi.mock('../../store/userContext', async (original) => {
  const real = await original<typeof import('../../store/userContext')>();
  return { ...real, getCurrentUser: async () => user.context, getStorageKey: (key: string) => `u1_${key}` };
});

const { isNetworkAvailable, loadCloudSessionData } = await import('./cloudSessionData');
const { loadCloudSessionExtras } = await import('./cloudSessionFile');

let server: Server;
let base = '';
let payload: Uint8Array = new Uint8Array();
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(`${req.url} ${req.headers.authorization ?? ''}`);
    if (req.url === '/probe') return void res.writeHead(200).end('{}');
    if (req.url?.startsWith('/api/sessions/download')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify({ body: JSON.stringify({ downloadUrl: `${base}/file` }) }));
    }
    if (req.url === '/file') return void res.writeHead(200).end(payload);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests.length = 0;
  token.value = 'token-1';
  user.context = { userId: 'u1', isAnonymous: false };
  settings.values = { NETWORK_PROBE_URL: `${base}/probe`, BASEURL: `${base}/api` };
});

const encoded = (value: unknown) => gzipSync(strToU8(SimpleEncryption.encrypt(value)));

describe('cloud session download', () => {
  it.each([
    ['an OK answer', '/probe', true],
    ['a 404', '/missing', false],
  ])('the network probe is true for %s', async (_name, path, ok) => {
    settings.values.NETWORK_PROBE_URL = `${base}${path}`;
    await expect(isNetworkAvailable()).resolves.toBe(ok);
  });

  it('downloads an encoded record, keeps its extras and sends the ids in the query', async () => {
    payload = encoded({ sessionPoints: [{ timestamp: 1, front_z: 1.2 }], brakeEvents: [{ id: 'b' }], frameAnalysis: { turns: 2 } });
    await expect(loadCloudSessionData('s/1', 'users/u1/s1.gz')).resolves.toEqual({ points: [{ timestamp: 1, front_z: 1.2 }] });
    expect(requests).toContain('/api/sessions/download?userId=u1&sessionId=s%2F1&s3DataPath=users%2Fu1%2Fs1.gz Bearer token-1');
    await expect(loadCloudSessionExtras('s/1')).resolves.toEqual({ brakeEvents: [{ id: 'b' }], frameAnalysis: { turns: 2 } });
  });

  it('takes a plain JSON list as the samples', async () => {
    payload = gzipSync(strToU8(JSON.stringify([{ timestamp: 2, rear_z: 1 }])));
    await expect(loadCloudSessionData('s2', 'p')).resolves.toEqual({ points: [{ timestamp: 2, rear_z: 1 }] });
  });

  it.each([
    ['a guest', () => (user.context = { userId: 'g', isAnonymous: true }), 'downloadFailed'],
    ['no rider token', () => (token.value = null), 'downloadFailed'],
    ['no network', () => (settings.values.NETWORK_PROBE_URL = `${base}/missing`), 'offline'],
  ])('tells %s without asking the cloud', async (_name, arrange, failure) => {
    arrange();
    await expect(loadCloudSessionData('s3', 'p')).resolves.toEqual({ failure });
    expect(requests.some((r) => r.startsWith('/api/'))).toBe(false);
  });

  it.each([
    ['a list with a point that has no time', [{ timestamp: 2, rear_z: 1 }, { rear_z: 1 }]],
    ['a record whose points are not a list', { sessionPoints: 'x' }],
    ['a value that is no record', 42],
    ['a text', 'hello'],
  ])('tells %s as a copy that cannot be read, not as a failed download', async (_name, record) => {
    payload = encoded(record);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(loadCloudSessionData('s4', 'p')).resolves.toEqual({ failure: 'cloudUnreadable' });
    expect(logged).toHaveBeenCalledWith('❌ Failed to load cloud session data:', expect.anything());
  });

  it('tells a record without points as a copy that cannot be read', async () => {
    payload = encoded({ brakeEvents: [] });
    await expect(loadCloudSessionData('s6', 'p')).resolves.toEqual({ failure: 'cloudUnreadable' });
  });

  it('tells a file the storage does not hold as a failed download', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    settings.values.BASEURL = `${base}/gone`;
    await expect(loadCloudSessionData('s7', 'p')).resolves.toEqual({ failure: 'downloadFailed' });
  });

  it('keeps the extras of the right kind from a kept copy and drops the others', async () => {
    await getKeyValueStore().setItem('u1_cloud_extras_s5', JSON.stringify({ brakeEvents: 3, frameAnalysis: { turns: 1 } }));
    await expect(loadCloudSessionExtras('s5')).resolves.toEqual({ brakeEvents: [], frameAnalysis: { turns: 1 } });
  });

  it('gives empty extras when none were kept', async () => {
    await expect(loadCloudSessionExtras('never')).resolves.toEqual({ brakeEvents: [], frameAnalysis: null });
  });
});
