import type { RandomSource } from '../../platform/random';
import type { ImpactCounts } from '../core/types';
import type { ClassEfficiencies, EnergyImpactPoint, ImpactClass } from './types';

const MAX_POINTS = 100;

/** Where on the travel (%) each class of impact is drawn: start and spread. */
const PLACEMENT: Record<ImpactClass, [number, number]> = {
  light: [5, 20],
  medium: [20, 25],
  large: [40, 30],
  extreme: [60, 25],
};

function classOf(q: number, counts: ImpactCounts): ImpactClass {
  const n = counts.total;
  if (q < counts.small / n) return 'light';
  if (q < (counts.small + counts.medium) / n) return 'medium';
  if (q < (counts.small + counts.medium + counts.large) / n) return 'large';
  return 'extreme';
}

/** Illustrative impacts for the scatter chart: classes in the shares of the counts, three draws each. */
export function drawEnergyPoints(counts: ImpactCounts, efficiencies: ClassEfficiencies, random: RandomSource): EnergyImpactPoint[] {
  const count = counts.total > 0 ? Math.min(MAX_POINTS, counts.total) : 0;
  const points: EnergyImpactPoint[] = [];
  for (let i = 0; i < count; i++) {
    const impactType = classOf(random(), counts);
    const [start, spread] = PLACEMENT[impactType];
    const position = start + spread * random();
    const efficiency = efficiencies[impactType];
    const inputEnergy = 10 + 50 * random();
    points.push({ inputEnergy, absorbedEnergy: (inputEnergy * efficiency) / 100, efficiency, position, impactType });
  }
  return points;
}
