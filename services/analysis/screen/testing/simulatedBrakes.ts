/**
 * Brake lever pulls and lower-sensor readings added to a simulated ride, for
 * tests, the end-to-end run and the benchmark: both levers pulled now and
 * then (readings in the samples and lever-sensor brake events), and a lower
 * sensor on the fork leg and the shock mount.
 */
import { createSeededRandom } from '../../../../platform/random';
import type { RideBrakeEvent, SessionPoint } from '../../../../store/types';

export interface SimulatedBrakesOptions {
  /** Pulls a minute on each lever. */
  pullsPerMinute?: number;
  lowerSensors?: boolean;
  seed?: string;
}

const INTENSITY_OF = (peak: number): RideBrakeEvent['intensity'] => (peak > 0.9 ? 'emergency' : peak > 0.7 ? 'heavy' : peak > 0.45 ? 'moderate' : 'light');

/** The ride's points with lever readings (and lower sensors), and the lever events of its pulls, in time order. */
export function withSimulatedBrakes(points: SessionPoint[], options: SimulatedBrakesOptions = {}): { points: SessionPoint[]; brakeEvents: RideBrakeEvent[] } {
  const { pullsPerMinute = 3, lowerSensors = true } = options;
  const random = createSeededRandom(options.seed ?? 'simulated-brakes');
  const n = points.length;
  const times = points.map((p) => Date.parse(String(p.timestamp)));
  const rate = n > 1 ? 1000 / Math.max(1, (times[n - 1] - times[0]) / (n - 1)) : 100;
  const out = points.map((p) => ({ ...p }));
  const events: RideBrakeEvent[] = [];
  for (const [lever, type] of [['b', 'rear'], ['bf', 'front']] as const) {
    const pulls = Math.max(1, Math.round(((n / rate) / 60) * pullsPerMinute));
    for (let k = 0; k < pulls; k++) {
      const start = Math.floor(((k + 0.2 + 0.6 * random()) / pulls) * n);
      const length = Math.round(rate * (0.8 + 2.2 * random()));
      const end = Math.min(n - 1, start + length);
      const peak = 0.35 + 0.6 * random();
      for (let i = start; i <= end; i++) {
        const shape = Math.sin((Math.PI * (i - start)) / Math.max(1, end - start));
        const pull = Math.round(peak * (0.3 + 0.7 * shape) * 1000) / 1000;
        out[i].lev = [...(out[i].lev ?? []), [lever, 0, 0, 0, 0, pull]];
      }
      const startTime = new Date(times[start]).toISOString();
      events.push({
        timestamp: startTime,
        source: 'lever_sensor',
        type,
        intensity: INTENSITY_OF(peak),
        startTime,
        endTime: new Date(times[end]).toISOString(),
        duration: times[end] - times[start],
        peakIntensity: Math.round(peak * 1000) / 10,
        averageIntensity: Math.round(peak * 700) / 10,
        confidence: 75 + Math.round(20 * random()),
        technique: peak > 0.8 ? 'abrupt' : 'progressive',
        brakeBalance: type === 'front' ? 'front_biased' : 'rear_biased',
        isRejectedAsHandlebar: false,
      });
    }
  }
  if (lowerSensors) {
    for (const p of out) {
      if (typeof p.front_z === 'number') p.front_lower_y = Math.round((1 + (p.front_z - 1) * 0.35) * 1000) / 1000;
      if (typeof p.rear_z === 'number') p.rear_lower_y = Math.round((1 + (p.rear_z - 1) * 0.4) * 1000) / 1000;
    }
  }
  events.sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime));
  return { points: out, brakeEvents: events };
}
