/*
 * Draws a playback position as a filled track with a thumb and turns mouse positions on it back
 * into fractions for the caller. A press seeks at once and sets the held flag; while that flag is
 * set, mouse moves seek again until the button is released. The bar keeps no position of its own:
 * what it draws comes from the progress prop, so the parent must feed the new position back after
 * onSeek.
 */
import { useEffect, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useContainerWidth } from '../../components/charts';
import { formatClock } from './format';
import { DASHBOARD_COLORS } from './palette';
import { thumbLeft, trackFraction } from './traceGeometry';

/** A track filled to the progress with a thumb; pressing or dragging anywhere while held seeks. */
export function PlaybackSeekBar({ progress, durationS, onSeek }: { progress: number; durationS: number; onSeek: (fraction: number) => void }) {
  const [track, measured] = useContainerWidth<HTMLDivElement>();
  const width = measured ?? 0;
  const [held, setHeld] = useState(false);
  // Measures the track at the moment of the event, so scrolling or resizing during a drag doesn't
  // leave a stale left edge.
  const seekAt = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    if (box) onSeek(trackFraction(clientX - box.left, box.width));
  };
  // There is no dependency list on purpose of behaviour: the listeners are replaced after each
  // render while held, so a drag calls the latest onSeek. They sit on window so that moves and the
  // release still arrive once the pointer has left the 14 px strip.
  useEffect(() => {
    if (!held) return;
    const move = (event: MouseEvent) => seekAt(event.clientX);
    const up = () => setHeld(false);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  });
  const down = (event: ReactMouseEvent) => {
    setHeld(true);
    seekAt(event.clientX);
  };
  // Keeps the fill, thumb and ARIA value inside the track: 1.2 draws as 100%, -0.1 as 0%.
  const p = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div ref={track} onMouseDown={down} role="slider" aria-label="Playback position" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(p * 100)} style={{ position: 'relative', height: 14, cursor: 'pointer' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 5, height: 4, borderRadius: 2, background: DASHBOARD_COLORS.grid }} />
        <div style={{ position: 'absolute', left: 0, width: `${p * 100}%`, top: 5, height: 4, borderRadius: 2, background: DASHBOARD_COLORS.primary }} />
        <div style={{ position: 'absolute', left: thumbLeft(p, width), top: 1, width: 12, height: 12, borderRadius: 6, background: DASHBOARD_COLORS.primary }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 9, color: DASHBOARD_COLORS.textDim, fontFamily: 'monospace' }}>
        {[0, 0.25, 0.5, 0.75, 1].map((f) => (
          <span key={f}>{formatClock(f * durationS)}</span>
        ))}
      </div>
    </div>
  );
}
