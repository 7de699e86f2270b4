/*
 * Checks the pure rules behind the finalisation dialog without rendering it: how typed readings
 * become travel, which trails are offered, and what the Next and Save buttons lead to. Small
 * builders supply valid trails, readings and form states, so a table row spells out mainly the
 * values its case turns on. The trail loader is driven with in-memory catalogues that resolve or
 * reject, so no storage or network takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrailRecord } from '../../services/trails/trailCatalogue';
import { parseMm } from '../../components/travelInput/travelInput';
import {
  chooseTrailStep,
  duplicateCheckAt,
  duplicateNames,
  finalisationResult,
  loadTrailStep,
  measuredTravel,
  measurementNext,
  readingProblem,
  remainingTooHigh,
  saveBlocked,
  trailBadges,
  trailSave,
  type Readings,
  type TrailPick,
} from './finalizationModel';

/** Metres per degree of latitude on a 6,371 km sphere. */
const M_PER_DEG = 6_371_000 * (Math.PI / 180);
const START = { latitude: 45.5, longitude: 6.8 };

/**
 * Shifts the start due north only, so the great-circle distance from START is northM itself: 100 m
 * is about 0.0009° of latitude. With null the trail has no start zone and can never count as
 * nearby.
 */
function trail(id: string, northM: number | null, createdBy = 'u1'): TrailRecord {
  return {
    id,
    name: `Trail ${id}`,
    createdBy,
    visibility: 'private',
    gpsAnchored: northM !== null,
    ...(northM !== null ? { startZone: { latitude: START.latitude + northM / M_PER_DEG, longitude: START.longitude } } : {}),
  };
}

describe('measured travel', () => {
  // Comma and point both work as the decimal mark, and text that is no number gives null, which
  // the model treats as nothing entered.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 130 ', 130],
    ['abc', null],
    ['', null],
  ])('reads %j as %s mm', (text, value) => {
    expect(parseMm(text)).toBe(value);
  });

  it('takes a used value as it is and a remaining one from the total, on one decimal', () => {
    // Here 121.25 rounds up to 121.3, and below 160 − 38.45 = 121.55 becomes 121.6.
    expect(measuredTravel('used', 121.25, 160)).toBe(121.3);
    expect(measuredTravel('remaining', 38.45, 160)).toBe(121.6);
    // Without the null check, JavaScript would compute 160 − null as 160 and report a full stroke
    // nobody measured.
    expect(measuredTravel('remaining', null, 160)).toBeNull();
  });

  // In the second row both values are too high, 161 over 160 and 80 over 57.5, and the fork's
  // total wins because it is tested first. A value equal to its total still fits.
  it.each([
    ['used mode never', 'used', 200, 80, null],
    ['a fork above its total names the fork total', 'remaining', 161, 80, 160],
    ['only the shock too high names the shock total', 'remaining', 100, 58, 57.5],
    ['both within', 'remaining', 160, 57.5, null],
  ] as const)('a remaining value too high: %s', (_name, mode, fork, shock, total) => {
    expect(remainingTooHigh(mode, fork, shock, 160, 57.5)).toBe(total);
  });

  // Only the upper bound is compared after rounding: 160.04 becomes 160.0 and passes, while 57.6
  // stays above 57.5. The sign is tested on the raw value.
  it.each([
    ['nothing entered', null, 160, null],
    ['0 mm', 0, 160, null],
    ['the whole travel', 160, 160, null],
    ['a hair above, rounded to the travel', 160.04, 160, null],
    ['999 mm on a 160 mm fork', 999, 160, 'aboveTravel'],
    ['a tenth above', 57.6, 57.5, 'aboveTravel'],
    ['−5 mm', -5, 57.5, 'negative'],
    ['−0.1 mm', -0.1, 57.5, 'negative'],
  ] as const)('a reading of %s is %s', (_name, value, total, problem) => {
    expect(readingProblem(value, total)).toBe(problem);
  });
});

