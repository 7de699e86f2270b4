/**
 * The route map's lines as the renderer draws them (pure): lines drawn alike
 * (colour, width, opacity, dashes) become one line of several parts, so a
 * heat-coloured hour is a handful of map layers instead of one per coloured
 * stretch, each with its own element, events and redraws.
 */
import { dropRepeatedPositions, type LatLng } from './track';

export interface LineStyle {
  color: string;
  weight: number;
  opacity: number;
  dashArray?: string;
}

export interface StyledLine extends Pick<LineStyle, 'color' | 'dashArray'>, Partial<Pick<LineStyle, 'weight' | 'opacity'>> {
  coords: readonly LatLng[];
}

export interface LineGroup extends LineStyle {
  /** Each line's positions as [latitude, longitude], repeats dropped, in the order the lines came. */
  parts: Array<Array<[number, number]>>;
}

// A line's positions as the renderer takes them, kept for its kept coordinates: the map card's layers
// outlive its mounts, so a first draw after the idle rehearsal or a tab that comes back converts none again.
const keptParts = new WeakMap<readonly LatLng[], Array<[number, number]>>();

function partOf(coords: readonly LatLng[]): Array<[number, number]> {
  let part = keptParts.get(coords);
  if (!part) {
    part = dropRepeatedPositions(coords).map((c): [number, number] => [c.latitude, c.longitude]);
    keptParts.set(coords, part);
  }
  return part;
}

/** The lines of two positions or more, grouped by style in the order each style first comes; absent style fields take `defaults`. */
export function groupLinesByStyle(lines: readonly StyledLine[], defaults: Pick<LineStyle, 'weight' | 'opacity'>): LineGroup[] {
  const groups = new Map<string, LineGroup>();
  for (const line of lines) {
    if (line.coords.length < 2) continue;
    const style: LineStyle = { color: line.color, weight: line.weight ?? defaults.weight, opacity: line.opacity ?? defaults.opacity, dashArray: line.dashArray };
    const key = `${style.color}|${style.weight}|${style.opacity}|${style.dashArray ?? ''}`;
    let group = groups.get(key);
    if (!group) {
      group = { ...style, parts: [] };
      groups.set(key, group);
    }
    group.parts.push(partOf(line.coords));
  }
  return [...groups.values()];
}
