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
