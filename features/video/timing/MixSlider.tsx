/*
 * Turns a pointer position or an arrow key into a number from 0 to 1 and hands it to `onChange`.
 * The value belongs to the parent, so the fill and the knob move only when a new `value` comes
 * back.
 */
import { useRef } from 'react';

export interface MixSliderProps {
  value: number;
  onChange: (value: number) => void;
  color: string;
  track: string;
  label: string;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A slider from 0 to 1 that keeps the gesture once it has it. */
export function MixSlider({ value, onChange, color, track, label }: MixSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The ref is empty on the first render, so 160 serves until a later render can measure; the
  // width is used only to place the knob.
  const width = ref.current?.getBoundingClientRect().width ?? 160;
  const at = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    // A point 50 px into a track of 200 px gives 0.25, and one past either end gives 0 or 1.
    if (box && box.width > 0) onChange(clamp01((clientX - box.left) / box.width));
  };
  return (
    <div
      ref={ref}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(100 * value)}
      tabIndex={0}
      onKeyDown={(event) => {
        // Each press moves by a twentieth and is clamped, so a step right from 0.98 ends at 1.
        if (event.key === 'ArrowLeft') onChange(clamp01(value - 0.05));
        if (event.key === 'ArrowRight') onChange(clamp01(value + 0.05));
      }}
      onPointerDown={(event) => {
        event.preventDefault();
        at(event.clientX);
        const move = (e: PointerEvent) => at(e.clientX);
        const up = () => {
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', up);
        };
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', up);
      }}
      style={{ position: 'relative', minWidth: 120, maxWidth: 260, flex: 1, height: 34, cursor: 'pointer', touchAction: 'none' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 14, height: 6, borderRadius: 3, background: track }}>
        <div style={{ width: `${Math.round(100 * value)}%`, height: '100%', borderRadius: 3, background: color }} />
      </div>
      <div style={{ position: 'absolute', top: 7, left: Math.min(width - 20, Math.max(0, value * width - 10)), width: 20, height: 20, borderRadius: 10, background: color, boxShadow: '0 0 0 2px #FFFFFF' }} />
    </div>
  );
}
