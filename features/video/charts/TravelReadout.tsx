/*
 * Prints two lines of text per side, one for the travel at the cursor and one for the maximum. The
 * largest value of each series is found once per change of the series and passed to travelReadout,
 * so following the cursor does not search the series again.
 */
import { useMemo } from 'react';
import { seriesTop, travelReadout } from '../workspace/telemetry/readouts';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import type { SidePlacement } from './stripGeometry';

export interface ReadoutSide {
  series: ArrayLike<number>;
  inMm: boolean;
  total: number;
  place: SidePlacement;
}

/** Under an import travel strip: each side's travel at the cursor and its largest with the bottom-out level. */
export function TravelReadout({ sides, progress, maxTimelineMs }: { sides: readonly [ReadoutSide, ReadoutSide]; progress: number; maxTimelineMs: number }) {
  const { palette } = useWorkspaceTheme();
  // The parent may pass a new array each time, so the memo watches the two series themselves. The
  // results keep the order of the sides.
  const tops = useMemo(() => sides.map((side) => seriesTop(side.series)), [sides[0].series, sides[1].series]);
  if (sides.every((side) => side.series.length === 0)) return null;
  return (
    <div data-testid="travel-readout" style={{ display: 'flex', gap: 16, padding: '2px 2px 4px', fontFamily: NUMBER_FONT, fontSize: 11 }}>
      {sides.map((side, i) => {
        // Skipped here and not filtered beforehand, so that the index still selects the right
        // maximum and colour when only side 2 has data.
        if (side.series.length === 0) return null;
        const lines = travelReadout(side.series, side.inMm, side.total, tops[i], progress, side.place, maxTimelineMs);
        const color = i === 0 ? palette.s1 : palette.s2;
        return (
          <div key={i} style={{ color, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 800 }}>{lines.now}</span>
            <span style={{ fontSize: 10 }}>{lines.max}</span>
          </div>
        );
      })}
    </div>
  );
}
