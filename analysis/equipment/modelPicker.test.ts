/*
 * Checks the picker's filters, chips and display text against the real catalogues instead of
 * made-up lists. The expected counts, keys and brands are written out, so adding, removing or
 * reordering catalogue entries means updating them here. Filter cases start from an empty filter
 * and override only what they test.
 */
import { describe, expect, it } from 'vitest';
import { brandChips, filterModels, modelDisplayText, showsPopular, typeChips, type ModelFilters } from './modelPicker';
import { getShocksByType, MX_SUSPENSION_MODELS, SUSPENSION_MODELS, type CatalogueList } from './suspensionModels';

const none: ModelFilters = { search: '', brand: null, shockType: null };

describe('the catalogues', () => {
  // Each row gives the list, then its popular count and its full count. toContain compares objects
  // by identity, so a popular entry has to be the same object as in the full list, not an equal
  // copy.
  it.each([
    ['bicycle forks', SUSPENSION_MODELS.forks, 8, 65],
    ['bicycle shocks', SUSPENSION_MODELS.shocks, 8, 54],
    ['motocross forks', MX_SUSPENSION_MODELS.forks, 5, 13],
    ['motocross shocks', MX_SUSPENSION_MODELS.shocks, 5, 10],
  ] as Array<[string, CatalogueList, number, number]>)('%s hold their popular and full lists, keys unique', (_name, list, popular, all) => {
    expect([list.popular.length, list.all.length]).toEqual([popular, all]);
    expect(new Set(list.all.map((entry) => entry.key)).size).toBe(all);
    for (const entry of list.popular) expect(list.all).toContain(entry);
  });

  it('counts the shocks by spring type', () => {
    // The four counts add up to 54, the full bicycle shock list, so no shock there lacks a type or
    // has another one.
    expect([getShocksByType('air').length, getShocksByType('coil').length, getShocksByType('air-coil').length, getShocksByType('gas').length]).toEqual([30, 23, 1, 0]);
    expect(MX_SUSPENSION_MODELS.shocks.all.every((entry) => entry.type === 'coil')).toBe(true);
    expect(MX_SUSPENSION_MODELS.forks.all.every((entry) => entry.key.startsWith('mx_'))).toBe(true);
  });
});

describe('the picker filters', () => {
  const keys = (list: CatalogueList, part: 'fork' | 'shock', filters: Partial<ModelFilters>) => filterModels(list, part, { ...none, ...filters }).map((entry) => entry.key);

  // "fox 36" is found only by joining brand and name, while "36" matches the name alone and so
  // also brings in another brand. Results keep the catalogue's order.
  it.each([
    ['fox 36', ['fox_36_sl', 'fox_36']],
    ['36', ['fox_36_sl', 'fox_36', 'ohlins_rxf36']],
    ['ROCKSHOX ZEB', ['rockshox_zeb']],
  ])('searching forks for %j', (search, expected) => {
    expect(keys(SUSPENSION_MODELS.forks, 'fork', { search: search.toLowerCase() })).toEqual(expected);
  });

  it('combines a brand and a type filter on shocks', () => {
    expect(keys(SUSPENSION_MODELS.shocks, 'shock', { brand: 'RockShox', shockType: 'coil' })).toEqual([
      'rockshox_vivid_coil',
      'rockshox_vivid_coil_ultimate',
      'rockshox_deluxe_coil',
      'rockshox_super_deluxe_coil',
    ]);
  });

  it('a fork picker given a type filter hides the popular row but filters nothing', () => {
    // filterModels ignores the shock type for a fork, so all 65 remain, but showsPopular does not
    // know the part and counts it as a filter.
    const filters = { ...none, shockType: 'coil' };
    expect(showsPopular(filters)).toBe(false);
    expect(filterModels(SUSPENSION_MODELS.forks, 'fork', filters)).toHaveLength(65);
  });

  it('orders the chips by character code', () => {
    // "MRP" precedes "Manitou" because a capital R has a lower code than a small a, and "Öhlins"
    // follows all the plain letters.
    expect(brandChips(SUSPENSION_MODELS.forks)).toEqual(['BOS', 'DT Swiss', 'DVO', 'Fast Suspension', 'Formula', 'Fox', 'Intend', 'Lauf', 'MRP', 'Manitou', 'Marzocchi', 'RockShox', 'SR Suntour', 'X-Fusion', 'Öhlins']);
    expect(typeChips(SUSPENSION_MODELS.shocks)).toEqual(['air', 'air-coil', 'coil']);
    expect(typeChips(MX_SUSPENSION_MODELS.shocks)).toEqual(['coil']);
  });
});

describe('the shown value', () => {
  // The discipline picks the catalogue: a bicycle key looked up under MX is not found and comes
  // back unchanged, like a typed model.
  it.each([
    ['fox_36', 'Downhill', 'Fox 36'],
    ['My Custom Fork', 'Downhill', 'My Custom Fork'],
    ['fox_36', 'MX', 'fox_36'],
    ['mx_kyb_factory_48', 'MX', 'KYB Factory 48'],
  ])('%s in %s reads %j', (value, discipline, shown) => {
    expect(modelDisplayText(value, 'fork', discipline)).toBe(shown);
  });
});
