/*
 * Renders suspension setup advice as a card: a data-quality banner, a strip of counts, then a fork
 * and a shock section of steps that fold. The advice arrives ready-made in a recommendation set;
 * nothing here computes a step, only how it is coloured, ordered and shown. PrecisionAdvisor holds
 * the hide-good toggle and passes it to each Section, which filters its list and renders one card
 * per remaining step. Each card keeps its own open state, so React keys have to stay stable when
 * the filter or the advice changes.
 */
import { useState, type KeyboardEvent } from 'react';
import type { RecommendationTarget, SetupRecommendation, SetupRecommendationSet } from '../../analysis/potentiometer';
import { card, cardTitle, DIM, LINE, mono, smallLabel } from './telemetryStyles';

/**
 * These three colours do double duty: they mark severity on cards, banners and counts, and they
 * also colour step directions. An amber or red delta badge therefore tells open from close, not
 * how serious the step is.
 */
const DANGER = '#DC2626';
const WARNING = '#D97706';
const OK = '#16A34A';

/**
 * Looked up by a step's kind for the card's background, thin border and round mark. The kind does
 * not set the thick left edge, which takes the target's accent.
 */
const KIND_STYLE = {
  danger: { background: '#FEF2F2', border: '#FCA5A5', mark: '⚠', markColor: DANGER },
  warn: { background: '#FFFBEB', border: '#FCD34D', mark: '!', markColor: WARNING },
  good: { background: '#F0FDF4', border: '#86EFAC', mark: '✓', markColor: OK },
} as const;

/**
 * Typed as a full Record, so a new target without a colour here fails to compile. The accent
 * paints the card's left edge and its label pill.
 */
const TARGET_ACCENTS: Record<RecommendationTarget, string> = {
  AIR: '#0EA5E9',
  TOKENS: '#8B5CF6',
  LSC: '#2563EB',
  HSC: '#F97316',
  LSR: '#7C3AED',
  HSR: '#DB2777',
};

/** The colour of a step's direction, the ok colour for no direction. */
const DIRECTION_COLORS: Record<SetupRecommendation['direction'], string> = { open: WARNING, close: DANGER, add: '#7C3AED', ok: OK };

/** The banner over the advice when part of the session was excluded; none for sure data. */
const CONFIDENCE_BANNERS = {
  low: {
    background: '#FEF2F2',
    border: '#FECACA',
    color: DANGER,
    // The percentage is inserted as given, without rounding, so the caller has to supply a
    // displayable number: 30 reads "30% of this session".
    text: (stuckPct: number) => `⚠ Low confidence: ${stuckPct}% of this session was excluded (sensor dropout). Recommendations below are unreliable — re-record a clean session before acting on any of them.`,
  },
  medium: {
    background: '#FFFBEB',
    border: '#FDE68A',
    color: WARNING,
    text: (stuckPct: number) => `⚠ Medium confidence: ${stuckPct}% of this session was excluded (sensor dropout). Treat recommendations as rough guidance, not precise numbers.`,
  },
} as const;

/** The step as a badge: an arrow for its direction, the signed step and the unit; nothing for no step. */
export function DeltaBadge({ delta, unit, direction, color }: { delta: number | null; unit: string; direction: SetupRecommendation['direction']; color: string }) {
  // A step of 0 is treated like a missing one, so a step that changes nothing shows no badge.
  if (delta === null || delta === 0) return null;
  // The arrow follows the direction and the sign follows the delta, and the two are independent:
  // direction open with a delta of -5 psi reads "▲ -5 psi". Only a positive number needs its sign
  // added below, since a negative one prints its own.
  const arrow = direction === 'open' ? '▲' : direction === 'close' ? '▼' : direction === 'add' ? '+' : '−';
  return (
    <span style={{ ...mono, fontSize: 11, padding: '2px 6px', borderRadius: 6, background: color, color: '#fff' }} data-testid="delta-badge">
      {arrow} {delta > 0 ? '+' : ''}
      {delta} {unit}
    </span>
  );
}

