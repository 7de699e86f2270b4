import { useEffect, useState, useSyncExternalStore } from 'react';
import { createDebriefCardController, type DebriefCardController, type DebriefCardState } from '../../services/debrief/debriefCardController';

const IDLE: DebriefCardState = { view: 'idle', sections: [], expandedKey: 'recommendation', count: 0, failure: null };
const noSubscription = () => () => {};
const idle = () => IDLE;

/**
 * The debrief of one storage key: a controller per key, opened on its stored
 * entry; a new key (a new newest ride) starts the card over. A request still
 * running when the card closes goes on and keeps its answer.
 */
export function useDebriefCard(key: string | null): { controller: DebriefCardController | null; state: DebriefCardState } {
  const [controller, setController] = useState<DebriefCardController | null>(null);
  useEffect(() => {
    if (key === null) {
      setController(null);
      return;
    }
    const created = createDebriefCardController(key);
    setController(created);
    void created.open();
  }, [key]);
  const current = controller?.key === key ? controller : null;
  const state = useSyncExternalStore(current?.subscribe ?? noSubscription, current?.getState ?? idle);
  return { controller: current, state };
}
