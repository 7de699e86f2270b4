/*
 * Draws a ride's braking from three inputs: finished metrics for the tiles and the split, the
 * event list for the high-confidence count, and a timeline for the chart. Without metrics or
 * timeline it stops at a short card with a note. The cursor belongs to the owner and counts
 * session samples; it is scaled to the timeline for the chart, and a position picked there is
 * scaled back before it is reported. The panel is memoised and compares props by reference, so an
 * array changed in place does not redraw it.
 */
import { memo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { BrakeMetricsSummary, SessionBrakeEvent } from '../../../analysis/brakes/sessionBrakeEvents';
import { InteractiveLineChart } from '../../../components/charts/line/InteractiveLineChart';
import { Icon } from '../../../components/icons/Icon';

export interface BrakeChartPanelProps {
  /** The brake timeline: one intensity weight per session sample. */
  brakeTimeline: ArrayLike<number>;
  /**
   * Null leads to the no-data card, even when a timeline is present.
   */
  brakeMetrics: BrakeMetricsSummary | null;
  /**
   * Used just for the number of events and the high-confidence count; the other figures come from
   * `brakeMetrics`, so both should describe the same events.
   */
  brakeEvents: readonly SessionBrakeEvent[];
  /** The screen's cursor, an index into the session's samples. */
  cursorIndex: number;
  /**
   * Receives a session sample, already scaled back from the chart's point. When it is omitted, the
   * chart gets no change handler either.
   */
  onCursorChange?: (sample: number) => void;
  /**
   * The length that `cursorIndex` refers to, and one side of both cursor conversions.
   */
  parsedSessionLength: number;
  /**
   * Maps index `i` from a dataset of length `a` to one of length `b`; the panel calls it in both
   * directions with the lengths swapped.
   */
  scaleCursorFunction: (i: number, a: number, b: number) => number;
  /** Where the cursor stands, as the owner writes it (the time into the ride). */
  positionLabel?: string;
}

const PINK = '#E91E63';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
/**
 * Sets the left-to-right order of the bar segments and their labels. Each key is also looked up in
 * the intensity distribution, the colours and the translations, so a new one needs an entry in
 * each.
 */
const INTENSITIES = ['light', 'moderate', 'heavy', 'emergency'] as const;
const INTENSITY_COLORS: Record<string, string> = { light: '#FFEB3B', moderate: '#FF9800', heavy: '#F44336', emergency: '#9C27B0' };

/** A figure that is not a number shows as 0. */
const shown = (v: number) => (Number.isFinite(v) ? v : 0);
/**
 * Both limits are exclusive: 81 is green, 80 is orange and 60 is already red.
 */
const confidenceColor = (v: number) => (v > 80 ? GREEN : v > 60 ? ORANGE : RED);

/**
 * Starts at 0, so an empty or wholly negative series gives 0, and NaN is passed over because it
 * fails the comparison. A plain loop also works on array-likes that cannot be spread and avoids
 * passing a long ride as function arguments.
 */
function largest(values: ArrayLike<number>): number {
  let most = 0;
  for (let i = 0; i < values.length; i++) if (values[i] > most) most = values[i];
  return most;
}

/**
 * A tile without a colour of its own gets the neutral dark text, which sets plain counts apart
 * from judged figures.
 */
function Tile({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div style={styles.tile}>
      <span style={styles.tileLabel}>{label}</span>
      <span style={{ ...styles.tileValue, color: color ?? '#111827' }}>{value}</span>
    </div>
  );
}

/** The ride's braking: eight figures, the detection quality, the intensity split and the intensity timeline under the cursor. */
export const BrakeChartPanel = memo(function BrakeChartPanel({ brakeTimeline, brakeMetrics: m, brakeEvents, cursorIndex, onCursorChange, parsedSessionLength, scaleCursorFunction, positionLabel }: BrakeChartPanelProps) {
  const { t } = useTranslation();
  const header = (
    <h3 style={styles.title}>
      <Icon name="crash" size={20} color={PINK} />
      {t('brakechart.title')}
    </h3>
  );
  // The translation hook has to stay above this return so that each render calls the same hooks.
  // Past this point the metrics exist and the timeline has at least one sample.
  if (!m || brakeTimeline.length === 0) {
    return (
      <section style={styles.card} data-testid="brake-chart-panel">
        {header}
        <p style={styles.note}>{t('brakechart.noDataText')}</p>
      </section>
    );
  }
  const n = brakeEvents.length;
  // Confidence may be absent, and such an event counts as not high. The limit equals the green one
  // of `confidenceColor`: confidences of 85, 70 and 85 give 2 of 3.
  const highConfidence = brakeEvents.filter((e) => typeof e.confidence === 'number' && e.confidence > 80).length;
  // The three counts are kept apart, so `both` is not contained in `front` or `rear`. Its figure
  // turns green only when it exceeds their sum: 3 against 1 + 1 is green, 2 against 1 + 1 is
  // orange.
  const { front, rear, both } = m.typeDistribution;
  const timelineLength = brakeTimeline.length;
  // Uses the session cursor directly, which relies on the timeline having one weight per session
  // sample. A cursor outside the timeline reads as 0.
  const atCursor = cursorIndex >= 0 && cursorIndex < timelineLength ? brakeTimeline[cursorIndex] : 0;
  // Bar and labels share this list, so they show the same intensities in the same order. It also
  // keeps the share calculation apart from an empty split: with no counts there is no segment to
  // divide by `totalEvents`.
  const parts = INTENSITIES.filter((k) => m.intensityDistribution[k] > 0);
  // Segments grow by their share of the events: 2 light of 3 take about 0.67 of the bar, and a
  // minimum width keeps small counts readable. The chart's upper end is at least 100, so a ride
  // peaking at 25 is not stretched to full height, while a peak of 130 raises the end to 130.
  return (
    <section style={styles.card} data-testid="brake-chart-panel">
      {header}
      <div style={styles.grid}>
        <Tile label={t('brakechart.metrics.events')} value={String(shown(m.totalEvents))} />
        <Tile label={t('brakechart.metrics.avgDuration')} value={`${shown(m.avgDuration)}ms`} />
        <Tile label={t('brakechart.metrics.confidence')} value={`${shown(m.avgConfidence)}%`} color={confidenceColor(shown(m.avgConfidence))} />
        <Tile
          label={t('brakechart.metrics.maxIntensity')}
          value={`${shown(m.avgIntensity).toFixed(1)}°/s`}
          color={m.longestEvent > 2000 ? RED : m.longestEvent > 1000 ? ORANGE : GREEN}
        />
        <Tile label={t('brakechart.metrics.emergency')} value={String(m.intensityDistribution.emergency)} color={m.intensityDistribution.emergency > 0 ? RED : GREEN} />
        <Tile
          label={t('brakechart.metrics.progressive')}
          value={String(m.techniqueDistribution.progressive)}
          color={m.techniqueDistribution.progressive > m.techniqueDistribution.abrupt ? GREEN : ORANGE}
        />
        <Tile label={t('brakechart.metrics.frontRear')} value={`F:${front} R:${rear}`} />
        <Tile label={t('brakechart.metrics.longestEvent')} value={`${shown(m.longestEvent)}ms`} color={m.longestEvent > 2000 ? ORANGE : GREEN} />
      </div>

      {n > 0 && (
        <div style={styles.quality}>
          <span style={styles.subtitle}>{t('brakechart.detectionQuality')}</span>
          <div style={styles.indicators}>
            <span>
              {t('brakechart.avgConfidence')} <b style={{ color: confidenceColor(shown(m.avgConfidence)) }}>{shown(m.avgConfidence)}%</b>
            </span>
            <span>
              {t('brakechart.highConfidenceEvents')} <b>{`${highConfidence}/${n}`}</b>
            </span>
            <span>
              {t('brakechart.balancedBraking')} <b style={{ color: both > front + rear ? GREEN : ORANGE }}>{both}</b>
            </span>
          </div>
        </div>
      )}

      <div>
        <span style={styles.subtitle}>{t('brakechart.intensityDistribution', 'Brake Intensity Distribution')}</span>
        <div style={styles.bar} data-testid="brake-intensity-bar">
          {parts.map((k) => (
            <span key={k} style={{ flex: `${m.intensityDistribution[k] / m.totalEvents} 0 0`, background: INTENSITY_COLORS[k] ?? '#9E9E9E', ...styles.part }}>
              {m.intensityDistribution[k]}
            </span>
          ))}
        </div>
        <div style={styles.labels}>
          {parts.map((k) => (
            <span key={k}>{`${t(`brakechart.intensityNames.${k}`)}: ${m.intensityDistribution[k]}`}</span>
          ))}
        </div>
      </div>

      <div>
        <span style={{ ...styles.subtitle, color: PINK }}>{t('brakechart.timelines.intensityTimeline')}</span>
        <InteractiveLineChart
          data={brakeTimeline}
          height={160}
          yMin={0}
          yMax={Math.max(100, largest(brakeTimeline))}
          strokeColor={PINK}
          cursorIndex={scaleCursorFunction(cursorIndex, parsedSessionLength, timelineLength)}
          onCursorChange={onCursorChange ? (point) => onCursorChange(scaleCursorFunction(point, timelineLength, parsedSessionLength)) : undefined}
          label={t('brakechart.timelines.intensityTimeline')}
        />
        <div style={styles.position}>
          <span>
            {t('brakechart.currentPosition', 'Current Position:')} {positionLabel && <b data-testid="brake-position">{positionLabel}</b>}
          </span>
          <span data-testid="brake-intensity-at-cursor">{t('brakechart.intensityAt', 'Intensity: {{value}}', { value: shown(atCursor).toFixed(1) })}</span>
        </div>
      </div>
    </section>
  );
});

/**
 * `satisfies` checks each entry against the CSS types, while `as const` keeps the literal values.
 * The components read it when they render, after the module has loaded, so it can stand below
 * them.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827', display: 'flex', alignItems: 'center', gap: 8 },
  note: { margin: 0, fontSize: 14, color: '#6B7280' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 8 },
  tile: { display: 'flex', flexDirection: 'column', gap: 2, padding: '8px 10px', background: '#F9FAFB', borderRadius: 10, minWidth: 0 },
  tileLabel: { fontSize: 11, color: '#6B7280', overflowWrap: 'anywhere' },
  tileValue: { fontSize: 17, fontWeight: 800, fontVariantNumeric: 'tabular-nums' },
  quality: { display: 'flex', flexDirection: 'column', gap: 6, padding: 10, background: '#F8FAFC', borderRadius: 10 },
  subtitle: { display: 'block', fontSize: 13, fontWeight: 700, color: '#374151', marginBottom: 6 },
  indicators: { display: 'flex', flexWrap: 'wrap', gap: '4px 16px', fontSize: 13, color: '#374151' },
  bar: { display: 'flex', height: 22, borderRadius: 6, overflow: 'hidden', background: '#F3F4F6' },
  part: { display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11, fontWeight: 700, color: '#111827', minWidth: 18 },
  labels: { display: 'flex', flexWrap: 'wrap', gap: '2px 14px', marginTop: 6, fontSize: 12, color: '#6B7280' },
  position: { display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: 13, color: '#374151', marginTop: 4 },
} as const satisfies Record<string, CSSProperties>;
