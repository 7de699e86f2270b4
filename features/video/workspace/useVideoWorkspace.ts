import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../../platform/alert';
import { getVideoOptimizer, mediaAddressOf } from '../../../platform/bridge/video';
import { realClock } from '../../../platform/clock';
import { readCameraGps } from '../../../services/video/goProGps';
import { chooseVideoFile } from './layout/chooseVideoFile';
import { VideoWorkspaceController, type WorkspaceNotice } from './workspaceController';
import type { WorkspaceState } from './workspaceState';

const NOTICES: Record<WorkspaceNotice, { title: [string, string]; message: [string, string] }> = {
  videoError: { title: ['videocompare.videoError', 'Video error'], message: ['videocompare.videoErrorText', 'Unable to select this video.'] },
  optimizeFailed: {
    title: ['videocompare.optimizeFailed', 'Video optimization failed'],
    message: ['videocompare.optimizeFailedText', 'The video could not be optimized. The original video will be used instead.'],
  },
};

/** One shown workspace's controller over the window's real ports; the hook only subscribes to it. */
export function useVideoWorkspace(): { controller: VideoWorkspaceController; state: WorkspaceState } {
  const { t } = useTranslation();
  const translate = useRef(t);
  translate.current = t;
  const [controller] = useState(
    () =>
      new VideoWorkspaceController({
        clock: realClock,
        chooseVideoFile: () => chooseVideoFile(),
        objectUrlOf: (file) => URL.createObjectURL(file),
        bridge: getVideoOptimizer(),
        mediaAddressOf,
        readCameraGps,
        tell: (notice) => {
          const { title, message } = NOTICES[notice];
          void showAlert(translate.current(...title), translate.current(...message));
        },
        log: console,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