describe('trail step', () => {
  // The columns after the name are the trails, the ride, then the expected mode, number listed and
  // selected id. When no start is near, the mode is skip but the whole list is still offered,
  // hence one trail listed at 100.1 m.
  it.each([
    ['no GPS and no trails', [], { hasGPS: false, startLocation: null }, 'new', 0, null],
    ['no GPS with trails: all listed', [trail('a', null)], { hasGPS: false, startLocation: null }, 'existing', 1, null],
    ['GPS without a start: all, skip', [trail('a', 10)], { hasGPS: true, startLocation: null }, 'skip', 1, null],
    ['a trail 100 m away is listed and selected', [trail('a', 100), trail('b', 300)], { hasGPS: true, startLocation: START }, 'existing', 1, 'a'],
    ['a trail 100.1 m away is not', [trail('a', 100.1)], { hasGPS: true, startLocation: START }, 'skip', 1, null],
    ['two nearby: listed, none selected', [trail('a', 10), trail('b', 20), trail('c', 500)], { hasGPS: true, startLocation: START }, 'existing', 2, null],
    ['with GPS, no trails at all', [], { hasGPS: true, startLocation: START }, 'new', 0, null],
  ] as const)('%s', (_name, trails, ride, mode, listed, selected) => {
    // The table is const, so its arrays are readonly; the spread gives the function the mutable
    // array it asks for.
    const step = chooseTrailStep([...trails], ride);
    expect(step.mode).toBe(mode);
    expect(step.trails).toHaveLength(listed);
    expect(step.selectedId).toBe(selected);
  });

  it('lists the trails near the ride and keeps every trail of the rider beside them', async () => {
    // The offline listing is needed even though the rider's trails load, because the loader starts
    // that read first and reports its readability in either case.
    const step = await loadTrailStep('u1', { hasGPS: true, startLocation: START }, { getUserTrails: async () => [trail('a', 10), trail('c', 500)], getOfflineTrailListing: async () => ({ readable: true as const, entries: [] }) });
    expect([step.trails.map((t) => t.id), step.mine.map((t) => t.id)]).toEqual([['a'], ['a', 'c']]);
  });

  it('falls back to the rider\'s offline trails, then to none, and never fails', async () => {
    // Keeps the expected errors out of the test output and records them for the last assertion.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = vi.fn(async () => Promise.reject(new Error('offline')));
    // The second entry belongs to another user, so the fallback must drop it by its creator.
    const offline = { getUserTrails: failing, getOfflineTrailListing: async () => ({ readable: true as const, entries: [trail('mine', null), trail('theirs', null, 'u2')] }) };
    const step = await loadTrailStep('u1', { hasGPS: false, startLocation: null }, offline);
    expect(step.trails.map((t) => t.id)).toEqual(['mine']);
    expect(step.mine.map((t) => t.id)).toEqual(['mine']);
    expect(step.offlineUnreadable).toBe(false);
    // Kept trails that cannot be read are told by the step, never listed as none kept.
    const none = await loadTrailStep('u1', { hasGPS: false, startLocation: null }, { getUserTrails: failing, getOfflineTrailListing: async () => ({ readable: false as const }) });
    // Here failed stays false because the rejected call is handled by the offline fallback; only
    // an error escaping that fallback sets it.
    expect(none).toMatchObject({ trails: [], mode: 'new', failed: false, offlineUnreadable: true });
    expect(console.error).toHaveBeenCalledWith('❌ getUserTrails failed:', expect.any(Error));
  });

  it('lists duplicates one per line, marking the rider\'s own', () => {
    expect(duplicateNames([trail('a', 1), trail('b', 2, 'u2')], 'u1', '(yours)')).toBe('• Trail a (yours)\n• Trail b');
  });
});

