/**
 * Which air pressure of one axle gave the best energy efficiency over a
 * rider's comparable sessions, whether efficiency falls off as pressure goes
 * up, and which pressure gaps were never tried; then the same comparison as
 * the axle's evolution diagnostic. Every text is fixed English.
 */
import type { EvolutionPoint } from './evolutionData';
import type { Axle } from './sessionRecord';
import type { BestSessionMetrics, EvolutionDiagnostic } from './evolutionPattern';
import { formatFixed, roundHalfUp } from '../numeric';

/** The fields of an evolution point the comparison reads. */
export type PressurePoint = Pick<EvolutionPoint, 'pressure'> &
  Partial<Pick<EvolutionPoint, 'efficiency' | 'maxTravel' | 'travel' | 'midstrokePercent' | 'sagPercent' | 'bottomoutPercent'>>;

export interface PressureRow {
  /** psi */
  pressure: number;
  /** Percent. */
  efficiency: number;
  /** Measured maximum, mm; 0 when none was measured. */
  maxTravel: number;
  /** The axle's own travel, mm; 0 when unknown. */
  travel: number;
  activeZone: number;
  sagZone: number;
  deepZone: number;
  /** Best efficiency minus this row's; 0 for the best row. */
  gap: number;
}

export interface PressureComparison {
  bestPressure: number;
  /** One row per point, lowest pressure first. */
  allPressures: PressureRow[];
  why: string[];
  recommendation: string;
  nextSteps: string[];
}

/** Efficiency falling by more than this between neighbours in pressure is a drop. */
const DROP_POINTS = 5;
/** Rows this close to the best efficiency are equally good. */
const EQUAL_POINTS = 0.5;
/** Neighbouring pressures further apart than this leave an untested gap. */
const GAP_PSI = 15;
const TARGET_EFFICIENCY = 75;
const DROP_TEXT = " - don't increase further, efficiency drops at higher pressure";

const one = (x: number) => formatFixed(x, 1);

function rowOf(point: PressurePoint): Omit<PressureRow, 'gap'> {
  return {
    pressure: point.pressure,
    efficiency: point.efficiency ?? 0,
    maxTravel: point.maxTravel ?? 0,
    travel: point.travel ?? 0,
    activeZone: point.midstrokePercent ?? 0,
    sagZone: point.sagPercent ?? 0,
    deepZone: point.bottomoutPercent ?? 0,
  };
}

/** The comparison of two or more points; the list is not changed. */
export function compareAllSessions(points: readonly PressurePoint[]): PressureComparison {
  if (points.length < 2) throw new Error('Need at least 2 sessions');
  const sorted = points
    .map((point, index) => ({ row: rowOf(point), index }))
    .sort((a, b) => a.row.pressure - b.row.pressure || a.index - b.index)
    .map((entry) => entry.row);
  // A later row replaces the best only with a strictly higher efficiency: ties go to the lower pressure.
  const best = sorted.reduce((top, row) => (row.efficiency > top.efficiency ? row : top));
  const allPressures: PressureRow[] = sorted.map((row) => ({ ...row, gap: row === best ? 0 : best.efficiency - row.efficiency }));

  const why: string[] = [];
  if (best.maxTravel === Math.max(...sorted.map((r) => r.maxTravel))) why.push(`✅ Most travel used: ${best.maxTravel}mm`);
  if (best.deepZone === Math.min(...sorted.map((r) => r.deepZone))) why.push(`✅ Lowest deep zone: ${one(best.deepZone)}%`);

  let drops = false;
  for (let i = 1; i < sorted.length; i++) if (sorted[i].efficiency < sorted[i - 1].efficiency - DROP_POINTS) drops = true;
  const equallyBest = allPressures.filter((row) => Math.abs(row.gap) < EQUAL_POINTS);
  const recommendation =
    equallyBest.length >= 2
      ? `Pressures ${equallyBest.map((row) => row.pressure).join(', ')} PSI all equally good (${one(best.efficiency)}%). Pick based on how it feels.`
      : `Use ${best.pressure} PSI (${one(best.efficiency)}%)${drops ? DROP_TEXT : ''}`;

  const nextSteps: string[] = [];
  for (let i = 1; i < sorted.length; i++) {
    const lower = sorted[i - 1].pressure;
    const higher = sorted[i].pressure;
    if (higher - lower > GAP_PSI) nextSteps.push(`💡 Large gap: ${lower}→${higher} PSI. Test ${roundHalfUp((lower + higher) / 2)} PSI to find peak.`);
  }
  const highest = sorted[sorted.length - 1].pressure;
  if (drops) nextSteps.push(`⚠️ Efficiency drops at high pressure - don't exceed ${highest} PSI`);
  if (best.efficiency < TARGET_EFFICIENCY) {
    nextSteps.push(`📊 Efficiency ${one(best.efficiency)}% below 75% target - test different pressures or adjust damping`);
  }
  return { bestPressure: best.pressure, allPressures, why, recommendation, nextSteps };
}

/**
 * The measured maximum over the axle's own travel; no travel is made up
 * when the axle's is unknown (a shock stroke is not a fork's 160 mm).
 */
function bestMetricsOf(row: PressureRow): BestSessionMetrics {
  const known = row.maxTravel > 0 && row.travel > 0;
  return {
    pressure: row.pressure,
    efficiency: row.efficiency,
    maxTravel: row.maxTravel,
    totalTravel: row.travel,
    utilizationPercent: known ? roundHalfUp((row.maxTravel / row.travel) * 100) : 0,
    sagPercent: row.sagZone,
    midstrokePercent: row.activeZone,
    bottomoutPercent: row.deepZone,
    impactCount: 0,
    maxImpact: 0,
  };
}

/** The comparison as the axle's diagnostic. */
export function comparisonToDiagnostic(comparison: PressureComparison, axle: Axle): EvolutionDiagnostic {
  const dropWarning = comparison.recommendation.includes('drops');
  const rows = comparison.allPressures;
  const highest = Math.max(...rows.map((row) => row.pressure));
  const bestRow = rows.find((row) => row.pressure === comparison.bestPressure && row.gap === 0) ?? rows[0];
  return {
    issue: dropWarning ? 'damping-limit' : 'optimized',
    confidence: 85,
    rootCause: `${axle === 'front' ? 'Front' : 'Rear'}: Best pressure is ${comparison.bestPressure} PSI`,
    evidence: [
      ...rows.map((row) => `${row.pressure}PSI: ${one(row.efficiency)}% eff, ${row.maxTravel}mm travel, ${one(row.activeZone)}% active, ${one(row.deepZone)}% deep`),
      ...comparison.why,
    ],
    recommendation: comparison.recommendation,
    actions: [`Use ${comparison.bestPressure} PSI`, ...comparison.why, ...(dropWarning ? [`Don't exceed ${highest} PSI`] : [])],
    bestSessionMetrics: bestMetricsOf(bestRow),
  };
}
