/** Live records the sensor link publishes; units in the field comments. */

/** One helmet data frame, emitted at the full frame rate. */
export interface HelmetSample {
  ax: number; // g
  ay: number;
  az: number;
  gx: number; // deg/s
  gy: number;
  gz: number;
  timestamp: number; // ms, time of decoding
}

/** The published helmet record; the magnetometer fields are always 0. */
export interface HelmetRecord extends HelmetSample {
  mx: number;
  my: number;
  mz: number;
}

export type CompressionZone = 'HSC' | 'LSC' | 'static';

/** Fork or shock compression velocity from an upper and a lower sensor. */
export interface CompressionVelocityReading {
  crownAccel: number; // g
  lowerAccel: number; // g
  relativeAccel: number; // g, crown minus lower
  compressionVelocity: number; // mm/s
  compressionZone: CompressionZone;
  stictionDetected: boolean;
  timestamp: number; // ms
}

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

export interface Angles {
  roll: number; // deg
  pitch: number;
  yaw: number;
}

export interface FrameLiveData {
  accel: Vector3; // g
  gyro: Vector3; // deg/s
  angle: Angles;
  timestamp: number; // ms
  isDecelerating: boolean;
  isLeaning: boolean;
  leanAngle: number; // deg
  verticalG: number; // g
  terrainRoughness: number; // 0 to 1
  /** Raw mode only. */
  position?: Vector3;
  /** Raw mode only. */
  velocity?: Vector3;
}

/** Latest rotation of a brake lever. */
export interface LeverRecord {
  gyro: number; // deg/s
  timestamp: number; // ms
}

export interface BrakeSignalQuality {
  rearSNR: number;
  frontSNR: number;
  correlation: number;
  differentialStrength: number;
}

/** Which brake does the work: from the two lever magnitudes and whether either brake is on. */
export type BrakeBalance = 'none' | 'front_heavy' | 'rear_heavy' | 'front_biased' | 'rear_biased' | 'balanced';

export interface BrakeDetectionState {
  rearBrakeGyro: number; // deg/s, smoothed
  frontBrakeGyro: number; // deg/s, smoothed
  differentialBrake: number; // deg/s, smoothed rear minus front
  timestamp: number; // ms
  confidence: number; // integer 5 to 95
  frontBrakeActive: boolean;
  rearBrakeActive: boolean;
  brakeBalance: BrakeBalance;
  isHandlebarMovement: boolean;
  signalQuality: BrakeSignalQuality;
}

export interface SteeringState {
  steeringAngle: number; // deg
  steeringRate: number; // deg/s
  isActivelySteering: boolean;
  isOscillating: boolean;
  confidence: number; // 0 to 1.5
  timestamp: number; // ms
}

export type BrakeTechnique = 'emergency' | 'modulated' | 'progressive' | 'abrupt';

export interface BrakeContextState extends BrakeDetectionState {
  steeringContext: SteeringState;
  rejectedAsHandlebar: boolean;
  bikeStateConfidence: number; // 0.9 or 0.3
  truebraking: { front: boolean; rear: boolean; confidence: number };
  frameContext: { isDecelerating: boolean; isLeaning: boolean; leanAngle: number };
  technique: BrakeTechnique;
  brakeEfficiency: number;
  smoothnessScore: number;
  consistencyScore: number;
}

/** Battery of a WT901 role; empty while unknown. */
export interface BatteryEntry {
  battery?: number; // volts
  batteryPercent?: number; // 0 to 100
}
