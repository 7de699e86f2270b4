/*
 * Lets the rider pick rides in a dialog, runs the optimiser over them and shows a page of
 * suggested settings per track. The picked rides go to runOptimization, which answers either with
 * an alert, leaving the picker open, or with results, which replace the picker by the results
 * sheet. The phase locks the picker while a run is under way. The last run outlives the sheet,
 * because the AI panel on the host screen is fed from its track groups and metrics.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  sanitizeMetricsForAI,
  type DistanceFunction,
  type OptimalSettings,
  type OptimizerBundle,
  type OptimizerSession,
  type TrackGroup,
  type TrackOptimizationResult,
} from '../../analysis/recommendation/multiSessionOptimizer';
import { formatFixed } from '../../analysis/numeric';
import { showAlert } from '../../platform/alert';
import { runOptimization } from '../../services/evolution/multiSessionOptimizer';
import { GeminiDualAnalyzer } from '../ai';
import { PageSheet } from '../../components/cards/PageSheet';
import { Icon } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';
import { optimizerAlertText } from './optimizerAlertText';

/**
 * S and B let a host use its own session and analysis types, as long as they extend the
 * optimiser's.
 */
export interface MultiSessionOptimizerProps<S extends OptimizerSession, B extends OptimizerBundle> {
  /** The host's sessions; index summaries without points are fetched when a run starts. */
  sessions?: unknown;
  /**
   * Without it a run returns at once, before any phase change.
   */
  analyzeSession?: (session: S) => B;
  /**
   * Handed on to the run, and also a condition for the AI panel: without it the panel does not
   * appear, even after a successful run.
   */
  calculateDistance?: DistanceFunction;
  /** The store's session with its full points (the store's `loadSession` by default through the host). */
  loadSession: (id: string) => Promise<S | null>;
}

/**
 * A run goes from idle to loading, to analyzing once the service reports it, and back to idle.
 * Anything but idle counts as busy.
 */
type Phase = 'idle' | 'loading' | 'analyzing';

/**
 * Stored as one value so that the groups, metrics and results on screen come from the same run.
 * The results fill the sheet; the groups and metrics go to the AI panel.
 */
interface LastRun<S extends OptimizerSession, B extends OptimizerBundle> {
  trackGroups: TrackGroup<S, B>[];
  allMetrics: B[];
  results: TrackOptimizationResult<S, B>[];
}

/**
 * Each row holds the key of a value, the key of its range, the label and the unit. The order here
 * is the order of the cards on the results sheet.
 */
const SETTING_CARDS: [keyof OptimalSettings, keyof OptimalSettings, string, string][] = [
  ['forkRebound', 'forkReboundRange', 'Fork Rebound', 'clicks'],
  ['forkPressure', 'forkPressureRange', 'Fork Pressure', 'PSI'],
  ['shockRebound', 'shockReboundRange', 'Shock Rebound', 'clicks'],
  ['shockPressure', 'shockPressureRange', 'Shock Pressure', 'PSI'],
];

/**
 * An empty duration is replaced too, not just a missing one.
 */
const durationOf = (s: OptimizerSession) => s.sessionStats?.duration || 'Unknown duration';
/**
 * Only null and undefined give an empty text, so a timestamp of 0 is still shown as a date. The
 * format follows the runtime's default locale, not the app's chosen language.
 */
const dateOf = (s: OptimizerSession) => (s.timestamp === undefined || s.timestamp === null ? '' : new Date(s.timestamp).toLocaleDateString());

