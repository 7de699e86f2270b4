/** Samples per second assumed for every potentiometer series. */
export const SAMPLE_HZ = 100;
/** Half width in mm of the SAG zone around the sag point. */
export const SAG_BAND_MM = 10;
/** Start of the DEEP zone as a share of travel. */
export const DEEP_START_PCT = 0.7;
/** Fork travel in mm when the setup gives none. */
export const DEFAULT_TRAVEL = 160;
/** Sag as a share of travel when the setup gives none. */
export const DEFAULT_SAG_PCT = 0.25;
/** A stroke step at or below this speed (mm/s) is low speed. */
export const LSV_MAX = 50;
/** A stroke step at or above this speed (mm/s) is high speed. */
export const HSV_MIN = 200;
/** A step faster than this (mm/s) counts as active movement. */
export const ACTIVE_V = 20;
/** Bottom-out threshold as a share of travel. */
export const BOTTOMOUT_PCT = 0.9;
/** Near-bottom-out share of travel. */
export const NEAR_BOTTOMOUT_PCT = 0.85;
/** Shortest frozen stretch, in seconds. */
export const STUCK_MIN_SECONDS = 1;
/** Shortest frozen stretch, in samples (1 s at 100 Hz). */
export const STUCK_MIN_SAMPLES = 100;
/** Largest change in mm that still counts as frozen. */
export const STUCK_EPSILON_MM = 0.1;
/** Shock travel in mm when the setup gives none. */
export const DEFAULT_SHOCK_TRAVEL = 65;
