/**
 * The upload port for tests that run in Node: the blob streamed into one PUT
 * in its own chunks, each reported once written, as the window's transfer
 * reports its upload events.
 */
import { request as httpRequest } from 'node:http';
import type { UploadFile } from '../../platform/files/uploadFile';

const CHUNK = 1 << 20;

export const nodeUploadFile: UploadFile = ({ url, body, headers, onProgress, signal }) =>
  new Promise((resolve, reject) => {
    const total = body.size;
    const put = httpRequest(url, { method: 'PUT', headers: { ...headers, 'Content-Length': String(total) } }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    put.on('error', () => reject(new Error('upload failed')));
    signal?.addEventListener('abort', () => put.destroy(), { once: true });
    (async () => {
      let sent = 0;
      const reader = body.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (let at = 0; at < value.length; at += CHUNK) {
          const part = value.subarray(at, at + CHUNK);
          await new Promise<void>((written, failed) => put.write(part, (error) => (error ? failed(error) : written())));
          sent += part.length;
          onProgress(sent, total);
        }
      }
      put.end();
    })().catch(() => put.destroy());
  });
