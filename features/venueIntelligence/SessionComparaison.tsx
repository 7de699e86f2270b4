/*
 * Loads a comparison between a ride and an earlier one and shows it as progress figures, setup
 * changes and insights. A hook owns the search: it races the caller's loader against a time-out
 * and reduces null, errors and time-outs to the same empty result. The component then shows the
 * searching screen, the empty screen or the comparison, in that order of precedence. Preloaded
 * data skips the loader altogether. Means, signs, colours and icons come from the comparison
 * model, so the markup here mostly places values.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { fixed } from '../../analysis/venue/venueFormat';
import {
  arrowOf,
  changeColour,
  headerMark,
  iconOfMaterial,
  impactStyle,
  insightColour,
  metricValues,
  overallChange,
  signedChange,
  significanceStyle,
  speedLine,
  type ComparisonInput,
  type Metric,
} from './comparisonModel';

/**
 * The searching screen spells out "15 seconds" as fixed text, so a new value here needs the same
 * change there.
 */
export const SEARCH_TIMEOUT_MS = 15_000;

export interface SessionComparaisonProps {
  /**
   * When absent, the loader still runs and receives an empty string.
   */
  sessionId?: string;
  /**
   * May resolve to null or undefined for "nothing found". A rejection ends in the same empty
   * screen, so the error itself is not shown to the rider.
   */
  onLoadProgression?: (sessionId: string) => Promise<ComparisonInput | null | undefined>;
  /**
   * Any object here takes precedence over the loader; null or undefined starts a search.
   */
  preloadedData?: ComparisonInput | null;
}

/** The search under its time-out: a cancelled or late answer is ignored by its run number. */
function useComparisonSearch({ sessionId = '', onLoadProgression, preloadedData }: SessionComparaisonProps) {
  const [shown, setShown] = useState<ComparisonInput | null>(null);
  // Starts as true so that the first render shows the search and not a brief "nothing found"
  // before the effect has run.
  const [searching, setSearching] = useState(true);
  // Number of the current run. Starting, cancelling and taking over preloaded data all raise it,
  // which makes any older run still waiting for its answer out of date. A ref fits because a
  // change must not cause a render.
  const run = useRef(0);
  const loader = useRef(onLoadProgression);
  // Refreshed on every render, so a search calls the newest loader although search itself depends
  // on sessionId alone. A caller may therefore pass an inline function without restarting the
  // search each time it renders; a new loader by itself starts none.
  loader.current = onLoadProgression;
  const search = useCallback(async () => {
    // Remembers this run's number before the first await, to be compared after it.
    const mine = ++run.current;
    setSearching(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Can only reject, never resolve, hence the never type: the race then has the loader's answer
    // as its sole possible value.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Analysis timeout')), SEARCH_TIMEOUT_MS);
    });
    let answer: ComparisonInput | null = null;
    try {
      // Thrown inside the try, so a missing loader takes the same way as a failed one and the
      // timer already started is cleared.
      if (!loader.current) throw new Error('No comparison loader');
      // The first promise to settle decides. An answer after 16 seconds finds the race already
      // lost at 15 and is dropped; the loader itself is not aborted. An undefined answer becomes
      // null.
      answer = (await Promise.race([loader.current(sessionId), timeout])) ?? null;
    } catch {
      answer = null;
    } finally {
      // Runs after success and failure alike, so a quick answer does not leave a 15-second timer
      // pending.
      clearTimeout(timer);
    }
    // Must stand between the await and the state updates. If a run was cancelled at 3 seconds and
    // its loader answers at 5, the numbers differ and the empty screen remains. The same check
    // keeps the answer for an old sessionId from overwriting a newer one.
    if (mine !== run.current) return;
    setShown(answer);
    setSearching(false);
  }, [sessionId]);
  // Runs on mount and again when sessionId, through search, or preloadedData changes.
  useEffect(() => {
    if (preloadedData) {
      // Outdates a search still under way, whose answer would otherwise replace the preloaded
      // data.
      run.current += 1;
      setShown(preloadedData);
      setSearching(false);
      return;
    }
    void search();
  }, [search, preloadedData]);
  // Leads to the empty screen at once. The running loader goes on, but its answer no longer
  // matches the run number; clearing shown keeps an earlier comparison from reappearing.
  const cancel = () => {
    run.current += 1;
    setShown(null);
    setSearching(false);
  };
  // The wrapper hides the promise from the click handler. Nothing needs to await it, since search
  // catches loader failures itself.
  return { shown, searching, cancel, searchAgain: () => void search() };
}

/**
 * Sign and colour derive from the same percentage: 12 reads "+12.0%" in green, -6 is red, and a
 * small change such as 5 stays grey.
 */
