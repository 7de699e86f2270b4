/*
 * Runs the lever analysis on synthetic series, from noise filter and event detection through
 * metrics and timeline to validation, calibration and advice. The series are built from constant
 * runs with evenly spaced timestamps, so event indices and durations can be worked out by hand.
 * The five-sample average spreads a block of 100 by one loud sample on either side, and most
 * expected indices rest on that. Changing the filter therefore moves the detection results too.
 */
import { describe, expect, it } from 'vitest';
import { generateBrakeAdvice, generateBrakeSetupAdvice } from './leverAdvice';
import { calibrateWT9011BrakeThresholds, getTrailConditionFromSession, getWT9011Settings, validateBrakeData } from './leverChecks';
import { classifyBrakeEvent, detectBrakeEventsAdvanced, filterBrakeNoise, holdSmallChanges, smoothnessOf } from './leverEvents';
import { analyzeBrakeData, brakeActivityScore, EMPTY_BRAKE_METRICS, getBrakeTimelineStats, type BrakeMetrics } from './leverMetrics';

/**
 * Stands in for the translator: it returns the key, plus the values as JSON, so tests can check
 * which values a rule passes.
 */
const passKey = (key: string, values?: Record<string, string | number>) => (values ? `${key} ${JSON.stringify(values)}` : key);
/**
 * The default step of 10 ms corresponds to 100 samples per second.
 */
const times = (n: number, stepMs = 10) => Array.from({ length: n }, (_, i) => 1_700_000_000_000 + i * stepMs);
const run = (length: number, value: number) => Array<number>(length).fill(value);

describe('filterBrakeNoise', () => {
  it('holds 0.9 of the last kept value through small changes and passes big ones', () => {
    // With 20 kept, 18, 10 and 6 lie within 15 of it and become 0.9 × 20 = 18. The 4 is 16 away,
    // so it is kept. The 35 is just 5 from 40 but passes because it exceeds 30.
    const held = holdSmallChanges(Float64Array.from([20, 18, 10, 6, 4, 40, 35]), 15);
    expect(Array.from(held)).toEqual([20, 18, 18, 18, 4, 40, 35]);
  });

  it('zeroes the dead band, averages five samples (fewer at the ends) and keeps the length', () => {
    // The 10 falls in the dead band. The averages are then 33.3, 25, 20, 20, 20, 0, 0, and the
    // hold turns the 25 and the 20s into 0.9 × 33.3 = 30.
    const out = filterBrakeNoise([0, 0, 100, 0, 0, 10, 0]);
    expect(out).toHaveLength(7);
    expect(Array.from(out).map((v) => Math.round(v))).toEqual([33, 30, 30, 30, 30, 0, 0]);
    expect(filterBrakeNoise([])).toHaveLength(0);
  });
});

