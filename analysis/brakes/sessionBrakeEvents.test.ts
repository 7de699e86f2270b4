import { describe, expect, it } from 'vitest';
import {
  computeLeverLevels,
  convertBrakeEventsToTimeline,
  createEnhancedBrakeMetrics,
  effectiveBrakeSide,
  generateBrakeEventMarkers,
  generateEnhancedBrakeAdvice,
  generateEnhancedBrakeColoredPolyline,
  leverEventsOf,
  leverReadingsOf,
  type BrakeTrack,
  type SessionBrakeEvent,
} from './sessionBrakeEvents';

const T0 = Date.UTC(2026, 4, 1, 9, 0, 0);
/**
 * Events store their times as text and tracks as numbers. Both count from T0 in whole seconds
 * here, so parsing the text gives back a sample's time exactly.
 */
const iso = (s: number) => new Date(T0 + s * 1000).toISOString();
/** A track of one sample a second, located unless listed in `unlocated`. */
function track(n: number, unlocated: readonly number[] = []): BrakeTrack {
  // An unlocated sample gets 0 for both coordinates, which the track code rejects just as it does
  // NaN. The other samples start at 45 and 6, so none is 0 by accident.
  return {
    length: n,
    timeMs: Float64Array.from({ length: n }, (_, i) => T0 + i * 1000),
    latitude: Float64Array.from({ length: n }, (_, i) => (unlocated.includes(i) ? 0 : 45 + i * 1e-4)),
    longitude: Float64Array.from({ length: n }, (_, i) => (unlocated.includes(i) ? 0 : 6 + i * 1e-4)),
  };
}
/**
 * Without `to` the `endTime` key is left out and the duration is 0. `changes` is spread last, so
 * an explicit undefined in it erases a default, which the missing-field cases rely on.
 */
const event = (from: number, to: number | undefined, changes: SessionBrakeEvent = {}): SessionBrakeEvent => ({
  type: 'rear',
  intensity: 'light',
  startTime: iso(from),
  ...(to === undefined ? {} : { endTime: iso(to) }),
  duration: ((to ?? from) - from) * 1000,
  confidence: 90,
  technique: 'progressive',
  averageIntensity: 40,
  ...changes,
});
/**
 * Parameters are appended as JSON, so an expected line such as `emergencyBraking:{"count":2}`
 * checks the count as well as the key.
 */
const t = (key: string, params?: Record<string, string | number>) => (params ? `${key}:${JSON.stringify(params)}` : key);

describe('brake timeline', () => {
  // Samples 1 to 3 get 25 from the light event, then samples 2 to 4 are raised to 75 by the heavy
  // one.
  it('takes the larger weight where events overlap, counting a sample at the end time', () => {
    const timeline = convertBrakeEventsToTimeline([event(1, 3), event(2, 4, { intensity: 'heavy' })], track(6).timeMs);
    expect([...timeline]).toEqual([0, 25, 75, 75, 75, 0]);
  });

  it('covers only the samples at the start of an event without an end', () => {
    expect([...convertBrakeEventsToTimeline([event(2, undefined, { intensity: 'emergency' })], track(4).timeMs)]).toEqual([0, 0, 100, 0]);
  });

  // A binary search for T0 would land on index 0, whose time is already past the event's end, and
  // the event would cover nothing. The full walk finds indices 1 and 2.
  it('walks every sample when the times do not rise', () => {
    const times = [T0 + 3000, T0, T0 + 1000];
    expect([...convertBrakeEventsToTimeline([event(0, 1, { intensity: 'moderate' })], times)]).toEqual([0, 50, 50]);
  });
});

