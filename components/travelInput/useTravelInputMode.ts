import { useCallback, useEffect, useState } from 'react';
import { readSetting, TRAVEL_INPUT_MODE_KEY, writeSetting } from '../../services/settings/appSettings';
import type { TravelInputMode } from './travelInput';

/**
 * The remembered travel input mode: "used" until the stored choice is read,
 * then that choice when it is exactly "used" or "remaining". A change is kept
 * for the screen at once and stored in the background; storage failures are silent.
 */
export function useTravelInputMode(): { mode: TravelInputMode; setMode(mode: TravelInputMode): void } {
  const [mode, setModeState] = useState<TravelInputMode>('used');
  useEffect(() => {
    let live = true;
    readSetting(TRAVEL_INPUT_MODE_KEY).then(
      (stored) => {
        // Nothing stored keeps what the screen shows, a choice the rider made meanwhile included.
        if (live && stored !== null) setModeState(stored);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const setMode = useCallback((next: TravelInputMode) => {
    setModeState(next);
    writeSetting(TRAVEL_INPUT_MODE_KEY, next).catch(() => {});
  }, []);
  return { mode, setMode };
}