describe('detectBrakeEventsAdvanced', () => {
  // Two brakings of 100 deg/s with a gap of `gap` zeros; after the five-sample average the
  // gap holds gap − 2 samples below 35 deg/s.
  const twoBrakings = (gap: number) => [...run(5, 0), ...run(30, 100), ...run(gap, 0), ...run(30, 100), ...run(10, 0)];

  // The default gap of 200 allows 200 / 50 = 4 earlier quiet samples. The fifth quiet sample sees
  // 4 before it and continues; the sixth sees 5 and closes the event.
  it.each([
    { gap: 7, events: 1, name: 'five quiet samples in a row do not end a braking' },
    { gap: 8, events: 2, name: 'the sixth quiet sample ends it' },
  ])('$name', ({ gap, events }) => {
    const values = twoBrakings(gap);
    expect(detectBrakeEventsAdvanced(values, times(values.length))).toHaveLength(events);
  });

  // The closing sample, 41, still counts in the event's averages, but the reported end is 40. From
  // index 4 that is 36 steps of 10 ms, or 360 ms.
  it('ends a braking at the fifth quiet sample, the one before the current', () => {
    const values = twoBrakings(8);
    const [first] = detectBrakeEventsAdvanced(values, times(values.length));
    // Loud from index 4 (the average reaches 40); the gap starts at 35 and its first quiet sample is 36.
    expect(first).toMatchObject({ startIndex: 4, endIndex: 40, duration: 360, maxIntensity: 100, type: 'moderate' });
  });

  // Detection starts its loop at index 1, so a loud first sample cannot open an event.
  it('ends a series loud to the end at the last index, never starting at index 0', () => {
    const values = run(20, 100);
    expect(detectBrakeEventsAdvanced(values, times(20))).toMatchObject([{ startIndex: 1, endIndex: 19 }]);
  });

  // The look-back is capped at 6 and the limit is 300 / 50 = 6, so the count can never exceed it.
  // Both brakings merge, and 64 loud samples of 91 still meet the default share of 0.65.
  it('with a gap of 300 or more never ends an event before the series ends', () => {
    const values = twoBrakings(20);
    expect(detectBrakeEventsAdvanced(values, times(values.length), 35, 75, 300)).toMatchObject([{ startIndex: 4, endIndex: values.length - 1 }]);
  });

  // The event covers nine steps, from 9 to 18, so a step of 70 / 9 ms gives 70 ms, below the 75 ms
  // minimum. Its 5 loud samples out of 11, counting the closing one, make a share of 0.45, which
  // passes 0.4 and fails 0.65.
  it.each([
    { name: 'an event of 70 ms is dropped', stepMs: 70 / 9, consistency: 0.4, events: 0 },
    { name: 'one of 75 ms is kept', stepMs: 75 / 9, consistency: 0.4, events: 1 },
    { name: 'one with too few loud samples is dropped', stepMs: 75 / 9, consistency: 0.65, events: 0 },
  ])('$name', ({ stepMs, consistency, events }) => {
    // Three samples of 100 deg/s read loud from index 9 to 13 after the average; the event closes at 18.
    const values = [...run(10, 0), ...run(3, 100), ...run(17, 0)];
    expect(detectBrakeEventsAdvanced(values, times(values.length, stepMs), 35, 75, 200, consistency)).toHaveLength(events);
  });

  it('gives nothing for fewer than 10 samples or lists of different lengths', () => {
    expect(detectBrakeEventsAdvanced(run(9, 100), times(9))).toEqual([]);
    expect(detectBrakeEventsAdvanced(run(20, 100), times(19))).toEqual([]);
  });

  // The rows sit on or just below the limits. The trail row also depends on order: its peak of 99
  // would count as moderate if that test came first.
  it.each([
    [300, 10, 10, 'emergency'],
    [150, 10, 10, 'hard'],
    [120, 100, 10, 'hard'],
    [99, 50, 1500, 'trail'],
    [75, 10, 10, 'moderate'],
    [74, 49, 10, 'light'],
  ])('classifies max %s, avg %s, %s ms as %s', (max, avg, duration, type) => {
    expect(classifyBrakeEvent(max, avg, duration)).toBe(type);
  });

  // Two samples are too few to judge and give 50. For 80, 100, 90 the mean step is 15, or 0.15 of
  // the peak, so the score is 100 − 200 × 0.15 = 70.
  it.each([
    { magnitudes: [10, 90], score: 50 },
    { magnitudes: [50, 50, 50], score: 100 },
    { magnitudes: [0, 100, 0], score: 0 },
    { magnitudes: [80, 100, 90], score: 70 },
  ])('scores smoothness of $magnitudes as $score', ({ magnitudes, score }) => {
    expect(smoothnessOf(magnitudes)).toBe(score);
  });
});

