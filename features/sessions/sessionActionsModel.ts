/** The session actions' rules that need no screen (pure): what each action tells the rider, and when a row takes an action. */

import type { SessionDeletionResult } from '../../services/cloud/sessionChanges';
import type { ChangeRefusal, SessionChangeResult } from '../../services/cloud/sessionUpdates';
import type { UploadFailureKind } from '../../services/cloud/upload/sessionUpload';
import { kindSentence } from '../../services/remote/failureSentence';
import type { RemoteFailureKind } from '../../services/remote/remoteFailure';
import { uploadFailureSentence } from '../../services/cloud/upload/uploadFailure';
import type { ImportRefusal, LeftOutReadings } from '../../store/importOutcome';
import type { SessionsListVariant } from './sessionsListVariant';

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** A message box: a title (empty for none) and its text. */
export interface Told {
  title: string;
  message: string;
}

/** Shows a message box; the list's form decides whether it carries the title. */
export type Tell = (told: Told) => void;

export const MAX_TITLE_CHARACTERS = 100;

/** The name of each channel an import may leave readings out of. */
type ChannelLabelKey =
  | 'sessionImport.channels.front_z'
  | 'sessionImport.channels.rear_z'
  | 'sessionImport.channels.brake_gyro'
  | 'sessionImport.channels.brakefront_gyro'
  | 'sessionImport.channels.frame_data'
  | 'sessionImport.channels.latitude'
  | 'sessionImport.channels.longitude'
  | 'sessionImport.channels.altitude'
  | 'sessionImport.channels.gps_speed'
  | 'sessionImport.channels.heart_rate'
  | 'sessionImport.channels.fork_mm'
  | 'sessionImport.channels.fork_pct'
  | 'sessionImport.channels.shock_mm'
  | 'sessionImport.channels.shock_pct'
  | 'sessionImport.channels.front_lower_y'
  | 'sessionImport.channels.rear_lower_y'
  | 'sessionImport.channels.helmet_g'
  | 'sessionImport.channels.helmet_rot'
  | 'sessionImport.channels.frame_imu'
  | 'sessionImport.channels.lev'
  | 'sessionImport.channels.weather'
  | 'sessionImport.channels.weatherStart';

const channelLabelKey = (channel: LeftOutReadings['channel']): ChannelLabelKey => `sessionImport.channels.${channel}`;

const isWeatherChannel = (entry: LeftOutReadings) => entry.channel === 'weather' || entry.channel === 'weatherStart';

/** The sentence `key` of how many of `leftOut` were left out, by channel; none for none. */
function leftOutSentence(key: 'sessionImport.leftOut' | 'sessionImport.leftOutWeather', leftOut: readonly LeftOutReadings[], t: Translate): string[] {
  if (leftOut.length === 0) return [];
  const channels = leftOut.map(({ channel, count }) => t('sessionImport.leftOutChannel', { channel: t(channelLabelKey(channel)), count })).join(', ');
  const count = leftOut.reduce((total, entry) => total + entry.count, 0);
  return [t(key, { count, channels })];
}

/**
 * `message` followed, when an import left readings out, by how many of which
 * channels were no numbers, then how many values of its weather were of the wrong kind.
 */
export function withLeftOut(message: string, leftOut: readonly LeftOutReadings[], t: Translate): string {
  if (leftOut.length === 0) return message;
  const sentences = [
    ...leftOutSentence('sessionImport.leftOut', leftOut.filter((entry) => !isWeatherChannel(entry)), t),
    ...leftOutSentence('sessionImport.leftOutWeather', leftOut.filter(isWeatherChannel), t),
  ];
  return `${message}\n\n${sentences.join(' ')}`;
}

/** What the rider is told when an import stored nothing: why, in the words of the way the file was read. */
export function importRefusalMessage(source: 'quellon' | 'json', refusal: ImportRefusal, t: Translate): string {
  switch (refusal.reason) {
    case 'notQuellon':
      return refusal.missingColumns.length > 0
        ? t('sessions.alerts.importNotQuellonColumns', { count: refusal.missingColumns.length, columns: refusal.missingColumns.join(', ') })
        : t('sessions.alerts.importNotQuellonTitle');
    case 'alreadyImported':
      return source === 'json' ? t('sessionImport.alreadyStored', { title: refusal.title }) : t('sessions.alerts.importAlreadyImported', { title: refusal.title });
    case 'noReadings':
      return source === 'json' ? withLeftOut(t('sessionImport.refused.noReadings'), refusal.leftOut, t) : t('sessions.alerts.importNoReadings');
    case 'notJson':
      return t('sessionImport.refused.notJson');
    case 'noIdOrTime':
      return t('sessionImport.refused.noIdOrTime');
    case 'noPoints':
      return t('sessionImport.refused.noPoints');
    case 'untimedPoint':
      return t('sessionImport.refused.untimedPoint', { number: refusal.index + 1 });
    case 'tooLarge':
      return t('sessionImport.refused.tooLarge');
    case 'storeUnreadable':
      return t('sessionImport.refused.storeUnreadable');
    case 'notStored':
      return t('sessionImport.refused.notStored');
    case 'failed':
      return source === 'json' ? t('sessions.alerts.importRefused') : t('sessions.alerts.importCsvFailed');
  }
}

/** Save is offered for a title that is not blank, while no rename runs. */
export function canSaveTitle(text: string, renaming: boolean): boolean {
  return text.trim().length > 0 && !renaming;
}

/** The title field keeps at most 100 characters of what is typed. */
export const titleDraft = (text: string): string => text.slice(0, MAX_TITLE_CHARACTERS);

