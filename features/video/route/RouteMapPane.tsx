/*
 * Turns two rides' position lists into a collapsible map panel. Positions become elapsed tracks,
 * tracks become coloured lines and map regions, and those steps are memoised, so a change of
 * progress alone moves the cursors without rebuilding any line. The colour mode picked by the user
 * passes through modeInForce, and the result decides between one set of lines per ride and a
 * single set that compares both. All hooks run before the early return for short tracks, because
 * React needs the same hooks in the same order on every render.
 */
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import { TrackMapView } from '../../../components/map/TrackMapView';
import { buildTrackSeries, findCommonSection, type TimedPosition } from '../../../video/gap/trackAlignment';
import {
  commonSpeedScale,
  compareRouteByDistance,
  differenceLines,
  elapsedTrack,
  isDifferenceMode,
  legendCells,
  mapRegionOf,
  modeAvailable,
  modeInForce,
  routeCursor,
  showsTwoMaps,
  sideCursorMs,
  sideRouteLines,
  timeSummary,
  trackCoords,
  type MapColourMode,
  type MapData,
  type RouteLine,
} from '../../../video/route/routeMap';
import { HelpButton } from '../controls/HelpButton';
import { SegmentedControl } from '../controls/SegmentedControl';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';

/**
 * The component is wrapped in memo and its calculations are keyed on these arrays by reference. A
 * caller that builds a new array with the same content on each render makes the tracks, lines and
 * regions recompute each time.
 */
export interface RouteMapPaneProps {
  data1: readonly TimedPosition[];
  data2: readonly TimedPosition[];
  progress: number;
  maxTimelineMs?: number;
  offset1Ms?: number;
  offset2Ms?: number;
  /** km/h, evenly spaced over each ride. */
  speed1?: ArrayLike<number>;
  speed2?: ArrayLike<number>;
  /** Percent, evenly spaced over each ride. */
  brake1?: ArrayLike<number>;
  brake2?: ArrayLike<number>;
  label1: string;
  label2: string;
}

const MAP_HEIGHT = 200;
/**
 * One shared empty series stands in for an omitted speed or brake prop. Creating it in the
 * parameter defaults would give a new reference on every render and defeat each useMemo that lists
 * the series.
 */
const NONE = new Float64Array(0);
/** A side needs more than this many valid points for the pane to show. */
const FEW_POINTS = 5;

/**
 * Cells are colours drawn from left to right at equal width. The middle text and the dots are
 * filled only for the difference modes; the speed and brake legends leave them out.
 */
interface Legend {
  cells: string[];
  left: string;
  right: string;
  middle?: string;
  leftDot?: string;
  rightDot?: string;
}

