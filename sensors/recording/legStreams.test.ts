/*
 * Checks how LegStreams pairs sensor frames with recorded points. Numbered frames go in through
 * add, and each next call draws one point, so the z values show which frame it got.
 */
import { describe, expect, it } from 'vitest';
import type { LegSample } from '../link/liveState';
import { LegStreams } from './legStreams';

const frames = (from: number, count: number): LegSample[] => Array.from({ length: count }, (_, i) => ({ z: from + i, rot: 0 }));
const fronts = (legs: LegStreams, points: number) => Array.from({ length: points }, () => legs.next().front?.z ?? null);

describe('the leg frames of the recorded points', () => {
  it('go one a point in the order they came, the last holding while none comes, nothing before the first', () => {
    const legs = new LegStreams();
    expect(fronts(legs, 1)).toEqual([null]);
    legs.add({ front: frames(1, 3), rear: [] });
    expect(fronts(legs, 2)).toEqual([1, 2]);
    legs.add({ front: frames(4, 1), rear: frames(1, 1) });
    expect(fronts(legs, 3)).toEqual([3, 4, 4]);
    expect(legs.next().rear?.z).toBe(1);
  });

  it('wait half a second at the most: a sensor whose clock runs ahead loses its oldest frames', () => {
    const legs = new LegStreams();
    legs.add({ front: frames(1, 80), rear: [] });
    // Of 80 frames the first 30 are dropped, leaving 31 to 80; the 51st point finds none waiting
    // and holds 80.
    expect(fronts(legs, 51)).toEqual([...frames(31, 50).map((f) => f.z), 80]);
  });
});
