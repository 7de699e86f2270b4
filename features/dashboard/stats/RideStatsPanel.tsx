/*
 * Shows riding figures for a chosen week, month or year above a chart that can be pressed to read
 * single periods. Each change of period reads the stored rides again and builds a series; the
 * entry for the current period feeds the figures and the footer, and the whole series feeds the
 * chart. Switching the metric reuses the loaded series. The panel owns the period, metric and
 * selected point, while the chart block reports presses back to it.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { loadSessionListing } from '../../../services/sessions/storedSessions';
import { StoredUnreadNotice } from '../../../components/widgets/StoredUnreadNotice';
import { periodLabel, useFittedWidth } from '../../../components/charts';
import { Icon } from '../../../components/icons/Icon';
import {
  EMPTY_STATS,
  buildPeriodSeries,
  chartValues,
  footerSources,
  formatStatsDuration,
  kilometresText,
  monthSeriesLabels,
  timeSourceLine,
  touchIndex,
  weekMonthLabels,
  yearLabels,
  type PeriodStats,
  type StatsMetric,
  type StatsPeriod,
} from './rideStatsModel';
import { StatsLineChart } from './StatsLineChart';
import { statsX } from './statsLineModel';

const ORANGE = '#FF6B35';
const GREEN = '#4CAF50';
/**
 * Used for both the chart and the area around it, so the touch layer that fills the area covers
 * the chart's full height.
 */
const CHART_HEIGHT = 120;
/**
 * Sets the order of the buttons; each value is also the last part of its button's translation key.
 */
const PERIODS: readonly StatsPeriod[] = ['week', 'month', 'year'];
const HEADING_KEYS = {
  week: 'dashboardScreen.weeklyStats.periods.thisWeek',
  month: 'dashboardScreen.weeklyStats.periods.thisMonth',
  year: 'dashboardScreen.weeklyStats.periods.thisYear',
} as const;

