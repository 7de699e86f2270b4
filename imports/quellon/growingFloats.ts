/** A `Float64Array` that grows as values are pushed (doubling), for series whose length is only known at the end. */
export class GrowingFloats {
  private values: Float64Array;
  length = 0;

  /** `capacity`: the length expected, so a series of known size is never copied while it grows. */
  constructor(capacity = 1024) {
    this.values = new Float64Array(Math.max(16, Math.ceil(capacity)));
  }

  push(value: number): void {
    if (this.length === this.values.length) this.grow();
    this.values[this.length] = value;
    this.length += 1;
  }

  private grow(): void {
    const grown = new Float64Array(this.values.length * 2);
    grown.set(this.values);
    this.values = grown;
  }

  /** The values pushed, in an array of their own length (a view when little of its buffer is left over, else a copy). */
  done(): Float64Array {
    const spare = this.values.length - this.length;
    return spare <= this.values.length / 8 ? this.values.subarray(0, this.length) : this.values.slice(0, this.length);
  }
}
