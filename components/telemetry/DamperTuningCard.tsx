/*
 * Presents one channel's damping: a velocity histogram, average and peak speeds, the
 * compression/rebound ratio and a hint for each damper circuit. All figures and hints come ready
 * in the telemetry record; this code selects, formats and colours them. The main card takes the
 * ratio to a gauge and looks up one hint per circuit, and each hint card reads its stroke share
 * back from the same telemetry. The gauge and the hint card are exported and work without the main
 * card.
 */
import type { DamperHint, PotChannelAnalysis } from '../../analysis/potentiometer';
import { useWindowWidth } from '../charts';
import { CHART_COLORS, gaugeShare, ratioColor, ratioHint } from './channelCharts';
import { CompactVelocityHistogram } from './HistogramCards';
import type { ChannelCardProps } from './TravelChartCard';
import { card, cardTitle, DIM, mono, smallLabel } from './telemetryStyles';

const ACTION_COLORS: Record<DamperHint['action'], string> = { open: '#2563EB', close: '#7C3AED', ok: CHART_COLORS.ok };

/**
 * Ties each circuit to its place in the telemetry: 'of' picks the direction's record and 'share'
 * the field within it, while 'speed' and 'direction' are only shown as text. The Record type makes
 * the compiler demand an entry for each circuit a hint can name.
 */
const CIRCUIT_INFO: Record<DamperHint['damper'], { speed: string; direction: string; share: 'lsShare' | 'hsShare'; of: 'compression' | 'rebound' }> = {
  LSC: { speed: 'Low speed', direction: 'compression', share: 'lsShare', of: 'compression' },
  HSC: { speed: 'High speed', direction: 'compression', share: 'hsShare', of: 'compression' },
  LSR: { speed: 'Low speed', direction: 'rebound', share: 'lsShare', of: 'rebound' },
  HSR: { speed: 'High speed', direction: 'rebound', share: 'hsShare', of: 'rebound' },
};

