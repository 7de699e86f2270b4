/*
 * Presents a ready-made set of setup recommendations for fork and shock; nothing is advised or
 * calculated here beyond counts and bar lengths. The main card shows the summary and a warning
 * about poor data, then passes each step to a card of its own, which shows the reason, the step
 * size and the current and target values. Hiding the good steps filters the cards only: section
 * headers still count the full lists, and the summary comes unchanged from the set. That switch
 * lives in the main card, and the open state in each step card.
 */
import { useState } from 'react';
import type { RecommendationTarget, SetupRecommendation, SetupRecommendationSet } from '../../analysis/potentiometer';
import { card, cardTitle, DIM, LINE, mono, smallLabel } from './telemetryStyles';

/**
 * Looked up by a step's kind without a fallback, so a new kind needs an entry here before a step
 * can carry it.
 */
const KIND_STYLE = {
  danger: { background: '#FEF2F2', border: '#FCA5A5', mark: '⚠', markColor: '#DC2626' },
  warn: { background: '#FFFBEB', border: '#FCD34D', mark: '!', markColor: '#D97706' },
  good: { background: '#F0FDF4', border: '#86EFAC', mark: '✓', markColor: '#16A34A' },
} as const;

/**
 * The Record type makes the compiler demand a colour for each target. The four damping colours
 * equal those of the click bars in the setup profile, so a circuit looks the same in both views;
 * change them together.
 */
const TARGET_ACCENTS: Record<RecommendationTarget, string> = {
  AIR: '#0EA5E9',
  TOKENS: '#8B5CF6',
  LSC: '#2563EB',
  HSC: '#F97316',
  LSR: '#7C3AED',
  HSR: '#DB2777',
};

/** The step as a badge: an arrow for its direction, the signed step and the unit; nothing for no step. */
export function DeltaBadge({ delta, direction, unit }: { delta: number | null; direction: SetupRecommendation['direction']; unit: string }) {
  // Zero is dropped along with null, so a step that asks for no change shows no badge.
  if (delta === null || delta === 0) return null;
  // Any direction other than open, close and add ends up with the minus sign. The number carries
  // its own sign too: a plus is put before positive values, and negative ones bring theirs. A
  // delta of 2 with 'open' and the unit "clicks" reads "▲ +2 clicks", and -2 with 'close' reads "▼
  // -2 clicks".
  const arrow = direction === 'open' ? '▲' : direction === 'close' ? '▼' : direction === 'add' ? '+' : '−';
  return (
    <span style={{ ...mono, fontSize: 11, padding: '2px 6px', borderRadius: 6, background: '#0F172A', color: '#fff' }}>
      {arrow} {delta > 0 ? '+' : ''}
      {delta} {unit}
    </span>
  );
}

/**
 * Takes the share as a fraction, not a percentage, and clamps it so the fill stays within the
 * track: 12 of 20 clicks arrives as 0.6 and fills 60%, while 1.2 fills 100%. The ticks mark the
 * quarters.
 */
function Track({ label, share, color }: { label: string; share: number; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
      <span style={{ ...smallLabel, width: 28 }}>{label}</span>
      <div style={{ position: 'relative', flex: 1, height: 8, background: '#F1F5F9', borderRadius: 4 }}>
        <div style={{ width: `${Math.min(1, Math.max(0, share)) * 100}%`, height: '100%', background: color, borderRadius: 4 }} />
        {[25, 50, 75].map((tick) => (
          <div key={tick} style={{ position: 'absolute', left: `${tick}%`, top: 0, width: 1, height: 8, background: '#CBD5E1' }} />
        ))}
      </div>
    </div>
  );
}

