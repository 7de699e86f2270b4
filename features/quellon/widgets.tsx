/** The small pieces every tab of the Quellon dashboard is made of. */
import type { CSSProperties, ReactNode } from 'react';
import { CHART_FONT } from '../../components/charts';
import { formatClock } from './format';
import { DASHBOARD_COLORS } from './palette';
import type { TelemetryWindow } from './telemetryWindow';

/**
 * Spread first in the styles that use it, so that a later key in the same object can still
 * override it.
 */
export const mono: CSSProperties = { fontFamily: CHART_FONT };

/**
 * The title is both the heading and the section's accessible name. `right` shares the heading's
 * row and wraps below it when space is short. The zero minimum width lets the card shrink inside a
 * flex or grid parent instead of being held open by a wide chart.
 */
export function DashboardCard({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: DASHBOARD_COLORS.card, borderRadius: 12, padding: 12, border: `1px solid ${DASHBOARD_COLORS.grid}`, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap', marginBottom: 8 }}>
        <h3 style={{ ...mono, margin: 0, fontSize: 12, letterSpacing: 0.5, color: DASHBOARD_COLORS.dark }}>{title}</h3>
        {right}
      </div>
      {children}
    </section>
  );
}

export function StatRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>{children}</div>;
}

/**
 * Tiles start at 88 px and grow to share the row, wrapping when another no longer fits. `color`
 * tints the value alone, and an empty `sub` leaves out its line just as a missing one does.
 */
export function StatTile({ label, value, sub, color }: { label: string; value: string; sub?: string; color?: string }) {
  return (
    <div style={{ flex: '1 0 88px', minWidth: 88, background: '#F8FAFC', borderRadius: 8, padding: '6px 8px' }}>
      <div style={{ ...mono, fontSize: 9, color: DASHBOARD_COLORS.textDim }}>{label}</div>
      <div style={{ ...mono, fontSize: 15, fontWeight: 700, color: color ?? DASHBOARD_COLORS.dark }}>{value}</div>
      {sub ? <div style={{ fontSize: 10, color: DASHBOARD_COLORS.textDim }}>{sub}</div> : null}
    </div>
  );
}

/**
 * The label doubles as the React key, so labels within one legend have to differ.
 */
export function ChartLegend({ items }: { items: ReadonlyArray<readonly [label: string, color: string]> }) {
  return (
    <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', fontSize: 11, color: DASHBOARD_COLORS.textDim }}>
      {items.map(([label, color]) => (
        <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span style={{ width: 10, height: 3, borderRadius: 2, background: color }} />
          {label}
        </span>
      ))}
    </div>
  );
}

export function EmptyNote({ text }: { text: string }) {
  return <p style={{ textAlign: 'center', color: DASHBOARD_COLORS.textDim, fontSize: 13, padding: 24, margin: 0 }}>{text}</p>;
}

export function Note({ text, color }: { text: string; color?: string }) {
  return <p style={{ fontSize: 11, color: color ?? DASHBOARD_COLORS.textDim, margin: '6px 0 0', lineHeight: 1.4 }}>{text}</p>;
}

export function Subtitle({ text, color }: { text: string; color?: string }) {
  return <div style={{ ...mono, fontSize: 10, fontWeight: 700, color: color ?? DASHBOARD_COLORS.textDim, margin: '8px 0 4px' }}>{text}</div>;
}

/**
 * Active wins over disabled for the text colour: a choice that is both stays white on the primary
 * colour, and only an inactive disabled one turns grey. The cursor follows `disabled` alone.
 */
const pill = (active: boolean, disabled = false): CSSProperties => ({
  ...mono,
  fontSize: 11,
  padding: '4px 9px',
  borderRadius: 12,
  border: `1px solid ${active ? DASHBOARD_COLORS.primary : DASHBOARD_COLORS.grid}`,
  background: active ? DASHBOARD_COLORS.primary : '#fff',
  color: active ? '#fff' : disabled ? '#CBD5E1' : DASHBOARD_COLORS.dark,
  cursor: disabled ? 'default' : 'pointer',
});

/** Spans the window bar offers, seconds; 0 is the whole session. */
export const WINDOW_SPANS_S = [0, 60, 10, 2] as const;

