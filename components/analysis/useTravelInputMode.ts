import { useCallback, useEffect, useRef, useState } from 'react';
import { roundToDecimals } from '../../analysis/numeric/rounding';
import { getKeyValueStore } from '../../platform/storage';

/** How the rider enters travel read from the O-ring: the travel used, or what is left of the stroke. Not scoped by user. */
export const TRAVEL_INPUT_MODE_KEY = 'pref:travelInputMode';

export type TravelInputMode = 'used' | 'remaining';

/** A typed millimetre value: the first comma is a decimal point; anything that is not a number gives null. */
export function parseMm(text: string): number | null {
  const normalised = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** Rounded to one decimal, halves up. */
export function round1(value: number): number {
  return roundToDecimals(value, 1);
}

/**
 * The rider's travel input mode, shared by every place that asks for O-ring
 * readings: "used" until the stored choice is read; a change shows at once
 * and is stored, a failed write only logged.
 */
export function useTravelInputMode(): { mode: TravelInputMode; setMode: (mode: TravelInputMode) => void } {
  const [mode, setModeState] = useState<TravelInputMode>('used');
  // A choice made before the stored one is read wins over it.
  const chosen = useRef(false);
  useEffect(() => {
    let active = true;
    getKeyValueStore()
      .getItem(TRAVEL_INPUT_MODE_KEY)
      .then((stored) => {
        if (active && !chosen.current && (stored === 'used' || stored === 'remaining')) setModeState(stored);
      })
      .catch((error: unknown) => console.warn(`⚠️ Could not read ${TRAVEL_INPUT_MODE_KEY}:`, error));
    return () => {
      active = false;
    };
  }, []);
  const setMode = useCallback((next: TravelInputMode) => {
    chosen.current = true;
    setModeState(next);
    getKeyValueStore()
      .setItem(TRAVEL_INPUT_MODE_KEY, next)
      .catch((error: unknown) => console.warn(`⚠️ Could not store ${TRAVEL_INPUT_MODE_KEY}:`, error));
  }, []);
  return { mode, setMode };
}
