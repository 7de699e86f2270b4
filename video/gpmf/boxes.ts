/**
 * The few boxes of an ISO base media file ("MP4") that lead to a telemetry
 * track and its samples; every number big-endian, everything else skipped.
 */
import { viewOf } from './klv';
import type { GpmdTrackTables, Mp4Box, StscEntry, TelemetrySample } from './types';

const typeAt = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

export interface BoxHeader {
  type: string;
  /** The box's size in bytes; null when it runs to the end of what holds it (a size of 0). */
  size: number | null;
  headerSize: number;
}

/** The header at the start of `bytes` (8 or 16 bytes); null when the bytes are too few for it. */
export function readBoxHeader(bytes: Uint8Array, at: number, available: number): BoxHeader | null {
  if (available < 8) return null;
  const view = viewOf(bytes);
  const size32 = view.getUint32(at);
  const type = typeAt(bytes, at + 4);
  if (size32 === 1) {
    if (available < 16) return null;
    return { type, size: view.getUint32(at + 8) * 2 ** 32 + view.getUint32(at + 12), headerSize: 16 };
  }
  return { type, size: size32 === 0 ? null : size32, headerSize: 8 };
}

/** The boxes one after another from `from` to `to`; a size below its header, or a box that would pass `to`, ends the listing. */
export function listBoxes(bytes: Uint8Array, from: number, to: number): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  const end = Math.min(to, bytes.length);
  let at = from;
  while (at + 8 <= end) {
    const header = readBoxHeader(bytes, at, end - at);
    if (!header) break;
    const size = header.size ?? end - at;
    if (size < header.headerSize || at + size > end) break;
    boxes.push({ type: header.type, start: at, end: at + size, dataStart: at + header.headerSize });
    at += size;
  }
  return boxes;
}

/** The last child of a type, as when a type occurs more than once among siblings. */
function child(bytes: Uint8Array, parent: Mp4Box, type: string): Mp4Box | undefined {
  return listBoxes(bytes, parent.dataStart, parent.end).filter((box) => box.type === type).at(-1);
}

/** Whole 32- or 64-bit entries of a table from `first`, as many as the count gives and the box holds. */
function entries(bytes: Uint8Array, box: Mp4Box, first: number, width: number, count: number, read: (view: DataView, at: number) => number): number[] {
  const view = viewOf(bytes);
  const fit = Math.max(0, Math.floor((box.end - first) / width));
  const n = Math.min(count, fit);
  const out = new Array<number>(n);
  for (let i = 0; i < n; i += 1) out[i] = read(view, first + i * width);
  return out;
}

const u32 = (view: DataView, at: number) => view.getUint32(at);
const u64 = (view: DataView, at: number) => view.getUint32(at) * 2 ** 32 + view.getUint32(at + 4);

function hasGpmdEntry(bytes: Uint8Array, stsd: Mp4Box): boolean {
  if (stsd.dataStart + 8 > stsd.end) return false;
  const view = viewOf(bytes);
  const count = view.getUint32(stsd.dataStart + 4);
  let at = stsd.dataStart + 8;
  for (let i = 0; i < count && at + 8 <= stsd.end; i += 1) {
    const size = view.getUint32(at);
    if (size === 0 || at + size > stsd.end) break;
    if (typeAt(bytes, at + 4) === 'gpmd') return true;
    at += size;
  }
  return false;
}

/**
 * The sample tables of a telemetry track ("meta" handler, a "gpmd" sample
 * description), or null for any other track. A fixed sample size is given to
 * no more samples than the file could hold, so a crafted count cannot make a
 * list of billions.
 */
