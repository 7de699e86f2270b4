/*
 * Draws a video's length as a horizontal bar and turns mouse presses on it into times. It keeps no
 * clip of its own: a press either seeks or starts dragging a handle, the callbacks receive
 * milliseconds, and the bar moves when new props come back. x turns a time into pixels and timeAt
 * does the reverse, so both must use the same width and duration.
 */
import { useRef } from 'react';
import { MIN_CLIP_MS, pickHandle } from '../../video/syncedClip';

export interface TrimBarProps {
  durationMs: number;
  trimInMs: number;
  trimOutMs: number;
  positionMs: number;
  width: number;
  label: string;
  onTrimInChange: (ms: number) => void;
  onTrimOutChange: (ms: number) => void;
  onSeek: (ms: number) => void;
}

/**
 * Handle width in pixels; half of it is taken off the left edge to centre the handle on its time.
 */
const HANDLE = 14;

/** The whole video as a bar: the clip in blue between its IN and OUT handles, the play position while inside it. */
export function TrimBar({ durationMs, trimInMs, trimOutMs, positionMs, width, label, onTrimInChange, onTrimOutChange, onSeek }: TrimBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  // In a 60000 ms video on a 600 pixel bar, 15000 ms lies at 150. The floor of 1 avoids dividing
  // by a zero duration.
  const x = (t: number) => (t / Math.max(1, durationMs)) * width;
  // A pointer beyond either end is held to 0 or the full duration, which matters because a drag
  // can leave the bar.
  const timeAt = (clientX: number) => {
    const left = ref.current?.getBoundingClientRect().left ?? 0;
    return Math.min(durationMs, Math.max(0, ((clientX - left) / Math.max(1, width)) * durationMs));
  };
  const inside = positionMs >= trimInMs && positionMs <= trimOutMs;
  return (
    <div
      ref={ref}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs)}
      aria-valuenow={Math.round(positionMs)}
      data-testid="trim-bar"
      onMouseDown={(event) => {
        const left = ref.current?.getBoundingClientRect().left ?? 0;
        const handle = pickHandle(event.clientX - left, width, durationMs, { trimInMs, trimOutMs });
        // A press away from both handles seeks once and starts no drag.
        if (!handle) return onSeek(timeAt(event.clientX));
        // Keeps the browser from selecting text while the handle is dragged.
        event.preventDefault();
        // The limits of the moment of the press hold for the whole drag.
        const [fixedIn, fixedOut] = [trimInMs, trimOutMs];
        // Each handle stops MIN_CLIP_MS short of the other. With OUT at 20000 and a minimum of
        // 500, IN goes no further than 19500.
        const follow = (clientX: number) => (handle === 'in' ? onTrimInChange(Math.min(timeAt(clientX), fixedOut - MIN_CLIP_MS)) : onTrimOutChange(Math.max(timeAt(clientX), fixedIn + MIN_CLIP_MS)));
        const move = (e: MouseEvent) => follow(e.clientX);
        const up = () => {
          window.removeEventListener('mousemove', move);
          window.removeEventListener('mouseup', up);
        };
        // Listening on the window keeps the drag alive outside the bar and catches the release
        // wherever it happens; up then removes both listeners.
        window.addEventListener('mousemove', move);
        window.addEventListener('mouseup', up);
      }}
      style={{ position: 'relative', width, height: 44, cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 18, height: 8, borderRadius: 4, background: 'rgba(255,255,255,0.15)' }} />
      <div style={{ position: 'absolute', left: 0, width: x(trimInMs), top: 18, height: 8, background: 'rgba(0,0,0,0.45)' }} />
      <div style={{ position: 'absolute', left: x(trimOutMs), right: 0, top: 18, height: 8, background: 'rgba(0,0,0,0.45)' }} />
      <div style={{ position: 'absolute', left: x(trimInMs), width: Math.max(0, x(trimOutMs) - x(trimInMs)), top: 18, height: 8, background: '#3B82F6' }} />
      {inside && <div style={{ position: 'absolute', left: x(positionMs) - 1, width: 2, top: 10, height: 24, background: '#FFFFFF' }} />}
      {(['in', 'out'] as const).map((which) => (
        <div key={which} style={{ position: 'absolute', left: x(which === 'in' ? trimInMs : trimOutMs) - HANDLE / 2, width: HANDLE, top: 6, height: 32, borderRadius: 4, background: which === 'in' ? '#3B82F6' : '#EF4444', color: '#FFFFFF', fontSize: 7, fontWeight: 900, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          {which === 'in' ? 'IN' : 'OUT'}
        </div>
      ))}
    </div>
  );
}
