/*
 * Holds the text of the rename dialog and runs the rename it leads to. `startRename` opens the
 * dialog unless the row is being deleted or its visibility changed, `setRenameText` keeps the
 * draft within bounds, and `saveRename` closes it and lets the rename run on by itself. While a
 * changed draft is open or a rename runs, the work is registered as unfinished.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUnfinishedWork } from '../../components/navigation/useUnfinishedWork';
import { renameSessionCompletely } from '../../services/cloud/sessionUpdates';
import type { SessionRecord } from '../../store/types';
import { renameTold, rowBusy, titleDraft, type Tell } from './sessionActionsModel';

export interface RenameState {
  targetId: string | null;
  text: string;
}

const CLOSED: RenameState = { targetId: null, text: '' };

/** The rename dialog of a row and the rename it starts; a dialog stays open while its rename runs. */
export function useSessionRename(reload: () => Promise<void>, tell: Tell, deletingIds: ReadonlySet<string>, visibilityIds: ReadonlySet<string>) {
  const { t } = useTranslation();
  const [rename, setRename] = useState<RenameState>(CLOSED);
  const [renaming, setRenaming] = useState(false);
  // Doubles the `renaming` state: a ref changes at once, so the guards in save and cancel see a
  // running rename before the next render does.
  const renamingRef = useRef(false);
  // The title as it was on opening; a draft equal to it does not count as unfinished work.
  const openedTitle = useRef('');
  // A name typed and not saved yet, or one being stored.
  useUnfinishedWork('unfinishedWork.rideRename', renaming || (rename.targetId !== null && rename.text !== openedTitle.current));

  const renameSession = useCallback(
    async (id: string, title: string) => {
      const newTitle = title.trim();
      if (!newTitle) {
        tell({ title: t('sessions.alerts.error'), message: t('sessions.alerts.enterValidTitle') });
        return;
      }
      renamingRef.current = true;
      setRenaming(true);
      try {
        const result = await renameSessionCompletely(id, newTitle);
        if (!result.success) console.error('❌ Rename failed:', result.message);
        tell(renameTold(result, newTitle, t));
        // Reloads after a reported failure as well, since the new title may be stored here
        // although the cloud refused it.
        void reload();
      } catch (error) {
        console.error('Rename session error:', error);
        tell({ title: t('sessions.alerts.error'), message: t('sessions.alerts.renameUnexpected') });
      } finally {
        renamingRef.current = false;
        setRenaming(false);
      }
    },
    [reload, t, tell],
  );

  const startRename = useCallback(
    (session: SessionRecord) => {
      if (rowBusy(session.id, deletingIds, visibilityIds)) return;
      openedTitle.current = session.title ?? '';
      setRename({ targetId: session.id, text: openedTitle.current });
    },
    [deletingIds, visibilityIds],
  );

  /** Save: starts the rename with the trimmed text and closes the dialog at once. */
  const saveRename = useCallback(() => {
    const { targetId, text } = rename;
    // A blank draft leaves the dialog open for correction, and a second save is ignored while one
    // runs.
    if (!targetId || !text.trim() || renamingRef.current) return;
    setRename(CLOSED);
    void renameSession(targetId, text.trim());
  }, [rename, renameSession]);

  const cancelRename = useCallback(() => {
    if (renamingRef.current) return;
    setRename(CLOSED);
  }, []);

  const setRenameText = useCallback((text: string) => setRename((state) => ({ ...state, text: titleDraft(text) })), []);

  return { rename, renaming, setRenameText, startRename, saveRename, cancelRename };
}
