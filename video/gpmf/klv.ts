/** GPMF's key-length-value items and their values; every number big-endian. */
import type { KlvItem } from './types';

const text4 = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

/** The items from `from` to `to`; a payload that would pass `to` ends the parse. Each item starts on a multiple of 4 bytes after the one before. */
export function parseKlv(bytes: Uint8Array, from: number, to: number): KlvItem[] {
  const items: KlvItem[] = [];
  const end = Math.min(to, bytes.length);
  let at = from;
  while (at + 8 <= end) {
    const sampleSize = bytes[at + 5];
    const repeat = (bytes[at + 6] << 8) | bytes[at + 7];
    const payloadOffset = at + 8;
    const payloadSize = sampleSize * repeat;
    if (payloadOffset + payloadSize > end) break;
    items.push({ key: text4(bytes, at), type: String.fromCharCode(bytes[at + 4]), sampleSize, repeat, payloadOffset, payloadSize });
    at = payloadOffset + Math.ceil(payloadSize / 4) * 4;
  }
  return items;
}

const decoder = new TextDecoder('utf-8');
const withoutTrailingZeros = (bytes: Uint8Array) => {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return decoder.decode(bytes.subarray(0, end));
};

/** One value by its type character; undefined for an unknown type or a read past the end. */
export function readGpmfValue(view: DataView, type: string, offset: number, size: number): number | string | undefined {
  try {
    switch (type) {
      case 'b': return view.getInt8(offset);
      case 'B': return view.getUint8(offset);
      case 's': return view.getInt16(offset);
      case 'S': return view.getUint16(offset);
      case 'l': return view.getInt32(offset);
      case 'L': return view.getUint32(offset);
      case 'f': return view.getFloat32(offset);
      case 'd': return view.getFloat64(offset);
      case 'j': return Number(view.getBigInt64(offset));
      case 'J': return Number(view.getBigUint64(offset));
      case 'q': return view.getInt32(offset) / 65_536;
      case 'Q': return Number(view.getBigInt64(offset)) / 2 ** 32;
      case 'c':
      case 'U': {
        const length = type === 'U' ? Math.min(size, 16) : size;
        if (offset < 0 || offset + length > view.byteLength) return undefined;
        return withoutTrailingZeros(new Uint8Array(view.buffer, view.byteOffset + offset, length));
      }
      default: return undefined;
    }
  } catch {
    return undefined;
  }
}

/** A view over exactly the bytes of `bytes`. */
export function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
