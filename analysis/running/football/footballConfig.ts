import type { FootballConfig, FootballZone } from './footballTypes';

/**
 * The football defaults. The leg series carry gravity (about 1 g standing), so
 * a step stands clear of it as the gait engine's contacts do; the kick values
 * are those of the live detector in seconds; the GPS values take a phone's
 * fixes of about 5 m for what they are.
 */
export const DEFAULT_FOOTBALL_CONFIG: Readonly<FootballConfig> = {
  impactThreshG: 1.8,
  impactMinGapS: 0.25,
  hardImpactG: 6,
  // Eleven seconds centred on each second: long enough to smooth a few steps, short enough for a sprint.
  imuZoneWindowS: 10,
  // Steps a minute of both legs: a walk from 30, a jog from 110, running from 150, high speed from 170, a sprint from 185.
  imuZoneSpm: { walk: 30, jog: 110, run: 150, hsr: 170, sprint: 185 },
  imuFastMinG: 3.5,
  // A leg at rest moves less than this; a player standing still sways more than a table but less than a walk.
  stillRmsG: 0.05,
  stepLengthM: { rest: 0.4, walk: 0.7, jog: 1.0, run: 1.3, hsr: 1.6, sprint: 1.9 },
  // At least eight strong steps (4 g) no more than 300 ms apart: about 200 steps a minute.
  sprintMaxStepMs: 300,
  sprintMinG: 4,
  sprintMinSteps: 8,
  accelMaxStepMs: 350,
  accelMinG: 3,
  accelMinSteps: 6,
  stopMinGapS: 0.8,
  stopMaxGapS: 3,
  stopMovingSpm: 120,
  altWindowSteps: 10,
  altBreakScore: 0.6,
  gpsMaxAccuracyM: 20,
  // 43 km/h: faster than any player runs.
  gpsMaxSpeedMs: 12,
  gpsMaxGapS: 5,
  gpsMinMovingMs: 0.3,
  gpsMinCoverage: 0.5,
  speedZonesKmh: { walk: 2, jog: 7.2, run: 14.4, hsr: 19.8, sprint: 25.2 },
  accelThreshMs2: 2,
  codMinSpeedMs: 2,
  codMinAngleDeg: 45,
  codRefractoryS: 2,
  swingPeakMinDps: 150,
  swingPeakMinGapS: 0.2,
  gyroSatDps: 2000,
  kickContactWindowS: 0.08,
  kickMinContactG: 3.5,
  kickMinDps: 350,
  shotMinDps: 1300,
  kickNeighbourMaxS: 2.5,
  kickNeighbours: 2,
  kickRatio: 1.4,
  kickRequirePlant: false,
  kickPlantBeforeS: 0.35,
  kickPlantAfterS: 0.05,
  kickRefractoryS: 0.6,
  kickRecoveryS: 1.5,
  kickRecoveryRatio: 0.5,
  kickOtherLegS: 0.8,
  rhythmSimilar: 0.7,
  rhythmMaxGapS: 0.9,
  rhythmMinSwings: 4,
  jugMinDps: 350,
  jugMinContactG: 2.5,
  jugDedupS: 0.35,
  jugMaxGapS: 1.3,
  jugMinCount: 4,
  jugMinMedGapS: 0.45,
  jugMaxSpeedMs: 0.6,
  dribbleMaxGapS: 2.5,
  dribbleMinSpm: 110,
  dribbleMinTouches: 3,
  dribbleStandOut: 1.5,
  dribbleMaxRatio: 2,
  // Beyond 30 m a strong strike is a long pass whatever its direction.
  shotMaxDistM: 30,
  shotAwaySpeedMs: 1,
  halfTimeMinS: 180,
  // Cells of about 5 m on a full pitch.
  heatCols: 21,
  heatRows: 14,
};

/** The defaults overlaid by `config`, one level deep: a given key replaces its default whole. */
export function effectiveConfig(config: Partial<FootballConfig> | undefined): FootballConfig {
  return { ...DEFAULT_FOOTBALL_CONFIG, ...config };
}

const ABOVE_REST: ReadonlyArray<Exclude<FootballZone, 'rest'>> = ['sprint', 'hsr', 'run', 'jog', 'walk'];

/** The step-based zone of a second from its steps a minute and mean step peak. */
export function classifyImuZone(stepsPerMin: number, meanPeakG: number, config: FootballConfig): FootballZone {
  const zone = ABOVE_REST.find((z) => stepsPerMin >= config.imuZoneSpm[z]) ?? 'rest';
  return (zone === 'hsr' || zone === 'sprint') && meanPeakG < config.imuFastMinG ? 'run' : zone;
}

/** The speed zone of a km/h value: sprint from `speedZonesKmh.sprint` up, hsr from `speedZonesKmh.hsr` up to it, and so on down to rest. */
export function classifySpeedZone(kmh: number, config: FootballConfig): FootballZone {
  return ABOVE_REST.find((z) => kmh >= config.speedZonesKmh[z]) ?? 'rest';
}
