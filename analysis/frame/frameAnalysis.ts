import type { SamplePoint } from '../series/samplePoint';

export const FRAME_ANALYSIS_VERSION = 1;

export interface FrameAnalysisTotals {
  brakes: number;
  brakeTimeS: number;
  peakBrakeG: number;
  jumps: number;
  maxAirS: number;
  maxHeightM: number;
  manuals: number;
  longestManualS: number;
  corners: number;
  leftCorners: number;
  rightCorners: number;
  maxLeanDeg: number;
}

export type FrameAnalysisEntry = Record<string, number | string>;

/** Compact summary of what the frame sensor saw on a stored ride. */
export interface FrameAnalysisResult {
  version: number;
  calculatedAt: string;
  startMs: number;
  durationS: number;
  totals: FrameAnalysisTotals;
  brakes: FrameAnalysisEntry[];
  jumps: FrameAnalysisEntry[];
  manuals: FrameAnalysisEntry[];
  corners: FrameAnalysisEntry[];
}

/**
 * Frame analysis of a ride, or null when there is too little frame data. The
 * braking and manoeuvre detectors are not built yet, so every ride gets null.
 */
export function computeFrameAnalysis(_points: readonly SamplePoint[]): FrameAnalysisResult | null {
  return null;
}
