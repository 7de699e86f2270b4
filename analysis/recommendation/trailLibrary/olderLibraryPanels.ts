/**
 * The older trail library's window panels: every zone median of an axle
 * against its target band, the stability verdict, the velocities, the peak
 * asymmetry, the damping zones with their stored averages and, in the
 * best-setup card, a warning for an axle that does not move. The three
 * asymmetry bands of that screen differ on purpose (see each table).
 */
import type { Tone } from '../bestSetupView';
import { windowedAxle, type Axle, type RecommendationSession } from '../sessionRecord';
import { getAxleBottomOuts } from './trailLibrary';
import type { WindowRow } from './trailLibraryViews';
import type { Translate } from '../translate';
import { finite } from '../values';
import { formatFixed, formatShortest } from '../../numeric';

/**
 * Bands expect a finite number. NaN fails every comparison and would end in the last colour, so
 * callers filter values first.
 */
type Band = (value: number) => Tone;

/**
 * Both ends are included, unlike the strict upper limits of the velocity and stability bands.
 */
const within = (value: number, low: number, high: number) => value >= low && value <= high;
/**
 * Builds a band around a ratio of 1, the balanced value, and treats both directions alike. With
 * limits 0.15 and 0.35, ratios of 1.12 and 0.88 are green, 1.3 is amber and 1.5 is red.
 */
const offOne = (green: number, amber: number): Band => (v) => (Math.abs(v - 1) < green ? 'green' : Math.abs(v - 1) < amber ? 'amber' : 'red');
const compressionBand: Band = (v) => (v < 800 ? 'green' : v < 1600 ? 'amber' : 'red');
/**
 * Rebound is allowed higher speeds than compression: 900 mm/s is green here and amber in the
 * compression band.
 */
const reboundBand: Band = (v) => (v < 1000 ? 'green' : v < 2000 ? 'amber' : 'red');
const peakVelocityBand: Band = (v) => (v < 800 ? 'green' : v < 1500 ? 'amber' : 'red');
/**
 * The limits 0.2 and 0.35 appear again in stabilityText; change them together, or the word and its
 * colour will disagree.
 */
const stabilityBand: Band = (v) => (v < 0.2 ? 'green' : v < 0.35 ? 'amber' : 'red');
/**
 * Only exactly 0 is green; 1 and 2 are amber, and red starts at 3.
 */
const bottomOutBand: Band = (v) => (v === 0 ? 'green' : v < 3 ? 'amber' : 'red');
/**
 * The ranges are nested, so the inner one must be tested first. The rear asymmetry in the history
 * panel uses this band too.
 */
const rearBalanceBand: Band = (v) => (within(v, 0.75, 1.25) ? 'green' : within(v, 0.5, 1.5) ? 'amber' : 'red');
const frontBalanceBand: Band = (v) => (within(v, 0.8, 1.2) ? 'green' : v >= 0.6 ? 'amber' : 'red');

/** The history panel judges the front asymmetry by its distance from 1 and the rear by the rear balance ranges. */
const ROWS_ASYMMETRY: Record<Axle, Band> = { front: offOne(0.1, 0.2), rear: rearBalanceBand };
/** The best-setup card's badges use one wider band on both axles. */
export const BADGE_ASYMMETRY: Band = offOne(0.15, 0.35);
/** The best-setup card's signal uses the narrow band on both axles. */
export const SIGNAL_ASYMMETRY: Band = offOne(0.1, 0.2);

/**
 * Rounds for display only. Tones are taken from the unrounded value, so 25.3 reads 25% and is
 * still outside a range that ends at 25.
 */
const percent = (v: number) => `${formatFixed(v, 0)}%`;

/** The axle's stability, velocity balance and median velocities: the ride summary's first, else the stress summary's. */
function figures(session: RecommendationSession, axle: Axle) {
  const windowed = windowedAxle(session, axle);
  const ride = windowed?.ride ?? null;
  const stress = windowed?.stress ?? null;
  // The fallback works field by field, so one panel can mix both summaries. A ride value of 0 is
  // kept, because ?? moves on only from null or undefined.
  const either = (field: 'stability' | 'velocityBalance' | 'compressionMedian' | 'reboundMedian') => finite(ride?.[field]) ?? finite(stress?.[field]);
  return { ride, stress, either };
}

export interface OlderWindowPanel {
  title: string;
  /**
   * Zone rows come first and exist only with a ride summary; bottom-outs and stability follow when
   * they have a value.
   */
  rows: WindowRow[];
  velocities: WindowRow[];
  /**
   * Null when no damping zone has a non-zero median, so the block can be left out.
   */
  damping: WindowRow[] | null;
}

/**
 * The history rows use fixed English words, while the badges go through the translator. Both split
 * at the same limits: 0.19 is excellent, 0.2 acceptable and 0.35 critical.
 */
function stabilityText(stability: number, t: Translate, keys: 'rows' | 'badges'): string {
  if (keys === 'rows') return stability < 0.2 ? 'Excellent' : stability < 0.35 ? 'Acceptable' : 'Critical';
  return t(stability < 0.2 ? 'trailLibrary.signals.stabExcellent' : stability < 0.35 ? 'trailLibrary.signals.stabOk' : 'trailLibrary.signals.stabCritical');
}

