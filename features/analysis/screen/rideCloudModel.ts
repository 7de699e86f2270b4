/** What the analysis header says of the ride's place in the cloud (pure): the two buttons' labels and the line below the header. */
import type { Translate } from '../../../analysis/recommendation/translate';
import type { RideCloudState } from '../../../services/analysis/screen/rideCloudController';
import { uploadFailureSentence } from '../../../services/cloud/upload/uploadFailure';
import { kindSentence } from '../../../services/remote/failureSentence';

export interface RideCloudLine {
  text: string;
  /** A failure is announced at once; anything else waits its turn. */
  failure: boolean;
}

export function cloudButtonLabel({ busy, synced }: RideCloudState, t: Translate): string {
  if (busy === 'upload') return t('rideCloud.uploading');
  return synced ? t('analysisScreen.header.synced') : t('rideCloud.upload');
}

export function visibilityButtonLabel({ busy, isPublic }: RideCloudState, t: Translate): string {
  if (busy === 'visibility') return t('rideCloud.changingVisibility');
  return isPublic ? t('analysisScreen.header.public') : t('analysisScreen.header.private');
}

/** The line below the header: the upload while it runs, else the last outcome worth saying, or nothing. */
export function rideCloudLine({ busy, notice }: RideCloudState, t: Translate): RideCloudLine | null {
  if (busy === 'upload') return { text: t('rideCloud.notice.uploading'), failure: false };
  if (!notice) return null;
  switch (notice.kind) {
    case 'uploaded':
      return { text: t('rideCloud.notice.uploaded'), failure: false };
    case 'signInToUpload':
      return { text: t('rideCloud.notice.signInToUpload'), failure: false };
    case 'signInToPublish':
      return { text: t('rideCloud.notice.signInToPublish'), failure: false };
    case 'uploadFailed':
      return { text: t('rideCloud.notice.uploadFailed', { reason: uploadFailureSentence(t, notice.failure) }), failure: true };
    case 'publishNeedsUpload':
      return { text: t('rideCloud.notice.publishNeedsUpload', { reason: uploadFailureSentence(t, notice.failure) }), failure: true };
    case 'visibilityFailed':
      return { text: t('rideCloud.notice.visibilityFailed', { reason: kindSentence(t, 'cloud', notice.failure) }), failure: true };
  }
}
