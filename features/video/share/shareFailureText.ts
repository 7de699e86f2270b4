/**
 * What the share screens say of a failed call: their own sentence and, when
 * the share service was at fault, what it did, told from the failure's kind.
 * The failure's own text (a status, the service's word, "timed out") is for
 * the log alone.
 */
import { kindSentence, type SentenceLookup } from '../../../services/remote/failureSentence';
import { RemoteFailure, type RemoteFailureKind } from '../../../services/remote/remoteFailure';

const TEXTS = {
  list: { plain: 'videocompare.shareListFailed', because: 'videocompare.shareListFailedBecause' },
  delete: { plain: 'videocompare.shareDeleteFailed', because: 'videocompare.shareDeleteFailedBecause' },
  share: { plain: 'videocompare.shareFailed', because: 'videocompare.shareFailedBecause' },
} as const;

export type ShareCall = keyof typeof TEXTS;

/** A failed call as a screen keeps it: which call, and the kind when the service was at fault. */
export interface ShareCallFailure {
  call: ShareCall;
  kind: RemoteFailureKind | undefined;
}

/** The kind of a failure the share service was at fault for; none for anything else, such as a video that could not be read. */
export const shareFailureKind = (failure: unknown): RemoteFailureKind | undefined => (failure instanceof RemoteFailure ? failure.kind : undefined);

export function shareFailureText(t: SentenceLookup, call: ShareCall, kind: RemoteFailureKind | undefined): string {
  const texts = TEXTS[call];
  return kind === undefined ? t(texts.plain) : t(texts.because, { reason: kindSentence(t, 'share', kind) });
}
