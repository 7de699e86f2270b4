/*
 * Compares the fork's and the shock's analyses in one card: a score ring, mirrored bars for each
 * travel zone and a table of key figures. The score, its assessment and the zone deltas arrive
 * ready in the balance record; this code only picks colours and lays them out. The table is driven
 * by a list of metrics, whose functions are called once with the fork's analysis and once with the
 * shock's. Colour limits live in small functions and in that list, apart from the markup.
 */
import { ZONE_KEYS, type ChannelBalance, type PotChannelAnalysis, type ZoneKey } from '../../analysis/potentiometer';
import { CHART_COLORS, ZONE_COLORS } from './channelCharts';
import { card, cardTitle, DIM, FORK_COLOR, mono, SHOCK_COLOR, smallLabel } from './telemetryStyles';

/**
 * Used where there is no ratio to judge, so that a missing value looks neither good nor bad.
 */
const NEUTRAL = '#94A3B8';

/**
 * Judges the size of the difference, whichever side is ahead: -12 and 12 both give the warning
 * colour. The limits are exclusive, so 15 is still a warning and 8 is still ok.
 */
function deltaColor(delta: number): string {
  const size = Math.abs(delta);
  return size > 15 ? CHART_COLORS.danger : size > 8 ? CHART_COLORS.warning : CHART_COLORS.ok;
}

/**
 * Lower bounds are inclusive and tested from the top down: 85 is ok, 84 is lime, 64 is a warning
 * and 44 is danger.
 */
export function scoreColor(score: number): string {
  return score >= 85 ? CHART_COLORS.ok : score >= 65 ? '#84CC16' : score >= 45 ? CHART_COLORS.warning : CHART_COLORS.danger;
}

/**
 * The fork's bar is pushed to the right edge of its column, so both bars grow outwards from the
 * zone name. Widths stop at 100 % to stay inside the column. A plus sign is added only to a
 * positive delta, as a negative one brings its own sign and zero needs none.
 */
function BalanceZoneRow({ zone, fork, shock, delta }: { zone: ZoneKey; fork: number; shock: number; delta: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 96px 1fr', alignItems: 'center', gap: 8, margin: '4px 0' }} data-testid={`zone-${zone}`}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ width: `${Math.min(100, fork)}%`, height: 10, background: FORK_COLOR, borderRadius: '5px 0 0 5px' }} />
      </div>
      <div style={{ textAlign: 'center', ...mono, fontSize: 11 }}>
        <span style={{ color: ZONE_COLORS[zone] }}>● {zone}</span>{' '}
        <span style={{ color: deltaColor(delta) }}>
          {delta > 0 ? '+' : ''}
          {delta}%
        </span>
      </div>
      <div>
        <div style={{ width: `${Math.min(100, shock)}%`, height: 10, background: SHOCK_COLOR, borderRadius: '0 5px 5px 0' }} />
      </div>
    </div>
  );
}

interface Metric {
  /**
   * Doubles as the React key of the row, so it has to be unique within the list.
   */
  label: string;
  value: (a: PotChannelAnalysis) => string;
  /**
   * Receives the channel's own colour as second argument, to return when the value needs no
   * warning.
   */
  color: (a: PotChannelAnalysis, own: string) => string;
}

/**
 * Rows appear in this order. The limits are exclusive and the stricter one is tested first: a
 * maximum travel of 95 % is danger, 90 % is a warning, and 75 % keeps the channel's colour. Rows
 * returning 'inherit' are not judged at all.
 */