describe('brake metrics and timeline', () => {
  // A minute at 100 Hz with two brakings of half a second.
  const minute = (() => {
    const values = run(6000, 0);
    values.fill(100, 1000, 1050);
    // Negative on purpose: the sign must not matter, and a magnitude of 320 is over the emergency
    // limit of 300.
    values.fill(-320, 3000, 3050);
    return values;
  })();

  it('counts the events of the filtered series, with their frequency per minute', () => {
    const metrics = analyzeBrakeData(minute, times(6000));
    expect(metrics).toMatchObject({ brakeEvents: 2, brakeFrequency: 2, emergencyBrakes: 1, trailBrakes: 0 });
    expect(metrics.avgBrakeForce).toBeGreaterThan(100);
  });

  // One unreadable timestamp at the start is enough to lose the span, while the samples stay
  // usable.
  it('gives a frequency of 0 instead of NaN when the time span cannot be read', () => {
    const stamps: Array<number | string> = times(6000);
    stamps[0] = 'not a time';
    expect(analyzeBrakeData(minute, stamps).brakeFrequency).toBe(0);
  });

  it('gives the empty metrics for an empty series, with the activity of a quiet one', () => {
    expect(analyzeBrakeData([], [])).toEqual(EMPTY_BRAKE_METRICS);
    // A steady 20 is below the event intensity of 35 but above the activity limit of 15, so there
    // are no events and yet full activity.
    expect(analyzeBrakeData(run(100, 20), times(100))).toEqual({ ...EMPTY_BRAKE_METRICS, activity: 100, maxBrakeIntensity: 20 });
  });

  it('puts a series shorter than the slice count wholly in the last slice', () => {
    const values = [...run(10, 0), ...run(30, 100), ...run(10, 0)];
    const timeline = getBrakeTimelineStats(values, times(50), 100);
    expect(timeline.activity.slice(0, 99).every((v) => v === 0)).toBe(true);
    expect(timeline.intensity[99]).toBe(50);
    expect(timeline.events[99]).toBe(1);
    expect(getBrakeTimelineStats([], [], 5)).toEqual({ activity: run(5, 0), intensity: run(5, 0), events: run(5, 0) });
  });

  it('scores activity from events, or from the share of samples at 15 deg/s or more', () => {
    expect(brakeActivityScore([])).toBe(0);
    // 15 counts and 14 does not, so 2 of 4 samples are active.
    expect(brakeActivityScore([0, 15, 14, 20])).toBe(50);
    const event = detectBrakeEventsAdvanced(minute, times(6000))[0];
    // 30 × (1 / 60) + 40 × 0.5 + 30 × min(1, 590 / 120000)
    expect(brakeActivityScore(minute, [event])).toBe(21);
  });
});

