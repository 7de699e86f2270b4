/** The drawn pitch of the heatmap: its markings as path data and the heat as blobs, in canvas units. */
import type { FootballHeatmap } from '../football/footballTypes';

/** A regulation pitch, metres: the markings are drawn to this scale whatever the pitch's size. */
export const PITCH_MARKINGS = { L: 105, W: 68, centerR: 9.15, penDepth: 16.5, penWidth: 40.3, goalDepth: 5.5, goalWidth: 18.32, penSpot: 11, cornerR: 1, goalMouth: 7.32, goalBack: 2 } as const;

export interface PitchMarkings {
  path: string;
  spots: Array<{ x: number; y: number }>;
}

const f1 = (v: number) => v.toFixed(1);
const rect = (x: number, y: number, w: number, h: number) => `M${f1(x)} ${f1(y)}h${f1(w)}v${f1(h)}h${f1(-w)}Z`;
const arc = (cx: number, cy: number, r: number, a0: number, a1: number) => {
  const p = (a: number) => `${f1(cx + r * Math.cos(a))} ${f1(cy + r * Math.sin(a))}`;
  return `M${p(a0)}A${f1(r)} ${f1(r)} 0 ${Math.abs(a1 - a0) > Math.PI ? 1 : 0} 1 ${p(a1)}`;
};

export function buildPitchMarkings(w: number, h: number): PitchMarkings {
  const M = PITCH_MARKINGS;
  const s = w / M.L;
  const c = h / 2;
  const R = M.centerR * s;
  const parts = [rect(0, 0, w, h), `M${f1(w / 2)} 0V${f1(h)}`, arc(w / 2, c, R, 0, Math.PI) + arc(w / 2, c, R, Math.PI, 2 * Math.PI)];
  const half = Math.acos((M.penDepth - M.penSpot) / M.centerR);
  const corner = Math.max(M.cornerR * s, 3);
  const goalDepth = Math.max(M.goalBack * s, 5);
  for (const end of [0, 1] as const) {
    const x = end === 0 ? 0 : w;
    const dir = end === 0 ? 1 : -1;
    const pen = M.penDepth * s;
    const goal = M.goalDepth * s;
    parts.push(rect(Math.min(x, x + dir * pen), c - (M.penWidth * s) / 2, pen, M.penWidth * s));
    parts.push(rect(Math.min(x, x + dir * goal), c - (M.goalWidth * s) / 2, goal, M.goalWidth * s));
    const spotX = x + dir * M.penSpot * s;
    // The arc outside the penalty area faces the centre of the pitch.
    parts.push(end === 0 ? arc(spotX, c, R, -half, half) : arc(spotX, c, R, Math.PI - half, Math.PI + half));
    parts.push(rect(end === 0 ? -goalDepth : w, c - (M.goalMouth * s) / 2, goalDepth, M.goalMouth * s));
  }
  parts.push(arc(0, 0, corner, 0, Math.PI / 2), arc(w, 0, corner, Math.PI / 2, Math.PI), arc(w, h, corner, Math.PI, 1.5 * Math.PI), arc(0, h, corner, 1.5 * Math.PI, 2 * Math.PI));
  return { path: parts.join(''), spots: [{ x: w / 2, y: c }, { x: M.penSpot * s, y: c }, { x: w - M.penSpot * s, y: c }] };
}

/** Cells under this share of the busiest cell draw nothing. */
export const HEAT_MIN_SHARE = 0.04;

export interface HeatBlob {
  x: number;
  y: number;
  r: number;
  q: number;
  blur: number;
}

/** The heat blobs over a pitch drawn r wide and a high, smallest radius first (equal radii in cell order). */
export function heatBlobs(heat: Pick<FootballHeatmap, 'cols' | 'rows' | 'cells' | 'max'>, r: number, a: number): HeatBlob[] {
  if (!(heat.max > 0)) return [];
  const cw = r / heat.cols;
  const ch = a / heat.rows;
  const side = Math.max(cw, ch);
  const blur = Math.max(4, 0.55 * cw);
  const blobs: Array<HeatBlob & { i: number }> = [];
  heat.cells.forEach((count, i) => {
    const q = count / heat.max;
    if (q < HEAT_MIN_SHARE) return;
    const col = i % heat.cols;
    const row = Math.floor(i / heat.cols);
    blobs.push({ i, x: (col + 0.5) * cw, y: (row + 0.5) * ch, r: side * (0.55 + 0.35 * q), q, blur });
  });
  blobs.sort((p, q) => p.r - q.r || p.i - q.i);
  return blobs.map(({ i: _i, ...b }) => b);
}

/** The heat ramp, from little time (0) to most (1). */
const RAMP: ReadonlyArray<readonly [number, readonly [number, number, number]]> = [
  [0, [59, 130, 246]],
  [0.35, [16, 185, 129]],
  [0.6, [250, 204, 21]],
  [0.8, [249, 115, 22]],
  [1, [220, 38, 38]],
];

export function heatColor(q: number): string {
  const t = Math.min(1, Math.max(0, q));
  for (let i = 1; i < RAMP.length; i++) {
    const [t1, c1] = RAMP[i];
    const [t0, c0] = RAMP[i - 1];
    if (t <= t1) {
      const k = (t - t0) / (t1 - t0);
      const ch = (j: number) => Math.round(c0[j] + (c1[j] - c0[j]) * k);
      return `rgb(${ch(0)}, ${ch(1)}, ${ch(2)})`;
    }
  }
  return 'rgb(220, 38, 38)';
}
