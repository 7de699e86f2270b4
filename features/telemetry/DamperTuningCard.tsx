/*
 * Draws the damper tuning card: a small velocity histogram, the average and peak speeds, the
 * compression/rebound ratio on a gauge, and one row for each adjuster that has a hint. The panel
 * reads finished figures from the telemetry and does no analysis itself. For each adjuster it
 * looks up the hint and passes it on with the stroke shares of the matching direction; the row
 * then turns the action and the confidence into colours, badges and notes through the lookup
 * tables at the top.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import type { DamperHint } from '../../analysis/potentiometer';
import { useFittedWidth } from '../../components/charts';
import { CHART_COLORS, gaugeShare, ratioColor, ratioHint } from './channelCharts';
import { ChannelCardLayoutContext } from './cardLayout';
import { DamperVelocityChart } from './HistogramCards';
import type { ChannelCardProps } from './TravelChartCard';
import { card, cardTitle, DIM, mono, smallLabel } from './telemetryStyles';

/** Colour and badge of each action. */
const DAMPER_ACTIONS: Record<DamperHint['action'], { color: string; badge: string }> = {
  ok: { color: CHART_COLORS.ok, badge: '✓ OK' },
  open: { color: CHART_COLORS.warning, badge: '▲ OPEN' },
  close: { color: CHART_COLORS.danger, badge: '▼ CLOSE' },
};

/** The badge and the note of a hint whose data was partly excluded; nothing for a sure one. */
const HINT_CONFIDENCE: Record<Exclude<DamperHint['confidence'], 'high'>, { badge: string; color: string; background: string; note: string }> = {
  low: {
    badge: 'LOW CONFIDENCE',
    color: '#DC2626',
    background: '#FEF2F2',
    note: 'Too much of this session was excluded (sensor dropout) to trust this recommendation — re-record a clean session before acting on it.',
  },
  medium: {
    badge: 'MEDIUM CONFIDENCE',
    color: '#D97706',
    background: '#FFFBEB',
    note: 'Part of this session was excluded (sensor dropout) — treat this as a rough indication, not a precise number.',
  },
};

/**
 * Membership here decides three things in a row: the wording, the bar colour and which of the two
 * stroke shares is shown. A damper that is not in the set is treated as high-speed.
 */
const LOW_SPEED_DAMPERS: ReadonlySet<DamperHint['damper']> = new Set(['LSC', 'LSR']);

export interface DamperHintRowProps {
  /**
   * The hint supplies the damper name, the action, the number of clicks, the confidence and the
   * reason; the other props place it in its direction.
   */
  hint: DamperHint;
  /** Low- and high-speed shares of the strokes of the row's direction, whole percent. */
  lsPct: number;
  /**
   * Both shares are passed although a row shows one of them, so the choice between low and high
   * speed stays inside the row.
   */
  hsPct: number;
  /**
   * Affects the wording alone; the caller must already have picked the shares of the same
   * direction.
   */
  isComp: boolean;
}

