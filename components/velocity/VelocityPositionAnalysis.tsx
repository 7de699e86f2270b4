/*
 * Lets the rider switch between two axles and two chart kinds, and shows the matching chart,
 * figures, shape card and sensor warnings. Both axles are analysed whichever is selected, because
 * the cross-check compares them. Data flows one way: points go to the shape analyses, both
 * analyses go to the cross-check, and the selected axle decides which points and figures are
 * displayed. The state held here is the axle and the chart kind, so switching either one reuses
 * the memoised analyses. The chart also waits for a measured width, while the other parts do not.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { analyzeDistributionShape, crossValidateSensors, type ShapeSetup, type VelocityPoints } from '../../analysis/velocityPosition/velocityDistribution';
import { useFittedWidth } from '../charts';
import { Icon } from '../icons/Icon';
import { ShapeDetectionCard } from './ShapeDetectionCard';
import { VelocityHistogramChart, VelocityPositionScatterChart } from './VelocityCharts';

export interface VelocityPositionAnalysisProps {
  /**
   * Null and a length of 0 both count as no data for an axle and lead to the same notice in place
   * of the chart.
   */
  front: VelocityPoints | null;
  rear: VelocityPoints | null;
  /**
   * Goes into both shape analyses and is compared by identity, so a caller that builds a new
   * object on each render makes both run again each time.
   */
  setup?: ShapeSetup | null;
  /** Sag in % of travel, per axle. */
  frontSagPercent?: number | null;
  /**
   * Only the scatter uses the sag. Null, undefined or 0 leaves its line out.
   */
  rearSagPercent?: number | null;
}

/**
 * These values also end the translation keys of the chart buttons, as in velocity.charts.scatter,
 * so renaming one means renaming its key.
 */
type ChartKind = 'histogram' | 'scatter';
/**
 * Shared by the dot in an axle's button and by its chart, which ties the two together visually.
 */
const AXLE_COLORS = { front: '#1E90FF', rear: '#FF9800' } as const;
/**
 * Pixels. The width follows the card but the height is fixed; with the charts' 50 pixel margins
 * the plot is 200 high.
 */
const CHART_HEIGHT = 300;

