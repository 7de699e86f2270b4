/**
 * Timing marks: sections and exit speeds marked frame by frame in each video,
 * the official times typed beside them, what each mark's difference means
 * against the timing precision, the landmarks they yield and who is ahead.
 */
import { curveSegment, type TimingCurvePoint, type TimingLandmark } from '../match/curve';
import { frameDurationMs } from './frames';

export type MarkKind = 'section' | 'exit';
export type MarkSide = 1 | 2;
export type MarkKey = 'a' | 'b';

export interface SideTimes {
  a?: number;
  b?: number;
}

export interface TimingMark {
  id: number;
  kind: MarkKind;
  name: string;
  /** Metres, as typed: digits and "." only. */
  dist: string;
  m: { 1: SideTimes; 2: SideTimes };
}

export const emptyMark = (id: number, kind: MarkKind): TimingMark => ({ id, kind, name: '', dist: '', m: { 1: {}, 2: {} } });

export const officialKey = (markId: number, side: MarkSide) => `${markId}:${side}`;

/** Only digits and "."; a typed "," becomes ".". */
export const cleanDistance = (text: string) => text.replace(/,/g, '.').replace(/[^0-9.]/g, '');

/** The default name's number: the mark's place among the marks of its kind. */
export function defaultNameNumber(marks: readonly TimingMark[], mark: TimingMark): number {
  return marks.filter((other) => other.kind === mark.kind).indexOf(mark) + 1;
}

const PART = /^\d+(\.\d+)?$/;

/** Milliseconds of a typed race time ("3:23.930", "3:23:930", "83,5", "1:02:03"), or null. */
export function parseOfficialTime(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const parts = trimmed.split(':');
  if (parts.length > 3 || parts.some((part) => !PART.test(part))) return null;
  if (parts.length === 3 && /^\d{3}$/.test(parts[2])) {
    return 1000 * (60 * Math.floor(Number(parts[0])) + Math.floor(Number(parts[1]))) + Number(parts[2]);
  }
  const seconds = parts.reduce((r, part) => 60 * r + Number(part), 0);
  return seconds > 0 ? Math.round(1000 * seconds) : null;
}

export const durationOf = (times: SideTimes): number | null => (times.a !== undefined && times.b !== undefined && times.b > times.a ? times.b - times.a : null);

/** One side's precision of a marked span, milliseconds: two frame edges, each within 0.7 of a frame. */
const sidePrecisionMs = (fps: number) => 0.7 * Math.SQRT2 * frameDurationMs(fps);

export type VerdictTone = 'close' | 'video2' | 'video1' | 'empty';

export type Verdict =
  | { kind: 'none'; tone: 'empty' }
  | { kind: 'time'; tone: VerdictTone; diffS: number; precisionS: number; decided: boolean; faster: MarkSide }
  | { kind: 'exit'; tone: VerdictTone; diffPct: number; precisionPct: number; decided: boolean; faster: MarkSide };

export function sectionVerdict(d1: number | null, d2: number | null, fps1: number, fps2: number): Verdict {
  if (d1 === null || d2 === null) return { kind: 'none', tone: 'empty' };
  let diffS = (d2 - d1) / 1000;
  if (Math.abs(diffS) < 0.0005) diffS = 0;
  const precisionS = Math.hypot(sidePrecisionMs(fps1), sidePrecisionMs(fps2)) / 1000;
  const decided = Math.abs(diffS) >= 2 * precisionS;
  return { kind: 'time', diffS, precisionS, decided, faster: diffS < 0 ? 2 : 1, tone: !decided ? 'close' : diffS < 0 ? 'video2' : 'video1' };
}

export function exitVerdict(d1: number | null, d2: number | null, fps1: number, fps2: number): Verdict {
  if (d1 === null || d2 === null) return { kind: 'none', tone: 'empty' };
  let diffPct = 100 * (d1 / d2 - 1);
  if (Math.abs(diffPct) < 0.05) diffPct = 0;
  const precisionPct = 100 * Math.hypot(sidePrecisionMs(fps1) / d1, sidePrecisionMs(fps2) / d2);
  const decided = Math.abs(diffPct) >= 2 * precisionPct;
  return { kind: 'exit', diffPct, precisionPct, decided, faster: diffPct > 0 ? 2 : 1, tone: !decided ? 'close' : diffPct > 0 ? 'video2' : 'video1' };
}

export const TONE_COLOURS: Record<VerdictTone, string> = { close: '#374151', video2: '#15803D', video1: '#B91C1C', empty: '#6B7280' };

const signed = (value: number, decimals: number) => `${value > 0 ? '+' : ''}${value.toFixed(decimals)}`;

