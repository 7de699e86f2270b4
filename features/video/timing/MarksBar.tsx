/*
 * Draws one side's marks over a bar that stands for the whole length of the video, and turns a
 * pointer press into a time in milliseconds. A press picks the nearest knob within reach once and
 * keeps it for the whole gesture, so the moves that follow report the same knob. The bar holds no
 * times itself: it reports them through `onDrag`, and a knob moves when the parent passes new
 * `marks`.
 */
import { useRef } from 'react';
import type { MarkKey, MarkSide, TimingMark } from '../../../video/timing/marks';
import { useWorkspaceTheme } from '../workspace/palette';

export const MARK_COLOUR = '#F2E044';
export const MARK_TEXT = '#10140A';
/**
 * How far from a knob, in pixels on either side, a press still takes hold of it.
 */
const GRAB_PX = 14;
const HEIGHT = 40;

export interface MarksBarProps {
  side: MarkSide;
  marks: readonly TimingMark[];
  selectedId: number;
  durationMs: number;
  positionMs: number;
  enabled: boolean;
  label: string;
  /** A press or drag at `ms`; `grabbed` names the time that follows it. */
  onDrag: (ms: number, grabbed: { markId: number; key: MarkKey } | null) => void;
}

/** One side's video as a bar: each mark's span, its start and end knobs, and the current position; drag a knob to move it frame by frame. */
export function MarksBar({ side, marks, selectedId, durationMs, positionMs, enabled, label, onDrag }: MarksBarProps) {
  const { palette } = useWorkspaceTheme();
  const ref = useRef<HTMLDivElement>(null);
  // A length of 0 gives `press` nothing to divide by, so the bar is then dimmed, takes no presses
  // and draws no marks.
  const live = enabled && durationMs > 0;
  // A CSS position along the bar: with a duration of 8000, a time of 2000 gives "25%" and 9000 is
  // held at "100%".
  const at = (t: number) => `${(Math.min(durationMs, Math.max(0, t)) / Math.max(1, durationMs)) * 100}%`;

  const press = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    const timeAt = (x: number) => Math.min(durationMs, Math.max(0, (x / box.width) * durationMs));
    const x0 = clientX - box.left;
    let grabbed: { markId: number; key: MarkKey } | null = null;
    // Shrinks with each closer knob. An equal distance also wins, so the later knob is taken when
    // two coincide: with `a` and `b` at the same time, the press grabs `b`.
    let nearest = GRAB_PX;
    for (const mark of marks) {
      for (const key of ['a', 'b'] as const) {
        const t = mark.m[side][key];
        if (t === undefined) continue;
        const distance = Math.abs((t / durationMs) * box.width - x0);
        if (distance <= nearest) {
          nearest = distance;
          grabbed = { markId: mark.id, key };
        }
      }
    }
    onDrag(timeAt(x0), grabbed);
    // Adds the distance travelled to the pressed point and measures against the box as it was at
    // the press; `timeAt` keeps the result between 0 and the duration.
    const move = (event: PointerEvent) => onDrag(timeAt(x0 + (event.clientX - clientX)), grabbed);
    const release = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    // These listen on the window, so the drag goes on when the pointer leaves the bar; `release`
    // takes all three off again.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };

  return (
    <div
      ref={ref}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs)}
      aria-valuenow={Math.round(positionMs)}
      data-testid={`marks-bar-${side}`}
      onPointerDown={(event) => {
        if (!live || event.button !== 0) return;
        event.preventDefault();
        press(event.clientX);
      }}
      style={{ position: 'relative', height: HEIGHT, borderRadius: 8, background: palette.track, opacity: live ? 1 : 0.4, pointerEvents: live ? 'auto' : 'none', cursor: 'pointer', touchAction: 'none', overflow: 'hidden' }}
    >
      {live &&
        marks.map((mark) => {
          const { a, b } = mark.m[side];
          const selected = mark.id === selectedId;
          const ring = selected ? '0 0 0 2px #FFFFFF' : 'none';
          return (
            <div key={mark.id}>
              {a !== undefined && b !== undefined && b > a && (
                <div style={{ position: 'absolute', left: at(a), width: `calc(${at(b)} - ${at(a)})`, top: 12, height: 16, background: MARK_COLOUR, opacity: selected ? 0.6 : 0.3 }} />
              )}
              {a !== undefined && (
                <div style={{ position: 'absolute', left: at(a), top: 0, bottom: 0, width: 2, marginLeft: -1, background: MARK_COLOUR }}>
                  <div style={{ position: 'absolute', top: 1, left: -4, width: 10, height: 10, borderRadius: 5, background: MARK_COLOUR, boxShadow: ring }} />
                </div>
              )}
              {b !== undefined && (
                <div style={{ position: 'absolute', left: at(b), top: 0, bottom: 0, width: 2, marginLeft: -1, background: MARK_COLOUR }}>
                  <div style={{ position: 'absolute', bottom: 1, left: -4, width: 10, height: 10, background: MARK_COLOUR, boxShadow: ring }} />
                </div>
              )}
            </div>
          );
        })}
      {live && <div style={{ position: 'absolute', left: at(positionMs), top: 0, bottom: 0, width: 2, marginLeft: -1, background: palette.text }} />}
    </div>
  );
}