/** A row being deleted or changing its visibility takes no other action until that is done. */
export const rowBusy = (id: string, deletingIds: ReadonlySet<string>, visibilityIds: ReadonlySet<string>): boolean => deletingIds.has(id) || visibilityIds.has(id);

export const withId = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => new Set([...set, id]);
export const withoutId = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => new Set([...set].filter((entry) => entry !== id));

const REFUSAL_KEYS: Readonly<Record<ChangeRefusal, string>> = {
  noRider: 'sessions.alerts.noUser',
  noChanges: 'sessions.alerts.renameNotStored',
  emptyTitle: 'sessions.alerts.enterValidTitle',
  longTitle: 'sessions.alerts.titleTooLong',
  notFound: 'sessions.alerts.notOnMachine',
};

/** A cloud copy that did not take the change: its failure's kind, a refusal when the cloud said no without one. */
const cloudReason = (failure: RemoteFailureKind | undefined, t: Translate) => kindSentence(t, 'cloud', failure ?? 'refused');

/**
 * The outcome of a rename, named with the new title; a failure in the
 * rider's words, by what was kept: nothing (and why), or the title here but
 * not on the cloud copy. The service's own account is for the log.
 */
export function renameTold(result: Pick<SessionChangeResult, 'success' | 'localUpdated' | 'awsAttempted' | 'awsUpdated' | 'failure' | 'refusal'>, newTitle: string, t: Translate): Told {
  if (result.success) return { title: t('sessions.alerts.success'), message: t('sessions.alerts.renamed', { newTitle }) };
  if (result.localUpdated && result.awsAttempted && !result.awsUpdated) {
    return { title: t('sessions.alerts.error'), message: t('sessions.alerts.renamedHereOnly', { reason: cloudReason(result.failure, t) }) };
  }
  return { title: t('sessions.alerts.error'), message: t(result.refusal ? REFUSAL_KEYS[result.refusal] : 'sessions.alerts.renameNotStored') };
}

/** The question of the lists that confirm a deletion in a message box: a yes/no box without a title, or a titled alert with Cancel and Delete. */
export function deleteQuestion(confirm: Exclude<SessionsListVariant['deleteConfirm'], 'dialog'>, sessionTitle: string, t: Translate) {
  const question = `${t('sessions.delete.question', { sessionTitle })}\n\n${t('sessions.delete.cannotUndo')}`;
  return confirm === 'yesNo'
    ? { title: '', question, yes: t('sessions.delete.yes'), no: t('sessions.delete.no') }
    : { title: t('sessions.delete.title'), question, yes: t('sessions.delete.delete'), no: t('sessions.delete.cancel') };
}

export interface DeleteOutcome {
  mode: 'success' | 'error';
  message: string;
}

/** The outcome of a deletion; a failure in the rider's words, by what was deleted: nothing, or the ride here but not its cloud copy. */
export function deleteOutcome(result: Pick<SessionDeletionResult, 'success' | 'localDeleted' | 'awsAttempted' | 'awsDeleted' | 'failure' | 'noRider'>, sessionTitle: string, t: Translate): DeleteOutcome {
  if (result.success) return { mode: 'success', message: t('sessions.alerts.deleted', { sessionTitle }) };
  if (result.localDeleted && result.awsAttempted && !result.awsDeleted) return { mode: 'error', message: t('sessions.alerts.deletedHereOnly', { reason: cloudReason(result.failure, t) }) };
  return { mode: 'error', message: t(result.noRider ? 'sessions.alerts.noUser' : 'sessions.alerts.deleteFailedMessage') };
}

/** A visibility change that failed: why, when the cloud's failure has a kind. */
export function visibilityFailed(result: { failure?: RemoteFailureKind }, t: Translate): Told {
  const message = result.failure ? t('rideCloud.notice.visibilityFailed', { reason: kindSentence(t, 'cloud', result.failure) }) : t('sessions.alerts.visibilityFailed');
  return { title: t('sessions.alerts.error'), message };
}

/** A stored import on a list that uploads nothing: a Quellon run says its 1000 Hz data are kept. */
export function importedTold(source: 'quellon' | 'json', t: Translate): Told {
  return { title: t('sessions.alerts.importedTitle'), message: source === 'quellon' ? t('sessions.alerts.importedCsv') : t('sessions.alerts.imported') };
}

/** A stored import on a list that uploads it: kept here only for a guest, else whether the upload went through and why not. */
export type ImportUpload = { kind: 'guest' } | { kind: 'uploaded'; failure: UploadFailureKind | null } | { kind: 'threw' };

export function importUploadTold(upload: ImportUpload, t: Translate): Told {
  switch (upload.kind) {
    case 'guest':
      return { title: '', message: t('sessions.alerts.importedPlain') };
    case 'uploaded':
      return {
        title: '',
        message: upload.failure === null ? t('sessions.alerts.importedSynced') : t('sessionImport.uploadFailed', { reason: uploadFailureSentence(t, upload.failure) }),
      };
    case 'threw':
      return { title: '', message: t('sessions.alerts.importedNotSynced') };
  }
}

/** Why a visibility change is refused before it is sent: no rider, or a guest; null lets it go. */
export function visibilityRefusal(user: { isAnonymous: boolean } | null, t: Translate): Told | null {
  if (!user) return { title: t('sessions.alerts.error'), message: t('sessions.alerts.noUser') };
  if (user.isAnonymous) return { title: t('sessions.alerts.signInTitle'), message: t('sessions.alerts.signInForVisibility') };
  return null;
}