export function readGpmdTrackTables(bytes: Uint8Array, trak: Mp4Box, fileSize: number): GpmdTrackTables | null {
  const view = viewOf(bytes);
  const mdia = child(bytes, trak, 'mdia');
  if (!mdia) return null;
  const mdhd = child(bytes, mdia, 'mdhd');
  const hdlr = child(bytes, mdia, 'hdlr');
  const minf = child(bytes, mdia, 'minf');
  if (!mdhd || !hdlr || !minf) return null;
  if (hdlr.dataStart + 12 > hdlr.end || typeAt(bytes, hdlr.dataStart + 8) !== 'meta') return null;
  const stbl = child(bytes, minf, 'stbl');
  if (!stbl) return null;
  const stsd = child(bytes, stbl, 'stsd');
  const stsz = child(bytes, stbl, 'stsz');
  const stsc = child(bytes, stbl, 'stsc');
  const co64 = child(bytes, stbl, 'co64');
  const stco = child(bytes, stbl, 'stco');
  const stts = child(bytes, stbl, 'stts');
  if (!stsd || !stsz || !stsc || !(co64 || stco)) return null;
  if (!hasGpmdEntry(bytes, stsd)) return null;

  const timescaleAt = mdhd.dataStart + (view.getUint8(mdhd.dataStart) === 1 ? 20 : 12);
  if (timescaleAt + 4 > mdhd.end) return null;
  const timescale = view.getUint32(timescaleAt);
  if (timescale === 0) return null;

  if (stsz.dataStart + 12 > stsz.end) return null;
  const fixedSize = view.getUint32(stsz.dataStart + 4);
  const sampleCount = view.getUint32(stsz.dataStart + 8);
  const sampleSizes = fixedSize !== 0
    ? new Array<number>(Math.min(sampleCount, Math.floor(fileSize / fixedSize))).fill(fixedSize)
    : entries(bytes, stsz, stsz.dataStart + 12, 4, sampleCount, u32);

  const stscRows = stsc.dataStart + 8 <= stsc.end ? entries(bytes, stsc, stsc.dataStart + 8, 12, view.getUint32(stsc.dataStart + 4), (_view, at) => at) : [];
  const stscEntries: StscEntry[] = stscRows.map((at) => ({ firstChunk: view.getUint32(at), samplesPerChunk: view.getUint32(at + 4) }));

  const offsets = co64 ?? stco;
  const chunkOffsets = offsets && offsets.dataStart + 8 <= offsets.end
    ? entries(bytes, offsets, offsets.dataStart + 8, co64 ? 8 : 4, view.getUint32(offsets.dataStart + 4), co64 ? u64 : u32)
    : [];

  const sampleDurations = new Array<number>(sampleSizes.length).fill(0);
  if (stts && stts.dataStart + 8 <= stts.end) {
    let sample = 0;
    const rows = entries(bytes, stts, stts.dataStart + 8, 8, view.getUint32(stts.dataStart + 4), (_view, at) => at);
    for (const at of rows) {
      const count = view.getUint32(at);
      const delta = view.getUint32(at + 4);
      for (let i = 0; i < count && sample < sampleDurations.length; i += 1) sampleDurations[sample++] = delta;
      if (sample >= sampleDurations.length) break;
    }
  }
  return { timescale, sampleSizes, chunkOffsets, stsc: stscEntries, sampleDurations };
}

/** The samples in decode order: chunk by chunk, each chunk's samples one after another from its offset. */
export function buildSampleList(tables: GpmdTrackTables): TelemetrySample[] {
  const { timescale, sampleSizes, chunkOffsets, stsc, sampleDurations } = tables;
  const samples: TelemetrySample[] = [];
  if (stsc.length === 0) return samples;
  let next = 0;
  let decodeTime = 0;
  for (let c = 1; c <= chunkOffsets.length && next < sampleSizes.length; c += 1) {
    let entry = stsc[0];
    for (const candidate of stsc) {
      if (candidate.firstChunk > c) break;
      entry = candidate;
    }
    let offset = chunkOffsets[c - 1];
    for (let i = 0; i < entry.samplesPerChunk && next < sampleSizes.length; i += 1) {
      const size = sampleSizes[next];
      const duration = sampleDurations[next] ?? 0;
      samples.push({ offset, size, ptsMs: (decodeTime / timescale) * 1000, durationMs: (duration / timescale) * 1000 });
      decodeTime += duration;
      offset += size;
      next += 1;
    }
  }
  return samples;
}