/** The optimiser panel a host screen embeds: pick rides, run, read the optimal setup per track. */
export function MultiSessionOptimizer<S extends OptimizerSession, B extends OptimizerBundle>({ sessions, analyzeSession, calculateDistance, loadSession }: MultiSessionOptimizerProps<S, B>) {
  const { t } = useTranslation();
  const [selection, setSelection] = useState<S[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [resultsOpen, setResultsOpen] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  const [lastRun, setLastRun] = useState<LastRun<S, B> | null>(null);
  // Stands after the hooks on purpose: React needs the same hooks in the same order on every
  // render, including one that ends here. Undefined passes and counts as an empty list, while null
  // is reported as invalid.
  if (sessions !== undefined && !Array.isArray(sessions)) {
    console.error('MultiSessionOptimizer: sessions is not an array:', sessions);
    return <p style={styles.error}>Error: Invalid sessions data</p>;
  }
  // The guard above proves that this is an array but not what is in it; the cast takes the
  // elements on the host's word.
  const list = (sessions ?? []) as S[];
  const busy = phase !== 'idle';
  // Compared by id rather than by object, so a ride stays ticked when the host passes a fresh
  // object for it.
  const selected = (s: S) => selection.some((x) => x.id === s.id);
  // Works on the current state, so quick clicks in a row do not overwrite each other. New picks go
  // to the end: picking a, then b, then a again leaves just b.
  const toggle = (s: S) => setSelection((current) => (current.some((x) => x.id === s.id) ? current.filter((x) => x.id !== s.id) : [...current, s]));

  // Runs the optimiser over the picked rides and routes the outcome: an alert leaves the picker as
  // it was, a result closes it and opens the sheet. An earlier run's results stay stored until a
  // new run succeeds.
  const run = async () => {
    if (!analyzeSession) return;
    setPhase('loading');
    try {
      // The selection is the one from the render in which the button was clicked. It cannot drift
      // during the run, because the rows are disabled while busy. The callback moves the button
      // text from loading to analyzing.
      const outcome = await runOptimization(selection, { analyzeSession, calculateDistance, loadSession, onAnalyzing: () => setPhase('analyzing') });
      if (outcome.kind === 'alert') {
        const told = optimizerAlertText(outcome.alert, t);
        // Awaited, so the phase returns to idle, and the picker unlocks, only after the alert's
        // promise has settled.
        await showAlert(told.title, told.message);
        return;
      }
      // The sheet needs both this value and the open flag, so opening it without a stored run
      // would show nothing.
      setLastRun({ trackGroups: outcome.trackGroups, allMetrics: outcome.allMetrics, results: outcome.results });
      setPickerOpen(false);
      setResultsOpen(true);
    } finally {
      // Reached after a result, after an alert and after a thrown error alike; without it a failed
      // run would leave the picker locked, with its close and cancel controls disabled.
      setPhase('idle');
    }
  };

  // The start button needs more than one ride in the list. The AI panel needs a run that found
  // track groups, two or more rides still picked and a distance function. While busy, the dialog
  // gets no close handler, so it cannot be dismissed in the middle of a run.
  return (
    <div style={styles.panel} data-testid="multi-session-optimizer">
      {list.length > 1 && (
        <button type="button" style={styles.primary} onClick={() => setPickerOpen(true)}>
          <Icon name="target" size={18} color="#FFFFFF" />
          Analyze Multiple Sessions ({selection.length} sessions)
        </button>
      )}
      {lastRun && lastRun.trackGroups.length > 0 && selection.length >= 2 && calculateDistance && (
        <GeminiDualAnalyzer selectedSessions={selection} trackGroups={lastRun.trackGroups} sessionMetrics={sanitizeMetricsForAI(lastRun.allMetrics)} />
      )}
      {pickerOpen && (
        <Dialog label="Select Sessions to Analyze" width={520} onClose={busy ? undefined : () => setPickerOpen(false)}>
          <h2 style={styles.title}>Select Sessions to Analyze</h2>
          <p style={styles.subtitle}>Choose multiple sessions to find optimal settings</p>
          {phase === 'loading' && <p style={styles.subtitle}>Loading session data...</p>}
          <div style={styles.rows}>
            {list.map((s) => (
              <button key={s.id} type="button" disabled={busy} style={{ ...styles.row, opacity: busy ? 0.5 : 1 }} onClick={() => toggle(s)} aria-pressed={selected(s)}>
                <span style={{ ...styles.tick, ...(selected(s) ? styles.ticked : {}) }}>{selected(s) && <Icon name="check" size={14} color="#FFFFFF" />}</span>
                <span style={styles.rowText}>
                  <span style={styles.rowTitle}>{s.title}</span>
                  <span style={styles.rowSub}>
                    {dateOf(s)} • {durationOf(s)}
                  </span>
                </span>
              </button>
            ))}
          </div>
          <div style={styles.actions}>
            <button type="button" style={styles.secondary} disabled={busy} onClick={() => setPickerOpen(false)}>
              Cancel
            </button>
            <button type="button" style={{ ...styles.primary, opacity: busy || selection.length < 2 ? 0.5 : 1 }} disabled={busy || selection.length < 2} onClick={() => void run()}>
              {phase === 'loading' ? 'Loading Data...' : phase === 'analyzing' ? 'Analyzing...' : 'Analyze Selected'}
            </button>
          </div>
        </Dialog>
      )}
      {resultsOpen && lastRun && (
        <PageSheet title="Optimal Settings Analysis" onClose={() => setResultsOpen(false)}>
          {lastRun.results.map((result, i) => (
            <section key={i} style={styles.result} data-testid="optimizer-result">
              <h3 style={styles.title}>{result.trackName}</h3>
              <p style={styles.subtitle}>Analysis of {result.sessionCount} sessions</p>
              <div style={styles.best}>
                <span style={styles.label}>Best Performance</span>
                <span style={styles.rowTitle}>{result.bestSession.session.title}</span>
                <span>Performance Score: {formatFixed(result.bestSession.score, 1)}</span>
              </div>
              <h4 style={styles.heading}>Optimal Settings (Confidence: {Math.round(result.recommendations.confidence)}%)</h4>
              <div style={styles.settings}>
                {SETTING_CARDS.map(([key, rangeKey, label, unit]) => {
                  // The key can name either a value or a range as far as the types know, so both
                  // are checked before use, which also narrows them.
                  const value = result.recommendations[key];
                  const range = result.recommendations[rangeKey];
                  // A setting without a number or a range gets no card. The test is on the type
                  // rather than on truthiness, so a recommended value of 0 is still shown.
                  if (typeof value !== 'number' || !Array.isArray(range)) return null;
                  return (
                    <div key={key} style={styles.setting}>
                      <span style={styles.label}>{label}</span>
                      <span style={styles.settingValue}>
                        {value} {unit}
                      </span>
                      <span style={styles.rowSub}>
                        Range: {range[0]}-{range[1]}
                      </span>
                    </div>
                  );
                })}
              </div>
              <h4 style={styles.heading}>Key Insights</h4>
              {result.insights.map((insight) => (
                <p key={insight} style={styles.insight}>
                  • {insight}
                </p>
              ))}
            </section>
          ))}
        </PageSheet>
      )}
    </div>
  );
}

/**
 * The ticked style is spread over tick and has to follow it, as its borderColor overrides the
 * colour in the border shorthand. The capped height of rows makes a long ride list scroll inside
 * the dialog instead of pushing the action buttons down. Dimming of locked buttons is not here: it
 * is set inline, since it depends on the phase and the selection.
 */
const styles = {
  panel: { display: 'flex', flexDirection: 'column', gap: 10 },
  error: { margin: 0, color: '#B91C1C', fontWeight: 700 },
  primary: { font: 'inherit', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 8, border: 'none', borderRadius: 10, padding: '10px 16px', fontSize: 14, fontWeight: 700, background: '#2563EB', color: '#FFFFFF', cursor: 'pointer' },
  secondary: { font: 'inherit', border: 'none', borderRadius: 10, padding: '10px 16px', fontSize: 14, fontWeight: 700, background: '#F3F4F6', color: '#111827', cursor: 'pointer' },
  title: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  subtitle: { margin: 0, fontSize: 13, color: '#6B7280' },
  rows: { display: 'flex', flexDirection: 'column', gap: 6, maxHeight: 360, overflowY: 'auto', margin: '12px 0' },
  row: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 10, padding: 10, border: '1px solid #E5E7EB', borderRadius: 10, background: '#FFFFFF', cursor: 'pointer', textAlign: 'left' },
  tick: { width: 22, height: 22, borderRadius: 6, border: '2px solid #9CA3AF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  ticked: { background: '#2563EB', borderColor: '#2563EB' },
  rowText: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  rowTitle: { fontSize: 14, fontWeight: 700, color: '#111827' },
  rowSub: { fontSize: 12, color: '#6B7280' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 10 },
  result: { display: 'flex', flexDirection: 'column', gap: 8 },
  best: { display: 'flex', flexDirection: 'column', gap: 2, background: '#F0FDF4', borderRadius: 10, padding: 12 },
  label: { fontSize: 12, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  heading: { margin: '6px 0 0', fontSize: 15, fontWeight: 800, color: '#111827' },
  settings: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))', gap: 10 },
  setting: { display: 'flex', flexDirection: 'column', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: 10 },
  settingValue: { fontSize: 18, fontWeight: 800, color: '#111827' },
  insight: { margin: 0, fontSize: 14, color: '#111827' },
} as const satisfies Record<string, CSSProperties>;
