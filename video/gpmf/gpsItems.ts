/**
 * The GPS fixes of one telemetry sample, by the stream kind that holds them:
 * GPS9 (with its date), GPS5 (with the fix and precision beside it), or the
 * GLPI and GPRI forms of fixed scale.
 */
import { parseKlv, readGpmfValue, viewOf } from './klv';
import type { GpmfFix, KlvItem } from './types';

const ZERO_TYPE = '\u0000';
const isContainer = (item: KlvItem) => item.type === ZERO_TYPE || item.type === '?';

/** A SCAL of 4-byte whole numbers, each 0 or not a number read as 1; null for any other SCAL. */
function scaleList(view: DataView, item: KlvItem): number[] | null {
  if (item.sampleSize !== 4 || (item.type !== 'l' && item.type !== 'L')) return null;
  const values: number[] = [];
  for (let i = 0; i < item.repeat; i += 1) {
    const value = readGpmfValue(view, item.type, item.payloadOffset + i * 4, 4);
    values.push(typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 1);
  }
  return values;
}

const scaled = (view: DataView, at: number, scale: readonly number[], n: number) => view.getInt32(at) / (scale[n] ?? 1);

/** GPS9 fixes: nine 32-bit values a fix, each over its scale value; a SCAL reaches the items after it and the containers met after it. */
export function readGps9Points(bytes: Uint8Array, from: number, to: number): GpmfFix[] {
  const view = viewOf(bytes);
  const fixes: GpmfFix[] = [];
  const search = (start: number, end: number, inherited: readonly number[]) => {
    let scale = inherited;
    for (const item of parseKlv(bytes, start, end)) {
      if (item.key === 'SCAL') scale = scaleList(view, item) ?? scale;
      else if (item.key === 'GPS9' && item.sampleSize >= 36 && item.repeat > 0) {
        for (let k = 0; k < item.repeat; k += 1) {
          const at = item.payloadOffset + k * item.sampleSize;
          const v = (n: number) => scaled(view, at + 4 * n, scale, n);
          fixes.push({ latitude: v(0), longitude: v(1), altitude: v(2), speed2d: v(3), speed3d: v(4), days: v(5), seconds: v(6), dop: v(7), fix: v(8) });
        }
      } else if (isContainer(item)) search(item.payloadOffset, item.payloadOffset + item.payloadSize, scale);
    }
  };
  search(from, to, []);
  return fixes;
}

/** GPS5 fixes, each with the last GPSF (fix) and GPSP (precision, as stored) of its own level. */
export function readGps5Points(bytes: Uint8Array, from: number, to: number): GpmfFix[] {
  const view = viewOf(bytes);
  const fixes: GpmfFix[] = [];
  const search = (start: number, end: number, inherited: readonly number[]) => {
    let scale = inherited;
    let fix: number | undefined;
    let precision: number | undefined;
    const valueOf = (item: KlvItem) => {
      const value = readGpmfValue(view, item.type, item.payloadOffset, item.sampleSize);
      return typeof value === 'number' ? value : undefined;
    };
    for (const item of parseKlv(bytes, start, end)) {
      if (item.key === 'SCAL') scale = scaleList(view, item) ?? scale;
      else if (item.key === 'GPSF') fix = valueOf(item);
      else if (item.key === 'GPSP') precision = valueOf(item);
      else if (item.key === 'GPS5' && item.sampleSize >= 20 && item.repeat > 0) {
        for (let k = 0; k < item.repeat; k += 1) {
          const at = item.payloadOffset + k * item.sampleSize;
          const v = (n: number) => scaled(view, at + 4 * n, scale, n);
          fixes.push({ latitude: v(0), longitude: v(1), altitude: v(2), speed2d: v(3), speed3d: v(4), fix, dop: precision });
        }
      } else if (isContainer(item)) search(item.payloadOffset, item.payloadOffset + item.payloadSize, scale);
    }
  };
  search(from, to, []);
  return fixes;
}

/** GLPI and GPRI fixes, of fixed scales; their times and headings are not kept. Each container is searched once. */
export function readGlpiGpriPoints(bytes: Uint8Array, from: number, to: number): GpmfFix[] {
  const view = viewOf(bytes);
  const fixes: GpmfFix[] = [];
  const searched = new Set<number>();
  const search = (start: number, end: number) => {
    if (searched.has(start)) return;
    searched.add(start);
    for (const item of parseKlv(bytes, start, end)) {
      const payloadEnd = item.payloadOffset + item.payloadSize;
      if ((item.key === 'GLPI' || item.key === 'GPRI') && item.sampleSize >= 28 && item.repeat > 0) {
        for (let k = 0; k < item.repeat; k += 1) {
          const o = item.payloadOffset + k * item.sampleSize;
          if (o + 28 > payloadEnd) break;
          if (item.key === 'GLPI') {
            const v1 = view.getInt16(o + 20) / 100;
            const v2 = view.getInt16(o + 22) / 100;
            const v3 = view.getInt16(o + 24) / 100;
            fixes.push({
              latitude: view.getInt32(o + 4) / 1e7, longitude: view.getInt32(o + 8) / 1e7, altitude: view.getInt32(o + 12) / 1000,
              speed2d: Math.hypot(v1, v2), speed3d: Math.hypot(v1, v2, v3),
            });
          } else {
            fixes.push({ latitude: view.getInt32(o + 8) / 1e7, longitude: view.getInt32(o + 12) / 1e7, altitude: view.getInt32(o + 16) / 1000, speed2d: view.getInt16(o + 24) / 100 });
          }
        }
      }
      if ((item.key === 'DEVC' || item.key === 'STRM' || isContainer(item)) && item.payloadSize >= 8) search(item.payloadOffset, payloadEnd);
    }
  };
  search(from, to);
  return fixes;
}
