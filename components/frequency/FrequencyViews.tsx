import type { CSSProperties } from 'react';
import type { EnergyBands, ImpactClassSummary } from '../../analysis/frequency/frequencyAnalyzer';
import type { AxleSuspensionMetrics } from '../../analysis/suspensionUtils';
import { formatFixed } from '../../analysis/numeric';
import { useWindowWidth } from '../charts';

const BAND_ROWS: ReadonlyArray<{ label: string; band: keyof EnergyBands; color: string }> = [
  { label: 'Low (Trail Chatter 0-3Hz)', band: 'trailChatter', color: '#2196F3' },
  { label: 'Mid (Roots & Rocks 3-8Hz)', band: 'rootsRocks', color: '#4CAF50' },
  { label: 'High (Impacts & Drops 8-15Hz)', band: 'impactsDrops', color: '#FF9800' },
  { label: 'Very High (Landings 15-30Hz)', band: 'landings', color: '#F44336' },
];

/** Length of an energy bar: its share of the window less 80 px, at least 2 px. */
export function bandBarLength(percentage: number, windowWidth: number): number {
  return Math.max(2, (percentage / 100) * (windowWidth - 80));
}

export function EnergyBandChart({ energyBands, title = 'Frequency Response Analysis' }: { energyBands: EnergyBands; title?: string }) {
  const width = useWindowWidth();
  return (
    <section aria-label={title} style={{ display: 'grid', gap: 10 }}>
      <h4 style={styles.heading}>{title}</h4>
      {BAND_ROWS.map(({ label, band, color }) => (
        <div key={band} style={{ display: 'grid', gap: 4 }}>
          <span style={{ fontSize: 13, color: '#374151' }}>{label}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <div data-testid={`band-${band}`} style={{ width: bandBarLength(energyBands[band], width), flexShrink: 1, minWidth: 2, height: 14, borderRadius: 7, background: color }} />
            <span style={{ fontSize: 13, fontWeight: 600, flexShrink: 0 }}>{energyBands[band]}%</span>
          </div>
        </div>
      ))}
    </section>
  );
}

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
  coreMetrics: AxleSuspensionMetrics | null;
  title?: string;
}

export function ImpactAnalysisPanel({ impacts, coreMetrics, title = 'Impact Analysis' }: ImpactAnalysisPanelProps) {
  const core = coreMetrics ?? ({} as Partial<AxleSuspensionMetrics>);
  const level = (g: number) => `${formatFixed(g, 1)}g+`;
  return (
    <section aria-label={title} style={{ display: 'grid', gap: 12 }}>
      <h4 style={styles.heading}>{title}</h4>
      <div style={styles.figures}>
        <Figure label="Core Activity" value={`${core.activity ?? 0}%`} note="From Core Analysis" />
        <Figure label="Total Impacts" value={impacts.total} />
        <Figure label="Large Impacts" value={impacts.large} note={level(impacts.thresholds.large)} />
      </div>
      <div style={styles.box}>
        <strong>Core Suspension Metrics</strong>
        <div style={styles.pairs}>
          <span>Activity: {core.activity ?? 0}%</span>
          <span>Avg Travel: {core.avgTravel ?? 0}mm</span>
          <span>Bottom Outs: {core.bottomOuts ?? 0}</span>
          <span>Energy Score: {core.energyScore ?? 0}</span>
          <span>
            Small: {impacts.small} ({level(impacts.thresholds.small)})
          </span>
          <span>
            Medium: {impacts.medium} ({level(impacts.thresholds.medium)})
          </span>
        </div>
      </div>
    </section>
  );
}

export const styles: Record<string, CSSProperties> = {
  heading: { margin: 0, fontSize: 16 },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 10 },
  figure: { display: 'grid', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: 10, textAlign: 'center' },
  box: { display: 'grid', gap: 8, background: '#F3F4F6', borderRadius: 10, padding: 12, fontSize: 14 },
  pairs: { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 6 },
};