describe('brake checks', () => {
  // The penalties are 30, 40 and 25, leaving 5. The tests for extreme values and noise compare 0 >
  // 0 and do not fail.
  it('finds an empty series insufficient, flat and idle: confidence 5', () => {
    expect(validateBrakeData([], [], passKey)).toEqual({
      isValid: false,
      issues: ['brakeValidation.insufficientData', 'brakeValidation.lowSignalVariation', 'brakeValidation.littleBrakeActivity'],
      confidence: 5,
    });
  });

  // In the noisy row 170 of 180 samples are faint, above the 80% limit, which costs 15; its ten
  // readings of 40 just satisfy the activity test. The constant 2000 is short, extreme and flat,
  // leaving 10.
  it.each([
    { name: 'a clean braking ride', values: [...run(150, 0), ...run(20, 120)], valid: true, confidence: 100 },
    { name: 'mostly faint noise', values: [...run(170, 2), ...run(10, 40)], valid: true, confidence: 85 },
    { name: 'a short saturated sensor', values: run(60, 2000), valid: false, confidence: 100 - 30 - 20 - 40 },
  ])('validates $name', ({ values, valid, confidence }) => {
    const check = validateBrakeData(values, [], passKey);
    expect([check.isValid, check.confidence]).toEqual([valid, confidence]);
  });

  it.each([
    { name: '99 numeric readings', points: run(99, 5), condition: 'mixed' },
    { name: 'mostly faint readings', points: [...run(70, 5), ...run(30, 40)], condition: 'rough' },
    { name: 'few faint readings', points: [...run(20, 5), ...run(80, 0)], condition: 'smooth' },
  ])('takes the trail condition of $name', ({ points, condition }) => {
    const samples = points.map((brake_gyro, i) => ({ timestamp: i, brake_gyro }));
    // The added null must be ignored. If it counted, the first row would reach 100 readings,
    // nearly all faint, and turn from mixed to rough.
    expect(getTrailConditionFromSession([...samples, { timestamp: 0, brake_gyro: null }])).toBe(condition);
  });

  it('has fixed settings per condition, mixed for anything else', () => {
    expect(getWT9011Settings('rough')).toEqual({ minIntensity: 45, noiseThreshold: 18, consistencyThreshold: 0.6 });
    expect(getWT9011Settings('wet')).toEqual(getWT9011Settings('mixed'));
  });

  // The rest peak of 3 gives a noise threshold under its floor of 12, and 2.5 × 12 = 30 sets the
  // intensity. The softest braking is 80, so the confidence is 77 / 80, or 96.25. A braking
  // minimum of 0 skips that division.
  it('calibrates thresholds from rest and braking, with confidence 0 for a braking that touches 0', () => {
    const rest = [1, -2, 3, 2, -1];
    const braking = [80, 100, -120, 90];
    expect(calibrateWT9011BrakeThresholds(rest, braking)).toEqual({ noiseThreshold: 12, minIntensity: 30, confidence: (80 - 3) / 80 * 100 });
    expect(calibrateWT9011BrakeThresholds(rest, [0, 100]).confidence).toBe(0);
  });
});

describe('brake advice', () => {
  // The base values lie between the limits of every advice rule, so a text appears only for a
  // field the test overrides.
  const metrics = (fields: Partial<BrakeMetrics>): BrakeMetrics => ({ ...EMPTY_BRAKE_METRICS, brakeEvents: 4, brakeFrequency: 5, smoothnessScore: 60, avgBrakeDuration: 500, activity: 50, emergencyBrakes: 1, ...fields });

  it('gives only the no-events text for metrics without events', () => {
    // A frequency of 20 would normally add a text, which shows that the event count is checked
    // first.
    expect(generateBrakeAdvice({ ...EMPTY_BRAKE_METRICS, brakeFrequency: 20 }, null, null, passKey)).toEqual(['brakeAdvice.noEvents']);
  });

  it('adds one text per rule that holds, in order, with its named values', () => {
    const advice = generateBrakeAdvice(metrics({ brakeFrequency: 13, emergencyBrakes: 0, trailBrakes: 3, smoothnessScore: 30, avgBrakeDuration: 90, maxBrakeIntensity: 260.25, activity: 10 }), null, null, passKey);
    expect(advice).toEqual([
      'brakeAdvice.highFrequency {"frequency":13}',
      'brakeAdvice.noEmergencyBrakes',
      'brakeAdvice.goodTrailBraking {"count":3}',
      'brakeAdvice.lowSmoothness {"score":30}',
      'brakeAdvice.shortDuration {"duration":90}',
      'brakeAdvice.highIntensity {"intensity":"260.3"}',
      'brakeAdvice.lowActivity {"activity":10}',
    ]);
    expect(generateBrakeAdvice(metrics({}), null, null, passKey)).toEqual([]);
  });

  it('gives each equipment hint on its own', () => {
    // Four emergency brakings serve two rules, brake pads (over 3) and technique (over 2); the
    // latter also relies on the low trail count of the empty metrics.
    const advice = generateBrakeSetupAdvice(metrics({ avgBrakeDuration: 1600, smoothnessScore: 40, emergencyBrakes: 4, avgBrakeForce: 120, brakeFrequency: 11 }), null, passKey);
    expect(advice).toEqual(['brakeAdvice.leverReach', 'brakeAdvice.brakePads', 'brakeAdvice.rotorSize', 'brakeAdvice.technique']);
  });
});
