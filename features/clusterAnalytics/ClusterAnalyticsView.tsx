/*
 * Turns a list of rides into a tabbed report on one trail cluster. The engine analyses the rides
 * whenever an input changes, and its answer moves the screen from a spinner to either an error
 * panel or the report. The main component keeps the answer and the selected tab, and hands each
 * tab only the part of the analysis it draws. Tabs fetch nothing themselves; the leaderboard keeps
 * its list mode, and the recommendations tab passes its setup back to the host, which decides what
 * applying means.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ClusterAnalysis, ClusterError, ClusterRiderProfile } from '../../analysis/clusters/clusterEngine';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { Icon } from '../../components/icons/Icon';
import { ClusterIntelligenceEngine, isClusterError, type ClusterEngine } from '../../services/venue/clusterAnalytics';
import { CLUSTER_TABS, PODIUM, shown, statTime, VIEW_MODES, type ClusterTab, type ViewMode } from './clusterViewModel';

/**
 * Must stay a six-digit hex colour: the podium border appends 33 to it as an alpha channel, giving
 * #F26B3A33.
 */
const ACCENT = '#F26B3A';

/**
 * Rides, rider, weather and engine are compared by identity to decide on a new analysis. A host
 * that builds a fresh array or object on each of its renders would start the analysis, and show
 * the spinner, each time.
 */
export interface ClusterAnalyticsViewProps {
  sessions: readonly VenueSession[];
  /**
   * Without a rider the engine is called with undefined in this place; the view itself reads
   * nothing from it.
   */
  currentUser?: ClusterRiderProfile;
  /**
   * Left as unknown because the view only forwards it to the engine.
   */
  currentWeather?: unknown;
  onClose(): void;
  /**
   * Gets the recommended setup exactly as the engine gave it. The view does not wait for a result,
   * so confirmation and failure messages are the host's task.
   */
  onApplyRecommendation(setup: Readonly<Record<string, unknown>>): void;
  /**
   * Lets a caller supply another engine. The default is an imported constant, so its identity is
   * the same on each render and does not retrigger the effect.
   */
  engine?: ClusterEngine;
}

