/*
 * Turns a ride's samples and its stored impact summary into a card of figure tiles, two whole-ride
 * charts and a list of events. The helpers of helmetModel do the reading first: the summary is
 * shape-checked, the trace is extracted from the samples, and figures, markers and rows are
 * derived from those two. Both charts share one time axis and one set of markers, so an event
 * stands at the same place in each. The card holds the id of the one opened candidate, and that
 * row then draws its raw window on a separate millisecond axis. Widths are measured on the card
 * and passed down, and nothing is plotted until they are known.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { lineSampleIndices } from '../../../components/charts/geometry';
import { ChartSvg } from '../../../components/charts/svg/ChartSvg';
import { Polyline, Segment } from '../../../components/charts/svg/shapes';
import { useContainerWidth } from '../../../components/charts/svg/useContainerWidth';
import { Icon, type IconName } from '../../../components/icons/Icon';
import type { SessionPoint } from '../../../store/types';
import {
  eventRowsOf,
  HELMET_COLOURS,
  helmetFigures,
  helmetTraceOf,
  markersOf,
  niceTop,
  pointBudget,
  readHelmetSummary,
  timeLabel,
  withSaturation,
  type EventRow,
  type HelmetEvent,
  type HelmetLogEntry,
  type Marker,
} from './helmetModel';

export interface HelmetImpactSectionProps {
  /**
   * Compared by identity in the memos below, so a parent that passes a new array on each render
   * makes the whole trace be worked out again.
   */
  points: readonly SessionPoint[];
  /** The session's impact summary, as stored or imported; read through a shape check. */
  impactSummary: unknown;
  theme?: 'light' | 'dark';
}

/**
 * Both themes need the same keys, because the drawing code reads them through the union type
 * Palette. Event colours are not here: they come from HELMET_COLOURS and are the same in both
 * themes.
 */
const THEMES = {
  light: { card: '#FFFFFF', tile: '#F3F4F6', grid: '#E5E7EB', text: '#111827', muted: '#6B7280', threshold: '#9E9E9E' },
  dark: { card: '#1C1C1E', tile: '#2C2C2E', grid: '#3A3A3C', text: '#F2F2F7', muted: '#9CA3AF', threshold: '#616161' },
} as const;
type Palette = (typeof THEMES)[keyof typeof THEMES];

/**
 * The plot is 84 units tall, from 8 to 92. The 18 below it hold the time labels and the 34 on the
 * left hold the scale labels. Whole-ride and window charts both use this frame.
 */
const CHART = { height: 110, top: 8, bottom: 92, left: 34, right: 8 } as const;
/**
 * Used by the card's style and by the width calculation, which have to agree or the charts would
 * not fit the card.
 */
const CARD_PADDING = 16;

/**
 * Look and title of the known log entry types. "muted" is a name and not a colour because it
 * depends on the theme. The record type promises a value for any string, but a type missing here
 * yields undefined, which LogRow handles.
 */
const LOG_ROWS: Record<string, { icon: IconName; colour: keyof typeof HELMET_COLOURS | 'muted'; title: string }> = {
  suspect: { icon: 'eye', colour: 'suspect', title: 'helmetAnalysis.suspect' },
  ignored: { icon: 'xCircle', colour: 'blocked', title: 'helmetAnalysis.ignored' },
  countdown: { icon: 'timer', colour: 'crash', title: 'helmetAnalysis.countdown' },
  im_ok: { icon: 'check', colour: 'riderOk', title: 'helmetAnalysis.imOk' },
  re_alert: { icon: 'warning', colour: 'crash', title: 'helmetAnalysis.reAlert' },
  riding_resumed: { icon: 'bicycle', colour: 'riderOk', title: 'helmetAnalysis.ridingResumed' },
  watch_ended: { icon: 'check', colour: 'muted', title: 'helmetAnalysis.watchEnded' },
  sos_sent: { icon: 'message', colour: 'sos', title: 'helmetAnalysis.sosSent' },
  false_alarm: { icon: 'replay', colour: 'riderOk', title: 'helmetAnalysis.falseAlarm' },
};

