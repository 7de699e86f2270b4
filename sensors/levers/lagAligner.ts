import { ZERO3, type Vec3 } from './vec';

const HELD = 40;

/**
 * Pairs lever vectors with fork vectors pushed `lag` pushes apart: for a lag
 * d ≥ 0 the lever vector of d pushes ago with the fork vector just pushed, for
 * d < 0 the lever vector just pushed with the fork vector of −d pushes ago (the
 * oldest held where fewer exist). Holds the last 40 of each.
 */
export class LagAligner {
  private readonly levers: Vec3[] = [];
  private readonly forks: Vec3[] = [];

  constructor(readonly lag = 0) {}

  push(lever: Readonly<Vec3>, fork: Readonly<Vec3> | null): { lever: Vec3; fork: Vec3 } {
    this.levers.push([lever[0], lever[1], lever[2]]);
    this.forks.push(fork ? [fork[0], fork[1], fork[2]] : [...ZERO3]);
    if (this.levers.length > HELD) {
      this.levers.shift();
      this.forks.shift();
    }
    const last = this.levers.length - 1;
    const back = (d: number): number => Math.max(0, last - d);
    return this.lag >= 0
      ? { lever: this.levers[back(this.lag)], fork: this.forks[last] }
      : { lever: this.levers[last], fork: this.forks[back(-this.lag)] };
  }

  reset(): void {
    this.levers.length = 0;
    this.forks.length = 0;
  }
}
