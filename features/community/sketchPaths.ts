/** The path data of the two small ride drawings a card shows in place of a map or a chart. */

export interface SketchBox {
  width: number;
  height: number;
}

export interface SketchSample {
  accelerometerX?: number;
  accelerometerY?: number;
  accelerometerZ?: number;
}

const DEFAULT_BOX: SketchBox = { width: 200, height: 120 };
const round = (value: number) => Math.round(value * 100) / 100;
const point = (x: number, y: number) => `${round(x)} ${round(y)}`;

/** The box's size: the style's width and height where they are numbers, else 200 by 120. */
export function sketchBox(style: { width?: unknown; height?: unknown } | undefined): SketchBox {
  return {
    width: typeof style?.width === 'number' ? style.width : DEFAULT_BOX.width,
    height: typeof style?.height === 'number' ? style.height : DEFAULT_BOX.height,
  };
}

export interface RoutePath {
  path: string;
  start: { x: number; y: number };
  end: { x: number; y: number } | null;
}

/** The track scaled into the box with a tenth of its span as margin each way, north up; null without coordinates. */
export function routeSketchPath(coordinates: ReadonlyArray<{ latitude: number; longitude: number }>, { width, height }: SketchBox): RoutePath | null {
  if (coordinates.length === 0) return null;
  const latitudes = coordinates.map((c) => c.latitude);
  const longitudes = coordinates.map((c) => c.longitude);
  const axis = (values: number[]) => {
    const low = Math.min(...values);
    const high = Math.max(...values);
    const measured = high - low;
    const span = measured > 0 && Number.isFinite(measured) ? measured : 0.001;
    const base = low - 0.1 * span;
    return { base, extent: high + 0.1 * span - base };
  };
  const lat = axis(latitudes);
  const lon = axis(longitudes);
  const project = (c: { latitude: number; longitude: number }) => ({
    x: lon.extent > 0 ? ((c.longitude - lon.base) / lon.extent) * width : width / 2,
    y: lat.extent > 0 ? height - ((c.latitude - lat.base) / lat.extent) * height : height / 2,
  });
  const projected = coordinates.map(project);
  const path = projected.map((p, i) => `${i === 0 ? 'M' : 'L'}${point(p.x, p.y)}`).join(' ');
  return { path, start: projected[0], end: projected.length >= 2 ? projected[projected.length - 1] : null };
}

/** Every step-th sample, so that 30 to 59 remain of a long ride. */
export function thinSketchSamples<T>(samples: readonly T[]): T[] {
  const step = Math.max(1, Math.floor(samples.length / Math.min(30, samples.length)));
  return samples.filter((_, index) => index % step === 0);
}

/** One smoothed line of the acceleration magnitude; a flat signal is drawn as one period of a wave. Null with fewer than two samples. */
export function accelerationSketchPath(samples: readonly SketchSample[], { width, height }: SketchBox): string | null {
  if (samples.length === 0) return null;
  const kept = thinSketchSamples(samples);
  const k = kept.length;
  if (k < 2) return null;
  const values = kept.map((s) => Math.sqrt((s.accelerometerX ?? 0) ** 2 + (s.accelerometerY ?? 0) ** 2 + (s.accelerometerZ ?? 0) ** 2));
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const range = hi - lo;
  const base = (lo + hi) / 2 - 1;
  const ys = values.map((v, i) => {
    const y = range < 0.5 ? height - ((v - base) / 2 + 0.3 * Math.sin((2 * Math.PI * i) / k)) * 0.7 * height - 0.15 * height : height - ((v - lo) / range) * 0.8 * height - 0.1 * height;
    return Math.min(0.9 * height, Math.max(0.1 * height, y));
  });
  const xs = values.map((_, i) => (i / (k - 1)) * width);
  const parts = [`M${point(xs[0], ys[0])}`];
  for (let i = 1; i < k - 1; i++) parts.push(`Q${point(xs[i], (ys[i - 1] + ys[i] + ys[i + 1]) / 3)} ${point(xs[i], ys[i])}`);
  parts.push(`L${point(xs[k - 1], ys[k - 1])}`);
  return parts.join(' ');
}
