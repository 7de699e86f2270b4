import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createCrashDetection, type CrashDetection, type CrashDetectionState } from '../../services/sos';

export type { CrashDetectionState };
export type SosPhase = CrashDetectionState['sosPhase'];

export interface ImpactContextValue extends CrashDetectionState {
  /** The rider is fine: the countdown stops and a watch begins. */
  respondToSOS: () => void;
  /** The SOS was a false alarm: the sound stops and the contacts are told. */
  cancelSOS: () => Promise<void>;
  clearHistory: () => void;
}

export const ImpactContext = createContext<ImpactContextValue | null>(null);

/** Crash detection for the whole run: the helmet watched, the countdown and the SOS, published to every screen. */
export function ImpactProvider({ children, detection: given }: { children: ReactNode; detection?: CrashDetection }) {
  const [detection] = useState(() => given ?? createCrashDetection());
  useEffect(() => {
    detection.start();
    return () => detection.dispose();
  }, [detection]);
  const state = useSyncExternalStore(detection.subscribe, detection.getState);
  const value = useMemo<ImpactContextValue>(
    () => ({ ...state, respondToSOS: detection.respondToSOS, cancelSOS: detection.cancelSOS, clearHistory: detection.clearHistory }),
    [state, detection],
  );
  return <ImpactContext.Provider value={value}>{children}</ImpactContext.Provider>;
}

export function useImpact(): ImpactContextValue {
  const value = useContext(ImpactContext);
  if (!value) throw new Error('useImpact() must be called inside <ImpactProvider>');
  return value;
}
