/** The last values of a stream, in a ring of fixed size: pushing and reading back allocate nothing. */
export class RecentValues {
  private readonly ring: Float64Array;
  private start = 0;
  private count = 0;

  constructor(readonly capacity: number) {
    this.ring = new Float64Array(capacity);
  }

  get length(): number {
    return this.count;
  }

  push(value: number): void {
    if (this.count < this.capacity) {
      this.ring[(this.start + this.count) % this.capacity] = value;
      this.count += 1;
    } else {
      this.ring[this.start] = value;
      this.start = (this.start + 1) % this.capacity;
    }
  }

  /** The last `n` values (fewer while there are fewer), oldest first, written into `out`, which is returned. */
  last(n: number, out: number[]): number[] {
    const k = Math.min(n, this.count);
    const from = this.start + this.count - k;
    out.length = k;
    for (let i = 0; i < k; i += 1) out[i] = this.ring[(from + i) % this.capacity];
    return out;
  }

  clear(): void {
    this.start = 0;
    this.count = 0;
  }
}
