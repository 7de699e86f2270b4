/** A braking event of a ride, as the brake tracker records it. */
export interface RideBrakeEvent {
  timestamp: string;
  type: 'front' | 'rear' | 'both';
  intensity: 'light' | 'moderate' | 'heavy' | 'emergency';
  startTime: string;
  endTime: string;
  duration: number;
  peakIntensity: number;
  averageIntensity: number;
  confidence: number;
  technique: string;
  brakeBalance: string;
  isRejectedAsHandlebar: boolean;
  contextData?: Record<string, unknown>;
  [extra: string]: unknown;
}

/** A pull of a brake lever measured by its lever sensor, as a stored ride keeps it beside the tracker's events. */
export interface LeverSensorBrakeEvent {
  source: 'lever_sensor';
  type: 'front' | 'rear';
  startTime: string;
  endTime: string;
  /** Peak pull in percent of a full pull. */
  peakIntensity: number;
  /** ms */
  duration: number;
}

/** One of a stored ride's brake events. */
export type StoredBrakeEvent = RideBrakeEvent | LeverSensorBrakeEvent;
