/**
 * The setup evolution of one trail as the evolution analyser sends it: the
 * rides newest first, numbered from the oldest, each with its damper
 * settings, travel used, windowed summaries and the rider's feedback, and the
 * rider and bike of the newest ride. Pure.
 */
import { roundToDecimals } from '../numeric';
import { asRecord, finiteOrNull, pickFields, recordAt, type FieldRecord } from './fields';
import { feedbackOf, windowedAxleSummary } from './sessionAISummary';

/** What the input reads of a ride of the trail. */
export interface EvolutionSession {
  readonly id?: string;
  readonly title?: unknown;
  readonly timestamp?: unknown;
  readonly setup?: unknown;
  readonly measuredFrontMaxTravel?: unknown;
  readonly measuredRearMaxTravel?: unknown;
  readonly analysisResults?: unknown;
  readonly sessionFeedback?: unknown;
}

export interface SetupEvolutionAIInput {
  trailName: string;
  sessionCount: number;
  dateRange: { first?: unknown; last?: unknown };
  sessions: Array<Record<string, unknown>>;
  rider: Record<string, unknown> | null;
  bike: Record<string, unknown> | null;
}

const DAMPER_FIELDS = ['Pressure', 'Rebound', 'Compression', 'Tokens', 'LSR', 'HSR', 'LSC', 'HSC'];
const SETUP_FIELDS = [...DAMPER_FIELDS.map((f) => `fork${f}`), ...DAMPER_FIELDS.map((f) => `shock${f}`)];

function travelUsage(measured: unknown, available: unknown): Record<string, unknown> {
  const [m, a] = [finiteOrNull(measured), finiteOrNull(available)];
  return {
    ...pickFields({ measured, available }, ['measured', 'available']),
    utilizationPercent: m && a ? roundToDecimals((m / a) * 100, 1) : null,
  };
}

/** The evolution input of a trail's entries (newest first). */
export function buildSetupEvolutionAIInput(entries: ReadonlyArray<{ session: EvolutionSession }>, trailName: string): SetupEvolutionAIInput {
  const newestSetup = asRecord(entries[0]?.session.setup);
  return {
    trailName,
    sessionCount: entries.length,
    dateRange: pickFields({ first: entries.at(-1)?.session.timestamp, last: entries[0]?.session.timestamp }, ['first', 'last']),
    sessions: entries.map(({ session }, i) => {
      const setup = asRecord(session.setup) ?? {};
      const windowed = recordAt(asRecord(session.analysisResults), 'windowedMetrics');
      return {
        number: entries.length - i,
        ...pickFields(session, [['date', 'timestamp'], 'title']),
        setup: pickFields(setup, SETUP_FIELDS),
        travelUsage: {
          fork: travelUsage(session.measuredFrontMaxTravel, setup.forkTravel),
          shock: travelUsage(session.measuredRearMaxTravel, setup.shockTravel),
        },
        windowedMetrics: { fork: windowedAxleSummary(recordAt(windowed, 'front')), shock: windowedAxleSummary(recordAt(windowed, 'rear')) },
        feedback: feedbackOf(session.sessionFeedback),
      };
    }),
    rider: newestSetup ? pickFields(newestSetup, [['weight', 'riderWeight'], ['height', 'riderHeight'], ['experience', 'discipline']]) : null,
    bike: newestSetup ? pickFields(newestSetup, ['forkModel', 'forkTravel', 'shockModel', 'shockTravel']) : null,
  };
}

/** The newest ride's setup, the ask mode's context; an empty one without rides. */
export const newestSetupOf = (entries: ReadonlyArray<{ session: EvolutionSession }>): FieldRecord => asRecord(entries[0]?.session.setup) ?? {};
