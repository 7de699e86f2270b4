/** The messages between the window and the comparison's worker. */
import type { AxleComparison, ComparisonInput } from '../../analysis/community/sessionComparison';
import type { UserContext } from '../../store/types';
import type { Packed } from '../analysis/screen/comparisonTransfer';
import type { ComparisonRecord, OwnRideFailure, SessionComparisonMetrics } from './riderComparison';

export type ComparisonRequest =
  /** Its ports, when sent, are the channels to the fork's and the shock's helpers. */
  | { kind: 'init'; serverOrigin: string | null; context: UserContext | null }
  | { kind: 'bridgeReply'; id: number; ok: true; value: unknown }
  | { kind: 'bridgeReply'; id: number; ok: false; error: string }
  | { kind: 'axes'; id: number; input: ComparisonInput }
  | { kind: 'stored'; id: number; sessionId: string };

export type ComparisonWorkerMessage =
  | { kind: 'bridge'; id: number; channel: string; payload: unknown }
  | { kind: 'axes'; id: number; result: Packed<AxleComparison> }
  | { kind: 'stored'; id: number; result: { record: ComparisonRecord; metrics: Packed<SessionComparisonMetrics> } | OwnRideFailure }
  | { kind: 'failed'; id: number; error: string };
