/*
 * Runs a row's deletion from question to report, in one of two forms that the variant picks. With
 * the dialog form, `openDelete` fills the dialog state, `confirmDeleteSession` empties it and
 * starts the deletion, and the outcome fills it again. With the other forms a message box asks,
 * and its yes button starts the same deletion, which reports through `tell`. The set of ids being
 * deleted is also read by the rename, to keep busy rows from being renamed.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { deleteSessionCompletely } from '../../services/cloud/sessionChanges';
import type { SessionRecord } from '../../store/types';
import { deleteOutcome, deleteQuestion, withId, withoutId, type DeleteOutcome, type Tell } from './sessionActionsModel';
import type { SessionsListVariant } from './sessionsListVariant';

export interface DeleteDialogState {
  sessionId: string;
  sessionTitle: string;
  /**
   * Only 'confirm' can start a deletion; the other two show an outcome and its message.
   */
  mode: 'confirm' | 'success' | 'error';
  message?: string;
}

/** A row's deletion: confirmed in the list's own dialog or a message box, as the list's form says, and reported the same way. */
export function useSessionDelete(variant: SessionsListVariant, reload: () => Promise<void>, titleOf: (session: SessionRecord) => string, tell: Tell) {
  const { t } = useTranslation();
  const [deleteDialog, setDeleteDialog] = useState<DeleteDialogState | null>(null);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  // Updated on every render, so `confirmDeleteSession` reads the current dialog without being
  // recreated whenever it changes.
  const dialogRef = useRef(deleteDialog);
  dialogRef.current = deleteDialog;

  const runDelete = useCallback(
    async (id: string, title: string) => {
      setDeletingIds((ids) => withId(ids, id));
      const report = (outcome: DeleteOutcome) => {
        if (variant.deleteConfirm === 'dialog') setDeleteDialog({ sessionId: id, sessionTitle: title, ...outcome });
        else tell({ title: outcome.mode === 'success' ? t('sessions.alerts.success') : t('sessions.alerts.error'), message: outcome.message });
      };
      try {
        const result = await deleteSessionCompletely(id);
        if (!result.success) console.error('❌ Deletion failed:', result.message);
        const outcome = deleteOutcome(result, title, t);
        // Started but not awaited, so the outcome is shown without waiting for the list.
        if (outcome.mode === 'success') void reload();
        report(outcome);
        // The older lists read the store again whatever the outcome.
        if (outcome.mode === 'error' && variant.deleteConfirm !== 'dialog') void reload();
      } catch (error) {
        console.error('Delete session error:', error);
        report({ mode: 'error', message: t('sessions.alerts.unexpected') });
      } finally {
        // Runs after failures too; an id left behind would keep its row busy.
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
      const asked = deleteQuestion(variant.deleteConfirm, sessionTitle, t);
      void showAlert(asked.title, asked.question, [
        { text: asked.no, style: 'cancel' },
        { text: asked.yes, style: 'destructive', onPress: () => void runDelete(session.id, sessionTitle) },
      ]);
    },
    [runDelete, t, titleOf, variant.deleteConfirm],
  );

  const confirmDeleteSession = useCallback(async () => {
    const dialog = dialogRef.current;
    // Does nothing when the dialog is closed or already shows an outcome.
    if (!dialog || dialog.mode !== 'confirm') return;
    setDeleteDialog(null);
    await runDelete(dialog.sessionId, dialog.sessionTitle);
  }, [runDelete]);

  const closeDeleteDialog = useCallback(() => setDeleteDialog(null), []);

  return { deleteDialog, deletingIds, openDelete, confirmDeleteSession, closeDeleteDialog };
}
