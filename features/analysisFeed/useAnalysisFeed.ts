/*
 * Ties a React component to an external feed store: one effect creates the controller and disposes
 * of it, a second opens it for the route, and the store subscription feeds its state back into
 * rendering.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createAnalysisFeedController, initialFeedState, type AnalysisFeedController, type AnalysisFeedState, type FeedRoute } from '../../services/analysisFeed/analysisFeedController';
import { useEngineTranslation } from '../../components/recommendation/useEngineTranslation';

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity; a fresh idle
 * state on each read would look like a change every time.
 */
const IDLE = initialFeedState();
const noSubscription = () => () => {};

/** The feed screen's controller for one opening: the passed session is read once. */
export function useAnalysisFeed(route: FeedRoute): { controller: AnalysisFeedController | null; state: AnalysisFeedState } {
  const translate = useEngineTranslation();
  const [controller, setController] = useState<AnalysisFeedController | null>(null);
  useEffect(() => {
    const created = createAnalysisFeedController(translate);
    setController(created);
    return () => created.dispose();
  }, [translate]);
  // Taken apart so that a new route object with the same two values does not open the feed again.
  const { id, sessionJson } = route;
  useEffect(() => {
    if (controller) void controller.open({ id, sessionJson });
  }, [controller, id, sessionJson]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? (() => IDLE));
  return { controller, state };
}
