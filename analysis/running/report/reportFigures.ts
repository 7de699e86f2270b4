/** The figures the running cards derive from the gait metrics, beyond what the engine holds. */
import type { TextRef } from '../../textRef';
import { HARD_IMPACT_G } from '../gait/gaitConstants';
import { RUNNING_ZONES, type ActivitySegment, type RunningGaitMetrics, type RunningZone, type ZoneLandingQuality } from '../gait/gaitTypes';

export interface ActivityFigures {
  secondsByZone: Record<RunningZone, number>;
  sprintSec: number;
  highIntensitySec: number;
  /** Mean asymmetry during sprints, rounded; null without sprint segments. */
  sprintAsymmetryPct: number | null;
}

export function activityFigures(segments: readonly ActivitySegment[], sprints: readonly ActivitySegment[]): ActivityFigures {
  const secondsByZone = Object.fromEntries(RUNNING_ZONES.map((z) => [z, 0])) as Record<RunningZone, number>;
  for (const s of segments) secondsByZone[s.zone] += s.endSec - s.startSec;
  const sprintSec = Math.round(secondsByZone.sprint);
  let asym = 0;
  for (const s of sprints) asym += s.asymmetryPct;
  return {
    secondsByZone,
    sprintSec,
    highIntensitySec: sprintSec + Math.round(secondsByZone.run),
    sprintAsymmetryPct: sprints.length === 0 ? null : Math.round(asym / sprints.length),
  };
}

/** Landing scores differing by this many points between the legs are named. */
export const LANDING_ASYMMETRY_POINTS = 8;

export type LandingInsight = { kind: 'asymmetry'; lowerLeg: 'left' | 'right'; zone: RunningZone; pct: number } | { kind: 'similar' };

/** The zone where the legs land most differently, or "similar"; null when the card shows no insight. */
export function landingInsight(zones: readonly ZoneLandingQuality[], hasBoth: boolean): LandingInsight | null {
  if (!hasBoth || zones.length === 0) return null;
  let best: { z: ZoneLandingQuality; diff: number } | null = null;
  for (const z of zones) {
    if (z.leftScore === null || z.rightScore === null) continue;
    const diff = z.leftScore - z.rightScore;
    if (diff !== 0 && (best === null || Math.abs(diff) > Math.abs(best.diff))) best = { z, diff };
  }
  if (!best || Math.abs(best.diff) < LANDING_ASYMMETRY_POINTS) return { kind: 'similar' };
  return { kind: 'asymmetry', lowerLeg: best.diff < 0 ? 'left' : 'right', zone: best.z.zone, pct: Math.abs(best.diff) };
}

/** The mean of the present landing scores, rounded; null when neither leg has one. */
export function landingScore(left: number | null, right: number | null): number | null {
  const present = [left, right].filter((v): v is number => v !== null);
  return present.length === 0 ? null : Math.round(present.reduce((a, b) => a + b, 0) / present.length);
}

/** The three bars beside the mechanical load ring, each 0 … 100. */
export function mechLoadBars(m: Pick<RunningGaitMetrics, 'avgImpactLeft' | 'avgImpactRight' | 'hardImpacts' | 'totalContacts' | 'fatigueIndex'>) {
  const cap = (v: number) => Math.min(100, Math.round(v));
  return {
    impactIntensity: cap(((m.avgImpactLeft + m.avgImpactRight) / 2 / HARD_IMPACT_G) * 100),
    // Half the contacts being hard fills the bar.
    hardContacts: m.totalContacts === 0 ? 0 : cap((m.hardImpacts / m.totalContacts) * 200),
    fatigueArc: cap((Math.abs(m.fatigueIndex) / 30) * 100),
  };
}

/** The report's header line, "12m 5s · 72500 samples · 100 Hz" in English, as a key and its values. */
export function reportHeaderLine(durationSec: number, sampleCount: number, sampleRate: number): TextRef {
  return { key: 'running.report.header', values: { minutes: Math.floor(durationSec / 60), seconds: durationSec % 60, samples: sampleCount, rate: sampleRate } };
}

/** A signed figure: a plus before a positive value. */
export const signed = (value: number, text = String(value)): string => `${value > 0 ? '+' : ''}${text}`;
