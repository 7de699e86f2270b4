import type { SuspensionSetup } from '../../analysis/suspensionUtils';

export interface FrequencyRunInput {
  /** The session the traces belong to, else the traces themselves: another ride of the same length is another input. */
  identity: string;
  frontLength: number;
  rearLength: number;
  setup: SuspensionSetup;
  sampleRateHz: number;
  measuredFrontMaxTravel?: number;
  measuredRearMaxTravel?: number;
}

/** The key of one input of the frequency card; a run whose key equals the last analysed one is skipped. */
export function frequencyRunKey(input: FrequencyRunInput): string {
  return JSON.stringify([
    input.identity,
    input.frontLength,
    input.rearLength,
    input.setup,
    input.sampleRateHz,
    input.measuredFrontMaxTravel ?? null,
    input.measuredRearMaxTravel ?? null,
  ]);
}

const traceIds = new WeakMap<object, number>();
let nextTraceId = 1;

/** Names a session's traces: by its id when the caller gives one, else by the trace objects themselves. */
export function traceIdentity(sessionId: string | undefined, front: object | undefined, rear: object | undefined): string {
  if (sessionId !== undefined) return `session:${sessionId}`;
  const idOf = (trace: object | undefined) => {
    if (!trace) return 0;
    let id = traceIds.get(trace);
    if (id === undefined) {
      id = nextTraceId++;
      traceIds.set(trace, id);
    }
    return id;
  };
  return `traces:${idOf(front)}:${idOf(rear)}`;
}
