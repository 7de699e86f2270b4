/*
 * Checks the product chosen at build time and the deployment settings with their host overrides.
 * The mode constants are fixed on import, so the default case needs a run without `VITE_APP_MODE`,
 * and the other modes go through `modeConfigFor`. The settings are read on each call, so a test
 * can put a `window` in place first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_MODE, CONFIG, IS_MTB, IS_MX, IS_RUNNING, MODE_CONFIG, modeConfigFor } from './appMode';
import { getExtra } from './extra';

describe('app mode', () => {
  it('builds the mountain-bike product by default', () => {
    expect([APP_MODE, IS_MTB, IS_RUNNING, IS_MX]).toEqual(['MTB', true, false, false]);
    // `toBe` asks for the same object, not an equal copy.
    expect(CONFIG).toBe(MODE_CONFIG.MTB);
    expect([CONFIG.appName, CONFIG.sessionIcon]).toEqual(['Korvane', 'directions-bike']);
  });

  it.each([
    ['MTB', 'Korvane', 'Ride'],
    ['RUNNING', 'Pacelorn', 'Run'],
    ['MX', 'Korvane', 'Ride'],
  ] as const)('%s reads the %s row', (mode, appName, sessionName) => {
    expect([modeConfigFor(mode).appName, modeConfigFor(mode).sessionName]).toEqual([appName, sessionName]);
  });

  it('swaps primary and accent colours between the two products', () => {
    expect([MODE_CONFIG.RUNNING.primaryColor, MODE_CONFIG.RUNNING.accentColor]).toEqual([MODE_CONFIG.MTB.accentColor, MODE_CONFIG.MTB.primaryColor]);
  });
});

describe('deployment settings', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('takes the host value only when it has the type of the default', () => {
    // The string 'yes' does not match the boolean default, so `showAIAnalysis` stays true.
    (globalThis as { window?: unknown }).window = { korvaneExtra: { maxSessions: 50, showAIAnalysis: 'yes', BASEURL: 'https://api.example' } };
    expect(getExtra('maxSessions')).toBe(50);
    expect(getExtra('showAIAnalysis')).toBe(true);
    expect(getExtra('BASEURL')).toBe('https://api.example');
  });

  it('falls back to the defaults outside the desktop window', () => {
    expect(getExtra('maxSessions')).toBe(20);
    expect(getExtra('UserPoolId')).toBe('');
  });
});
