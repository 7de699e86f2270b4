import { realClock, type Clock } from '../../../../platform/clock';
import { pickFile } from '../../../../platform/files/pickFile';
import { dialogGuard, type DialogGuard } from './dialogGuard';

export const VIDEO_FILE_KINDS = 'video/*,.mp4,.mov,.m4v,.mkv,.webm';
/** A chooser left open this long settles with nothing. */
const CHOOSER_TIMEOUT_MS = 600_000;

/** The file chooser for one video, reported to the dialog guard; settles once, with the file or null. */
export async function chooseVideoFile(guard: DialogGuard = dialogGuard, clock: Clock = realClock, pick: (accept: string) => Promise<File | null> = pickFile): Promise<File | null> {
  guard.opened();
  let cancel: () => void = () => undefined;
  const timedOut = new Promise<null>((resolve) => (cancel = clock.setTimeout(() => resolve(null), CHOOSER_TIMEOUT_MS)));
  try {
    return await Promise.race([pick(VIDEO_FILE_KINDS), timedOut]);
  } finally {
    cancel();
    guard.closed();
  }
}
