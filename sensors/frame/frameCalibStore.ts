import { z } from 'zod';
import type { StoredKind } from '../../platform/storage/gate';
import { entryFamily, jsonForm, loadEntry, removeEntry, writeEntry } from '../../platform/storage/storedEntry';

/** One calibration per physical sensor: the key carries the device id only. */
export const FRAME_CALIB_PREFIX = 'frame_calib_';

/** What is stored for a frame sensor; the link reads back `forward`. */
export interface FrameCalibration {
  /** Unit forward axis in the sensor's axes. */
  forward: [number, number, number];
  /** Unit gravity direction of the last still capture, when one was taken. */
  gravity?: [number, number, number];
  /** ms since the epoch. */
  savedAt?: number;
}

const vector = z.tuple([z.number(), z.number(), z.number()]);

const FRAME_CALIBRATION: StoredKind<FrameCalibration> = {
  name: 'frame calibration',
  version: '1',
  schema: z.looseObject({ forward: vector, gravity: vector.optional(), savedAt: z.number().optional() }),
};

export const FRAME_CALIBRATIONS = entryFamily(`${FRAME_CALIB_PREFIX}<deviceId>`, jsonForm(FRAME_CALIBRATION));

/** The stored calibration, or null when nothing is stored or it cannot be read; never throws. */
export function loadFrameCalib(deviceId: string): Promise<FrameCalibration | null> {
  return loadEntry(FRAME_CALIBRATIONS.at(deviceId));
}

export async function saveFrameCalib(deviceId: string, calibration: FrameCalibration): Promise<void> {
  try {
    await writeEntry(FRAME_CALIBRATIONS.at(deviceId), calibration);
  } catch {
    // The stream keeps its axis for this connection; the next one learns it again.
  }
}

export async function clearFrameCalib(deviceId: string): Promise<void> {
  try {
    await removeEntry(FRAME_CALIBRATIONS.at(deviceId));
  } catch {
    // Nothing to undo: the next connection learns the axis either way.
  }
}