/** One damper adjuster's hint: its action badge and clicks, the share of strokes it governs and the reason. */
export function DamperHintRow({ hint, lsPct, hsPct, isComp }: DamperHintRowProps) {
  const action = DAMPER_ACTIONS[hint.action];
  // For LSC with lsPct 70 and hsPct 30 this is true, so the row shows 70%, labels it as LS strokes
  // and uses the low-speed colour. For HSC the same shares give 30%.
  const lowSpeed = LOW_SPEED_DAMPERS.has(hint.damper);
  const share = lowSpeed ? lsPct : hsPct;
  // The test for 'high' also narrows the type: HINT_CONFIDENCE has no entry for it, so the lookup
  // compiles only for the other levels. Null leaves out both the badge and the note further down.
  const confidence = hint.confidence === 'high' ? null : HINT_CONFIDENCE[hint.confidence];
  // The click count drops its sign because the action badge already gives the direction: a delta
  // of -2 reads "2 clicks". Only null hides the count, so a delta of 0 would read "0 clicks". The
  // width of the share bar is held within 0 to 100 so that it can't leave its track, while the
  // figure beside it prints the share as given.
  return (
    <div style={{ border: '1px solid #E2E8F0', borderTop: `3px solid ${action.color}`, borderRadius: 10, padding: 10, marginBottom: 8 }} data-testid={`damper-${hint.damper}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap', minWidth: 0 }}>
          <strong style={{ ...mono, fontSize: 18 }}>{hint.damper}</strong>
          <span style={{ fontSize: 11, color: DIM }}>
            {lowSpeed ? 'Low-speed' : 'High-speed'} {isComp ? 'Compression' : 'Rebound'}
          </span>
        </div>
        <div style={{ marginLeft: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 3 }}>
          <span style={{ ...mono, fontSize: 11, fontWeight: 700, color: '#fff', background: action.color, borderRadius: 6, padding: '2px 8px', whiteSpace: 'nowrap' }} data-testid="damper-action">
            {action.badge}
          </span>
          {hint.delta !== null ? <span style={{ ...mono, fontSize: 10, color: action.color }}>{Math.abs(hint.delta)} clicks</span> : null}
          {confidence ? (
            <span style={{ ...mono, fontSize: 9, color: confidence.color, background: confidence.background, borderRadius: 4, padding: '1px 5px', whiteSpace: 'nowrap' }} data-testid="damper-confidence">
              {confidence.badge}
            </span>
          ) : null}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0' }}>
        <span style={{ ...smallLabel, whiteSpace: 'nowrap' }}>{lowSpeed ? 'LS strokes' : 'HS strokes'}</span>
        <div style={{ flex: 1, height: 6, background: '#F1F5F9', borderRadius: 3 }}>
          <div style={{ width: `${Math.min(100, Math.max(0, share))}%`, height: '100%', borderRadius: 3, background: lowSpeed ? CHART_COLORS.lowSpeed : CHART_COLORS.highSpeed }} data-testid="damper-share" />
        </div>
        <span style={{ ...mono, fontSize: 11 }}>{share}%</span>
      </div>
      <div style={{ fontSize: 12 }}>{hint.reason}</div>
      {confidence ? <div style={{ fontSize: 11, color: confidence.color, marginTop: 4 }}>{confidence.note}</div> : null}
    </div>
  );
}

/** Where the compression/rebound ratio sits between packing and slow rebound. */
export function CrRatioGauge({ ratio }: { ratio: number | null }) {
  const { t } = useTranslation();
  // Both hooks run before the early return below. React needs the same hooks in the same order on
  // each render, and the ratio may change between null and a number while the gauge stays mounted.
  const { packing } = useContext(ChannelCardLayoutContext);
  if (ratio === null) return null;
  // One colour serves the figure, the needle and the hint text, so these three agree. The tile in
  // the panel picks its own colour with different limits.
  const color = ratioColor(ratio);
  // The gauge runs from 0.2 to 2.5, a span of 2.3. The ideal band of 0.8 to 1.6 therefore starts
  // at 0.6 / 2.3 = 26.09% and ends at 1.4 / 2.3 = 60.87%. These two numbers are written out by
  // hand, so a change to the scale or the band must also be made here and in the three labels
  // below the bar. The needle is 3 px wide and is shifted left by 1.5 px to centre it on its
  // value.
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
      <div style={{ fontSize: 12, color, marginTop: 4 }}>{t(ratioHint(ratio, packing).key)}</div>
    </div>
  );
}

/** A figure: the value with its unit over its label. */
function Speed({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 64 }}>
      <span style={{ ...mono, fontSize: 14, fontWeight: 700, color }}>{value}</span>
      <span style={smallLabel}>{label}</span>
    </div>
  );
}

/**
 * The order here is the order on screen. "of" is used as a key into the telemetry, and "as const"
 * keeps it as the literal 'compression' or 'rebound', without which that lookup would not
 * type-check.
 */
const DAMPING_SECTIONS = [
  { title: 'COMPRESSION DAMPING', dampers: ['LSC', 'HSC'], of: 'compression' },
  { title: 'REBOUND DAMPING', dampers: ['LSR', 'HSR'], of: 'rebound' },
] as const;

/** The channel's speeds by direction, its C/R ratio and the hint of each damper adjuster. */
export function DamperTuningPanel({ telemetry }: ChannelCardProps) {
  // The window less 44 px, less the card's borders, running 6 px into the card's padding; never wider than the card.
  const [chartBox, width] = useFittedWidth<HTMLDivElement>(46);
  const c = telemetry.compression;
  const r = telemetry.rebound;
  // Null means there is no ratio: the tile then shows a dash and the gauge draws nothing.
  const ratio = telemetry.velRatio;
  const ratioShown = ratio === null ? '—' : String(ratio);
  // The tile warns only outside 0.7 to 1.8, a wider range than the ideal band on the gauge. A
  // ratio of 1.7 lies past the band's end at 1.6 but keeps the ok colour here, and so do the exact
  // limits 0.7 and 1.8. The null test comes first so that a missing ratio isn't compared, and its
  // dash takes the ok colour too.
  const ratioTone = ratio !== null && (ratio < 0.7 || ratio > 1.8) ? CHART_COLORS.warning : CHART_COLORS.ok;
  // The chart waits until its box has a width. The box reserves the chart's height of 120 px
  // meanwhile, so the content below does not jump when the chart appears. The chart is drawn at
  // least 120 px wide, however narrow the box.
  return (
    <section style={card} aria-label="DAMPER TUNING ANALYSIS">
      <h3 style={cardTitle}>DAMPER TUNING ANALYSIS</h3>
      <div style={{ ...smallLabel, marginBottom: 4, whiteSpace: 'pre-wrap' }}>VELOCITY DISTRIBUTION  (blue = comp · purple = rebound)</div>
      <div ref={chartBox} style={{ margin: '0 -6px', minHeight: 120 }}>
        {width === null ? null : <DamperVelocityChart compBins={telemetry.velHistComp} rebBins={telemetry.velHistReb} width={Math.max(120, width)} height={120} />}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, margin: '8px 0' }}>
        <Speed label="AVG COMP" value={`${c.avgMms}mm/s`} color={CHART_COLORS.compression} />
        <Speed label="AVG REB" value={`${r.avgMms}mm/s`} color={CHART_COLORS.rebound} />
        <Speed label="PEAK COMP" value={`${c.peakMms}mm/s`} color="#F97316" />
        <Speed label="PEAK REB" value={`${r.peakMms}mm/s`} color="#A855F7" />
        <Speed label="C/R" value={ratioShown} color={ratioTone} />
      </div>
      <CrRatioGauge ratio={ratio} />
      {DAMPING_SECTIONS.map((section) => (
        <div key={section.title}>
          <div style={{ ...smallLabel, margin: '10px 0 6px' }}>{section.title}</div>
          {section.dampers.map((damper) => {
            // The first hint for this damper is taken. An adjuster without a hint gets no row,
            // while the section title stays.
            const hint = telemetry.damper.find((h) => h.damper === damper);
            // Both adjusters of a section get the shares of the same direction: LSR and HSR both
            // read telemetry.rebound, and each row then picks its low- or high-speed part.
            const shares = telemetry[section.of];
            return hint ? <DamperHintRow key={damper} hint={hint} lsPct={shares.lsShare} hsPct={shares.hsShare} isComp={section.of === 'compression'} /> : null;
          })}
        </div>
      ))}
    </section>
  );
}

/** The potentiometer panel's name for the same card. */
export const DamperTuningCard = DamperTuningPanel;