/** The analytics of one trail cluster in five tabs; each change of its inputs analyses again. */
export function ClusterAnalyticsView({ sessions, currentUser, currentWeather, onClose, onApplyRecommendation, engine = ClusterIntelligenceEngine }: ClusterAnalyticsViewProps) {
  const { t } = useTranslation();
  // Three cases share this state: null before any answer, the engine's refusal, and a full
  // analysis. The render below tells them apart in that order.
  const [analysis, setAnalysis] = useState<ClusterAnalysis | ClusterError | null>(null);
  // Starts as true because the first render happens before the effect runs; with false, the empty
  // analysis would flash the error panel.
  const [loading, setLoading] = useState(true);
  // Held here and not in the panel, so the selected tab survives the spinner of a repeated
  // analysis.
  const [tab, setTab] = useState<ClusterTab>('leaderboard');

  // Raising the flag matters from the second run on, when an earlier analysis has already cleared
  // it. A refusal arrives as a normal answer through then, while a rejected promise is only
  // logged; finally lowers the flag in both cases, so the spinner ends either way.
  useEffect(() => {
    setLoading(true);
    engine
      .analyzeCluster(sessions, currentUser, currentWeather)
      .then(setAnalysis)
      .catch((error: unknown) => console.error('❌ Error analyzing cluster:', error))
      .finally(() => setLoading(false));
  }, [engine, sessions, currentUser, currentWeather]);

  // Has to come before the error check, since the analysis is still null during the first run.
  // Returning here also unmounts the open tab, which puts the leaderboard back to its first list.
  if (loading) {
    return (
      <div style={styles.centre} role="status" data-testid="cluster-loading">
        <div style={styles.spinner} />
        <strong>{t('clusterView.loading.analyzingData')}</strong>
        <span style={styles.muted}>{t('clusterView.loading.processingSessions', { count: sessions.length })}</span>
      </div>
    );
  }
  // Null here means that the run ended without ever storing an answer, and it gets the general
  // message; a refusal gets the one about missing valid data. Past this check the value is a full
  // analysis, which the rest of the render relies on.
  if (!analysis || isClusterError(analysis)) {
    return (
      <div style={styles.centre} data-testid="cluster-error">
        <Icon name="alertCircle" size={48} color="#DC2626" />
        {/* The engine's one refusal is a list without a usable ride; its English text stays in the answer. */}
        <strong>{analysis ? t('clusterView.errors.noValidData') : t('clusterView.errors.unableToAnalyze')}</strong>
        <span style={styles.muted}>{t('clusterView.errors.ensureValidData')}</span>
        <button type="button" style={styles.button} onClick={onClose}>
          {t('clusterView.header.close')}
        </button>
      </div>
    );
  }
  // The quality code becomes part of the translation key, so each code the engine can return needs
  // an entry under clusterView.dataQuality. Translated once, the text serves both the header and
  // the last tab.
  const quality = t(`clusterView.dataQuality.${analysis.location.dataQuality}`);
  // Only the selected tab is mounted. Switching away discards its local state, and coming back
  // builds it anew from the same analysis without asking the engine again.
  return (
    <div style={styles.screen} data-testid="cluster-analytics">
      <header style={styles.header}>
        <div>
          <h1 style={styles.title}>{t('clusterView.header.title')}</h1>
          <span style={styles.muted}>{t('clusterView.header.sessionsAnalyzed', { count: analysis.location.sessionCount, quality })}</span>
        </div>
        <button type="button" aria-label={t('clusterView.header.close')} style={styles.iconButton} onClick={onClose} data-testid="cluster-close">
          <Icon name="close" />
        </button>
      </header>
      <nav style={styles.tabs} role="tablist">
        {CLUSTER_TABS.map(({ key, icon }) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} data-testid={`cluster-tab-${key}`} onClick={() => setTab(key)} style={{ ...styles.tab, ...(tab === key ? styles.tabOn : {}) }}>
            <Icon name={icon} size={18} color={tab === key ? ACCENT : '#4B5563'} />
            {t(`clusterView.tabs.${key}`)}
          </button>
        ))}
      </nav>
      <main style={styles.panel} data-testid={`cluster-panel-${tab}`}>
        {tab === 'leaderboard' && <LeaderboardTab board={analysis.leaderboard} />}
        {tab === 'recommendations' && <RecommendationsTab recommendation={analysis.recommendations} onApply={onApplyRecommendation} />}
        {tab === 'setup' && <SetupTab setup={analysis.setupIntelligence} />}
        {tab === 'weather' && <WeatherTab weather={analysis.weatherCorrelations} />}
        {tab === 'overview' && <OverviewTab analysis={analysis} quality={quality} />}
      </main>
    </div>
  );
}

/**
 * Common card frame for the tabs, so that title and spacing are set in one place.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={styles.card}>
      <h3 style={styles.heading}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A value of 0 is still printed, as React renders numbers; the note disappears when it is missing
 * or empty.
 */
function StatBox({ value, label, note }: { value: string | number; label: string; note?: string }) {
  return (
    <div style={styles.stat}>
      <strong style={styles.statValue}>{value}</strong>
      <span style={styles.muted}>{label}</span>
      {note && <span style={styles.small}>{note}</span>}
    </div>
  );
}

/**
 * Keys are the engine's trend codes. 'insufficient_data' has no entry on purpose of the lookup
 * below, which filters it out before indexing.
 */
const TREND_LOOK = {
  improving: { icon: 'trendingUp', color: '#15803D', background: '#DCFCE7' },
  declining: { icon: 'trendingDown', color: '#B91C1C', background: '#FEE2E2' },
  stable: { icon: 'minus', color: '#1D4ED8', background: '#DBEAFE' },
} as const;

