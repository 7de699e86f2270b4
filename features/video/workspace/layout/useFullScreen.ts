import { useCallback, useEffect, useRef, useState } from 'react';
import { VIDEO_FULLSCREEN_EVENT } from '../../../../components/navigation/videoFullScreenEvent';
import { dialogGuard } from './dialogGuard';

function announce(on: boolean): void {
  window.dispatchEvent(new CustomEvent(VIDEO_FULLSCREEN_EVENT, { detail: { on } }));
}

const requestDocumentFullScreen = () => document.documentElement.requestFullscreen?.() ?? Promise.reject(new Error('no full screen'));

/**
 * The workspace's full-screen flag. The flag alone decides the layout: a
 * refused request leaves the workspace covering the window. The surrounding
 * screen hears of every change ("sondrix:video-fullscreen").
 */
export function useFullScreen(): { on: boolean; toggle: () => void } {
  const [on, setOn] = useState(false);
  const current = useRef(on);
  const changed = useRef(false);

  useEffect(() => {
    current.current = on;
    if (!changed.current) return;
    announce(on);
  }, [on]);

  const toggle = useCallback(() => {
    changed.current = true;
    const next = !current.current;
    setOn(next);
    if (next) requestDocumentFullScreen().catch(() => undefined);
    else if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  }, []);

  useEffect(() => {
    const left = () => {
      if (document.fullscreenElement || dialogGuard.holding || !current.current) return;
      changed.current = true;
      setOn(false);
    };
    document.addEventListener('fullscreenchange', left);
    // After a system dialog the window may have left full screen: ask again, or at the next press if the window refuses.
    dialogGuard.setReenter(async () => {
      if (!current.current || document.fullscreenElement) return;
      try {
        await requestDocumentFullScreen();
      } catch {
        const retry = () => {
          if (current.current && !document.fullscreenElement) requestDocumentFullScreen().catch(() => undefined);
        };
        document.addEventListener('pointerdown', retry, { capture: true, once: true });
        document.addEventListener('keydown', retry, { capture: true, once: true });
      }
    });
    return () => {
      document.removeEventListener('fullscreenchange', left);
      dialogGuard.setReenter(null);
      if (current.current) {
        announce(false);
        if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
      }
    };
  }, []);

  return { on, toggle };
}