/**
 * One horizontal bar whose fill is a share of its full width. The share is clamped to 0..1 before
 * it becomes a percentage, so 12 clicks on a range of 10 fill 100% instead of spilling out of the
 * track.
 */
function Track({ label, share, color, ticks }: { label: string; share: number; color: string; ticks: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
      <span style={{ ...smallLabel, width: 28 }}>{label}</span>
      <div style={{ position: 'relative', flex: 1, height: 8, background: '#F1F5F9', borderRadius: 4 }}>
        <div style={{ width: `${Math.min(1, Math.max(0, share)) * 100}%`, height: '100%', background: color, borderRadius: 4 }} data-testid={`track-${label}`} />
        {ticks
          ? [25, 50, 75].map((tick) => <div key={tick} style={{ position: 'absolute', left: `${tick}%`, top: 0, width: 1, height: 8, background: '#CBD5E1' }} />)
          : null}
      </div>
    </div>
  );
}

export interface NowTargetBarsProps {
  /**
   * Null means the profile has no value, which replaces the whole display with a hint; 0 is a real
   * value and is shown.
   */
  current: number | null;
  /**
   * Null means nothing is proposed, and reads the same as a target equal to the current value.
   */
  target: number | null;
  /**
   * The upper end of the scale; null or 0 leaves out the tracks and the "/range" suffix.
   */
  range: number | null;
  /**
   * Used for the proposed value and its track only; the current value's track stays grey.
   */
  color: string;
  unit: string;
}

