// The full-rate analysis of a Quellon record, its fork/shock balance and the setup advisor over it.
export * from './constants';
export type * from './types';
export { toSeries, movingAverage, slopeVelocity, minMaxColumns } from './series';
export { computeSuspensionChannel } from './channel';
export { computeBrakes } from './brakes';
export { computeWheelSpeed, computeImu } from './frame';
export { computeGps, haversineM } from './gps';
export { computeQuellonTelemetry } from './telemetry';
export { computeBalance, type ForkShockBalance } from './balance';
export * from './recommendations';
