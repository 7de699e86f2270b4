import { crc16Ccitt } from '../platform/ble/crc16';

export { crc16Ccitt };
export { HUB_COMMAND_UUID, HUB_DEVICE_NAME, HUB_NOTIFY_UUID, HUB_SERVICE_UUID } from '../platform/ble/knownServices';

/** The wire format of the Korvane Hub's file transfer: pure, no radio. */

export const HUB_REQUESTED_MTU = 247;
const ATT_OVERHEAD = 3;
/** `HubChunk` header (marker, seq, offset, len) and CRC. */
export const HUB_CHUNK_OVERHEAD = 14;
export const HUB_MAX_CHUNK_PAYLOAD = 160;
/** What the chunk rule gives for the default MTU of 23, used when the MTU request fails. */
export const HUB_CONSERVATIVE_CHUNK = 6;
/** Largest ride file a hub may announce: its size is allocated before the first byte arrives. */
export const MAX_HUB_FILE_BYTES = 2 ** 30;

/** One ride the hub lists. */
export interface HubSessionEntry {
  name: string;
  /** Bytes of the ride file. */
  size: number;
  /** Only when the hub sends one. */
  manifestSize?: number;
}

/** Chunk payload the MTU leaves room for: 160 for 247, 6 for 23, never below 1. */
export function hubChunkSize(mtu: number): number {
  return Math.max(1, Math.min(HUB_MAX_CHUNK_PAYLOAD, Math.max(0, mtu - ATT_OVERHEAD) - HUB_CHUNK_OVERHEAD));
}

/** A notification that carries a `HubChunk` (it begins with D8 81) rather than text. */
export function isHubChunk(value: Uint8Array): boolean {
  return value.length >= 2 && value[0] === 0xd8 && value[1] === 0x81;
}

/** "SESSION,<name>,<size>[,<manifest size>]", or null for a line to pass over. */
export function parseHubSessionLine(line: string): HubSessionEntry | null {
  const fields = line.trim().split(',');
  if (fields[0] !== 'SESSION' || fields.length < 3 || fields[1] === '') return null;
  const size = Number(fields[2]);
  if (!Number.isFinite(size) || size < 0) return null;
  const entry: HubSessionEntry = { name: fields[1], size };
  if (fields.length > 3) {
    const manifest = Number(fields[3]);
    if (Number.isFinite(manifest)) entry.manifestSize = manifest;
  }
  return entry;
}

/**
 * The size a hub announced, if it may be allocated: a whole number of bytes up
 * to 1 GiB. The hub is outside the program, so a fraction or a huge size fails
 * here rather than in the allocation.
 */
export function checkAnnouncedSize(size: number): number {
  if (!Number.isSafeInteger(size) || size < 0 || size > MAX_HUB_FILE_BYTES) {
    throw new Error(`The Hub announced a file size the program cannot take: ${size} bytes (whole numbers up to ${MAX_HUB_FILE_BYTES} bytes)`);
  }
  return size;
}

/** Where one chunk's payload sits in its packet and in the file. */
export interface HubChunkCursor {
  seq: number;
  offset: number;
  len: number;
}

/**
 * Checks one packet of the stream against where the file stands: its length,
 * its sequence number, offset and payload length, then its CRC. Null for a
 * packet too short to hold a header, which is dropped without an error.
 */
export function readHubChunk(packet: Uint8Array, expectedSeq: number, received: number): HubChunkCursor | null {
  if (packet.length < HUB_CHUNK_OVERHEAD) return null;
  const view = new DataView(packet.buffer, packet.byteOffset, packet.byteLength);
  const seq = view.getUint32(2, true);
  const offset = view.getUint32(6, true);
  const len = view.getUint16(10, true);
  if (packet.length !== HUB_CHUNK_OVERHEAD + len) {
    throw new Error(`Invalid packet length: got ${packet.length}, expected ${HUB_CHUNK_OVERHEAD + len}`);
  }
  if (seq !== expectedSeq || offset !== received || len < 1 || len > HUB_MAX_CHUNK_PAYLOAD) {
    throw new Error(`Invalid stream cursor: seq=${seq}/${expectedSeq}, offset=${offset}/${received}, len=${len}`);
  }
  if (crc16Ccitt(packet, 2, 12 + len) !== view.getUint16(12 + len, true)) {
    throw new Error(`CRC error at seq=${seq}, offset=${offset}`);
  }
  return { seq, offset, len };
}

/** A downloaded file must be a TLM8 file of major version 8. */
export function checkTlm8Start(bytes: Uint8Array): void {
  if (bytes.length < 8 || bytes[0] !== 0x54 || bytes[1] !== 0x4c || bytes[2] !== 0x4d || bytes[3] !== 0x38) {
    throw new Error('Downloaded file does not start with TLM8');
  }
  const version = bytes[4] + 256 * bytes[5];
  if ((version & 0xff00) !== 0x0800) throw new Error(`Unexpected telemetry format version 0x${version.toString(16)}`);
}