/** The current and the proposed value, with tracks along the click range when one is set. */
export function NowTargetBars({ current, target, range, color, unit }: NowTargetBarsProps) {
  if (current === null) return <div style={{ fontSize: 12, color: DIM, border: `1px dashed ${LINE}`, borderRadius: 6, padding: '4px 8px', margin: '6px 0' }}>Current {unit} not set in profile</div>;
  // Requiring a range above 0 also guards the divisions below. TypeScript narrows range to a
  // number through this constant, so the tracks need no second null check.
  const ranged = range !== null && range > 0;
  // With a range of 22 a value of 6 clicks reads "6/22 clicks"; without one, 80 psi reads "80
  // psi".
  const shown = (value: number) => `${value}${ranged ? `/${range}` : ''} ${unit}`;
  // False for a null target as well as an equal one, and both then show the OK mark in place of an
  // arrow and target. When true it also narrows target to a number for the code below.
  const changes = target !== null && target !== current;
  return (
    <div style={{ margin: '6px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap', ...mono, fontSize: 13 }}>
        <span>
          <span style={smallLabel}>NOW </span>
          {shown(current)}
        </span>
        {changes ? (
          <>
            <span style={{ color }}>→</span>
            <span style={{ color, fontWeight: 700 }}>
              <span style={{ ...smallLabel, color }}>TARGET </span>
              {shown(target)}
            </span>
          </>
        ) : (
          <span style={{ fontSize: 11, color: OK, border: '1px solid #86EFAC', borderRadius: 6, padding: '1px 6px' }}>✓ OK</span>
        )}
      </div>
      {ranged ? (
        <div style={{ maxWidth: 360, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <Track label="CUR" share={current / range} color="#64748B" ticks />
            {changes ? <Track label="TGT" share={target / range} color={color} ticks={false} /> : null}
          </div>
          <span style={{ ...mono, fontSize: 10, color: DIM, marginLeft: 6 }}>{range}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The figures behind a step, one a line; nothing for none. */
export function EvidenceList({ evidence }: { evidence: readonly string[] }) {
  if (evidence.length === 0) return null;
  // Each line serves as its own React key, so the lines of one step have to differ from each
  // other.
  return (
    <ul style={{ ...mono, fontSize: 11, color: '#334155', margin: '4px 0', paddingLeft: 18 }}>
      {evidence.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * There is no entry for high, so the card must rule that level out before it looks up a colour.
 */
const CONFIDENCE_COLORS = { low: DANGER, medium: WARNING } as const;

/** One step, open unless it is a good one; a press anywhere on it toggles it. */
export function SetupRecommendationCard({ reco }: { reco: SetupRecommendation }) {
  // The kind is read only when the card mounts. If new advice turns a good step into a warning
  // under the same key, the card stays as the user left it.
  const [open, setOpen] = useState(reco.kind !== 'good');
  const style = KIND_STYLE[reco.kind];
  const accent = TARGET_ACCENTS[reco.target];
  const directionColor = DIRECTION_COLORS[reco.direction];
  const toggle = () => setOpen((value) => !value);
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    toggle();
  };
  // The reason stays visible when the card is folded; only the values, evidence and confidence
  // line disappear. The test id keeps the label's original case while the pill shows it in
  // capitals.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={open}
      onClick={toggle}
      onKeyDown={onKey}
      style={{ cursor: 'pointer', background: style.background, border: `1px solid ${style.border}`, borderLeft: `4px solid ${accent}`, borderRadius: 10, padding: 10, marginBottom: 8 }}
      data-testid={`step-${reco.label}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ ...mono, fontSize: 11, fontWeight: 700, color: accent, border: `1px solid ${accent}`, borderRadius: 10, padding: '1px 8px' }}>{reco.label.toUpperCase()}</span>
        <DeltaBadge delta={reco.delta} unit={reco.unit} direction={reco.direction} color={directionColor} />
        <span style={{ marginLeft: 'auto', width: 20, height: 20, borderRadius: 10, background: style.markColor, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
          {style.mark}
        </span>
        <span style={{ color: DIM }}>{open ? '▾' : '▸'}</span>
      </div>
      <div style={{ fontSize: 13, marginTop: 6, color: '#0F172A' }}>{reco.why}</div>
      {open ? (
        <div>
          <NowTargetBars current={reco.currentVal} target={reco.targetVal} range={reco.currentRange} color={directionColor} unit={reco.unit} />
          <EvidenceList evidence={reco.evidence} />
          {reco.confidence !== 'high' ? <div style={{ ...mono, fontSize: 10, color: CONFIDENCE_COLORS[reco.confidence] }}>Confidence: {reco.confidence.toUpperCase()}</div> : null}
        </div>
      ) : null}
    </div>
  );
}

/** A section's title with its counts from the whole list. */
export function RecommendationSectionHeader({ title, recos }: { title: string; recos: readonly SetupRecommendation[] }) {
  // Good steps are not counted, so hiding them cannot change these figures. An empty list gives
  // two zeros and would read ALL OK, but Section returns before rendering a header for one.
  const critical = recos.filter((s) => s.kind === 'danger').length;
  const warnings = recos.filter((s) => s.kind === 'warn').length;
  const badge = (text: string, color: string) => <span style={{ ...mono, fontSize: 10, color: '#fff', background: color, borderRadius: 6, padding: '2px 6px' }}>{text}</span>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0 6px' }}>
      <h4 style={{ ...mono, fontSize: 12, margin: 0 }}>{title}</h4>
      {critical > 0 ? badge(`${critical} CRITICAL`, DANGER) : null}
      {warnings > 0 ? badge(`${warnings} WARN`, WARNING) : null}
      {critical === 0 && warnings === 0 ? badge('ALL OK', OK) : null}
    </div>
  );
}

/** The three counts of the advice. */
export function RecommendationSummaryStrip({ critical, warnings, ok }: { critical: number; warnings: number; ok: number }) {
  // Zero counts are shown here too, unlike in the section headers, so the strip keeps its three
  // equal cells.
  return (
    <div style={{ display: 'flex', gap: 8, margin: '10px 0', ...mono, fontSize: 11 }} data-testid="advice-summary">
      <span style={{ flex: 1, textAlign: 'center', borderRadius: 8, padding: 6, background: '#FEF2F2', color: DANGER }}>{critical} CRITICAL</span>
      <span style={{ flex: 1, textAlign: 'center', borderRadius: 8, padding: 6, background: '#FFFBEB', color: WARNING }}>{warnings} WARNINGS</span>
      <span style={{ flex: 1, textAlign: 'center', borderRadius: 8, padding: 6, background: '#F0FDF4', color: OK }}>{ok} OK</span>
    </div>
  );
}

/** A list's cards, each known by its place in the whole list so that it keeps its state when the advice is made again. */
function Section({ title, prefix, recos, hidingOk }: { title: string; prefix: string; recos: readonly SetupRecommendation[]; hidingOk: boolean }) {
  // The key is built before filtering. For good, warn, good with the good ones hidden, the warning
  // keeps "f1"; numbering after the filter would make it "f0" and hand it another card's open
  // state. A hidden good card is unmounted, so it comes back folded.
  const shown = recos.map((reco, at) => ({ reco, key: `${prefix}${at}` })).filter(({ reco }) => !hidingOk || reco.kind !== 'good');
  // Drops the heading along with the cards, both for an empty list and for one whose steps are all
  // hidden.
  if (shown.length === 0) return null;
  return (
    <>
      <RecommendationSectionHeader title={title} recos={recos} />
      {shown.map(({ reco, key }) => (
        <SetupRecommendationCard key={key} reco={reco} />
      ))}
    </>
  );
}

/** The advisor's steps for fork and shock, with the data confidence and a toggle that hides the good ones. */
export function PrecisionAdvisor({ recommendations, hideOk = false }: { recommendations: SetupRecommendationSet; hideOk?: boolean }) {
  // The prop only sets the starting state; after mounting, the button alone changes it.
  const [hidingOk, setHidingOk] = useState(hideOk);
  const quality = recommendations.dataQuality;
  // Ruling out high first leaves only the two levels that have a banner.
  const banner = quality.confidence === 'high' ? null : CONFIDENCE_BANNERS[quality.confidence];
  // These totals are taken from the set as they are, while each section header counts its own
  // list.
  const { critical, warnings, ok } = recommendations.summary;
  // Repeats Section's filter so that the dividing line disappears together with the shock section.
  // A change to one condition has to be made in the other.
  const shockShown = recommendations.shock.some((reco) => !hidingOk || reco.kind !== 'good');
  return (
    <section style={card} aria-label="SETUP RECOMMENDATIONS">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h3 style={{ ...cardTitle, margin: 0 }}>SETUP RECOMMENDATIONS</h3>
        <button type="button" onClick={() => setHidingOk((value) => !value)} style={{ ...mono, fontSize: 11, border: `1px solid ${LINE}`, background: '#F8FAFC', borderRadius: 8, padding: '4px 10px', cursor: 'pointer' }}>
          {hidingOk ? 'Show all' : 'Hide OK'}
        </button>
      </div>
      {banner ? (
        <div role="alert" style={{ background: banner.background, border: `1px solid ${banner.border}`, color: banner.color, borderRadius: 8, padding: 10, margin: '10px 0', fontSize: 12 }}>
          {banner.text(quality.stuckPct)}
        </div>
      ) : null}
      <RecommendationSummaryStrip critical={critical} warnings={warnings} ok={ok} />
      <Section title="FORK" prefix="f" recos={recommendations.fork} hidingOk={hidingOk} />
      {shockShown ? <hr style={{ border: 'none', borderTop: `1px solid ${LINE}`, margin: '12px 0' }} /> : null}
      <Section title="SHOCK" prefix="s" recos={recommendations.shock} hidingOk={hidingOk} />
      <p style={{ fontSize: 11, color: DIM, margin: '10px 0 0' }}>
        Recommendations are based on session telemetry + your current setup profile. Always make 1 change at a time and re-ride before the next adjustment.
      </p>
    </section>
  );
}

/** The potentiometer panel's name for the same card. */
export const SetupRecommendationsCard = PrecisionAdvisor;
