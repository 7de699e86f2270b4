/*
 * Turns a list of sessions into headline figures for the current period and a line chart over a
 * series of periods. An effect computes the periods when the sessions or the period kind change;
 * the chart values, cursor and labels are then derived on each draw from those periods, the chosen
 * metric and the touched index. The headline figures follow the current period, while the value
 * above the chart follows the cursor. Changing the kind or the metric drops the touched index.
 */
import { useEffect, useMemo, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { periodLabel } from '../../components/charts';
import { ChartSvg } from '../../components/charts/svg/ChartSvg';
import { useWindowWidth } from '../../components/charts/svg/useWindowWidth';
import { Icon } from '../../components/icons/Icon';
import { EMPTY_RIDER_STATS, efficiencyColour, riderDurationText, riderPeriodStats, type RiderPeriodStats, type RiderStatsSession, type StatsPeriod } from '../../analysis/community/riderStats';
import { SkillLevelSystem } from '../../analysis/trails/skillLevels';
import { CHART_METRICS, chartGeometry, monthLabels, shownIndex, touchIndex, weekMonthLabels, yearLabels, type AxisLabel, type ChartMetric } from './statsChartModel';

const ACCENT = '#FF6B35';
const CHART_HEIGHT = 120;
const PERIODS: readonly StatsPeriod[] = ['week', 'month', 'year'];
/**
 * These titles serve twice: as the heading and inside the session count sentence of the footer.
 */
const TITLE_KEYS: Record<StatsPeriod, string> = { week: 'weeklyStats.periods.thisWeek', month: 'weeklyStats.periods.thisMonth', year: 'weeklyStats.periods.thisYear' };

/** A rider's figures for this week, month or year, and a line chart of the last periods with a touch cursor. */
export function UserStatsComponent({ sessions, now = () => new Date() }: { sessions: readonly RiderStatsSession[]; now?: () => Date }) {
  const { t } = useTranslation();
  const [kind, setKind] = useState<StatsPeriod>('week');
  const [metric, setMetric] = useState<ChartMetric>('distance');
  const [periods, setPeriods] = useState<RiderPeriodStats[]>([]);
  const [current, setCurrent] = useState<RiderPeriodStats>(EMPTY_RIDER_STATS);
  // An index into `periods`, or null when the user has picked none; shownIndex then decides which
  // period is displayed.
  const [selected, setSelected] = useState<number | null>(null);
  // Starts as true so that the first draw shows the loading text and not a row of zeros.
  const [computing, setComputing] = useState(true);
  // The touch area is measured once, when the statistics are first shown.
  const [areaWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth - 72));
  // Leaves 20 px on either side, the same margin as the axis row below the chart: a 390 px window
  // gives a 350 px canvas.
  const canvasWidth = useWindowWidth() - 40;

  useEffect(() => {
    // Nothing to compute. On a first mount the figures stay at the empty constant and the chart
    // part is left out, because `periods` is still empty.
    if (sessions.length === 0) {
      setComputing(false);
      return;
    }
    setComputing(true);
    try {
      const list = riderPeriodStats(sessions, kind, now());
      setPeriods(list);
      // Prefers the period flagged as current, then the last in the list, then the empty constant,
      // so `current` is never undefined in the figures below.
      setCurrent(list.find((entry) => entry.isCurrentPeriod) ?? list[list.length - 1] ?? EMPTY_RIDER_STATS);
    } catch (error) {
      // The error stops here. Figures from an earlier successful run stay in place, and the line
      // after the catch still ends the loading text.
      console.error('❌ Error loading sessions for statistics:', error);
    }
    setComputing(false);
    // The clock is read when the period kind or the sessions change, not on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessions, kind]);

  // The fallback to the first metric keeps `row` defined for the colour, the value function and
  // the chart kind.
  const row = CHART_METRICS.find((entry) => entry.metric === metric) ?? CHART_METRICS[0];
  const values = useMemo(() => periods.map(row.value), [periods, row]);
  const index = shownIndex(periods, selected);
  // A negative index means there is no period to show, so the geometry is asked for without a
  // cursor. `shown` is then undefined, which the value box below checks for.
  const geometry = chartGeometry(values, canvasWidth, CHART_HEIGHT, row.kind, index >= 0 ? index : null);
  const shown = periods[index];
  const currentIndex = periods.findIndex((entry) => entry.isCurrentPeriod);
  // Touching the current period doesn't count as selecting another, so the 'selected' note and the
  // button back to the current period stay hidden. If no period is flagged as current,
  // currentIndex is -1 and any touch counts.
  const selectingOther = selected !== null && selected !== currentIndex;
  const duration = (minutes: number) => {
    const text = riderDurationText(minutes);
    return t(text.key, text.values);
  };
  // Formats a chart value, not a headline figure. Distances from the metric row are printed as
  // kilometres without conversion, so 12.34 becomes '12.3 km', whereas the headline divides
  // `current.distance` by 1000 first. A metric not named here falls to the last line.
  const valueText = (value: number) => {
    if (metric === 'distance') return `${value.toFixed(1)} km`;
    if (metric === 'impacts') return t('weeklyStats.impactsValue', { count: Math.round(value) });
    if (metric === 'duration') return duration(value);
    return `${Math.round(value)} PSES`;
  };
  // Converts the pointer's window position into one relative to the chart's left edge: a pointer
  // at 180 over a chart starting at 36 gives 144, which touchIndex maps to a period.
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setSelected(touchIndex(event.clientX - rect.left, areaWidth, periods.length));
  };
  // The index has to go with the kind: position 3 among weeks would otherwise point at an
  // unrelated month once the list is recomputed.
  const chooseKind = (next: StatsPeriod) => {
    setKind(next);
    setSelected(null);
  };
  // The periods stay the same here, but the cursor still returns to its default place, so a new
  // metric starts without an earlier pick.
  const chooseMetric = (next: ChartMetric) => {
    setMetric(next);
    setSelected(null);
  };

  // Kept below every hook, because leaving earlier would change the number of hooks between draws.
  if (computing) return <div style={styles.block}>{t('weeklyStats.loading')}</div>;
  const g = current.gpsDuration;
  // True when more than one minute was recorded without GPS. With 60 minutes in total, 45 of GPS
  // leave 15 and count; 59.5 leave half a minute and are ignored.
  const phoneOnly = current.duration - g > 1;
  // Each kind has its own labelling. A label gives a percentage along the axis and a shift to the
  // left in pixels: 50 and 12 become calc(50% - 12px).
  const labels: AxisLabel[] = kind === 'week' ? weekMonthLabels(periods) : kind === 'month' ? monthLabels(periods) : yearLabels(periods);
  // A level name is looked up only for the efficiency metric and a rating above 0, so periods
  // without a rating show no level.
  const skill = metric === 'efficiency' && shown && shown.averageEfficiency > 0 ? SkillLevelSystem.getSkillLevel(shown.averageEfficiency).name : null;

  // Picking an older period changes the value box and the cursor, not the figures at the top. A
  // pointer move counts only while a button or finger is down, so hovering doesn't shift the
  // cursor. The time figure is split into GPS and phone only when both have a share. In the footer
  // the word for 'only' is added when exactly one of the two sources is present: GPS 45 of 60
  // minutes names both, GPS 60 of 60 names GPS alone.
  return (
    <section style={styles.block} data-testid="rider-stats">
      <div style={styles.header}>
        <h3 style={styles.title}>{t(TITLE_KEYS[kind])}</h3>
        <div style={styles.buttons} role="group">
          {PERIODS.map((entry) => (
            <button key={entry} type="button" aria-pressed={entry === kind} onClick={() => chooseKind(entry)} style={{ ...styles.chip, ...(entry === kind ? styles.chipActive : {}) }}>
              {t(`weeklyStats.periodButtons.${entry}`)}
            </button>
          ))}
        </div>
      </div>
      <div style={styles.figures}>
        <Figure label={t('weeklyStats.stats.distance')} value={`${(current.distance / 1000).toFixed(1)} km`} />
        <Figure
          label={t('weeklyStats.stats.time')}
          value={duration(current.duration)}
          below={
            g > 0 && phoneOnly ? (
              <span style={styles.small}>
                <Icon name="location" size={11} color="#888" /> {duration(g)} <Icon name="phone" size={11} color="#888" /> {duration(current.duration - g)}
              </span>
            ) : null
          }
        />
        <Figure
          label={t('weeklyStats.stats.impacts', 'Impacts')}
          value={String(Math.round(current.totalImpacts))}
          below={current.sessionCount > 0 ? <span style={styles.small}>{`${Math.round(current.avgImpactsPerSession)}/${t('weeklyStats.stats.session', 'session')}`}</span> : null}
        />
        {current.averageEfficiency > 0 && (
          <Figure
            label={t('weeklyStats.stats.efficiency')}
            value={String(current.averageEfficiency)}
            colour={efficiencyColour(current.averageEfficiency)}
            below={<span style={styles.small}>{t('weeklyStats.ratedRides', { rated: current.sessionsWithEfficiency, count: current.sessionCount })}</span>}
          />
        )}
      </div>
      {periods.length > 0 && (
        <div>
          <div style={styles.buttons} role="group">
            {CHART_METRICS.map((entry) => (
              <button key={entry.metric} type="button" aria-pressed={entry.metric === metric} onClick={() => chooseMetric(entry.metric)} style={{ ...styles.chip, ...(entry.metric === metric ? styles.chipActive : {}) }}>
                {t(entry.labelKey)}
              </button>
            ))}
          </div>
          <div style={styles.valueBox} data-testid="rider-stats-value">
            <strong style={{ color: row.colour, fontSize: 20 }}>{shown ? valueText(values[index]) : ''}</strong>
            <span style={styles.small}>
              {shown ? periodLabel(t, shown.period) : ''}
              {selectingOther ? ` ${t('statsPeriods.selected')}` : ''}
            </span>
            {skill && <span style={styles.small}>{skill}</span>}
          </div>
          <div style={styles.chartArea} onPointerDown={pick} onPointerMove={(event) => event.buttons > 0 && pick(event)} data-testid="rider-stats-chart">
            <StatsChart geometry={geometry} colour={row.colour} label={t('weeklyStats.chart')} />
          </div>
          <div style={styles.axis}>
            {labels.map((label) => (
              <span key={`${label.text}-${label.leftPercent}`} style={{ ...styles.axisLabel, left: `calc(${label.leftPercent}% - ${label.shiftPx}px)` }}>
                {periodLabel(t, label.text)}
              </span>
            ))}
          </div>
          {selectingOther && (
            <button type="button" onClick={() => setSelected(null)} style={styles.reset}>
              {t('statsPeriods.backToCurrent')}
            </button>
          )}
        </div>
      )}
      <footer style={styles.footer}>
        <span>{t('weeklyStats.sessionCount', { count: current.sessionCount, period: t(TITLE_KEYS[kind]) })}</span>
        {current.sessionCount > 0 && (g > 0 || phoneOnly) && (
          <span style={styles.small}>
            {g > 0 && (
              <>
                <Icon name="location" size={11} color="#888" /> {t('weeklyStats.sensors.gps')}
              </>
            )}
            {g > 0 && phoneOnly && ' • '}
            {phoneOnly && (
              <>
                <Icon name="phone" size={11} color="#888" /> {t('weeklyStats.sensors.accelerometer')}
              </>
            )}
            {(g > 0) !== phoneOnly && ` ${t('weeklyStats.sensors.only')}`}
          </span>
        )}
      </footer>
    </section>
  );
}

/**
 * A label, a value already formatted by the caller, and an optional small line; passing null for
 * `below` leaves nothing under the value.
 */
function Figure({ label, value, colour = '#FFF', below }: { label: string; value: string; colour?: string; below?: React.ReactNode }) {
  return (
    <div style={styles.figure}>
      <span style={styles.small}>{label}</span>
      <strong style={{ color: colour, fontSize: 18 }}>{value}</strong>
      {below}
    </div>
  );
}

/** One series as a line, dots for short series, and the red cursor. */
function StatsChart({ geometry, colour, label }: { geometry: ReturnType<typeof chartGeometry>; colour: string; label: string }) {
  // The geometry arrives in finished canvas coordinates, so nothing is scaled here. `dots` tells
  // whether the points are marked, and `cursor` may be missing, or present with a null y.
  const { width, height, points, dots, cursor } = geometry;
  // The dot under the cursor is drawn red and larger; positions are compared with a tolerance of
  // 0.01 because they are computed fractions. The cursor comes last so that it lies on top of the
  // series. Its line keeps 20 px clear at both ends, from 20 to 100 for a height of 120, and it is
  // drawn without a circle when there is no y value.
  return (
    <ChartSvg width={width} height={height} label={label}>
      <polyline points={points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={colour} strokeWidth={2.5} strokeLinejoin="round" />
      {dots && points.map((p, i) => (cursor && Math.abs(cursor.x - p.x) < 0.01 ? <circle key={i} cx={p.x} cy={p.y} r={4} fill="#FF0000" /> : <circle key={i} cx={p.x} cy={p.y} r={3} fill={colour} />))}
      {cursor && (
        <>
          <line x1={cursor.x} x2={cursor.x} y1={20} y2={height - 20} stroke="#FF0000" strokeWidth={2} />
          {cursor.y !== null && <circle cx={cursor.x} cy={cursor.y} r={5} fill="#FF0000" />}
        </>
      )}
    </ChartSvg>
  );
}

/**
 * `block` has no side padding, so the chart can use the full width and the other rows add their
 * own 20 px. `touchAction: 'none'` on the chart keeps the browser from taking a finger drag as a
 * scroll, which would cut off the pointer moves. `axis` is relative because its labels are placed
 * absolutely along it.
 */
const styles: Record<string, CSSProperties> = {
  block: { background: '#1E1E1E', borderRadius: 12, padding: '16px 0', color: '#FFF', display: 'flex', flexDirection: 'column', gap: 12 },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 20px', flexWrap: 'wrap', gap: 8 },
  title: { margin: 0, fontSize: 18 },
  buttons: { display: 'flex', gap: 6, flexWrap: 'wrap', padding: '0 20px' },
  chip: { background: '#2A2A2A', color: '#CCC', border: '1px solid #444', borderRadius: 16, padding: '6px 12px', cursor: 'pointer', fontSize: 13 },
  chipActive: { background: ACCENT, color: '#FFF', border: `1px solid ${ACCENT}` },
  figures: { display: 'flex', gap: 12, padding: '0 20px', flexWrap: 'wrap' },
  figure: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 110, flex: 1 },
  small: { color: '#AAA', fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 3 },
  valueBox: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '8px 20px' },
  chartArea: { touchAction: 'none', cursor: 'crosshair', overflow: 'hidden' },
  axis: { position: 'relative', height: 16, margin: '0 20px' },
  axisLabel: { position: 'absolute', fontSize: 10, color: '#888', whiteSpace: 'nowrap' },
  reset: { alignSelf: 'center', margin: '8px auto 0', display: 'block', background: 'transparent', color: ACCENT, border: `1px solid ${ACCENT}`, borderRadius: 16, padding: '6px 12px', cursor: 'pointer' },
  footer: { display: 'flex', flexDirection: 'column', gap: 4, padding: '0 20px', color: '#CCC', fontSize: 13 },
};