/** This week's, month's or year's riding time and climbing, with a chart of the last periods. */
export function RideStatsPanel() {
  const { t } = useTranslation();
  const [period, setPeriod] = useState<StatsPeriod>('week');
  // Kept here and not in the chart block, because the block is taken down while a load shows its
  // waiting text and would lose the choice.
  const [metric, setMetric] = useState<StatsMetric>('distance');
  const [loading, setLoading] = useState(true);
  // The period behind the large figures and the footer. Picking another point on the chart leaves
  // it alone; that changes the chart's own value box only.
  const [current, setCurrent] = useState<PeriodStats>(EMPTY_STATS);
  const [series, setSeries] = useState<PeriodStats[]>([]);
  // Index into series of the point picked on the chart; null means none is picked and the chart
  // shows its last entry.
  const [selection, setSelection] = useState<number | null>(null);
  /** The stored rides could not be read: no figure is worked out as if there were none. */
  const [unreadable, setUnreadable] = useState(false);
  // Only the load of the latest period choice is shown, whatever order the loads end in.
  const latest = useRef(0);

  useEffect(() => {
    // Numbers this load. If load 1 ends after load 2 has started, latest holds 2, so load 1 finds
    // 1 !== 2 and its result is dropped.
    const request = ++latest.current;
    setLoading(true);
    // An effect may return only a cleanup function, not a promise, so the async work runs in an
    // inner function that is not waited for.
    void (async () => {
      try {
        const listing = await loadSessionListing();
        // Nothing is awaited after this check, so one check covers all the state set below it.
        if (request !== latest.current) return;
        // A null listing means the rides could not be read, an empty one that there are none. This
        // is set on both outcomes, so a later listing that can be read takes the notice away
        // again.
        setUnreadable(listing === null);
        const sessions = listing?.records ?? [];
        // With no rides the series is left empty, which keeps the chart block from being drawn;
        // that block needs at least one entry.
        if (sessions.length === 0) {
          setCurrent(EMPTY_STATS);
          setSeries([]);
        } else {
          // The present moment is taken once per load, so the current period does not move on
          // until the next load.
          const built = buildPeriodSeries(sessions, period, new Date());
          setSeries(built);
          // Falls back to the last entry when none is marked as current; the list of rides is not
          // empty on this path.
          setCurrent(built.find((entry) => entry.isCurrentPeriod) ?? built[built.length - 1]);
        }
      } catch (error) {
        console.error('❌ Error loading sessions for statistics:', error);
      } finally {
        // The early return above still passes through finally, so the number is checked again: an
        // outdated load must not remove the waiting text while a newer one is running.
        if (request === latest.current) setLoading(false);
      }
    })();
  }, [period]);

  // The model gives a translation key with its values, and t turns them into text. The chart block
  // receives this same function, so durations read alike in both places.
  const duration = useCallback((minutes: number) => {
    const text = formatStatsDuration(minutes);
    return t(text.key, text.values);
  }, [t]);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render. While loading, this text replaces the whole panel, period buttons
  // included.
  if (loading) return <div style={styles.loading}>{t('dashboardScreen.weeklyStats.loading')}</div>;
  if (unreadable) {
    return (
      <section style={styles.card}>
        <StoredUnreadNotice text={t('storedRecords.unreadable')} />
      </section>
    );
  }

  // The selected index belongs to the old series; in the new one the same number could mean a
  // different period or lie past the end, so it is cleared. Pressing the period already chosen
  // starts no load, but still clears the selection.
  const choosePeriod = (next: StatsPeriod) => {
    setPeriod(next);
    setSelection(null);
  };
  // Needs no load, as the chart values are worked out from the same series. The chart goes back to
  // its last entry.
  const chooseMetric = (next: StatsMetric) => {
    setMetric(next);
    setSelection(null);
  };
  // The kind picks one of three source lines under the riding time: both sensors with a duration
  // each, or a single one with its name. Any other kind draws no line.
  const source = timeSourceLine(current);
  // Two flags for the sensors named in the footer. With both set they are joined by a dot; with
  // exactly one set the word for "only" follows; with neither the line is left out.
  const footer = footerSources(current);
  const periodName = t(HEADING_KEYS[period]);

  return (
    <section style={styles.card} aria-label={periodName}>
      <div style={styles.header}>
        <h2 style={styles.heading}>{periodName}</h2>
        <div style={styles.selector}>
          {PERIODS.map((p) => (
            <button key={p} type="button" aria-pressed={p === period} onClick={() => choosePeriod(p)} style={p === period ? styles.selected : styles.unselected}>
              {t(`dashboardScreen.weeklyStats.periodButtons.${p}`)}
            </button>
          ))}
        </div>
      </div>

      <div style={styles.statsRow}>
        <div style={styles.stat}>
          <span style={styles.statLabel}>{t('dashboardScreen.weeklyStats.stats.time')}</span>
          <span style={styles.statValue} data-testid="stats-time">{duration(current.duration)}</span>
          {source.kind === 'both' && (
            <span style={styles.sourceLine}>
              <Icon name="locate" size={14} color={GREEN} /> {duration(source.gps)} <Icon name="phone" size={14} color={GREEN} /> {duration(source.phone)}
            </span>
          )}
          {source.kind === 'gpsOnly' && (
            <span style={styles.sourceLine}>
              <Icon name="locate" size={14} color={GREEN} /> {duration(source.gps)} ({t('dashboardScreen.weeklyStats.sensors.gps')})
            </span>
          )}
          {source.kind === 'phoneOnly' && (
            <span style={styles.sourceLine}>
              <Icon name="phone" size={14} color={GREEN} /> {duration(source.phone)} ({t('dashboardScreen.weeklyStats.sensors.accelerometer')})
            </span>
          )}
        </div>
        <div style={styles.stat}>
          <span style={styles.statLabel}>{t('dashboardScreen.weeklyStats.stats.elevation')}</span>
          <span style={styles.statValue} data-testid="stats-elevation">
            {t('dashboardScreen.weeklyStats.stats.elevationValue', { elevation: Math.round(current.elevationGain) })}
          </span>
          {current.elevationGain === 0 && current.sessionCount > 0 && (
            <span style={styles.sourceLine}>
              <Icon name="locate" size={14} color={GREEN} /> {t('dashboardScreen.weeklyStats.sensors.gpsRequired')}
            </span>
          )}
        </div>
      </div>

      {series.length > 0 && (
        <StatsChartBlock series={series} period={period} metric={metric} selection={selection} onMetric={chooseMetric} onSelect={setSelection} duration={duration} />
      )}

      <div style={styles.footer}>
        <span data-testid="stats-count">{t('dashboardScreen.weeklyStats.sessionCount', { count: current.sessionCount, period: periodName })}</span>
        {(footer.gps || footer.phone) && (
          <span style={styles.sourceLine}>
            {footer.gps && (
              <>
                <Icon name="locate" size={14} color={GREEN} /> {t('dashboardScreen.weeklyStats.sensors.gps')}
              </>
            )}
            {footer.gps && footer.phone && ' • '}
            {footer.phone && (
              <>
                <Icon name="phone" size={14} color={GREEN} /> {t('dashboardScreen.weeklyStats.sensors.accelerometer')}
              </>
            )}
            {footer.gps !== footer.phone && ` ${t('dashboardScreen.weeklyStats.sensors.only')}`}
          </span>
        )}
      </div>
    </section>
  );
}

