/** A quaternion [w, x, y, z]. */
export type Quaternion = [number, number, number, number];

const DEG_TO_RAD = Math.PI / 180;

/**
 * Madgwick's gradient-descent orientation filter, accelerometer, gyroscope and
 * magnetometer form. Without a usable acceleration or magnetic field the
 * orientation is left as it is; where the measurements already agree with it
 * (a gradient of zero) only the gyroscope moves it.
 */
export class OrientationFilter {
  q: Quaternion = [1, 0, 0, 0];

  constructor(readonly beta = 0.1) {}

  /** Rates in deg/s, acceleration and field in any consistent units, dt in s. */
  update(ax: number, ay: number, az: number, gxDps: number, gyDps: number, gzDps: number, mx: number, my: number, mz: number, dt: number): Quaternion {
    const aNorm = Math.sqrt(ax * ax + ay * ay + az * az);
    const mNorm = Math.sqrt(mx * mx + my * my + mz * mz);
    if (aNorm === 0 || mNorm === 0) return this.q;
    ax /= aNorm;
    ay /= aNorm;
    az /= aNorm;
    mx /= mNorm;
    my /= mNorm;
    mz /= mNorm;
    const [q0, q1, q2, q3] = this.q;
    const gx = gxDps * DEG_TO_RAD;
    const gy = gyDps * DEG_TO_RAD;
    const gz = gzDps * DEG_TO_RAD;

    const _2q0mx = 2 * q0 * mx;
    const _2q0my = 2 * q0 * my;
    const _2q0mz = 2 * q0 * mz;
    const _2q1mx = 2 * q1 * mx;
    const _2q0 = 2 * q0;
    const _2q1 = 2 * q1;
    const _2q2 = 2 * q2;
    const _2q3 = 2 * q3;
    const _2q0q2 = 2 * q0 * q2;
    const _2q2q3 = 2 * q2 * q3;
    const q0q0 = q0 * q0;
    const q0q1 = q0 * q1;
    const q0q2 = q0 * q2;
    const q0q3 = q0 * q3;
    const q1q1 = q1 * q1;
    const q1q2 = q1 * q2;
    const q1q3 = q1 * q3;
    const q2q2 = q2 * q2;
    const q2q3 = q2 * q3;
    const q3q3 = q3 * q3;

    // The earth's field as the current orientation sees it: its horizontal part on x, its vertical part kept.
    const hx = mx * q0q0 - _2q0my * q3 + _2q0mz * q2 + mx * q1q1 + _2q1 * my * q2 + _2q1 * mz * q3 - mx * q2q2 - mx * q3q3;
    const hy = _2q0mx * q3 + my * q0q0 - _2q0mz * q1 + _2q1mx * q2 - my * q1q1 + my * q2q2 + _2q2 * mz * q3 - my * q3q3;
    const _2bx = Math.sqrt(hx * hx + hy * hy);
    const _2bz = -_2q0mx * q2 + _2q0my * q1 + mz * q0q0 + _2q1mx * q3 - mz * q1q1 + _2q2 * my * q3 - mz * q2q2 + mz * q3q3;
    const _4bx = 2 * _2bx;
    const _4bz = 2 * _2bz;

    const fx = 2 * q1q3 - _2q0q2 - ax;
    const fy = 2 * q0q1 + _2q2q3 - ay;
    const fz = 1 - 2 * q1q1 - 2 * q2q2 - az;
    const bx = _2bx * (0.5 - q2q2 - q3q3) + _2bz * (q1q3 - q0q2) - mx;
    const by = _2bx * (q1q2 - q0q3) + _2bz * (q0q1 + q2q3) - my;
    const bz = _2bx * (q0q2 + q1q3) + _2bz * (0.5 - q1q1 - q2q2) - mz;
    let s0 = -_2q2 * fx + _2q1 * fy - _2bz * q2 * bx + (-_2bx * q3 + _2bz * q1) * by + _2bx * q2 * bz;
    let s1 = _2q3 * fx + _2q0 * fy - 4 * q1 * fz + _2bz * q3 * bx + (_2bx * q2 + _2bz * q0) * by + (_2bx * q3 - _4bz * q1) * bz;
    let s2 = -_2q0 * fx + _2q3 * fy - 4 * q2 * fz + (-_4bx * q2 - _2bz * q0) * bx + (_2bx * q1 + _2bz * q3) * by + (_2bx * q0 - _4bz * q2) * bz;
    let s3 = _2q1 * fx + _2q2 * fy + (-_4bx * q3 + _2bz * q1) * bx + (-_2bx * q0 + _2bz * q2) * by + _2bx * q1 * bz;
    const sNorm = Math.sqrt(s0 * s0 + s1 * s1 + s2 * s2 + s3 * s3);
    if (sNorm > 0) {
      s0 /= sNorm;
      s1 /= sNorm;
      s2 /= sNorm;
      s3 /= sNorm;
    }

    // Rate of change: half the orientation times the rotation, less the step down the gradient.
    const d0 = 0.5 * (-q1 * gx - q2 * gy - q3 * gz) - this.beta * s0;
    const d1 = 0.5 * (q0 * gx + q2 * gz - q3 * gy) - this.beta * s1;
    const d2 = 0.5 * (q0 * gy - q1 * gz + q3 * gx) - this.beta * s2;
    const d3 = 0.5 * (q0 * gz + q1 * gy - q2 * gx) - this.beta * s3;
    const n0 = q0 + d0 * dt;
    const n1 = q1 + d1 * dt;
    const n2 = q2 + d2 * dt;
    const n3 = q3 + d3 * dt;
    const qNorm = Math.sqrt(n0 * n0 + n1 * n1 + n2 * n2 + n3 * n3);
    this.q = [n0 / qNorm, n1 / qNorm, n2 / qNorm, n3 / qNorm];
    return this.q;
  }

  /** The world-vertical acceleration less 1 g, from an acceleration in g in the sensor's axes. */
  verticalAcceleration(ax: number, ay: number, az: number): number {
    const [w, x, y, z] = this.q;
    return 2 * (x * z - w * y) * ax + 2 * (y * z + w * x) * ay + (w * w - x * x - y * y + z * z) * az - 1;
  }
}
