/*
 * Drives the remote data loader against an HTTP server on the loopback interface, so the address,
 * the headers and the body are checked over a request that is really sent. Before each test the
 * server, the base address, the rider token and the signed-in user are set up; a test then changes
 * `reply` or the token and looks at the result and at `requests`. An empty `requests` shows that a
 * call stopped before anything was sent.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as extra from '../config/extra';
import { connectStorePorts, disconnectStorePorts } from './ports';
import { downloadRemoteFullData, loadSessionWithRemoteData, remoteDataUrl } from './remoteSessionData';
import { updateSessionsIndex } from './sessionIndex';
import { record, ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

let server: Server;
let base: string;
let requests: Array<{ url: string; headers: IncomingHttpHeaders }>;
/**
 * Read by the server at each request, so a test can replace it after the server has started.
 */
let reply: { status: number; body: string };
const riderToken = vi.fn<() => Promise<string | null>>();

/**
 * Only the base address is replaced. Other keys go on to `real`, read before the mock is
 * installed, because a lookup inside the mock would find the mock itself.
 */
function useBase(value: string) {
  const real = extra.getExtra;
  vi.spyOn(extra, 'getExtra').mockImplementation((key) => (key === 'SESSION_DATA_BASE_URL' ? value : real(key)) as never);
}

beforeEach(async () => {
  requests = [];
  reply = { status: 200, body: JSON.stringify(ridePoints(300)) };
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/data`;
  useBase(base);
  riderToken.mockResolvedValue('rider-token');
  connectStorePorts({ riderToken });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetUserContext();
  await switchToAuthenticatedUser('u1');
});

afterEach(async () => {
  disconnectStorePorts();
  await new Promise((resolve) => server.close(resolve));
});

describe('remoteDataUrl', () => {
  it.each([
    ['users/u1/sessions/s1.json', '/data/users/u1/sessions/s1.json'],
    ['/users/u1/s1.json', '/data/users/u1/s1.json'],
  ])('places %s under the storage address', (path, expected) => {
    expect(new URL(remoteDataUrl(path)).pathname).toBe(expected);
  });

  // Each path has a segment the pattern refuses: ".." starts with a dot, "users//x" has an empty
  // segment, and "%", ":", a space, "?" and "#" are outside the allowed characters.
  it.each([
    '../secrets',
    'users/%2e%2e/x',
    'https://elsewhere.example/x',
    'users/a b',
    'users/u1?x=1',
    'users/u1#x',
    'users//x',
  ])('refuses the cloud path %j', (path) => {
    expect(() => remoteDataUrl(path)).toThrow();
  });
});

describe('downloadRemoteFullData', () => {
  it('fetches with the rider token under the storage address', async () => {
    expect(await downloadRemoteFullData('users/u1/s1.json')).toHaveLength(300);
    expect(requests[0]).toMatchObject({ url: '/data/users/u1/s1.json' });
    expect(requests[0].headers.authorization).toBe('Bearer rider-token');
  });

  it('sends nothing without a rider token', async () => {
    riderToken.mockResolvedValue(null);
    expect(await downloadRemoteFullData('users/u1/s1.json')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // The address is built inside the download's own try, so the throw tested above becomes null
  // here, before the token is asked for.
  it('sends nothing for a path that leaves the storage address', async () => {
    expect(await downloadRemoteFullData('../../etc/passwd')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // Each row stops at a later check than the one before. The 500 row also carries an empty list,
  // yet the status is reported because it is looked at before the body.
  it.each([
    ['a failed status', 500, '[]', 'S3 fetch failed: 500'],
    ['a body that is not a list', 200, '{"a":1}', 'Downloaded data is not an array'],
    ['an empty list', 200, '[]', 'Downloaded data is empty'],
    ['points without suspension fields', 200, '[{"timestamp":1}]', 'Downloaded data has invalid structure'],
  ])('answers null for %s', async (_case, status, body, message) => {
    reply = { status, body };
    expect(await downloadRemoteFullData('users/u1/s1.json')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Failed to download full data from S3:', expect.objectContaining({ message: expect.stringContaining(message) }));
  });

  // Suspension fields are looked for on the first point only, times on the whole list: three good
  // points do not save a fourth without a timestamp.
  it('answers null for a list with a later point that has no time', async () => {
    reply = { status: 200, body: JSON.stringify([...ridePoints(3), { front_z: 1 }]) };
    expect(await downloadRemoteFullData('users/u1/s1.json')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Failed to download full data from S3:', expect.objectContaining({ message: 'Downloaded data has invalid structure' }));
  });
});

describe('loadSessionWithRemoteData', () => {
  // Five preview points are under the limit of 200 and a path is set, so loading must download; a
  // result of 300 points cannot be the preview.
  const stub = record('stub', 1, { isCloudStub: true, dataFilePath: 'users/u1/stub.json', sampleData: ridePoints(5) });

  it('downloads the points of a stub', async () => {
    await updateSessionsIndex(stub);
    expect((await loadSessionWithRemoteData('stub'))?.data).toHaveLength(300);
  });

  it.each([
    [false, 'stub'],
    [true, null],
  ])('with requireFull %s a failed download gives %s', async (requireFull, expected) => {
    reply = { status: 404, body: '' };
    await updateSessionsIndex(stub);
    const session = await loadSessionWithRemoteData('stub', requireFull);
    expect(session?.id ?? null).toBe(expected);
  });

  // The missing path is decided before any download, so neither call reaches the server.
  it('refuses a session without a remote path when full data is required', async () => {
    await updateSessionsIndex(record('local', 1));
    expect(await loadSessionWithRemoteData('local', true)).toBeNull();
    expect((await loadSessionWithRemoteData('local'))?.id).toBe('local');
    expect(requests).toHaveLength(0);
  });
});
