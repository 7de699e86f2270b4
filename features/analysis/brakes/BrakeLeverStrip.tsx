/*
 * Draws one brake lever's levels as a band of bars and turns presses and drags on it into sample
 * selections. Trim settings first become a window, from which the summary, bars, cursor position
 * and badge are derived by the helpers in `brakeStrip`. Coming in and going out, the cursor is an
 * absolute sample index; inside it is a place within the window. The strip keeps no cursor of its
 * own: it reports a selection and moves once the owner passes the new index back.
 */
import { useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { BRAKING_LEVEL } from '../../../analysis/brakes/sessionBrakeEvents';
import { useContainerWidth } from '../../../components/charts/svg/useContainerWidth';
import { stripBadge, stripBars, stripCursor, stripCursorX, stripSampleAt, stripSummary, stripWindow } from './brakeStrip';

export interface BrakeLeverStripProps {
  title?: string;
  /** The lever's level per session sample, 0 to 1. */
  levels: ArrayLike<number>;
  /**
   * Called only for bars at or above `BRAKING_LEVEL`, with the largest level of the bar's stretch.
   */
  colorFor: (level: number) => string;
  /** The screen's cursor as an absolute sample index. */
  cursorIndex: number;
  /**
   * Trim bounds are absolute sample indices, both inclusive, and are ignored unless `isTrimActive`
   * is set.
   */
  trimStart?: number;
  trimEnd?: number;
  isTrimActive?: boolean;
  /** Called with the absolute sample index the rider selects. */
  onCursorChange?: (sample: number) => void;
  maxBars?: number;
  /**
   * Both arguments are percentages from 0 to 100, unlike the levels, which run from 0 to 1.
   */
  formatSummary?: (brakingShare: number, averageLevel: number) => string;
}

const BAND_HEIGHT = 28;

/** One lever's pull along the ride as a band of at most 240 bars, with the cursor and the level under it. */
export function BrakeLeverStrip({ title, levels, colorFor, cursorIndex, trimStart, trimEnd, isTrimActive = false, onCursorChange, maxBars = 240, formatSummary }: BrakeLeverStripProps) {
  const [ref, measured] = useContainerWidth<HTMLDivElement>();
  // Until the band has been measured the width is 0: no bars are drawn and presses select nothing.
  const width = measured ?? 0;
  // A ref, because starting or ending a press changes nothing on screen and needs no render.
  const pressing = useRef(false);
  // Keeping the same window object between renders lets the summary and bars below stay cached
  // while only the cursor moves. Those two depend on the identity of `levels`, so a change made in
  // place is not noticed.
  const window = useMemo(() => stripWindow(levels.length, { isTrimActive, trimStart, trimEnd }), [levels.length, isTrimActive, trimStart, trimEnd]);
  const summary = useMemo(() => stripSummary(levels, window), [levels, window]);
  const bars = useMemo(() => stripBars(levels, window, maxBars), [levels, window, maxBars]);
  const place = stripCursor(cursorIndex, window);
  const x = stripCursorX(place, window, width);

  const report = (event: PointerEvent<HTMLDivElement>) => {
    if (!onCursorChange) return;
    // Measured from the band itself (`currentTarget`), not from the bar under the pointer, so x
    // starts at the band's left edge.
    const sample = stripSampleAt(event.clientX - event.currentTarget.getBoundingClientRect().left, width, window);
    if (sample !== null) onCursorChange(sample);
  };
  // Bars share the full width: 240 bars on 480 px are 2 px each. Narrower ones are still drawn at
  // least 1 px wide.
  const barWidth = bars.length > 0 ? width / bars.length : 0;
  return (
    <div style={styles.wrap} data-testid="brake-lever-strip">
      <div style={styles.header}>
        {title && <span style={styles.title}>{title}</span>}
        {formatSummary && <span style={styles.summary}>{formatSummary(summary.brakingShare, summary.averageLevel)}</span>}
        <span style={styles.badge} data-testid="brake-strip-badge">
          {stripBadge(levels, window, place)}
        </span>
      </div>
      <div
        ref={ref}
        style={styles.band}
        onPointerDown={(event) => {
          // Reporting on the press itself makes a simple click move the cursor, without any drag.
          pressing.current = true;
          report(event);
        }}
        onPointerMove={(event) => {
          // The press must have begun on this band, and a button must still be held; the second
          // check drops moves after a release the band was not told of.
          if (pressing.current && event.buttons !== 0) report(event);
        }}
        onPointerUp={() => (pressing.current = false)}
        onPointerLeave={() => (pressing.current = false)}
        data-testid="brake-strip-band"
      >
        {width > 0 && (
          <svg width={width} height={BAND_HEIGHT} style={{ display: 'block' }} aria-hidden="true">
            {Array.from(bars, (v, b) =>
              v >= BRAKING_LEVEL ? <rect key={b} x={b * barWidth} y={0} width={Math.max(barWidth, 1)} height={BAND_HEIGHT} fill={colorFor(v)} /> : null,
            )}
            <rect x={x - 1} y={0} width={2} height={BAND_HEIGHT} fill="#E53935" data-testid="brake-strip-cursor" />
          </svg>
        )}
      </div>
    </div>
  );
}

/**
 * `touchAction: 'none'` keeps the browser from taking a finger's drag as scrolling, which would
 * cut the selection short.
 */
const styles = {
  wrap: { display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 },
  header: { display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  title: { fontSize: 13, fontWeight: 700, color: '#111827' },
  summary: { fontSize: 12, color: '#6B7280', flex: 1, minWidth: 0 },
  badge: { marginLeft: 'auto', fontSize: 12, fontWeight: 700, color: '#D32F2F', background: '#FFEBEE', borderRadius: 999, padding: '2px 10px', fontVariantNumeric: 'tabular-nums' },
  band: { height: BAND_HEIGHT, background: '#FFFFFF', border: '1px solid #E2E8F0', borderRadius: 4, overflow: 'hidden', cursor: 'pointer', touchAction: 'none' },
} as const satisfies Record<string, CSSProperties>;
