/** The display series the tabs draw from the analysis (pure); each is made once per change of its source. */
import { roundHalfUp } from '../../analysis/numeric';
import type { QuellonTelemetry, SuspensionChannelAnalysis } from '../../analysis/quellon';
import { formatClock } from './format';
import { DASHBOARD_COLORS } from './palette';
import type { EventChip } from './widgets';

/** Every corrected position in percent of travel. */
export function percentOfTravel(ch: SuspensionChannelAnalysis): Float64Array {
  const travel = ch.zoneBoundaries.totalTravel;
  const out = new Float64Array(ch.correctedPts.length);
  if (travel > 0) for (let i = 0; i < out.length; i++) out[i] = (ch.correctedPts[i] / travel) * 100;
  return out;
}

/** Stroke lengths in 10 mm bins (the last takes longer ones), compression and rebound apart. */
export function strokeLengthBins(ch: SuspensionChannelAnalysis): { comp: number[]; reb: number[]; labels: string[] } {
  const bins = Math.max(1, Math.ceil(ch.zoneBoundaries.totalTravel / 10));
  const comp = new Array<number>(bins).fill(0);
  const reb = new Array<number>(bins).fill(0);
  for (const s of ch.strokes) {
    const bin = Math.min(bins - 1, Math.floor(s.lengthMm / 10));
    (s.direction === 'comp' ? comp : reb)[bin]++;
  }
  return { comp, reb, labels: comp.map((_, i) => String(i * 10)) };
}

/** Share of all samples (percent, one decimal) at each 5 mm of travel, stuck samples included. */
export function positionDwell(ch: SuspensionChannelAnalysis): { shares: number[]; labels: string[] } {
  const bins = Math.max(1, Math.ceil(ch.zoneBoundaries.totalTravel / 5));
  const counts = new Array<number>(bins).fill(0);
  const pts = ch.correctedPts;
  for (let i = 0; i < pts.length; i++) counts[Math.min(bins - 1, Math.floor(pts[i] / 5))]++;
  const n = Math.max(1, pts.length);
  return { shares: counts.map((c) => roundHalfUp((c / n) * 1000) / 10), labels: counts.map((_, i) => String(i * 5)) };
}

export const clockAt = (idx: number, hz: number) => formatClock(idx / hz);

/** The ten compression strokes of the highest peak velocity, fastest first, at their start. */
export function fastestCompressions(ch: SuspensionChannelAnalysis): EventChip[] {
  return ch.strokes
    .filter((s) => s.direction === 'comp')
    .sort((a, b) => b.peakVelMms - a.peakVelMms)
    .slice(0, 10)
    .map((s) => ({ idx: s.startIdx, label: `${s.peakVelMms} mm/s`, color: DASHBOARD_COLORS.comp }));
}

export function bottomOutChips(ch: SuspensionChannelAnalysis, prefix: string, color: string): EventChip[] {
  return ch.bottomOuts.timestamps.map((idx) => ({ idx, label: `${prefix}${clockAt(idx, ch.hz)}`, color }));
}

/** The overview's events: bottom-outs of both ends and jumps, by sample. */
export function overviewEvents(t: QuellonTelemetry): EventChip[] {
  const events = [
    ...(t.fork ? bottomOutChips(t.fork, 'Fork B/O ', DASHBOARD_COLORS.deep) : []),
    ...(t.shock ? bottomOutChips(t.shock, 'Shock B/O ', DASHBOARD_COLORS.danger) : []),
    ...(t.imu?.jumps ?? []).map((j) => ({ idx: j.startIdx, label: `Jump ${j.airtimeS}s`, color: DASHBOARD_COLORS.acc })),
  ];
  return events.sort((a, b) => a.idx - b.idx);
}

/** The largest value rounded up to a multiple of `step`, at least `least`. */
export function topOf(value: number, step: number, least: number): number {
  return Math.max(least, Math.ceil(value / step) * step);
}
