/*
 * Table-driven checks of the card model, run against a fixed clock so that the date labels don't
 * depend on when the tests run. Each table feeds rows of input to one pure function and compares
 * its result, with no rendering and no mocks. The cases sit mostly at the borders: a day change
 * under 24 hours ago, points at 0, 0, and durations that are text for a missing value.
 */
import { describe, expect, it } from 'vitest';
import { activityDateLabel, activityPicture, activityType, shownDuration, tagChips } from './activityCardModel';

describe('activity card', () => {
  // Built from local date parts, like the row timestamps, so the calendar days agree in whichever
  // time zone the tests run.
  const now = new Date(2026, 4, 10, 10, 0);
  it.each([
    ['the same day', new Date(2026, 4, 10, 7, 30).toISOString(), { key: 'activitiesScreen.sessionCard.dateToday' }],
    ['23 hours ago, the day before', new Date(2026, 4, 9, 11, 0).toISOString(), { key: 'activitiesScreen.sessionCard.dateYesterday' }],
    ['this year', new Date(2026, 2, 5, 14, 30).toISOString(), { text: 'Mar 5, 02:30 PM' }],
    ['another year', new Date(2024, 2, 5, 14, 30).toISOString(), { text: 'Mar 5, 2024, 02:30 PM' }],
    ['no date', 'soon', { key: 'activitiesScreen.sessionCard.dateUnknown' }],
  ])('date: %s', (_, timestamp, label) => expect(activityDateLabel(timestamp, now)).toEqual(label));

  // The second row has no flag set: a front activity of 3 is enough to count as suspension.
  it.each([
    [{ hasSuspensionData: true, hasHeartRateData: true }, 'Suspension + Heart Rate', '#1E88E5', ['sensor', 'heart']],
    [{ sessionStats: { frontActivity: 3 } }, 'Suspension Session', '#1E88E5', ['sensor']],
    [{ hasHeartRateData: true }, 'Heart Rate Session', '#E91E63', ['heart']],
    [{}, 'Ride Session', '#FF6B35', ['bike']],
  ])('type of %j', (fields, label, colour, badges) => expect(activityType({ id: 'x', ...fields })).toEqual({ label, colour, badges }));

  it.each([
    ['a GPS track', { hasGPS: true, sampleData: [{ latitude: 45, longitude: 6 }, { latitude: 0, longitude: 0 }] }, 'track'],
    ['GPS flagged but every point at 0, 0, with sensor data', { hasGPS: true, sampleData: [{ latitude: 0, longitude: 0, front_z: 1.2 }] }, 'sensors'],
    ['nothing to draw', { hasGPS: true, sampleData: [{ latitude: 0, longitude: 0, front_z: 0 }] }, 'none'],
  ])('picture: %s', (_, session, kind) => expect(activityPicture(session).kind).toBe(kind));

  it.each([
    ['12:30', '12:30'],
    ['NaN:NaN', null],
    ['null', null],
    [undefined, null],
    [45, '45'],
  ])('duration %j shows %j', (duration, shown) => expect(shownDuration(duration)).toBe(shown));

  it('five tags: three chips and 2 more', () => expect(tagChips(['a', 'b', 'c', 'd', 'e'])).toEqual({ chips: ['a', 'b', 'c'], more: 2 }));
});