describe('brake-coloured track and markers', () => {
  // Samples 0 and 1 are green, 2 to 4 red, 5 and 7 green: skipping sample 6 doesn't split the last
  // run. The steps from 1 to 2 and from 4 to 5 belong to no run.
  it('colours runs by the covering event, leaving out unlocated samples and the step between runs', () => {
    const lines = generateEnhancedBrakeColoredPolyline(track(8, [6]), [event(2, 4, { intensity: 'heavy' })]);
    expect(lines.map((l) => [l.color, l.coords.length])).toEqual([
      ['rgba(76, 175, 80, 0.8)', 2],
      ['rgba(244, 67, 54, 0.8)', 3],
      ['rgba(76, 175, 80, 0.8)', 2],
    ]);
  });

  it('draws one green run without events', () => {
    expect(generateEnhancedBrakeColoredPolyline(track(3), []).map((l) => l.color)).toEqual(['rgba(76, 175, 80, 0.8)']);
  });

  // The first event's confidence of exactly 70 doesn't qualify. Ids are numbered after that
  // filter, so `brake-event-0` is the first of the 25 front events.
  it('marks the first 20 events above 70 % confidence at the located sample nearest their start', () => {
    const events = [event(3, 4, { confidence: 70 }), ...Array.from({ length: 25 }, (_, k) => event(k % 5, k % 5 + 1, { type: 'front', intensity: 'heavy' }))];
    const markers = generateBrakeEventMarkers(events, track(6, [1]));
    expect(markers).toHaveLength(20);
    expect(markers[0]).toMatchObject({ id: 'brake-event-0', title: 'FRONT Brake', description: 'heavy (1000ms) - progressive', pinColor: 'red' });
    // The event starting at second 1 lies equally far from samples 0 and 2: the first wins.
    expect(markers[1].coordinate).toEqual({ latitude: 45, longitude: 6 });
  });

  // The id comes from the event's place among the qualifying events, not from the number of
  // markers drawn, so an event without a marker still uses up its number.
  it('gives an event no marker without a located sample, so ids skip', () => {
    const markers = generateBrakeEventMarkers([event(0, 1)], track(3, [0, 1, 2]));
    expect(markers).toEqual([]);
  });
});

describe('brake advice', () => {
  const many = (n: number, changes: SessionBrakeEvent) => Array.from({ length: n }, () => event(0, 1, changes));

  // Shares are compared strictly: 3 front events of 5 equal 0.6 × 5 and don't count as
  // front-heavy, while 61 of 100 exceed 60. An undefined confidence turns the mean into NaN, which
  // fails the test against 85.
  it.each([
    ['no events', [], ['brakeanalysis.advice.noEvents']],
    ['60 % front is not front-heavy', [...many(3, { type: 'front', confidence: 80 }), ...many(2, { type: 'rear', confidence: 80 })], ['brakeanalysis.advice.goodTechnique']],
    ['61 % front is front-heavy', [...many(61, { type: 'front', confidence: 80 }), ...many(39, { type: 'both', confidence: 80 })], ['brakeanalysis.advice.frontHeavy', 'brakeanalysis.advice.goodTechnique']],
    [
      'three abrupt and two progressive ask for a better technique',
      [...many(3, { technique: 'abrupt', type: 'both' }), ...many(2, { type: 'both' })],
      ['brakeanalysis.advice.goodBalance', 'brakeanalysis.advice.improveTechnique', 'brakeanalysis.advice.highConfidence'],
    ],
    [
      'emergencies are counted and too many hard ones are aggressive',
      [...many(2, { intensity: 'emergency', type: 'both', technique: 'modulated', confidence: 60 }), ...many(1, { type: 'both', technique: 'modulated', confidence: 60 })],
      ['brakeanalysis.advice.emergencyBraking:{"count":2}', 'brakeanalysis.advice.goodBalance', 'brakeanalysis.advice.tooAggressive'],
    ],
    ['nothing to say', many(2, { type: 'both', technique: 'trail', confidence: 50, intensity: 'light' }).map((e, k) => ({ ...e, type: k ? 'front' : 'rear' })), ['brakeanalysis.advice.goodOverall']],
    ['a missing confidence gives no high-confidence line', [event(0, 1, { type: 'both', confidence: undefined, technique: 'trail' })], ['brakeanalysis.advice.goodBalance']],
  ] as const)('%s', (_name, events, advice) => {
    // The comparison includes order, so moving a check within the advice function breaks these
    // rows even when the same lines come out.
    expect(generateEnhancedBrakeAdvice(events as SessionBrakeEvent[], t)).toEqual(advice);
  });
});

