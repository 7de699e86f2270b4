import type { ReactNode } from 'react';

/** The program's monospace font, which charts draw their texts in. */
export const CHART_FONT = 'SpaceMono, monospace';

export interface ChartSvgProps {
  width: number;
  height: number;
  /** Read out by assistive technology in place of the drawing. */
  label: string;
  background?: string;
  children: ReactNode;
}

/** The drawing surface of a chart: an SVG of a fixed pixel size with the chart font. */
export function ChartSvg({ width, height, label, background, children }: ChartSvgProps) {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} role="img" aria-label={label} fontFamily={CHART_FONT} style={{ display: 'block' }}>
      {background ? <rect x={0} y={0} width={w} height={h} fill={background} /> : null}
      {children}
    </svg>
  );
}
