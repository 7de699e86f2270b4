/**
 * A data file read from its pre-signed storage address. A file of an hour's
 * ride takes long on a slow link, so the time-out is on silence, not on the
 * whole: the head must come within the time-out, and then never more than
 * the time-out may pass without a piece of the body.
 */
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { transportFailure } from './cloudApi';

export interface StorageReply {
  response: Response;
  /** The whole body; fails as `timedOut` when it stalls. */
  bytes(): Promise<Uint8Array>;
}

const silence = (ms: number) => new DOMException(`The storage sent nothing for ${ms} ms`, 'TimeoutError');

/** A GET of a storage address, no token; every failure is a `CloudFailure` of its kind. */
export async function fetchStorage(address: string, headers: Record<string, string> = {}, silenceMs = DEFAULT_REMOTE_TIMEOUT_MS): Promise<StorageReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(silence(silenceMs)), silenceMs);
  };
  const failed = (error: unknown) => transportFailure(controller.signal.aborted ? controller.signal.reason : error);
  arm();
  let response: Response;
  try {
    response = await fetch(address, { method: 'GET', headers, signal: controller.signal });
  } catch (error) {
    clearTimeout(timer);
    throw failed(error);
  }
  arm();
  return {
    response,
    async bytes() {
      const chunks: Uint8Array[] = [];
      let size = 0;
      try {
        const reader = response.body?.getReader();
        for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
          arm();
          chunks.push(piece.value);
          size += piece.value.length;
        }
      } catch (error) {
        throw failed(error);
      } finally {
        clearTimeout(timer);
      }
      const whole = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.length;
      }
      return whole;
    },
  };
}
