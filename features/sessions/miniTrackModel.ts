/** Where the small track map of a row draws a session's GPS fixes (pure). */

export interface Fix {
  latitude: number;
  longitude: number;
}

export type MiniTrackLayout =
  | { kind: 'empty' }
  | { kind: 'dot'; x: number; y: number }
  | { kind: 'track'; points: Array<{ x: number; y: number }> };

const SAME_PLACE = 0.00001;
const FLAT_SPAN = 0.001;
const MIN_STEP_PX = 0.5;

/** A frame around one axis's values: 15 % of the span (or of 0.001 for no span) on each side. */
function frameOf(fixes: readonly Fix[], axis: keyof Fix): { start: number; size: number; span: number } {
  let lo = Infinity;
  let hi = -Infinity;
  for (const fix of fixes) {
    const v = fix[axis];
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const span = hi - lo;
  const p = span === 0 ? FLAT_SPAN : span;
  return { start: lo - 0.15 * p, size: span + 0.3 * p, span };
}

/** North up, each axis scaled on its own so the track fills the box. */
export function miniTrackLayout(fixes: readonly Fix[], width: number, height: number): MiniTrackLayout {
  if (fixes.length === 0 || !(width > 0) || !(height > 0)) return { kind: 'empty' };
  // Spans found in one pass, with no copy of the fixes: spreading an hour of them as arguments overflows the stack.
  const lat = frameOf(fixes, 'latitude');
  const lon = frameOf(fixes, 'longitude');
  if (lat.span < SAME_PLACE && lon.span < SAME_PLACE) return { kind: 'dot', x: width / 2, y: height / 2 };
  // A fix closer than half a pixel to the last one drawn adds nothing the eye can see: an hour of fixes draws as a few hundred points.
  const points: Array<{ x: number; y: number }> = [];
  let last: { x: number; y: number } | null = null;
  for (let i = 0; i < fixes.length; i++) {
    const x = ((fixes[i].longitude - lon.start) / lon.size) * width;
    const y = height - ((fixes[i].latitude - lat.start) / lat.size) * height;
    if (last && i < fixes.length - 1 && Math.abs(x - last.x) < MIN_STEP_PX && Math.abs(y - last.y) < MIN_STEP_PX) continue;
    last = { x, y };
    points.push(last);
  }
  return { kind: 'track', points };
}
