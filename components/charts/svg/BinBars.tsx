import { binSlot, type PlotRect } from '../geometry/slots';

export interface BinBarsProps {
  counts: ArrayLike<number>;
  plot: PlotRect;
  /** The count that fills the plot's height. */
  scale: number;
  color: string | ((bin: number) => string);
  /** Where in each slot the bar starts and how much of it it takes. */
  offset?: number;
  share?: number;
  minWidth?: number;
  opacity?: number;
}

/** One bar per non-empty bin, standing on the plot's bottom. */
export function BinBars({ counts, plot, scale, color, offset = 0, share = 1, minWidth = 0, opacity = 1 }: BinBarsProps) {
  const bars = [];
  for (let k = 0; k < counts.length; k++) {
    if (counts[k] <= 0) continue;
    const { x, width } = binSlot(k, counts.length, plot, offset, share, minWidth);
    const h = (Math.min(counts[k], scale) / scale) * plot.height;
    bars.push(<rect key={k} x={x} y={plot.top + plot.height - h} width={width} height={h} fill={typeof color === 'string' ? color : color(k)} fillOpacity={opacity} />);
  }
  return <g>{bars}</g>;
}

export interface HorizontalGridProps {
  plot: PlotRect;
  /** Shares 0–1 of the plot height, from the bottom. */
  at: readonly number[];
  labels?: readonly string[];
  color?: string;
  fontSize?: number;
}

/** Horizontal grid lines across the plot, each optionally labelled at its left. */
export function HorizontalGrid({ plot, at, labels, color = '#E2E8F0', fontSize = 9 }: HorizontalGridProps) {
  return (
    <g>
      {at.map((share, i) => {
        const y = plot.top + plot.height - share * plot.height;
        return (
          <g key={share}>
            <line x1={plot.left} y1={y} x2={plot.left + plot.width} y2={y} stroke={color} strokeWidth={1} />
            {labels ? (
              <text x={plot.left - 4} y={y} fontSize={fontSize} fill="#64748B" textAnchor="end" dominantBaseline="middle">
                {labels[i]}
              </text>
            ) : null}
          </g>
        );
      })}
    </g>
  );
}
