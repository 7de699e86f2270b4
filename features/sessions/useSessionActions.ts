import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_RUNNING } from '../../config/appMode';
import { showAlert } from '../../platform/alert';
import { realClock, sleep } from '../../platform/clock';
import { canSaveFiles } from '../../platform/files/saveTextFile';
import { pickFile } from '../../platform/files/pickFile';
import { toggleSessionVisibility, type SessionVisibility } from '../../services/cloud/community';
import { deleteSessionCompletely } from '../../services/cloud/sessionChanges';
import { renameSessionCompletely } from '../../services/cloud/sessionUpdates';
import { syncSessionsToAWS } from '../../services/cloud/upload/sessionUpload';
import { getCurrentUser } from '../../services/account/currentUser';
import { exportSessionData, importAnyFile, importSessionData } from '../../services/sessions/sessionFiles';
import type { ImportOutcome } from '../../store/quellonImport';
import type { SessionRecord } from '../../store/types';
import { importRefusalMessage } from './sessionActionsModel';
import type { SessionsListVariant } from './sessionsListVariant';

export interface DeleteDialogState {
  sessionId: string;
  sessionTitle: string;
  mode: 'confirm' | 'success' | 'error';
  message?: string;
}

export interface RenameState {
  targetId: string | null;
  text: string;
}

export interface SessionActions {
  rename: RenameState;
  renaming: boolean;
  setRenameText: (text: string) => void;
  startRename: (session: SessionRecord) => void;
  /** Save: starts the rename with the trimmed text and closes the dialog at once. */
  saveRename: () => void;
  cancelRename: () => void;
  deleteDialog: DeleteDialogState | null;
  deletingIds: ReadonlySet<string>;
  visibilityIds: ReadonlySet<string>;
  openDelete: (session: SessionRecord) => void;
  confirmDeleteSession: () => Promise<void>;
  closeDeleteDialog: () => void;
  shareSession: (session: SessionRecord) => Promise<void>;
  importing: boolean;
  importFromChooser: () => Promise<void>;
  importSessionFile: (file: Blob, name: string) => Promise<void>;
  changeSessionVisibility: (id: string, visibility: SessionVisibility) => Promise<void>;
}

const IMPORT_SETTLE_MS = 50;

/** The older lists' JSON import, as the outcome the list reports. */
const jsonOutcome = (id: string | null): ImportOutcome => (id ? { source: 'json', id } : { source: 'json', id: null, refusal: { reason: 'failed' } });
const BUILD_MODE_NAME = IS_RUNNING ? 'RUNNING' : 'MTB';