/** The history card's panel of one axle, or null when it has neither summary. */
export function windowedMetricRows(session: RecommendationSession, axle: Axle, t: Translate): OlderWindowPanel | null {
  const { ride, stress, either } = figures(session, axle);
  // One summary is enough for a panel; its parts then appear or drop out by the values they find.
  if (!ride && !stress) return null;
  const front = axle === 'front';
  const rows: WindowRow[] = [];
  if (ride) {
    // The check is against undefined, not truthiness, so a median of 0 still gets its row. Rows
    // appear in the order of these calls.
    const zone = (value: number | undefined, label: string, note: string | undefined, tone: Band) => value !== undefined && rows.push({ label, value: percent(value), note, tone: tone(value) });
    zone(finite(ride.extensionMedian), t('trailLibrary.zones.ext', 'EXT'), undefined, (v) => (within(v, 15, 25) ? 'green' : 'amber'));
    zone(finite(ride.sagMedian), t('trailLibrary.zones.sag', 'SAG'), '15-25%', (v) => (within(v, 15, 25) ? 'green' : 'amber'));
    // The rear is expected to work deeper in its travel: 70 is green there and amber on the front.
    zone(finite(ride.activeMedian), t('trailLibrary.zones.active', 'ACTIVE'), '40-65%', (v) => ((front ? within(v, 40, 65) : within(v, 60, 80)) ? 'green' : 'amber'));
    // A miss is red here, where the other zones go no further than amber. The limits are
    // exclusive, so 14 on the front and 10 on the rear are already red.
    zone(finite(ride.deepMedian), t('trailLibrary.zones.deep', 'DEEP'), front ? '<14%' : '<3-14%', (v) => ((front ? v < 14 : v < 10) ? 'green' : 'red'));
  }
  // The count is looked up from the session rather than from the two summaries at hand, so it does
  // not depend on the ride summary being present.
  const bottomOuts = getAxleBottomOuts(session, axle);
  if (bottomOuts !== undefined) rows.push({ label: t('trailLibrary.signals.bottomOuts', 'Bottom-outs'), value: formatShortest(bottomOuts), note: t('evolution.history.idealZero', '0 ideal'), tone: bottomOutBand(bottomOuts) });
  const stability = either('stability');
  if (stability !== undefined) rows.push({ label: t('trailLibrary.signals.stability', 'Stability'), value: stabilityText(stability, t, 'rows'), note: percent(stability * 100), tone: stabilityBand(stability) });

  const velocities: WindowRow[] = [];
  // Speeds use the defaults, whole numbers without a suffix; the two ratios pass 2 and 'x', so 1.3
  // reads 1.30x. A missing value adds no row.
  const velocity = (value: number | undefined, label: string, note: string, tone: Band, decimals = 0, suffix = '') =>
    value !== undefined && velocities.push({ label, value: `${formatFixed(value, decimals)}${suffix}`, note, tone: tone(value) });
  velocity(either('compressionMedian'), t('evolution.labels.avgComp', 'Avg comp.'), 'mm/s', compressionBand);
  velocity(either('reboundMedian'), t('evolution.labels.avgReb', 'Avg reb.'), 'mm/s', reboundBand);
  // The P95 and peak figures exist for the stress summary only and have no ride fallback. The P95
  // rows share the bands of the medians.
  velocity(finite(stress?.compressionP95), t('evolution.labels.p95Comp', 'P95 comp.'), 'mm/s', compressionBand);
  velocity(finite(stress?.reboundP95), t('evolution.labels.p95Reb', 'P95 reb.'), 'mm/s', reboundBand);
  velocity(either('velocityBalance'), t('evolution.history.cdBalance', 'C/D balance'), '~1.0', front ? frontBalanceBand : rearBalanceBand, 2, 'x');
  // The same ratio can differ by axle: 1.22 is red on the front, more than 0.2 from 1, but green
  // on the rear, whose range reaches 1.25.
  velocity(finite(stress?.peakAsymmetry), t('trailLibrary.signals.peakAsym', 'Peak asym.'), front ? 'C/R' : 'C/D', ROWS_ASYMMETRY[axle], 2, 'x');
  velocity(finite(stress?.velocityP90), t('trailLibrary.signals.peakVel', 'Peak vel.'), 'mm/s P90', peakVelocityBand);

  return { title: `🪟 ${t(front ? 'evolution.labels.fork' : 'evolution.labels.shock')}`, rows, velocities, damping: dampingRows(ride?.dampingZones) };
}

