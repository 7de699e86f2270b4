/*
 * Ties one timing controller to a component's life: the first render creates it, effects open it,
 * feed it new inputs and close it, and `useSyncExternalStore` redraws on its state changes. The
 * controller keeps its first callbacks, so these forward through a ref to the newest render's
 * functions.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createTimingController, type TimingCallbacks, type TimingController, type TimingInputs, type TimingState } from './timingController';

/** One panel's controller over the window's ports; closed when the panel goes. */
export function useTimingPanel(inputs: TimingInputs, callbacks: TimingCallbacks): { controller: TimingController; state: TimingState } {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [controller] = useState(
    () =>
      createTimingController(
        inputs,
        {
          onSeekVideo: (side, ms) => latest.current.onSeekVideo(side, ms),
          onFocusShared: (ms) => latest.current.onFocusShared(ms),
          onStartMarks: (t1, t2) => latest.current.onStartMarks(t1, t2),
          onGhost: (on, mix, map) => latest.current.onGhost(on, mix, map),
          onAhead: (who, gap) => latest.current.onAhead(who, gap),
        },
      ),
  );
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const { slots, progress, durationMs, fps } = inputs;
  // Depends on the single fields, so a new `inputs` object with the same values does not reach the
  // controller.
  useEffect(() => controller.setInputs({ slots, progress, durationMs, fps }), [controller, slots, progress, durationMs, fps]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
