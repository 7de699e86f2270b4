/**
 * What the sessions list's banner says of rides going to and coming from the
 * cloud (pure): the full sync of a refresh, and the run after a sign-in with
 * the guest's rides that came along.
 */
import type { Translate } from '../../analysis/recommendation/translate';
import type { FullSyncResult } from '../../services/cloud/fullSync';
import type { SessionUploadResult, UploadFailureKind } from '../../services/cloud/upload/sessionUpload';
import { uploadFailureSentence } from '../../services/cloud/upload/uploadFailure';
import type { SignInSyncState } from '../../services/signInSync';
import { syncMessageOf } from './sessionListModel';

export interface BannerText {
  text: string;
  /** A failure stays until the rider acts; anything else goes by itself. */
  failure: boolean;
}

interface UploadOutcome {
  uploaded: number;
  failed: number;
  total: number;
  failure: UploadFailureKind | null;
}

function uploadLines({ uploaded, failed, total, failure }: UploadOutcome, t: Translate): string[] {
  const lines = uploaded > 0 ? [t('cloudUpload.uploaded', { count: uploaded })] : [];
  if (failed > 0) lines.push(t('cloudUpload.someFailed', { count: failed, total, reason: uploadFailureSentence(t, failure ?? 'refused') }));
  // A run refused before it tried a ride (a sign-in that expired) says only why.
  else if (failure) lines.push(uploadFailureSentence(t, failure));
  return lines;
}

export const uploadProgressText = ({ done, total }: { done: number; total: number }, t: Translate): string => t('cloudUpload.progress', { done, total });

function outcomeOf(upload: SessionUploadResult): UploadOutcome {
  const total = upload.total ?? 0;
  const uploaded = upload.synced ?? 0;
  return { uploaded, failed: total - uploaded, total, failure: upload.errors?.[0]?.kind ?? upload.kind ?? null };
}

/** The banner after a refresh: the rides the pull found, then those that went up or did not; null when neither. */
export function fullSyncText({ pull, upload }: FullSyncResult, t: Translate): BannerText | null {
  const outcome = upload ? outcomeOf(upload) : null;
  const pulled = syncMessageOf(pull.newSessions);
  const lines = [...(pulled ? [pulled] : []), ...(outcome ? uploadLines(outcome, t) : [])];
  if (lines.length === 0) return null;
  return { text: lines.join(' '), failure: outcome !== null && outcome.failure !== null };
}

/** The banner after a sign-in: how many of the guest's rides came along, the upload as it runs, its outcome. */
export function signInSyncText(state: SignInSyncState, t: Translate): BannerText | null {
  if (state.phase === 'idle') return null;
  const carried = state.carried > 0 ? [t('cloudUpload.carried', { count: state.carried })] : [];
  if (state.phase === 'uploading') return { text: [...carried, uploadProgressText(state, t)].join(' '), failure: false };
  return { text: [...carried, ...uploadLines(state, t)].join(' '), failure: state.failure !== null };
}
