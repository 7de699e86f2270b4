/*
 * Draws a metric card and, on request, a full-window bubble that explains the metric. The card
 * holds the open flag: its button sets it, and the bubble's `onClose` clears it. The bubble is
 * mounted only while the flag is set, so each opening mounts a new overlay and calls its fade-in
 * hook afresh.
 */
import { useState } from 'react';
import { fadeIn, useEntrance } from '../motion/useEntrance';

export interface HelpTooltipProps {
  label: string;
  value: string | number;
  /**
   * Left undefined, the card has neither button nor bubble. An empty string still counts as given
   * and would open an empty bubble.
   */
  info?: string;
}

function HelpBubble({ info, onClose }: { info: string; onClose: () => void }) {
  const overlay = useEntrance<HTMLDivElement>(fadeIn(200));
  return (
    <div
      ref={overlay}
      role="dialog"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 900 }}
    >
      <div style={{ background: '#fff', borderRadius: 10, padding: 14, maxWidth: 250, color: '#222', fontSize: 14, lineHeight: 1.4 }}>{info}</div>
    </div>
  );
}

/** Metric card with an optional help bubble behind a " ? " button; a press anywhere on the overlay closes it. */
export function HelpTooltip({ label, value, info }: HelpTooltipProps) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ background: '#fff', borderRadius: 10, padding: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.1)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#666', fontSize: 13 }}>
        <span>{label}</span>
        {info !== undefined && (
          <button type="button" aria-label="?" onClick={() => setOpen(true)} style={{ border: 'none', background: '#EEE', borderRadius: 10, cursor: 'pointer', fontSize: 12 }}>
            {' ? '}
          </button>
        )}
      </div>
      <div style={{ fontSize: 24, fontWeight: 'bold', color: '#111', marginTop: 4 }}>{value}</div>
      {open && info !== undefined && <HelpBubble info={info} onClose={() => setOpen(false)} />}
    </div>
  );
}
