/*
 * Turns the session text handed to the screen into a correlation analysis and draws it as
 * counters, filter chips, panels and cards. The text is parsed into a list, a zero-delay timer
 * analyses that list, and a second timer holds the busy view for a fixed time. Results appear once
 * that time has passed and an analysis is in state; without a user name or session text an error
 * panel is drawn instead. The chosen filter narrows the pair cards at the end of the page and
 * leaves the counters and the other panels as they are.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { createCorrelationMemo, optimalRangeText, type CorrelationAnalysis } from '../../analysis/community/correlation';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { coefficientColour, coefficientText, filterCorrelations, FILTERS, importanceColour, parseSessionsData, percentText, spacedName, type ImportanceFilter } from './correlationScreenModel';

const ACCENT = '#FF6B35';
/**
 * The shortest time the busy view stays up, in milliseconds, however quickly the analysis
 * finishes.
 */
const ANALYSING_MS = 2000;

/** Which setup, weather and terrain variables went with a rider's rides: pairs by importance, multi-factor targets and conditions. */
export function DeepCorrelationView({ username, sessionsData }: { username: string | null; sessionsData: string | null }) {
  const navigate = useNavigate();
  // The memo keeps the same array between draws. The analysis effect below depends on its
  // identity, so parsing on every draw would start the analysis again each time its own result was
  // stored.
  const sessions = useMemo(() => (sessionsData ? parseSessionsData(sessionsData) : []), [sessionsData]);
  // The factory is passed uncalled, so React runs it on mount and keeps what it returns for the
  // life of the screen. Writing createCorrelationMemo() here would build a new memo on every draw
  // and drop it.
  const [analyse] = useState(createCorrelationMemo);
  // Null until the first analysis has run, which the busy view below also checks.
  const [analysis, setAnalysis] = useState<CorrelationAnalysis | null>(null);
  // Starts true and turns false once. New session text does not bring the busy view back: the
  // earlier analysis stays on screen until the new one replaces it.
  const [analysing, setAnalysing] = useState(true);
  const [filter, setFilter] = useState<ImportanceFilter>('all');

  // Runs on mount and again for each new list.
  useEffect(() => {
    // After the analysing view has been drawn, so the window shows it before the work starts.
    const work = setTimeout(() => setAnalysis(analyse(sessions)), 0);
    // A list replaced before its timer fired is never analysed, and nothing is stored after the
    // screen has closed.
    return () => clearTimeout(work);
  }, [analyse, sessions]);
  // The empty dependency list starts this clock once per mount, apart from the analysis. An
  // analysis ready after 50 ms still waits for the 2000 ms mark; one that blocks for 3 s shows up
  // when it is done, because both conditions have to hold.
  useEffect(() => {
    const timer = setTimeout(() => setAnalysing(false), ANALYSING_MS);
    return () => clearTimeout(timer);
  }, []);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every draw. An empty string counts as missing here, whereas the text '[]' passes and leads to
  // a result page with nothing in it.
  if (!username || !sessionsData) {
    return (
      <main style={styles.centre}>
        <Icon name="alertCircle" size={48} color="#F44336" />
        <h2>No Data Available</h2>
        <p style={styles.muted}>Please provide session data for correlation analysis.</p>
        <button type="button" onClick={() => navigate(-1)} style={styles.button}>
          <Icon name="arrowBack" size={16} color="#FFF" /> Go Back
        </button>
      </main>
    );
  }
  // The second test covers the case where the time is up but no analysis is stored yet; it also
  // lets TypeScript treat analysis as non-null from here on.
  if (analysing || !analysis) {
    return (
      <main style={styles.centre} role="status">
        <BusyIndicator color={ACCENT} />
        <strong>{`Analyzing ${sessions.length} sessions...`}</strong>
        <span style={styles.muted}>Calculating multi-parameter correlations and dependencies</span>
      </main>
    );
  }
  // Worked out on each draw from the stored analysis, so switching the filter never computes the
  // correlations again.
  const shown = filterCorrelations(analysis.correlations, filter);
  // Counted over the whole analysis and not over the filtered list, so the numbers stay put when a
  // chip is pressed. The first one counts the data points the analysis kept, which can be fewer
  // than the sessions named in the busy view: ten sessions of which two carry no statistics give
  // 8.
  const counters: Array<[number, string]> = [
    [analysis.dataPoints.length, 'Sessions'],
    [analysis.correlations.length, 'Correlations'],
    [analysis.multiFactorAnalyses.length, 'Multi-Factor'],
    [analysis.correlations.filter((entry) => entry.category === 'critical').length, 'Critical'],
  ];
  // The multi-factor and conditional panels are left out when their lists are empty, while the
  // filter panel is always drawn and carries the message for an empty selection. The filtered
  // cards come last, after those panels. React keys are built from the entries' own fields, so two
  // entries of one list must differ in them: the target metric, the name with its condition, or
  // the variable pair with its coefficient.
  return (
    <main style={styles.page} data-testid="deep-correlation">
      <header style={styles.header}>
        <button type="button" aria-label="Back" onClick={() => navigate(-1)} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <h1 style={styles.title}>{`Deep Correlation Analysis - ${username}`}</h1>
      </header>
      <div style={styles.list}>
        <section style={styles.counters}>
          {counters.map(([value, label]) => (
            <div key={label} style={styles.counter}>
              <strong style={{ fontSize: 22 }}>{value}</strong>
              <span style={styles.muted}>{label}</span>
            </div>
          ))}
        </section>
        <section style={styles.panel}>
          <h3 style={styles.panelTitle}>Correlation Analysis</h3>
          <div style={styles.chips}>
            {FILTERS.map((entry) => (
              <button key={entry} type="button" aria-pressed={entry === filter} onClick={() => setFilter(entry)} style={{ ...styles.chip, ...(entry === filter ? styles.chipActive : {}) }}>
                {entry.toUpperCase()}
              </button>
            ))}
          </div>
          {shown.length === 0 && <p style={styles.muted}>No significant correlations found for this category.</p>}
        </section>
        {analysis.multiFactorAnalyses.length > 0 && (
          <section style={styles.panel}>
            <h3 style={styles.panelTitle}>Multi-Factor Analysis</h3>
            {analysis.multiFactorAnalyses.map((entry) => (
              <div key={entry.targetMetric} style={styles.card}>
                <strong>{`TARGET: ${spacedName(entry.targetMetric).toUpperCase()}`}</strong>
                <span style={styles.muted}>Explained Variance (R²):</span>
                <Bar share={entry.combinedR2} colour={ACCENT} text={percentText(entry.combinedR2, 1)} />
                <span style={styles.muted}>Top Influencing Factors:</span>
                {entry.influencingFactors.map((factor) => (
                  <div key={factor.factor} style={styles.factor}>
                    <span style={{ minWidth: 160 }}>{spacedName(factor.factor)}</span>
                    <Bar share={factor.impact} colour="#2196F3" text={percentText(factor.impact, 0)} />
                    <span style={styles.muted}>{optimalRangeText(factor.optimalRange)}</span>
                  </div>
                ))}
                <div style={styles.advice}>
                  <Icon name="lightbulb" size={16} color="#FFC107" /> <span>{entry.recommendation}</span>
                </div>
              </div>
            ))}
          </section>
        )}
        {analysis.conditionalCorrelations.length > 0 && (
          <section style={styles.panel}>
            <h3 style={styles.panelTitle}>Conditional Correlations</h3>
            <span style={styles.muted}>How relationships change under different conditions</span>
            {analysis.conditionalCorrelations.map((entry) => (
              <div key={`${entry.name}-${entry.condition}`} style={styles.card}>
                <strong>{entry.name}</strong>
                <span style={styles.muted}>{`When: ${entry.condition}`}</span>
                <div style={styles.factor}>
                  <span style={styles.stack}>
                    <span style={styles.muted}>Baseline</span>
                    <strong style={{ color: coefficientColour(entry.baselineCorrelation) }}>{coefficientText(entry.baselineCorrelation)}</strong>
                  </span>
                  <Icon name="arrowForward" size={16} color="#888" />
                  <span style={styles.stack}>
                    <span style={styles.muted}>Conditional</span>
                    <strong style={{ color: coefficientColour(entry.conditionalCorrelation) }}>{coefficientText(entry.conditionalCorrelation)}</strong>
                  </span>
                </div>
                <em style={styles.muted}>{entry.insight}</em>
              </div>
            ))}
          </section>
        )}
        {shown.map((entry) => (
          <div key={`${entry.primaryVariable}-${entry.secondaryVariable}-${entry.coefficient}`} style={styles.card} data-testid="correlation-card">
            <div style={styles.cardHead}>
              <strong style={{ flex: 1 }}>{`${spacedName(entry.primaryVariable)} ↔ ${spacedName(entry.secondaryVariable)}`}</strong>
              <span style={{ ...styles.badge, background: importanceColour(entry.category) }}>{entry.category.toUpperCase()}</span>
              <span style={{ ...styles.badge, background: coefficientColour(entry.coefficient) }}>{coefficientText(entry.coefficient)}</span>
            </div>
            <span style={styles.muted}>{`${spacedName(entry.strength).toUpperCase()} · n=${entry.sampleSize}`}</span>
            <span>{entry.interpretation}</span>
            <span style={{ color: ACCENT }}>{`**💡** ${entry.actionableInsight}`}</span>
          </div>
        ))}
      </div>
    </main>
  );
}