/** The current and the proposed value, with tracks along the click range when one is set. */
export function NowTargetDisplay({ step }: { step: SetupRecommendation }) {
  const { currentVal: current, targetVal: target, currentRange: range, unit } = step;
  // Without a current value there is nothing to compare or draw, so the hint replaces the whole
  // display, even when a target exists. A current value of 0 is a real setting and goes on.
  if (current === null) return <div style={{ fontSize: 12, color: DIM }}>Current {unit} not set in profile</div>;
  // Adds the range only when it is positive, the same condition that guards the tracks and their
  // division below: 8 with a range of 20 reads "8/20", without one just "8", each followed by the
  // unit.
  const shown = (value: number) => `${value}${range && range > 0 ? `/${range}` : ''} ${unit}`;
  // A missing target counts as no change, just like one equal to the current value; both show the
  // OK mark and leave out the target's track. Because this is a const, TypeScript also knows in
  // the branches below that the target isn't null.
  const changes = target !== null && target !== current;
  const accent = TARGET_ACCENTS[step.target];
  return (
    <div style={{ margin: '6px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap', ...mono, fontSize: 13 }}>
        <span>
          <span style={smallLabel}>NOW </span>
          {shown(current)}
        </span>
        {changes ? (
          <>
            <span>→</span>
            <span style={{ color: accent, fontWeight: 700 }}>
              <span style={smallLabel}>TARGET </span>
              {shown(target)}
            </span>
          </>
        ) : (
          <span style={{ fontSize: 11, color: '#16A34A', border: '1px solid #86EFAC', borderRadius: 6, padding: '1px 6px' }}>✓ OK</span>
        )}
      </div>
      {range && range > 0 ? (
        <div style={{ maxWidth: 360 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <Track label="CUR" share={current / range} color="#64748B" />
              {changes ? <Track label="TGT" share={target / range} color={accent} /> : null}
            </div>
            <span style={{ ...mono, fontSize: 10, color: DIM, marginLeft: 6 }}>{range}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** One setup step, open unless it is a good one; a press on its head toggles it. */
export function SetupStepCard({ step }: { step: SetupRecommendation }) {
  // The kind is consulted only when the card mounts. If a step's kind changes while its key stays
  // the same, the card keeps the state it had.
  const [open, setOpen] = useState(step.kind !== 'good');
  // The kind colours the background, the border and the mark.
  const style = KIND_STYLE[step.kind];
  // The target colours the left edge and the label. In the style below, borderLeft has to follow
  // border, since the shorthand sets all four sides and would wipe out the accent. Evidence lines
  // serve as their own list keys, so they should differ within a step. A confidence note appears
  // for anything but 'high'.
  const accent = TARGET_ACCENTS[step.target];
  return (
    <div style={{ background: style.background, border: `1px solid ${style.border}`, borderLeft: `4px solid ${accent}`, borderRadius: 10, padding: 10, marginBottom: 8 }} data-testid={`step-${step.label}`}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        style={{ all: 'unset', cursor: 'pointer', display: 'block', width: '100%' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ ...mono, fontSize: 11, fontWeight: 700, color: accent, border: `1px solid ${accent}`, borderRadius: 10, padding: '1px 8px' }}>{step.label.toUpperCase()}</span>
          <DeltaBadge delta={step.delta} direction={step.direction} unit={step.unit} />
          <span style={{ marginLeft: 'auto', width: 20, height: 20, borderRadius: 10, background: style.markColor, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
            {style.mark}
          </span>
          <span style={{ color: DIM }}>{open ? '▾' : '▸'}</span>
        </div>
        <div style={{ fontSize: 13, marginTop: 6, color: '#0F172A' }}>{step.why}</div>
      </button>
      {open ? (
        <div>
          <NowTargetDisplay step={step} />
          {step.evidence.length ? (
            <ul style={{ ...mono, fontSize: 11, color: '#334155', margin: '4px 0', paddingLeft: 18 }}>
              {step.evidence.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          ) : null}
          {step.confidence !== 'high' ? <div style={{ ...mono, fontSize: 10, color: '#B45309' }}>Confidence: {step.confidence.toUpperCase()}</div> : null}
        </div>
      ) : null}
    </div>
  );
}

/** A section's title with its counts from the whole list. */
export function RecommendationSectionHeader({ title, steps }: { title: string; steps: readonly SetupRecommendation[] }) {
  // Good steps aren't counted; ALL OK just means that neither of the other kinds is present, which
  // holds for an empty list too. In the card below, that badge shows only while good steps are
  // visible, because hiding them removes a section made up of nothing else, header included.
  const critical = steps.filter((s) => s.kind === 'danger').length;
  const warnings = steps.filter((s) => s.kind === 'warn').length;
  const badge = (text: string, color: string) => <span style={{ ...mono, fontSize: 10, color: '#fff', background: color, borderRadius: 6, padding: '2px 6px' }}>{text}</span>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0 6px' }}>
      <h4 style={{ ...mono, fontSize: 12, margin: 0 }}>{title}</h4>
      {critical > 0 ? badge(`${critical} CRITICAL`, '#DC2626') : null}
      {warnings > 0 ? badge(`${warnings} WARN`, '#D97706') : null}
      {critical === 0 && warnings === 0 ? badge('ALL OK', '#16A34A') : null}
    </div>
  );
}

/** The advisor's steps for fork and shock, with the data confidence and a toggle that hides the good ones. */
export function SetupRecommendationsCard({ recommendations, hideOk = false }: { recommendations: SetupRecommendationSet; hideOk?: boolean }) {
  // The prop only sets the starting position; afterwards the button alone decides.
  const [hidingOk, setHidingOk] = useState(hideOk);
  // Low and medium confidence each bring an alert, other values none. The excluded share is
  // printed directly before a percent sign, so it must already be a percentage.
  const quality = recommendations.dataQuality;
  // Hiding unmounts the good cards, so one the user had opened is closed again when it returns.
  const shown = (steps: readonly SetupRecommendation[]) => (hidingOk ? steps.filter((s) => s.kind !== 'good') : steps);
  // This filtered list decides whether the section appears and which cards it holds, while its
  // header gets the full list. Label and target together form a card's key, so that pair must be
  // unique within each end.
  const fork = shown(recommendations.fork);
  const shock = shown(recommendations.shock);
  // Taken as supplied instead of being recounted, so these totals stay the same whichever way the
  // toggle stands.
  const { critical, warnings, ok } = recommendations.summary;
  return (
    <section style={card} aria-label="SETUP RECOMMENDATIONS">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h3 style={{ ...cardTitle, margin: 0 }}>SETUP RECOMMENDATIONS</h3>
        <button type="button" onClick={() => setHidingOk((value) => !value)} style={{ ...mono, fontSize: 11, border: `1px solid ${LINE}`, background: '#F8FAFC', borderRadius: 8, padding: '4px 10px', cursor: 'pointer' }}>
          {hidingOk ? 'Show all' : 'Hide OK'}
        </button>
      </div>
      {quality.confidence === 'low' ? (
        <div role="alert" style={{ background: '#FEE2E2', color: '#991B1B', borderRadius: 8, padding: 10, margin: '10px 0', fontSize: 12 }}>
          ⚠ Low confidence: {quality.stuckPct}% of this session was excluded (sensor dropout). Recommendations below are unreliable — re-record a clean session before acting on any of them.
        </div>
      ) : quality.confidence === 'medium' ? (
        <div role="alert" style={{ background: '#FEF3C7', color: '#92400E', borderRadius: 8, padding: 10, margin: '10px 0', fontSize: 12 }}>
          ⚠ Medium confidence: {quality.stuckPct}% of this session was excluded (sensor dropout). Treat recommendations as rough guidance, not precise numbers.
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 8, margin: '10px 0', ...mono, fontSize: 11 }} data-testid="advice-summary">
        <span style={{ flex: 1, textAlign: 'center', borderRadius: 8, padding: 6, background: '#FEF2F2', color: '#DC2626' }}>{critical} CRITICAL</span>
        <span style={{ flex: 1, textAlign: 'center', borderRadius: 8, padding: 6, background: '#FFFBEB', color: '#D97706' }}>{warnings} WARNINGS</span>
        <span style={{ flex: 1, textAlign: 'center', borderRadius: 8, padding: 6, background: '#F0FDF4', color: '#16A34A' }}>{ok} OK</span>
      </div>
      {fork.length > 0 ? (
        <>
          <RecommendationSectionHeader title="FORK" steps={recommendations.fork} />
          {fork.map((step) => (
            <SetupStepCard key={`${step.label}-${step.target}`} step={step} />
          ))}
        </>
      ) : null}
      {shock.length > 0 ? (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${LINE}`, margin: '12px 0' }} />
          <RecommendationSectionHeader title="SHOCK" steps={recommendations.shock} />
          {shock.map((step) => (
            <SetupStepCard key={`${step.label}-${step.target}`} step={step} />
          ))}
        </>
      ) : null}
      <p style={{ fontSize: 11, color: DIM, margin: '10px 0 0' }}>
        Recommendations are based on session telemetry + your current setup profile. Always make 1 change at a time and re-ride before the next adjustment.
      </p>
    </section>
  );
}

