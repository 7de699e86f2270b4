/** Colours of the impact heat line (pure): green for quiet segments through yellow and orange to red. */

export type HeatlineMode = 'frequency' | 'intensity';

export interface HeatColor {
  /** Degrees. */
  hue: number;
  /** Percent. */
  saturation: number;
  /** Percent. */
  lightness: number;
}

/**
 * The cell colour of a 0–100 value. The hue runs down to red at 0.4, starts
 * again at yellow and runs down to red at 0.7, then from orange to red at 1;
 * the two modes differ only in the lightness of the top band.
 */
export function heatColor(value: number, mode: HeatlineMode): HeatColor {
  const t = Math.min(value / 100, 1);
  if (t < 0.15) return { hue: 120, saturation: 100, lightness: Math.max(20, 300 * t) };
  if (t < 0.4) return { hue: 120 - 480 * (t - 0.15), saturation: 100, lightness: 50 };
  if (t < 0.7) return { hue: 60 - 200 * (t - 0.4), saturation: 100, lightness: 50 };
  const lift = mode === 'frequency' ? 10 : 15;
  return { hue: Math.max(0, 30 - 100 * (t - 0.7)), saturation: 100, lightness: 45 + lift * (t - 0.7) };
}

export function cssColor({ hue, saturation, lightness }: HeatColor): string {
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}

/** Any mode other than "frequency" draws as intensity. */
export function heatlineMode(viewMode: string): HeatlineMode {
  return viewMode === 'frequency' ? 'frequency' : 'intensity';
}
