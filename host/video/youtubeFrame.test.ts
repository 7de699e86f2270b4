import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiOriginOf, playerFramePolicy, startPlayerFrameServer, type PlayerFrameServer } from './youtubeFrame';

function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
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
    server = await startPlayerFrameServer({ parentOrigins: () => parents, apiAddress: 'http://127.0.0.1:4100/iframe_api' });
  });
  afterAll(() => server.close());

  it.each([
    ['https://www.youtube.com/iframe_api', 'https://www.youtube.com'],
    ['http://127.0.0.1:4100/api.js', 'http://127.0.0.1:4100'],
    ['javascript:alert(1)', null],
    ['https://a.example.com/x; script-src *', 'https://a.example.com'],
    ['not an address', null],
  ])('takes scripts of the API address %s from %s', (address, origin) => {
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
    expect((await get(`${server.origin}${path}`, headers)).status).toBe(404);
  });
});
