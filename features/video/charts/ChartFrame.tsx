import type { ReactNode } from 'react';
import { SeekOverlay } from '../controls/SeekOverlay';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import { cursorX } from './stripGeometry';

/** A chart's title row: the title at the left, its readings at the right. */
export function ChartHeader({ title, children }: { title: string; children?: ReactNode }) {
  const { palette } = useWorkspaceTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, minHeight: 16, padding: '0 2px' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: 10, lineHeight: '15px', fontWeight: 800, letterSpacing: 0.5, color: palette.sub, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      {children}
    </div>
  );
}

/** Readings in side colours, separated by a middle dot, each left out when absent. */
export function SideReadings({ values, separator = '·' }: { values: ReadonlyArray<{ text: string; color: string } | null>; separator?: string }) {
  const { palette } = useWorkspaceTheme();
  const shown = values.filter((value): value is { text: string; color: string } => value !== null);
  return (
    <span style={{ fontFamily: NUMBER_FONT, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' }}>
      {shown.map((value, i) => (
        <span key={i}>
          {i > 0 && <span style={{ color: palette.tert }}>{` ${separator} `}</span>}
          <span style={{ color: value.color }}>{value.text}</span>
        </span>
      ))}
    </span>
  );
}

export interface ChartPlotProps {
  width: number;
  height: number;
  label: string;
  onSeek?: (fraction: number) => void;
  children: ReactNode;
}

/** The drawing of a chart, with a press-and-drag seek over it when the chart seeks. */
export function ChartPlot({ width, height, label, onSeek, children }: ChartPlotProps) {
  return (
    <div style={{ position: 'relative', width, height }}>
      <svg width={width} height={height} role="img" aria-label={label} style={{ display: 'block', overflow: 'hidden', fontFamily: NUMBER_FONT }}>
        {children}
      </svg>
      <SeekOverlay width={width} height={height} onSeek={onSeek} />
    </div>
  );
}

/** The cursor: a line across the plot at the progress, with an optional dot. */
export function CursorLine({ progress, width, height, dotY }: { progress: number; width: number; height: number; dotY?: number }) {
  const { palette } = useWorkspaceTheme();
  const x = cursorX(progress, width);
  return (
    <g data-testid="chart-cursor" data-x={x.toFixed(1)}>
      <line x1={x} x2={x} y1={0} y2={height} stroke={palette.text} strokeOpacity={0.7} strokeWidth={1} />
      {dotY !== undefined && <circle cx={x} cy={dotY} r={3} fill={palette.text} />}
    </g>
  );
}

/** Horizontal grid lines at the given heights. */
export function GridLines({ ys, width }: { ys: readonly number[]; width: number }) {
  const { palette } = useWorkspaceTheme();
  return (
    <g>
      {ys.map((y) => (
        <line key={y} x1={0} x2={width} y1={y} y2={y} stroke={palette.border} strokeWidth={0.5} />
      ))}
    </g>
  );
}
