/*
 * Shows the windowed sag charts behind two choices, the side and the chart, both held as local
 * state. The side picks which axle's figures feed the hits chart, the histogram and the subtitle,
 * while the scatter arrives as a separate prop covering both axles. Side changes go through
 * `chooseSide`, which also corrects the chart, so the chosen chart is one of the pills on offer.
 * The fitted width of the card must be known before a chart is drawn; legend and tips do not wait
 * for it.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { axleSagFigures, type AxleSagFigures, type Scatter } from '../../../analysis/screen/sagFigures';
import { useFittedWidth } from '../../../components/charts';
import { CompRebScatterSvg, HitsChartSvg, SAG_COLORS, VelocityHistogramSvg } from './SagChartSvgs';
import { QUADRANTS, SCATTER_COLORS } from './sagCharts';

export type SagSide = 'front' | 'rear' | 'both';
/**
 * These values are also built into the translation keys (`sag.chart.<value>.label`, `.sub`,
 * `.tip1`, `.tip2`) and the chart's test id, so renaming one means changing those too.
 */
export type SagChart = 'hits' | 'velohist' | 'compreb';

export interface WindowedSagChartsProps {
  /** Each axle's figures, worked out with the chart series; none for an axle without any. */
  front?: AxleSagFigures | null;
  /**
   * Null and undefined are treated alike: the axle then draws from `NO_FIGURES`.
   */
  rear?: AxleSagFigures | null;
  /**
   * Without it the Both side shows its pill and tips, but no chart, legend or share chips.
   */
  scatter?: Scatter | null;
  /**
   * Travel and sag, here and in the next three props, appear only in the subtitle; the charts do
   * not depend on them.
   */
  frontSetupTravel?: number;
  rearSetupTravel?: number;
  frontSag?: number;
  rearSag?: number;
  /**
   * False removes the side tabs. They are the only way to change the side, so it then stays at its
   * initial front.
   */
  hasRear?: boolean;
}

/** What an axle without figures draws: no windows, no speeds. */
const NO_FIGURES = axleSagFigures([], [], []);
/**
 * A fixed height for all three charts, so switching between them does not change the size of the
 * drawing.
 */
const CHART_HEIGHT = 240;
const CHART_MARGIN = 64;
/**
 * The fork and shock colours of the two small squares on the Both tab.
 */
const FORK = '#1A5FB4';
const SHOCK = '#E86400';

/** The chart after choosing a side: the scatter for both sides; a single side leaves the scatter for the hits. */
export function chartForSide(side: SagSide, chart: SagChart): SagChart {
  // From the histogram, Both gives the scatter and going on to Rear gives hits, as the histogram
  // is not remembered. Going straight from Front to Rear keeps it.
  if (side === 'both') return 'compreb';
  return chart === 'compreb' ? 'hits' : chart;
}

/**
 * Each entry is keyed by its label, so labels must differ within one legend; colours may repeat,
 * as the active class and P50 do. `line` swaps the square for a thin bar to match a line in the
 * chart, and an absent value adds no bold text.
 */
function Legend({ entries }: { entries: Array<{ color: string; label: string; value?: string; line?: boolean }> }) {
  return (
    <div style={styles.legend} data-testid="sag-legend">
      {entries.map((e) => (
        <span key={e.label} style={styles.legendEntry}>
          <span style={e.line ? { ...styles.legendLine, background: e.color } : { ...styles.legendDot, background: e.color }} />
          {e.label}
          {e.value && <b>{e.value}</b>}
        </span>
      ))}
    </div>
  );
}

