/**
 * The flat per-session view the coaching engine works on: setup values of the
 * ride, measured O-ring travel, windowed zone and velocity summaries,
 * bottom-out counts and the equipment profiles.
 */
import { parseSessionEquipment, type SessionEquipment } from './equipmentProfiles';
import type { Axle, RecommendationSession } from './sessionRecord';
import { axleStats, stressBottomOutCount, windowedAxle } from './sessionRecord';
import type { TrailBaseline } from './trailLibrary/trailBaseline';
import { finite, text } from './values';
import { timestampMsOr } from '../series/timestamps';

/**
 * Front values are named after the fork in the setup fields and `front` in the measured ones; the
 * rear uses `shock` and `rear` in the same way. An optional field is undefined when the record
 * holds no usable value, so consumers must tell undefined from a real 0, for instance with
 * preload.
 */
export interface CoachingSnapshot {
  sessionId: string;
  /** ms since the epoch; 0 when the session has none. */
  timestamp: number;
  /** 1 for the oldest ride of a list. */
  sessionNumber?: number;
  /** kg */
  riderWeight?: number;
  forkSuspensionSystem?: string;
  shockSuspensionSystem?: string;
  /** lb/in */
  shockSpringRate?: number;
  /** Turns. */
  shockPreload?: number;
  /**
   * Holds numbers only. The list can be empty, which the coil advice treats like an absent one by
   * using its default catalogue.
   */
  availableSpringRates?: number[];
  /** mm */
  shockSag?: number;
  /** psi */
  forkPressure?: number;
  shockPressure?: number;
  forkRebound?: number;
  shockRebound?: number;
  forkCompression?: number;
  shockCompression?: number;
  forkLSC?: number;
  forkHSC?: number;
  forkLSR?: number;
  forkHSR?: number;
  shockLSC?: number;
  shockHSC?: number;
  shockLSR?: number;
  shockHSR?: number;
  discipline?: string;
  terrain?: string;
  /**
   * The Percent fields carry the median of a damping zone, while the Avg fields further down come
   * from separate averages in the same zone summary. The two are not interchangeable.
   */
  frontLSCPercent?: number;
  frontHSCPercent?: number;
  frontLSRPercent?: number;
  frontHSRPercent?: number;
  frontAvgLSC?: number;
  frontAvgHSC?: number;
  frontAvgLSR?: number;
  frontAvgHSR?: number;
  rearLSCPercent?: number;
  rearHSCPercent?: number;
  rearLSRPercent?: number;
  rearHSRPercent?: number;
  rearAvgLSC?: number;
  rearAvgHSC?: number;
  rearAvgLSR?: number;
  rearAvgHSR?: number;
  /** mm */
  forkTravel?: number;
  shockTravel?: number;
  /** O-ring maximum after the ride, mm; null when not entered. */
  measuredFrontMaxTravel: number | null;
  measuredRearMaxTravel: number | null;
  /**
   * Sag, active and deep medians come from the windowed ride summary. The P90, P95, RMS and
   * asymmetry fields below come from the windowed stress summary, so one group can be present
   * without the other.
   */
  frontSagMedian?: number;
  frontActiveMedian?: number;
  frontDeepMedian?: number;
  rearSagMedian?: number;
  rearActiveMedian?: number;
  rearDeepMedian?: number;
  frontDeepP90?: number;
  frontSagP90?: number;
  rearDeepP90?: number;
  rearSagP90?: number;
  frontCompressionP95?: number;
  frontReboundP95?: number;
  rearCompressionP95?: number;
  rearReboundP95?: number;
  frontCompressionRMS?: number;
  frontReboundRMS?: number;
  rearCompressionRMS?: number;
  rearReboundRMS?: number;
  frontPeakAsymmetry?: number;
  rearPeakAsymmetry?: number;
  /**
   * Falls back to the skew median of the ride summary, then to that of the stress summary, for
   * records that store no balance value.
   */
  frontVelocityBalance?: number;
  rearVelocityBalance?: number;
  impacts?: number;
  /**
   * Required, unlike most measured fields. A 0 can mean that no bottom-out was counted or that
   * nothing was recorded about them.
   */
  frontBottomOuts: number;
  rearBottomOuts: number;
  /** Metres. */
  distance?: number;
  /**
   * The two rebound ranges can be filled in from the model name; the compression, LSC, HSC, LSR
   * and HSR ranges below come from the setup alone.
   */
  forkReboundRange?: number;
  shockReboundRange?: number;
  forkCompressionRange?: number;
  shockCompressionRange?: number;
  forkLSCRange?: number;
  forkHSCRange?: number;
  forkLSRRange?: number;
  forkHSRRange?: number;
  shockLSCRange?: number;
  shockHSCRange?: number;
  shockLSRRange?: number;
  shockHSRRange?: number;
  forkTokens?: number;
  shockTokens?: number;
  equipment: SessionEquipment;
  /**
   * Not set by `sessionDataToCoachingSnapshot`, so a freshly converted snapshot has none.
   */
  trailBaseline?: TrailBaseline;
}