/** One circuit's first hint: its badge, the share of strokes it governs and the reason. */
export function DamperHintCard({ hint, telemetry }: { hint: DamperHint; telemetry: PotChannelAnalysis }) {
  const info = CIRCUIT_INFO[hint.damper];
  // For HSR this reads telemetry.rebound.hsShare. The number is printed as it is, but the bar
  // drawn from it stops at 100 %.
  const share = telemetry[info.of][info.share];
  const color = ACTION_COLORS[hint.action];
  // The action word gives the direction, so the sign of the delta is dropped: 'open' with -2 reads
  // "OPEN 2 clicks". Without a delta only the word is shown, and 'ok' ignores any delta.
  const badge = hint.action === 'ok' ? 'OK' : `${hint.action.toUpperCase()}${hint.delta !== null ? ` ${Math.abs(hint.delta)} clicks` : ''}`;
  // Confidence is mentioned only when it is below 'high', so a card without that label is a
  // high-confidence one.
  return (
    <div style={{ border: '1px solid #E2E8F0', borderRadius: 10, padding: 10, marginBottom: 8 }} data-testid={`damper-${hint.damper}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <strong style={{ ...mono, fontSize: 13 }}>{hint.damper}</strong>
        <span style={{ fontSize: 11, color: DIM }}>
          {info.speed} {info.direction}
        </span>
        <span style={{ ...mono, fontSize: 10, color: '#fff', background: color, borderRadius: 6, padding: '2px 6px' }}>{badge}</span>
        {hint.confidence !== 'high' ? <span style={{ ...mono, fontSize: 10, color: CHART_COLORS.warning }}>{hint.confidence.toUpperCase()} CONFIDENCE</span> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0' }}>
        <span style={smallLabel}>{info.share === 'lsShare' ? 'LS' : 'HS'}</span>
        <div style={{ flex: 1, height: 6, background: '#F1F5F9', borderRadius: 3 }}>
          <div style={{ width: `${Math.min(100, share)}%`, height: '100%', borderRadius: 3, background: info.share === 'lsShare' ? CHART_COLORS.lowSpeed : CHART_COLORS.highSpeed }} />
        </div>
        <span style={{ ...mono, fontSize: 11 }}>{share}%</span>
      </div>
      <div style={{ fontSize: 12 }}>{hint.reason}</div>
    </div>
  );
}

/** Where the compression/rebound ratio sits between packing and slow rebound. */
export function CrRatioGauge({ ratio }: { ratio: number | null }) {
  // Without a ratio there is no place for the needle, so the whole gauge is left out rather than
  // drawn empty.
  if (ratio === null) return null;
  const color = ratioColor(ratio);
  // The scale runs from 0.2 to 2.5, a span of 2.3. The shaded band starts at (0.8 - 0.2) / 2.3 =
  // 26.09 % and ends at (1.6 - 0.2) / 2.3 = 60.87 %. These percentages are written out by hand, so
  // a change of the scale or the ideal range has to reach them, the labels below and gaugeShare
  // together. The needle is 3 px wide, and its margin of -1.5 px centres it on its value.
  return (
    <div style={{ margin: '10px 0' }} data-testid="cr-gauge">
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={smallLabel}>C/R RATIO</span>
        <span style={{ ...mono, fontSize: 13, fontWeight: 700, color }}>{ratio}</span>
      </div>
      <div style={{ position: 'relative', height: 10, background: '#F1F5F9', borderRadius: 5, marginTop: 4 }}>
        <div style={{ position: 'absolute', left: '26.09%', width: `${60.87 - 26.09}%`, height: '100%', background: CHART_COLORS.ok, opacity: 0.25 }} />
        <div style={{ position: 'absolute', left: `${gaugeShare(ratio) * 100}%`, top: -3, width: 3, height: 16, marginLeft: -1.5, background: color }} data-testid="cr-needle" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...mono, fontSize: 9, color: DIM, marginTop: 2 }}>
        <span>0.2 (pack)</span>
        <span>0.8–1.6 ideal</span>
        <span>2.5 (slow reb)</span>
      </div>
      <div style={{ fontSize: 12, color, marginTop: 4 }}>{ratioHint(ratio)}</div>
    </div>
  );
}

/**
 * Takes finished text, so the caller adds the unit or the dash for a missing value.
 */
function Speed({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 64 }}>
      <span style={smallLabel}>{label}</span>
      <span style={{ ...mono, fontSize: 14, fontWeight: 700, color }}>{value}</span>
    </div>
  );
}

/** The channel's speeds by direction, its C/R ratio and the first hint of each damper circuit. */
export function DamperTuningCard({ telemetry }: ChannelCardProps) {
  // The window less 44 px, less the card's borders, running 6 px into the card's padding.
  const width = Math.max(120, useWindowWidth() - 46);
  const c = telemetry.compression;
  const r = telemetry.rebound;
  const ratio = telemetry.velRatio;
  // Takes the first match, so when a circuit has several hints their order in the telemetry
  // decides which one is shown. Gives undefined for a circuit without hints.
  const hintOf = (damper: DamperHint['damper']) => telemetry.damper.find((h) => h.damper === damper);
  const ratioShown = ratio === null ? '—' : String(ratio);
  // Null is ruled out first because it would compare as 0 and count as below 0.7. The limits
  // themselves, 0.7 and 1.8, are still ok. They colour only the C/R tile; the gauge gets its
  // colour from ratioColor.
  const ratioTone = ratio !== null && (ratio < 0.7 || ratio > 1.8) ? CHART_COLORS.warning : CHART_COLORS.ok;
  // The histogram's width never drops below 120: a 390 px window gives 344, while a 150 px one
  // gives 104 and is raised to 120.
  return (
    <section style={card} aria-label="DAMPER TUNING ANALYSIS">
      <h3 style={cardTitle}>DAMPER TUNING ANALYSIS</h3>
      <div style={{ ...smallLabel, marginBottom: 4 }}>VELOCITY DISTRIBUTION  (blue = comp · purple = rebound)</div>
      <div style={{ margin: '0 -6px' }}>
        <CompactVelocityHistogram compBins={telemetry.velHistComp} rebBins={telemetry.velHistReb} width={width} height={120} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, margin: '8px 0' }}>
        <Speed label="AVG COMP" value={`${c.avgMms}mm/s`} color={CHART_COLORS.compression} />
        <Speed label="AVG REB" value={`${r.avgMms}mm/s`} color={CHART_COLORS.rebound} />
        <Speed label="PEAK COMP" value={`${c.peakMms}mm/s`} color="#F97316" />
        <Speed label="PEAK REB" value={`${r.peakMms}mm/s`} color="#A855F7" />
        <Speed label="C/R" value={ratioShown} color={ratioTone} />
      </div>
      <CrRatioGauge ratio={ratio} />
      <div style={{ ...smallLabel, margin: '10px 0 6px' }}>COMPRESSION DAMPING</div>
      {(['LSC', 'HSC'] as const).map((damper) => {
        // A circuit without a hint draws nothing, though its section heading stays.
        const hint = hintOf(damper);
        return hint ? <DamperHintCard key={damper} hint={hint} telemetry={telemetry} /> : null;
      })}
      <div style={{ ...smallLabel, margin: '10px 0 6px' }}>REBOUND DAMPING</div>
      {(['LSR', 'HSR'] as const).map((damper) => {
        // Rebound follows the same rule, low speed before high speed, whatever order the telemetry
        // lists its hints in.
        const hint = hintOf(damper);
        return hint ? <DamperHintCard key={damper} hint={hint} telemetry={telemetry} /> : null;
      })}
    </section>
  );
}
