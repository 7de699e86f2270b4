/*
 * Saves a rider's brake pressure profile into the in-memory key-value store, then reads the raw
 * text back and admits it through the stored kind, as a later load would. A rider is signed in
 * before each save, because the storage key is built from the user's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../platform/testing';
import { admitJson } from '../platform/storage/gate';
import { levelResult, pressureProfile, pressureSample, type PressureSample } from '../sensors/brakePressure';
import { BRAKE_PRESSURE_PROFILE, saveBrakePressureProfile } from './brakePressureProfile';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

beforeEach(() => {
  resetUserContext();
  // A failed save logs its error; the mock keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * pressureSample can give null, so the filter drops that before levelResult sees the list.
 */
const level = (dps: number) => levelResult([pressureSample({ rearBrakeGyro: dps, frontBrakeGyro: -dps / 2, differentialBrake: dps / 2 }, 0)].filter((s): s is PressureSample => s !== null));
const profile = pressureProfile({ light: level(20), medium: level(60), heavy: level(140) }, new Date('2026-05-01T10:00:00Z'));

describe('brake pressure profile store', () => {
  it("keeps the profile under the rider's own key, readable through its kind, and replaces an earlier one", async () => {
    await switchToAuthenticatedUser('rider-1');
    // Saved first with another calibration date, so the comparison below tells a replaced profile
    // from a kept one.
    expect(await saveBrakePressureProfile({ ...profile, calibrationDate: '2026-04-01T10:00:00.000Z' })).toBe(true);
    expect(await saveBrakePressureProfile(profile)).toBe(true);
    const text = await memoryStores().keyValue.getItem('rider-1_brake_pressure_profile');
    const admitted = admitJson(BRAKE_PRESSURE_PROFILE, text ?? '');
    // A refused text makes this false, which does not equal the profile.
    expect(admitted.ok && admitted.value).toEqual(profile);
    expect(profile.heavy.threshold).toBeCloseTo(98, 9);
  });

  it('says so when the store fails, so the panel keeps the levels for another try', async () => {
    await switchToAuthenticatedUser('rider-1');
    // Set after the sign-in and for one call only, so the rejection is there for the profile's own
    // write.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await saveBrakePressureProfile(profile)).toBe(false);
    expect(await memoryStores().keyValue.getItem('rider-1_brake_pressure_profile')).toBeNull();
  });

  it('refuses a stored profile of another shape', () => {
    // The spread replaces heavy whole: its threshold is a text and its other five numbers are
    // gone.
    expect(admitJson(BRAKE_PRESSURE_PROFILE, JSON.stringify({ ...profile, heavy: { threshold: 'high' } })).ok).toBe(false);
  });
});