/** The four values the pressure rules use for one axle. */
export interface AxleReading {
  pressure?: number;
  /**
   * Fork travel at the front, shock travel at the rear, in mm like the used travel, so the two can
   * be compared directly.
   */
  travelSpec?: number;
  /**
   * Null when no O-ring value was entered, as in the snapshot it is copied from.
   */
  travelUsed?: number | null;
  bottomOuts?: number;
}

/**
 * The axle analysis's bottom-out count when above 0, else the windowed stress
 * value when above 0, else 0. The stress summary marks whether its windows saw
 * a bottom-out rather than how many, so it only stands in where no count was kept.
 */
function bottomOutsOf(session: RecommendationSession, axle: Axle): number {
  const stats = finite(axleStats(session, axle)?.bottomOuts);
  // A 0 does not end the search, because the stress summary may still hold a bottom-out:
  // statistics 0 with a stress total of 3 gives 3. A positive count does end it, so 6 is not
  // replaced by a stress flag of 1.
  if (stats !== undefined && stats > 0) return stats;
  const windowed = stressBottomOutCount(windowedAxle(session, axle)?.stress);
  return windowed !== undefined && windowed > 0 ? windowed : 0;
}

/** Rebound clicks the adjuster offers, known by model for the common dampers. */
function reboundRangeByModel(model: string | undefined, position: 'fork' | 'shock'): number | undefined {
  // A missing model becomes an empty name, which contains none of the fragments below and so
  // yields undefined.
  const name = (model ?? '').toLowerCase();
  if (position === 'fork') {
    // The first match wins, so the order matters: the bare "36" is a short fragment and is tried
    // after the more distinctive family names. "Fox 36 Factory" passes the earlier tests and gets
    // 20.
    if (name.includes('zeb') || name.includes('lyrik')) return 23;
    if (name.includes('pike')) return 18;
    if (name.includes('35 gold') || name.includes('36')) return 20;
    return undefined;
  }
  if (name.includes('super deluxe') || name.includes('deluxe') || name.includes('dpx2')) return 15;
  // The fragment ends at the "x", so it covers Float X as well as Float X2.
  if (name.includes('float x')) return 16;
  return undefined;
}

/**
 * Filters by type alone, so [400, '450'] becomes [400], while NaN would pass because its type is
 * number; `nextSpringRate` removes such entries later. A value that is not an array gives
 * undefined rather than an empty list.
 */
const numberList = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : undefined;

/**
 * Takes the arguments in order of preference. `??` moves on only from a missing value, so a stored
 * preload of 0 under the current name is kept and does not give way to an older field.
 */
const firstFinite = (a: unknown, b: unknown, c?: unknown): number | undefined => finite(a) ?? finite(b) ?? finite(c);

