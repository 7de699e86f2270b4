/*
 * Compares the fork's and the shock's use of their travel in one card, from analyses that were
 * already worked out. The two exported cards pass their props to a shared BalanceCard and differ
 * only in which ends may show an offset line. BalanceCard sends each zone to ZoneDeltaRow and each
 * entry of METRICS to BalanceMetricRow, once with the fork's analysis and once with the shock's.
 * Colours mark how far a figure lies from its good range and do not affect the figures.
 */
import { ZONE_KEYS, type ChannelBalance, type PotChannelAnalysis, type ZoneKey } from '../../analysis/potentiometer';
import { CHART_COLORS, ZONE_COLORS } from './channelCharts';
import { card, cardTitle, DIM, FORK_COLOR, mono, SHOCK_COLOR, smallLabel } from './telemetryStyles';

/**
 * Used for a ratio that has no value, so that it reads as neither good nor bad.
 */
const NEUTRAL = '#94A3B8';

/**
 * The sign is ignored and the limits are strict: 8 is still ok, -9 is a warning, 15 is still a
 * warning and 16 is danger.
 */
function deltaColor(delta: number): string {
  const size = Math.abs(delta);
  return size > 15 ? CHART_COLORS.danger : size > 8 ? CHART_COLORS.warning : CHART_COLORS.ok;
}

/**
 * Here the limits belong to the better band: 85 is ok, 84 is lime, 65 is still lime, 45 is a
 * warning and 44 is danger.
 */
export function scoreColor(score: number): string {
  return score >= 85 ? CHART_COLORS.ok : score >= 65 ? '#84CC16' : score >= 45 ? CHART_COLORS.warning : CHART_COLORS.danger;
}

/** The balance score in a ring of its band's colour. */
export function BalanceScoreBadge({ score }: { score: number }) {
  // One colour for both the ring and the number, so they cannot disagree.
  const color = scoreColor(score);
  return (
    <div
      role="meter"
      aria-label="Balance score"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={score}
      style={{ boxSizing: 'border-box', width: 64, minWidth: 64, height: 64, borderRadius: '50%', border: `4px solid ${color}`, display: 'flex', alignItems: 'center', justifyContent: 'center', ...mono, fontSize: 20, fontWeight: 700, color }}
    >
      {score}
    </div>
  );
}

/**
 * Shared by the heading and the zone rows so their columns line up; the fixed centre leaves both
 * sides equal room for bars.
 */
const ZONE_GRID = { display: 'grid', gridTemplateColumns: '1fr 96px 1fr', alignItems: 'center', gap: 8 } as const;

/** One zone: the fork's share growing left from the centre, the delta, the shock's share growing right. */
export function ZoneDeltaRow({ zone, color, forkPct, shockPct, delta }: { zone: ZoneKey; color: string; forkPct: number; shockPct: number; delta: number }) {
  // Bars stop at the full column width even if a share exceeds 100. The delta is shown as given,
  // not worked out from the two shares. A plus is added for positive values because negative ones
  // bring their own sign: 12 shows as +12%, -12 as -12% and 0 as 0%.
  return (
    <div style={{ ...ZONE_GRID, margin: '4px 0' }} data-testid={`zone-${zone}`}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ width: `${Math.min(100, forkPct)}%`, height: 10, background: FORK_COLOR, opacity: 0.8, borderRadius: '5px 0 0 5px' }} />
      </div>
      <div style={{ textAlign: 'center', ...mono, fontSize: 11 }}>
        <span style={{ color }}>● {zone}</span>{' '}
        <span style={{ color: deltaColor(delta) }} data-testid="zone-delta">
          {delta > 0 ? '+' : ''}
          {delta}%
        </span>
      </div>
      <div>
        <div style={{ width: `${Math.min(100, shockPct)}%`, height: 10, background: SHOCK_COLOR, opacity: 0.8, borderRadius: '0 5px 5px 0' }} />
      </div>
    </div>
  );
}

/** A label with the fork's value on one side and the shock's on the other, each in its colour. */
export function BalanceMetricRow({ label, forkVal, shockVal, forkColor = 'inherit', shockColor = 'inherit' }: { label: string; forkVal: string; shockVal: string; forkColor?: string; shockColor?: string }) {
  // A colour passed as undefined falls back to inherit, which is how metrics without a colour rule
  // get plain text.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 80px 80px', padding: '4px 0', borderTop: '1px solid #F1F5F9', ...mono, fontSize: 12 }} data-testid={`metric-${label}`}>
      <span style={smallLabel}>{label}</span>
      <span style={{ color: forkColor, textAlign: 'right' }}>{forkVal}</span>
      <span style={{ color: shockColor, textAlign: 'right' }}>{shockVal}</span>
    </div>
  );
}

/**
 * One row of key figures, described once and applied to either channel.
 */
interface Metric {
  label: string;
  value: (a: PotChannelAnalysis) => string;
  /**
   * Receives the channel's own colour as well, so a rule can return it when the value needs no
   * mark.
   */
  color?: (a: PotChannelAnalysis, own: string) => string;
}