describe('brake metrics', () => {
  // The means are (2000 + 1000) / 2 = 1500 ms and (40 + 60) / 2 = 50. No events give null rather
  // than a summary of zeros.
  it('summarises the events and has nothing for none', () => {
    expect(createEnhancedBrakeMetrics([])).toBeNull();
    const metrics = createEnhancedBrakeMetrics([event(0, 2, { type: 'front' }), event(0, 1, { intensity: 'heavy', averageIntensity: 60 })]);
    expect(metrics).toMatchObject({
      totalEvents: 2,
      avgDuration: 1500,
      avgIntensity: 50,
      avgConfidence: 90,
      typeDistribution: { front: 1, rear: 1, both: 0 },
      intensityDistribution: { light: 1, moderate: 0, heavy: 1, emergency: 0 },
      longestEvent: 2000,
      shortestEvent: 1000,
    });
  });

  // A null summary would yield undefined here, which `toBeNaN` rejects, so the case also requires
  // that a summary exists.
  it('leaves the mean of a missing field not a number', () => {
    expect(createEnhancedBrakeMetrics([event(0, 1, { averageIntensity: undefined })])?.avgIntensity).toBeNaN();
  });
});

describe('lever levels', () => {
  // Only element 0, the lever id, and element 5, the pull, are read; the zeros just hold the
  // positions between.
  const lev = (pull: number, id = 'b') => [[id, 0, 0, 0, 0, pull]];

  // The 0.9 of "bf" in the first sample must not beat the 0.5 of "b". The second sample has no
  // readings and the third only the other lever's, so both stay 0.
  it('reads the largest pull of the lever and 0 without a reading', () => {
    const readings = leverReadingsOf([{ lev: [['b', 0, 0, 0, 0, 0.3], ['b', 0, 0, 0, 0, 0.5], ['bf', 0, 0, 0, 0, 0.9]] }, {}, { lev: lev(0.7, 'bf') }], 'b');
    expect([...readings].map((v) => Math.round(v * 100) / 100)).toEqual([0.5, 0, 0]);
  });

  // The threshold is inclusive. 0.25 is exact in a Float32Array, so storing the reading can't push
  // it below the limit.
  it.each([
    [0.24, 0],
    [0.25, 0.25],
    [1, 1],
  ])('a pull of %d inside a lever event gives %d, and none outside', (pull, level) => {
    // All three samples carry the same pull, so the zeros around the middle one can only come from
    // the event's bounds.
    const points = [{ lev: lev(pull) }, { lev: lev(pull) }, { lev: lev(pull) }];
    const columns = { timeMs: track(3).timeMs, readings: { b: leverReadingsOf(points, 'b') } };
    const levels = computeLeverLevels(columns, [event(1, 1, { source: 'lever_sensor' })], 'b');
    expect([...levels].map((v) => Math.round(v * 100) / 100)).toEqual([0, level, 0]);
  });

  // The shared position advances only to each event's start, never to its end, so the event from 1
  // to 2 can still reach its samples after the one from 0 to 3. A second write repeats the same
  // reading. These events name no source: choosing lever events is left to the caller.
  it('gives overlapping events all their samples', () => {
    const readings = Float32Array.from([0.5, 0.5, 0.5, 0.5, 0.5]);
    const levels = computeLeverLevels({ timeMs: track(5).timeMs, readings: { b: readings } }, [event(0, 3), event(1, 2), event(4, 4)], 'b');
    expect([...levels]).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
  });

  // Each event after the first fails one condition: the wrong side, no end time, no lever source.
  it('takes only the lever events of a side with both times', () => {
    const events = [event(0, 1, { source: 'lever_sensor' }), event(0, 1, { source: 'lever_sensor', type: 'front' }), event(0, undefined, { source: 'lever_sensor' }), event(0, 1)];
    expect(leverEventsOf(events, 'rear')).toEqual([events[0]]);
  });

  // With no lever event at all the result is the front, even when the rear was chosen.
  it.each([
    ['the chosen side with a lever event', 'front', ['front', 'rear'], 'front'],
    ['the rear without one on the chosen side', 'front', ['rear'], 'rear'],
    ['the front without any rear one', 'rear', ['front'], 'front'],
    ['the front without any lever event', 'rear', [], 'front'],
  ] as const)('the effective side is %s', (_name, chosen, sides, side) => {
    expect(effectiveBrakeSide(chosen, sides.map((type) => event(0, 1, { source: 'lever_sensor', type })))).toBe(side);
  });
});