/** A new snapshot of one stored session; missing parts only leave fields absent. */
export function sessionDataToCoachingSnapshot(session: RecommendationSession): CoachingSnapshot {
  // A null or absent setup becomes an empty object, so the many reads below give undefined instead
  // of throwing.
  const setup = session.setup ?? {};
  const stats = session.sessionStats ?? undefined;
  const front = windowedAxle(session, 'front');
  const rear = windowedAxle(session, 'rear');
  // In these short names the first letter is the axle (f or r) and the second the summary: r for
  // ride, s for stress, z for damping zones. `?? undefined` folds a stored null into undefined,
  // leaving one kind of absence to handle.
  const fr = front?.ride ?? undefined;
  const fs = front?.stress ?? undefined;
  const rr = rear?.ride ?? undefined;
  const rs = rear?.stress ?? undefined;
  const fz = fr?.dampingZones ?? undefined;
  const rz = rr?.dampingZones ?? undefined;
  // Needed here just for the rebound range lookup; the equipment profiles are parsed from the
  // session itself.
  const forkModel = text(setup.forkModel);
  const shockModel = text(setup.shockModel);
  // Where a value exists twice, the order sets the precedence: discipline and terrain prefer the
  // setup over the session, while the session number prefers the session over the setup. Unusable
  // numbers become undefined, except for the O-ring maxima, which become null, and the timestamp
  // and bottom-out counts, which become 0. A rebound range in the setup beats the one derived from
  // the model.
  return {
    sessionId: session.id,
    timestamp: timestampMsOr(session.timestamp, 0),
    sessionNumber: firstFinite(session.sessionNumber, setup.sessionNumber),
    riderWeight: finite(setup.riderWeight),
    forkSuspensionSystem: text(setup.forkSuspensionSystem),
    shockSuspensionSystem: text(setup.shockSuspensionSystem),
    shockSpringRate: firstFinite(setup.shockSpringRate, setup.rearSpringRate, setup.coilSpringRate),
    shockPreload: firstFinite(setup.shockPreload, setup.rearPreload, setup.coilPreload),
    availableSpringRates: numberList(setup.availableSpringRates),
    shockSag: firstFinite(setup.shockSag, setup.rearSag, setup.coilSag),
    forkPressure: finite(setup.forkPressure),
    shockPressure: finite(setup.shockPressure),
    forkRebound: finite(setup.forkRebound),
    shockRebound: finite(setup.shockRebound),
    forkCompression: finite(setup.forkCompression),
    shockCompression: finite(setup.shockCompression),
    forkLSC: finite(setup.forkLSC),
    forkHSC: finite(setup.forkHSC),
    forkLSR: finite(setup.forkLSR),
    forkHSR: finite(setup.forkHSR),
    shockLSC: finite(setup.shockLSC),
    shockHSC: finite(setup.shockHSC),
    shockLSR: finite(setup.shockLSR),
    shockHSR: finite(setup.shockHSR),
    discipline: text(setup.discipline) ?? text(session.discipline),
    terrain: text(setup.terrain) ?? text(session.terrain),
    frontLSCPercent: finite(fz?.lsc?.median),
    frontHSCPercent: finite(fz?.hsc?.median),
    frontLSRPercent: finite(fz?.lsr?.median),
    frontHSRPercent: finite(fz?.hsr?.median),
    frontAvgLSC: finite(fz?.avgLSC),
    frontAvgHSC: finite(fz?.avgHSC),
    frontAvgLSR: finite(fz?.avgLSR),
    frontAvgHSR: finite(fz?.avgHSR),
    rearLSCPercent: finite(rz?.lsc?.median),
    rearHSCPercent: finite(rz?.hsc?.median),
    rearLSRPercent: finite(rz?.lsr?.median),
    rearHSRPercent: finite(rz?.hsr?.median),
    rearAvgLSC: finite(rz?.avgLSC),
    rearAvgHSC: finite(rz?.avgHSC),
    rearAvgLSR: finite(rz?.avgLSR),
    rearAvgHSR: finite(rz?.avgHSR),
    forkTravel: finite(setup.forkTravel),
    shockTravel: finite(setup.shockTravel),
    measuredFrontMaxTravel: finite(session.measuredFrontMaxTravel) ?? null,
    measuredRearMaxTravel: finite(session.measuredRearMaxTravel) ?? null,
    frontSagMedian: finite(fr?.sagMedian),
    frontActiveMedian: finite(fr?.activeMedian),
    frontDeepMedian: finite(fr?.deepMedian),
    rearSagMedian: finite(rr?.sagMedian),
    rearActiveMedian: finite(rr?.activeMedian),
    rearDeepMedian: finite(rr?.deepMedian),
    frontDeepP90: finite(fs?.deepP90),
    frontSagP90: finite(fs?.sagP90),
    rearDeepP90: finite(rs?.deepP90),
    rearSagP90: finite(rs?.sagP90),
    frontCompressionP95: finite(fs?.compressionP95),
    frontReboundP95: finite(fs?.reboundP95),
    rearCompressionP95: finite(rs?.compressionP95),
    rearReboundP95: finite(rs?.reboundP95),
    frontCompressionRMS: finite(fs?.compressionRMS),
    frontReboundRMS: finite(fs?.reboundRMS),
    rearCompressionRMS: finite(rs?.compressionRMS),
    rearReboundRMS: finite(rs?.reboundRMS),
    frontPeakAsymmetry: finite(fs?.peakAsymmetry),
    rearPeakAsymmetry: finite(rs?.peakAsymmetry),
    frontVelocityBalance: firstFinite(fr?.velocityBalance, fr?.velocitySkew?.median, fs?.velocitySkew?.median),
    rearVelocityBalance: firstFinite(rr?.velocityBalance, rr?.velocitySkew?.median, rs?.velocitySkew?.median),
    impacts: finite(stats?.impacts),
    frontBottomOuts: bottomOutsOf(session, 'front'),
    rearBottomOuts: bottomOutsOf(session, 'rear'),
    distance: finite(stats?.distance),
    forkReboundRange: finite(setup.forkReboundRange) ?? reboundRangeByModel(forkModel, 'fork'),
    shockReboundRange: finite(setup.shockReboundRange) ?? reboundRangeByModel(shockModel, 'shock'),
    forkCompressionRange: finite(setup.forkCompressionRange),
    shockCompressionRange: finite(setup.shockCompressionRange),
    forkLSCRange: finite(setup.forkLSCRange),
    forkHSCRange: finite(setup.forkHSCRange),
    forkLSRRange: finite(setup.forkLSRRange),
    forkHSRRange: finite(setup.forkHSRRange),
    shockLSCRange: finite(setup.shockLSCRange),
    shockHSCRange: finite(setup.shockHSCRange),
    shockLSRRange: finite(setup.shockLSRRange),
    shockHSRRange: finite(setup.shockHSRRange),
    forkTokens: finite(setup.forkTokens),
    shockTokens: finite(setup.shockTokens),
    equipment: parseSessionEquipment(session, text(setup.discipline)),
  };
}

/**
 * Lets the pressure rules run the same logic for either axle without knowing that the snapshot
 * says `fork` in one place and `front` in another. Values are copied unchanged: pressure and
 * travel may still be missing, whereas the bottom-out count is always a number here.
 */
export function getAxleReading(axle: Axle, snapshot: CoachingSnapshot): AxleReading {
  return axle === 'front'
    ? { pressure: snapshot.forkPressure, travelSpec: snapshot.forkTravel, travelUsed: snapshot.measuredFrontMaxTravel, bottomOuts: snapshot.frontBottomOuts }
    : { pressure: snapshot.shockPressure, travelSpec: snapshot.shockTravel, travelUsed: snapshot.measuredRearMaxTravel, bottomOuts: snapshot.rearBottomOuts };
}