/**
 * Rows appear in this order. The label also serves as the React key and the test id, so it must
 * stay unique. In the first rule the higher limit is tested first: 91 is danger, 90 a warning, and
 * 75 keeps the channel's own colour.
 */
const METRICS: readonly Metric[] = [
  { label: 'MAX TRAVEL', value: (a) => `${a.summary.maxPct}%`, color: (a, own) => (a.summary.maxPct > 90 ? CHART_COLORS.danger : a.summary.maxPct > 75 ? CHART_COLORS.warning : own) },
  { label: 'ACTIVITY', value: (a) => `${a.strokeActivity}%`, color: (a, own) => (a.strokeActivity < 35 ? CHART_COLORS.warning : own) },
  {
    label: 'C/R RATIO',
    // A null ratio shows a dash, and its colour rule below handles null as well.
    value: (a) => (a.velRatio === null ? '—' : String(a.velRatio)),
    color: (a) => {
      const r = a.velRatio;
      // Must come before the comparisons, where null would count as 0 and be coloured as danger.
      if (r === null) return NEUTRAL;
      // The outer band goes first because its values also meet the next test. 0.5 and 2.1 are
      // danger, 0.7 and 1.8 warnings, and 0.8 to 1.6 inclusive is ok.
      if (r < 0.6 || r > 2) return CHART_COLORS.danger;
      if (r < 0.8 || r > 1.6) return CHART_COLORS.warning;
      return CHART_COLORS.ok;
    },
  },
  { label: 'BOTTOM-OUTS', value: (a) => `${a.bottomOuts.count}×`, color: (a) => (a.bottomOuts.count > 2 ? CHART_COLORS.danger : a.bottomOuts.count > 0 ? CHART_COLORS.warning : CHART_COLORS.ok) },
  { label: 'AVG POSITION', value: (a) => `${a.summary.avgMm}mm` },
  { label: 'STROKE EVENTS', value: (a) => String(a.strokeEvents) },
];

interface BalanceProps {
  fork: PotChannelAnalysis;
  shock: PotChannelAnalysis;
  balance: ChannelBalance;
}

/** How the fork and the shock share the stroke: zones side by side, their deltas and the key figures. */
function BalanceCard({ fork, shock, balance, offsetEnds }: BalanceProps & { offsetEnds: ReadonlyArray<'fork' | 'shock'> }) {
  // Lets an end's name, fork or shock, look up both its analysis and its printed title.
  const ends = { fork: { analysis: fork, name: 'Fork' }, shock: { analysis: shock, name: 'Shock' } };
  // Keeps the caller's order and drops ends whose offset is 0, so an uncorrected channel adds no
  // line.
  const offsets = offsetEnds.filter((end) => ends[end].analysis.offset !== 0);
  return (
    <section style={card} aria-label="BALANCE ANALYSIS">
      <h3 style={cardTitle}>BALANCE ANALYSIS</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginBottom: 10 }}>
        <BalanceScoreBadge score={balance.score} />
        <div style={{ fontSize: 13 }}>{balance.assessment}</div>
      </div>
      {offsets.map((end) => (
        <div key={end} style={{ ...mono, fontSize: 11, color: DIM, marginBottom: 6 }}>
          {ends[end].name} offset: +{ends[end].analysis.offset}mm applied
        </div>
      ))}
      <div style={{ ...ZONE_GRID, ...mono, fontSize: 10, fontWeight: 700 }}>
        <span style={{ color: FORK_COLOR }}>FORK</span>
        <span style={{ textAlign: 'center', color: DIM }}>ZONE</span>
        <span style={{ color: SHOCK_COLOR, textAlign: 'right' }}>SHOCK</span>
      </div>
      {ZONE_KEYS.map((zone) => (
        <ZoneDeltaRow key={zone} zone={zone} color={ZONE_COLORS[zone]} forkPct={fork.travelDistribution[zone].pct} shockPct={shock.travelDistribution[zone].pct} delta={balance.distDelta[zone]} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...smallLabel, margin: '4px 0 10px' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span style={{ color: FORK_COLOR }}>●</span> Fork %
        </span>
        <span>← Fork · Shock →</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span style={{ color: SHOCK_COLOR }}>●</span> Shock %
        </span>
      </div>
      {METRICS.map((metric) => (
        <BalanceMetricRow
          key={metric.label}
          label={metric.label}
          forkVal={metric.value(fork)}
          shockVal={metric.value(shock)}
          forkColor={metric.color?.(fork, FORK_COLOR)}
          shockColor={metric.color?.(shock, SHOCK_COLOR)}
        />
      ))}
    </section>
  );
}

/** The balance card of the potentiometer panel, whose fork analysis carries no offset of its own to report. */
export function BalanceAnalysisCard(props: BalanceProps) {
  // Even a fork analysis with a non-zero offset prints no offset line here.
  return <BalanceCard {...props} offsetEnds={['shock']} />;
}

/** The balance card of the Quellon dashboard: an offset line for each end corrected by one. */
export function BalancePanel(props: BalanceProps) {
  // The fork's line comes first when both ends have an offset.
  return <BalanceCard {...props} offsetEnds={['fork', 'shock']} />;
}
