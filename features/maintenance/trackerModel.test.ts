/*
 * Checks the pure helpers behind the maintenance tracker: texts for hours, costs, models and
 * services, the wear colours, and the decisions on showing impact classes or counting a dialog as
 * filled in. Each table feeds plain values to one helper, so no component is rendered. The heading
 * and service name cases run against the real i18n instance, whose language is shared state: they
 * switch it, assert, and put English back.
 */
import { describe, expect, it } from 'vitest';
import type { SuspensionWearAnalysis } from '../../analysis/equipment/wear';
import i18n from '../../i18n';
import { historyHeading, hoursText, modelName, serviceEntered, showsImpactBreakdown, shownCost, shownServiceName, wearColour } from './trackerModel';

describe('the wear card figures', () => {
  // One hour is the switch point: 0.75 is below it and gives 0.75 × 60 = 45 minutes, while exactly
  // 1 already reads as hours with one decimal.
  it.each([
    [0.75, '45min'],
    [2.5, '2.5h'],
    [0, '0min'],
    [1, '1.0h'],
  ])('%f hours read %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  // Both thresholds are exclusive: 70 is not above 70 and falls to orange, and 50 is not above 50
  // and stays green.
  it.each([
    [71, '#F44336'],
    [70, '#FF9800'],
    [50, '#4CAF50'],
  ])('a wear of %i %% is drawn %s', (percent, colour) => {
    expect(wearColour(percent)).toBe(colour);
  });
});

describe('what the tracker names and shows', () => {
  // The first two names are catalogue keys and come back as catalogue names; the third is typed
  // text and must come back unchanged.
  it.each([
    [{ name: 'fox_36', type: 'fork' }, 'Fox 36'],
    [{ name: 'fox_float_x2', type: 'shock' }, 'Fox Float X2'],
    [{ name: 'Fox 38 Factory', type: 'fork' }, 'Fox 38 Factory'],
  ] as const)('the model %j is named %s', (model, name) => {
    expect(modelName(model)).toBe(name);
  });

  // Zero, negative and absent costs share one result, null, so the history can leave the cost out.
  it.each([
    [80, '€80'],
    [-50, null],
    [0, null],
    [undefined, null],
  ])('a recorded cost of %s reads %s', (cost, text) => {
    expect(shownCost(cost)).toBe(text);
  });

  // The total of 206 impacts is the same in both rows, which shows that only the sum of the four
  // classes decides: 0 hides the breakdown, 12 + 2 = 14 shows it.
  it.each([
    ['impacts counted without classes', { impactLightAfterService: 0, impactMediumAfterService: 0, impactHeavyAfterService: 0, impactExtremeAfterService: 0 }, false],
    ['classes from windowed summaries', { impactLightAfterService: 12, impactMediumAfterService: 2, impactHeavyAfterService: 0, impactExtremeAfterService: 0 }, true],
  ])('the impact breakdown with %s', (_case, counts, shown) => {
    expect(showsImpactBreakdown({ impactsAfterLastService: 206, ...counts } as SuspensionWearAnalysis)).toBe(shown);
  });
});

describe('the heading of a service in the history', () => {
  // The rows follow the fallback order: model with part, model alone, part alone (an empty model
  // name counts as none), then nothing.
  it.each([
    [{ component: 'shock', suspensionModelName: 'fox_float_x2' }, 'Fox Float X2'],
    [{ suspensionModelName: 'Pike Ultimate' }, 'Pike Ultimate'],
    [{ component: 'fork', suspensionModelName: '' }, 'Fourche'],
    [{}, ''],
  ] as const)('of %j reads %j', async (record, heading) => {
    await i18n.changeLanguage('fr');
    try {
      expect(historyHeading(i18n.t, record)).toBe(heading);
    } finally {
      // Restored in finally, so a failed expectation can't leave French behind for the tests that
      // follow.
      await i18n.changeLanguage('en');
    }
  });
});

describe('a stored service name', () => {
  // A stored name is recognised in whichever language it was recorded, then translated to the
  // current one; text matching no service type passes through.
  it.each([
    ['recorded in English, read in Italian', 'Fork oil change', 'it', 'Cambio olio forcella (oil)'],
    ['recorded in Spanish, read in French', 'Cambio de retenes de amortiguador', 'fr', 'Remplacement des joints d’amortisseur'],
    ['recorded in French, read in English', 'Vidange de fourche (oil)', 'en', 'Fork oil change'],
    ['written by hand', 'New stanchions', 'fr', 'New stanchions'],
  ])('%s', async (_case, stored, language, shown) => {
    await i18n.changeLanguage(language);
    try {
      expect(shownServiceName(i18n.t, stored)).toBe(shown);
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('a service dialog', () => {
  // The service date equals the day passed as today below, so this base counts as untouched and
  // each row's changes alone decide the result.
  const opened = { serviceDate: '2026-06-10', chosenType: '', cost: '', notes: '', mechanic: '' };
  it.each([
    ['as it opened', {}, false],
    ['with blanks typed in a text', { notes: '   ' }, false],
    ['with a type chosen', { chosenType: 'Fork oil change' }, true],
    ['with a cost typed', { cost: '80' }, true],
    ['with the mechanic typed', { mechanic: 'Bike Lab' }, true],
    ['with another day picked', { serviceDate: '2026-06-01' }, true],
  ])('%s holds something entered: %s', (_case, changes, entered) => {
    expect(serviceEntered({ ...opened, ...changes }, '2026-06-10')).toBe(entered);
  });
});