/** How an axle moved: its velocity distribution or velocity against position, its shape and the data checks. */
export function VelocityPositionAnalysis({ front, rear, setup, frontSagPercent, rearSagPercent }: VelocityPositionAnalysisProps) {
  const { t } = useTranslation();
  // Evaluated on the first render only. If front has no points then, rear is selected, even when
  // rear is empty too, and front points that arrive later do not move the selection; the rider has
  // to press the button.
  const [axle, setAxle] = useState<'front' | 'rear'>(front && front.length > 0 ? 'front' : 'rear');
  const [kind, setKind] = useState<ChartKind>('histogram');
  // The ref sits on the outer section, which is rendered in every state, so there is an element to
  // measure before any chart exists. Until the width is a positive number the chart's place stays
  // blank.
  const [ref, width] = useFittedWidth<HTMLDivElement>(64);
  // A null axle skips the analysis and stays null, which both the cross-check and the shape card
  // accept. An axle with length 0 is still analysed, and a 'no_data' shape then hides its figures.
  const frontAnalysis = useMemo(() => (front ? analyzeDistributionShape(front, 'front', setup) : null), [front, setup]);
  const rearAnalysis = useMemo(() => (rear ? analyzeDistributionShape(rear, 'rear', setup) : null), [rear, setup]);
  // Depends on the two memoised results, so it runs again only when one of them changes. Its
  // warnings are printed as they come, without translation, and each text doubles as a React key,
  // so the texts in one result must differ from each other.
  const check = useMemo(() => crossValidateSensors(frontAnalysis, rearAnalysis), [frontAnalysis, rearAnalysis]);
  // Data and analysis are chosen by the same test on the axle, so the chart and the figures below
  // it describe the same axle. The shape card receives both analyses and makes the same choice
  // itself.
  const data = axle === 'front' ? front : rear;
  const analysis = axle === 'front' ? frontAnalysis : rearAnalysis;
  const axleName = axle === 'front' ? t('wmd.tab.fork') : t('wmd.tab.shock');
  // Besides choosing the notice, this constant lets TypeScript treat data as non-null in the chart
  // branch. That works only while both are const; a reassignable data would lose the narrowing.
  const empty = !data || data.length === 0;

  return (
    <section style={styles.card} data-testid="velocity-analysis" ref={ref}>
      <h3 style={styles.title}>{t('velocity.title')}</h3>
      <div style={styles.controls}>
        <div role="group" aria-label={t('velocity.axle')} style={styles.row}>
          {(['front', 'rear'] as const).map((a) => (
            <button key={a} type="button" aria-pressed={a === axle} onClick={() => setAxle(a)} style={{ ...styles.choice, ...(a === axle ? styles.chosen : {}) }}>
              <span style={{ ...styles.dot, background: AXLE_COLORS[a] }} />
              {a === 'front' ? t('wmd.tab.fork') : t('wmd.tab.shock')}
            </button>
          ))}
        </div>
        <div role="group" aria-label={t('velocity.chartType')} style={styles.row}>
          {(['histogram', 'scatter'] as const).map((k) => (
            <button key={k} type="button" aria-pressed={k === kind} onClick={() => setKind(k)} style={{ ...styles.choice, ...(k === kind ? styles.chosen : {}) }}>
              {t(`velocity.charts.${k}`)}
            </button>
          ))}
        </div>
      </div>
      {empty ? (
        <div style={styles.empty} role="status">
          <Icon name="info" size={18} color="#6B7280" />
          {t('velocity.noData')}
        </div>
      ) : (
        width !== null &&
        width > 0 &&
        (kind === 'histogram' ? (
          <VelocityHistogramChart data={data} title={`${axleName} · ${t('velocity.charts.histogram')}`} width={width} height={CHART_HEIGHT} color={AXLE_COLORS[axle]} />
        ) : (
          <VelocityPositionScatterChart
            data={data}
            title={`${axleName} · ${t('velocity.charts.scatter')}`}
            width={width}
            height={CHART_HEIGHT}
            color={AXLE_COLORS[axle]}
            sagPercent={axle === 'front' ? frontSagPercent : rearSagPercent}
            suspensionType={axle}
          />
        ))
      )}
      {analysis && analysis.shape !== 'no_data' && (
        <div style={styles.stats} data-testid="velocity-stats">
          {(
            [
              ['velocity.stats.avgCompression', `${analysis.characteristics.avgCompression} mm/s`],
              ['velocity.stats.avgRebound', `${analysis.characteristics.avgRebound} mm/s`],
              ['velocity.stats.ratio', analysis.characteristics.compressionReboundRatio],
              ['velocity.stats.range', `${analysis.characteristics.velocityRange} mm/s`],
              ['velocity.stats.maxTravel', `${analysis.characteristics.maxTravel}%`],
            ] as const
          ).map(([key, value]) => (
            <div key={key} style={styles.stat}>
              <span style={styles.statLabel}>{t(key)}</span>
              <span style={styles.statValue}>{value}</span>
            </div>
          ))}
        </div>
      )}
      <ShapeDetectionCard axle={axle} frontAnalysis={frontAnalysis} rearAnalysis={rearAnalysis} />
      {!check.isConsistent && (
        <section style={styles.crossCheck} data-testid="velocity-cross-check">
          <h4 style={styles.crossTitle}>{t('velocity.crossCheck.title')}</h4>
          {check.warnings.map((w) => (
            <span key={w} style={styles.crossWarning}>{`• ${w}`}</span>
          ))}
          <span style={styles.crossAction}>{t('velocity.crossCheck.action')}</span>
        </section>
      )}
    </section>
  );
}

/**
 * Pressed buttons merge chosen over choice, so chosen has to repeat the whole border shorthand to
 * replace the grey one. The minWidth of 0 on card and stat lets them shrink below their content's
 * width in a flex or grid parent.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827' },
  controls: { display: 'flex', flexWrap: 'wrap', gap: 10, justifyContent: 'space-between' },
  row: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  choice: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 12px', borderRadius: 999, border: '1px solid #D1D5DB', background: '#FFFFFF', fontSize: 13, fontWeight: 600, color: '#374151', cursor: 'pointer' },
  chosen: { background: '#111827', border: '1px solid #111827', color: '#FFFFFF' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  empty: { display: 'flex', alignItems: 'center', gap: 8, padding: 16, background: '#F9FAFB', borderRadius: 10, fontSize: 14, color: '#6B7280' },
  stats: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))', gap: 8 },
  stat: { display: 'flex', flexDirection: 'column', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: '8px 10px', minWidth: 0 },
  statLabel: { fontSize: 11, color: '#6B7280' },
  statValue: { fontSize: 15, fontWeight: 800, color: '#111827', fontVariantNumeric: 'tabular-nums' },
  crossCheck: { display: 'flex', flexDirection: 'column', gap: 4, padding: 12, borderRadius: 12, background: '#FEF2F2', borderLeft: '4px solid #DC2626' },
  crossTitle: { margin: 0, fontSize: 14, fontWeight: 800, color: '#991B1B' },
  crossWarning: { fontSize: 13, color: '#7F1D1D' },
  crossAction: { fontSize: 12, color: '#991B1B', fontWeight: 600 },
} as const satisfies Record<string, CSSProperties>;
