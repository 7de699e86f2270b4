/**
 * What a session worker does while it waits for a rider's first ride: many
 * whole-session analyses of a short made-up ride, the screen's analyses of a
 * made-up minute (`analysis/screen/warmUp.ts`), then a longer made-up ride's
 * whole-session analysis; each ride as the store keeps one, its header and
 * column file made and read back through the store's gate. The first ride
 * then meets compiled code from its read on, not only in its first analysis.
 * Results are thrown away; nothing is stored or read.
 *
 * It goes a step at a time, the thread handed back between steps, and stops
 * once a ride has come: a rider who opens one at once waits for one step at
 * most, never for the whole warm-up.
 */
import type { Translate } from '../../../analysis/energy/types';
import type { AnalysisPoint } from '../../../analysis/screen/sessionSamples';
import type { SampleColumns } from '../../../analysis/series/sampleColumns';
import { madeUpRide, warmUpSession } from '../../../analysis/screen/warmUp';
import { analyzeSessionWithProfiles } from '../../../analysis/session/sessionAnalysisWithProfiles';
import { admit } from '../../../platform/storage/gate';
import { joinBytes } from '../../../platform/storage/joinBytes';
import { encodeSamples } from '../../../store/columns/columnFile';
import { columnsDataHeader } from '../../../store/sessionDataWrite';
import { ColumnDocument, SESSION_DATA } from '../../../store/sessionKinds';
import type { SessionDataSide } from '../../../store/types';

/**
 * The short ride comes first, and often: the engines' loops over it are short,
 * so the engines are compiled whole from their calls. A long series met first
 * gets only its loops compiled while they run, code that the next full
 * collection throws away, and the first real hour compiled them again.
 */
const SHORT_S = 15;
const SHORT_RUNS = 120;
/** Short runs between two hand-backs of the thread. */
const SHORT_RUNS_PER_STEP = 5;

/**
 * Long enough for the paths only long series take (a selection over more
 * values than its buckets count twice), and not a whole number of the shaft
 * velocities' 3 s blocks, as a real ride's length rarely is.
 */
const LONG_S = 1000;

/** The side data a recorded ride's header carries. */
const SIDE: SessionDataSide = { brakeEvents: [], impactData: null, metadata: { sessionId: 'warm-up', intent: null, savedAt: new Date(0).toISOString(), dataVersion: '' } };

/**
 * A made-up ride as the store reads one back: its header's text and its
 * column file through the store's gate, whose checks are compiled on their
 * first use (some 5 ms the first real read would otherwise pay).
 */
function stored(ride: ReturnType<typeof madeUpRide>) {
  const { samples, blocks } = encodeSamples(ride.data);
  const header: unknown = JSON.parse(JSON.stringify(columnsDataHeader(samples, SIDE)));
  const admitted = admit(SESSION_DATA, new ColumnDocument(header, joinBytes(blocks)));
  if (!admitted.ok) throw new Error(admitted.error);
  const data = admitted.value.samples as SampleColumns<AnalysisPoint>;
  return { session: { ...ride, data }, series: data.series({ sampleRateHz: ride.sampleRateHz }) };
}

const analyse = ({ session, series }: ReturnType<typeof stored>) => analyzeSessionWithProfiles(session, new Date(0).toISOString(), series);

/** The warm-up's steps, each ending where the thread may be handed back. */
function* warmUpSteps(translate: Translate): Generator<void, void, void> {
  const short = stored(madeUpRide(SHORT_S));
  for (let run = 0; run < SHORT_RUNS; run++) {
    analyse(short);
    if ((run + 1) % SHORT_RUNS_PER_STEP === 0) yield;
  }
  warmUpSession(translate);
  yield;
  const ride = madeUpRide(LONG_S);
  yield;
  const long = stored(ride);
  yield;
  analyse(long);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function warmUpSessionEngine(translate: Translate, stillWaiting: () => boolean = () => true): Promise<void> {
  const steps = warmUpSteps(translate);
  while (stillWaiting() && !steps.next().done) await nextTurn();
}
