/*
 * Shows one offset as text and as a mark on a track, with buttons that change it. The component
 * keeps no state: a press computes the next value from the value prop through steppedOffset and
 * hands it to onChange, so the display changes only when the parent passes the new value back. The
 * reset button skips the stepping and reports 0 directly.
 */
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import { formatSignedSeconds, steppedOffset } from './format';

export interface OffsetStepperProps {
  label: string;
  /** What the buttons are called by, when the label alone does not say whose offset it is. */
  name?: string;
  /**
   * The offset in ms; it need not lie on the 100 ms grid, as the next step brings it there.
   */
  value: number;
  /**
   * The limit in ms on both sides of zero; it must be above 0, since the track position divides by
   * it.
   */
  max: number;
  color: string;
  onChange: (ms: number) => void;
}

/**
 * The order matters: the first two entries are drawn left of the readout and the rest right of it,
 * so a new step has to keep the backward ones in front and the slice bounds in line.
 */
const STEPS: ReadonlyArray<{ step: number; icon: IconName; name: string }> = [
  { step: -1000, icon: 'rewind', name: '-1 s' },
  { step: -100, icon: 'minus', name: '-0.1 s' },
  { step: 100, icon: 'plus', name: '+0.1 s' },
  { step: 1000, icon: 'fastForward', name: '+1 s' },
];

/** A telemetry offset in steps of a tenth and of a whole second, with where it stands between -max and +max. */
export function OffsetStepper({ label, name = label, value, max, color, onChange }: OffsetStepperProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Share of the track from -max to +max, with zero at 0.5. An offset of 15,000 with a max of
  // 30,000 gives 45,000 / 60,000 = 0.75, and the coloured line then runs from 50 % for 25 % of the
  // width. Values beyond the limits rest at the ends.
  const place = Math.min(1, Math.max(0, (value + max) / (2 * max)));
  // The accessible name joins the offset's name and the step, as in "Telemetry +0.1 s", because
  // the button shows only an icon.
  const button = ({ step, icon, name: stepName }: (typeof STEPS)[number]) => (
    <button key={step} type="button" aria-label={`${name} ${stepName}`} onClick={() => onChange(steppedOffset(value, step, max))} style={{ ...styles.step, background: palette.ctrl, border: `1px solid ${palette.border}` }}>
      <Icon name={icon} size={14} color={palette.text} />
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 11, fontWeight: 800, color }}>{label}</span>
        <span style={{ fontFamily: NUMBER_FONT, fontSize: 12, fontWeight: 700, color }}>{formatSignedSeconds(value)}</span>
        {value !== 0 && (
          <button type="button" aria-label={`${name}: ${t('videocompare.resetOffset')}`} onClick={() => onChange(0)} style={{ ...styles.reset, color: palette.sub, borderColor: palette.border }}>
            0
          </button>
        )}
      </div>
      <div style={{ position: 'relative', height: 10 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 4, height: 2, borderRadius: 1, background: palette.track }} />
        <div style={{ position: 'absolute', left: '50%', top: 1, width: 1, height: 8, background: palette.zero }} />
        <div style={{ position: 'absolute', top: 4, height: 2, background: color, left: `${Math.min(place, 0.5) * 100}%`, width: `${Math.abs(place - 0.5) * 100}%` }} />
        <div style={{ position: 'absolute', top: 0, width: 10, height: 10, borderRadius: 5, background: color, left: `calc(${place * 100}% - 5px)` }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, justifyContent: 'center' }}>
        {STEPS.slice(0, 2).map(button)}
        <span style={{ ...styles.value, fontFamily: NUMBER_FONT, color: palette.text, border: `1px solid ${palette.border}` }}>{formatSignedSeconds(value)}</span>
        {STEPS.slice(2).map(button)}
      </div>
    </div>
  );
}

/**
 * The border shorthand in reset also resets the border colour, so borderColor has to follow the
 * spread where the style is used.
 */
const styles = {
  step: { width: 30, height: 26, borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  value: { minWidth: 56, textAlign: 'center', fontSize: 12, fontWeight: 700, padding: '4px 6px', borderRadius: 6 },
  reset: { border: '1px solid', background: 'transparent', borderRadius: 10, fontSize: 10, fontWeight: 800, width: 20, height: 20, padding: 0, cursor: 'pointer' },
} as const;
