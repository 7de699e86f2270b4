import { z } from 'zod';
import type { StoredKind } from '../../platform/storage/gate';
import { entryFamily, jsonForm, loadEntry, removeEntry, writeEntry } from '../../platform/storage/storedEntry';
import type { LeverCalibration } from './leverCalibrator';

/** A calibration belongs to the sensor, not to a rider: the key carries the device id only. */
export const LEVER_CALIB_PREFIX = 'leverCalib:';

const vector = z.tuple([z.number(), z.number(), z.number()]);

const LEVER_CALIBRATION: StoredKind<LeverCalibration> = {
  name: 'lever calibration',
  version: '1',
  schema: z.looseObject({
    bias: vector,
    R: z.array(z.number()).length(9).nullable(),
    lag: z.number().int().min(-10).max(10),
    refQuality: z.number(),
    hinge: vector,
    fullDeg: z.number().min(5),
    savedAt: z.number(),
  }),
};

export const LEVER_CALIBRATIONS = entryFamily(`${LEVER_CALIB_PREFIX}<deviceId>`, jsonForm(LEVER_CALIBRATION));

/** The stored calibration of a lever sensor, or null when absent or unreadable; never throws. */
export function loadLeverCalib(deviceId: string): Promise<LeverCalibration | null> {
  return loadEntry(LEVER_CALIBRATIONS.at(deviceId));
}

export async function saveLeverCalib(deviceId: string, calibration: LeverCalibration): Promise<void> {
  try {
    await writeEntry(LEVER_CALIBRATIONS.at(deviceId), calibration);
  } catch {
    // A calibration that could not be stored still works until the sensor reconnects.
  }
}

export async function clearLeverCalib(deviceId: string): Promise<void> {
  try {
    await removeEntry(LEVER_CALIBRATIONS.at(deviceId));
  } catch {
    // Nothing to undo: the lever is uncalibrated on this device either way.
  }
}
