/*
 * Draws the results of a frequency analysis: one bar per energy band, and a panel of impact counts
 * beside the core metrics of one axle. The components hold no results of their own; they format
 * what they are handed and take their wording from the translations. Titles can be passed in, for
 * example to name the axle, and otherwise come from the translations. The bar lengths follow the
 * window's width, while the panel's layout is left to its grids.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { EnergyBands, ImpactClassSummary } from '../../analysis/frequency/frequencyAnalyzer';
import type { AxleSuspensionMetrics } from '../../analysis/suspensionUtils';
import { formatFixed } from '../../analysis/numeric';
import { useWindowWidth } from '../charts';

/** The bands in order; each reads `frequencyViews.band.<band>`. */
const BAND_ROWS: ReadonlyArray<{ band: keyof EnergyBands; color: string }> = [
  { band: 'trailChatter', color: '#2196F3' },
  { band: 'rootsRocks', color: '#4CAF50' },
  { band: 'impactsDrops', color: '#FF9800' },
  { band: 'landings', color: '#F44336' },
];

/** Length of an energy bar: its share of the window less 80 px, at least 2 px. */
export function bandBarLength(percentage: number, windowWidth: number): number {
  // A 25% band in a 1080 px window is 250 px long. The lower limit keeps a band of 0% visible, and
  // also covers a window narrower than 80 px, where the product would be negative.
  return Math.max(2, (percentage / 100) * (windowWidth - 80));
}

export function EnergyBandChart({ energyBands, title: given }: { energyBands: EnergyBands; title?: string }) {
  const { t } = useTranslation();
  const title = given ?? t('frequencyViews.bandsTitle');
  // The length comes from the window and not from the surrounding box, so the bar is allowed to
  // shrink where that box is narrower. The percentage beside it does not shrink and is printed as
  // it was given, without rounding.
  const width = useWindowWidth();
  return (
    <section aria-label={title} style={{ display: 'grid', gap: 10 }}>
      <h4 style={styles.heading}>{title}</h4>
      {BAND_ROWS.map(({ band, color }) => (
        <div key={band} style={{ display: 'grid', gap: 4 }}>
          <span style={{ fontSize: 13, color: '#374151' }}>{t(`frequencyViews.band.${band}`)}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <div data-testid={`band-${band}`} style={{ width: bandBarLength(energyBands[band], width), flexShrink: 1, minWidth: 2, height: 14, borderRadius: 7, background: color }} />
            <span style={{ fontSize: 13, fontWeight: 600, flexShrink: 0 }}>{energyBands[band]}%</span>
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * One figure with its label above and an optional small note below. A value of 0 is still shown; a
 * note that is missing leaves no third line.
 */
export function Figure({ label, value, note }: { label: string; value: string | number; note?: string }) {
  return (
    <div style={styles.figure}>
      <span style={{ fontSize: 12, color: '#6B7280' }}>{label}</span>
      <strong style={{ fontSize: 20 }}>{value}</strong>
      {note ? <span style={{ fontSize: 11, color: '#9CA3AF' }}>{note}</span> : null}
    </div>
  );
}

export interface ImpactAnalysisPanelProps {
  impacts: ImpactClassSummary;
  /**
   * Null when there are no core metrics for the axle; the impact counts are still drawn then.
   */
  coreMetrics: AxleSuspensionMetrics | null;
  title?: string;
}

export function ImpactAnalysisPanel({ impacts, coreMetrics, title: given }: ImpactAnalysisPanelProps) {
  const { t } = useTranslation();
  const title = given ?? t('frequencyViews.impactsTitle');
  // An empty object stands in for null, so each read below gives undefined and falls back to 0.
  // The panel thus keeps its layout and shows zeros for activity, travel, bottom-outs and energy
  // score.
  const core = coreMetrics ?? ({} as Partial<AxleSuspensionMetrics>);
  // Writes a threshold as the lower end of its class: 2.5 becomes "2.5g+".
  const level = (g: number) => `${formatFixed(g, 1)}g+`;
  // Two sources meet here: the counts and thresholds come from impacts, the remaining values from
  // the core metrics. Large impacts and the total stand among the big figures, small and medium
  // ones in the box below.
  return (
    <section aria-label={title} style={{ display: 'grid', gap: 12 }}>
      <h4 style={styles.heading}>{title}</h4>
      <div style={styles.figures}>
        <Figure label={t('frequencyViews.coreActivity')} value={`${core.activity ?? 0}%`} note={t('frequencyViews.fromCore')} />
        <Figure label={t('frequencyViews.totalImpacts')} value={impacts.total} />
        <Figure label={t('frequencyViews.largeImpacts')} value={impacts.large} note={level(impacts.thresholds.large)} />
      </div>
      <div style={styles.box}>
        <strong>{t('frequencyViews.coreMetricsTitle')}</strong>
        <div style={styles.pairs}>
          <span>{t('frequencyViews.line.activity', { value: core.activity ?? 0 })}</span>
          <span>{t('frequencyViews.line.avgTravel', { value: core.avgTravel ?? 0 })}</span>
          <span>{t('frequencyViews.line.bottomOuts', { value: core.bottomOuts ?? 0 })}</span>
          <span>{t('frequencyViews.line.energyScore', { value: core.energyScore ?? 0 })}</span>
          <span>{t('frequencyViews.line.small', { value: impacts.small, level: level(impacts.thresholds.small) })}</span>
          <span>{t('frequencyViews.line.medium', { value: impacts.medium, level: level(impacts.thresholds.medium) })}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Read when the components render, so it can stand below them. The keys are typed as plain
 * strings, which means the compiler does not catch a misspelt style name.
 */
export const styles: Record<string, CSSProperties> = {
  heading: { margin: 0, fontSize: 16 },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 10 },
  figure: { display: 'grid', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: 10, textAlign: 'center' },
  box: { display: 'grid', gap: 8, background: '#F3F4F6', borderRadius: 10, padding: 12, fontSize: 14 },
  pairs: { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 6 },
};