/** The difference as the mark row shows it. */
export function differenceText(verdict: Verdict): string {
  if (verdict.kind === 'time') return verdict.diffS === 0 ? '0.000 s' : `${signed(verdict.diffS, 3)} s`;
  if (verdict.kind === 'exit') return verdict.diffPct === 0 ? '0.0 %' : `${signed(verdict.diffPct, 1)} %`;
  return '—';
}

/** km/h over `distM` in `durationMs`, one decimal, or null. */
export const exitSpeedKmh = (distM: number, durationMs: number | null) => (durationMs === null ? null : Math.round((distM / (durationMs / 1000)) * 3.6 * 10) / 10);

export function speedLine(dist: string, d1: number | null, d2: number | null): string | null {
  const metres = Number(dist);
  if (!(dist !== '' && Number.isFinite(metres) && metres > 0) || (d1 === null && d2 === null)) return null;
  const s1 = exitSpeedKmh(metres, d1);
  const s2 = exitSpeedKmh(metres, d2);
  const text = `${s1 === null ? '—' : s1.toFixed(1)} / ${s2 === null ? '—' : s2.toFixed(1)} km/h`;
  return s1 !== null && s2 !== null ? `${text}  (${signed(Math.round((s2 - s1) * 10) / 10, 1)})` : text;
}

export type FinishNote = { kind: 'online' } | { kind: 'after' | 'before'; seconds: string };

/** Where the marked end sits against start + official time. */
export function finishLineNote(times: SideTimes, officialMs: number | null, fps: number): FinishNote | null {
  if (times.a === undefined || times.b === undefined || officialMs === null) return null;
  const diff = times.b - (times.a + officialMs);
  if (Math.abs(diff) < frameDurationMs(fps) / 2) return { kind: 'online' };
  return { kind: diff > 0 ? 'after' : 'before', seconds: (Math.abs(diff) / 1000).toFixed(3) };
}

/** Every time set on both sides becomes a landmark; fewer than two give none. */
export function buildLandmarks(marks: readonly TimingMark[], fps1: number, fps2: number): TimingLandmark[] {
  const pairs: Array<{ t1: number; t2: number }> = [];
  for (const mark of marks) {
    for (const key of ['a', 'b'] as const) {
      const t1 = mark.m[1][key];
      const t2 = mark.m[2][key];
      if (t1 !== undefined && t2 !== undefined) pairs.push({ t1, t2 });
    }
  }
  pairs.sort((p, q) => p.t1 - q.t1);
  if (pairs.length < 2) return [];
  const offset0 = pairs[0].t2 - pairs[0].t1;
  const err = (Math.SQRT2 * Math.hypot(0.7 * frameDurationMs(fps1), 0.7 * frameDurationMs(fps2))) / 1000;
  return pairs.map((pair, k) => ({ ...pair, gap: (pair.t2 - pair.t1 - offset0) / 1000, err: k === 0 ? 0 : err }));
}

/** The pair set on both sides with the smallest video-1 time, the first found on a tie. */
export function firstCommonPair(marks: readonly TimingMark[]): { t1: number; t2: number } | null {
  let best: { t1: number; t2: number } | null = null;
  for (const mark of marks) {
    for (const key of ['a', 'b'] as const) {
      const t1 = mark.m[1][key];
      const t2 = mark.m[2][key];
      if (t1 !== undefined && t2 !== undefined && (best === null || t1 < best.t1)) best = { t1, t2 };
    }
  }
  return best;
}

export interface Ahead {
  who: 0 | MarkSide;
  gap: number;
}

/** Who is ahead at video 1's position along a matched curve. */
export function aheadAt(curve: readonly TimingCurvePoint[], video1Ms: number): Ahead {
  if (curve.length < 2) return { who: 0, gap: 0 };
  const { k, w } = curveSegment(curve, video1Ms);
  const gap = curve[k].gap + (curve[k + 1].gap - curve[k].gap) * w;
  return { who: gap > 0.02 ? 1 : gap < -0.02 ? 2 : 0, gap: Math.round(Math.abs(gap) * 100) / 100 };
}

/** Both times of a mark moved one frame; null when the start would fall below 0 or the end past the video. */
export function movedBlock(times: SideTimes, direction: 1 | -1, fps: number, durationMs: number): SideTimes | null {
  if (times.a === undefined || times.b === undefined) return null;
  const step = direction * frameDurationMs(fps);
  const a = times.a + step;
  const b = times.b + step;
  if (a < 0 || (durationMs > 0 && b > durationMs)) return null;
  return { a, b };
}
