/*
 * Turns one full-rate record and a rider setup into the tabbed dashboard. The record and the four
 * travel and sag fields go through the analysis; its result decides which tabs exist, feeds the
 * tab contents and, with the whole setup, yields the advisor's recommendations. Choosing a preset
 * changes the working setup, which sends the data round that path again. The tabs that draw traces
 * share one telemetry window held above them. An error boundary for wrapping the dashboard is
 * exported as well, along with the button leading to the 100 Hz analysis.
 */
import { Component, useEffect, useMemo, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { buildSetupRecommendations, computeBalance, type QuellonTelemetry, type SetupRecommendationSet, type SuspensionChannelAnalysis } from '../../analysis/quellon';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { analyseFullRate, type HighResData } from '../../services/quellon/quellonDashboard';
import { BalancePanel } from '../telemetry';
import { TELEMETRY_PRESETS } from '../telemetry';
import { SetupPanel } from '../telemetry';
import { PrecisionAdvisor } from '../telemetry';
import { advisorBadge, dashboardTabs, type DashboardTabKey } from './dashboardTabs';
import { DRAW_MEASURE } from './drawMeasure';
import { percentOfTravel } from './displaySeries';
import { formatClock, formatCount } from './format';
import { DASHBOARD_COLORS as C } from './palette';
import { QuellonBrakesTab } from './QuellonBrakesTab';
import { QuellonChannelTab } from './QuellonChannelTab';
import { QuellonFrameTab } from './QuellonFrameTab';
import { QuellonOverviewTab } from './QuellonOverviewTab';
import { QuellonTrackTab } from './QuellonTrackTab';
import { TelemetryTraceChart } from './TelemetryTraceChart';
import { useTelemetryWindow, type TelemetryWindow } from './telemetryWindow';
import { DASHBOARD_MAX_WIDTH } from './useChartWidth';
import { ChartLegend, DashboardCard, EmptyNote, TelemetryWindowBar, mono } from './widgets';

/** Named partial setups offered as pills; choosing one lays its fields over the working setup. */
export const SETUP_PRESETS = TELEMETRY_PRESETS;

/** The advisor's items for the fork analysis and the working setup, made again only when either changes. */
export function useSetupRecommendations(fork: SuspensionChannelAnalysis | null, setup: RiderSetupFields): SetupRecommendationSet | null {
  // Relies on both arguments keeping their identity between renders: the fork comes from a
  // memoised analysis and the setup from state. A setup object built inline by a caller would
  // defeat the memo.
  return useMemo(() => buildSetupRecommendations(fork, setup), [fork, setup]);
}

/**
 * Compares fork and shock in percent of their own travel, so that 75 mm of a 150 mm fork and 30 mm
 * of a 60 mm shock both plot at 50%.
 */
export function QuellonBalanceTab({ analysis, win }: { analysis: QuellonTelemetry; win: TelemetryWindow }) {
  const { fork, shock } = analysis;
  const balance = useMemo(() => (fork && shock ? computeBalance(fork, shock) : null), [fork, shock]);
  const series = useMemo(() => (fork && shock ? [{ data: percentOfTravel(shock), color: C.shock }, { data: percentOfTravel(fork), color: C.fork }] : []), [fork, shock]);
  // Comes after the hooks so their order stays fixed, which is why the memos test for missing
  // channels themselves. The check on balance also lets TypeScript treat it as non-null below.
  if (!fork || !shock || !balance) return <EmptyNote text="Balance needs fork and shock data" />;
  return (
    <>
      <DashboardCard
        title="FORK vs SHOCK (% TRAVEL)"
        right={
          <ChartLegend
            items={[
              ['Fork', C.fork],
              ['Shock', C.shock],
            ]}
          />
        }
      >
        <TelemetryWindowBar win={win} />
        <TelemetryTraceChart win={win} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="%" series={series} />
      </DashboardCard>
      <BalancePanel fork={fork} shock={shock} balance={balance} />
    </>
  );
}

/** Marks when an analysis arrived and measures until the frame after the dashboard drawn from it was painted. */
function useFirstDrawMeasure(analysis: QuellonTelemetry): void {
  const arrived = useRef<{ analysis: QuellonTelemetry; at: number } | null>(null);
  // Set during render, not in the effect, so the start time precedes the drawing of the child
  // components. Comparing identities keeps the first time when the same analysis is rendered
  // again. The analysis has already been computed by then, so its cost is not part of the measure.
  if (arrived.current?.analysis !== analysis) arrived.current = { analysis, at: performance.now() };
  useEffect(() => {
    const start = arrived.current?.at ?? performance.now();
    let second = 0;
    // A frame callback runs before its frame is painted, so the first one alone would stop too
    // early. The second, requested from inside it, runs in the following frame, after that paint.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => performance.measure(DRAW_MEASURE, { start, end: performance.now() }));
    });
    // Drops a pending measure if the analysis changes or the dashboard unmounts first. While the
    // first callback hasn't run, second is still 0, which matches no request, so cancelling it
    // does nothing.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [analysis]);
}

/**
 * A new highRes is analysed afresh, while setup serves as a starting value. Leaving out
 * onOpenStandard hides the button for the 100 Hz view.
 */
export interface QuellonDashboardProps {
  highRes: HighResData;
  setup?: RiderSetupFields;
  sessionLabel?: string;
  onOpenStandard?: () => void;
}

/**
 * Shared style of the presets, tabs and buttons; active swaps to the filled look.
 */
const pill = (active: boolean) => ({
  ...mono,
  fontSize: 11,
  padding: '4px 10px',
  borderRadius: 12,
  border: `1px solid ${active ? C.primary : C.grid}`,
  background: active ? C.primary : '#fff',
  color: active ? '#fff' : C.dark,
  cursor: 'pointer',
});

export function QuellonDashboard({ highRes, setup: initialSetup = {}, sessionLabel = 'Session', onOpenStandard }: QuellonDashboardProps) {
  // State takes the prop on the first render and ignores later values, so a parent that renders
  // again can't undo a chosen preset. To load another setup, the component has to be remounted,
  // for example with a new key.
  const [setup, setSetup] = useState<RiderSetupFields>(initialSetup);
  const [preset, setPreset] = useState<string | null>(null);
  const [tab, setTab] = useState<DashboardTabKey>('overview');
  // Created here rather than in a tab, because the tab contents unmount on a switch while this
  // component stays mounted.
  const win = useTelemetryWindow(highRes.samples, highRes.hz);
  // Picked out one by one so that the analysis depends on their values and not on the setup
  // object. A change to the rider name or another field then leaves the costly full-rate analysis
  // alone, though the recommendations, keyed on the whole setup, are still made again. A further
  // setup field used by the analysis must be added both here and to the dependency list.
  const { forkTravel, forkSag, shockTravel, shockSag } = setup;
  const analysis = useMemo(() => analyseFullRate(highRes, { forkTravel, forkSag, shockTravel, shockSag }), [highRes, forkTravel, forkSag, shockTravel, shockSag]);
  useFirstDrawMeasure(analysis);
  const recommendations = useSetupRecommendations(analysis.fork, setup);
  const tabs = dashboardTabs(analysis);
  // Falls back to the overview when the chosen tab isn't offered for the current analysis. The
  // choice itself stays in state, so if FORK disappears with one record and returns with the next,
  // it is shown again.
  const shown = tabs.some((t) => t.key === tab) ? tab : 'overview';
  const badge = advisorBadge(recommendations);
  const choosePreset = (name: string) => {
    const chosen = SETUP_PRESETS.find((p) => p.name === name);
    if (!chosen) return;
    // Fields the preset doesn't name keep their current values, such as the rider name. Choosing a
    // second preset builds on the result of the first, so a field that the first alone sets
    // remains. The updater form works from the latest state.
    setSetup((current) => ({ ...current, ...chosen.fields }));
    setPreset(name);
  };
  // Shows the travel the analysis worked with, not the setup field, so a default appears here too;
  // a dash means the channel is missing.
  const travelText = (ch: SuspensionChannelAnalysis | null) => (ch ? String(ch.zoneBoundaries.totalTravel) : '—');
  // One tab's content is mounted at a time. The fork and shock lines test the channel as well as
  // the tab, since their component requires a non-null analysis; the other tabs take the whole
  // analysis.
  return (
    <div style={{ maxWidth: DASHBOARD_MAX_WIDTH, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box', width: '100%' }}>
      <header style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ minWidth: 0 }}>
          <h1 style={{ ...mono, fontSize: 16, margin: 0, color: C.dark }}>
            QUELLON TELEMETRY · {highRes.hz} Hz
          </h1>
          <div style={{ fontSize: 12, color: C.textDim, overflowWrap: 'anywhere' }}>
            {setup.riderName || '—'} · {setup.bikeFrame || '—'} · {sessionLabel}
          </div>
        </div>
        <div role="group" aria-label="Presets" style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {SETUP_PRESETS.map((p) => (
            <button key={p.name} type="button" aria-pressed={preset === p.name} style={pill(preset === p.name)} onClick={() => choosePreset(p.name)}>
              {p.name}
            </button>
          ))}
        </div>
      </header>
      <div style={{ ...mono, fontSize: 11, color: C.dark, display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', background: '#F1F5F9', borderRadius: 8, padding: '6px 10px' }} data-testid="setup-strip">
        <span style={{ marginRight: 'auto' }}>
          F {travelText(analysis.fork)}mm · S {travelText(analysis.shock)}mm · {formatClock(analysis.durationS)} · {formatCount(analysis.samples)} samples
        </span>
        {onOpenStandard ? (
          <button type="button" onClick={onOpenStandard} style={pill(false)}>
            100 Hz VIEW ›
          </button>
        ) : null}
      </div>
      <nav role="tablist" aria-label="Dashboard tabs" style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingBottom: 2 }}>
        {tabs.map((t) => (
          <button key={t.key} type="button" role="tab" aria-selected={shown === t.key} style={{ ...pill(shown === t.key), flex: '0 0 auto', position: 'relative' }} onClick={() => setTab(t.key)}>
            {t.label}
            {t.key === 'advisor' && badge ? (
              <span data-testid="advisor-badge" style={{ marginLeft: 6, background: badge.color, color: '#fff', borderRadius: 8, padding: '0 5px', fontSize: 10 }}>
                {badge.count}
              </span>
            ) : null}
          </button>
        ))}
      </nav>
      <div role="tabpanel" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {shown === 'overview' ? <QuellonOverviewTab analysis={analysis} win={win} record={highRes} /> : null}
        {shown === 'fork' && analysis.fork ? <QuellonChannelTab ch={analysis.fork} name="FORK" color={C.fork} win={win} brake={analysis.brakes.front?.series ?? null} /> : null}
        {shown === 'shock' && analysis.shock ? <QuellonChannelTab ch={analysis.shock} name="SHOCK" color={C.shock} win={win} /> : null}
        {shown === 'balance' ? <QuellonBalanceTab analysis={analysis} win={win} /> : null}
        {shown === 'brakes' ? <QuellonBrakesTab analysis={analysis} win={win} /> : null}
        {shown === 'frame' ? <QuellonFrameTab analysis={analysis} win={win} /> : null}
        {shown === 'gps' ? <QuellonTrackTab analysis={analysis} win={win} /> : null}
        {shown === 'advisor' ? recommendations ? <PrecisionAdvisor recommendations={recommendations} hideOk={false} /> : <EmptyNote text="No fork data for recommendations" /> : null}
        {shown === 'setup' ? <SetupPanel setup={setup} inline /> : null}
      </div>
    </div>
  );
}

/**
 * Renders nothing without a handler, so callers needn't check for one.
 */
function StandardButton({ onOpenStandard }: { onOpenStandard?: () => void }) {
  return onOpenStandard ? (
    <button type="button" onClick={onOpenStandard} style={{ ...pill(true), marginTop: 12 }}>
      OPEN 100 Hz ANALYSIS ›
    </button>
  ) : null;
}

interface BoundaryState {
  error: Error | null;
}

/** Keeps a failure while drawing the dashboard inside it: its message and trace, and the way to the 100 Hz analysis. */
export class QuellonDashboardErrorBoundary extends Component<{ onOpenStandard?: () => void; children: ReactNode }, BoundaryState> {
  /**
   * Once an error is stored, nothing in the class clears it, so the message stays until the
   * boundary is remounted.
   */
  override state: BoundaryState = { error: null };

  /**
   * React calls this while rendering, before the fallback is drawn, so it must do no more than
   * return the new state. Logging belongs in componentDidCatch, which runs after the commit.
   */
  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('❌ Quellon dashboard crashed:', error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // The trace is cut to its first eight lines, and a missing stack gives an empty block instead
    // of a second failure inside the fallback.
    return (
      <div style={{ padding: 24 }} role="alert">
        <h2 style={{ ...mono, fontSize: 16 }}>Quellon dashboard error</h2>
        <p style={{ color: C.danger, fontSize: 13 }}>{error.message}</p>
        <pre style={{ fontSize: 10, color: C.textDim, whiteSpace: 'pre-wrap' }}>{(error.stack ?? '').split('\n').slice(0, 8).join('\n')}</pre>
        <StandardButton onOpenStandard={this.props.onOpenStandard} />
      </div>
    );
  }
}

export { StandardButton };
