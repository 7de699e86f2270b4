/**
 * What the helmet card shows of a ride, worked out from its points and its
 * impact summary: the helmet trace, the figures, the chart scales, the markers
 * and the event rows. The summary comes from stored and imported files, so it
 * is read through a shape check: a malformed field counts as absent, a
 * malformed event or entry is skipped.
 */
import { z } from 'zod';
import { roundHalfUp } from '../../../analysis/numeric/rounding';
import { timestampMs } from '../../../analysis/series/timestamps';
import type { SessionPoint } from '../../../store/types';

export const HELMET_COLOURS = {
  impact: '#FF5722',
  rotation: '#7986CB',
  crash: '#FF3B30',
  suspect: '#F59E0B',
  blocked: '#8E8E8E',
  riderOk: '#34C759',
  sos: '#FF1744',
  info: '#42A5F5',
} as const;

const finite = z.number().refine(Number.isFinite);
const count = finite.refine((n) => n >= 0);

const WINDOW = z
  .object({ tMs: z.array(finite), g: z.array(finite), rot: z.array(finite) })
  .refine((w) => w.tMs.length === w.g.length && w.g.length === w.rot.length);

const EVENT = z.object({
  id: z.string().catch(''),
  triggerTime: finite,
  classification: z.string().catch(''),
  score: finite.catch(0),
  peakG: finite.catch(0),
  peakRot: finite.catch(0),
  orientChange: finite.nullable().catch(null),
  saturated: z.boolean().catch(false),
  blockedByGate: z.boolean().catch(false),
  window: WINDOW.optional().catch(undefined),
});

const ENTRY = z.object({
  t: finite,
  type: z.string(),
  data: z.record(z.string(), z.unknown()).optional().catch(undefined),
});

export type HelmetEvent = z.infer<typeof EVENT>;
export type HelmetLogEntry = z.infer<typeof ENTRY>;

export interface HelmetSummary {
  events: HelmetEvent[];
  timeline: HelmetLogEntry[];
  crashes: number;
  suspects: number;
  blockedByGate: number;
  sosSent: number;
  maxPeakG: number;
  maxRotation: number;
  maxPeakGSaturated: boolean;
}

const objectOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

function listOf<T>(value: unknown, schema: z.ZodType<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const read = schema.safeParse(item);
    return read.success ? [read.data] : [];
  });
}

const countOf = (value: unknown): number => (count.safeParse(value).success ? (value as number) : 0);

/** The summary as the card reads it; null for none. */
export function readHelmetSummary(value: unknown): HelmetSummary | null {
  if (value === null || value === undefined) return null;
  const s = objectOf(value);
  return {
    events: listOf(s.events, EVENT),
    timeline: listOf(s.timeline, ENTRY),
    crashes: countOf(s.crashes),
    suspects: countOf(s.suspects),
    blockedByGate: countOf(s.blockedByGate),
    sosSent: countOf(s.sosSent),
    maxPeakG: countOf(s.maxPeakG),
    maxRotation: countOf(s.maxRotation),
    maxPeakGSaturated: s.maxPeakGSaturated === true,
  };
}

export interface HelmetTrace {
  timeMs: Float64Array;
  g: Float64Array;
  rot: Float64Array;
  saturated: boolean;
}

const pointTime = (p: Pick<SessionPoint, 'timestamp' | 'timestampMs'>) => (typeof p.timestampMs === 'number' ? p.timestampMs : timestampMs(p.timestamp));

/** The points that carry `helmet_g`, in one pass: time, g and rotation (0 when absent). */
export function helmetTraceOf(points: readonly SessionPoint[]): HelmetTrace {
  let n = 0;
  for (const p of points) if (typeof p.helmet_g === 'number') n++;
  const trace: HelmetTrace = { timeMs: new Float64Array(n), g: new Float64Array(n), rot: new Float64Array(n), saturated: false };
  let i = 0;
  for (const p of points) {
    if (typeof p.helmet_g !== 'number') continue;
    trace.timeMs[i] = pointTime(p);
    trace.g[i] = p.helmet_g;
    trace.rot[i] = typeof p.helmet_rot === 'number' ? p.helmet_rot : 0;
    if (p.helmet_sat === true) trace.saturated = true;
    i++;
  }
  return trace;
}

