/*
 * Draws the row of playback buttons with the speed and the position beside them. It keeps no
 * state: the parent passes in what is playing, how fast and where, and gets back presses. The four
 * step buttons share one callback and differ only in the signed fraction of the timeline they
 * send, which goes out as it is, whatever the current progress.
 */
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { NUMBER_FONT, useWorkspaceTheme } from './palette';

/** Back and forward move a fiftieth of the timeline. */
export const TRANSPORT_STEP = 0.02;

export interface TransportBarProps {
  playing: boolean;
  /**
   * Printed as given before the × sign, so 0.5 reads 0.5×.
   */
  speed: number;
  /**
   * A fraction of the timeline, shown as a whole percentage: 0.504 reads 50%.
   */
  progress: number;
  /**
   * One frame as a fraction of the timeline, the same unit as TRANSPORT_STEP, since both go
   * through onStep. It is expected positive; the bar negates it for the step back.
   */
  frameStep: number;
  onPlayPause: () => void;
  /**
   * Negative deltas go back, positive ones forward.
   */
  onStep: (delta: number) => void;
  onNextSpeed: () => void;
}

/** Back 5 %, a frame back, play or pause, a frame on, forward 5 %, the speed, and where the timeline stands. */
export function TransportBar({ playing, speed, progress, frameStep, onPlayPause, onStep, onNextSpeed }: TransportBarProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Builds the four step buttons alike. The label is both the tooltip and the accessible name, as
  // the icon alone says nothing to a screen reader.
  const button = (icon: IconName, label: string, onClick: () => void, marked?: string) => (
    <button type="button" aria-label={label} title={label} onClick={onClick} style={{ ...styles.button, background: palette.ctrl, border: `1px solid ${palette.border}` }}>
      <Icon name={icon} size={16} color={palette.text} />
      {marked && <span style={{ ...styles.mark, color: palette.text }}>{marked}</span>}
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, padding: '8px 10px', background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, flexWrap: 'wrap' }}>
      {button('rewind', t('videocompare.back5'), () => onStep(-TRANSPORT_STEP), '5')}
      {button('stepBack', t('videocompare.previousFrame'), () => onStep(-frameStep))}
      <button type="button" aria-label={playing ? t('videocompare.pause', 'Pause') : t('videocompare.play', 'Play')} onClick={onPlayPause} style={styles.play}>
        <Icon name={playing ? 'pause' : 'play'} size={20} color="#FFFFFF" />
      </button>
      {button('stepForward', t('videocompare.nextFrame'), () => onStep(frameStep))}
      {button('fastForward', t('videocompare.forward5'), () => onStep(TRANSPORT_STEP), '5')}
      <button type="button" aria-label={t('videocompare.speed')} onClick={onNextSpeed} style={{ ...styles.speed, color: palette.text, background: palette.ctrl, border: `1px solid ${palette.border}` }}>
        {`${speed}×`}
      </button>
      <span data-testid="transport-progress" style={{ fontFamily: NUMBER_FONT, fontSize: 13, fontWeight: 800, color: palette.text, minWidth: 40 }}>{`${Math.round(progress * 100)}%`}</span>
    </div>
  );
}

/**
 * The mark is placed absolutely in the button's corner, which works only while the button itself
 * is positioned relative.
 */
const styles = {
  button: { position: 'relative', width: 36, height: 32, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  mark: { position: 'absolute', right: 2, bottom: 0, fontSize: 9, fontWeight: 900 },
  play: { width: 44, height: 44, borderRadius: 22, border: 'none', background: '#2563EB', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  speed: { height: 32, minWidth: 48, borderRadius: 8, fontSize: 13, fontWeight: 800, cursor: 'pointer' },
} as const;
