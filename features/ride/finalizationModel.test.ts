import { describe, expect, it, vi } from 'vitest';
import type { TrailRecord } from '../../services/trails/trailCatalogue';
import { parseMm } from '../../components/travelInput/travelInput';
import { chooseTrailStep, duplicateNames, loadTrailStep, measuredTravel, readingProblem, remainingTooHigh } from './finalizationModel';

/** Metres per degree of latitude on a 6,371 km sphere. */
const M_PER_DEG = 6_371_000 * (Math.PI / 180);
const START = { latitude: 45.5, longitude: 6.8 };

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
    expect(measuredTravel('used', 121.25, 160)).toBe(121.3);
    expect(measuredTravel('remaining', 38.45, 160)).toBe(121.6);
    expect(measuredTravel('remaining', null, 160)).toBeNull();
  });

  it.each([
    ['used mode never', 'used', 200, 80, null],
    ['a fork above its total names the fork total', 'remaining', 161, 80, 160],
    ['only the shock too high names the shock total', 'remaining', 100, 58, 57.5],
    ['both within', 'remaining', 160, 57.5, null],
  ] as const)('a remaining value too high: %s', (_name, mode, fork, shock, total) => {
    expect(remainingTooHigh(mode, fork, shock, 160, 57.5)).toBe(total);
  });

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
  it.each([
    ['no GPS and no trails', [], { hasGPS: false, startLocation: null }, 'new', 0, null],
    ['no GPS with trails: all listed', [trail('a', null)], { hasGPS: false, startLocation: null }, 'existing', 1, null],
    ['GPS without a start: all, skip', [trail('a', 10)], { hasGPS: true, startLocation: null }, 'skip', 1, null],
    ['a trail 100 m away is listed and selected', [trail('a', 100), trail('b', 300)], { hasGPS: true, startLocation: START }, 'existing', 1, 'a'],
    ['a trail 100.1 m away is not', [trail('a', 100.1)], { hasGPS: true, startLocation: START }, 'skip', 1, null],
    ['two nearby: listed, none selected', [trail('a', 10), trail('b', 20), trail('c', 500)], { hasGPS: true, startLocation: START }, 'existing', 2, null],
    ['with GPS, no trails at all', [], { hasGPS: true, startLocation: START }, 'new', 0, null],
  ] as const)('%s', (_name, trails, ride, mode, listed, selected) => {
    const step = chooseTrailStep([...trails], ride);
    expect(step.mode).toBe(mode);
    expect(step.trails).toHaveLength(listed);
    expect(step.selectedId).toBe(selected);
  });

  it('falls back to the rider\'s offline trails, then to none, and never fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = vi.fn(async () => Promise.reject(new Error('offline')));
    const offline = { getUserTrails: failing, getOfflineTrails: async () => [trail('mine', null), trail('theirs', null, 'u2')] };
    const step = await loadTrailStep('u1', { hasGPS: false, startLocation: null }, offline);
    expect(step.trails.map((t) => t.id)).toEqual(['mine']);
    const none = await loadTrailStep('u1', { hasGPS: false, startLocation: null }, { getUserTrails: failing, getOfflineTrails: failing });
    expect(none).toMatchObject({ trails: [], mode: 'new', failed: false });
    expect(console.error).toHaveBeenCalledWith('❌ getUserTrails failed:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('❌ Offline fallback failed:', expect.any(Error));
  });

  it('lists duplicates one per line, marking the rider\'s own', () => {
    expect(duplicateNames([trail('a', 1), trail('b', 2, 'u2')], 'u1', '(yours)')).toBe('• Trail a (yours)\n• Trail b');
  });
});
