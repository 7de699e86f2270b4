/**
 * Support of a coil shock: whether the rear stroke use stays in the
 * discipline's band, and when two comparable rides in a row fall outside it,
 * the small mechanical correction to make first (one preload turn, else the
 * next spring rate). A single ride outside the band never changes anything.
 */
import type { CoachingSnapshot } from './coachingSnapshot';
import { isCoilShock } from './pressureDiagnosis';
import { getThresholds } from './thresholds';
import { withDefault, type Translate } from './translate';
import { finite, percentOf } from './values';
import { formatFixedAwayFromZero, roundHalfUp } from '../numeric';

/**
 * The verdict over two rides. 'unvalidated' covers both a missing measurement and a ride outside
 * the band that the previous one does not confirm.
 */
export type CoilSpringStatus = 'ok' | 'too-stiff' | 'too-soft' | 'unvalidated';
/**
 * The verdict on one ride alone, where 'unvalidated' means just that used travel or stroke is
 * unusable.
 */
export type CoilTravelStatus = 'too-stiff' | 'too-soft' | 'in-range' | 'unvalidated';

/**
 * A result recommends either a preload or a spring rate, never both, so one thing changes between
 * two rides. With neither set, `action` asks to keep or confirm the setup.
 */
export interface CoilSpringAdvice {
  status: CoilSpringStatus;
  /** lb/in */
  currentSpringRate?: number;
  recommendedSpringRate?: number;
  /**
   * Recommended minus current rate, so it is negative for a softer spring: 450 to 425 gives -25.
   */
  springRateDelta?: number;
  /** Turns. */
  currentPreload?: number;
  recommendedPreload?: number;
  action: string;
  reasoning: string;
}

/**
 * Bands are in mm of stroke with both ends included, and the gaps between them are real: 46 mm
 * belongs to none. Rates are in lb/in.
 */
const DEFAULT_SPRING_RATES: readonly { from: number; to: number; rates: readonly number[] }[] = [
  { from: 37.5, to: 45, rates: [300, 350, 400, 450, 500, 550, 600, 650, 700, 800, 900] },
  { from: 47.5, to: 55, rates: [250, 350, 400, 450, 500, 550, 600, 650, 700] },
  { from: 57.5, to: 65, rates: [225, 250, 275, 300, 325, 350, 375, 400, 425, 450, 475, 500, 525, 550, 600, 650] },
  { from: 67.5, to: 75, rates: [225, 250, 275, 300, 350, 400, 450, 500, 550, 600] },
];

/** The spring rates sold for a shock stroke (mm); empty between or outside the bands. */
export function getDefaultSpringRates(stroke: number | undefined): readonly number[] {
  if (stroke === undefined || !Number.isFinite(stroke) || stroke <= 0) return [];
  return DEFAULT_SPRING_RATES.find((band) => stroke >= band.from && stroke <= band.to)?.rates ?? [];
}

/** "450 lb/in (78.8 N/mm, 8.0 kg/mm)". */
export function formatSpringRate(rate: number): string {
  // Converts from lb/in with fixed factors: 450 × 0.175126 is 78.81, shown as 78.8, and 450 ×
  // 0.017857 is 8.04, shown as 8.0.
  return `${rate} lb/in (${formatFixedAwayFromZero(rate * 0.175126, 1)} N/mm, ${formatFixedAwayFromZero(rate * 0.017857, 1)} kg/mm)`;
}

/** The next distinct rate of the catalogue below or above the current one. */
export function nextSpringRate(current: number, direction: 'down' | 'up', catalogue: readonly number[]): number | undefined {
  // Filtering and spreading build a new array, so the sort leaves the caller's list untouched.
  // Custom lists may be unsorted or hold duplicates: [400, 450, 450, 500] becomes [400, 450, 500].
  const rates = [...new Set(catalogue.filter((r) => Number.isFinite(r)))].sort((a, b) => a - b);
  // The comparisons are strict, so the current rate is never returned, and it need not be in the
  // catalogue: from 460, the 57.5 mm band gives 450 down and 475 up. At the end of the list the
  // result is undefined.
  return direction === 'down' ? rates.filter((r) => r < current).at(-1) : rates.find((r) => r > current);
}