function LeaderboardTab({ board }: { board: ClusterAnalysis['leaderboard'] }) {
  const { t } = useTranslation();
  // A fresh tab starts at the best times: the mode lives and dies with the tab.
  const [mode, setMode] = useState<ViewMode>('bestTimes');
  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // whether the board is empty or not.
  if (board.leaderboard.length === 0) {
    return (
      <Section title={t('clusterView.leaderboard.title')}>
        <div style={styles.centre}>
          <Icon name="timer" size={48} color="#9CA3AF" />
          <strong>{t('clusterView.leaderboard.noTimingData')}</strong>
          <span style={styles.muted}>{t('clusterView.leaderboard.needDurationInfo')}</span>
        </div>
      </Section>
    );
  }
  // The board's type is a union, and only one member carries allSessionTimes. TypeScript does not
  // narrow it from the length check, so the cast states what the code relies on: a board with
  // entries is the full variant.
  const full = board as Extract<ClusterAnalysis['leaderboard'], { allSessionTimes: unknown }>;
  const stats = full.stats;
  const trend = stats.recentTrends;
  // Stays undefined when there is no trend or too little data, and the banner is then left out.
  // For example, 'declining' gives the red look with the falling arrow.
  const look = trend && trend.trend !== 'insufficient_data' ? TREND_LOOK[trend.trend] : undefined;
  // In the best-times list, positions 0 to 2 get a medal and the highlighted row, and later rows
  // print the entry's own rank. The all-sessions list numbers by position instead, and adds the
  // index to its keys so that a repeated session id cannot clash. Weight classes arrive as
  // translation keys, hence the t call around them. Impacts of 0 and a missing distance are not
  // printed.
  return (
    <Section title={t('clusterView.leaderboard.trailLeaderboard')}>
      <div style={styles.statRow}>
        <StatBox value={stats.fastestTime} label={t('clusterView.leaderboard.stats.fastestTime')} note={stats.fastestRider} />
        <StatBox value={stats.totalRiders} label={t('clusterView.leaderboard.stats.riders')} note={t('clusterView.leaderboard.stats.sessionsCount', { count: stats.totalSessions })} />
        <StatBox value={statTime(stats.averageTime)} label={t('clusterView.leaderboard.stats.average')} note={t('clusterView.leaderboard.stats.allRiders')} />
      </div>
      {look && (
        <div style={{ ...styles.trend, background: look.background, color: look.color }} data-testid="cluster-trend">
          <Icon name={look.icon} size={18} color={look.color} />
          {trend.message}
        </div>
      )}
      <div style={styles.modes}>
        {VIEW_MODES.map(({ key, icon }) => (
          <button key={key} type="button" aria-pressed={mode === key} onClick={() => setMode(key)} style={{ ...styles.mode, ...(mode === key ? styles.modeOn : {}) }} data-testid={`cluster-mode-${key}`}>
            <Icon name={icon} size={16} color={mode === key ? '#fff' : '#4B5563'} />
            {t(`clusterView.leaderboard.viewModes.${key}`)}
          </button>
        ))}
      </div>
      <div style={styles.list} data-testid="cluster-list">
        {mode === 'bestTimes' &&
          board.leaderboard.map((entry, i) => (
            <div key={String(entry.sessionId)} style={{ ...styles.row, ...(i < 3 ? styles.podium : {}) }}>
              <span style={styles.rank}>
                {i < 3 ? (
                  // The window's fonts have no medal signs, so the medals are drawn; the sign stays as the label.
                  <span role="img" aria-label={PODIUM[i].sign}>
                    <Icon name="medal" size={22} color={PODIUM[i].color} />
                  </span>
                ) : (
                  `#${entry.rank}`
                )}
              </span>
              <span style={styles.grow}>
                <strong>{entry.riderName}</strong>
                <span style={styles.small}>
                  {entry.date}
                  {entry.distance ? ` · ${t('clusterView.leaderboard.entries.distanceLabel', { distance: entry.distance })}` : ''}
                </span>
              </span>
              <span style={{ textAlign: 'right' }}>
                <strong style={i < 3 ? { color: ACCENT } : undefined}>{entry.formattedDuration}</strong>
                {entry.impacts > 0 && <span style={styles.small}>{t('clusterView.leaderboard.entries.impacts', { count: entry.impacts })}</span>}
              </span>
            </div>
          ))}
        {mode === 'allSessions' &&
          full.allSessionTimes.map((entry, i) => (
            <div key={`${String(entry.sessionId)}-${i}`} style={styles.row}>
              <span style={styles.rank}>#{i + 1}</span>
              <span style={styles.grow}>
                <strong>{entry.riderName}</strong>
                <span style={styles.small}>{entry.date}</span>
              </span>
              <strong>{entry.formattedDuration}</strong>
            </div>
          ))}
        {mode === 'byWeight' &&
          stats.weightClassBreakdown.map((row) => (
            <div key={row.weightClass} style={styles.weightCard}>
              <strong>{t(row.weightClass)}</strong>
              <span>
                {t('clusterView.leaderboard.stats.fastestTime')}: {row.fastestRider} {row.fastestTime}
              </span>
              <span>
                {t('clusterView.leaderboard.stats.average')}: {row.averageTime} ({t('clusterView.leaderboard.stats.ridersCount', { count: row.riderCount })})
              </span>
            </div>
          ))}
      </div>
    </Section>
  );
}

