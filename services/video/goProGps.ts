/**
 * The GoPro GPS of a video the rider picked: its bytes opened (a picked
 * file, or a blob or web address fetched once) and read by the GPMF reader,
 * one read at a time in call order.
 */
import { readGpmfGps, type GpmfGpsRead } from '../../video/gpmf/readGpmfGps';
import type { GpmfGpsPoint, VideoByteSource } from '../../video/gpmf/types';

/** Why the last finished read found no GPS point; "" otherwise. */
export let lastGpmfError = '';

const WEB_ADDRESS = /^(blob|https?):/i;

function blobSource(blob: Blob): VideoByteSource {
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}

/** The bytes of a picked file, or of a blob or web address (fetched whole, once, before the walk). */
export async function openVideoBytes(input: Blob | string): Promise<VideoByteSource> {
  if (typeof input !== 'string') return blobSource(input);
  if (!WEB_ADDRESS.test(input)) throw new Error('The device file service is not available: only picked files and blob or web addresses can be read here.');
  const response = await fetch(input);
  if (!response.ok) throw new Error(`Unable to read the video (${response.status}).`);
  return blobSource(await response.blob());
}

/**
 * Hands the thread back between sample reads without the 4 ms floor that
 * nested timers get, so an hour of telemetry reads in well under a second.
 */
function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

let queue: Promise<unknown> = Promise.resolve();

/** The GPS points of a video with the reason when there are none, read after every earlier read has settled; rejects when the file cannot be opened or read. */
export function readCameraGps(input: Blob | string): Promise<GpmfGpsRead> {
  const read = queue.then(async () => {
    lastGpmfError = '';
    const result = await readGpmfGps(await openVideoBytes(input), yieldToEventLoop);
    lastGpmfError = result.error;
    return result;
  });
  queue = read.catch(() => undefined);
  return read;
}

/** The GPS points of a video; an empty list with `lastGpmfError` set when there are none. */
export async function readGoProGps(input: Blob | string): Promise<GpmfGpsPoint[]> {
  return (await readCameraGps(input)).points;
}
