/*
 * Runs the analysis of one session through useTuningAnalysis and turns its state into a busy
 * indicator, an error, a missing-axle notice or the finished view. The view itself is passed in as
 * a render function and called only with a ready analysis, so it needs no handling of pending or
 * failed states. The title stays visible throughout.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnalysableSession } from '../../analysis/session/sessionInput';
import type { TuningSessionAnalysis } from '../../analysis/suspension/tuning/tuningSession';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { IconText } from '../../components/icons/IconText';
import { useTuningAnalysis } from './useTuningAnalysis';

export interface TuningViewFrameProps {
  title: string;
  /**
   * The ride's own title is optional, and its line is left out when absent or empty.
   */
  session: AnalysableSession & { title?: string };
  /**
   * Called as a plain function within this component's render, and only in the ready state. It
   * should return an element and call no hooks itself, since those would run conditionally.
   */
  children: (analysis: TuningSessionAnalysis) => ReactNode;
}

/** A tuning view's body: the title, the analysis in progress, its errors, then the view itself. */
export function TuningViewFrame({ title, session, children }: TuningViewFrameProps) {
  const { t } = useTranslation();
  // `outcome` is read only once the status is done, and done doesn't yet mean success: the outcome
  // may still be a missing axle. There `hasFront` picks the message, true for absent shock data
  // and false for absent fork data. A short ride is no obstacle: its warning is placed above the
  // view, which is rendered all the same.
  const state = useTuningAnalysis(session);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ maxWidth: 880, margin: '0 auto', padding: 16, display: 'grid', gap: 14 }}>
        <header style={{ display: 'grid', gap: 2 }}>
          <h2 style={{ margin: 0, fontSize: 20 }}>{title}</h2>
          {session.title && <span style={{ color: '#64748B', fontSize: 14 }}>{session.title}</span>}
        </header>
        {state.status === 'analysing' && (
          <div role="status" style={{ display: 'grid', justifyItems: 'center', gap: 10, padding: 40 }}>
            <BusyIndicator color="#2563EB" track="#CBD5E1" />
            <span>{t('tuning.view.analysing', 'Analysing the whole ride…')}</span>
          </div>
        )}
        {state.status === 'failed' && (
          <div role="alert" style={{ color: '#B91C1C', display: 'grid', gap: 4 }}>
            <strong>{t('tuning.view.failed', 'The ride could not be analysed.')}</strong>
          </div>
        )}
        {state.status === 'done' && state.outcome.kind === 'missing-axle' && (
          <div role="alert" style={{ display: 'grid', gap: 4, background: '#FFFBEB', border: '1px solid #FDE68A', borderRadius: 12, padding: 14 }}>
            <strong>{t('tuning.view.needsBothAxles', 'This view needs fork and shock data.')}</strong>
            <span style={{ fontSize: 14, color: '#78350F' }}>
              {state.outcome.hasFront
                ? t('tuning.view.noShockData', 'This ride carries no shock data: record with both sensors to tune front and rear together.')
                : t('tuning.view.noForkData', 'This ride carries no fork data: record with both sensors to tune front and rear together.')}
            </span>
          </div>
        )}
        {state.status === 'done' && state.outcome.kind === 'ready' && (
          <>
            {state.outcome.analysis.isShortRide && (
              <div role="note" style={{ background: '#FFFBEB', border: '1px solid #FDE68A', borderRadius: 12, padding: 12, fontSize: 14, color: '#78350F' }}>
                <IconText text={`⚠️ ${t('tuning.view.shortRide', 'This ride lasts under two minutes: the advice rests on few hits.')}`} size={16} />
              </div>
            )}
            {children(state.outcome.analysis)}
          </>
        )}
      </div>
    </div>
  );
}