/**
 * Shows the advice for the current rider and offers to apply it. Some damping settings can be
 * stored under either of two names, and the lines below pick one of them.
 */
function RecommendationsTab({ recommendation, onApply }: { recommendation: ClusterAnalysis['recommendations']; onApply(setup: Readonly<Record<string, unknown>>): void }) {
  const { t } = useTranslation();
  const { recommendedSetup, expectedImprovement } = recommendation.forCurrentUser;
  // Viewed as a plain record so that optional fields can be read by name, whichever of them the
  // setup carries.
  const setup = recommendedSetup as Readonly<Record<string, unknown>>;
  // The low-speed value wins over the simple one. If both forkLSC and forkCompression pass shown,
  // only forkLSC is printed; if neither does, the result is null and the line is dropped.
  const compression = shown(setup.forkLSC) ? t('clusterView.recommendations.forkLSC', { clicks: setup.forkLSC }) : shown(setup.forkCompression) ? t('clusterView.recommendations.forkCompression', { clicks: setup.forkCompression }) : null;
  // Same order of preference for rebound: forkLSR, then forkRebound, then no line.
  const rebound = shown(setup.forkLSR) ? t('clusterView.recommendations.forkLSR', { clicks: setup.forkLSR }) : shown(setup.forkRebound) ? t('clusterView.recommendations.forkRebound', { clicks: setup.forkRebound }) : null;
  // The two pressure lines are drawn in every case, with 0 standing in for an absent value, while
  // damping and tyre lines need a value that passes shown. The tyre line depends on the front
  // pressure alone. The button hands over the whole setup, including fields that have no line
  // here.
  return (
    <Section title={t('clusterView.recommendations.title')}>
      <span style={styles.muted}>{t('clusterView.recommendations.confidence', { confidence: recommendation.confidence })}</span>
      <div style={styles.setupCard} data-testid="cluster-recommended-setup">
        <strong>{t('clusterView.recommendations.recommendedSetup')}</strong>
        <span>{t('clusterView.recommendations.fork', { pressure: setup.forkPressure ?? 0 })}</span>
        <span>{t('clusterView.recommendations.shock', { pressure: setup.shockPressure ?? 0 })}</span>
        {compression && <span>{compression}</span>}
        {rebound && <span>{rebound}</span>}
        {shown(setup.shockRebound) && <span>{t('clusterView.recommendations.shockRebound', { clicks: setup.shockRebound })}</span>}
        {shown(setup.frontTirePressure) && <span>{t('clusterView.recommendations.tires', { front: setup.frontTirePressure, rear: setup.rearTirePressure ?? 0 })}</span>}
        <span>{t('clusterView.recommendations.expectedImprovement', { improvement: expectedImprovement })}</span>
      </div>
      {recommendation.reasoning.map((line, i) => (
        <p key={i} style={styles.text}>
          • {line}
        </p>
      ))}
      <button type="button" style={styles.primary} onClick={() => onApply(setup)} data-testid="cluster-apply">
        {t('clusterView.recommendations.applySetup')}
      </button>
    </Section>
  );
}

