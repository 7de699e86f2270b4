/*
 * Draws a draggable slider for either orientation and turns pointer positions into values through
 * sliderMath. A press or drag is measured against the inner track, converted to a value and handed
 * to `onChange`; the thumb moves only when the parent passes the new `value` back. The measured
 * track size is kept in state for drawing the thumb, while each pointer event reads the track's
 * rect again. Moves count only between a press and the pointer's release or cancel.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { positionToValue, THUMB_SIZE, thumbOffset, valueToFraction, verticalPosition, type SliderScale } from './sliderMath';

interface IndexSliderProps {
  length: number;
  value: number;
  onChange: (index: number) => void;
}

interface RangeSliderProps {
  min: number;
  max: number;
  step?: number;
  value: number;
  onChange: (value: number) => void;
}

/** Index mode with a numeric `length`, range mode otherwise; the slider keeps no value of its own. */
export type PanSliderProps = (IndexSliderProps | RangeSliderProps) & { style?: CSSProperties; 'aria-label'?: string };

type Orientation = 'horizontal' | 'vertical';

const TRACK_THICKNESS = 6;
/**
 * Pressable area of the vertical slider. The track fills 80% of its height, so 120 px unless
 * `style` changes the height.
 */
const VERTICAL_PAD = { width: 30, height: 150 };

/** Keeps the track's length along the slider's axis, measured on layout and on resize. */
function useTrackSize(orientation: Orientation) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(0);
  // A layout effect measures before the browser paints, so the thumb is there in the first visible
  // frame instead of popping in.
  useLayoutEffect(() => {
    const track = ref.current;
    if (!track) return;
    const measure = () => {
      const rect = track.getBoundingClientRect();
      setSize(orientation === 'horizontal' ? rect.width : rect.height);
    };
    measure();
    // Without ResizeObserver only window resizes are noticed; a track resized by its surroundings
    // alone keeps its old size.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(track);
    return () => observer.disconnect();
  }, [orientation]);
  return { ref, size };
}

export function PanSlider({ orientation, ...props }: PanSliderProps & { orientation: Orientation }) {
  const { ref, size } = useTrackSize(orientation);
  // The props hold the scale itself: a numeric `length` is index mode, as sliderMath reads it.
  const scale: SliderScale = props;
  // A ref rather than state: the handlers see the change at once, and no render is needed for it.
  const dragging = useRef(false);
  const { onChange } = props;
  const vertical = orientation === 'vertical';

  const report = (event: PointerEvent<HTMLDivElement>) => {
    const track = ref.current;
    if (!track) return;
    // Read afresh because scrolling moves the track without changing its size, which the stored
    // `size` would not show.
    const rect = track.getBoundingClientRect();
    const length = vertical ? rect.height : rect.width;
    const position = vertical ? verticalPosition(event.clientY, rect.top, rect.height) : event.clientX - rect.left;
    const next = positionToValue(scale, position, length);
    // Null means the track has no size yet, so nothing is reported. Equal values are not filtered:
    // a slow drag can call `onChange` repeatedly with the same one.
    if (next !== null) onChange(next);
  };

  // A vertical drag must never scroll the page behind it, so it keeps the event to itself.
  const hold = (event: PointerEvent<HTMLDivElement>) => {
    if (!vertical) return;
    event.preventDefault();
    event.stopPropagation();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    hold(event);
    dragging.current = true;
    // Capture keeps the moves coming here once the pointer leaves the slider. The optional call
    // allows for environments without pointer capture, where the drag still works over the
    // element.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    report(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Mouse moves without a press also arrive here; they are ignored and left to the page.
    if (!dragging.current) return;
    hold(event);
    report(event);
  };
  // Serves both release and cancel and reports nothing, so the value of the last press or move
  // stands.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = false;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
  };

  // Vertical thumbs count from the top, with the minimum at the bottom.
  const offset = vertical
    ? (1 - valueToFraction(scale, props.value)) * Math.max(size - THUMB_SIZE, 0)
    : thumbOffset(scale, props.value, size);
  // The cross-axis offset is (6 − 20) / 2 = −7 px, which centres the thumb on the thinner track.
  const thumb: CSSProperties = {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    background: '#FF5722',
    boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
    ...(vertical
      ? { top: offset, left: (TRACK_THICKNESS - THUMB_SIZE) / 2 }
      : { left: offset, top: (TRACK_THICKNESS - THUMB_SIZE) / 2 }),
  };

  // Horizontal padding is (20 − 6) / 2 + 4 = 11 px on each side, giving room for the thumb and a
  // larger target. `pan-y` leaves vertical scrolling to the browser, while `none` keeps touch
  // gestures on the vertical slider from becoming scrolls.
  const outer: CSSProperties = vertical
    ? { width: VERTICAL_PAD.width, height: VERTICAL_PAD.height, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }
    : { padding: `${(THUMB_SIZE - TRACK_THICKNESS) / 2 + 4}px 0`, touchAction: 'pan-y' };
  const track: CSSProperties = {
    position: 'relative',
    background: '#DDD',
    borderRadius: TRACK_THICKNESS / 2,
    ...(vertical ? { width: TRACK_THICKNESS, height: '80%' } : { height: TRACK_THICKNESS, width: '100%' }),
  };

  // The handlers sit on the padded outer box but `ref` is on the track, so a press in the padding
  // counts and is clamped to the track's ends.
  return (
    <div
      role="slider"
      aria-label={props['aria-label']}
      aria-orientation={orientation}
      aria-valuenow={props.value}
      style={{ ...outer, cursor: 'pointer', userSelect: 'none', ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={ref} style={track} data-testid="slider-track">
        {size > 0 && <div style={thumb} data-testid="slider-thumb" />}
      </div>
    </div>
  );
}