interface ChartBlockProps {
  /**
   * Must not be empty, and its last entry is treated as the current period.
   */
  series: PeriodStats[];
  period: StatsPeriod;
  metric: StatsMetric;
  selection: number | null;
  onMetric: (metric: StatsMetric) => void;
  onSelect: (index: number | null) => void;
  /**
   * Takes minutes and returns translated text.
   */
  duration: (minutes: number) => string;
}

/**
 * Draws the metric buttons, the chart with its value box, the period labels and the way back to
 * the current period. It stores no selection itself: a press goes up through onSelect and returns
 * as the selection prop, which moves the cursor and the value together.
 */
function StatsChartBlock({ series, period, metric, selection, onMetric, onSelect, duration }: ChartBlockProps) {
  const { t } = useTranslation();
  // The width is measured on the chart area. While it is null the chart, the touch layer and the
  // month or year labels are not drawn; the week labels are placed by percentage and do not wait
  // for it.
  const [areaRef, width] = useFittedWidth<HTMLDivElement>(72);
  // A ref, because the move handler needs the value at once and nothing drawn depends on it. It
  // keeps a mouse that merely passes over the chart from selecting points.
  const pressed = useRef(false);
  const values = chartValues(series, metric);
  const currentIndex = series.length - 1;
  // The ?? matters: index 0 is a valid pick, and || would replace it with the last entry.
  const shown = selection ?? currentIndex;
  const entry = series[shown];
  // Picking the last point by hand does not count as another period. In a series of 8, selection 7
  // shows neither the "selected" suffix nor the back button, while selection 3 shows both.
  const pickedOther = selection !== null && selection !== currentIndex;

  // Turns the pointer's window position into an offset within the touch layer: clientX 150 with
  // the layer starting at 30 gives 120. touchIndex then maps that offset to an entry by the
  // layer's width and the series length.
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onSelect(touchIndex(event.clientX - box.left, box.width, series.length));
  };

  return (
    <div style={styles.chartBlock}>
      <div style={styles.metricToggle}>
        <button type="button" aria-pressed={metric === 'distance'} onClick={() => onMetric('distance')} style={metric === 'distance' ? styles.selected : styles.unselected}>
          {t('dashboardScreen.weeklyStats.stats.distance')}
        </button>
        <button type="button" aria-pressed={metric === 'duration'} onClick={() => onMetric('duration')} style={metric === 'duration' ? styles.selected : styles.unselected}>
          {t('dashboardScreen.weeklyStats.stats.time')}
        </button>
      </div>
      <div ref={areaRef} style={styles.chartArea}>
        <div style={styles.valueBox}>
          <span style={styles.value} data-testid="stats-chart-value">{metric === 'distance' ? kilometresText(values[shown]) : duration(values[shown])}</span>
          <span style={styles.valuePeriod}>
            {periodLabel(t, entry.period)}
            {pickedOther ? ` ${t('statsPeriods.selected')}` : ''}
          </span>
        </div>
        {width !== null && (
          <>
            <StatsLineChart data={values} height={CHART_HEIGHT} strokeColor={ORANGE} cursorIndex={shown} metricType={metric === 'distance' ? 'distance' : 'generic'} width={width} />
            <div
              data-testid="stats-touch-layer"
              style={styles.touchLayer}
              onPointerDown={(event) => {
                pressed.current = true;
                // Capture keeps the move and up events coming to this layer after the pointer
                // leaves it; otherwise a release outside would be missed and pressed would stay
                // true. The optional call covers environments that lack the method.
                event.currentTarget.setPointerCapture?.(event.pointerId);
                // Picks on the press itself, so a tap without any movement selects a point.
                pick(event);
              }}
              onPointerMove={(event) => {
                if (pressed.current) pick(event);
              }}
              onPointerUp={() => (pressed.current = false)}
              onPointerCancel={() => (pressed.current = false)}
            />
          </>
        )}
      </div>
      {period === 'week' && (
        <div style={styles.labelRow}>
          {weekMonthLabels(series).map((label) => (
            <span key={`${label.label}-${label.leftPercent}`} style={{ ...styles.label, left: `calc(${label.leftPercent}% - 15px)` }}>
              {periodLabel(t, label.label)}
            </span>
          ))}
        </div>
      )}
      {period !== 'week' && width !== null && (
        <div style={{ ...styles.labelRow, width }}>
          {(period === 'month' ? monthSeriesLabels(series) : yearLabels(series)).map((label) => (
            <span key={label.label} style={{ ...styles.label, left: statsX(label.index, series.length, width), transform: 'translateX(-50%)' }}>
              {periodLabel(t, label.label)}
            </span>
          ))}
        </div>
      )}
      {pickedOther && (
        <button type="button" onClick={() => onSelect(null)} style={styles.back}>
          {t('statsPeriods.backToCurrent')}
        </button>
      )}
    </div>
  );
}

