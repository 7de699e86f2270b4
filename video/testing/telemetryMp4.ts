/**
 * Camera files for the tests, built from the two formats' descriptions: GPMF
 * samples (DEVC, STRM, SCAL, GPS9, GPS5 with GPSF and GPSP, GLPI, GPRI) and a
 * telemetry-only MP4 around them (a "meta" handler track with a "gpmd"
 * sample description and its sample tables). FFmpeg can carry such a track
 * into a real video but cannot write one, so the tests make their own.
 */

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function concat(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function numbers(width: 1 | 2 | 4 | 8, values: readonly number[], signed = true): Uint8Array {
  const out = new Uint8Array(width * values.length);
  const view = new DataView(out.buffer);
  values.forEach((value, i) => {
    const at = i * width;
    if (width === 1) view.setUint8(at, value & 0xff);
    else if (width === 2) (signed ? view.setInt16(at, value) : view.setUint16(at, value));
    else if (width === 4) (signed ? view.setInt32(at, value) : view.setUint32(at, value));
    else {
      view.setUint32(at, Math.floor(value / 2 ** 32));
      view.setUint32(at + 4, value % 2 ** 32);
    }
  });
  return out;
}

export const u32 = (...values: number[]) => numbers(4, values, false);
export const i32 = (...values: number[]) => numbers(4, values, true);
const u16 = (...values: number[]) => numbers(2, values, false);
const u64 = (...values: number[]) => numbers(8, values, false);

// ---------------------------------------------------------------- GPMF

/** One key-length-value item, its payload padded to a multiple of 4 bytes. */
export function klv(key: string, type: string, sampleSize: number, repeat: number, payload: Uint8Array): Uint8Array {
  const header = concat([ascii(key), Uint8Array.of(type === '' ? 0 : type.charCodeAt(0), sampleSize), u16(repeat)]);
  const padding = new Uint8Array((4 - (payload.length % 4)) % 4);
  return concat([header, payload, padding]);
}

/** A nested container (type zero byte) of items. */
export function container(key: string, items: readonly Uint8Array[]): Uint8Array {
  const payload = concat(items);
  return klv(key, '', 1, payload.length, payload);
}

export const scal = (...values: number[]) => klv('SCAL', 'l', 4, values.length, i32(...values));

export interface Fix {
  lat: number;
  lon: number;
  alt?: number;
  /** Metres per second. */
  speed2d?: number;
  speed3d?: number;
}

const GPS5_SCALE = [10_000_000, 10_000_000, 1000, 1000, 100];

/** A GPS5 sample: DEVC › STRM › SCAL, GPSF, GPSP, GPS5. */
export function gps5Sample(fixes: readonly Fix[], options: { fix?: number; precision?: number; scale?: number[] } = {}): Uint8Array {
  const scale = options.scale ?? GPS5_SCALE;
  const values = fixes.flatMap((f) => [f.lat, f.lon, f.alt ?? 0, f.speed2d ?? 0, f.speed3d ?? 0].map((v, n) => Math.round(v * (scale[n] ?? 1))));
  return container('DEVC', [
    container('STRM', [
      scal(...scale),
      klv('GPSF', 'L', 4, 1, u32(options.fix ?? 3)),
      klv('GPSP', 'S', 2, 1, u16(options.precision ?? 150)),
      klv('GPS5', 'l', 20, fixes.length, i32(...values)),
    ]),
  ]);
}

export interface DatedFix extends Fix {
  /** Days since 2000-01-01 and seconds since midnight. */
  days: number;
  seconds: number;
  dop?: number;
  fix?: number;
}

const GPS9_SCALE = [10_000_000, 10_000_000, 1000, 1000, 100, 1, 1000, 100, 1];

/** A GPS9 sample: DEVC › STRM › SCAL, GPS9 of nine 32-bit values a fix. */
export function gps9Sample(fixes: readonly DatedFix[], scale = GPS9_SCALE): Uint8Array {
  const values = fixes.flatMap((f) =>
    [f.lat, f.lon, f.alt ?? 0, f.speed2d ?? 0, f.speed3d ?? 0, f.days, f.seconds, f.dop ?? 1.5, f.fix ?? 3].map((v, n) => Math.round(v * (scale[n] ?? 1))),
  );
  return container('DEVC', [container('STRM', [scal(...scale), klv('GPS9', 'l', 36, fixes.length, i32(...values))])]);
}

/** A GLPI (velocities in cm/s) or GPRI (2D speed) sample of fixed scales, 28 bytes a fix. */
export function glpiGpriSample(kind: 'GLPI' | 'GPRI', fixes: readonly (Fix & { velocity?: [number, number, number] })[]): Uint8Array {
  const rows = fixes.map((f) => {
    const row = new Uint8Array(28);
    const view = new DataView(row.buffer);
    const degrees = (v: number) => Math.round(v * 1e7);
    if (kind === 'GLPI') {
      view.setUint32(0, 1000);
      view.setInt32(4, degrees(f.lat));
      view.setInt32(8, degrees(f.lon));
      view.setInt32(12, Math.round((f.alt ?? 0) * 1000));
      const [v1, v2, v3] = f.velocity ?? [0, 0, 0];
      view.setInt16(20, Math.round(v1 * 100));
      view.setInt16(22, Math.round(v2 * 100));
      view.setInt16(24, Math.round(v3 * 100));
      view.setUint16(26, 9000);
    } else {
      view.setUint32(4, 1_000_000);
      view.setInt32(8, degrees(f.lat));
      view.setInt32(12, degrees(f.lon));
      view.setInt32(16, Math.round((f.alt ?? 0) * 1000));
      view.setInt16(24, Math.round((f.speed2d ?? 0) * 100));
      view.setInt16(26, 9000);
    }
    return row;
  });
  return container('DEVC', [container('STRM', [klv(kind, '?', 28, fixes.length, concat(rows))])]);
}

// ---------------------------------------------------------------- MP4

export interface BoxOptions {
  /** Written with a 64-bit size (size field 1). */
  large?: boolean;
  /** Written with size 0: it runs to the end of what holds it. */
  toEnd?: boolean;
}

export function box(type: string, parts: readonly Uint8Array[], options: BoxOptions = {}): Uint8Array {
  const body = concat(parts);
  if (options.large) return concat([u32(1), ascii(type), u64(16 + body.length), body]);
  return concat([u32(options.toEnd ? 0 : 8 + body.length), ascii(type), body]);
}

const fullBox = (type: string, version: number, parts: readonly Uint8Array[], flags = 0) => box(type, [Uint8Array.of(version, 0, 0, flags), ...parts]);

export interface TelemetryTrackOptions {
  samples: readonly Uint8Array[];
  /** Timescale units a sample; default one second. */
  sampleDuration?: number;
  timescale?: number;
  handler?: string;
  format?: string;
  mdhdVersion?: 0 | 1;
  samplesPerChunk?: number;
  /** Chunk offsets as "stco", "co64", or both (the 64-bit table then holds the true offsets and the 32-bit one wrong ones). */
  offsets?: 'stco' | 'co64' | 'both';
  /** A fixed size with this count in "stsz" in place of the per-sample list (for crafted files). */
  fixedSize?: { size: number; count: number };
  /** No "stts" box. */
  noStts?: boolean;
}

export interface TelemetryMp4Options extends TelemetryTrackOptions {
  /** A box before the sample data, skipped by the reader. */
  leading?: { type: string; bytes: number } & BoxOptions;
  /** Tracks listed in the index before the telemetry track. */
  tracksBefore?: readonly TelemetryTrackOptions[];
  /** The index box last in the file with size 0. */
  indexToEnd?: boolean;
  /** The index box written with a 64-bit size. */
  largeIndex?: boolean;
  /** Bytes of a "free" box inside the index (to make it large). */
  indexPadding?: number;
}

function trak(track: TelemetryTrackOptions, trackId: number, firstOffset: number): Uint8Array {
  const timescale = track.timescale ?? 1000;
  const duration = track.sampleDuration ?? timescale;
  const perChunk = track.samplesPerChunk ?? 1;
  const sizes = track.samples.map((sample) => sample.length);
  const chunkOffsets: number[] = [];
  let at = firstOffset;
  for (let i = 0; i < sizes.length; i += 1) {
    if (i % perChunk === 0) chunkOffsets.push(at);
    at += sizes[i];
  }
  const total = duration * sizes.length;
  const mdhd = track.mdhdVersion === 1
    ? fullBox('mdhd', 1, [u64(0, 0), u32(timescale), u64(total), u32(0)])
    : fullBox('mdhd', 0, [u32(0, 0, timescale, total), u32(0)]);
  const hdlr = fullBox('hdlr', 0, [u32(0), ascii(track.handler ?? 'meta'), u32(0, 0, 0), ascii('GoPro MET\0')]);
  const entry = box(track.format ?? 'gpmd', [new Uint8Array(6), u16(1), u32(0)]);
  const stsd = fullBox('stsd', 0, [u32(1), entry]);
  const stts = fullBox('stts', 0, [u32(1, sizes.length, duration)]);
  const stsc = fullBox('stsc', 0, [u32(1, 1, perChunk, 1)]);
  const stsz = track.fixedSize
    ? fullBox('stsz', 0, [u32(track.fixedSize.size, track.fixedSize.count)])
    : fullBox('stsz', 0, [u32(0, sizes.length, ...sizes)]);
  const offsets = track.offsets ?? 'stco';
  const tables: Uint8Array[] = [stsd, ...(track.noStts ? [] : [stts]), stsc, stsz];
  if (offsets === 'co64' || offsets === 'both') tables.push(fullBox('co64', 0, [u32(chunkOffsets.length), u64(...chunkOffsets)]));
  if (offsets === 'stco' || offsets === 'both') {
    // With both tables present, the 32-bit one points nowhere useful: only the 64-bit one may be read.
    const stco = offsets === 'both' ? chunkOffsets.map(() => 8) : chunkOffsets;
    tables.push(fullBox('stco', 0, [u32(stco.length, ...stco)]));
  }
  // Flags 7: enabled, in the movie and in its preview.
  const tkhd = fullBox('tkhd', 0, [u32(0, 0, trackId, 0, total), new Uint8Array(60)], 7);
  return box('trak', [tkhd, box('mdia', [mdhd, hdlr, box('minf', [fullBox('nmhd', 0, []), box('dinf', []), box('stbl', tables)])])]);
}

/** A telemetry-only MP4: ftyp, an optional leading box, the sample data, then the index. */
export function buildTelemetryMp4(options: TelemetryMp4Options): Uint8Array<ArrayBuffer> {
  const ftyp = box('ftyp', [ascii('mp42'), u32(0), ascii('mp42isom')]);
  const leading = options.leading ? box(options.leading.type, [new Uint8Array(options.leading.bytes)], options.leading) : new Uint8Array(0);
  const before = options.tracksBefore ?? [];
  const allSamples = [...before.flatMap((track) => track.samples), ...options.samples];
  const mdat = box('mdat', [...allSamples]);
  const dataStart = ftyp.length + leading.length + 8;
  let at = dataStart;
  const traks: Uint8Array[] = [];
  [...before, options].forEach((track, i) => {
    traks.push(trak(track, i + 1, at));
    at += track.samples.reduce((n, sample) => n + sample.length, 0);
  });
  const timescale = options.timescale ?? 1000;
  const duration = (options.sampleDuration ?? timescale) * options.samples.length;
  const mvhd = fullBox('mvhd', 0, [u32(0, 0, timescale, duration, 0x00010000), u16(0x0100), new Uint8Array(10), new Uint8Array(36), new Uint8Array(24), u32(before.length + 2)]);
  const padding = options.indexPadding ? [box('free', [new Uint8Array(options.indexPadding)])] : [];
  const moov = box('moov', [mvhd, ...traks, ...padding], { large: options.largeIndex, toEnd: options.indexToEnd });
  return concat([ftyp, leading, mdat, moov]);
}
