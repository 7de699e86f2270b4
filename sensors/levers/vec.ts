/** Three-vectors and 3×3 matrices (nine numbers in row order) of the lever maths. */
export type Vec3 = [number, number, number];
/**
 * The length of nine is not enforced by the type, so callers must supply all of it; row r, column
 * c sits at index r * 3 + c.
 */
export type Mat3 = number[];

/**
 * Shared by its users, hence read-only: writing to it would change zero for all of them. The
 * tracker feeds it in as the fork rate while no reference is set.
 */
export const ZERO3: Readonly<Vec3> = [0, 0, 0];

export const dot3 = (a: Readonly<Vec3>, b: Readonly<Vec3>): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const norm3 = (a: Readonly<Vec3>): number => Math.sqrt(dot3(a, a));
export const sub3 = (a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale3 = (a: Readonly<Vec3>, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];

/** M·v. */
export function mulMat3Vec(m: Readonly<Mat3>, v: Readonly<Vec3>): Vec3 {
  return [m[0] * v[0] + m[1] * v[1] + m[2] * v[2], m[3] * v[0] + m[4] * v[1] + m[5] * v[2], m[6] * v[0] + m[7] * v[1] + m[8] * v[2]];
}

/** A·B. */
export function mulMat3(a: Readonly<Mat3>, b: Readonly<Mat3>): Mat3 {
  const out: Mat3 = new Array<number>(9).fill(0);
  for (let r = 0; r < 3; r += 1) {
    // Row r of `a` times column c of `b`, whose elements lie three apart. Writing to a new array
    // keeps both inputs intact while they are still being read.
    for (let c = 0; c < 3; c += 1) out[r * 3 + c] = a[r * 3] * b[c] + a[r * 3 + 1] * b[3 + c] + a[r * 3 + 2] * b[6 + c];
  }
  return out;
}

/** Adds the outer product a·bᵀ into `sum`. */
export function addOuter(sum: Mat3, a: Readonly<Vec3>, b: Readonly<Vec3>): void {
  for (let r = 0; r < 3; r += 1) for (let c = 0; c < 3; c += 1) sum[r * 3 + c] += a[r] * b[c];
}

/**
 * Expands along the first row; a diagonal of 2, 3, 4 gives 2 * (3 * 4) = 24.
 */
export function det3(m: Readonly<Mat3>): number {
  return m[0] * (m[4] * m[8] - m[5] * m[7]) - m[1] * (m[3] * m[8] - m[5] * m[6]) + m[2] * (m[3] * m[7] - m[4] * m[6]);
}

/** The inverse, or null when |det| < `minDet`. */
export function invert3(m: Readonly<Mat3>, minDet = 1e-12): Mat3 | null {
  const d = det3(m);
  // The limit is absolute, so scale counts: 1e-5 times the identity has determinant 1e-15 and
  // yields null by default.
  if (Math.abs(d) < minDet) return null;
  return [
    (m[4] * m[8] - m[5] * m[7]) / d,
    (m[2] * m[7] - m[1] * m[8]) / d,
    (m[1] * m[5] - m[2] * m[4]) / d,
    (m[5] * m[6] - m[3] * m[8]) / d,
    (m[0] * m[8] - m[2] * m[6]) / d,
    (m[2] * m[3] - m[0] * m[5]) / d,
    (m[3] * m[7] - m[4] * m[6]) / d,
    (m[1] * m[6] - m[0] * m[7]) / d,
    (m[0] * m[4] - m[1] * m[3]) / d,
  ];
}
