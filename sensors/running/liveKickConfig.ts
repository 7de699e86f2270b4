import type { Leg } from '../link/legFrameEmitter';

/** The live kick detector's parameters: times in ms, rotation in deg/s, accelerations in g, speeds in m/s. */
export const LIVE_KICK_CONFIG = Object.freeze({
  sampleRateHz: 100,
  swingMinDps: 150,
  swingMinGapMs: 200,
  kickMinDps: 350,
  debugMinDps: 250,
  kickRatio: 1.4,
  kickNeighbours: 2,
  kickNeighbourMaxMs: 2500,
  kickRequirePlant: false,
  kickPlantBeforeMs: 350,
  kickPlantAfterMs: 50,
  kickRefractoryMs: 600,
  kickRecoveryMs: 1500,
  kickRecoveryRatio: 0.5,
  strongMinDps: 1300,
  kickMinContactG: 3.5,
  kickOtherLegMs: 800,
  holdMs: 3500,
  jugMinDps: 350,
  jugMinContactG: 2.5,
  jugMaxGapMs: 1300,
  jugMinCount: 4,
  jugMaxSpeedMs: 0.6,
  jugMinMedGapMs: 450,
  jugDedupMs: 350,
  speedStaleMs: 5000,
  jugConfirmMs: 3000,
  rhythmMaxGapMs: 900,
  rhythmMinSwings: 4,
  rhythmSimilar: 0.7,
  gyroSatDps: 2000,
  impactThreshG: 1.5,
  impactMinGapMs: 250,
  quietDecideMs: 1200,
  contactWindowMs: 80,
  legStaleMs: 2000,
  dribbleMinTouches: 3,
  dribbleMaxGapMs: 2500,
  dribbleStandOut: 1.5,
  dribbleMaxRatio: 2,
  dribbleMinSpm: 110,
  kickMinSpikeG: 0,
  kickMinGyroDrop: 0,
  spikeHalfWin: 3,
  dropAfterMs: 30,
});

export type LiveKickConfig = { -readonly [K in keyof typeof LIVE_KICK_CONFIG]: (typeof LIVE_KICK_CONFIG)[K] extends boolean ? boolean : number };

export type LiveKickType = 'pass' | 'strong' | 'touch';

/** One detected kick, as the ride screen counts it. */
export interface KickEvent {
  id: number;
  leg: Leg;
  type: LiveKickType;
  /** Time of the swing's peak, ms. */
  ts: number;
  peakDps: number;
  contactG: number;
  ratio: number;
  saturated: boolean;
  spikeG: number;
  gyroDrop: number;
}

export type KickRejectionReason = 'swing too slow' | 'no ball contact' | 'like neighbouring strides' | 'no support foot' | 'leg recovering after a kick';

/** A fast or contacting swing that is not a kick, with the first test it failed. */
export interface KickRejection {
  leg: Leg;
  ts: number;
  peakDps: number;
  contactG: number;
  ratio: number;
  reason: KickRejectionReason;
}
