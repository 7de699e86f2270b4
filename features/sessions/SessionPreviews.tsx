import { useMemo, type CSSProperties } from 'react';
import { useContainerWidth } from '../../components/charts';
import { miniTrackLayout, type Fix } from './miniTrackModel';
import { waveformPoints } from './sessionListModel';

const ORANGE = '#FF6B35';
const DEFAULT_W = 200;
const DEFAULT_H = 120;

const sizeOf = (style: CSSProperties | undefined) => ({
  width: typeof style?.width === 'number' ? style.width : DEFAULT_W,
  height: typeof style?.height === 'number' ? style.height : DEFAULT_H,
});

// Every row draws the same wave: its path is worked out once per size, not for each row scrolled into view.
const wavePaths = new Map<string, string>();

function wavePath(width: number, height: number): string {
  const size = `${width}x${height}`;
  let d = wavePaths.get(size);
  if (d === undefined) {
    d = waveformPoints(width, height)
      .map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`)
      .join('');
    wavePaths.set(size, d);
  }
  return d;
}

/** A fixed wave drawing: it stands for the session without drawing its data, so its cost never grows with the ride. */
export function PreviewWaveform({ style }: { style?: CSSProperties }) {
  const { width, height } = sizeOf(style);
  const d = wavePath(width, height);
  return (
    <div data-testid="preview-waveform" style={{ ...styles.box, background: '#000', ...style }}>
      <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true">
        <path d={d} fill="none" stroke={ORANGE} strokeOpacity={0.7} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
      </svg>
    </div>
  );
}

/** The same small map drawing for every session with a GPS track. */
export function MapPlaceholder({ style }: { style?: CSSProperties }) {
  return (
    <div data-testid="map-placeholder" style={{ ...styles.box, background: '#1e5c4e', ...style }}>
      <svg width="100%" height="100%" viewBox="0 0 200 120" preserveAspectRatio="none" aria-hidden="true">
        <path d="M10 70C40 20 60 20 80 60S120 100 140 50 175 30 190 60" fill="none" stroke={ORANGE} strokeOpacity={0.6} strokeWidth={3} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      </svg>
      {/* The drawing stretches with the box; the end dots stay round. */}
      <span style={{ ...styles.endDot, left: '5%', top: `${(70 / 120) * 100}%`, background: '#4ADE80' }} />
      <span style={{ ...styles.endDot, left: '95%', top: `${(60 / 120) * 100}%`, background: ORANGE }} />
    </div>
  );
}

/** A session's own GPS fixes, framed to fill the box, north up. */
export function MiniTrackMap({ coordinates, style }: { coordinates: readonly Fix[]; style?: CSSProperties }) {
  const [ref, measuredWidth] = useContainerWidth<HTMLDivElement>();
  const height = typeof style?.height === 'number' ? style.height : DEFAULT_H;
  // An hour's fixes are laid out again only when they or the box change, not at every redraw of the row.
  const layout = useMemo(() => (measuredWidth === null ? ({ kind: 'empty' } as const) : miniTrackLayout(coordinates, measuredWidth, height)), [coordinates, measuredWidth, height]);
  const w = measuredWidth ?? 0;
  return (
    <div ref={ref} data-testid="mini-track-map" style={{ ...styles.box, background: '#1e5c4e', ...style }}>
      {layout.kind !== 'empty' && (
        <svg width={w} height={height} viewBox={`0 0 ${w} ${height}`} aria-hidden="true" style={{ display: 'block' }}>
          {layout.kind === 'dot' && <circle cx={layout.x} cy={layout.y} r={5} fill={ORANGE} />}
          {layout.kind === 'track' && (
            <>
              <polyline points={layout.points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')} fill="none" stroke={ORANGE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
              <circle cx={layout.points[0].x} cy={layout.points[0].y} r={4} fill="#4ADE80" />
              <circle cx={layout.points[layout.points.length - 1].x} cy={layout.points[layout.points.length - 1].y} r={4} fill={ORANGE} />
            </>
          )}
        </svg>
      )}
    </div>
  );
}

const styles = {
  box: { position: 'relative', borderRadius: 10, overflow: 'hidden', width: '100%', height: DEFAULT_H },
  endDot: { position: 'absolute', width: 10, height: 10, borderRadius: 5, transform: 'translate(-50%, -50%)' },
} as const;
