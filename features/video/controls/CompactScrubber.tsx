/*
 * Draws the bar and the clock beside it from a progress that the parent owns. Presses go through
 * useSeekDrag to onSeek, and the bar moves when the parent hands down the new progress.
 */
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import { formatVideoClock } from './format';
import { ScrubberBar, useMeasuredWidth } from './TimelineScrubber';
import { useSeekDrag } from './useSeekDrag';

export interface CompactScrubberProps {
  /**
   * A share of maxMs from 0 to 1: 0.5 of 120,000 ms reads "1:00" and reports 50 to assistive
   * technology.
   */
  progress: number;
  onSeek: (fraction: number) => void;
  maxMs: number;
  label?: string;
}

/** The small scrubber of the video block's control row, with the current time at its right. */
export function CompactScrubber({ progress, onSeek, maxMs, label = 'Timeline' }: CompactScrubberProps) {
  const { palette } = useWorkspaceTheme();
  const drag = useSeekDrag(onSeek);
  // The 1 only stands until the first measurement, or while the layout reports no width.
  const { width, measureRef } = useMeasuredWidth(1);
  return (
    <div style={{ flex: 1, minWidth: 60, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div
        ref={(node) => {
          // Both hooks need this same element, one for seeking and one for the bar's width, and an
          // element takes only one ref.
          drag.ref.current = node;
          measureRef(node);
        }}
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        tabIndex={0}
        onPointerDown={drag.onPointerDown}
        style={{ flex: 1, height: 28, display: 'flex', flexDirection: 'column', justifyContent: 'center', cursor: 'pointer', touchAction: 'none', userSelect: 'none' }}
      >
        <ScrubberBar progress={progress} width={width} />
      </div>
      <span style={{ fontFamily: NUMBER_FONT, fontSize: 12, fontWeight: 700, color: palette.text, minWidth: 34, textAlign: 'right' }}>{formatVideoClock(progress * maxMs)}</span>
    </div>
  );
}
