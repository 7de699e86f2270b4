/*
 * Pins what a feed card derives from its session: the thinned track and map region, the
 * acceleration bars, and the duration, distance, rider, city and date texts. The helpers are
 * tested directly at their limits, and `feedCardView` is then run on small sessions to show how
 * visibility, reduced mode and GPS data switch those parts on and off.
 */
import { describe, expect, it } from 'vitest';
import type { FeedSession } from '../../services/community/feedSession';
import { accelerationBars, barColour, barHeights, feedCardView, feedDate, formatFeedDuration, regionOf, thinTrack } from './feedCardModel';

/**
 * The points lie 0.0001 degrees apart on both axes, so each is distinct and finite.
 */
const gpsPoints = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 45 + i * 1e-4, longitude: 6 + i * 1e-4 }));
/**
 * Only the id is filled in, so each case shows what the card does when the other fields are
 * missing.
 */
const session = (extra: Partial<FeedSession>): FeedSession => ({ id: 's', ...extra });

describe('the track', () => {
  it.each([
    [200, 200, 199],
    [201, 101, 200],
    [250, 125, 248],
    [1, 1, 0],
  ])('%d positions keep %d, the last kept at index %d', (n, kept, lastIndex) => {
    // Values equal their index, so the kept values show which positions survived. For 250
    // positions the step is ceil(250 / 200) = 2, which keeps 0, 2 … 248: 125 positions, without
    // the final one at 249.
    const thinned = thinTrack(Array.from({ length: n }, (_, i) => i));
    expect(thinned).toHaveLength(kept);
    expect(thinned[0]).toBe(0);
    expect(thinned.at(-1)).toBe(lastIndex);
  });

  it.each([
    ['one point: the smallest spans', [{ latitude: 45, longitude: 6 }], { latitude: 45, longitude: 6, latitudeDelta: 0.005, longitudeDelta: 0.005 }],
    ['a box: its middle and 1.2 times its size', [{ latitude: 45, longitude: 6 }, { latitude: 45.1, longitude: 6.2 }], { latitude: 45.05, longitude: 6.1, latitudeDelta: 0.12, longitudeDelta: 0.24 }],
    ['no finite position: none', [{ latitude: Number.NaN, longitude: 6 }], null],
  ])('%s', (_, track, region) => {
    // Compared to nine decimals because differences such as 45.1 - 45 are not exact in floating
    // point.
    const found = regionOf(track);
    if (region === null) expect(found).toBeNull();
    else for (const [field, value] of Object.entries(region)) expect(found?.[field as keyof typeof region]).toBeCloseTo(value, 9);
  });

  // Reduced mode hides the map but still returns the track, while a withheld map or an invisible
  // card empties it.
  it.each([
    ['GPS, visible, in the set', {}, true, 3],
    ['map withheld', { disableMapView: true }, false, 0],
    ['not visible: no track and no bars', { isVisible: false }, false, 0],
    ['reduced mode', { reduced: true }, false, 3],
  ])('%s', (_, inputs: { disableMapView?: boolean; isVisible?: boolean; reduced?: boolean }, showMap, trackLength) => {
    const view = feedCardView(session({ sampleData: gpsPoints(3) }), { reduced: false, ...inputs });
    expect(view.showMap).toBe(showMap);
    expect(view.track).toHaveLength(trackLength);
    // The bar count does not follow the three samples: 30 bars normally, 20 in reduced mode, none
    // when the card is not visible.
    expect(view.bars).toHaveLength(inputs.isVisible === false ? 0 : inputs.reduced ? 20 : 30);
  });
});

