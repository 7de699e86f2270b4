/*
 * Draws a collapsible card with one offset stepper per side. It holds no offsets of its own: the
 * current values come in as props, each stepper's result goes straight to that side's callback,
 * and the new figure shows once the parent passes it back. The only state kept here is whether the
 * card is open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import { MAX_OFFSET_MS } from '../../../video/timeline';
import { useWorkspaceTheme } from '../workspace/palette';
import { HelpButton } from './HelpButton';
import { OffsetStepper } from './OffsetStepper';

export interface AsyncOffsetsPanelProps {
  label1: string;
  label2: string;
  /**
   * Milliseconds, signed; the steppers hold what they report within ±MAX_OFFSET_MS.
   */
  timelineOffset1Ms: number;
  timelineOffset2Ms: number;
  onTimelineOffset1: (ms: number) => void;
  onTimelineOffset2: (ms: number) => void;
  /**
   * Lays the two steppers in a row; otherwise they are stacked.
   */
  sideBySide?: boolean;
}

/** Each side's telemetry shifted against its video, in steps of a tenth of a second. */
export function AsyncOffsetsPanel({ label1, label2, timelineOffset1Ms, timelineOffset2Ms, onTimelineOffset1, onTimelineOffset2, sideBySide = false }: AsyncOffsetsPanelProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Closing the card unmounts the steppers, which loses nothing because the offsets live with the
  // parent.
  const [open, setOpen] = useState(true);
  // Binding label, colour, value and callback together lets one piece of markup draw both sides
  // and keeps a stepper from reporting to the other side's callback.
  const sides = [
    { label: label1, color: palette.s1, value: timelineOffset1Ms, onChange: onTimelineOffset1 },
    { label: label2, color: palette.s2, value: timelineOffset2Ms, onChange: onTimelineOffset2 },
  ];
  // The header is a div with the button role because it contains HelpButton, which renders a real
  // button, and HTML does not allow one button inside another. That is why it needs its own
  // tabIndex and key handler.
  return (
    <section style={{ background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, padding: 10 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={t('videocompare.toggleAsyncControls')}
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && setOpen((was) => !was)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <Icon name="sliders" size={16} color={palette.text} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 12, fontWeight: 800, color: palette.text, letterSpacing: 0.5 }}>{t('videocompare.async')}</div>
          <div style={{ fontSize: 11, color: palette.sub, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t('videocompare.independentVideoTelemetryOffsets')}</div>
        </div>
        <HelpButton id="Sync" />
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color={palette.sub} />
      </div>
      {open && (
        <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: 12, marginTop: 10 }}>
          {sides.map((side) => (
            <div key={side.label} style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
                <span style={{ width: 8, height: 8, borderRadius: 4, background: side.color }} />
                <span style={{ fontSize: 11, fontWeight: 800, color: side.color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{side.label}</span>
              </div>
              <OffsetStepper label={t('videocompare.telemetry')} name={`${t('videocompare.telemetry')} · ${side.label}`} value={side.value} max={MAX_OFFSET_MS} color={side.color} onChange={side.onChange} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
