/**
 * Comparison figures sent between the window and its worker: each axle's
 * velocity samples travel as one typed array of (position, velocity, time)
 * rather than as an object each, so an hour of them crosses quickly.
 */
import type { ComparisonAxleFigures } from '../../../analysis/community/sessionComparison';
import { velocityColumnsOf } from '../../../analysis/core/velocityPosition';
import type { AxleSuspensionMetrics, VelocityPositionPoint } from '../../../analysis/suspensionUtils_Analysis';

export type PackedAxle = Omit<AxleSuspensionMetrics, 'velocityData'> & { velocity: Float64Array };
type WithAxles = { front: AxleSuspensionMetrics | null; rear: AxleSuspensionMetrics | null };
export type Packed<T extends WithAxles> = Omit<T, 'front' | 'rear'> & { front: PackedAxle | null; rear: PackedAxle | null };

// Each unpacked axle's packed form: an axle packed again (a helper's, on its way on to the window) goes on as it came.
const packedOf = new WeakMap<AxleSuspensionMetrics, PackedAxle>();

/** An axle's samples as (position, velocity, time) triples: from the engine's columns while its records are theirs, so none is built. */
function packedSamples(axle: AxleSuspensionMetrics): Float64Array {
  const columns = velocityColumnsOf(axle);
  if (!columns) {
    const points = axle.velocityData;
    const velocity = new Float64Array(points.length * 3);
    points.forEach((point, i) => {
      velocity[3 * i] = point.position;
      velocity[3 * i + 1] = point.velocity;
      velocity[3 * i + 2] = point.timestamp;
    });
    return velocity;
  }
  const { position, velocity: speeds, rate } = columns;
  const msPerSample = 1000 / rate;
  const velocity = new Float64Array(position.length * 3);
  for (let i = 0; i < position.length; i++) {
    velocity[3 * i] = position[i];
    velocity[3 * i + 1] = speeds[i];
    velocity[3 * i + 2] = i * msPerSample;
  }
  return velocity;
}

function packAxle(axle: AxleSuspensionMetrics | null): PackedAxle | null {
  if (!axle) return null;
  const known = packedOf.get(axle);
  if (known) return known;
  // Copied field by field: reading `velocityData` would build its records.
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(axle)) if (key !== 'velocityData') rest[key] = axle[key as keyof AxleSuspensionMetrics];
  return { ...(rest as Omit<AxleSuspensionMetrics, 'velocityData'>), velocity: packedSamples(axle) };
}

function unpackAxle(axle: PackedAxle | null): AxleSuspensionMetrics | null {
  if (!axle) return null;
  const { velocity, ...rest } = axle;
  let points: VelocityPositionPoint[] | null = null;
  // An hour of samples as objects takes the window a quarter of a second: they are made when a chart first asks for them.
  const unpacked = Object.defineProperty({ ...rest } as AxleSuspensionMetrics, 'velocityData', {
    enumerable: true,
    get(): VelocityPositionPoint[] {
      if (!points) {
        points = new Array(velocity.length / 3);
        for (let i = 0; i < points.length; i++) points[i] = { position: velocity[3 * i], velocity: velocity[3 * i + 1], timestamp: velocity[3 * i + 2] };
      }
      return points;
    },
  });
  packedOf.set(unpacked, axle);
  return unpacked;
}

/** The figures with their axles packed, and the buffers to move rather than copy. */
export function packAxles<T extends WithAxles>(figures: T): { packed: Packed<T>; transfer: ArrayBuffer[] } {
  const packed = { ...figures, front: packAxle(figures.front), rear: packAxle(figures.rear) } as Packed<T>;
  const buffers: Float64Array[] = (Object.values(packed) as unknown[]).filter((value): value is Float64Array => value instanceof Float64Array);
  for (const axle of [packed.front, packed.rear]) if (axle) buffers.push(axle.velocity);
  const transfer = [...new Set(buffers.map((array) => array.buffer as ArrayBuffer))].filter((buffer) => buffer.byteLength > 0);
  return { packed, transfer };
}

export function unpackAxles<T extends WithAxles>(packed: Packed<T>): T {
  return { ...packed, front: unpackAxle(packed.front), rear: unpackAxle(packed.rear) } as unknown as T;
}

/** One axle's part of a comparison with its samples packed, as a helper sends it. */
export type PackedAxleFigures = Omit<ComparisonAxleFigures, 'metrics'> & { metrics: PackedAxle | null };

export const packAxleFigures = (figures: ComparisonAxleFigures): PackedAxleFigures => ({ ...figures, metrics: packAxle(figures.metrics) });

export const unpackAxleFigures = (figures: PackedAxleFigures): ComparisonAxleFigures => ({ ...figures, metrics: unpackAxle(figures.metrics) });
