import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { useFocusEffect } from '../../components/navigation/useFocusEffect';
import { createFeedController } from '../../services/community/communityFeed';
import { initialFeedState, type FeedController, type FeedState, type FeedVariant } from '../../services/community/feedController';

const IDLE = initialFeedState();
const noSubscription = () => () => {};
const idle = () => IDLE;

/** One feed controller per shown feed screen; the hook only subscribes, and resets it each time the screen takes the focus. */
export function useFeedScreen(variant: FeedVariant): { controller: FeedController | null; state: FeedState } {
  // The router's navigate changes with the address; the controller lives as long as the screen.
  const navigateNow = useNavigate();
  const navigate = useRef(navigateNow);
  navigate.current = navigateNow;
  const [controller, setController] = useState<FeedController | null>(null);
  useEffect(() => {
    const created = createFeedController(variant, (address) => void navigate.current(address));
    setController(created);
    return () => created.dispose();
  }, [variant]);
  useFocusEffect(() => controller?.focus());
  useEffect(() => {
    controller?.focus();
  }, [controller]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? idle);
  return { controller, state };
}
