/** A `Float64Array` that grows as values are pushed (doubling), for series whose length is only known at the end. */
export class GrowingFloats {
  private values = new Float64Array(1024);
  length = 0;

  push(value: number): void {
    if (this.length === this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length] = value;
    this.length += 1;
  }

  /** The values pushed, in an array of their own length. */
  done(): Float64Array {
    return this.values.length === this.length ? this.values : this.values.slice(0, this.length);
  }
}
