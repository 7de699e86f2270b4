/**
 * Large bodies from the window: an upload elsewhere, as a share of a long
 * camera file sends, and a session's column file of a long ride saved by the
 * window's own document store. Each must arrive whole and leave the window
 * open. The host pauses the window's requests to its page server to add the
 * secret, and Chromium copies a paused request's body into one DevTools
 * message, which closes the pipe past a few hundred MB (a zero byte takes
 * about seven there): requests to other addresses and document writes (to
 * the host's write server) must never be paused, and a write without the
 * launch's token is refused.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ROOT } from '../host/main';
import { DOCUMENT_CHANNELS, DOCUMENT_TOKEN_HEADER } from '../platform/bridge/types';
import type { BridgeDocumentStore } from '../platform/storage/bridgeStores';
import { CORS_HEADERS } from './fakes/loopback';
import { launchHost, removeDataDir, type RunningHost } from './harness';

const BYTES = 160 * 1024 * 1024;
/** A column file of a long ride, mostly zero bytes: 21 blocks of 8 MB, a marked byte every MB. */
const BLOCKS = 21;
const BLOCK_BYTES = 8 * 1024 * 1024;
const MARK_EVERY = 1024 * 1024;

/** The app's document store, built for the page as the app's own build makes it. */
async function documentStoreScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: join(APP_ROOT, 'platform/storage/bridgeStores.ts'), formats: ['iife'], name: 'KorvaneStores' } },
  });
  const [output] = Array.isArray(result) ? result : [result];
  if (!('output' in output)) throw new Error('the document store was not built');
  return output.output[0].code;
}

describe('large bodies from the window', () => {
  let running: RunningHost;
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
  let uploadOrigin = '';

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    uploadOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    running = await launchHost({ env: { KORVANE_EXTRA_SHARE_UPLOAD_ORIGIN: uploadOrigin } });
    await running.page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await running?.close().catch(() => undefined);
    if (running) removeDataDir(running.dataDir);
    server.close();
  });

  it('an upload elsewhere arrives whole and leaves the window open', async () => {
    const status = await running.page.evaluate(
      ({ url, bytes }) =>
        new Promise<number>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          xhr.open('PUT', url);
          xhr.onload = () => resolve(xhr.status);
          xhr.onerror = () => reject(new Error('upload failed'));
          xhr.send(new Blob([new Uint8Array(bytes)]));
        }),
      { url: `${uploadOrigin}/upload/one`, bytes: BYTES },
    );
    expect(status).toBe(200);
    expect(received).toEqual([BYTES]);
    expect(running.page.isClosed()).toBe(false);
  }, 120_000);

  it('a zero-heavy column file saved by the document store arrives whole and leaves the window open', async () => {
    const { page, dataDir } = running;
    await page.evaluate(`${await documentStoreScript()}; window.KorvaneStores = KorvaneStores;`);
    const seconds = await page.evaluate(
      async ({ blocks, blockBytes, markEvery }) => {
        const { BridgeDocumentStore: Store } = (window as unknown as { KorvaneStores: { BridgeDocumentStore: typeof BridgeDocumentStore } }).KorvaneStores;
        const parts = Array.from({ length: blocks }, (_, b) => {
          const part = new Uint8Array(blockBytes);
          for (let at = 0; at < blockBytes; at += markEvery) part[at] = 1 + ((b * blockBytes + at) / markEvery) % 255;
          return part;
        });
        const started = performance.now();
        await new Store(window.korvaneHost!).writeBytes('sessions/long.cols', parts);
        return (performance.now() - started) / 1000;
      },
      { blocks: BLOCKS, blockBytes: BLOCK_BYTES, markEvery: MARK_EVERY },
    );
    console.log(`a ${(BLOCKS * BLOCK_BYTES) / 2 ** 20} MB column file saved from the window in ${seconds.toFixed(1)} s`);
    const file = readFileSync(join(dataDir, 'documents', 'sessions', 'long.cols'));
    expect(file.length).toBe(BLOCKS * BLOCK_BYTES);
    let marks = 0;
    let wrong = 0;
    for (let at = 0; at < file.length; at++) {
      if (file[at] === 0) continue;
      if (at % MARK_EVERY === 0 && file[at] === 1 + ((at / MARK_EVERY) % 255)) marks++;
      else wrong++;
    }
    expect({ marks, wrong }).toEqual({ marks: file.length / MARK_EVERY, wrong: 0 });
    expect(page.isClosed()).toBe(false);
  }, 120_000);

  it('refuses a write to the write server without the launch token, and any read there', async () => {
    const { page, dataDir } = running;
    const statuses = await page.evaluate(
      async ({ channel, header }) => {
        const { origin } = await window.korvaneHost!.invoke<{ origin: string }>(channel);
        const url = `${origin}/__documents?name=sessions%2Flong.cols`;
        const status = (init: RequestInit) => fetch(url, init).then((response) => response.status, () => -1);
        return [
          await status({ method: 'PUT', body: 'lost' }),
          await status({ method: 'PUT', headers: { [header]: 'guessed' }, body: 'lost' }),
          await status({ headers: { [header]: 'guessed' } }),
        ];
      },
      { channel: DOCUMENT_CHANNELS.writeAccess, header: DOCUMENT_TOKEN_HEADER },
    );
    expect(statuses).toEqual([403, 403, 403]);
    expect(readFileSync(join(dataDir, 'documents', 'sessions', 'long.cols')).length).toBe(BLOCKS * BLOCK_BYTES);
  });
});
