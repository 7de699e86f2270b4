import { damperHintsWith, type DamperHintOverride } from '../potentiometer/damperHints';
import type { DamperHint, SuspensionChannelAnalysis } from './types';

type Figures = Pick<SuspensionChannelAnalysis, 'travelDistribution' | 'compression' | 'rebound' | 'velRatio' | 'dataQuality'>;

/**
 * The potentiometer panel's table with two intended differences: a Quellon
 * channel is the fork or the shock, so the extension hint says "riding above
 * sag", and its HSR close step is +2 where the potentiometer panel's is −2.
 */
const QUELLON_ROWS: DamperHintOverride = { aboveSag: 'riding', hsrCloseDelta: 2 };

/** One hint per damper, LSC, HSC, LSR, HSR, the first matching row of each; the full rate's unrounded peaks are tested. */
export function damperHintsOf(a: Figures, compPeak: number, rebPeak: number): DamperHint[] {
  return damperHintsWith(a, QUELLON_ROWS, { compression: compPeak, rebound: rebPeak });
}
