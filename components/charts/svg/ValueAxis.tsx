import { Segment } from './shapes';

export interface ValueMark {
  value: number;
  y: number;
  label: string;
}

export interface ValueAxisProps {
  x: number;
  top: number;
  bottom: number;
  marks: readonly ValueMark[];
  color?: string;
  fontSize?: number;
  /** Length of the tick left of the axis. */
  tick?: number;
}

/** A vertical value axis with labelled ticks on its left. */
export function ValueAxis({ x, top, bottom, marks, color = '#666', fontSize = 10, tick = 5 }: ValueAxisProps) {
  return (
    <g>
      <Segment x1={x} y1={top} x2={x} y2={bottom} color={color} />
      {marks.map((mark) => (
        <g key={mark.value}>
          <Segment x1={x - tick} y1={mark.y} x2={x} y2={mark.y} color={color} />
          <text x={x - tick - 2} y={mark.y} fontSize={fontSize} fill={color} textAnchor="end" dominantBaseline="middle">
            {mark.label}
          </text>
        </g>
      ))}
    </g>
  );
}
