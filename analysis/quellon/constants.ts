/** Thresholds of the full-rate analysis; the dashboard reads some of them for its lines and notes. */
import { STUCK_EPSILON_MM, STUCK_MIN_SECONDS } from '../potentiometer/constants';

export {
  ACTIVE_V,
  BOTTOMOUT_PCT,
  DEEP_START_PCT,
  DEFAULT_SAG_PCT,
  DEFAULT_SHOCK_TRAVEL,
  DEFAULT_TRAVEL,
  HSV_MIN,
  LSV_MAX,
  SAG_BAND_MM,
} from '../potentiometer/constants';

export const QUELLON_ANALYSIS = {
  /** Smallest and largest half window (samples) of the velocity slope. */
  VEL_HALF_WINDOW_MIN: 2,
  VEL_HALF_WINDOW: 10,
  /** Velocity noise (mm/s) the half window must bring the slope down to. */
  VEL_NOISE_TARGET_MMS: 15,
  STUCK_MIN_SECONDS,
  STUCK_EPSILON_MM,
  /** Fraction of travel below the bottom-out threshold at which the detector re-arms. */
  BO_REARM_PCT: 0.03,
  /** Reversal (mm) that ends a stroke. */
  STROKE_HYST_MM: 2,
  /** Width (mm) of the bins of velocity by position. */
  VEL_POS_BIN_MM: 10,
  /** Noise (mm) above which the dashboard warns. */
  NOISE_WARN_MM: 0.3,
  BRAKE_ON_PCT: 5,
  BRAKE_OFF_PCT: 3,
  /** Speed (km/h) from which the rider counts as moving. */
  MOVING_KMH: 2,
  /** Impact levels 0 to 3 on the magnitude less 1 g. */
  IMPACT_G: [1.5, 3, 5, 8],
  /** Window (s) that groups samples into one impact. */
  IMPACT_REFRACTORY_S: 0.05,
  /** Smoothed magnitude (g) below which the frame is airborne. */
  AIR_G: 0.4,
  AIR_MIN_S: 0.1,
  /** Fastest plausible speed (km/h) between two fixes. */
  GPS_MAX_KMH: 150,
  /** Elevation change (m) the climb and descent totals need. */
  ELEV_HYST_M: 2,
} as const;

/** Bins of 50 mm/s in the velocity histograms, the last open-ended. */
export const VEL_HIST_BINS = 18;
export const VEL_HIST_BIN_MMS = 50;
/** Rate the record is read at when it gives none. */
export const DEFAULT_HZ = 1000;

/** A usable sample rate: the given one when positive, else the default. */
export const rateOf = (hz: number) => (hz > 0 && Number.isFinite(hz) ? hz : DEFAULT_HZ);
