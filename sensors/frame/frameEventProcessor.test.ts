/*
 * Feeds hand-made readings through a processor whose clock the test controls, and checks which
 * ride events come out and how they are graded. The `run` helper advances the clock before each
 * reading and gathers the events, so thresholds on duration can be hit to the millisecond. Most
 * cases sit just on either side of a limit, or put the peak in the middle of a manoeuvre to show
 * that the closing reading does not decide the grade.
 */
import { describe, expect, it } from 'vitest';
import { classifyHarshnessLevel, FrameEventProcessor, type FrameEvent, type FrameReading } from './frameEventProcessor';

/**
 * A fixed start keeps timestamps and durations independent of the real time.
 */
const T0 = Date.parse('2026-04-12T10:00:00.000Z');

/** A level reading at rest with the members given; derived members left to the fallbacks. */
function reading(o: { ax?: number; ay?: number; az?: number; gx?: number; gy?: number; gz?: number; roll?: number; pitch?: number; roughness?: number } = {}): FrameReading {
  // Vertical acceleration defaults to 1 g, as at rest; a default of 0 would read as take-off.
  // Roughness is left out unless given, so the processor's own fallback applies.
  return {
    accel: { x: o.ax ?? 0, y: o.ay ?? 0, z: o.az ?? 1 },
    gyro: { x: o.gx ?? 0, y: o.gy ?? 0, z: o.gz ?? 0 },
    angle: { roll: o.roll ?? 0, pitch: o.pitch ?? 0 },
    ...(o.roughness !== undefined ? { terrainRoughness: o.roughness } : {}),
  };
}

/** Runs readings 50 ms apart (or as timed) through one processor and collects the events by type. */
function run(steps: ReadonlyArray<FrameReading | [FrameReading, number]>, gps: { latitude: number; longitude: number } | null = null) {
  // The processor reads this object through a closure, so a test can move the time on after the
  // run.
  const clock = { t: T0 };
  const processor = new FrameEventProcessor(() => clock.t);
  const events: FrameEvent[] = [];
  for (const step of steps) {
    const [r, dt] = Array.isArray(step) ? step : [step, 50];
    clock.t += dt;
    events.push(...processor.processFrame(r, 12, 8, gps));
  }
  // One reading can yield several types, so tests filter: −2.7 g, for example, is a brake and also
  // an impact.
  const of = (type: FrameEvent['eventType']) => events.filter((e) => e.eventType === type);
  return { events, of, processor, clock };
}

const times = (n: number, r: FrameReading): FrameReading[] => Array.from({ length: n }, () => r);

