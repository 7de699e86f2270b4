/**
 * What the rider is told of an upload that did not go through: the kind of
 * failure of one ride's upload, and the sentence for it. The upload's own
 * texts are the service's, never shown.
 */
import { kindSentence, type SentenceLookup } from '../../remote/failureSentence';
import type { SessionUploadResult, UploadFailureKind } from './sessionUpload';

/** Why the upload of one ride failed, or null when it went up. A ride that is not stored has no data to send. */
export function singleUploadFailure(result: SessionUploadResult): UploadFailureKind | null {
  if (result.success && (result.synced ?? 0) > 0) return null;
  if (result.success) return 'missingData';
  return result.kind ?? result.errors?.[0]?.kind ?? 'refused';
}

/** The translated sentence of why a ride did not reach the cloud. */
export function uploadFailureSentence(t: SentenceLookup, kind: UploadFailureKind): string {
  return kind === 'missingData' ? t('cloudUpload.missingData') : kindSentence(t, 'cloud', kind);
}