/**
 * A horizontal bar for a share, where 1 means full, with its text to the right. The width is
 * clamped to 0 to 1 but the text is printed as given: a share of 1.2 fills the track at 100% while
 * percentText would read 120.0%, and -0.1 draws an empty track.
 */
function Bar({ share, colour, text }: { share: number; colour: string; text: string }) {
  return (
    <span style={styles.barRow}>
      <span style={styles.track}>
        <span style={{ ...styles.fill, width: `${Math.max(0, Math.min(1, share)) * 100}%`, background: colour }} />
      </span>
      <span style={{ minWidth: 48, textAlign: 'right' }}>{text}</span>
    </span>
  );
}

/**
 * Shared by the view and Bar. The fill is a span, so it needs display block for its width and
 * height to apply, and the track hides overflow so that the fill follows the rounded ends. A badge
 * has no background of its own because each use adds the colour, and chipActive overrides chip by
 * being spread after it.
 */
const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column' },
  centre: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' },
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '16px 20px 8px' },
  title: { margin: 0, fontSize: 20, flex: 1, overflowWrap: 'anywhere' },
  iconButton: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 6, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  button: { display: 'flex', alignItems: 'center', gap: 6, background: ACCENT, color: '#FFF', border: 'none', borderRadius: 8, padding: '10px 16px', cursor: 'pointer' },
  list: { flex: 1, overflowY: 'auto', padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 },
  muted: { color: '#AAA', fontSize: 13 },
  counters: { display: 'flex', gap: 12 },
  counter: { flex: 1, background: '#1E1E1E', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  panel: { background: '#1E1E1E', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 10 },
  panelTitle: { margin: 0, fontSize: 16 },
  chips: { display: 'flex', gap: 8, flexWrap: 'wrap' },
  chip: { background: '#2A2A2A', color: '#CCC', border: '1px solid #444', borderRadius: 16, padding: '6px 12px', cursor: 'pointer', fontSize: 12 },
  chipActive: { background: ACCENT, color: '#FFF', border: `1px solid ${ACCENT}` },
  card: { background: '#262626', borderRadius: 10, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 },
  cardHead: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderRadius: 8, padding: '2px 8px', fontSize: 11, fontWeight: 700, color: '#FFF' },
  factor: { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  stack: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  advice: { display: 'flex', gap: 8, alignItems: 'flex-start', background: '#2F2A1A', borderRadius: 8, padding: 10, fontSize: 13 },
  barRow: { display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 160 },
  track: { flex: 1, height: 8, background: '#333', borderRadius: 4, overflow: 'hidden' },
  fill: { display: 'block', height: '100%' },
};