describe('frame event processor', () => {
  it('gives a brake event for every reading of −2.7 g: abrupt and heavy', () => {
    const { of } = run([reading({ ax: -2.7 }), reading({ ax: -2.7 })]);
    const brakes = of('brake');
    expect(brakes).toHaveLength(2);
    expect(brakes[0]).toMatchObject({ intensity: 'heavy', quality: 'moderate', confidence: 95, data: { technique: 'abrupt', deceleration: 2.7 } });
  });

  // A landing needs more than 150 ms in the air, so 100 ms gives none. At 2.6 g with level pitch
  // the landing counts as perfect, because the force is under 2.7.
  it.each([
    [100, 0],
    [200, 1],
  ])('a 2.6 g reading %d ms after take-off gives %d landings', (ms, count) => {
    const { of } = run([reading({ az: 0.5 }), [reading({ az: 2.6 }), ms]]);
    expect(of('jump')).toHaveLength(1);
    expect(of('landing')).toHaveLength(count);
    if (count) expect(of('landing')[0].data).toMatchObject({ airTime: 200, jumpType: 'table_top', frontCompression: 12, rearCompression: 8, landingAccuracy: 'perfect' });
  });

  // The corner opens on the first reading and closes 10 ms after the second, so it lasts 260 or
  // 410 ms against a limit of 300.
  it.each([
    [250, 0],
    [400, 1],
  ])('a lean of 20° for %d ms, then under 5°, gives %d flowing corners', (ms, count) => {
    const { of } = run([[reading({ roll: 20 }), 50], [reading({ roll: 20 }), ms], [reading({ roll: 2, gz: 5 }), 10]]);
    expect(of('corner')).toHaveLength(count);
    if (count) expect(of('corner')[0].data).toMatchObject({ cornerType: 'flowing', leanDirection: 'left', maxLeanAngle: 20 });
  });

  // At 150 ms per reading each manoeuvre lasts 450 ms, long enough to count. The endo peaks at
  // 42°, which is over 40 and so extreme, and gives a lift of 42 / 60 × 100 = 70.
  it('grades a corner, a manual and an endo on the peak they reached, not on the reading that ends them', () => {
    const slowly = (readings: FrameReading[]) => readings.map((r): [FrameReading, number] => [r, 150]);
    const corner = run(slowly([reading({ roll: -30 }), reading({ roll: -38 }), reading({ roll: -20 }), reading({ roll: -4 })])).of('corner')[0];
    expect(corner).toMatchObject({ intensity: 'extreme', data: { maxLeanAngle: 38, leanDirection: 'right', cornerType: 'switchback' } });
    const manual = run(slowly([reading({ pitch: -22 }), reading({ pitch: -30 }), reading({ pitch: -26 }), reading({ pitch: 0 })])).of('manual')[0];
    expect(manual).toMatchObject({ intensity: 'heavy', data: { liftAngle: 30 } });
    const endo = run(slowly([reading({ pitch: 28, ax: -2 }), reading({ pitch: 42, ax: -2 }), reading({ pitch: 30 }), reading({ pitch: 10 })])).of('endo')[0];
    expect(endo).toMatchObject({ intensity: 'extreme', data: { pitchAngle: 42, endoType: 'endo', rearLiftHeight: 70 } });
  });

  // The stretch opens on the first reading and closes on the 31st, thirty steps of 50 ms later,
  // hence 1500. The 0.45 part keeps it open because closing needs less than 0.3.
  it('grades a rough stretch on its roughest reading and describes the terrain by it', () => {
    const { of } = run([...times(10, reading({ roughness: 0.5 })), ...times(10, reading({ roughness: 0.85 })), ...times(10, reading({ roughness: 0.45 })), reading({ roughness: 0.1 })]);
    const [stretch] = of('rough_terrain');
    expect(stretch).toMatchObject({ intensity: 'extreme', data: { roughnessLevel: 0.85, terrainType: 'rocks', duration: 1500 } });
    expect(stretch.data.suspensionWorkload).toBeCloseTo(85, 9);
  });

  it('gives a manual of 25° held 300 ms with its wheel height', () => {
    const { of } = run([reading({ pitch: -25 }), [reading({ pitch: -25 }), 300], [reading({ pitch: 0 }), 10]]);
    expect(of('manual')[0]).toMatchObject({ data: { manualType: 'manual', liftAngle: 25, wheelHeight: (25 / 45) * 100 } });
  });

  // The high-pass starts from an input of 1 g, so a resting sensor gives exactly 0 from the first
  // reading.
  it('keeps the harshness at 0 at rest and emits nothing, even with a position', () => {
    const { of } = run(times(50, reading()), { latitude: 45, longitude: 6 });
    expect(of('harshness')).toEqual([]);
  });

  // Sixty readings allow at most six reports. The filtered swing settles near 0.97, which is above
  // the 0.6 of tier 2 and below the 1.2 of tier 3.
  it('reports harshness every tenth reading on a rough surface, with the position', () => {
    const { of } = run(
      Array.from({ length: 60 }, (_, i) => reading({ az: i % 2 ? 2.2 : 0.2 })),
      { latitude: 45, longitude: 6 },
    );
    const harsh = of('harshness');
    expect(harsh.length).toBeGreaterThanOrEqual(4);
    expect(harsh.length).toBeLessThanOrEqual(6);
    expect(harsh[0]).toMatchObject({ latitude: 45, longitude: 6, data: { samplingRate: 10 } });
    expect(harsh[harsh.length - 1]).toMatchObject({ intensity: 'moderate', data: { harshnessTier: 2, terrainType: 'rough' } });
  });

  // Either figure alone can set the tier: a peak of 2.6 gives tier 3 even with a smoothed value of
  // 0.
  it.each([
    [2.1, 0, 4],
    [0, 2.6, 3],
    [0.7, 0, 2],
    [0, 0.9, 1],
    [0.2, 0.5, 0],
  ])('classifies a smoothed harshness of %d with a peak of %d as tier %d', (smoothed, max, tier) => {
    expect(classifyHarshnessLevel(smoothed, max).tier).toBe(tier);
  });

  // The last reading has 20° of pitch but only 1 g vertically, so it is a climb and not an impact.
  // The first counts both as a forward impact and as a sprint.
  it('gives impacts and accelerations their kind', () => {
    const { of } = run([reading({ ax: 3.5 }), reading({ ay: 2.4 }), reading({ az: 4.5 }), reading({ ax: 1, pitch: 20 })]);
    expect(of('impact').map((e) => e.data.impactDirection)).toEqual(['forward', 'lateral', 'vertical']);
    expect(of('impact')[2].data.terrainType).toBe('rock');
    expect(of('acceleration').map((e) => e.data.accelerationType)).toEqual(['sprint', 'climb']);
  });

  // 700 s is past the default age of 600 s, so clearing empties the buffer.
  it('keeps in its buffer only what the owner puts there, and drops what is old', () => {
    const { processor, clock, events } = run([reading({ ax: -2 })]);
    processor.eventBuffer.push(...events);
    expect(processor.getRecentEvents()).toHaveLength(1);
    clock.t += 700_000;
    processor.clearOldEvents();
    expect(processor.eventBuffer).toEqual([]);
  });
});
