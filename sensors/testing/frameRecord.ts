import type { FrameLiveData } from '../liveRecords';

/** A frame record of a level bike at rest, with the members given. */
export function frame(overrides: Partial<FrameLiveData> = {}): FrameLiveData {
  return {
    accel: { x: 0, y: 0, z: 1 },
    gyro: { x: 0, y: 0, z: 0 },
    angle: { roll: 0, pitch: 0, yaw: 0 },
    timestamp: 0,
    isDecelerating: false,
    isLeaning: false,
    leanAngle: 0,
    verticalG: 1,
    terrainRoughness: 0,
    ...overrides,
  };
}