/**
 * Lists average setups by weight class, then the trends, then the fork cartridges if there are
 * some.
 */
function SetupTab({ setup }: { setup: ClusterAnalysis['setupIntelligence'] }) {
  const { t } = useTranslation();
  // The average damping line needs a fork rebound above 0, so a class whose average is 0 shows
  // pressures only. dampingData and each cartridge are passed to t as whole objects, so their
  // field names have to match the placeholders in the translations.
  return (
    <Section title={t('clusterView.setup.title')}>
      <h4 style={styles.sub}>{t('clusterView.setup.byWeightClass')}</h4>
      {setup.setupByWeightClass.map((row) => (
        <div key={row.weightRange} style={styles.weightCard}>
          <span>{t('clusterView.setup.weightClassData', { range: row.weightRange, forkPressure: row.averageSetup.forkPressure, shockPressure: row.averageSetup.shockPressure, riders: row.sampleSize })}</span>
          {row.averageSetup.forkRebound > 0 && <span>{t('clusterView.setup.avgDamping', { rebound: row.averageSetup.forkRebound, compression: row.averageSetup.forkCompression })}</span>}
          <span style={styles.small}>{t('clusterView.setup.dampingData', row.dampingData)}</span>
        </div>
      ))}
      <h4 style={styles.sub}>{t('clusterView.setup.trends')}</h4>
      {setup.setupTrends.map((trend, i) => (
        <p key={i} style={styles.text}>
          • {trend.trend}
        </p>
      ))}
      {setup.cartridgeAnalysis.forkCartridges.length > 0 && (
        <>
          <h4 style={styles.sub}>{t('clusterView.setup.forkCartridges')}</h4>
          {setup.cartridgeAnalysis.forkCartridges.map((c) => (
            <p key={c.type} style={styles.text}>
              {t('clusterView.setup.cartridgeData', c)}
            </p>
          ))}
        </>
      )}
    </Section>
  );
}

/**
 * Draws one card per weather condition, followed by the adaptation rules.
 */
function WeatherTab({ weather }: { weather: ClusterAnalysis['weatherCorrelations'] }) {
  const { t } = useTranslation();
  // Conditions serve as React keys and so have to be unique within the list. A rule's confidence
  // is printed with a percent sign and no scaling, so 80 reads as (80%); a fraction would come out
  // wrong.
  return (
    <Section title={t('clusterView.weather.title')}>
      {weather.weatherImpact.map((impact) => (
        <div key={impact.condition} style={styles.weightCard}>
          <strong>{t('clusterView.weather.conditions', { condition: impact.condition })}</strong>
          <span>{t('clusterView.weather.performanceImpact', { impact: impact.performanceImpact })}</span>
          <span>{t('clusterView.weather.setupAdjustments', { forkPressure: impact.setupAdjustments.forkPressure, shockPressure: impact.setupAdjustments.shockPressure })}</span>
          <span>{t('clusterView.weather.confidence', { confidence: impact.confidence })}</span>
        </div>
      ))}
      <h4 style={styles.sub}>{t('clusterView.weather.adaptationRules')}</h4>
      {weather.adaptationRules.map((rule, i) => (
        <p key={i} style={styles.text}>
          • {rule.rule} ({rule.confidence}%)
        </p>
      ))}
    </Section>
  );
}

/**
 * Takes the quality text already translated, so it matches the header word for word.
 */
function OverviewTab({ analysis, quality }: { analysis: ClusterAnalysis; quality: string }) {
  const { t } = useTranslation();
  // Speed and efficiency are single values wrapped under a placeholder name, whereas
  // avgTravelUsage is itself the object of placeholder values and goes to t unwrapped.
  const { avgSpeed, avgEfficiency, avgTravelUsage } = analysis.performanceAnalysis.averagePerformance;
  return (
    <Section title={t('clusterView.overview.title')}>
      <p style={styles.text}>{t('clusterView.overview.location', { name: analysis.location.name })}</p>
      <p style={styles.text}>{t('clusterView.overview.sessions', { count: analysis.location.sessionCount })}</p>
      <p style={styles.text}>{t('clusterView.overview.dataQuality', { quality })}</p>
      <h4 style={styles.sub}>{t('clusterView.overview.averagePerformance')}</h4>
      <p style={styles.text}>{t('clusterView.overview.speed', { speed: avgSpeed })}</p>
      <p style={styles.text}>{t('clusterView.overview.efficiency', { efficiency: avgEfficiency })}</p>
      <p style={styles.text}>{t('clusterView.overview.travel', avgTravelUsage)}</p>
    </Section>
  );
}

