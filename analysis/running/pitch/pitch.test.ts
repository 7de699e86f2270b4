import { describe, expect, it } from 'vitest';
import { fitPitchToTrack, localProjection, pitchCorners, pitchFrameOf, principalAxisAngle, wrapBearing, type PitchFix } from './pitch';

const ORIGIN = { lat: 48.85, lon: 2.35 };
const projection = localProjection(ORIGIN.lat, ORIGIN.lon);
const fixAt = (x: number, y: number, accuracy: number | null = 5): PitchFix => ({ ...projection.toGeo(x, y), accuracy });
/** The axis folded to 0 … π, in degrees. */
const axisDeg = (a: number) => (((a * 180) / Math.PI) % 180 + 180) % 180;

describe('principal axis', () => {
  it('follows the direction of movement when there are 30 steps of 2 to 10 m', () => {
    // Runs up and down a line at 30° from east, 3 m a step: the steps agree whichever way they go.
    const xs: number[] = [];
    const ys: number[] = [];
    const dir = (30 * Math.PI) / 180;
    for (let i = 0; i < 40; i++) {
      const d = 3 * (i < 20 ? i : 39 - i);
      xs.push(d * Math.cos(dir));
      ys.push(d * Math.sin(dir));
    }
    expect(axisDeg(principalAxisAngle(xs, ys))).toBeCloseTo(30, 6);
  });

  it('takes the major axis of the cloud when steps are too few or too long', () => {
    // Twelve-metre jumps along the y axis with a little spread across: no step counts.
    const xs = Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? 0.5 : -0.5));
    const ys = Array.from({ length: 40 }, (_, i) => 12 * i);
    expect(axisDeg(principalAxisAngle(xs, ys))).toBeCloseTo(90, 1);
  });
});

/** `count` fixes evenly along a strip `length` long towards east, weaving twice across its `width` (steps under 2 m). */
function area(length: number, width: number, count = 1001): PitchFix[] {
  return Array.from({ length: count }, (_, i) => fixAt(-length / 2 + (length * i) / (count - 1), (width / 2) * Math.cos((4 * Math.PI * i) / (count - 1))));
}

describe('automatic fit', () => {
  it.each([
    // The 3rd to 97th percentile span of 1001 even fixes is 94 % of the strip's length.
    ['a span of 34 m is five-a-side', 34 / 0.94, '5'],
    // A micrometre over: the projection's round trip may lose a few nanometres.
    ['a span of 35 m is eleven-a-side', 35 / 0.94 + 1e-6, '11'],
  ])('%s', (_case, length, size) => {
    const fit = fitPitchToTrack(area(length, 0));
    expect(fit?.lengthM).toBe(size === '5' ? 40 : 105);
  });

  it('centres on the area and bears along it; needs 20 fixes of known accuracy up to 15 m', () => {
    const shifted = area(60, 30).map((f) => ({ ...f, lat: f.lat + 0.001 }));
    const fit = fitPitchToTrack(shifted, '11');
    expect(fit?.center.lat).toBeCloseTo(ORIGIN.lat + 0.001, 5);
    expect(fit?.center.lon).toBeCloseTo(ORIGIN.lon, 5);
    expect([90, 270]).toContain(fit?.bearingDeg);
    expect(fitPitchToTrack(area(60, 30).map((f) => ({ ...f, accuracy: 16 })))).toBeNull();
    expect(fitPitchToTrack(area(60, 30, 16))).toBeNull();
    expect(fitPitchToTrack(area(60, 30, 25).map((f) => ({ ...f, accuracy: null })))).not.toBeNull();
  });
});

describe('bearing and frame', () => {
  it.each([
    [2 - 5, 357],
    [360, 0],
    [-90, 270],
    [725, 5],
  ])('%i° wraps to %i°', (deg, wrapped) => {
    expect(wrapBearing(deg)).toBe(wrapped);
  });

  it('maps the right end of the bearing to u = 1 and the touchline left of it to v = 0', () => {
    const pitch = { center: ORIGIN, bearingDeg: 90, lengthM: 100, widthM: 60 };
    const frame = pitchFrameOf(pitch);
    const east = projection.toGeo(50, 0);
    const north = projection.toGeo(0, 30);
    expect(frame.toUV(east.lat, east.lon).u).toBeCloseTo(1, 4);
    expect(frame.toUV(north.lat, north.lon).v).toBeCloseTo(0, 4);
    expect(frame.axis.x).toBeCloseTo(1, 9);
    const [c0, c1, c2] = pitchCorners(pitch);
    expect(frame.toUV(c0.lat, c0.lon)).toEqual({ u: expect.closeTo(0, 6), v: expect.closeTo(0, 6) });
    expect(frame.toUV(c1.lat, c1.lon).u).toBeCloseTo(1, 6);
    expect(frame.toUV(c2.lat, c2.lon).v).toBeCloseTo(1, 6);
  });
});
