/*
 * Holds the full-width scrubber together with the bar and the width measurement that
 * CompactScrubber shares. The track element is handed to two hooks: useSeekDrag turns presses into
 * onSeek calls, and useMeasuredWidth supplies the pixels from which thumb and labels are placed.
 * Progress comes from the parent, so the bar follows a seek only once that value returns.
 */
import { useLayoutEffect, useState } from 'react';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import { formatVideoClock } from './format';
import { useSeekDrag } from './useSeekDrag';

export const SCRUBBER_RED = '#EF4444';
const THUMB = 10;
const LABELS = [0, 0.25, 0.5, 0.75, 1];
/**
 * Each label is centred on its share but kept within the track. On 200 px the label at 0.25 starts
 * at 50 - 18 = 32, and the last at 200 - 36 = 164 instead of 182.
 */
const LABEL_BOX = 36;

export interface ScrubberBarProps {
  progress: number;
  width: number;
}

/** The red bar of both scrubbers: filled to the progress, its thumb kept 5 px inside both ends. */
export function ScrubberBar({ progress, width }: ScrubberBarProps) {
  const { palette } = useWorkspaceTheme();
  // Progress outside 0 to 1 would otherwise overfill the bar.
  const p = Math.min(1, Math.max(0, progress));
  // On 200 px the centre runs from 5 to 195. The inner maximum keeps it at 5 when the bar is
  // narrower than the thumb.
  const thumbCentre = Math.min(Math.max(THUMB / 2, p * width), Math.max(THUMB / 2, width - THUMB / 2));
  return (
    <div style={{ position: 'relative', height: 16, borderRadius: 8, background: palette.track, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${p * 100}%`, background: SCRUBBER_RED, opacity: 0.9 }} />
      <div style={{ position: 'absolute', top: 3, left: thumbCentre - THUMB / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2, background: SCRUBBER_RED, boxShadow: '0 0 0 1.5px #FFFFFF' }} />
    </div>
  );
}

/** Measures an element's laid-out width, starting from a given one. */
export function useMeasuredWidth(initial: number) {
  const [width, setWidth] = useState(initial);
  // Kept in state instead of a ref so that attaching the element causes a render and the effect
  // below runs for it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // A layout effect measures before the browser paints, so the initial width does not flash up.
  useLayoutEffect(() => {
    if (!element) return;
    // A width of 0, as for an element that is not laid out, falls back to the initial one.
    const measure = () => setWidth(element.getBoundingClientRect().width || initial);
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, initial]);
  return { width, measureRef: setElement };
}

export interface TimelineScrubberProps {
  progress: number;
  onSeek: (fraction: number) => void;
  /** The track's width until it has been measured. */
  width: number;
  maxMs: number;
  label?: string;
}

/** The full-width scrubber with five time labels under it. */
export function TimelineScrubber({ progress, onSeek, width, maxMs, label = 'Timeline' }: TimelineScrubberProps) {
  const { palette } = useWorkspaceTheme();
  const drag = useSeekDrag(onSeek);
  const { width: measured, measureRef } = useMeasuredWidth(width);
  return (
    <div style={{ padding: '4px 0' }}>
      <div
        ref={(node) => {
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
        style={{ cursor: 'pointer', touchAction: 'none', userSelect: 'none' }}
      >
        <ScrubberBar progress={progress} width={measured} />
      </div>
      <div style={{ position: 'relative', height: 16, marginTop: 3 }}>
        {LABELS.map((share) => (
          <span
            key={share}
            style={{
              position: 'absolute',
              left: Math.min(Math.max(0, share * measured - LABEL_BOX / 2), Math.max(0, measured - LABEL_BOX)),
              width: LABEL_BOX,
              textAlign: 'center',
              fontSize: 10,
              fontFamily: NUMBER_FONT,
              color: palette.sub,
            }}
          >
            {formatVideoClock(share * maxMs)}
          </span>
        ))}
      </div>
    </div>
  );
}
