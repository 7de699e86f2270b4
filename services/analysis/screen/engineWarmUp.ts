/**
 * What a session worker does while it waits for a rider's first ride: the
 * screen's analyses of a made-up minute (`analysis/screen/warmUp.ts`), then a
 * longer made-up ride as the store keeps one, its columns written to a column
 * file and read back, and its whole-session analysis with profiles. The first
 * ride then meets compiled code from its read on, not only in its first
 * analysis. Results are thrown away; nothing is stored or read.
 *
 * It goes a step at a time, the thread handed back between steps, and stops
 * once a ride has come: a rider who opens one at once waits for one step at
 * most, never for the whole warm-up.
 */
import type { Translate } from '../../../analysis/energy/types';
import type { AnalysisPoint } from '../../../analysis/screen/sessionSamples';
import { madeUpRide, warmUpSession } from '../../../analysis/screen/warmUp';
import { analyzeSessionWithProfiles } from '../../../analysis/session/sessionAnalysisWithProfiles';
import { joinBytes } from '../../../platform/storage/joinBytes';
import { decodeSamples, encodeSamples } from '../../../store/columns/columnFile';

/**
 * Runs of the whole-session analysis over that ride: after one its functions
 * still run on the first compiler tiers, and the first real hour pays for
 * the optimising one.
 */
const WHOLE_SESSION_RUNS = 3;

/**
 * Long enough for the paths only long series take (a selection over more
 * values than its buckets count twice); a minute leaves them cold and the
 * first hour's analysis stops to compile them.
 */
const WHOLE_SESSION_S = 400;

/** The warm-up's steps, each ending where the thread may be handed back. */
function* warmUpSteps(translate: Translate): Generator<void, void, void> {
  warmUpSession(translate);
  yield;
  const ride = madeUpRide(WHOLE_SESSION_S);
  const { samples, blocks } = encodeSamples(ride.data);
  const data = decodeSamples<AnalysisPoint>(samples, joinBytes(blocks));
  for (let run = 0; run < WHOLE_SESSION_RUNS; run++) {
    yield;
    analyzeSessionWithProfiles({ ...ride, data }, new Date(0).toISOString(), data.series({ sampleRateHz: ride.sampleRateHz }));
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function warmUpSessionEngine(translate: Translate, stillWaiting: () => boolean = () => true): Promise<void> {
  const steps = warmUpSteps(translate);
  while (stillWaiting() && !steps.next().done) await nextTurn();
}
