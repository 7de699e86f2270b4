/** The kick figures of the result: counts by type and foot, the preferred foot and the weak foot's share. */
import { roundHalfUp } from '../../numeric';
import type { GaitLeg } from '../gait/gaitTypes';
import type { FootballAnalysis, FootballInput, FootballKick, JuggleSeries } from './footballTypes';
import { hasGyro } from './kickEvents';

export const countOfType = (list: readonly FootballKick[], type: FootballKick['type']): number => list.filter((k) => k.type === type).length;

/** A foot is preferred only when both legs carry a gyro and some kick was found; the left wins a tie. */
export function kickSummary(events: FootballKick[], juggleSeries: JuggleSeries[], input: FootballInput): FootballAnalysis['kicks'] {
  const left = events.filter((k) => k.leg === 'left').length;
  const right = events.length - left;
  const preferredFoot: GaitLeg | null = hasGyro(input, 'left') && hasGyro(input, 'right') && events.length > 0 ? (left >= right ? 'left' : 'right') : null;
  return {
    available: hasGyro(input, 'left') || hasGyro(input, 'right'),
    events,
    total: events.length,
    passes: countOfType(events, 'pass'),
    touches: countOfType(events, 'touch'),
    juggles: juggleSeries.reduce((s, j) => s + j.count, 0),
    juggleSeries,
    longPasses: countOfType(events, 'long_pass'),
    shots: countOfType(events, 'shot'),
    strongUnclassified: countOfType(events, 'strong'),
    left,
    right,
    preferredFoot,
    weakFootPct: preferredFoot ? roundHalfUp((Math.min(left, right) / events.length) * 100) : null,
    maxPowerIndex: events.length === 0 ? null : Math.max(...events.map((k) => k.powerIndex)),
    saturatedCount: events.filter((k) => k.saturated).length,
  };
}
