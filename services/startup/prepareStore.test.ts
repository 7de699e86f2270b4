/*
 * Runs `prepareStore` over fake steps that note their names, with one of them throwing or none,
 * and compares the calls, the statuses told and what was logged. The wait is passed in as well, so
 * the one-second pause is noted as a number and no test sleeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { prepareStore, type StoreSteps } from './prepareStore';

function steps(failing: string | null) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
    // The name is noted before the throw, so a failing step counts as run: 'profiles' failing
    // gives init, data, profiles, and no maintenance.
    if (name === failing) throw new Error(`${name} failed`);
  };
  const list: StoreSteps = {
    initializeStorage: step('init'),
    migrations: [step('data'), step('profiles'), step('maintenance')],
  };
  return { calls, list };
}

describe('prepareStore', () => {
  it.each([
    [null, ['init', 'data', 'profiles', 'maintenance']],
    ['init', ['init']],
    ['profiles', ['init', 'data', 'profiles']],
  ])('with %s failing runs %j and still finishes', async (failing, expected) => {
    const { calls, list } = steps(failing);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const statuses: string[] = [];
    const waits: number[] = [];
    await prepareStore((key) => statuses.push(key), list, async (ms) => void waits.push(ms));
    expect(calls).toEqual(expected);
    expect(waits).toEqual([1000]);
    // The second status follows the storage step, so a failure there leaves just the first.
    expect(statuses).toEqual(failing === 'init' ? ['launcher.settingUpStorage'] : ['launcher.settingUpStorage', 'launcher.migratingData']);
    expect(logged.mock.calls.length).toBe(failing ? 1 : 0);
    if (failing) expect(logged.mock.calls[0][0]).toBe('Error initializing app:');
  });
});
