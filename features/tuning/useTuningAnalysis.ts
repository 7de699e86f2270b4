import { useEffect, useState } from 'react';
import type { AnalysableSession } from '../../analysis/session/sessionInput';
import { analyzeTuningSession, type TuningSessionOutcome } from '../../analysis/suspension/tuning/tuningSession';
import { useEngineTranslate } from '../../components/suspension/useEngineTranslate';

export type TuningAnalysisState = { status: 'analysing' } | { status: 'done'; outcome: TuningSessionOutcome } | { status: 'failed' };

/**
 * The whole ride analysed for tuning, once the busy state has been drawn; a
 * new session or language starts again, and a late result of an old one is dropped.
 */
export function useTuningAnalysis(session: AnalysableSession): TuningAnalysisState {
  const translate = useEngineTranslate();
  const [state, setState] = useState<TuningAnalysisState>({ status: 'analysing' });
  useEffect(() => {
    let current = true;
    setState({ status: 'analysing' });
    const timer = setTimeout(() => {
      try {
        const outcome = analyzeTuningSession(session, translate);
        if (current) setState({ status: 'done', outcome });
      } catch (error) {
        // The engine's own account is for the log; the rider reads the view's sentence.
        console.error('❌ Tuning analysis failed:', error);
        if (current) setState({ status: 'failed' });
      }
    }, 30);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [session, translate]);
  return state;
}
