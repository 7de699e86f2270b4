import { useSeekDrag } from './useSeekDrag';

export interface SeekOverlayProps {
  width: number;
  height: number;
  onSeek?: (fraction: number) => void;
}

/** A transparent layer over a chart that turns it into a scrubber; absent without a seek or a size. */
export function SeekOverlay({ width, height, onSeek }: SeekOverlayProps) {
  const drag = useSeekDrag(onSeek);
  if (!onSeek || width <= 0 || height <= 0) return null;
  return (
    <div
      ref={(node) => {
        drag.ref.current = node;
      }}
      onPointerDown={drag.onPointerDown}
      style={{ position: 'absolute', left: 0, top: 0, width, height, zIndex: 2, cursor: 'ew-resize', userSelect: 'none', touchAction: 'none' }}
    />
  );
}