const METRICS: readonly Metric[] = [
  { label: 'MAX TRAVEL', value: (a) => `${a.summary.maxPct}%`, color: (a, own) => (a.summary.maxPct > 90 ? CHART_COLORS.danger : a.summary.maxPct > 75 ? CHART_COLORS.warning : own) },
  { label: 'ACTIVITY', value: (a) => `${a.strokeActivity}%`, color: (a, own) => (a.strokeActivity < 35 ? CHART_COLORS.warning : own) },
  {
    label: 'C/R RATIO',
    value: (a) => (a.velRatio === null ? '—' : String(a.velRatio)),
    color: (a) => {
      const r = a.velRatio;
      // Has to come before the comparisons, because null compares as 0 and would land in the
      // danger range.
      if (r === null) return NEUTRAL;
      // The outer range goes first, since 0.5 is also below 0.8 and would otherwise stop at a
      // warning. A ratio of 0.7 passes this line and becomes a warning; 0.8 and 1.6 themselves are
      // ok.
      if (r < 0.6 || r > 2) return CHART_COLORS.danger;
      if (r < 0.8 || r > 1.6) return CHART_COLORS.warning;
      return CHART_COLORS.ok;
    },
  },
  { label: 'BOTTOM-OUTS', value: (a) => `${a.bottomOuts.count}×`, color: (a) => (a.bottomOuts.count > 2 ? CHART_COLORS.danger : a.bottomOuts.count > 0 ? CHART_COLORS.warning : CHART_COLORS.ok) },
  { label: 'AVG POSITION', value: (a) => `${a.summary.avgMm}mm`, color: () => 'inherit' },
  { label: 'STROKE EVENTS', value: (a) => String(a.strokeEvents), color: () => 'inherit' },
];

/** How the fork and the shock share the stroke: zones side by side, their deltas and the key figures. */
export function BalanceAnalysisCard({ fork, shock, balance }: { fork: PotChannelAnalysis; shock: PotChannelAnalysis; balance: ChannelBalance }) {
  // Shared by the ring and the number inside it, so the two can't differ.
  const color = scoreColor(balance.score);
  return (
    <section style={card} aria-label="BALANCE ANALYSIS">
      <h3 style={cardTitle}>BALANCE ANALYSIS</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginBottom: 10 }}>
        <div
          role="meter"
          aria-label="Balance score"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={balance.score}
          style={{ boxSizing: 'border-box', width: 64, minWidth: 64, height: 64, borderRadius: '50%', border: `4px solid ${color}`, display: 'flex', alignItems: 'center', justifyContent: 'center', ...mono, fontSize: 20, fontWeight: 700, color }}
        >
          {balance.score}
        </div>
        <div style={{ fontSize: 13 }}>{balance.assessment}</div>
      </div>
      {shock.offset !== 0 ? <div style={{ ...mono, fontSize: 11, color: DIM, marginBottom: 6 }}>Shock offset: +{shock.offset}mm applied</div> : null}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 96px 1fr', ...mono, fontSize: 10, fontWeight: 700 }}>
        <span style={{ color: FORK_COLOR }}>FORK</span>
        <span style={{ textAlign: 'center', color: DIM }}>ZONE</span>
        <span style={{ color: SHOCK_COLOR, textAlign: 'right' }}>SHOCK</span>
      </div>
      {ZONE_KEYS.map((zone) => (
        <BalanceZoneRow key={zone} zone={zone} fork={fork.travelDistribution[zone].pct} shock={shock.travelDistribution[zone].pct} delta={balance.distDelta[zone]} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', ...smallLabel, margin: '4px 0 10px' }}>
        <span>Fork %</span>
        <span>← Fork · Shock →</span>
        <span>Shock %</span>
      </div>
      {METRICS.map((metric) => (
        <div key={metric.label} style={{ display: 'grid', gridTemplateColumns: '1fr 80px 80px', padding: '4px 0', borderTop: '1px solid #F1F5F9', ...mono, fontSize: 12 }}>
          <span style={smallLabel}>{metric.label}</span>
          <span style={{ color: metric.color(fork, FORK_COLOR), textAlign: 'right' }}>{metric.value(fork)}</span>
          <span style={{ color: metric.color(shock, SHOCK_COLOR), textAlign: 'right' }}>{metric.value(shock)}</span>
        </div>
      ))}
    </section>
  );
}
