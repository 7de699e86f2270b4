/**
 * The grades, formats and verdicts of the running report's cards: plain
 * functions over the engines' figures, so the cards only render.
 */

export type PillVariant = 'green' | 'amber' | 'red' | 'blue' | 'purple' | 'coral';

/** A pill's colour and, where the card names one, its text key. */
export interface Grade {
  variant: PillVariant;
  key: string;
}

/** The first band whose test passes; bands are written best first. */
function bandOf<T>(value: number, bands: ReadonlyArray<readonly [(v: number) => boolean, T]>, rest: T): T {
  for (const [test, result] of bands) if (test(value)) return result;
  return rest;
}
const atLeast = (limit: number) => (v: number) => v >= limit;
const atMost = (limit: number) => (v: number) => v <= limit;
const above = (limit: number) => (v: number) => v > limit;

const g = (variant: PillVariant, key = ''): Grade => ({ variant, key });

export const symmetryGrade = (pct: number): Grade =>
  bandOf(pct, [[atLeast(95), g('green', 'running.grades.excellent')], [atLeast(88), g('blue', 'running.grades.good')], [atLeast(80), g('amber', 'running.grades.moderate')]], g('red', 'running.grades.asymmetric'));

export const landingGrade = (score: number): Grade => bandOf(score, [[atLeast(70), g('green')], [atLeast(50), g('amber')]], g('red'));

export const regularityGrade = (avgCV: number): Grade =>
  bandOf(avgCV, [[atMost(5), g('green', 'running.grades.highlyRegular')], [atMost(10), g('blue', 'running.grades.regular')], [atMost(15), g('amber', 'running.grades.variable')]], g('red', 'running.grades.irregular'));

/** The sub-line of one leg's CV tile. */
export const cvTileKey = (cv: number): string => bandOf(cv, [[atMost(5), 'running.grades.consistent'], [atMost(10), 'running.grades.normal']], 'running.grades.variable2');

export const regularityInsightKey = (avgCV: number): string =>
  bandOf(avgCV, [[above(15), 'running.regularity.highVariability'], [above(10), 'running.regularity.moderateVariability']], 'running.regularity.consistent');

/** Stops on the deceleration card: a running session tolerates few long gaps. */
export const decelGrade = (high: number): Grade =>
  bandOf(high, [[above(5), g('red', 'running.decel.highRisk')], [above(2), g('amber', 'running.grades.moderate')]], g('green', 'running.decel.lowRisk'));

/** The same count on the football load card, where stops belong to the game. */
export const loadDecelGrade = (high: number): Grade =>
  bandOf(high, [[above(10), g('red', 'running.decel.highRisk')], [above(4), g('amber', 'running.grades.moderate')]], g('green', 'running.decel.lowRisk'));

export function gaitGrade(limpEvents: number, avgAltScore: number): Grade {
  if (limpEvents > 5) return g('red', 'running.gait.limpDetected');
  return bandOf(avgAltScore, [[atLeast(85), g('green', 'running.gait.normalGait')], [atLeast(70), g('blue', 'running.gait.slightIrregularity')]], g('amber', 'running.gait.disruption'));
}

export function gaitInsight(limpEvents: number, avgAltScore: number): { key: string; count?: number } {
  if (limpEvents > 5) return { key: 'running.gait.limpInsight', count: limpEvents };
  return { key: avgAltScore >= 85 ? 'running.gait.healthyInsight' : 'running.gait.irregularInsight' };
}

export const fatigueGrade = (index: number): Grade => bandOf(index, [[above(15), g('red')], [above(7), g('amber')]], g('green'));

export const effortsGrade = (total: number): Grade => bandOf(total, [[atLeast(20), g('coral')], [atLeast(10), g('amber')]], g('blue'));

export const agilityGrade = (index: number): Grade =>
  bandOf(index, [[atLeast(80), g('green', 'running.grades.excellent')], [atLeast(60), g('blue', 'running.grades.good')], [atLeast(40), g('amber', 'running.grades.moderate')]], g('red', 'running.grades.asymmetric'));

export const mechLoadGrade = (load: number): Grade =>
  bandOf(load, [[atLeast(8), g('red', 'running.decel.highRisk')], [atLeast(5.5), g('amber', 'running.grades.moderate')]], g('green', 'running.decel.lowRisk'));

export const recoveryAdviceKey = (load: number): string => bandOf(load, [[atLeast(8), 'running.football.loadHigh'], [atLeast(5.5), 'running.football.loadMid']], 'running.football.loadLow');

/** Above half a g between the legs' mean impacts is worth a look. */
export const IMPACT_DELTA_WATCH_G = 0.5;
/** A drift of the legs' difference beyond this over the session is worth a look. */
export const ASYM_DRIFT_WATCH_G = 0.15;

/**
 * The pill of a change between the halves. A drop of up to 5 % is noise of
 * the game, up to 15 % a drop to watch; without a change the pill is neutral.
 */
export function changeVariant(pct: number | null): PillVariant {
  if (pct === null) return 'blue';
  return bandOf(pct, [[atLeast(-5), 'green' as const], [atLeast(-15), 'amber' as const]], 'red');
}

/** A change written for a rider: "–" without one, a plus before a rise. */
export function formatChange(pct: number | null): string {
  if (pct === null) return '–';
  return `${pct > 0 ? '+' : ''}${pct}%`;
}

export type HalvesVerdict = { key: 'running.football.halvesDrop'; d: string; h: string } | { key: 'running.football.halvesSlight'; d: string } | { key: 'running.football.halvesSteady' };

export function halvesVerdict(distancePct: number | null, highIntensityPct: number | null): HalvesVerdict {
  const d = distancePct ?? 0;
  const h = highIntensityPct ?? 0;
  if (d <= -15 || h <= -25) return { key: 'running.football.halvesDrop', d: formatChange(distancePct), h: formatChange(highIntensityPct) };
  if (d < -5 || h < -10) return { key: 'running.football.halvesSlight', d: formatChange(distancePct) };
  return { key: 'running.football.halvesSteady' };
}

/** The high-intensity change on the distance change's scale. */
export const scaledHighIntensity = (pct: number | null): number | null => (pct === null ? null : Math.round(pct * 0.6));

/** Kicks per ten minutes; a match shorter than ten minutes shows its plain count. */
export const kicksPer10Min = (total: number, durationSec: number): number => Math.round((total / Math.max(1, durationSec / 600)) * 10) / 10;

/** Clock text: "m:ss", "h:mm:ss" from an hour on, and a tenth when one is given. */
export function formatClock(seconds: number): string {
  const safe = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const whole = Math.floor(safe);
  const tenth = Math.round((safe - whole) * 10);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const ss = String(s).padStart(2, '0');
  const base = h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
  return tenth > 0 && tenth < 10 ? `${base}.${tenth}` : base;
}

/** Metres under a kilometre, kilometres with two decimals from there. */
export function formatDistance(metres: number): { value: string; unit: string } {
  const m = Number.isFinite(metres) ? metres : 0;
  return m < 1000 ? { value: String(Math.round(m)), unit: 'm' } : { value: (m / 1000).toFixed(2), unit: 'km' };
}
