/*
 * Runs the player frame's server on real loopback ports and checks what it answers, next to direct
 * checks of the pure functions that pick its API origin, policy and host name. The first suite
 * shares one server, started before its tests and closed after them; the port tests start their
 * own and close them in `finally`. Requests go through `get`, which can separate the IP address
 * connected to from the name in the Host header, because the server checks the two independently.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiOriginOf, playerFrameHostName, playerFramePolicy, startPlayerFrameServer, type PlayerFrameServer } from './youtubeFrame';

/** A GET of an address; `via` connects to that IP address instead of what the address's name resolves to. */
function get(url: string, headers: Record<string, string> = {}, via?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    // Node would otherwise derive Host from the overriding `hostname`, and the server would answer
    // 404 because it compares Host with its own name and port. The caller's headers are spread
    // last, so a test can still replace Host.
    const connect = via ? { hostname: via, headers: { Host: new URL(url).host, ...headers } } : { headers };
    const req = request(url, connect, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the YouTube player frame', () => {
  let server: PlayerFrameServer;
  const parents = ['http://127.0.0.1:4000'];
  beforeAll(async () => {
    server = await startPlayerFrameServer({ parentOrigins: () => parents, apiAddress: 'http://127.0.0.1:4100/iframe_api', hostName: 'localhost' });
  });
  afterAll(() => server.close());

  it.each([
    ['https://www.youtube.com/iframe_api', 'https://www.youtube.com'],
    ['http://127.0.0.1:4100/api.js', 'http://127.0.0.1:4100'],
    ['javascript:alert(1)', null],
    ['https://a.example.com/x; script-src *', 'https://a.example.com'],
    ['not an address', null],
  ])('takes scripts of the API address %s from %s', (address, origin) => {
    // Only the origin survives, so the policy text after the semicolon in the fourth row is
    // dropped with the path. The `javascript:` row fails the protocol check, while the last row
    // makes `new URL` throw.
    expect(apiOriginOf(address)).toBe(origin);
  });

  it('lets only the app frame it, and loads scripts from itself, the API and the player', () => {
    const policy = playerFramePolicy('http://127.0.0.1:4100', parents);
    expect(policy).toContain("script-src 'self' http://127.0.0.1:4100 https://www.youtube.com");
    expect(policy).toContain('frame-ancestors http://127.0.0.1:4000');
    expect(policy).toContain("default-src 'none'");
  });

  it('serves its page and script with the origin as referrer, and the API address and parents in the script', async () => {
    const page = await get(server.address);
    expect(page.status).toBe(200);
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const script = await get(`${server.origin}/youtube-player.js`);
    expect(script.body).toContain('"apiAddress":"http://127.0.0.1:4100/iframe_api"');
    expect(script.body).toContain('"parentOrigins":["http://127.0.0.1:4000"]');
  });

  it.each([
    ['another path', '/index.html', {}],
    ['another Host header (a rebound name)', '/youtube-player.html', { Host: 'evil.example' }],
  ])('answers nothing for %s', async (_name, path, headers) => {
    // The first row fails on its path with a correct Host; the second asks for the real page, so
    // only its Host can cause the 404.
    expect((await get(`${server.origin}${path}`, headers)).status).toBe(404);
  });

  it.each([
    ['the IPv6 loopback, which Chromium tries first', '::1'],
    ['127.0.0.1', '127.0.0.1'],
  ])('answers localhost on %s', async (_name, address) => {
    expect(new URL(server.origin).hostname).toBe('localhost');
    expect((await get(server.address, {}, address)).status).toBe(200);
  });
});

describe('the name the player frame is served under', () => {
  it.each([
    ['the page server', '', 'localhost'],
    ['a development address on 127.0.0.1', 'http://127.0.0.1:5173/', 'localhost'],
    ['a development address on localhost', 'http://localhost:5173/', '127.0.0.1'],
    ['a development address of another machine', 'http://192.168.1.20:5173/', 'localhost'],
  ])('beside %s is %s', (_name, developmentAddress, expected) => {
    expect(playerFrameHostName(developmentAddress)).toBe(expected);
  });

  it('leaves a port another program holds on the IPv6 loopback for another, and still answers there', async () => {
    const squatter = createServer((_request, response) => response.end('not the player'));
    await new Promise<void>((done) => squatter.listen(0, '::1', done));
    const taken = (squatter.address() as AddressInfo).port;
    const server = await startPlayerFrameServer({ parentOrigins: () => [], apiAddress: '', hostName: 'localhost', port: taken });
    try {
      const port = Number(new URL(server.origin).port);
      expect(port).not.toBe(taken);
      expect((await get(server.address, {}, '::1')).body).toContain('youtube-player.js');
    } finally {
      await server.close();
      await new Promise((done) => squatter.close(done));
    }
  });

  it('listens on 127.0.0.1 alone under that name', async () => {
    const server = await startPlayerFrameServer({ parentOrigins: () => [], apiAddress: '', hostName: '127.0.0.1' });
    try {
      const port = Number(new URL(server.origin).port);
      expect(server.origin).toBe(`http://127.0.0.1:${port}`);
      // Host would match here, so the refusal shows that nothing listens on ::1, not that a
      // listener answered 404.
      await expect(get(server.address, {}, '::1')).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      await server.close();
    }
  });
});
