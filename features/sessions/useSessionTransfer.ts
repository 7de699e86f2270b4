/*
 * Moves rides out of the list as export files and into it from a chosen file. An import runs in a
 * fixed order: read and store the file, start the reload, upload if the variant asks for it, then
 * tell one outcome that includes the readings left out. Both directions share one progress value,
 * and both hold an unfinished-work entry while they run. Failures end in an alert instead of
 * reaching the caller.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_RUNNING } from '../../config/appMode';
import { realClock, sleep } from '../../platform/clock';
import { canSaveFiles } from '../../platform/files/saveTextFile';
import { pickFile } from '../../platform/files/pickFile';
import { getCurrentUser } from '../../services/account/currentUser';
import { syncSessionsToAWS } from '../../services/cloud/upload/sessionUpload';
import { singleUploadFailure } from '../../services/cloud/upload/uploadFailure';
import { exportSessionData, importAnyFile, importJsonFile } from '../../services/sessions/sessionFiles';
import { holdUnfinishedWork, whileHeld } from '../../services/unfinishedWork/unfinishedWork';
import type { SessionRecord } from '../../store/types';
import { importedTold, importRefusalMessage, importUploadTold, withLeftOut, type ImportUpload, type Tell } from './sessionActionsModel';
import type { SessionsListVariant } from './sessionsListVariant';

/**
 * A short pause in milliseconds after the busy flag is set, which gives React time to show it
 * before the file is read.
 */
const IMPORT_SETTLE_MS = 50;

const BUILD_MODE_NAME = IS_RUNNING ? 'RUNNING' : 'MTB';

/** A stored import's upload for a signed-in rider; a guest's stays on this machine. */
async function uploadImport(id: string): Promise<ImportUpload> {
  const user = await getCurrentUser();
  // Without an account nothing is sent, and this is an outcome of its own, not a failure.
  if (!user || user.isAnonymous) return { kind: 'guest' };
  // A thrown error becomes an outcome here. Left to rise, it would be told as a failed import
  // although the ride is already stored.
  try {
    return { kind: 'uploaded', failure: singleUploadFailure(await syncSessionsToAWS([id])) };
  } catch (error) {
    console.error('Import upload error:', error);
    return { kind: 'threw' };
  }
}

/** A ride's export or import under way, and how far it has come, in percent. */
export interface TransferProgress {
  kind: 'export' | 'import';
  percent: number;
}

/** Sessions out of the list as export files, and into it from a picked file; each tells its outcome, and its progress while it runs. */
export function useSessionTransfer(variant: SessionsListVariant, reload: () => Promise<void>, tell: Tell) {
  const { t } = useTranslation();
  const [importing, setImporting] = useState(false);
  const [progress, setProgress] = useState<TransferProgress | null>(null);
  // Turns a fraction into whole percent, rounded down: 0.456 gives 45, and 0.999 gives 99, so 100
  // appears only at the very end.
  const progressOf = useCallback((kind: TransferProgress['kind']) => (fraction: number) => setProgress({ kind, percent: Math.floor(fraction * 100) }), []);

  const shareSession = useCallback(
    async (session: SessionRecord) => {
      try {
        if (variant.exportShares && !canSaveFiles()) {
          tell({ title: t('sessions.alerts.sharingUnavailableTitle'), message: t('sessions.alerts.sharingUnavailable') });
          return;
        }
        setProgress({ kind: 'export', percent: 0 });
        // The progress is cleared as soon as the export settles, whether it succeeded or threw,
        // and so before any alert is shown.
        const fileName = await whileHeld('unfinishedWork.rideExport', () => exportSessionData(session.id, progressOf('export'))).finally(() => setProgress(null));
        if (!fileName) {
          tell({ title: t('sessions.alerts.error'), message: t('sessions.alerts.exportFailed') });
          return;
        }
        // On the desktop the share sheet is the saved file: the rider is told its name.
        if (variant.exportShares) tell({ title: t('sessions.alerts.exportedTitle'), message: t('sessions.alerts.exported', { fileName }) });
      } catch (error) {
        console.error('Share session error:', error);
        tell({ title: t('sessions.alerts.error'), message: t('sessions.alerts.shareFailed') });
      }
    },
    [progressOf, t, tell, variant.exportShares],
  );

  const importSessionFile = useCallback(
    async (file: Blob, name: string) => {
      // Held from the file's reading to its upload's outcome.
      const release = holdUnfinishedWork('unfinishedWork.rideImport');
      if (variant.importBusy) {
        setImporting(true);
        await sleep(realClock, IMPORT_SETTLE_MS);
      }
      setProgress({ kind: 'import', percent: 0 });
      try {
        const onProgress = progressOf('import');
        const outcome = variant.importsAny
          ? await importAnyFile(file, { name, quellonOptions: null, appMode: BUILD_MODE_NAME, onProgress })
          : await importJsonFile(file, undefined, onProgress);
        // The percentage covers reading and storing only, so it goes before the upload begins; the
        // hold on unfinished work stays until the end.
        setProgress(null);
        // A null id means that nothing was stored. The early return skips reload and upload, but
        // the `finally` block still runs.
        if (outcome.id === null) {
          tell({ title: t('sessions.alerts.importFailedTitle'), message: importRefusalMessage(outcome.source, outcome.refusal, t) });
          return;
        }
        // Started before the upload and not awaited, so the list need not wait for the cloud to
        // show the new ride.
        void reload();
        const told = variant.uploadsImport ? importUploadTold(await uploadImport(outcome.id), t) : importedTold(outcome.source, t);
        tell({ ...told, message: withLeftOut(told.message, outcome.leftOut, t) });
      } catch (error) {
        console.error('Import error:', error);
        tell({ title: t('sessions.alerts.importErrorTitle'), message: t('sessions.alerts.importError') });
      } finally {
        // Reached after success, refusal and error alike; without it the import would count as
        // unfinished work for good.
        release();
        setImporting(false);
        setProgress(null);
      }
    },
    [progressOf, reload, t, tell, variant.importBusy, variant.importsAny, variant.uploadsImport],
  );

  const importFromChooser = useCallback(async () => {
    try {
      const file = await pickFile(variant.importAccept);
      // When the chooser returns no file, nothing happens and nothing is told.
      if (file) await importSessionFile(file, file.name);
    } catch (error) {
      console.error('Import error:', error);
      tell({ title: t('sessions.alerts.importErrorTitle'), message: t('sessions.alerts.importError') });
    }
  }, [importSessionFile, t, tell, variant.importAccept]);

  return { importing, transferProgress: progress, shareSession, importSessionFile, importFromChooser };
}
