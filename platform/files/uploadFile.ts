/**
 * Sends a file's bytes as the body of one PUT, reporting the transfer's own
 * progress. The body is a file-backed blob streamed by the runtime, never
 * gathered into one buffer, so a camera file of gigabytes leaves the page's
 * memory alone.
 */
export interface UploadRequest {
  url: string;
  body: Blob;
  headers: Readonly<Record<string, string>>;
  /** Bytes sent so far of `total`. */
  onProgress: (sent: number, total: number) => void;
  /** Ends the transfer, which then fails as a broken one. */
  signal?: AbortSignal;
}

/** Resolves with the reply's status; rejects when the transfer breaks. */
export type UploadFile = (request: UploadRequest) => Promise<number>;

/** The window's upload, over XMLHttpRequest, whose upload events report each sent part. */
export const browserUploadFile: UploadFile = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => request.onProgress(event.loaded, event.lengthComputable ? event.total : request.body.size);
    xhr.onload = () => resolve(xhr.status);
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.onabort = () => reject(new Error('upload failed'));
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body);
  });