/**
 * Shared base of the selected and unselected button styles; it has to be declared before styles,
 * which spreads it as the module loads.
 */
const button = { border: 'none', borderRadius: 14, padding: '5px 12px', fontSize: 13, fontWeight: 600, cursor: 'pointer' } as const;

/**
 * Some entries carry behaviour. The value box lies over the chart with pointerEvents 'none', so
 * presses on it reach the touch layer below. touchAction 'none' on that layer stops the browser
 * from taking a drag as scrolling, which would cancel the pointer midway. chartArea and labelRow
 * are positioned relative because their children are placed absolutely inside them.
 */
const styles = {
  loading: { padding: 20, color: '#666', textAlign: 'center' },
  card: { background: '#FFFFFF', borderRadius: 16, padding: 16, boxShadow: '0 2px 8px rgba(0,0,0,0.08)', border: '1px solid #EEE', display: 'flex', flexDirection: 'column', gap: 14 },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  heading: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111' },
  selector: { display: 'flex', gap: 4 },
  selected: { ...button, background: '#ff6b35', color: '#FFFFFF' },
  unselected: { ...button, background: 'transparent', color: '#999' },
  statsRow: { display: 'flex', gap: 16 },
  stat: { flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 },
  statLabel: { fontSize: 13, color: '#777' },
  statValue: { fontSize: 24, fontWeight: 800, color: '#111' },
  sourceLine: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#555', flexWrap: 'wrap' },
  chartBlock: { display: 'flex', flexDirection: 'column', gap: 6 },
  metricToggle: { display: 'flex', gap: 6 },
  chartArea: { position: 'relative', height: CHART_HEIGHT, width: '100%' },
  valueBox: { position: 'absolute', right: 8, top: 0, zIndex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', pointerEvents: 'none', background: 'rgba(255,255,255,0.9)', borderRadius: 8, padding: '2px 6px' },
  value: { color: ORANGE, fontWeight: 800, fontSize: 16 },
  valuePeriod: { color: '#777', fontSize: 11 },
  touchLayer: { position: 'absolute', inset: 0, background: 'transparent', cursor: 'crosshair', touchAction: 'none' },
  labelRow: { position: 'relative', height: 16 },
  label: { position: 'absolute', top: 0, fontSize: 11, color: '#888', whiteSpace: 'nowrap' },
  back: { alignSelf: 'center', border: `1px solid ${ORANGE}`, color: ORANGE, background: 'transparent', borderRadius: 14, padding: '4px 12px', fontSize: 12, cursor: 'pointer' },
  footer: { display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13, color: '#555' },
} as const;
