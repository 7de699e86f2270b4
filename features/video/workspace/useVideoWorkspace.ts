import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useUnfinishedWork } from '../../../components/navigation/useUnfinishedWork';
import { showAlert } from '../../../platform/alert';
import { createWorkspaceController, type WorkspaceController, type WorkspaceNotice } from './workspaceController';
import type { WorkspaceState } from './workspaceState';

const NOTICES: Record<WorkspaceNotice, { title: [string, string]; message: [string, string] }> = {
  videoError: { title: ['videocompare.videoError', 'Video error'], message: ['videocompare.videoErrorText', 'Unable to select this video.'] },
  optimizeFailed: {
    title: ['videocompare.optimizeFailed', 'Video optimization failed'],
    message: ['videocompare.optimizeFailedText', 'The video could not be optimized. The original video will be used instead.'],
  },
};

/** One shown workspace's controller over the window's real ports; the hook only subscribes to it. */
export function useVideoWorkspace(): { controller: WorkspaceController; state: WorkspaceState } {
  const { t } = useTranslation();
  const translate = useRef(t);
  translate.current = t;
  const [controller] = useState(
    () =>
      createWorkspaceController((notice) => {
        const { title, message } = NOTICES[notice];
        void showAlert(translate.current(...title), translate.current(...message));
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // A reload empties both sides: their videos, offsets and marks would have to be set again, an optimisation under way lost.
  useUnfinishedWork('unfinishedWork.videoComparison', state.slots.some((slot) => slot.uri !== undefined) || state.overlay !== null);
  return { controller, state };
}