describe('the bars', () => {
  // The chunk size is ceil(10 / 30) = 1, so the samples run out after ten bars. The front values
  // are negative and larger than the rear's 0.5, so each bar is the front's absolute value.
  it('10 samples in 30 bars: one sample each, then 20 bars of 0', () => {
    const bars = accelerationBars(Array.from({ length: 10 }, (_, i) => ({ front_z: -(i + 1), rear_z: 0.5 })), 30);
    expect(bars).toEqual([...Array.from({ length: 10 }, (_, i) => i + 1), ...Array(20).fill(0)]);
  });

  it('the peak of |front| and |rear| per chunk, a missing value as 0', () => {
    // Four samples in two bars make chunks of two: the first peaks at |-3| = 3, the second at 0.2.
    expect(accelerationBars([{ front_z: 1 }, { rear_z: -3 }, {}, { front_z: 0.2 }], 2)).toEqual([3, 0.2]);
    expect(accelerationBars([], 30)).toEqual([]);
  });

  // The scale is never below 1 g, so 0.5 gives 50 % and a quiet ride does not fill the strip; with
  // a peak of 4 the scale is 4 and 2 gives 50 %.
  it('heights against 1 g when every value is below it, at least 5 %', () => {
    expect(barHeights([0.5, 0, 0.25])).toEqual([50, 5, 25]);
    expect(barHeights([4, 2])).toEqual([100, 50]);
  });

  // The limits are exclusive: exactly 2, 1 or 0.5 g takes the colour of the band below.
  it.each([
    [2.01, '#FF6B35'],
    [2, '#FFA726'],
    [1, '#FFCC02'],
    [0.5, '#4CAF50'],
    [0, '#4CAF50'],
  ])('%d g is %s', (g, colour) => expect(barColour(g)).toBe(colour));
});

describe('the texts', () => {
  // The first timestamp is 0, which is a valid time and must not be taken for a missing one.
  const at = (minutes: number) => [{ timestamp: 0 }, { timestamp: minutes * 60_000 }];
  // Minutes are rounded before they are split into hours, so 59.5 becomes 60 and reads as one
  // hour, never as 60 minutes.
  it.each([
    ['a stored duration as it stands', { sessionStats: { duration: '1h 02min' }, sampleData: at(5) }, { text: '1h 02min' }],
    ['fewer than two samples', { sampleData: at(5).slice(0, 1) }, { key: 'durationNotAvailable', values: {} }],
    ['59.5 minutes round to one hour', { sampleData: at(59.5) }, { key: 'durationHours', values: { hours: 1 } }],
    ['61 minutes', { sampleData: at(61) }, { key: 'durationHoursMinutes', values: { hours: 1, minutes: 1 } }],
    ['equal timestamps', { sampleData: at(0) }, { key: 'durationMinutes', values: { minutes: 0 } }],
    ['a stored 0 reads the samples', { sessionStats: { duration: 0 }, sampleData: at(12) }, { key: 'durationMinutes', values: { minutes: 12 } }],
    ['timestamps that are no dates', { sampleData: [{ timestamp: 'x' }, { timestamp: 'y' }] }, { key: 'durationNotAvailable', values: {} }],
  ])('%s', (_, fields, expected) => expect(formatFeedDuration(session(fields))).toEqual(expected));

  it.each([
    ['a distance of 0 shows 0.0', { sessionStats: { distance: 0 } }, { distanceKm: '0.0' }],
    ['no distance hides it', {}, { distanceKm: null, impacts: 0 }],
    ['no username: no rider line, even with a rider name', { setup: { riderName: 'Léa' } }, { riderLine: null }],
    ['a username without a rider name: "@" alone', { username: 'lea' }, { riderLine: '@' }],
    ['the city after the date only without GPS', { city: 'Annecy' }, { city: 'Annecy' }],
    ['no city with GPS', { city: 'Annecy', sampleData: gpsPoints(2) }, { city: null }],
    ['liked by the current user', { likedBy: ['me'] }, { liked: true }],
  ])('%s', (_, fields, expected) => {
    // Only the fields named in the case are compared.
    expect(feedCardView(session(fields), { reduced: false, currentUserId: 'me' })).toMatchObject(expected);
  });

  it('no current user: nothing shows as liked', () => {
    expect(feedCardView(session({ likedBy: ['me'] }), { reduced: false }).liked).toBe(false);
  });

  // The date is built from local parts and formatted in local time, so the expected 09:05 does not
  // depend on the machine's time zone. Month 5 is June.
  it('dates in the French form, the raw value when it is no date', () => {
    expect(feedDate(new Date(2025, 5, 3, 9, 5).toISOString())).toBe('3 juin 2025, 09:05');
    expect(feedDate('yesterday')).toBe('yesterday');
  });
});
