import type { GoProSide, TwoSides } from './workspaceState';

type Translate = (key: string, fallback: string) => string;

/** The GoPro status line: reading, the points found, or why none were; null when there is nothing to tell. */
export function goProStatusLine(gopro: TwoSides<GoProSide>, t: Translate): string | null {
  const [one, two] = gopro;
  if (one.reading || two.reading) return t('videocompare.readingGpmf', 'READING GOPRO GPMF GPS…');
  const hasError = one.error !== '' || two.error !== '';
  if (!hasError && (one.points.length > 0 || two.points.length > 0)) {
    const counts = [one.points.length > 0 ? `V1 ${one.points.length} POINTS` : '', two.points.length > 0 ? `V2 ${two.points.length} POINTS` : ''];
    return `GOPRO GPS: ${counts.filter(Boolean).join('  ')}`;
  }
  if (!hasError) return null;
  return [t('videocompare.gpmfNone', 'NO GOPRO GPS FOUND'), one.error && `V1: ${one.error}`, two.error && `V2: ${two.error}`].filter(Boolean).join('  ');
}
