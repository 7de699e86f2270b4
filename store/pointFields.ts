import { FIELD_STATE, type FieldState, type SampleFields } from '../analysis/series/sampleColumns';

/**
 * The fields of one point in order, as a `for...in` walk of it meets them, in
 * arrays kept from one point to the next: a list of millions of points is
 * read without an object per point.
 */
export class PointFields implements SampleFields {
  length = 0;
  readonly names: string[] = [];
  states = new Uint8Array(16);
  numbers = new Float64Array(16);
  readonly values: unknown[] = [];

  clear(): void {
    this.length = 0;
  }

  private place(): number {
    const j = this.length++;
    if (j === this.states.length) {
      const states = new Uint8Array(j * 2);
      states.set(this.states);
      this.states = states;
      const numbers = new Float64Array(j * 2);
      numbers.set(this.numbers);
      this.numbers = numbers;
    }
    return j;
  }

  add(name: string, state: FieldState, number = 0, value: unknown = null): void {
    const j = this.place();
    this.names[j] = name;
    this.set(j, state, number, value);
  }

  /** A field in state number or isoTime: the hot case of a long list, with no value to keep. */
  addNumber(name: string, state: FieldState, number: number): void {
    const j = this.place();
    this.names[j] = name;
    this.states[j] = state;
    this.numbers[j] = number;
  }

  set(j: number, state: FieldState, number = 0, value: unknown = null): void {
    this.states[j] = state;
    this.numbers[j] = number;
    this.values[j] = value;
  }

  /** The place of a field, or -1: a point has a few dozen fields at most. */
  indexOf(name: string): number {
    for (let j = 0; j < this.length; j++) if (this.names[j] === name) return j;
    return -1;
  }

  /** Field j copied from another point's fields onto the end of these. */
  addFrom(other: PointFields, j: number): void {
    this.add(other.names[j], other.states[j] as FieldState, other.numbers[j], other.values[j]);
  }

  /** The fields of any value as a `for...in` walk meets them (none for null or a number). */
  fillFrom(point: unknown): void {
    this.clear();
    if (point === null || point === undefined) return;
    const record = point as Record<string, unknown>;
    for (const key in record) {
      const value = record[key];
      switch (typeof value) {
        case 'number':
          this.add(key, FIELD_STATE.number, value);
          break;
        case 'boolean':
          this.add(key, value ? FIELD_STATE.true : FIELD_STATE.false);
          break;
        case 'string':
        case 'bigint':
          this.add(key, FIELD_STATE.other, 0, value);
          break;
        case 'object':
          this.add(key, value === null ? FIELD_STATE.null : FIELD_STATE.other, 0, value);
          break;
        default:
          // undefined, functions and symbols: the field is named, the sample holds nothing.
          this.add(key, FIELD_STATE.absent);
      }
    }
  }
}