/**
 * What the helmet sensor saw during a ride: its strongest impact and rotation,
 * the counts of crashes, suspect movements, blocked candidates and SOS alerts,
 * the helmet trace with its events marked, and the events in time order, each
 * candidate opening onto its raw 100 Hz window.
 */
export function HelmetImpactSection({ points, impactSummary, theme = 'light' }: HelmetImpactSectionProps) {
  const { t } = useTranslation();
  const palette = theme === 'light' ? THEMES.light : THEMES.dark;
  // Stays null-safe throughout: the uses below read a missing summary as zero counts and empty
  // lists.
  const summary = useMemo(() => readHelmetSummary(impactSummary), [impactSummary]);
  const trace = useMemo(() => helmetTraceOf(points), [points]);
  // Needs the trace and the summary, so it comes after both. The maxima can come from the summary
  // when there is no trace.
  const figures = useMemo(() => helmetFigures(points, trace, summary), [points, trace, summary]);
  const markers = useMemo(() => markersOf(summary), [summary]);
  const rows = useMemo(() => eventRowsOf(summary), [summary]);
  const [ref, width] = useContainerWidth<HTMLElement>();
  // Kept in the card and not in the rows, so that opening one candidate closes the one before.
  const [openId, setOpenId] = useState<string | null>(null);
  // One sample cannot form a line, so it is treated like no trace and the note is shown in place
  // of the charts.
  const hasTrace = trace.g.length >= 2;
  // Stands after the hooks because React requires the same hooks to run on every render. Counts
  // alone do not keep the card: without a trace it takes at least one event or log entry.
  if (!hasTrace && (summary?.events.length ?? 0) === 0 && (summary?.timeline.length ?? 0) === 0) return null;
  // Room left for charts inside the padding: a card of 640 gives 608. Before the first measurement
  // the width counts as 0 and this is -32, which the charts answer by drawing nothing.
  const inner = (width ?? 0) - 2 * CARD_PADDING;
  const muted = palette.muted;
  // Resolves "muted" against the current theme; the other names are looked up in the fixed
  // colours.
  const colourOf = (name: keyof typeof HELMET_COLOURS | 'muted') => (name === 'muted' ? muted : HELMET_COLOURS[name]);

  // The scale floors of 7 g and 500 °/s lie above the thresholds of 6 and 400, so the dashed line
  // stays in the chart on a gentle ride too. Candidate charts get 16 less width, which matches the
  // left padding of the opened window.
  return (
    <section ref={ref} aria-label={t('helmetAnalysis.title')} data-testid="helmet-impacts" style={{ ...styles.card, background: palette.card, color: palette.text }}>
      <h3 style={styles.header}>
        <Icon name="shield" size={20} color={HELMET_COLOURS.impact} />
        {t('helmetAnalysis.title')}
      </h3>
      <div style={styles.tiles}>
        <Tile palette={palette} label={t('helmetAnalysis.maxImpact')} value={`${withSaturation(figures.maxImpact, figures.saturated)} g`} colour={HELMET_COLOURS.impact} testId="helmet-max-impact" />
        <Tile palette={palette} label={t('helmetAnalysis.maxRotation')} value={`${Math.round(figures.maxRotation)} °/s`} colour={HELMET_COLOURS.rotation} />
        <Tile palette={palette} label={t('helmetAnalysis.crashes')} value={String(summary?.crashes ?? 0)} colour={(summary?.crashes ?? 0) > 0 ? HELMET_COLOURS.crash : palette.text} testId="helmet-crashes" />
        <Tile palette={palette} label={t('helmetAnalysis.suspects')} value={String(summary?.suspects ?? 0)} colour={palette.text} testId="helmet-suspects" />
        <Tile palette={palette} label={t('helmetAnalysis.blockedShort')} value={String(summary?.blockedByGate ?? 0)} colour={palette.text} testId="helmet-blocked" />
        <Tile palette={palette} label="SOS" value={String(summary?.sosSent ?? 0)} colour={(summary?.sosSent ?? 0) > 0 ? HELMET_COLOURS.sos : palette.text} testId="helmet-sos" />
      </div>
      {figures.saturated && <p style={{ ...styles.note, color: muted }}>{t('helmetAnalysis.saturatedNote')}</p>}
      {hasTrace ? (
        <>
          <p style={styles.chartTitle}>{t('helmetAnalysis.impactChart')}</p>
          <TraceChart
            width={inner}
            palette={palette}
            label={t('helmetAnalysis.impactChart')}
            times={trace.timeMs}
            values={trace.g}
            top={niceTop(figures.maxImpact, 7)}
            unit="g"
            threshold={6}
            colour={HELMET_COLOURS.impact}
            startMs={figures.startMs}
            endMs={figures.endMs}
            markers={markers}
          />
          <p style={styles.chartTitle}>{t('helmetAnalysis.rotationChart')}</p>
          <TraceChart
            width={inner}
            palette={palette}
            label={t('helmetAnalysis.rotationChart')}
            times={trace.timeMs}
            values={trace.rot}
            top={niceTop(figures.maxRotation, 500)}
            unit="°/s"
            threshold={400}
            colour={HELMET_COLOURS.rotation}
            startMs={figures.startMs}
            endMs={figures.endMs}
            markers={markers}
          />
          <div style={{ ...styles.legend, color: muted }}>
            <Legend colour={HELMET_COLOURS.crash} text={t('helmetAnalysis.crash')} />
            <Legend colour={HELMET_COLOURS.suspect} text={t('helmetAnalysis.suspectShort')} />
            <Legend colour={HELMET_COLOURS.blocked} text={t('helmetAnalysis.blockedShort')} />
            <Legend colour={HELMET_COLOURS.sos} text="SOS" />
            <span>
              <span style={{ color: palette.threshold }}>- - -</span> {t('helmetAnalysis.threshold')}
            </span>
          </div>
        </>
      ) : (
        <p style={{ ...styles.note, color: muted }}>{t('helmetAnalysis.noTrace')}</p>
      )}
      {rows.length > 0 && (
        <>
          <p style={styles.chartTitle}>{t('helmetAnalysis.events')}</p>
          <ul style={styles.rows} data-testid="helmet-events">
            {rows.map((row, index) =>
              row.kind === 'candidate' ? (
                <CandidateRow
                  key={`c${index}`}
                  row={row}
                  startMs={figures.startMs}
                  open={openId === row.event.id}
                  onToggle={() => setOpenId((current) => (current === row.event.id ? null : row.event.id))}
                  palette={palette}
                  chartWidth={inner - 16}
                />
              ) : (
                <LogRow key={`l${index}`} entry={row.entry} startMs={figures.startMs} colourOf={colourOf} palette={palette} />
              ),
            )}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * The colour is chosen by the caller, which lets the crash and SOS tiles stand out only when their
 * count is above 0. The test id sits on the value, so its text is the figure without the label.
 */
function Tile({ palette, label, value, colour, testId }: { palette: Palette; label: string; value: string; colour: string; testId?: string }) {
  return (
    <div style={{ ...styles.tile, background: palette.tile }}>
      <span style={{ ...styles.tileValue, color: colour }} data-testid={testId}>
        {value}
      </span>
      <span style={{ ...styles.tileLabel, color: palette.muted }}>{label}</span>
    </div>
  );
}

function Legend({ colour, text }: { colour: string; text: string }) {
  return (
    <span style={styles.legendItem}>
      <span style={{ ...styles.swatch, background: colour }} />
      {text}
    </span>
  );
}

interface TraceChartProps {
  width: number;
  palette: Palette;
  label: string;
  /**
   * Runs parallel to `values`: the same index gives the time and the reading of one sample.
   * ArrayLike admits typed arrays as well as plain ones.
   */
  times: ArrayLike<number>;
  values: ArrayLike<number>;
  /**
   * Must be above 0, because yOf divides by it.
   */
  top: number;
  unit: string;
  threshold: number;
  colour: string;
  /**
   * On the same clock as `times` and the markers. It is subtracted only for placing and labelling,
   * so the labels show time since the start.
   */
  startMs: number;
  endMs: number;
  markers: readonly Marker[];
}

/**
 * SVG y grows downwards, so 0 lies at 92 and the top value at 8. With a top of 10, 5.2 gives 92 -
 * 0.52 × 84 = 48.32. Larger values are held at the upper edge and cannot leave the plot.
 */
const yOf = (value: number, top: number) => CHART.bottom - (Math.min(value, top) / top) * (CHART.bottom - CHART.top);

/** A whole-ride trace over the session's time, reduced to the card's point budget by min and max per column. */
function TraceChart({ width, palette, label, times, values, top, unit, threshold, colour, startMs, endMs, markers }: TraceChartProps) {
  // Memoised because it works through the whole ride, while opening an event row also renders the
  // charts again. As a hook it has to run before the width check below, hence its own check for an
  // unusable width.
  const plotted = useMemo(() => {
    if (width <= 0) return [];
    // At least 1 ms, so that a session with equal start and end does not divide by zero.
    const span = Math.max(1, endMs - startMs);
    // Maps time linearly onto the plot. At a width of 608 the plot runs from 34 to 600, and the
    // middle of the ride falls at 317.
    const xOf = (t: number) => CHART.left + ((t - startMs) / span) * (width - CHART.left - CHART.right);
    // The sampler returns indices and not values, so each kept reading is drawn at its own
    // recorded time.
    return Array.from(lineSampleIndices(values, pointBudget(width) / 4), (i) => ({ x: xOf(times[i]), y: yOf(values[i], top) }));
  }, [width, times, values, top, startMs, endMs]);
  if (width <= 0) return null;
  // Repeats the mapping used for the trace, now for markers and time labels. The two must stay
  // identical, or the markers would drift away from the peaks they belong to.
  const span = Math.max(1, endMs - startMs);
  const xOf = (t: number) => CHART.left + ((t - startMs) / span) * (width - CHART.left - CHART.right);
  const right = width - CHART.right;
  // SVG paints in document order: grid, threshold and markers come first and the trace is drawn
  // over them. Scale labels are rounded, so with a top of 15 the middle line at 7.5 reads 8.
  return (
    <ChartSvg width={width} height={CHART.height} label={label}>
      {[0, top / 2, top].map((v) => (
        <g key={v}>
          <Segment x1={CHART.left} y1={yOf(v, top)} x2={right} y2={yOf(v, top)} color={palette.grid} />
          <text x={CHART.left - 4} y={yOf(v, top) + 3} fontSize={9} textAnchor="end" fill={palette.muted}>
            {Math.round(v)}
          </text>
        </g>
      ))}
      <text x={CHART.left + 4} y={CHART.top + 9} fontSize={9} fill={palette.muted}>
        {unit}
      </text>
      {threshold < top && <Segment x1={CHART.left} y1={yOf(threshold, top)} x2={right} y2={yOf(threshold, top)} color={palette.threshold} dash="4 3" />}
      {markers.map((m, i) => (
        <Segment key={i} x1={xOf(m.timeMs)} y1={CHART.top} x2={xOf(m.timeMs)} y2={CHART.bottom} color={m.colour} width={1.5} />
      ))}
      <Polyline points={plotted} color={colour} width={1.5} />
      {[startMs, (startMs + endMs) / 2, endMs].map((t, i) => (
        <text key={i} x={xOf(t)} y={CHART.height - 4} fontSize={9} textAnchor={i === 0 ? 'start' : i === 1 ? 'middle' : 'end'} fill={palette.muted}>
          {timeLabel(t - startMs)}
        </text>
      ))}
    </ChartSvg>
  );
}

/**
 * The order is a priority, since the first match wins: a crash that was also blocked is shown as a
 * crash, and a blocked jump as blocked.
 */
const CANDIDATE_CLASSES = [
  { when: (e: HelmetEvent) => e.classification === 'crash', colour: HELMET_COLOURS.crash, title: 'helmetAnalysis.crash' },
  { when: (e: HelmetEvent) => e.blockedByGate, colour: HELMET_COLOURS.blocked, title: 'helmetAnalysis.blocked' },
  { when: (e: HelmetEvent) => e.classification === 'jump', colour: HELMET_COLOURS.info, title: 'helmetAnalysis.jump' },
] as const;

/**
 * Whether it is open is decided by the card; the row only reports the press. Its time is shown
 * relative to the session start, like the chart labels.
 */
function CandidateRow({ row, startMs, open, onToggle, palette, chartWidth }: { row: Extract<EventRow, { kind: 'candidate' }>; startMs: number; open: boolean; onToggle(): void; palette: Palette; chartWidth: number }) {
  const { t } = useTranslation();
  const { event } = row;
  // Undefined when no class matches; the row then gets the muted colour and the "uncertain" title.
  const cls = CANDIDATE_CLASSES.find((c) => c.when(event));
  const colour = cls?.colour ?? palette.muted;
  const title = t(cls?.title ?? 'helmetAnalysis.uncertain');
  // Gives, for example, "12.5 g · 900 °/s · Δ 85° · score 11". Only a null orientation change
  // drops the Δ part; a measured 0 is still written.
  const detail = `${withSaturation(event.peakG, event.saturated)} g · ${event.peakRot} °/s${event.orientChange !== null ? ` · Δ ${event.orientChange}°` : ''} · score ${event.score}`;
  // A candidate without a window shows no chevron and leaves out aria-expanded, so it is not
  // announced as something that opens.
  return (
    <li style={styles.rowItem}>
      <button type="button" style={{ ...styles.row, color: palette.text }} onClick={onToggle} aria-expanded={event.window ? open : undefined}>
        <span style={{ ...styles.time, color: palette.muted }}>{timeLabel(row.timeMs - startMs)}</span>
        <span style={{ ...styles.dot, background: colour }} />
        <span style={styles.rowText}>
          <span style={styles.rowTitle}>{title}</span>
          <span style={{ ...styles.rowDetail, color: palette.muted }}>{detail}</span>
        </span>
        {event.window && <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color={palette.muted} />}
      </button>
      {open && event.window && (
        <div style={styles.window}>
          <WindowChart width={chartWidth} palette={palette} window={event.window} />
          <p style={{ ...styles.note, color: palette.muted }}>{t('helmetAnalysis.windowNote')}</p>
        </div>
      )}
    </li>
  );
}

function LogRow({ entry, startMs, colourOf, palette }: { entry: HelmetLogEntry; startMs: number; colourOf(name: keyof typeof HELMET_COLOURS | 'muted'): string; palette: Palette }) {
  const { t } = useTranslation();
  // Undefined for a type without an entry in LOG_ROWS. The row then shows the raw type name with
  // the info icon and colour, so the entry is still listed.
  const known = LOG_ROWS[entry.type];
  const colour = known ? colourOf(known.colour) : HELMET_COLOURS.info;
  let detail: string | null = null;
  // The entry's data is loosely typed, so the field is tested before use. A speed of 17 gives "17
  // km/h" followed by the translated word, and 0 counts as a speed too.
  if (entry.type === 'suspect' && typeof entry.data?.speedBefore === 'number') detail = `${entry.data.speedBefore} km/h ${t('helmetAnalysis.before')}`;
  if (entry.type === 'ignored' && typeof entry.data?.reason === 'string') detail = entry.data.reason;
  return (
    <li style={{ ...styles.row, color: palette.text }}>
      <span style={{ ...styles.time, color: palette.muted }}>{timeLabel(entry.t - startMs)}</span>
      <Icon name={known?.icon ?? 'info'} size={16} color={colour} />
      <span style={styles.rowText}>
        <span style={styles.rowTitle}>{known ? t(known.title) : entry.type}</span>
        {detail && <span style={{ ...styles.rowDetail, color: palette.muted }}>{detail}</span>}
      </span>
    </li>
  );
}

/** The raw window around a detection: g over rotation, 0 at the trigger. */
function WindowChart({ width, palette, window }: { width: number; palette: Palette; window: NonNullable<HelmetEvent['window']> }) {
  // Also keeps empty arrays away from Math.min and Math.max below, which would return infinities
  // for them.
  if (width <= 0 || window.tMs.length < 2) return null;
  // Takes the smallest and largest time and not the first and last element, so the axis does not
  // depend on the samples being in order.
  const first = Math.min(...window.tMs);
  const last = Math.max(...window.tMs);
  const span = Math.max(1, last - first);
  // g and rotation get separate scales, since their sizes differ too much for one axis. Each
  // scale's top is printed on the left in the colour of its line.
  const gTop = niceTop(Math.max(...window.g), 4);
  const rotTop = niceTop(Math.max(...window.rot), 200);
  // With times from -10 to 10 and a width of 592, the plot runs from 34 to 584 and the trigger at
  // 0 falls at 309.
  const xOf = (t: number) => CHART.left + ((t - first) / span) * (width - CHART.left - CHART.right);
  const right = width - CHART.right;
  // Pairs values with times by index, so neither series may be longer than tMs; a reading without
  // a time would get NaN as its position.
  const line = (values: readonly number[], top: number) => values.map((v, i) => ({ x: xOf(window.tMs[i]), y: yOf(v, top) }));
  return (
    <ChartSvg width={width} height={CHART.height} label="100 Hz">
      <rect x={CHART.left} y={CHART.top} width={right - CHART.left} height={CHART.bottom - CHART.top} fill="none" stroke={palette.grid} />
      <Segment x1={xOf(0)} y1={CHART.top} x2={xOf(0)} y2={CHART.bottom} color={palette.threshold} dash="4 3" />
      <Polyline points={line(window.rot, rotTop)} color={HELMET_COLOURS.rotation} width={1.2} />
      <Polyline points={line(window.g, gTop)} color={HELMET_COLOURS.impact} width={1.5} />
      <text x={2} y={CHART.top + 2} fontSize={9} fill={HELMET_COLOURS.impact}>
        {`${gTop}g`}
      </text>
      <text x={2} y={CHART.top + 13} fontSize={9} fill={HELMET_COLOURS.rotation}>
        {`${rotTop}°`}
      </text>
      <text x={CHART.left} y={CHART.height - 4} fontSize={9} fill={palette.muted}>
        {`${Math.round(first)} ms`}
      </text>
      <text x={xOf(0)} y={CHART.height - 4} fontSize={9} textAnchor="middle" fill={palette.muted}>
        0
      </text>
      <text x={right} y={CHART.height - 4} fontSize={9} textAnchor="end" fill={palette.muted}>
        {`+${Math.round(last)} ms`}
      </text>
    </ChartSvg>
  );
}

/**
 * The same component as the named export; React.lazy reads the default one.
 */
export default HelmetImpactSection;

/**
 * Theme colours are merged in where the styles are used. `row` serves a button as well as a plain
 * list item, which is why it resets border, background and font. The 16 of `window` has to match
 * what the card subtracts from the candidate chart's width.
 */
const styles = {
  card: { borderRadius: 14, padding: CARD_PADDING, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 10 },
  header: { margin: 0, display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, fontWeight: 800 },
  tiles: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))', gap: 8 },
  tile: { borderRadius: 10, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  tileValue: { fontSize: 18, fontWeight: 800, whiteSpace: 'nowrap' },
  tileLabel: { fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  note: { margin: 0, fontSize: 12, lineHeight: 1.4 },
  chartTitle: { margin: '4px 0 0', fontSize: 13, fontWeight: 700 },
  legend: { display: 'flex', flexWrap: 'wrap', gap: 12, fontSize: 11 },
  legendItem: { display: 'inline-flex', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 2, display: 'inline-block' },
  rows: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowItem: { display: 'flex', flexDirection: 'column' },
  row: { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', background: 'transparent', border: 'none', font: 'inherit', textAlign: 'left', cursor: 'pointer', width: '100%' },
  time: { width: 56, flex: '0 0 auto', fontSize: 12, fontVariantNumeric: 'tabular-nums' },
  dot: { width: 10, height: 10, borderRadius: 5, flex: '0 0 auto' },
  rowText: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 14, fontWeight: 600 },
  rowDetail: { fontSize: 12 },
  window: { paddingLeft: 16, display: 'flex', flexDirection: 'column', gap: 4 },
} as const satisfies Record<string, CSSProperties>;
