/**
 * A large upload from the window, as a share of a long camera file sends: it
 * must arrive whole and leave the window open. The host pauses the window's
 * requests to its page server to add the secret, and Chromium copies a paused
 * request's body over the DevTools pipe, which closes past a few hundred MB;
 * requests to other addresses must never be paused.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { CORS_HEADERS } from './fakes/loopback';
import { launchHost, removeDataDir, type RunningHost } from './harness';

const BYTES = 160 * 1024 * 1024;

describe('a large upload from the window', () => {
  let running: RunningHost | null = null;
  const received: number[] = [];
  const server = createServer((request, response) => {
    let bytes = 0;
    request.on('data', (chunk: Buffer) => (bytes += chunk.length));
    request.on('end', () => {
      if (request.method === 'PUT') received.push(bytes);
      response.writeHead(200, CORS_HEADERS);
      response.end();
    });
  });

  afterAll(async () => {
    await running?.close().catch(() => undefined);
    if (running) removeDataDir(running.dataDir);
    server.close();
  });

  it('arrives whole and leaves the window open', async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    running = await launchHost({ env: { KORVANE_EXTRA_SHARE_UPLOAD_ORIGIN: origin } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    const status = await page.evaluate(
      ({ url, bytes }) =>
        new Promise<number>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          xhr.open('PUT', url);
          xhr.onload = () => resolve(xhr.status);
          xhr.onerror = () => reject(new Error('upload failed'));
          xhr.send(new Blob([new Uint8Array(bytes)]));
        }),
      { url: `${origin}/upload/one`, bytes: BYTES },
    );
    expect(status).toBe(200);
    expect(received).toEqual([BYTES]);
    expect(page.isClosed()).toBe(false);
  }, 120_000);
});