/** The verdict of one ride, or nothing for a shock that is not coil. */
export function getCoilTravelStatus(snapshot: CoachingSnapshot): CoilTravelStatus | undefined {
  // Undefined means the question does not apply, which callers keep apart from 'unvalidated', a
  // coil shock without usable evidence.
  if (!isCoilShock(snapshot)) return undefined;
  const used = finite(snapshot.measuredRearMaxTravel);
  const stroke = finite(snapshot.shockTravel);
  if (used === undefined || stroke === undefined || stroke <= 0) return 'unvalidated';
  // The result has to be free of binary noise, because 57.6 of 60 mm computes as 96.00000000000001
  // and would otherwise count as above a maximum of 96.
  const u = percentOf(used, stroke);
  const t = getThresholds(snapshot.discipline, snapshot.terrain);
  // Both limits belong to the band. Little travel used means a stiff spring: 34 of 57.5 mm is 59
  // %, below a minimum of 65.
  return u < t.travelMin ? 'too-stiff' : u > t.travelMax ? 'too-soft' : 'in-range';
}

/** Out of the band only when the previous comparable ride was out the same way. */
export function getCoilSpringStatus(snapshot: CoachingSnapshot, previous?: CoachingSnapshot | null): CoilSpringStatus | undefined {
  const single = getCoilTravelStatus(snapshot);
  if (single === undefined) return undefined;
  if (single === 'unvalidated') return 'unvalidated';
  if (single === 'in-range') return 'ok';
  // Whether the previous ride is comparable is for the caller to decide; just its verdict is
  // checked here. A missing, unmeasured or non-coil previous ride cannot equal `single`, so the
  // result stays 'unvalidated'.
  return previous && getCoilTravelStatus(previous) === single ? single : 'unvalidated';
}

/**
 * Doubling, rounding and halving gives the nearest half turn, with ties going up: 2.75 becomes
 * 5.5, then 6, then 3.
 */
const toHalfTurn = (turns: number) => roundHalfUp(turns * 2) / 2;

