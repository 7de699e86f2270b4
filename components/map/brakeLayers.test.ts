/*
 * Checks how brake events and lever readings turn into coloured lines and markers, and which lines
 * and markers each map mode yields. Tracks and events are built on one clock with a sample a
 * second, so an event from 1 to 4 covers samples 1 to 4 and its readings are found by the same
 * index. In the brakes mode the first line is the grey track, which is why many tests look only at
 * what follows it. Later groups run the same events through the "current" and "legacy" variants,
 * then feed one ride through the mode and base layers.
 */
import { describe, expect, it } from 'vitest';
import type { SessionBrakeEvent } from '../../analysis/brakes/sessionBrakeEvents';
import { brakeLevelColor, buildBrakeLeverLayer, buildBrakeMarkers, leverStep, type BrakeLayerVariant, type LeverReadingColumns } from './brakeLayers';
import { baseLayerOf, MAP_MODE_LEGEND, mapModeLayer, type ModeInputs } from './mapModes';
import { trackOf } from './trackFixture';

const T0 = Date.UTC(2026, 4, 1, 9, 0, 0);
const iso = (s: number) => new Date(T0 + s * 1000).toISOString();
/**
 * Index 0 is 45, 6 and each index adds 1e-4 degrees, so no index used here gives 0, 0. That pair
 * is what `track` writes for a negative index, meaning a sample without a position.
 */
const at = (i: number) => ({ latitude: 45 + i * 1e-4, longitude: 6 + i * 1e-4 });
/** One sample a second; `positions` gives each sample's position index (samples may share one). */
const track = (positions: readonly number[]) => trackOf(positions.map((p, i) => ({ ...(p < 0 ? { latitude: 0, longitude: 0 } : at(p)), timeMs: T0 + i * 1000 })));
/**
 * `duration` is in milliseconds and `peakIntensity` in percent. The changes are spread last, so
 * they can replace a default or blank it with undefined.
 */
const lever = (from: number, to: number, changes: SessionBrakeEvent = {}): SessionBrakeEvent => ({
  source: 'lever_sensor',
  type: 'rear',
  intensity: 'moderate',
  startTime: iso(from),
  endTime: iso(to),
  duration: (to - from) * 1000,
  peakIntensity: 80,
  ...changes,
});
/**
 * Stands in for the translation function and returns the key with its parameters as JSON, so a
 * title shows exactly what was passed, in the order it was passed.
 */
const t = (key: string, params?: Record<string, string | number>) => (params ? `${key}:${JSON.stringify(params)}` : key);

describe('lever steps and colours', () => {
  // The values fit eight steps spread evenly from 0.25 to 1 and rounded to the nearest. One step
  // is 0.75 / 7, about 0.107, so the first boundary lies half a step up, near 0.303571: 0.30357 is
  // still step 0 and 0.3036 is step 1. Levels outside the range take the end steps, and NaN takes
  // step 0.
  it.each([
    [0.2, 0],
    [0.25, 0],
    [0.30357, 0],
    [0.3036, 1],
    [1, 7],
    [1.4, 7],
    [Number.NaN, 0],
  ])('a pull of %d is step %d', (level, step) => {
    expect(leverStep(level)).toBe(step);
  });

  // Fixes the two ends of the scale as colour texts. The tests below take their lever colours from
  // `brakeLevelColor`, so they check which level is drawn, not its shade.
  it('darkens from a light pull to a full one', () => {
    expect(brakeLevelColor(0.25)).toBe('#FDE68A');
    expect(brakeLevelColor(1)).toBe('#78350F');
  });
});