/** The window's time range with its spans and a step back or on by half the span. */
export function TelemetryWindowBar({ win }: { win: TelemetryWindow }) {
  // May fall on half a sample, which is harmless because `windowRange` rounds the start it
  // derives. With the whole session shown this is its middle, so picking 10 s from there opens on
  // the middle ten seconds.
  const center = (win.start + win.end) / 2;
  // Half the width, so neighbouring views overlap by half. At 100 Hz a 10 s window over 2000–3000
  // has centre 2500 and step 500; Later focuses 3000 and shows 2500–3500. In a record of 3200
  // samples the same press gives 2200–3200, since the range is moved back inside rather than cut
  // short.
  const step = (win.end - win.start) / 2;
  // The highlighted span is the one the window reports, not the one pressed: 60 s on a 40 s record
  // comes back as span 0, so ALL lights up. Both step buttons are off at span 0, where a focus
  // would only give the whole session again.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', margin: '4px 0 6px' }} data-testid="window-bar">
      <span style={{ ...mono, fontSize: 11, color: DASHBOARD_COLORS.textDim, marginRight: 'auto' }}>
        {formatClock(win.start / win.hz)} – {formatClock(win.end / win.hz)}
      </span>
      <button type="button" aria-label="Earlier" disabled={win.spanS === 0} style={pill(false, win.spanS === 0)} onClick={() => win.focus(center - step, win.spanS)}>
        ◀
      </button>
      {WINDOW_SPANS_S.map((span) => (
        <button key={span} type="button" style={pill(win.spanS === span)} onClick={() => win.focus(center, span)}>
          {span === 0 ? 'ALL' : `${span}s`}
        </button>
      ))}
      <button type="button" aria-label="Later" disabled={win.spanS === 0} style={pill(false, win.spanS === 0)} onClick={() => win.focus(center + step, win.spanS)}>
        ▶
      </button>
    </div>
  );
}

/**
 * `idx` is a sample index, on the same scale as the window's `start` and `end`; it is what a pick
 * hands on. `color` paints both the border and the text of the chip.
 */
export interface EventChip {
  idx: number;
  label: string;
  color: string;
}

/**
 * Only the first 40 items in the order given become chips and the rest are counted: 53 events end
 * in "+13". The list is not sorted here, so the caller's order decides which ones can be picked.
 */
const MAX_CHIPS = 40;

/** Events as chips; a pick focuses the window on the event (with `spanS`, else the span shown, 10 s from the whole session) unless `onPick` takes it. */
export function EventChipList({ items, win, spanS, onPick }: { items: readonly EventChip[]; win: TelemetryWindow; spanS?: number; onPick?: (idx: number) => void }) {
  if (items.length === 0) return null;
  // The two operators differ on purpose: `??` lets an explicit `spanS` of 0 through, which shows
  // the whole session, while `||` turns a window span of 0 into 10 so that a pick from the whole
  // session zooms in.
  const pick = (idx: number) => (onPick ? onPick(idx) : win.focus(idx, spanS ?? (win.spanS || 10)));
  // Two events may start on the same sample, so the key joins the sample with the position in the
  // list.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 6 }}>
      {items.slice(0, MAX_CHIPS).map((e, i) => (
        <button
          key={`${e.idx}-${i}`}
          type="button"
          onClick={() => pick(e.idx)}
          style={{ ...mono, fontSize: 10, padding: '2px 7px', borderRadius: 10, border: `1px solid ${e.color}`, color: e.color, background: '#fff', cursor: 'pointer' }}
        >
          {e.label}
        </button>
      ))}
      {items.length > MAX_CHIPS ? <span style={{ ...mono, fontSize: 10, color: DASHBOARD_COLORS.textDim, alignSelf: 'center' }}>+{items.length - MAX_CHIPS}</span> : null}
    </div>
  );
}

/**
 * Holds no state of its own: the checked option is the one whose key equals `value`, and a click
 * only reports its key, so the caller has to pass the new value back. If no key matches, nothing
 * is checked.
 */
export function SegmentedChoice<K extends string>({ options, value, onChange }: { options: ReadonlyArray<{ key: K; label: string; disabled?: boolean }>; value: K; onChange: (key: K) => void }) {
  return (
    <div role="radiogroup" style={{ display: 'inline-flex', gap: 4, flexWrap: 'wrap' }}>
      {options.map((o) => (
        <button key={o.key} type="button" role="radio" aria-checked={o.key === value} disabled={o.disabled} style={pill(o.key === value, o.disabled)} onClick={() => onChange(o.key)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}

export function ColorRampLegend({ colorAt, minLabel, maxLabel }: { colorAt: (fraction: number) => string; minLabel: string; maxLabel: string }) {
  // Samples the colour function at 0, 0.1 and so on to 1 and places each colour at the matching
  // percentage, so index 3 becomes the colour of 0.3 at 30%. The browser blends between these
  // eleven stops, so a bend in the scale between two of them is only approximated.
  const stops = Array.from({ length: 11 }, (_, i) => `${colorAt(i / 10)} ${i * 10}%`).join(', ');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 10, color: DASHBOARD_COLORS.textDim, margin: '6px 0' }}>
      <span>{minLabel}</span>
      <div style={{ flex: 1, height: 8, borderRadius: 4, background: `linear-gradient(to right, ${stops})` }} />
      <span>{maxLabel}</span>
    </div>
  );
}
