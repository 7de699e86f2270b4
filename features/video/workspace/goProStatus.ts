/*
 * Turns the GoPro reading state of both sides into one line of text. A running read comes first,
 * then reasons for missing GPS, then point counts, and null when none of these applies. It depends
 * on its arguments alone, with the translation function passed in.
 */
import type { GpmfNoGpsReason } from '../../../video/gpmf/readGpmfGps';
import type { GoProSide, TwoSides } from './workspaceState';

type Translate = (key: string, fallback: string) => string;

/** Each reason's words, key and English alike. */
const REASON_TEXTS: Readonly<Record<GpmfNoGpsReason, readonly [key: string, english: string]>> = {
  unreadable: ['videocompare.gpmfReason.unreadable', 'the file could not be read'],
  indexTooLarge: ['videocompare.gpmfReason.indexTooLarge', 'the video index is too large to read'],
  noIndex: ['videocompare.gpmfReason.noIndex', 'no video index found in the file'],
  noTrack: ['videocompare.gpmfReason.noTrack', 'no GoPro telemetry track (gpmd) in this video. It may have been re-encoded, or GPS was off'],
  noFix: ['videocompare.gpmfReason.noFix', 'the telemetry holds no usable GPS position. The camera probably had no GPS lock'],
  emptyTrack: ['videocompare.gpmfReason.emptyTrack', 'the telemetry track is empty'],
};

/**
 * Spreads the pair into key and fallback, so the order within each entry above matters.
 */
const reasonText = (reason: GpmfNoGpsReason, t: Translate) => t(...REASON_TEXTS[reason]);

/** The GoPro status line: reading, the points found, or why none were; null when there is nothing to tell. */
export function goProStatusLine(gopro: TwoSides<GoProSide>, t: Translate): string | null {
  const [one, two] = gopro;
  // One side still reading is enough, so results appear only when both are done.
  if (one.reading || two.reading) return t('videocompare.readingGpmf', 'READING GOPRO GPMF GPS…');
  const hasReason = one.reason !== null || two.reason !== null;
  if (!hasReason && (one.points.length > 0 || two.points.length > 0)) {
    // A side without points leaves an empty string, which the filter drops: 1200 and 0 give "GOPRO
    // GPS: V1 1200 POINTS".
    const counts = [one.points.length > 0 ? `V1 ${one.points.length} POINTS` : '', two.points.length > 0 ? `V2 ${two.points.length} POINTS` : ''];
    return `GOPRO GPS: ${counts.filter(Boolean).join('  ')}`;
  }
  if (!hasReason) return null;
  // A side whose reason is null drops out in the filter.
  return [t('videocompare.gpmfNone', 'NO GOPRO GPS FOUND'), one.reason && `V1: ${reasonText(one.reason, t)}`, two.reason && `V2: ${reasonText(two.reason, t)}`].filter(Boolean).join('  ');
}