describe('brake lever layer', () => {
  const pulls = (values: readonly number[]) => ({ b: Float32Array.from(values) });

  // Not even the grey track is returned here, so the result is empty and not one line long.
  it('draws nothing outside the brakes mode', () => {
    expect(buildBrakeLeverLayer('travel', track([0, 1, 2]), [lever(0, 2)], 'rear', pulls([1, 1, 1]))).toEqual([]);
  });

  it('draws the grey track, then runs of one step joined where the step changes', () => {
    const layer = buildBrakeLeverLayer('brakes', track([0, 1, 2, 3, 4, 5]), [lever(1, 4)], 'rear', pulls([0, 0.3, 0.3, 1, 1, 0]));
    expect(layer[0]).toEqual({ coords: [0, 1, 2, 3, 4, 5].map(at), color: '#64748b' });
    // Pulls of 0.3 fall in step 0 and take the colour of 0.25; pulls of 1 are step 7. The second
    // run starts again at position 2, the last point of the first, so no gap shows where the
    // colour changes, and the stretch from 2 to 3 has the colour of the pull at 3.
    expect(layer.slice(1)).toEqual([
      { coords: [at(1), at(2)], color: brakeLevelColor(0.25) },
      { coords: [at(2), at(3), at(4)], color: brakeLevelColor(1) },
    ]);
  });

  it('ignores the other side, events without both times and other sources', () => {
    const events = [lever(1, 4, { type: 'front' }), { ...lever(1, 4), endTime: undefined }, lever(1, 4, { source: undefined })];
    // The one line left is the grey track; none of the three events adds to it.
    expect(buildBrakeLeverLayer('brakes', track([0, 1, 2, 3, 4, 5]), events, 'rear', pulls([1, 1, 1, 1, 1, 1]))).toHaveLength(1);
  });

  it('joins an event whose samples share one position to the track before it, in its peak colour', () => {
    const layer = buildBrakeLeverLayer('brakes', track([0, 1, 2, 2, 2, 3]), [lever(2, 4)], 'rear', pulls([0, 0, 0.3, 1, 0.5, 0]));
    // Samples 2 to 4 all stand at position 2 and would make a line without length, so the line
    // comes from position 1. Its colour follows the highest reading, 1, and not the event's
    // `peakIntensity` of 80.
    expect(layer.slice(1)).toEqual([{ coords: [at(1), at(2)], color: brakeLevelColor(1) }]);
  });

  it('adds no joining segment when nothing lies before the event', () => {
    // Both samples of the event stand at position 0, where the track begins, so there is no
    // earlier point to join from.
    expect(buildBrakeLeverLayer('brakes', track([0, 0, 1]), [lever(0, 1)], 'rear', pulls([1, 1, 0]))).toHaveLength(1);
  });

  it('leaves samples without a position out', () => {
    const layer = buildBrakeLeverLayer('brakes', track([0, -1, 2, 3]), [lever(0, 3)], 'rear', pulls([1, 1, 1, 1]));
    expect(layer[1].coords).toEqual([at(0), at(2), at(3)]);
  });
});

describe('brake markers', () => {
  it('puts a lever event at its hardest pull, the first on a tie, titled with side, peak and seconds', () => {
    const markers = buildBrakeMarkers('brakes', track([0, 1, 2, 3]), [lever(0, 3, { peakIntensity: 80.4, duration: 2340 })], { b: Float32Array.from([0.3, 0.8, 0.8, 0.2]) }, t);
    // The marker stands at sample 1, the first of the two 0.8 pulls, while `sample` is 0, where
    // the event starts. The title rounds 80.4 to 80 and takes its seconds from `duration`, 2340 ms
    // giving "2.3", not from the three seconds between start and end.
    expect(markers).toEqual([
      { ...at(1), sample: 0, color: brakeLevelColor(0.804), title: 'map.brakes.lever:{"side":"map.brakes.rear","pct":80,"dur":"2.3"}' },
    ]);
  });

  it('puts a lever event without readings at its first sample, and others at their recorded position', () => {
    // This event starts after the track's last sample, so its place can only come from
    // `gpsLocation`. The third event has neither times nor a location and gets no marker.
    const gyro: SessionBrakeEvent = { type: 'both', intensity: 'emergency', startTime: iso(9), contextData: { gpsLocation: at(7) } };
    const markers = buildBrakeMarkers('brakes', track([0, 1, 2, 3]), [lever(1, 2), gyro, { type: 'front', intensity: 'light' }], {}, t);
    expect(markers.map((m) => [m.latitude, m.color, m.title])).toEqual([
      [at(1).latitude, brakeLevelColor(0.8), 'map.brakes.lever:{"side":"map.brakes.rear","pct":80,"dur":"1.0"}'],
      [at(7).latitude, '#8E24AA', 'map.brakes.generic:{"side":"map.brakes.both","level":"emergency"}'],
    ]);
  });

  it('has no markers outside the brakes mode', () => {
    expect(buildBrakeMarkers('impact', track([0, 1]), [lever(0, 1)], {}, t)).toEqual([]);
  });
});