/** Both rides' routes with a cursor each at the timeline's moment, coloured by speed, braking or where one rider gains on the other. */
export const RouteMapPane = memo(function RouteMapPane({ data1, data2, progress, maxTimelineMs = 1, offset1Ms = 0, offset2Ms = 0, speed1 = NONE, speed2 = NONE, brake1 = NONE, brake2 = NONE, label1, label2 }: RouteMapPaneProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const [open, setOpen] = useState(true);
  // This is the user's wish, not necessarily what is drawn: modeInForce weighs it against the
  // data, and the rest of the render reads its result instead.
  const [chosen, setChosen] = useState<MapColourMode>('route');
  const [twoChosen, setTwoChosen] = useState(false);
  const [follow, setFollow] = useState(false);

  const track1 = useMemo(() => elapsedTrack(data1), [data1]);
  const track2 = useMemo(() => elapsedTrack(data2), [data2]);
  // This object is new on every render, so no useMemo below lists it as a dependency; they name
  // the tracks and series themselves.
  const data: MapData = { points: [track1.t.length, track2.t.length], speed: [speed1, speed2], brake: [brake1, brake2] };
  const mode = modeInForce(chosen, data);
  // The user's choice of two maps is only one input here, since the mode and the data count too.
  // The one-map option is disabled outside the route mode.
  const twoMaps = showsTwoMaps(mode, twoChosen, data);
  const diff = isDifferenceMode(mode);
  // The comparison is worked out only while a difference mode is in force. The dependency is diff
  // rather than mode, so going from time to speed differences reuses the same result and only the
  // colouring runs again. If either series cannot be built, null is passed in place of a common
  // section.
  const comparison = useMemo(() => {
    if (!diff) return null;
    const a = buildTrackSeries(data1);
    const b = buildTrackSeries(data2);
    return compareRouteByDistance(track1, track2, speed1, speed2, brake1, brake2, a && b ? findCommonSection(a, b) : null);
  }, [diff, data1, data2, track1, track2, speed1, speed2, brake1, brake2]);
  // Both rides share this scale, and the legend prints it as its right end. A scale per ride would
  // let one colour stand for two different speeds.
  const speedScale = useMemo(() => commonSpeedScale(speed1, speed2), [speed1, speed2]);
  // Difference modes fold into 'route' here, so the lines per ride keep a mode they can be drawn
  // in and are not rebuilt when the user moves between difference modes.
  const plainMode = mode === 'speed' || mode === 'brake' ? mode : 'route';
  // Index 0 is ride 1 and index 1 is ride 2; the two-map view and the joined list below rely on
  // that order. Outside the speed mode the brake series is passed, also for plain routes.
  const sideLines = useMemo(
    () => [
      sideRouteLines(track1, plainMode, plainMode === 'speed' ? speed1 : brake1, palette.s1, speedScale),
      sideRouteLines(track2, plainMode, plainMode === 'speed' ? speed2 : brake2, palette.s2, speedScale),
    ],
    [track1, track2, plainMode, speed1, speed2, brake1, brake2, palette.s1, palette.s2, speedScale],
  );
  // The mode test repeats what a non-null comparison already implies, but it narrows the type to
  // the three modes that differenceLines is called with.
  const coloured = useMemo(
    () => (comparison && (mode === 'dtime' || mode === 'dspeed' || mode === 'dbrake') ? differenceLines(comparison, mode, palette.s1, palette.s2) : null),
    [comparison, mode, palette.s1, palette.s2],
  );
  // For the single map, comparison lines replace the lines of both rides instead of being laid
  // over them.
  const allLines: RouteLine[] = useMemo(() => (coloured ? coloured.lines : [...sideLines[0], ...sideLines[1]]), [coloured, sideLines]);
  // The regions depend on the tracks alone, so the map gets the same region object while the
  // cursor moves. The shared map uses the region around both rides, and the split view gives each
  // ride its own.
  const regions = useMemo(() => {
    const one = trackCoords(track1);
    const two = trackCoords(track2);
    return { both: mapRegionOf([...one, ...two]), one: mapRegionOf(one), two: mapRegionOf(two) };
  }, [track1, track2]);

  // One long enough track is sufficient: 6 and 0 points show the pane, 5 and 5 do not. The test on
  // regions.both also lets the code below use that region without checking for null.
  if ((track1.t.length <= FEW_POINTS && track2.t.length <= FEW_POINTS) || !regions.both) return null;

  // A timeline of 0 becomes 1 ms, so the cursor calculation is not handed an empty length.
  const length = Math.max(1, maxTimelineMs);
  // Both cursors start from the same progress, but each applies its own ride's offset. A cursor
  // can be null, and the coordinates row leaves out null and stale ones.
  const cursor1 = routeCursor(track1, sideCursorMs(progress, length, offset1Ms));
  const cursor2 = routeCursor(track2, sideCursorMs(progress, length, offset2Ms));
  // The choice between one and two maps is offered only when each ride has at least two points,
  // the least a line can be drawn from.
  const bothTracks = track1.t.length >= 2 && track2.t.length >= 2;

  // Plain route colouring gives null, and then no legend strip is drawn.
  const legend: Legend | null = (() => {
    if (coloured && comparison) {
      // With time differences the two ends read as gaining and losing time; with speed and brake
      // differences they carry the riders' labels instead.
      const timeMode = mode === 'dtime';
      // The precision follows the unit: 1.234 reads "1.23 s", 12.34 reads "12.3 km/h" and 37.6
      // reads "38 %". The middle label puts ± in front.
      const scale = timeMode ? `${coloured.scale.toFixed(2)} s` : mode === 'dspeed' ? `${coloured.scale.toFixed(1)} km/h` : `${Math.round(coloured.scale)} %`;
      return {
        cells: legendCells({ negative: coloured.negative, positive: coloured.positive }),
        left: timeMode ? t('videocompare.diffGains', 'gains time') : label1,
        right: timeMode ? t('videocompare.diffLoses', 'loses time') : label2,
        middle: `± ${scale}`,
        leftDot: coloured.negative,
        rightDot: coloured.positive,
      };
    }
    // The right end is the shared scale rounded to whole km/h, so 62.4 is shown as 62, while the
    // braking legend below has fixed ends.
    if (mode === 'speed') return { cells: legendCells('speed'), left: '0 km/h', right: `${Math.round(speedScale)} km/h` };
    if (mode === 'brake') return { cells: legendCells('brake'), left: '0 %', right: '100 %' };
    return null;
  })();

  // The key decides whether a map view survives a change. The single map keeps 'one' in every mode
  // and stays mounted; the split maps have the mode in their key, so a new mode mounts fresh
  // views.
  const map = (key: string, lines: RouteLine[], region: NonNullable<typeof regions.both>, c1: typeof cursor1, c2: typeof cursor2) => (
    <TrackMapView key={key} polylines={lines} region={region} cursorCoord={c1} cursorCoord2={c2} followCursor={follow} height={MAP_HEIGHT} />
  );

  // The body exists only while the pane is open, so collapsing it unmounts the maps, yet the
  // chosen mode, map count and follow setting survive because this component holds them. The plain
  // and the difference controls write to the same choice, and the one that does not own the mode
  // in force gets null and shows no selection.
  return (
    <section data-testid="route-map-pane" style={{ background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, padding: 10 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={t('videocompare.toggleGpsMap')}
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && setOpen((was) => !was)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.5, color: palette.text }}>{t('videocompare.gpsPosition', 'GPS POSITION')}</span>
        <HelpButton id="Map" />
        <span style={{ flex: 1 }} />
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color={palette.sub} />
      </div>
      {open && (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: '8px 0' }}>
            <SegmentedControl
              label={t('videocompare.mapColours')}
              options={[
                { key: 'route', label: t('videocompare.mapRoute', 'ROUTE') },
                { key: 'speed', label: t('videocompare.mapSpeed', 'SPEED'), disabled: !modeAvailable('speed', data) },
                { key: 'brake', label: t('videocompare.mapBrake', 'BRAKE'), disabled: !modeAvailable('brake', data) },
              ]}
              value={diff ? null : mode}
              onChange={setChosen}
            />
            {bothTracks && !diff && (
              <SegmentedControl
                label={t('videocompare.mapCount')}
                options={[
                  { key: 'one', label: t('videocompare.oneMap', '1 MAP'), disabled: mode !== 'route' },
                  { key: 'two', label: t('videocompare.twoMaps', '2 MAPS') },
                ]}
                value={twoMaps ? 'two' : 'one'}
                onChange={(key) => setTwoChosen(key === 'two')}
              />
            )}
            <SegmentedControl
              label={t('videocompare.mapDifferences')}
              options={[
                { key: 'dtime', label: t('videocompare.mapDiffTime', 'Δ TIME'), disabled: !modeAvailable('dtime', data) },
                { key: 'dspeed', label: t('videocompare.mapDiffSpeed', 'Δ SPEED'), disabled: !modeAvailable('dspeed', data) },
                { key: 'dbrake', label: t('videocompare.mapDiffBrake', 'Δ BRAKE'), disabled: !modeAvailable('dbrake', data) },
              ]}
              value={diff ? mode : null}
              onChange={setChosen}
            />
            <SegmentedControl
              label={t('videocompare.mapFollowMode')}
              options={[
                { key: 'follow', label: t('videocompare.mapFollow', 'FOLLOW') },
                { key: 'free', label: t('videocompare.mapFree', 'FREE') },
              ]}
              value={follow ? 'follow' : 'free'}
              onChange={(key) => setFollow(key === 'follow')}
            />
          </div>
          {twoMaps ? (
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
              {([
                [1, label1, palette.s1, sideLines[0], regions.one, cursor1, null],
                [2, label2, palette.s2, sideLines[1], regions.two, null, cursor2],
              ] as const).map(([side, label, color, lines, region, c1, c2]) => (
                <div key={side} data-testid={`route-map-${side}`} style={{ border: `1.5px solid ${color}`, borderRadius: 12, padding: 4, minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 4px 4px' }}>
                    <span style={{ width: 8, height: 8, borderRadius: 4, background: color, flexShrink: 0 }} />
                    <span style={{ fontSize: 11, fontWeight: 800, color: palette.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
                  </div>
                  {region && map(`${mode}-${side}`, lines, region, c1, c2)}
                </div>
              ))}
            </div>
          ) : (
            map('one', allLines, regions.both, cursor1, cursor2)
          )}
          {legend && <MapLegend legend={legend} />}
          {coloured && comparison && mode === 'dtime' && (
            <p data-testid="route-time-summary" style={{ margin: '6px 0 0', fontSize: 11, color: palette.sub }}>
              {t('videocompare.diffTimeSummary2', timeSummary(comparison, label1, label2))}
            </p>
          )}
          <div data-testid="route-coordinates" style={{ display: 'flex', gap: 14, marginTop: 6, fontFamily: NUMBER_FONT, fontSize: 10, color: palette.sub }}>
            {([
              [cursor1, palette.s1],
              [cursor2, palette.s2],
            ] as const).map(([cursor, color], i) =>
              cursor && !cursor.stale ? (
                <span key={i} style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
                  <span style={{ width: 7, height: 7, borderRadius: 4, background: color }} />
                  {`${cursor.latitude.toFixed(5)}, ${cursor.longitude.toFixed(5)}`}
                </span>
              ) : null,
            )}
          </div>
        </>
      )}
    </section>
  );
});

/**
 * Each cell takes an equal share of the strip's width, whatever the number of colours.
 */
function MapLegend({ legend }: { legend: Legend }) {
  const { palette } = useWorkspaceTheme();
  // A missing colour yields no dot, which keeps the speed and brake legends to text alone.
  const dot = (color: string | undefined) => (color ? <span style={{ width: 7, height: 7, borderRadius: 4, background: color, display: 'inline-block', marginRight: 4 }} /> : null);
  return (
    <div data-testid="route-legend" style={{ marginTop: 6 }}>
      <div style={{ display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden' }}>
        {legend.cells.map((color, i) => (
          <span key={i} style={{ flex: 1, background: color }} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 3, fontFamily: NUMBER_FONT, fontSize: 10, color: palette.sub }}>
        <span>
          {dot(legend.leftDot)}
          {legend.left}
        </span>
        {legend.middle && <span>{legend.middle}</span>}
        <span>
          {dot(legend.rightDot)}
          {legend.right}
        </span>
      </div>
    </div>
  );
}