function Change({ value, label }: { value: number; label: string }) {
  return (
    <div style={styles.quick}>
      <strong style={{ color: changeColour(value), fontSize: 18 }}>{`${signedChange(value)}%`}</strong>
      <span style={styles.muted}>{label}</span>
    </div>
  );
}

function Comparison({ data }: { data: ComparisonInput }) {
  // The tab switches the metric card only; the three quick figures and the recommendations stay
  // the same.
  const [metric, setMetric] = useState<Metric>('speed');
  // Mean of the speed and efficiency changes, so 12 and -2 give 5. Suspension does not enter it.
  // The heading mark is chosen from the same number.
  const overall = overallChange(data);
  const m = data.progressionMetrics;
  // May be empty for a metric without figures, in which case a sentence takes the place of the
  // card. For suspension the model averages front and rear, using travel when there is no
  // activity.
  const values = metricValues(data, metric);
  // A missing change counts as 0 in the quick figures and in the speed line, so neither has to
  // handle undefined. The sections for setup changes and insights disappear with their heading
  // when the list is empty.
  return (
    <div style={styles.column} data-testid="comparison">
      <section style={styles.card}>
        <div style={styles.row}>
          <IconText text={`${headerMark(overall)} Trail Progression`} size={20} style={styles.title} />
          <span style={styles.badge}>{`${Math.round(data.venueMatch.confidence)}% match`}</span>
        </div>
        <p style={styles.text}>
          Comparing with your session from <strong style={{ color: '#2563EB' }}>{data.timeBetween}</strong> ago
        </p>
        <div style={styles.row}>
          <span style={styles.inline}>
            <Icon name={iconOfMaterial('place')} size={16} /> {data.venueMatch.name}
          </span>
          <span style={styles.inline}>
            <Icon name={iconOfMaterial('gps-fixed')} size={16} /> {`${data.venueMatch.matchType.toUpperCase()} match`}
          </span>
        </div>
        <div style={styles.row}>
          <Change value={overall} label="Overall" />
          <Change value={m.speed.change ?? 0} label="Speed" />
          <Change value={m.efficiency.change ?? 0} label="Efficiency" />
        </div>
      </section>
      <section style={styles.card}>
        <h3 style={styles.title}>Performance Comparison</h3>
        <div style={styles.row} role="tablist">
          {(['speed', 'efficiency', 'suspension'] as const).map((kind) => (
            <button key={kind} type="button" role="tab" aria-selected={metric === kind} style={{ ...styles.tab, ...(metric === kind ? styles.tabOn : {}) }} onClick={() => setMetric(kind)}>
              {kind === 'speed' ? 'Speed' : kind === 'efficiency' ? 'Efficiency' : 'Suspension'}
            </button>
          ))}
        </div>
        {values ? (
          <div data-testid="metric-card">
            <div style={styles.row}>
              <div style={styles.quick}>
                <span style={styles.muted}>Previous Session</span>
                <strong>{`${fixed(values.previous, 1)} ${values.unit}`}</strong>
              </div>
              <Icon name={arrowOf(values.change)} size={28} color={changeColour(values.change)} />
              <div style={styles.quick}>
                <span style={styles.muted}>Current Session</span>
                <strong>{`${fixed(values.current, 1)} ${values.unit}`}</strong>
              </div>
            </div>
            <p style={{ ...styles.text, color: changeColour(values.change), textAlign: 'center' }}>{`${signedChange(values.change)}% change`}</p>
          </div>
        ) : (
          <p style={styles.muted}>No data available for this metric</p>
        )}
      </section>
      {m.setupChanges.length > 0 && (
        <section style={styles.card}>
          <h3 style={styles.title}>Setup Changes</h3>
          {m.setupChanges.map((c, i) => {
            // Colour and icon follow the judged impact, not the sign: a lower pressure can be a
            // positive change. The difference is printed unrounded, with a plus added above zero,
            // so 3.5 reads "+3.5" and a negative number brings its own minus.
            const look = impactStyle(c.impact);
            return (
              <div key={i} style={styles.row} data-testid="setup-change">
                <Icon name={look.icon} size={20} color={look.colour} />
                <div style={{ flex: 1 }}>
                  <strong>{c.parameter}</strong>
                  <p style={styles.muted}>{c.explanation}</p>
                  <span>{`${c.previous} → ${c.current}`}</span>
                </div>
                <strong style={{ color: look.colour }}>{`${c.change > 0 ? '+' : ''}${c.change}`}</strong>
              </div>
            );
          })}
        </section>
      )}
      {data.insights.length > 0 && (
        <section style={styles.card}>
          <h3 style={styles.title}>Key Insights</h3>
          {data.insights.map((insight, i) => {
            // The type sets the colour of edge and icon, while the badge is styled separately by
            // significance.
            const colour = insightColour(insight.type);
            return (
              <div key={i} style={{ ...styles.insight, borderLeftColor: colour }} data-testid="insight">
                <Icon name={iconOfMaterial(insight.icon)} size={20} color={colour} />
                <div style={{ flex: 1 }}>
                  <strong>{insight.title}</strong>
                  <p style={styles.muted}>{insight.description}</p>
                </div>
                <span style={{ ...styles.badge, ...significanceStyle(insight.significance) }}>{`${insight.significance} impact`}</span>
              </div>
            );
          })}
        </section>
      )}
      <section style={styles.card}>
        <IconText text="💡 Recommendations for Next Time" size={18} style={styles.title} />
        <p style={styles.text}>{speedLine(m.speed.change ?? 0)}</p>
        <p style={styles.text}>• Consider adjusting front pressure by 2-3 PSI for even better performance</p>
        <p style={styles.text}>• Weather conditions were optimal - setup adaptation was successful</p>
      </section>
    </div>
  );
}