describe('the older screen\'s brake layer and markers', () => {
  const front = (from: number, to: number) => lever(from, to, { type: 'front' });
  // The side is taken from the event, so no case is dropped for its side, and the grey track is
  // cut off.
  const layerOf = (variant: BrakeLayerVariant, positions: readonly number[], event: SessionBrakeEvent, readings: LeverReadingColumns) =>
    buildBrakeLeverLayer('brakes', track(positions), [event], event.type === 'front' ? 'front' : 'rear', readings, variant).slice(1);
  // The two front columns differ on purpose: a line in the full-pull colour was read from "f", one
  // in the light colour from "bf".
  const frontPulls = { f: Float32Array.from([1, 1, 1, 1]), bf: Float32Array.from([0.3, 0.3, 0.3, 0.3]) };
  const stillPulls = { b: Float32Array.from([0, 0, 0.3, 1, 0.5, 0]) };

  it.each([
    ['current', 'reads the front lever as "bf"', [0, 1, 2, 3], front(0, 3), frontPulls, [{ coords: [0, 1, 2, 3].map(at), color: brakeLevelColor(0.25) }]],
    ['legacy', 'reads the front lever as "f"', [0, 1, 2, 3], front(0, 3), frontPulls, [{ coords: [0, 1, 2, 3].map(at), color: brakeLevelColor(1) }]],
    ['current', 'joins a pull standing at one position to the track before it', [0, 1, 2, 2, 2, 3], lever(2, 4), stillPulls, [{ coords: [at(1), at(2)], color: brakeLevelColor(1) }]],
    [
      'legacy',
      'draws each run of one position and joins nothing',
      [0, 1, 2, 2, 2, 3],
      lever(2, 4),
      stillPulls,
      [
        { coords: [at(2), at(2)], color: brakeLevelColor(1) },
        { coords: [at(2), at(2)], color: brakeLevelColor(0.5) },
      ],
    ],
    ['current', 'joins an event of one sample to the track before it', [0, 1, 2], lever(1, 1), { b: Float32Array.from([0, 1, 0]) }, [{ coords: [at(0), at(1)], color: brakeLevelColor(1) }]],
    ['legacy', 'draws nothing for an event of one sample', [0, 1, 2], lever(1, 1), { b: Float32Array.from([0, 1, 0]) }, []],
  ] as const)('%s: %s', (variant, _rule, positions, event, readings, expected) => {
    // In the legacy standing case the pulls 0.3, 1 and 0.5 are steps 0, 7 and 2. Each stretch
    // takes the step of its later sample, which gives two lines of no length, one for 1 and one
    // for 0.5. An event of one sample has no stretch, so legacy draws nothing where current joins
    // it to the point before.
    expect(layerOf(variant, positions, event, readings)).toEqual(expected);
  });

  it.each([
    ['current', at(0)],
    ['legacy', at(1)],
  ] as const)('%s: puts a front event at the hardest pull of its own front lever id', (variant, position) => {
    // Only "f" has readings. Legacy finds the 0.9 at sample 1; current looks for "bf", finds none
    // and falls back to the event's first sample.
    const markers = buildBrakeMarkers('brakes', track([0, 1, 2, 3]), [front(0, 3)], { f: Float32Array.from([0.3, 0.9, 0.5, 0.2]) }, t, variant);
    expect(markers.map(({ latitude, longitude }) => ({ latitude, longitude }))).toEqual([position]);
  });
});

describe('what the map receives per mode', () => {
  const ride = track(Array.from({ length: 40 }, (_, i) => i));
  // One set of inputs serves all modes. Of the five travel values only 58 comes near the maximum
  // of 60, which accounts for the single bottom-out marker. The brake event adds no marker in this
  // layer; brake markers come from `buildBrakeMarkers`.
  const inputs = (mode: ModeInputs['mode']): ModeInputs => ({
    mode,
    axle: 'rear',
    rangeTrack: ride,
    wholeTrack: ride,
    axleData: { mapTravel: [10, 10, 58, 10, 10], mapSegmentIndices: [4, 12, 20, 28, 36], velocityData: new Array(40).fill(30), maxTravel: 60 },
    impactThresholdG: 0.5,
    brakeEvents: [lever(2, 5)],
    brakeSide: 'rear',
    leverReadings: { b: new Float32Array(40).fill(0.9) },
  });

  it.each([
    ['impact', 0],
    ['travel', 0],
    ['bottomout', 1],
    ['compression', 0],
    ['rebound', 0],
    ['velocity', 0],
    ['brakes', 0],
  ] as const)('%s gives %d markers', (mode, markers) => {
    const layer = mapModeLayer(inputs(mode));
    expect(layer.markers).toHaveLength(markers);
    // Rebound may come back without lines, as any length is above -1; the other modes must draw at
    // least one.
    expect(layer.polylines.length).toBeGreaterThan(mode === 'rebound' ? -1 : 0);
  });

  it('has legends for five modes and none for velocity and brakes', () => {
    // The names are compared in the key order of `MAP_MODE_LEGEND`, so reordering its entries
    // fails this too.
    expect(Object.entries(MAP_MODE_LEGEND).filter(([, entries]) => entries.length > 0).map(([mode]) => mode)).toEqual(['impact', 'travel', 'bottomout', 'compression', 'rebound']);
  });

  it('draws the base track through located samples only, each repeated fix once, and heat layers from fix to fix', () => {
    const withGap = track([0, 0, -1, 1, 1, 2]);
    expect(baseLayerOf({ layer: 'track', track: withGap, hasHeartRate: false })[0].coords).toEqual([0, 1, 2].map(at));
    // A ride that stands still keeps two equal points, not one.
    expect(baseLayerOf({ layer: 'track', track: track([1, 1, 1]), hasHeartRate: false })[0].coords).toEqual([1, 1].map(at));
    // The 200 at index 2 belongs to the sample without a position. Three distinct fixes remain,
    // which makes two stretches with a colour each.
    const heat = baseLayerOf({ layer: 'heartrate', track: withGap, hasHeartRate: true, heartRate: [100, 100, 200, 150, 150, 200] });
    expect(heat.flatMap((l) => l.coords).every((c) => c.latitude !== 0)).toBe(true);
    expect(heat.map((l) => l.color)).toEqual(['#1E90FF', '#FFFF00']);
    // `hasHeartRate` decides: false gives no layer even with readings present.
    expect(baseLayerOf({ layer: 'heartrate', track: withGap, hasHeartRate: false, heartRate: [100] })).toEqual([]);
  });
});
