import { useCallback } from 'react';
import { showAlert } from '../../platform/alert';
import type { SessionVisibility } from '../../services/cloud/community';
import type { SessionRecord } from '../../store/types';
import type { Told } from './sessionActionsModel';
import type { SessionsListVariant } from './sessionsListVariant';
import { useSessionDelete, type DeleteDialogState } from './useSessionDelete';
import { useSessionRename, type RenameState } from './useSessionRename';
import { useSessionTransfer, type TransferProgress } from './useSessionTransfer';
import { useSessionVisibility } from './useSessionVisibility';

export type { DeleteDialogState } from './useSessionDelete';
export type { RenameState } from './useSessionRename';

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
  /** An export or import under way, with its percent; null when none runs. */
  transferProgress: TransferProgress | null;
  importFromChooser: () => Promise<void>;
  importSessionFile: (file: Blob, name: string) => Promise<void>;
  changeSessionVisibility: (id: string, visibility: SessionVisibility) => Promise<void>;
}

/** The row actions and the import of the sessions list; each reports its outcome and reloads where it changed the list. */
export function useSessionActions(variant: SessionsListVariant, reload: () => Promise<void>, titleOf: (session: SessionRecord) => string): SessionActions {
  // A plain message box has no title of its own.
  const tell = useCallback((told: Told) => void showAlert(variant.plainMessages ? '' : told.title, told.message), [variant.plainMessages]);
  const removal = useSessionDelete(variant, reload, titleOf, tell);
  const visibility = useSessionVisibility(reload, tell);
  const rename = useSessionRename(reload, tell, removal.deletingIds, visibility.visibilityIds);
  const transfer = useSessionTransfer(variant, reload, tell);
  return { ...rename, ...removal, ...visibility, ...transfer };
}
