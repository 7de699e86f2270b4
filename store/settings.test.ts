/*
 * Pins the stored text of each kind of setting in both directions, using the in-memory key-value
 * store. Reading tests put raw text in the store and check the value readSetting gives; writing
 * tests call writeSetting and check the raw text left behind. Going around the settings functions
 * on one side matters, because a change made to reader and writer alike would pass a round trip
 * yet misread values already stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../platform/testing';
import {
  BLUETOOTH_STATUS_KEY,
  clearSetting,
  FIRST_LAUNCH_COMPLETED_KEY,
  HIGH_FREQUENCY_MODE_KEY,
  readSetting,
  RULER_CALIBRATION_FACTOR_KEY,
  SETTINGS,
  TRAVEL_INPUT_MODE_KEY,
  VIDEO_COMPARE_LAYOUT_KEY,
  writeSetting,
  type SettingKey,
} from './settings';

// Each kind has its own rule for odd text. A flag is on for exactly "true", so "TRUE" and "1" read
// as false. A marker counts as set by being present, so even "false" and the empty text read as
// true. A factor must be a finite number above 0, and a travel mode must match in case; otherwise
// both read as null.
describe('settings stored by earlier versions', () => {
  // The texts the raw readers met before the settings had kinds, and what each read as then.
  it.each<[string, SettingKey, string | null, unknown]>([
    ['an absent flag', HIGH_FREQUENCY_MODE_KEY, null, false],
    ['a flag of "true"', HIGH_FREQUENCY_MODE_KEY, 'true', true],
    ['a flag in capitals', HIGH_FREQUENCY_MODE_KEY, 'TRUE', false],
    ['a flag of "1"', HIGH_FREQUENCY_MODE_KEY, '1', false],
    ['an absent marker', FIRST_LAUNCH_COMPLETED_KEY, null, false],
    ['a marker of "false"', FIRST_LAUNCH_COMPLETED_KEY, 'false', true],
    ['an empty marker', FIRST_LAUNCH_COMPLETED_KEY, '', true],
    ['a factor', RULER_CALIBRATION_FACTOR_KEY, '1.250', 1.25],
    ['a factor of 0', RULER_CALIBRATION_FACTOR_KEY, '0', null],
    ['a negative factor', RULER_CALIBRATION_FACTOR_KEY, '-0.5', null],
    ['a factor that is text', RULER_CALIBRATION_FACTOR_KEY, 'abc', null],
    ['an infinite factor', RULER_CALIBRATION_FACTOR_KEY, 'Infinity', null],
    ['an empty factor', RULER_CALIBRATION_FACTOR_KEY, '', null],
    ['a travel mode', TRAVEL_INPUT_MODE_KEY, 'remaining', 'remaining'],
    ['a travel mode in capitals', TRAVEL_INPUT_MODE_KEY, 'Remaining', null],
    ['an absent travel mode', TRAVEL_INPUT_MODE_KEY, null, null],
    ['a Bluetooth status', BLUETOOTH_STATUS_KEY, 'denied', 'denied'],
    ['an empty Bluetooth status', BLUETOOTH_STATUS_KEY, '', null],
  ])('%s reads as before', async (_case, key, text, value) => {
    // A null row leaves the key absent, which differs from storing an empty text: for the marker,
    // absent reads as false and empty as true.
    if (text !== null) await memoryStores().keyValue.setItem(key, text);
    expect(await readSetting(key)).toEqual(value);
  });
});

// The expected texts are exact, since the form counts as well as the value: 1.2 must be stored as
// "1.200", not "1.2".
describe('writing settings', () => {
  it.each<[string, () => Promise<void>, SettingKey, string]>([
    ['a flag on', () => writeSetting(HIGH_FREQUENCY_MODE_KEY, true), HIGH_FREQUENCY_MODE_KEY, 'true'],
    ['a flag off', () => writeSetting(HIGH_FREQUENCY_MODE_KEY, false), HIGH_FREQUENCY_MODE_KEY, 'false'],
    ['a marker', () => writeSetting(FIRST_LAUNCH_COMPLETED_KEY, true), FIRST_LAUNCH_COMPLETED_KEY, 'true'],
    ['a factor, with three decimals', () => writeSetting(RULER_CALIBRATION_FACTOR_KEY, 1.2), RULER_CALIBRATION_FACTOR_KEY, '1.200'],
    ['a travel mode', () => writeSetting(TRAVEL_INPUT_MODE_KEY, 'remaining'), TRAVEL_INPUT_MODE_KEY, 'remaining'],
  ])('keeps %s as the text its readers always met', async (_case, write, key, text) => {
    await write();
    expect(await memoryStores().keyValue.getItem(key)).toBe(text);
  });

  it('reads every default back after a clear, and every written value as written', async () => {
    for (const key of Object.keys(SETTINGS) as SettingKey[]) {
      // Something must be stored first, or the clear would have nothing to remove. For the marker,
      // "leftover" would read as true, so getting its default back shows the key is really gone.
      await memoryStores().keyValue.setItem(key, 'leftover');
      await clearSetting(key);
      expect(await readSetting(key)).toEqual(SETTINGS[key].fallback);
    }
    await writeSetting(RULER_CALIBRATION_FACTOR_KEY, 0.5);
    expect(await readSetting(RULER_CALIBRATION_FACTOR_KEY)).toBe(0.5);
  });

  it('passes a failing store on to the caller instead of answering the default', async () => {
    // The flag's default is false, so swallowing this error would make a broken store look like a
    // setting switched off.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(readSetting(HIGH_FREQUENCY_MODE_KEY)).rejects.toThrow('disk gone');
  });
});

// A bad field falls back alone: with size "X" and stack 1, pin stays true while size becomes "L"
// and stack false. Text that is not a JSON object gives all three defaults.
describe('the video workspace layout', () => {
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, { pin: false, size: 'L', stack: false }],
    ['a full record', '{"pin":true,"size":"S","stack":true}', { pin: true, size: 'S', stack: true }],
    ['pin true, a size that is no letter of S, M and L, stack the number 1', '{"pin":true,"size":"X","stack":1}', { pin: true, size: 'L', stack: false }],
    ['text that is no JSON', 'pin', { pin: false, size: 'L', stack: false }],
    ['a list', '[true]', { pin: false, size: 'L', stack: false }],
  ])('%s reads field by field', async (_case, text, layout) => {
    if (text !== null) await memoryStores().keyValue.setItem(VIDEO_COMPARE_LAYOUT_KEY, text);
    expect(await readSetting(VIDEO_COMPARE_LAYOUT_KEY)).toEqual(layout);
  });

  it('is written as its three values', async () => {
    await writeSetting(VIDEO_COMPARE_LAYOUT_KEY, { pin: true, size: 'M', stack: false });
    // The comparison is on the raw string, so the order of the fields and the absence of spaces
    // are pinned too.
    expect(await memoryStores().keyValue.getItem(VIDEO_COMPARE_LAYOUT_KEY)).toBe('{"pin":true,"size":"M","stack":false}');
  });
});