/** The coil advice for the newest ride, or nothing when its shock is not coil. */
export function buildCoilSpringAdvice(snapshot: CoachingSnapshot, previous: CoachingSnapshot | null | undefined, t: Translate): CoilSpringAdvice | undefined {
  const status = getCoilSpringStatus(snapshot, previous);
  if (status === undefined) return undefined;
  const currentSpringRate = finite(snapshot.shockSpringRate);
  const currentPreload = finite(snapshot.shockPreload);
  // Spread into each result below, so the current values are reported even when no change is
  // recommended.
  const base = { status, currentSpringRate, currentPreload };

  if (status === 'unvalidated') {
    // The two-ride status hides why there is no verdict, so the single-ride one is read again to
    // choose the explanation: too little travel, too much travel, or no usable measurement.
    const single = getCoilTravelStatus(snapshot);
    const evidence =
      single === 'too-stiff'
        ? withDefault(t, 'coaching.engine.coil.insufficientEvidenceTooStiff', 'The rear O-ring maximum is below the discipline minimum, but one ride does not tell us how consistently the shock is using that little stroke.')
        : single === 'too-soft'
          ? withDefault(t, 'coaching.engine.coil.insufficientEvidenceTooSoft', 'The rear O-ring reached above the discipline maximum, but a single maximum excursion does not tell us how often the shock reaches that depth.')
          : withDefault(t, 'coaching.engine.coil.travelUnvalidated', 'The rear O-ring travel cannot be validated against the physical shock stroke yet.');
    return {
      ...base,
      action: withDefault(t, 'coaching.engine.coil.keepCurrentForNow', 'Keep the current spring rate for now and collect another comparable ride before changing the spring.'),
      reasoning: `${evidence} ${withDefault(t, 'coaching.engine.coil.zoneTimeUnreliable', 'Active/deep-zone time is not reliable enough to estimate recurrence.')}`,
    };
  }
  if (status === 'ok') {
    return {
      ...base,
      action: withDefault(t, 'coaching.engine.coil.keepCurrent', 'Keep the current spring rate and preload and collect another comparable ride.'),
      reasoning: withDefault(
        t,
        'coaching.engine.coil.inRangeReasoning',
        'The available O-ring stroke evidence is within the current discipline band; bottom-out data is treated as supporting evidence rather than an estimate of time spent deep in the stroke.',
      ),
    };
  }

  // The earlier returns leave just 'too-stiff' and 'too-soft', so a false value here means too
  // soft.
  const stiff = status === 'too-stiff';
  // With preload at 0 or unknown there is nothing to take off, and the code goes on to the spring
  // rate.
  if (stiff && currentPreload !== undefined && currentPreload > 0) {
    // One turn less, to the nearest half turn: 2 gives 1 and 1.3 gives 0.5. From 0.4 the rounding
    // yields -0.5, which the lower limit turns into 0.
    const recommendedPreload = Math.max(0, toHalfTurn(currentPreload - 1));
    return {
      ...base,
      recommendedPreload,
      action: withDefault(t, 'coaching.engine.coil.reducePreload', 'Reduce coil preload from {{current}} to {{recommended}} turns and retest the O-ring.', {
        current: currentPreload,
        recommended: recommendedPreload,
      }),
      reasoning: withDefault(
        t,
        'coaching.engine.coil.tooStiffPreloadReasoning',
        'Repeated comparable rides show rear stroke use below the discipline minimum. Use preload as a small mechanical correction before changing spring rate.',
      ),
    };
  }
  // Here a known preload of 0 does qualify and goes to 1. An unknown preload, or one of 3 and
  // more, leads to the spring rate instead.
  if (!stiff && currentPreload !== undefined && currentPreload < 3) {
    // The cap applies after rounding, so 2.5 leads to 3 and not 3.5.
    const recommendedPreload = Math.min(3, toHalfTurn(currentPreload + 1));
    return {
      ...base,
      recommendedPreload,
      action: withDefault(t, 'coaching.engine.coil.increasePreload', 'Increase coil preload from {{current}} to {{recommended}} turns and retest the O-ring.', {
        current: currentPreload,
        recommended: recommendedPreload,
      }),
      reasoning: withDefault(
        t,
        'coaching.engine.coil.tooSoftPreloadReasoning',
        'Repeated high-stroke evidence or a high-stroke excursion with a detected bottom-out supports a too-soft diagnosis. Use preload as a small mechanical correction before changing spring rate.',
      ),
    };
  }
  // A non-empty list from the setup replaces the default catalogue entirely; the two are not
  // merged. The length test matters because an empty list is truthy and would otherwise block the
  // defaults.
  const catalogue = snapshot.availableSpringRates?.length ? snapshot.availableSpringRates : getDefaultSpringRates(snapshot.shockTravel);
  // Without a current rate there is no starting point, so `next` stays undefined and the final
  // fallback applies.
  const next = currentSpringRate !== undefined && catalogue.length > 0 ? nextSpringRate(currentSpringRate, stiff ? 'down' : 'up', catalogue) : undefined;
  if (currentSpringRate !== undefined && next !== undefined) {
    const recommended = formatSpringRate(next);
    return {
      ...base,
      recommendedSpringRate: next,
      springRateDelta: next - currentSpringRate,
      action: withDefault(t, 'coaching.engine.coil.changeSpring', 'Change the spring from {{current}} to {{recommended}}, then retest the O-ring.', {
        current: formatSpringRate(currentSpringRate),
        recommended,
      }),
      reasoning: stiff
        ? withDefault(
            t,
            'coaching.engine.coil.tooStiffSpringReasoning',
            'Repeated comparable rides show rear stroke use below the discipline minimum and preload cannot be reduced further. {{recommended}} is the next lower valid spring rate in the available catalogue.',
            { recommended },
          )
        : withDefault(
            t,
            'coaching.engine.coil.tooSoftSpringReasoning',
            'Repeated high-stroke evidence or a high-stroke excursion with a detected bottom-out supports a too-soft diagnosis and preload is already near the practical adjustment range. {{recommended}} is the next higher valid spring rate in the available catalogue.',
            { recommended },
          ),
    };
  }
  // Reached when the current rate is unknown, the stroke has no catalogue, or no rate lies further
  // in the needed direction, such as a 225 spring that is still too stiff. The status keeps its
  // verdict, but no recommended value is set.
  return {
    ...base,
    action: withDefault(t, 'coaching.engine.coil.confirmSetup', 'Confirm the spring rate and preload, then retest with the O-ring.'),
    reasoning: withDefault(
      t,
      'coaching.engine.coil.missingSetupReasoning',
      'A concrete spring change requires the current mechanical setup values and a compatible spring-rate option.',
    ),
  };
}
