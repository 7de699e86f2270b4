import { createContext, useContext, type ReactNode } from 'react';

export type SosPhase = 'idle' | 'countdown' | 'alert';

export interface ImpactContextValue {
  engineState: 'idle';
  latestEvent: null;
  latestCrash: null;
  eventHistory: readonly never[];
  /** Seconds left before the SOS goes out, or null while no countdown runs. */
  sosCountdown: number | null;
  sosPhase: SosPhase;
  sosSent: boolean;
  respondToSOS: () => void;
  cancelSOS: () => void;
  clearHistory: () => void;
}

const ignore = () => undefined;

// Crash detection is not running yet: nothing is watched and no countdown ever starts.
const IDLE: ImpactContextValue = Object.freeze({
  engineState: 'idle',
  latestEvent: null,
  latestCrash: null,
  eventHistory: [],
  sosCountdown: null,
  sosPhase: 'idle',
  sosSent: false,
  respondToSOS: ignore,
  cancelSOS: ignore,
  clearHistory: ignore,
});

const ImpactContext = createContext<ImpactContextValue | null>(null);

export function ImpactProvider({ children }: { children: ReactNode }) {
  return <ImpactContext.Provider value={IDLE}>{children}</ImpactContext.Provider>;
}

export function useImpact(): ImpactContextValue {
  const value = useContext(ImpactContext);
  if (!value) throw new Error('useImpact() must be called inside <ImpactProvider>');
  return value;
}