/** Per axle, window by window: the hits, the velocity histogram and the front/rear scatter. */
export function WindowedSagCharts(props: WindowedSagChartsProps) {
  const { t } = useTranslation();
  // These defaults replace undefined only; a null passed for `scatter` stays null and is handled
  // where the scatter is drawn.
  const {
    front,
    rear: rearFigures,
    scatter = null,
    frontSetupTravel = 160,
    rearSetupTravel = 57.5,
    frontSag = 40,
    rearSag = 18,
    hasRear = true,
  } = props;
  const [side, setSide] = useState<SagSide>('front');
  const [chart, setChart] = useState<SagChart>('hits');
  // Sets both states in one handler, so React renders them together and no render pairs a side
  // with a chart it does not offer. The updater form works from the latest chart rather than the
  // one captured by this render.
  const chooseSide = (next: SagSide) => {
    setSide(next);
    setChart((current) => chartForSide(next, current));
  };
  // The ref goes on the card whose width is measured. The width can be null, and the chart is left
  // out until it is a positive number.
  const [ref, width] = useFittedWidth<HTMLDivElement>(CHART_MARGIN);

  // False for Both as well, so that side takes the front axle's window count, travel and sag in
  // the subtitle; its chart comes from `scatter` instead.
  const rear = side === 'rear';
  // The fallback object keeps the destructuring valid for an axle without figures and gives the
  // charts empty input rather than null.
  const { hits, histogram, bottomOuts, windowCount } = (rear ? rearFigures : front) ?? NO_FIGURES;

  const sideText = side === 'both' ? t('sag.tab.both') : rear ? t('wmd.tab.shock') : t('wmd.tab.fork');
  // With the defaults and no figures this reads "0 analysis windows · Fork · 160 mm travel, 40 mm
  // sag".
  const subtitle = t('sag.subtitle', {
    windows: windowCount,
    side: sideText,
    travel: rear ? rearSetupTravel : frontSetupTravel,
    sag: rear ? rearSag : frontSag,
  });
  // Must agree with `chartForSide`: a chart it can return for a side has to be listed here, or no
  // pill would show as pressed.
  const pills: SagChart[] = side === 'both' ? ['compreb'] : ['hits', 'velohist'];
  // The keys are the `SagSide` values handed to `chooseSide`, and the three entries fill the three
  // equal columns of the tab grid.
  const tabs: Array<{ key: SagSide; label: string; sub: string }> = [
    { key: 'front', label: t('wmd.tab.front'), sub: t('wmd.tab.fork') },
    { key: 'rear', label: t('wmd.tab.rear'), sub: t('wmd.tab.shock') },
    { key: 'both', label: t('sag.tab.both'), sub: t('sag.tab.bothSub') },
  ];

  return (
    <section style={styles.panel} data-testid="windowed-sag-charts">
      {hasRear && (
        <div role="tablist" style={styles.tabs}>
          {tabs.map((tab) => {
            const selected = tab.key === side;
            return (
              <button key={tab.key} type="button" role="tab" aria-selected={selected} onClick={() => chooseSide(tab.key)} style={{ ...styles.tab, ...(selected ? styles.tabChosen : {}) }}>
                {tab.key === 'both' && (
                  <span style={styles.squares}>
                    <span style={{ ...styles.square, background: FORK }} />
                    <span style={{ ...styles.square, background: SHOCK }} />
                  </span>
                )}
                <span style={styles.tabLabel}>{tab.label}</span>
                <span style={styles.tabSub}>{tab.sub}</span>
              </button>
            );
          })}
        </div>
      )}
      <div>
        <h3 style={styles.title}>{t('sag.title')}</h3>
        <p style={styles.subtitle}>{subtitle}</p>
      </div>
      <div style={styles.card} ref={ref}>
        <h4 style={styles.cardTitle}>{t('sag.card.charts')}</h4>
        <div style={styles.pills}>
          {pills.map((pill) => {
            // The pill sets the chart directly, without `chartForSide`, because the list holds
            // only charts valid for the current side.
            const selected = pill === chart;
            return (
              <button key={pill} type="button" aria-pressed={selected} onClick={() => setChart(pill)} style={{ ...styles.pill, ...(selected ? styles.pillChosen : {}) }}>
                <span style={styles.pillLabel}>{t(`sag.chart.${pill}.label`)}</span>
                <span style={styles.pillSub}>{t(`sag.chart.${pill}.sub`)}</span>
              </button>
            );
          })}
        </div>
        {width !== null && width > 0 && (
          <div data-testid={`sag-chart-${chart}`}>
            {chart === 'hits' && <HitsChartSvg chart={hits} width={width} height={CHART_HEIGHT} />}
            {chart === 'velohist' && <VelocityHistogramSvg histogram={histogram} width={width} height={CHART_HEIGHT} />}
            {chart === 'compreb' && scatter && <CompRebScatterSvg scatter={scatter} width={width} height={CHART_HEIGHT} />}
          </div>
        )}
        {chart === 'hits' && (
          <Legend
            entries={[
              { color: SAG_COLORS.smooth, label: t('sag.legend.smooth') },
              { color: SAG_COLORS.active, label: t('sag.legend.active') },
              { color: SAG_COLORS.technical, label: t('sag.legend.technical') },
              { color: SAG_COLORS.bottomOut, label: t('sag.legend.bottomOut'), value: bottomOuts > 0 ? `×${bottomOuts}` : undefined },
              { color: SAG_COLORS.p90, label: 'P90', line: true },
              { color: SAG_COLORS.active, label: 'P50', line: true },
            ]}
          />
        )}
        {chart === 'velohist' && (
          <Legend
            entries={[
              { color: SAG_COLORS.technical, label: `${t('sag.legend.compression')} (+)` },
              { color: SAG_COLORS.rebound, label: `${t('sag.legend.rebound')} (\u2212)` },
            ]}
          />
        )}
        {chart === 'compreb' && scatter && (
          <>
            <Legend
              entries={[
                { color: SCATTER_COLORS.front, label: t('sag.axis.frontVelocity') },
                { color: SCATTER_COLORS.rear, label: t('sag.axis.rearVelocity') },
              ]}
            />
            <div style={styles.chips} data-testid="sag-quadrant-chips">
              {QUADRANTS.map((q) => (
                <span key={q.key} style={{ ...styles.chip, background: q.chipBackground, color: q.color }}>
                  <b>{`${scatter.shares[q.key].toFixed(1)}%`}</b> {q.chip}
                </span>
              ))}
            </div>
          </>
        )}
        <div style={styles.tips}>
          <p style={styles.tip}>{t(`sag.chart.${chart}.tip1`)}</p>
          <p style={styles.tip}>{t(`sag.chart.${chart}.tip2`)}</p>
        </div>
      </div>
    </section>
  );
}