/**
 * The satisfies clause checks each entry against CSSProperties, while the const assertion keeps
 * the literal types. tabOn, modeOn and podium hold only differences and must be spread after their
 * base style. The spinner refers to keyframes named spin, which inline styles cannot define, so a
 * stylesheet on the page has to provide them.
 */
const styles = {
  screen: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F3F4F6', color: '#111827' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 20px', background: '#fff', borderBottom: '1px solid #E5E7EB' },
  title: { margin: 0, fontSize: 22 },
  iconButton: { border: 'none', background: '#F3F4F6', borderRadius: 22, width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  tabs: { display: 'flex', gap: 4, overflowX: 'auto', background: '#fff', padding: '0 12px', borderBottom: '1px solid #E5E7EB' },
  tab: { display: 'flex', alignItems: 'center', gap: 6, padding: '12px 14px', border: 'none', background: 'transparent', color: '#4B5563', fontWeight: 600, cursor: 'pointer', whiteSpace: 'nowrap', boxShadow: 'none' },
  tabOn: { color: ACCENT, boxShadow: `inset 0 -3px 0 ${ACCENT}` },
  panel: { flex: 1, overflowY: 'auto', padding: 16, display: 'flex', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 760, background: '#fff', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 10, alignSelf: 'flex-start' },
  heading: { margin: 0, fontSize: 18 },
  sub: { margin: '8px 0 0', fontSize: 15 },
  text: { margin: 0, fontSize: 14, lineHeight: 1.45 },
  muted: { color: '#6B7280', fontSize: 14 },
  small: { display: 'block', color: '#6B7280', fontSize: 12 },
  statRow: { display: 'flex', gap: 10 },
  stat: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: 12, borderRadius: 10, background: '#F9FAFB', textAlign: 'center' },
  statValue: { fontSize: 20 },
  trend: { display: 'flex', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, fontWeight: 600 },
  modes: { display: 'flex', gap: 8, overflowX: 'auto' },
  mode: { display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 18, border: '1px solid #D1D5DB', background: '#fff', color: '#4B5563', cursor: 'pointer', whiteSpace: 'nowrap' },
  modeOn: { background: ACCENT, border: `1px solid ${ACCENT}`, color: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,0.2)' },
  list: { maxHeight: 400, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 },
  row: { display: 'flex', alignItems: 'center', gap: 12, padding: 10, borderRadius: 8, background: '#F9FAFB' },
  podium: { background: '#FFF7ED', border: `1px solid ${ACCENT}33` },
  rank: { width: 36, textAlign: 'center', fontSize: 18 },
  grow: { flex: 1, display: 'flex', flexDirection: 'column' },
  weightCard: { display: 'flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 8, background: '#F9FAFB', fontSize: 14 },
  setupCard: { display: 'flex', flexDirection: 'column', gap: 4, padding: 12, borderRadius: 10, background: '#F9FAFB', fontSize: 14 },
  primary: { alignSelf: 'flex-start', padding: '10px 16px', border: 'none', borderRadius: 10, background: ACCENT, color: '#fff', fontWeight: 700, cursor: 'pointer' },
  button: { padding: '8px 14px', border: '1px solid #D1D5DB', borderRadius: 10, background: '#fff', cursor: 'pointer' },
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32, textAlign: 'center', minHeight: 200 },
  spinner: { width: 48, height: 48, borderRadius: 24, border: `4px solid #E5E7EB`, borderTopColor: ACCENT, animation: 'spin 1s linear infinite' },
} as const satisfies Record<string, CSSProperties>;