/** The row actions and the import of the sessions list; each reports its outcome and reloads where it changed the list. */
export function useSessionActions(variant: SessionsListVariant, reload: () => Promise<void>, titleOf: (session: SessionRecord) => string): SessionActions {
  const { t } = useTranslation();
  const [rename, setRename] = useState<RenameState>({ targetId: null, text: '' });
  const [renaming, setRenaming] = useState(false);
  const [deleteDialog, setDeleteDialog] = useState<DeleteDialogState | null>(null);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  const [visibilityIds, setVisibilityIds] = useState<ReadonlySet<string>>(new Set());
  const [importing, setImporting] = useState(false);
  const dialogRef = useRef(deleteDialog);
  dialogRef.current = deleteDialog;
  const renamingRef = useRef(false);

  // A plain message box has no title of its own.
  const tell = useCallback(
    (title: string, message: string) => void showAlert(variant.plainMessages ? '' : title, message),
    [variant.plainMessages],
  );
  const withId = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
  const withoutId = (set: ReadonlySet<string>, id: string) => new Set([...set].filter((entry) => entry !== id));

  const renameSession = useCallback(
    async (id: string, title: string) => {
      const newTitle = title.trim();
      if (!newTitle) {
        tell(t('sessions.alerts.error'), t('sessions.alerts.enterValidTitle'));
        return;
      }
      renamingRef.current = true;
      setRenaming(true);
      try {
        const result = await renameSessionCompletely(id, newTitle);
        if (result.success) tell(t('sessions.alerts.success'), t('sessions.alerts.renamed', { newTitle }));
        else tell(t('sessions.alerts.error'), result.message);
        void reload();
      } catch (error) {
        console.error('Rename session error:', error);
        tell(t('sessions.alerts.error'), t('sessions.alerts.renameUnexpected'));
      } finally {
        renamingRef.current = false;
        setRenaming(false);
      }
    },
    [reload, t, tell],
  );

  const startRename = useCallback(
    (session: SessionRecord) => {
      if (deletingIds.has(session.id) || visibilityIds.has(session.id)) return;
      setRename({ targetId: session.id, text: session.title ?? '' });
    },
    [deletingIds, visibilityIds],
  );

  const saveRename = useCallback(() => {
    const { targetId, text } = rename;
    if (!targetId || !text.trim() || renamingRef.current) return;
    setRename({ targetId: null, text: '' });
    void renameSession(targetId, text.trim());
  }, [rename, renameSession]);

  const cancelRename = useCallback(() => {
    if (renamingRef.current) return;
    setRename({ targetId: null, text: '' });
  }, []);

  const runDelete = useCallback(
    async (id: string, title: string) => {
      setDeletingIds((ids) => withId(ids, id));
      const report = (mode: 'success' | 'error', message: string) => {
        if (variant.deleteConfirm === 'dialog') setDeleteDialog({ sessionId: id, sessionTitle: title, mode, message });
        else tell(mode === 'success' ? t('sessions.alerts.success') : t('sessions.alerts.error'), message);
      };
      try {
        const result = await deleteSessionCompletely(id);
        if (result.success) {
          void reload();
          report('success', t('sessions.alerts.deleted', { sessionTitle: title }));
        } else {
          report('error', result.message || t('sessions.alerts.deleteFailedMessage'));
          // The older lists read the store again whatever the outcome.
          if (variant.deleteConfirm !== 'dialog') void reload();
        }
      } catch (error) {
        console.error('Delete session error:', error);
        report('error', t('sessions.alerts.unexpected'));
      } finally {
        setDeletingIds((ids) => withoutId(ids, id));
      }
    },
    [reload, t, tell, variant.deleteConfirm],
  );

  const openDelete = useCallback(
    (session: SessionRecord) => {
      const sessionTitle = titleOf(session);
      if (variant.deleteConfirm === 'dialog') {
        setDeleteDialog({ sessionId: session.id, sessionTitle, mode: 'confirm' });
        return;
      }
      const question = `${t('sessions.delete.question', { sessionTitle })}\n\n${t('sessions.delete.cannotUndo')}`;
      const yes = variant.deleteConfirm === 'yesNo' ? t('sessions.delete.yes') : t('sessions.delete.delete');
      const no = variant.deleteConfirm === 'yesNo' ? t('sessions.delete.no') : t('sessions.delete.cancel');
      const title = variant.deleteConfirm === 'yesNo' ? '' : t('sessions.delete.title');
      void showAlert(title, question, [
        { text: no, style: 'cancel' },
        { text: yes, style: 'destructive', onPress: () => void runDelete(session.id, sessionTitle) },
      ]);
    },
    [runDelete, t, titleOf, variant.deleteConfirm],
  );

  const confirmDeleteSession = useCallback(async () => {
    const dialog = dialogRef.current;
    if (!dialog || dialog.mode !== 'confirm') return;
    setDeleteDialog(null);
    await runDelete(dialog.sessionId, dialog.sessionTitle);
  }, [runDelete]);

  const closeDeleteDialog = useCallback(() => setDeleteDialog(null), []);

  const shareSession = useCallback(
    async (session: SessionRecord) => {
      try {
        if (variant.exportShares && !canSaveFiles()) {
          tell(t('sessions.alerts.sharingUnavailableTitle'), t('sessions.alerts.sharingUnavailable'));
          return;
        }
        const fileName = await exportSessionData(session.id);
        if (!fileName) {
          tell(t('sessions.alerts.error'), t('sessions.alerts.exportFailed'));
          return;
        }
        // On the desktop the share sheet is the saved file: the rider is told its name.
        if (variant.exportShares) tell(t('sessions.alerts.exportedTitle'), t('sessions.alerts.exported', { fileName }));
      } catch (error) {
        console.error('Share session error:', error);
        tell(t('sessions.alerts.error'), t('sessions.alerts.shareFailed'));
      }
    },
    [t, tell, variant.exportShares],
  );

  const importSessionFile = useCallback(
    async (file: Blob, name: string) => {
      if (variant.importBusy) {
        setImporting(true);
        await sleep(realClock, IMPORT_SETTLE_MS);
      }
      try {
        const outcome = variant.importsAny
          ? await importAnyFile(file, { name, quellonOptions: null, appMode: BUILD_MODE_NAME })
          : jsonOutcome(await importSessionData(file));
        if (outcome.id === null) {
          tell(t('sessions.alerts.importFailedTitle'), importRefusalMessage(outcome.source, outcome.refusal, t));
          return;
        }
        const { id } = outcome;
        void reload();
        if (!variant.uploadsImport) {
          tell(t('sessions.alerts.importedTitle'), outcome.source === 'quellon' ? t('sessions.alerts.importedCsv') : t('sessions.alerts.imported'));
          return;
        }
        const user = await getCurrentUser();
        if (!user || user.isAnonymous) {
          tell('', t('sessions.alerts.importedPlain'));
          return;
        }
        try {
          const upload = await syncSessionsToAWS([id]);
          tell('', upload.success ? t('sessions.alerts.importedSynced') : t('sessions.alerts.importedSyncFailed', { message: upload.message }));
        } catch (error) {
          console.error('Import upload error:', error);
          tell('', t('sessions.alerts.importedNotSynced'));
        }
      } catch (error) {
        console.error('Import error:', error);
        tell(t('sessions.alerts.importErrorTitle'), t('sessions.alerts.importError'));
      } finally {
        setImporting(false);
      }
    },
    [reload, t, tell, variant.importBusy, variant.importsAny, variant.uploadsImport],
  );

  const importFromChooser = useCallback(async () => {
    try {
      const file = await pickFile(variant.importAccept);
      if (file) await importSessionFile(file, file.name);
    } catch (error) {
      console.error('Import error:', error);
      tell(t('sessions.alerts.importErrorTitle'), t('sessions.alerts.importError'));
    }
  }, [importSessionFile, t, tell, variant.importAccept]);

  const changeSessionVisibility = useCallback(
    async (id: string, visibility: SessionVisibility) => {
      const user = await getCurrentUser();
      if (!user) {
        tell(t('sessions.alerts.error'), t('sessions.alerts.noUser'));
        return;
      }
      if (user.isAnonymous) {
        tell(t('sessions.alerts.signInTitle'), t('sessions.alerts.signInForVisibility'));
        return;
      }
      setVisibilityIds((ids) => withId(ids, id));
      try {
        const result = await toggleSessionVisibility(id, visibility);
        if (result.success) void reload();
        else tell(t('sessions.alerts.error'), result.message || t('sessions.alerts.visibilityFailed'));
      } catch (error) {
        console.error('Visibility change error:', error);
        tell(t('sessions.alerts.error'), t('sessions.alerts.visibilityUnexpected'));
      } finally {
        setVisibilityIds((ids) => withoutId(ids, id));
      }
    },
    [reload, t, tell],
  );

  return {
    rename,
    renaming,
    setRenameText: (text) => setRename((state) => ({ ...state, text: text.slice(0, 100) })),
    startRename,
    saveRename,
    cancelRename,
    deleteDialog,
    deletingIds,
    visibilityIds,
    openDelete,
    confirmDeleteSession,
    closeDeleteDialog,
    shareSession,
    importing,
    importFromChooser,
    importSessionFile,
    changeSessionVisibility,
  };
}