describe('the dialog\'s buttons', () => {
  const readings = (mode: Readings['mode'], fork: number | null, shock: number | null): Readings => ({ mode, fork, shock, forkTotalMm: 160, shockTotalMm: 57.5 });

  // The too-high outcome arises only for travel left. A used reading of 999 passes that first test
  // and is then caught by the per-field check, which gives the correct outcome instead. Empty
  // readings block nothing.
  it.each([
    ['both fit', readings('used', 120, 40), { kind: 'trail' }],
    ['nothing entered', readings('used', null, null), { kind: 'trail' }],
    ['travel left above the fork total: the alert names it', readings('remaining', 170, 80), { kind: 'tooHigh', total: 160 }],
    ['a used reading above its travel waits for the field to be corrected', readings('used', 999, null), { kind: 'correct' }],
    ['a negative reading the same', readings('used', null, -5), { kind: 'correct' }],
  ] as const)('Next on the measurement: %s', (_name, entered, outcome) => {
    expect(measurementNext(entered)).toEqual(outcome);
  });

  // The defaults form a new private trail that can be saved, so a row overrides just what it
  // tests; the empty mine rules out a name match.
  const pick = (fields: Partial<TrailPick>): TrailPick => ({ mode: 'new', selected: null, newName: 'Park', visibility: 'private', duplicates: [], mine: [], ...fields });
  const picked = { ...trail('a', null), city: 'Bourg' };
  // The rider's trails, one of them far from the ride (not listed near it): a name of either is theirs already.
  const mine = [picked, { ...trail('far', null), name: 'Black Run' }];

  // The rows pin the order of the decisions: a picked trail, then no trail, then a name the rider
  // already uses, then the warning, then a new trail. TRAIL A therefore resolves to the existing
  // trail although a public duplicate is present.
  it.each([
    ['an existing trail, with its city', pick({ mode: 'existing', selected: picked }), { kind: 'confirm', trail: { kind: 'existing', id: 'a', name: 'Trail a', city: 'Bourg' } }],
    ['no trail', pick({ mode: 'skip', duplicates: [trail('d', 1)] }), { kind: 'confirm', trail: { kind: 'none' } }],
    ['a new private trail, trimmed, though public ones start nearby', pick({ newName: ' Park ', duplicates: [trail('d', 1)] }), { kind: 'confirm', trail: { kind: 'new', name: 'Park', visibility: 'private' } }],
    ['a new public trail with public ones nearby: the warning first', pick({ visibility: 'public', duplicates: [trail('d', 1)] }), { kind: 'warnDuplicates' }],
    ['a new public trail alone', pick({ visibility: 'public' }), { kind: 'confirm', trail: { kind: 'new', name: 'Park', visibility: 'public' } }],
    ['a new trail named as one of the rider\'s: that trail, not a second', pick({ newName: ' black run ', mine }), { kind: 'confirm', trail: { kind: 'existing', id: 'far', name: 'Black Run' } }],
    ['the same before the warning of public trails nearby', pick({ newName: 'TRAIL A', visibility: 'public', duplicates: [trail('d', 1)], mine }), { kind: 'confirm', trail: { kind: 'existing', id: 'a', name: 'Trail a', city: 'Bourg' } }],
    ['a name that only starts like one of theirs is a new trail', pick({ newName: 'Black Run 2', mine }), { kind: 'confirm', trail: { kind: 'new', name: 'Black Run 2', visibility: 'private' } }],
  ] as const)('Save on the trail step: %s', (_name, state, outcome) => {
    expect(trailSave(state)).toEqual(outcome);
  });

  // The first row's form is valid in itself, so loading alone blocks it.
  it.each([
    ['while the trails load', pick({}), true, true],
    ['an existing trail not picked', pick({ mode: 'existing' }), false, true],
    ['a new trail with a blank name', pick({ newName: '  ' }), false, true],
    ['a named new trail', pick({}), false, false],
    ['no trail', pick({ mode: 'skip', newName: '' }), false, false],
  ] as const)('Save waits %s: %s', (_name, state, loading, blocked) => {
    expect(saveBlocked(state, loading)).toBe(blocked);
  });

  it('running mode answers no measured travel, whatever was typed', () => {
    expect(finalisationResult(true, readings('used', 120, 40), { kind: 'none' })).toEqual({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'none' } });
    // The fork's 40 mm left of 160 gives 120, while the empty shock stays null.
    expect(finalisationResult(false, readings('remaining', 40, null), { kind: 'none' })).toEqual({ measuredFrontMaxTravel: 120, measuredRearMaxTravel: null, trail: { kind: 'none' } });
  });

  it('looks for public trails nearby only for a new public trail of a ride with a start', () => {
    const ride = { hasGPS: true, startLocation: START };
    // The last three calls each depart from the first in one respect: visibility, mode, or the
    // ride's start.
    expect([duplicateCheckAt('new', 'public', ride), duplicateCheckAt('new', 'private', ride), duplicateCheckAt('existing', 'public', ride), duplicateCheckAt('new', 'public', { hasGPS: false, startLocation: null })]).toEqual([START, null, null, null]);
  });

  it('marks a listed trail with its GPS, draft, public and offline badges, in that order', () => {
    expect(trailBadges({ ...trail('a', 1), status: 'draft', visibility: 'public', isOffline: true })).toEqual(['gps', 'draft', 'public', 'offline']);
    // A published status earns no badge of its own, and this trail is private and has no start
    // zone.
    expect(trailBadges({ ...trail('a', null), status: 'published' })).toEqual([]);
  });
});
