import type { LegCapture, LegSample } from '../link/liveState';

/** Frames waiting beyond this many are dropped, oldest first: a sensor whose clock runs fast stays within 0.5 s of the points. */
const MAX_WAITING = 50;

/** The frame each leg gives one recorded point; null before the leg's first. */
export interface LegPointSamples {
  front: LegSample | null;
  rear: LegSample | null;
}

/**
 * One leg sensor's frames, one per recorded point in the order the sensor
 * took them, so a notification that brings several, or a tick that comes
 * late, loses none (a landing lasts a frame or two) and the intervals
 * between strides are counted in the sensor's own 10 ms. When none has come
 * for a point, the last one holds.
 */
class LegStream {
  private waiting: LegSample[] = [];
  private last: LegSample | null = null;

  add(samples: readonly LegSample[]): void {
    for (const sample of samples) this.waiting.push(sample);
    if (this.waiting.length > MAX_WAITING) this.waiting.splice(0, this.waiting.length - MAX_WAITING);
  }

  next(): LegSample | null {
    const sample = this.waiting.shift();
    if (sample) this.last = sample;
    return this.last;
  }
}

/** Both legs' frames, handed out point by point. */
export class LegStreams {
  private readonly front = new LegStream();
  private readonly rear = new LegStream();

  add(capture: LegCapture): void {
    this.front.add(capture.front);
    this.rear.add(capture.rear);
  }

  next(): LegPointSamples {
    return { front: this.front.next(), rear: this.rear.next() };
  }
}
