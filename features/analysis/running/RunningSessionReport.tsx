/*
 * Turns what `useRunningReport` holds for a session into nothing, a status card or the full
 * report. From the report the pitch editor can be opened, and the pitch saved there goes back to
 * the hook's controller.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { sessionLoadSentence } from '../../../services/analysis/sessionLoadReason';
import { RunningAnalysisReport } from './report/RunningAnalysisReport';
import { useRunningReport } from './useRunningReport';
import { PitchEditorModal } from './pitchEditor/PitchEditorModal';

/**
 * The running report of the opened session, with the pitch editor its
 * heatmap opens; `after` (the evolution of the stored runs) is drawn once
 * this session's result is kept, so it reads this run too.
 */
export function RunningSessionReport({ sessionId, title, after }: { sessionId: string | null; title?: string; after?: ReactNode }) {
  const { t } = useTranslation();
  const { controller, state } = useRunningReport(sessionId);
  // Kept here because the report opens the editor while the editor's own buttons close it.
  const [editing, setEditing] = useState(false);
  if (state.status === 'idle') return null;
  // Loading and failure share this card, but only a failure is announced as an alert; one without
  // a reason reads as 'unavailable'.
  if (state.status !== 'ready')
    return (
      <PanelCard title={t('running.report.title', 'Running analysis')} testId="running-report-state">
        <p style={panelStyles.note} role={state.status === 'failed' ? 'alert' : 'status'}>
          {state.status === 'loading' ? t('running.report.loading') : sessionLoadSentence(t, state.failure ?? 'unavailable')}
        </p>
      </PanelCard>
    );
  return (
    <>
    <RunningAnalysisReport
      leftAccel={state.leftAccel}
      rightAccel={state.rightAccel}
      sampleRate={state.sampleRate}
      title={title}
      football={state.football ?? undefined}
      pitch={state.pitch ?? undefined}
      onEditPitch={state.football ? () => setEditing(true) : undefined}
    />
    <PitchEditorModal
      visible={editing}
      gps={state.gps}
      initial={state.pitch}
      onCancel={() => setEditing(false)}
      onSave={(pitch) => {
        // The dialog closes at once and does not wait for the save, whose promise is dropped on
        // purpose.
        setEditing(false);
        void controller?.savePitch(pitch);
      }}
    />
    {state.saved && after}
    </>
  );
}
