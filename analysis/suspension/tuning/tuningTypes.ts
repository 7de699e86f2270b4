/** Records of the advanced tuning views: click counts, adjusters, insights and one-click setups. */
import type { SyncSpike } from '../../core/types';
import type { Translate } from '../../recommendation/translate';

/** What the tuning rules read of an axle's analysis. */
export interface TuningAxleMetrics {
  /** mm */
  avgTravel: number;
  avgActiveTravel?: number;
  impacts: number;
  bottomOuts: number;
  activity: number;
  /** ms, or "N/A" when no response was measured. */
  avgResponse: number | 'N/A';
}

/** What the tuning rules read of the ride's setup (mm, psi, clicks). */
export interface TuningSetup {
  forkTravel?: number | null;
  shockTravel?: number | null;
  forkPressure?: number | null;
  shockPressure?: number | null;
  forkLSR?: number | null;
  forkRebound?: number | null;
  shockLSR?: number | null;
  shockRebound?: number | null;
  forkLSC?: number | null;
  forkCompression?: number | null;
}

/** "single": one combined adjuster; "high-low": separate high- and low-speed adjusters; "none". */
export type AdjusterKind = 'single' | 'high-low' | 'none';

export interface DampingAdjusterModel {
  forkCompression: AdjusterKind;
  shockCompression: AdjusterKind;
  forkRebound: AdjusterKind;
  shockRebound: AdjusterKind;
}

/** Signed whole clicks; absent when no change is proposed. Compression: + firmer. Rebound: + slower. */
export interface AxleClicks {
  combined?: number;
  highSpeed?: number;
  lowSpeed?: number;
}

export interface ClickRecommendation {
  front: AxleClicks;
  rear: AxleClicks;
}

export type GeniusType = 'efficiency' | 'energy' | 'speed' | 'comfort' | 'predictive';

export interface GeniusInsight {
  type: GeniusType;
  title: string;
  description: string;
  impact: Partial<Record<'efficiency' | 'timeGain' | 'energySaving' | 'comfortGain', string>>;
  /** Percent. */
  confidence: number;
  icon: string;
}

export type SetupComponent = 'fork' | 'shock';
export type SetupSetting = 'Air Pressure' | 'Rebound' | 'LSC';

export interface SetupAdjustment {
  component: SetupComponent;
  setting: SetupSetting;
  currentValue: number;
  newValue: number;
  change: string;
}

export interface OneClickSetup {
  title: string;
  description: string;
  adjustments: SetupAdjustment[];
  predictedGains: Partial<Record<'speed' | 'comfort' | 'energy' | 'overall', string>>;
  timeToAdjust: string;
  difficulty: 'easy' | 'medium';
}

/** Everything the suggestion, genius and one-click rules read of a ride. */
export interface TuningRideInput {
  front: TuningAxleMetrics;
  rear: TuningAxleMetrics;
  syncSpikes: readonly Pick<SyncSpike, 'delayMs'>[];
  setup: TuningSetup;
  /** Percent. */
  efficiency: number;
  t: Translate;
}