/** All four damping zones once any median is non-zero; the stress summary's zones are not used. */
function dampingRows(zones: unknown): WindowRow[] | null {
  // The zones are read by computed field names, hence the loose record; each value is then checked
  // by finite before use.
  const record = zones as Record<string, unknown> | null | undefined;
  if (!record) return null;
  // A band that is absent gives undefined, which the rows below keep apart from a measured 0.
  const median = (band: string) => finite((record[band] as { median?: unknown } | undefined)?.median);
  const bands = [
    ['lsc', 'avgLSC'],
    ['hsc', 'avgHSC'],
    ['lsr', 'avgLSR'],
    ['hsr', 'avgHSR'],
  ] as const;
  // Four medians that are missing or 0 count as no data. A single non-zero one brings in all four
  // rows, so the block keeps its shape.
  if (!bands.some(([band]) => (median(band) ?? 0) !== 0)) return null;
  // LSC and LSR have fixed colours whatever their value. HSC turns red above 40 and HSR orange
  // above 35, so exactly 40 and 35 keep the calmer colour.
  const tone = (band: string, value: number): Tone | 'blue' | 'orange' =>
    band === 'lsc' ? 'blue' : band === 'lsr' ? 'green' : band === 'hsc' ? (value > 40 ? 'red' : 'amber') : value > 35 ? 'orange' : 'green';
  // A missing median shows as '--%' but is coloured as 0. The note carries the stored average,
  // such as 38.5, and is dropped when that average is 0 or absent.
  return bands.map(([band, average]) => {
    const value = median(band);
    const stored = finite(record[average]);
    return {
      label: band.toUpperCase(),
      value: `${value === undefined ? '--' : formatFixed(value, 0)}%`,
      note: stored !== undefined && stored !== 0 ? formatShortest(stored) : undefined,
      tone: tone(band, value ?? 0),
    };
  });
}

export interface OlderBadges {
  title: string;
  /**
   * Empty when the axle has only a stress summary; the badges can still be filled.
   */
  zones: WindowRow[];
  badges: WindowRow[];
}

/** The best-setup card's window summary of one axle, or null when it has neither summary. */
export function axleWindowBadges(session: RecommendationSession, axle: Axle, t: Translate): OlderBadges | null {
  const { ride, stress, either } = figures(session, axle);
  if (!ride && !stress) return null;
  const zones: WindowRow[] = [];
  if (ride) {
    // Zones on this card are only on target or amber, never red, and both axles share the same
    // targets, unlike the history rows.
    const item = (value: number | undefined, label: string, note: string, onTarget: (v: number) => boolean) =>
      value !== undefined && zones.push({ label, value: percent(value), note, tone: onTarget(value) ? 'green' : 'amber' });
    item(finite(ride.sagMedian), t('trailLibrary.zones.sag', 'SAG'), '15-25%', (v) => within(v, 15, 25));
    item(finite(ride.activeMedian), t('trailLibrary.zones.active', 'ACTIVE'), '40-65%', (v) => within(v, 40, 65));
    // The range includes 3 and excludes 12, so too little deep travel is off target as well: 2 is
    // amber here, though the history rows show it green.
    item(finite(ride.deepMedian), t('trailLibrary.zones.deep', 'DEEP'), '3-12%', (v) => v >= 3 && v < 12);
  }
  const badges: WindowRow[] = [];
  const stability = either('stability');
  if (stability !== undefined) badges.push({ label: t('trailLibrary.signals.stability', 'Stability'), value: stabilityText(stability, t, 'badges'), note: percent(stability * 100), tone: stabilityBand(stability) });
  // Unlike stability, the asymmetry has no ride fallback.
  const asymmetry = finite(stress?.peakAsymmetry);
  if (asymmetry !== undefined) badges.push({ label: t('trailLibrary.signals.peakAsym', 'Peak asym.'), value: `${formatFixed(asymmetry, 2)}x`, note: t('trailLibrary.signals.crRatio'), tone: BADGE_ASYMMETRY(asymmetry) });
  const sagP90 = finite(stress?.sagP90);
  const velocityP90 = finite(stress?.velocityP90);
  // An axle counts as locked when its deep P90 is exactly 0 while its sag P90 is above 50. A
  // missing deep P90 is undefined, not 0, so absent data does not raise the warning. The warning
  // takes the place of the peak velocity, even when one is stored.
  if (finite(stress?.deepP90) === 0 && sagP90 !== undefined && sagP90 > 50) {
    badges.push({ label: `🔒 ${t('trailLibrary.signals.locked')}`, value: t('trailLibrary.signals.overPsi'), note: t('trailLibrary.signals.notMoving'), tone: 'red' });
  } else if (velocityP90 !== undefined) {
    badges.push({ label: t('trailLibrary.signals.peakVel', 'Peak vel.'), value: formatFixed(velocityP90, 0), note: t('trailLibrary.signals.mmsP90'), tone: peakVelocityBand(velocityP90) });
  }
  // Pushed last, so it closes the badge list; a count of 0 still gets a green badge, and only an
  // unknown count is left out.
  const bottomOuts = getAxleBottomOuts(session, axle);
  if (bottomOuts !== undefined) badges.push({ label: t('trailLibrary.signals.bottomOuts', 'Bottom-outs'), value: formatShortest(bottomOuts), note: t('trailLibrary.signals.total'), tone: bottomOutBand(bottomOuts) });
  return { title: t(axle === 'front' ? 'trailLibrary.windowed.fork' : 'trailLibrary.windowed.shock'), zones, badges };
}
