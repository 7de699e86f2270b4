/**
 * What the cards page hands each analysis card, worked out from an analysed
 * session: the acceleration columns, the stretch around the hardest fork hit
 * for the rebound snapshot, the last seconds for the live rebound card, and
 * the axle results and setup for the comparison.
 */
import { takeEvery } from '../../analysis/numeric';
import { accelerationOf } from '../../analysis/series/sessionSeries';
import { suspensionSetupOf } from '../../analysis/session/sessionInput';
import type { SuspensionSetup } from '../../analysis/suspensionUtils';
import type { SuspensionComparisonData } from '../compare';
import type { AnalysedSession } from '../../services/analysis/simulatedRide';
import type { SessionSetup } from '../../store/types';

export interface CardInputs {
  front: Float64Array;
  rear: Float64Array;
  timeMs: Float64Array;
  /** Thirty seconds around the largest fork acceleration, at the snapshot's 10 samples a second. */
  snapshot: { front: Float64Array; rear: Float64Array; timestamps: Float64Array };
  /** The last ten seconds of the ride. */
  live: { front: Float64Array; rear: Float64Array; timestamps: Float64Array };
  setup: SessionSetup;
  /** The setup's numeric suspension fields. */
  numbers: SuspensionSetup;
}

const SNAPSHOT_HALF_SECONDS = 15;
/** The snapshot counts 100 ms per sample. */
const SNAPSHOT_RATE_HZ = 10;
const LIVE_SAMPLES = 1000;

function largestAt(values: Float64Array): number {
  let at = 0;
  for (let i = 1; i < values.length; i++) if (Math.abs(values[i] - 1) > Math.abs(values[at] - 1)) at = i;
  return at;
}

export function cardInputs({ session, series }: AnalysedSession): CardInputs {
  const front = accelerationOf(series, 'front_z');
  const rear = accelerationOf(series, 'rear_z');
  const timeMs = series.timeMs;
  const peak = largestAt(front);
  const step = Math.max(1, Math.round(series.rateHz / SNAPSHOT_RATE_HZ));
  const half = SNAPSHOT_HALF_SECONDS * SNAPSHOT_RATE_HZ * step;
  const from = Math.max(0, peak - half);
  const to = Math.min(front.length, peak + half);
  const every = (values: Float64Array) => takeEvery(values.subarray(from, to), step);
  const liveFrom = Math.max(0, front.length - LIVE_SAMPLES);
  return {
    front,
    rear,
    timeMs,
    snapshot: { front: every(front), rear: every(rear), timestamps: every(timeMs) },
    live: { front: front.slice(liveFrom), rear: rear.slice(liveFrom), timestamps: timeMs.slice(liveFrom) },
    setup: session.setup ?? {},
    numbers: suspensionSetupOf(session.setup),
  };
}

/** The two sessions as the comparison card reads them. */
export function comparisonData(first: AnalysedSession, second: AnalysedSession, labels: [string, string]): SuspensionComparisonData {
  const side = (analysed: AnalysedSession, label: string) => ({
    label,
    front: analysed.bundle.front,
    rear: analysed.bundle.rear,
    setup: analysed.session.setup ?? {},
    sessionStats: analysed.session.sessionStats,
  });
  return { session1: side(first, labels[0]), session2: side(second, labels[1]) };
}