/**
 * `satisfies` checks each entry as CSS while `as const` keeps literal values such as 'column' from
 * widening to string. The chosen variants are spread after their base style, so their background,
 * border and colour win.
 */
const styles = {
  panel: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 },
  tabs: { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 6 },
  tab: { font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '8px 6px', borderRadius: 10, border: '1px solid #E5E7EB', background: '#F9FAFB', color: '#111827', cursor: 'pointer', minWidth: 0 },
  tabChosen: { background: '#111827', border: '1px solid #111827', color: '#FFFFFF' },
  tabLabel: { fontSize: 13, fontWeight: 700 },
  tabSub: { fontSize: 11, opacity: 0.75 },
  squares: { display: 'flex', gap: 3 },
  square: { width: 8, height: 8, borderRadius: 2 },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827' },
  subtitle: { margin: '2px 0 0', fontSize: 13, color: '#6B7280' },
  card: { display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 },
  cardTitle: { margin: 0, fontSize: 12, letterSpacing: 1.1, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  pills: { display: 'flex', gap: 8, overflowX: 'auto' },
  pill: { font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, flexShrink: 0, padding: '7px 12px', borderRadius: 12, border: '1px solid #E5E7EB', background: '#F9FAFB', color: '#111827', cursor: 'pointer' },
  pillChosen: { background: '#111827', border: '1px solid #111827', color: '#FFFFFF' },
  pillLabel: { fontSize: 13, fontWeight: 700 },
  pillSub: { fontSize: 11, opacity: 0.75 },
  legend: { display: 'flex', flexWrap: 'wrap', gap: '4px 14px', fontSize: 12, color: '#374151' },
  legendEntry: { display: 'inline-flex', alignItems: 'center', gap: 5 },
  legendDot: { width: 10, height: 10, borderRadius: 2 },
  legendLine: { width: 14, height: 2 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  chip: { fontSize: 12, borderRadius: 999, padding: '3px 10px' },
  tips: { background: '#F8FAFC', borderRadius: 10, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 4 },
  tip: { margin: 0, fontSize: 12, color: '#475569', lineHeight: 1.4 },
} as const satisfies Record<string, CSSProperties>;