function maxOf(values: ArrayLike<number>): number {
  let max = 0;
  for (let i = 0; i < values.length; i++) if (values[i] > max) max = values[i];
  return max;
}

export interface HelmetFigures {
  startMs: number;
  endMs: number;
  maxImpact: number;
  maxRotation: number;
  saturated: boolean;
}

export function helmetFigures(points: readonly SessionPoint[], trace: HelmetTrace, summary: HelmetSummary | null): HelmetFigures {
  const hasTrace = trace.g.length > 0;
  return {
    startMs: points.length > 0 ? pointTime(points[0]) : 0,
    endMs: points.length > 0 ? pointTime(points[points.length - 1]) : 0,
    maxImpact: hasTrace ? maxOf(trace.g) : (summary?.maxPeakG ?? 0),
    maxRotation: hasTrace ? maxOf(trace.rot) : (summary?.maxRotation ?? 0),
    saturated: trace.saturated || summary?.maxPeakGSaturated === true,
  };
}

/** The top of a chart's scale: the larger of value and floor, rounded up to whole steps of 1, 5, 20, 100 or 500. */
export function niceTop(value: number, floor: number): number {
  const top = Math.max(value, floor);
  const step = top <= 5 ? 1 : top <= 20 ? 5 : top <= 100 ? 20 : top <= 500 ? 100 : 500;
  return Math.ceil(top / step) * step;
}

/** Time since the session start in whole seconds (never below 0): h:mm:ss from an hour on, else m:ss. */
export function timeLabel(ms: number): string {
  const total = Math.max(0, roundHalfUp(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** "≥" before a value that reached the sensor's limit; one decimal. */
export const withSaturation = (value: number, saturated: boolean) => `${saturated ? '≥' : ''}${value.toFixed(1)}`;

export interface Marker {
  timeMs: number;
  colour: string;
}

export function markersOf(summary: HelmetSummary | null): Marker[] {
  if (!summary) return [];
  const markers: Marker[] = [];
  for (const event of summary.events) {
    if (event.classification === 'crash') markers.push({ timeMs: event.triggerTime, colour: HELMET_COLOURS.crash });
    else if (event.blockedByGate) markers.push({ timeMs: event.triggerTime, colour: HELMET_COLOURS.blocked });
  }
  for (const entry of summary.timeline) {
    if (entry.type === 'suspect') markers.push({ timeMs: entry.t, colour: HELMET_COLOURS.suspect });
    else if (entry.type === 'sos_sent') markers.push({ timeMs: entry.t, colour: HELMET_COLOURS.sos });
  }
  return markers;
}

export type EventRow = { kind: 'candidate'; timeMs: number; event: HelmetEvent } | { kind: 'log'; timeMs: number; entry: HelmetLogEntry };

const MAX_ROWS = 60;

/**
 * The candidates worth listing (crashes, blocked ones, and those of 3.5 g or
 * 400 deg/s) and the log entries, earliest first, candidates before log
 * entries at equal times, the first 60. A crash is listed through its
 * candidate, and every candidate through the first rule, so "crash" and
 * "candidate" entries of the log are not listed again.
 */
export function eventRowsOf(summary: HelmetSummary | null): EventRow[] {
  if (!summary) return [];
  const candidates: EventRow[] = summary.events
    .filter((e) => e.classification === 'crash' || e.blockedByGate || e.peakG >= 3.5 || e.peakRot >= 400)
    .map((event) => ({ kind: 'candidate', timeMs: event.triggerTime, event }));
  const logs: EventRow[] = summary.timeline
    .filter((entry) => entry.type !== 'crash' && entry.type !== 'candidate')
    .map((entry) => ({ kind: 'log', timeMs: entry.t, entry }));
  // Array.prototype.sort is stable: at equal times candidates (listed first) stay before log rows.
  return [...candidates, ...logs].sort((a, b) => a.timeMs - b.timeMs).slice(0, MAX_ROWS);
}

/** The points the trace is drawn with: the card's width less 42 px, at least 50. */
export const pointBudget = (widthPx: number) => Math.max(50, Math.floor(widthPx - 42));
