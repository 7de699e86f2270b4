/*
 * Checks the comparison's bike setup table by building the rows for two rides and comparing label
 * and both value texts. A stub translator marks translated text with «», so an expected row also
 * shows which parts went through a translation key and which stand as written. The first two cases
 * pin the whole table, row order included, and the parameterised one looks for a single row per
 * setting.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { DEFAULT_COMPARISON_SETUP } from '../../analysis/community/sessionComparison';
import { bikeSetupRows } from './bikeSetupTable';

/**
 * Units, yes and no come back as marked keys even when the caller passes a fallback. Without that
 * exception `t('setup.yes', 'Yes')` would give plain "Yes", and a row could not show that the key
 * was used.
 */
const t = ((key: string, fallback?: string) => (key.startsWith('setup.units.') || key === 'setup.yes' || key === 'setup.no' ? `«${key}»` : fallback ?? `«${key}»`)) as unknown as TFunction;
/**
 * Leaving out the record arguments gives both sides an undefined record setup, so the pressure and
 * rebound rows read N/A.
 */
const rows = (one: Record<string, unknown> | undefined, two: Record<string, unknown> | undefined, record1?: Record<string, unknown>, record2?: Record<string, unknown>) =>
  bikeSetupRows({ metricsSetup: one, recordSetup: record1 }, { metricsSetup: two, recordSetup: record2 }, t).map((row) => [row.label, row.value1, row.value2]);

describe('the bike setup table', () => {
  it('a ride without a setup: the default in the metrics rows, N/A for the pressures and rebounds of the record', () => {
    expect(rows({ ...DEFAULT_COMPARISON_SETUP }, { ...DEFAULT_COMPARISON_SETUP })).toEqual([
      ['«setup.riderWeight»', '75 kg', '75 kg'],
      ['«setup.forkTravelFront»', '120 mm', '120 mm'],
      ['«setup.forkTravelRear»', '57.5 mm', '57.5 mm'],
      ['«velocity.labels.fork» · «setup.forkPressure»', 'N/A', 'N/A'],
      ['«velocity.labels.shock» · «setup.shockPressure»', 'N/A', 'N/A'],
      ['«velocity.labels.fork» · «setup.forkRebound»', 'N/A', 'N/A'],
      ['«velocity.labels.shock» · «setup.shockRebound»', 'N/A', 'N/A'],
    ]);
  });

  // The 0 sag is set on one side only, yet its row stays and reads "0 mm"; a truthiness test would
  // have dropped it.
  it('rows missing in both rides are left out except the six always shown; a 0 is a value', () => {
    const table = rows({ forkSag: 0 }, {}, { forkPressure: 0 }, { forkPressure: 92, forkRebound: 8 });
    expect(table).toEqual([
      ['«setup.forkTravelFront»', 'N/A', 'N/A'],
      ['«setup.forkTravelRear»', 'N/A', 'N/A'],
      ['«velocity.labels.fork» · «setup.forkSag»', '0 mm', 'N/A'],
      ['«velocity.labels.fork» · «setup.forkPressure»', '0 «setup.units.PSI»', '92 «setup.units.PSI»'],
      ['«velocity.labels.shock» · «setup.shockPressure»', 'N/A', 'N/A'],
      ['«velocity.labels.fork» · «setup.forkRebound»', 'N/A', '8 «setup.units.clicks»'],
      ['«velocity.labels.shock» · «setup.shockRebound»', 'N/A', 'N/A'],
    ]);
  });

  it.each([
    [{ tubeless: true }, {}, ['Tubeless', '«setup.yes»', 'N/A']],
    [{ frontTireInsert: false }, { frontTireInsert: true }, ['«setup.insertfront»', '«setup.no»', '«setup.yes»']],
    [{ frontTirePressure: 21 }, {}, ['«setup.frontTirePressure»', '21 PSI', 'N/A']],
    [{ wheelSize: '29' }, {}, ['«setup.travel»', '29', 'N/A']],
    [{ forkLSC: 4 }, {}, ['Fork LSC', '4 «setup.units.clicks»', 'N/A']],
    [{ riderMaxHR: 188 }, {}, ['Max HR', '188 bpm', 'N/A']],
    [{ forkModel: 'fox_36' }, { forkModel: 'Fox 38 Factory' }, ['«setup.forkModel»', 'Fox 36', 'Fox 38 Factory']],
    [{ shockModel: 'rockshox_super_deluxe' }, {}, ['«setup.shockModel»', 'RockShox Super Deluxe', 'N/A']],
    [{ forkCartridgeType: 'grip2' }, { forkCartridgeType: 'charger21_rc2' }, ['«velocity.labels.fork» · «setup.forkCartridgeType»', 'GRIP2', 'Charger 2.1 RC2']],
    [{ shockCartridgeType: 'float_x2' }, {}, ['«velocity.labels.shock» · «setup.shockType»', 'Float X2', 'N/A']],
  ])('%j beside %j shows %j', (one, two, expected) => {
    // Other rows, such as the six always shown, may stand beside the expected one.
    expect(rows(one, two)).toContainEqual(expected);
  });
});
