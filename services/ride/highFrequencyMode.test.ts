/*
 * Checks that the stored setting counts as on for the text "true" and as off for the other values
 * tried, a missing one or a failing store included.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../../platform/testing';
import { HIGH_FREQUENCY_MODE_KEY } from '../../store/settings';
import { isHighFrequencyModeEnabled } from './highFrequencyMode';

describe('isHighFrequencyModeEnabled', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('reads a stored %s as %s', async (stored, on) => {
    // For null nothing is written, so that row reads an absent key, not the text "null".
    if (stored !== null) await memoryStores().keyValue.setItem(HIGH_FREQUENCY_MODE_KEY, stored);
    expect(await isHighFrequencyModeEnabled()).toBe(on);
  });

  it('counts a failing store as off and says why', async () => {
    // Rejecting at the lowest layer sends the error through `readSetting` into the function's own
    // catch.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await isHighFrequencyModeEnabled()).toBe(false);
    expect(warned).toHaveBeenCalledWith('Failed to check high-frequency mode:', expect.any(Error));
  });
});