/** A ride against the most comparable earlier one at the same place: searching, nothing found, or the comparison. */
export function SessionComparaison(props: SessionComparaisonProps) {
  const { shown, searching, cancel, searchAgain } = useComparisonSearch(props);
  // Tested before shown, so a repeated search hides whatever result was there before.
  if (searching) {
    return (
      <div style={styles.centre} role="status" data-testid="comparison-searching">
        <div style={styles.spinner} aria-hidden />
        <IconText text="🔍 Searching for comparable sessions..." size={18} style={styles.title} />
        <p style={styles.muted}>Analyzing GPS data and trail patterns</p>
        <p style={styles.muted}>Will timeout in 15 seconds if no results found</p>
        <button type="button" style={styles.button} onClick={cancel}>
          Cancel Search
        </button>
      </div>
    );
  }
  // Reached after an empty answer, a failure, a time-out or a cancel; the rider can start a new
  // run from here in all four cases.
  if (!shown) {
    return (
      <div style={styles.centre} data-testid="comparison-empty">
        <Icon name="search" size={48} color={styles.muted.color} />
        <h3 style={styles.title}>No Trail History Found</h3>
        <p style={styles.text}>We couldn&apos;t find any previous sessions on the same trail to compare with.</p>
        <p style={styles.muted}>Keep riding the same trails to unlock progression insights!</p>
        <button type="button" style={styles.button} onClick={searchAgain}>
          <Icon name="refresh" size={18} color="#FFFFFF" /> Search Again
        </button>
      </div>
    );
  }
  return <Comparison data={shown} />;
}

/**
 * The literal types kept by as const let the empty screen reuse styles.muted.color for its icon.
 * Longhands follow their shorthands, such as borderTopColor after border, or they would be reset.
 * tabOn repeats the full border so that it replaces the one from tab. Inline styles cannot hold
 * keyframes, so the spinner turns only where a stylesheet on the page defines the animation it
 * names.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16, overflowY: 'auto' },
  card: { display: 'flex', flexDirection: 'column', gap: 8, padding: 16, borderRadius: 14, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  row: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  inline: { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 14 },
  title: { margin: 0, fontSize: 17, fontWeight: 700, color: '#111827' },
  text: { margin: 0, fontSize: 14, lineHeight: 1.45, color: '#111827' },
  muted: { margin: 0, fontSize: 13, color: '#6B7280' },
  quick: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 80 },
  badge: { padding: '2px 8px', borderRadius: 10, background: '#DBEAFE', color: '#1D4ED8', fontSize: 12, fontWeight: 600 },
  tab: { flex: 1, padding: '8px 10px', borderRadius: 8, border: '1px solid #D1D5DB', background: '#F9FAFB', font: 'inherit', cursor: 'pointer' },
  tabOn: { background: '#2563EB', color: '#FFFFFF', border: '1px solid #2563EB' },
  insight: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderLeft: '4px solid', background: '#F9FAFB', borderRadius: 6 },
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 32, textAlign: 'center' },
  spinner: { width: 48, height: 48, borderRadius: '50%', border: '5px solid #DBEAFE', borderTopColor: '#2563EB', animation: 'korvane-spin 1s linear infinite' },
  button: { display: 'inline-flex', alignItems: 'center', gap: 6, padding: '10px 18px', borderRadius: 10, border: 'none', background: '#2563EB', color: '#FFFFFF', font: 'inherit', fontWeight: 600, cursor: 'pointer' },
} as const satisfies Record<string, CSSProperties>;
