import { useCallback, useEffect, useState } from 'react';
import { getKeyValueStore } from '../../platform/storage';
import { isTravelInputMode, TRAVEL_INPUT_MODE_KEY, type TravelInputMode } from './travelInput';

/**
 * The remembered travel input mode: "used" until the stored choice is read,
 * then that choice when it is exactly "used" or "remaining". A change is kept
 * for the screen at once and stored in the background; storage failures are silent.
 */
export function useTravelInputMode(): { mode: TravelInputMode; setMode(mode: TravelInputMode): void } {
  const [mode, setModeState] = useState<TravelInputMode>('used');
  useEffect(() => {
    let live = true;
    getKeyValueStore()
      .getItem(TRAVEL_INPUT_MODE_KEY)
      .then(
        (stored) => {
          if (live && isTravelInputMode(stored)) setModeState(stored);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  const setMode = useCallback((next: TravelInputMode) => {
    setModeState(next);
    getKeyValueStore()
      .setItem(TRAVEL_INPUT_MODE_KEY, next)
      .catch(() => {});
  }, []);
  return { mode, setMode };
}
