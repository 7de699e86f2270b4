/*
 * Renders a warning for a channel whose sensor reading froze: the confidence picks a tone, and
 * each stuck stretch gets its own line. The percentages, counts and times are printed as they
 * arrive, with no calculation or rounding here.
 */
import type { ChannelDataQuality } from '../../analysis/quellon';

/**
 * Keyed by confidence. The high entry shares the colours of medium but adds no text, so the
 * warning then states the facts without advice.
 */
const TONES = {
  low: { background: '#FEF2F2', border: '#FECACA', text: '#991B1B', suffix: ' — LOW CONFIDENCE', more: ' With this much excluded, the ADVISOR tab’s recommendations should not be trusted — re-record a clean session before acting on any tuning changes.' },
  medium: { background: '#FFFBEB', border: '#FDE68A', text: '#92400E', suffix: ' — MEDIUM CONFIDENCE', more: ' Treat the ADVISOR tab’s recommendations as rough guidance rather than precise numbers.' },
  high: { background: '#FFFBEB', border: '#FDE68A', text: '#92400E', suffix: '', more: '' },
} as const;

/** The stretches where the sensor froze, and how far the figures below can be trusted; nothing without one. */
export function DataQualityWarning({ dq }: { dq: ChannelDataQuality }) {
  // Only hasIssue decides whether the warning appears; high confidence alone does not hide it.
  if (!dq.hasIssue) return null;
  // The keys of TONES have to cover each confidence level of the analysis type, or this lookup
  // fails to compile.
  const tone = TONES[dq.confidence];
  return (
    <section role="alert" style={{ background: tone.background, border: `1px solid ${tone.border}`, color: tone.text, borderRadius: 12, padding: 12 }}>
      <strong style={{ fontSize: 12 }}>⚠ SENSOR DATA QUALITY{tone.suffix}</strong>
      <p style={{ fontSize: 12, margin: '6px 0' }}>
        {dq.stuckPct}% of this session ({dq.stuckSampleCount} samples, {dq.validPct}% valid) looks like a frozen or disconnected sensor — the reading never changed for an extended period. This has been excluded from
        every stat below; the chart still shows it so you can see exactly where it happened.{tone.more}
      </p>
      {dq.stuckSegments.map((s) => (
        <div key={s.startIdx} style={{ fontSize: 11 }}>
          • {s.startS}s – {s.endS}s ({s.durationS}s) flatlined at {s.mm}mm
        </div>
      ))}
    </section>
  );
}
