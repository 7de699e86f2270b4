/*
 * Draws one button that sends two or more selected sessions to an AI service and shows the
 * returned sections in an overlay. Both exported components share one view and differ only in the
 * controller they create and their test id. Props flow into the controller on each render, a click
 * starts its run, and the busy, error and result parts are drawn from the state it publishes.
 */
import { useEffect, type CSSProperties } from 'react';
import type { MultiSessionSession, SessionMetricRecord, TrackGroupInput } from '../../analysis/ai/multiSessionInput';
import { getSectionTitle, ONE_MODE_SECTIONS } from '../../analysis/ai/multiSessionSections';
import { IconText } from '../../components/icons/IconText';
import { showAlert } from '../../platform/alert';
import { createOneModeController, type OneModeController } from '../../services/ai/oneModeController';
import { aiStyles, AnswerSection, ErrorBox, Overlay, Spinner, usePanel } from './aiParts';
import { AnswerText } from '../../components/ai/AnswerText';

export interface OneModeAnalyzerProps {
  selectedSessions?: readonly MultiSessionSession[];
  trackGroups?: readonly TrackGroupInput[];
  sessionMetrics?: readonly SessionMetricRecord[];
}

/**
 * One shared empty list stands in for an omitted prop, so the controller gets the same reference
 * on each render. As readonly never[] it fits all three element types.
 */
const NONE: readonly never[] = [];

/** The one-mode screen's view, in fixed English, over either service's controller. */
function OneModeView({ create, selectedSessions = NONE, trackGroups = NONE, sessionMetrics = NONE, testId }: OneModeAnalyzerProps & { create: () => OneModeController; testId: string }) {
  const [panel, state] = usePanel(create);
  // Handed over while rendering, so a later click on the button runs with the props of the latest
  // render.
  panel.setInputs({ selectedSessions, trackGroups, sessionMetrics });
  // The panel stays the same for the life of the view, so this runs on mount and not on each
  // render. The arrow passes the call's return value to React, which accepts only nothing or a
  // cleanup function, so checkConfiguration must not return a promise.
  useEffect(() => panel.checkConfiguration(), [panel]);
  // One selected session still leaves the button off (1 < 2); two enable it unless a run is busy.
  // Empty track groups or metrics do not block it.
  const disabled = state.busy || selectedSessions.length < 2;
  const result = state.result;
  return (
    <div style={styles.block} data-testid={testId}>
      <button type="button" onClick={() => void panel.run()} disabled={disabled} style={{ ...aiStyles.primary, opacity: disabled ? 0.55 : 1 }} data-testid="ai-analyze">
        {state.busy ? (
          <>
            <Spinner />
            {state.progress || 'Analyzing with AI...'}
          </>
        ) : (
          <IconText text={`🤖 AI Suspension Analysis (${selectedSessions.length} sessions)`} tinted={false} />
        )}
      </button>
      {state.error !== null && <ErrorBox text={`Error: ${state.error}`} dismissLabel="Dismiss" onDismiss={panel.dismissError} />}
      {state.resultOpen && result && (
        <Overlay
          label="AI Suspension Analysis"
          title={<h2 style={styles.title}>AI Suspension Analysis</h2>}
          closeLabel="✕"
          onClose={panel.closeResult}
          motion="slide"
          testId="ai-result"
          footer={
            <div style={styles.row}>
              <button type="button" style={aiStyles.secondary} onClick={() => void showAlert('Save', 'This feature will save the analysis for future reference')}>
                Save Analysis
              </button>
              <button type="button" style={aiStyles.secondary} onClick={() => void showAlert('Share', 'This feature will allow you to share the analysis')}>
                Share
              </button>
            </div>
          }
        >
          <p style={aiStyles.meta}>{`Analyzed on ${new Date(result.timestamp).toLocaleString()}`}</p>
          <p style={aiStyles.meta}>{`${result.sessionCount} sessions across ${result.trackCount} tracks`}</p>
          {Object.entries(result.sections).map(([key, text]) => {
            // A null heading leaves the section out of the overlay, so the title lookup also
            // decides which sections are shown.
            const heading = getSectionTitle(key, result.sections, ONE_MODE_SECTIONS);
            return heading === null ? null : (
              <AnswerSection key={key} title={heading}>
                <AnswerText text={text} />
              </AnswerSection>
            );
          })}
        </Overlay>
      )}
    </div>
  );
}

/** All the selected rides analysed in one request through the older Gemini client. */
export function GeminiAnalyzer(props: OneModeAnalyzerProps) {
  // This arrow is new on each render, but only the one from the first render is called; changing
  // the service needs a new mount.
  return <OneModeView {...props} create={() => createOneModeController('gemini')} testId="ai-gemini-analyzer" />;
}

/** All the selected rides analysed in one request through the Claude client. */
export function ClaudeAnalyzer(props: OneModeAnalyzerProps) {
  return <OneModeView {...props} create={() => createOneModeController('claude')} testId="ai-claude-analyzer" />;
}

const styles = {
  block: { display: 'flex', flexDirection: 'column', gap: 10 },
  title: { margin: 0, fontSize: 19, fontWeight: 800 },
  row: { display: 'flex', gap: 10, justifyContent: 'flex-end' },
} as const satisfies Record<string, CSSProperties>;
