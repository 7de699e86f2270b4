/**
 * Comparison figures sent between the window and its worker: each axle's
 * velocity samples travel as one typed array of (position, velocity, time)
 * rather than as an object each, so an hour of them crosses quickly.
 */
import type { AxleSuspensionMetrics, VelocityPositionPoint } from '../../analysis/suspensionUtils_Analysis';

type PackedAxle = Omit<AxleSuspensionMetrics, 'velocityData'> & { velocity: Float64Array };
type WithAxles = { front: AxleSuspensionMetrics | null; rear: AxleSuspensionMetrics | null };
export type Packed<T extends WithAxles> = Omit<T, 'front' | 'rear'> & { front: PackedAxle | null; rear: PackedAxle | null };

function packAxle(axle: AxleSuspensionMetrics | null): PackedAxle | null {
  if (!axle) return null;
  const { velocityData, ...rest } = axle;
  const velocity = new Float64Array(velocityData.length * 3);
  velocityData.forEach((point, i) => {
    velocity[3 * i] = point.position;
    velocity[3 * i + 1] = point.velocity;
    velocity[3 * i + 2] = point.timestamp;
  });
  return { ...rest, velocity };
}

// The packed samples of each unpacked axle: the figures that need only positions read them without making an object per sample.
const packedOf = new WeakMap<AxleSuspensionMetrics, Float64Array>();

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
  packedOf.set(unpacked, velocity);
  return unpacked;
}

/** An axle's travel positions (percent), read from its packed samples when it came from the worker. */
export function velocityPositions(axle: AxleSuspensionMetrics | null | undefined): ArrayLike<number> {
  if (!axle) return [];
  const packed = packedOf.get(axle);
  if (!packed) return axle.velocityData.map((point) => point.position);
  const positions = new Float64Array(packed.length / 3);
  for (let i = 0; i < positions.length; i++) positions[i] = packed[3 * i];
  return positions;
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
