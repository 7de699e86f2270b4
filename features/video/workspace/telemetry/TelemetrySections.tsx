/*
 * Draws the charts, map, suspension panels and tables under the two videos from each side's
 * prepared telemetry, leaving most sections out when neither side has data for them. The cursor
 * belongs to the parent: progress comes in as a prop, and the charts get onSeek to move it. Costly
 * results are memoised on the sides and their series, so that a cursor move does not work them out
 * again. The suspension panel's code arrives by dynamic import through one promise shared by the
 * whole module. Travel typed for an import goes to the import controller and comes back through
 * the entries prop.
 */
import { useEffect, useMemo, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { computeGpsTrackStats } from '../../../../video/gpmf/trackStats';
import { SetupComparisonTable } from '../../../compare';
import { ActivityChart } from '../../charts/ActivityChart';
import { AltitudeChart } from '../../charts/AltitudeChart';
import { BottomOutStrip } from '../../charts/BottomOutStrip';
import { BrakeStrip } from '../../charts/BrakeStrip';
import { GpsStatsPanel } from '../../charts/GpsStatsPanel';
import { SpeedChart } from '../../charts/SpeedChart';
import { TimeGapChart } from '../../charts/TimeGapChart';
import { TravelReadout, type ReadoutSide } from '../../charts/TravelReadout';
import { RouteMapPane } from '../../route/RouteMapPane';
import type { VideoSessionSuspensionAnalysisProps } from '../../suspension/VideoSessionSuspensionAnalysis';
import { NUMBER_FONT, useWorkspaceTheme, type WorkspacePalette } from '../palette';
import type { Side } from '../workspaceState';
import type { QuellonImportController } from './quellonImportController';
import { chartSpeedOf, trackPointsOf, usesWheelSpeed, type SideTelemetry, type TravelEntries } from './sideTelemetry';

/**
 * Each pair is ordered side 1, side 2, so side n sits at index n - 1. The offsets and lengthMs are
 * in milliseconds, while progress and the value given to onSeek are fractions of the timeline: 0.5
 * of a 30,000 ms timeline is 15 s.
 */
export interface TelemetrySectionsProps {
  sides: readonly [SideTelemetry, SideTelemetry];
  labels: readonly [string, string];
  entries: readonly [TravelEntries, TravelEntries];
  imports: QuellonImportController;
  offsets: readonly [number, number];
  progress: number;
  lengthMs: number;
  width: number;
  onSeek: (fraction: number) => void;
}

/**
 * Looks at the length only: a series of zeros still counts as having values and gets its strip.
 */
const hasValues = (series: ArrayLike<number>) => series.length > 0;
/** One empty series, so the readouts' memo sees the same one at every cursor move. */
const NO_SERIES: readonly number[] = [];

/** What the workspace draws under the videos from the two sides' telemetry. */
export function TelemetrySections({ sides, labels, entries, imports, offsets, progress, lengthMs, width, onSeek }: TelemetrySectionsProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const [one, two] = sides;
  // Decided once from both sides and passed to both calls below, so the two curves show the same
  // kind of speed and can be compared.
  const wheel = usesWheelSpeed(sides);
  const speed1 = chartSpeedOf(one, wheel);
  const speed2 = chartSpeedOf(two, wheel);
  const anyGps = one.hasGps || two.hasGps;
  // These three groups are spread into the charts that share the prop names. ActivityChart,
  // TimeGapChart and the map name some of them differently and get them written out, so a change
  // here must be carried over there.
  const timeline = { progress, maxTimelineMs: lengthMs, width };
  const sync = { sync1Ms: offsets[0], sync2Ms: offsets[1] };
  // The sensor strips are laid out over telemetryDurationMs, but the speed and altitude charts
  // over dataDurationMs. Swapping the two would stretch a curve against the video whenever the
  // durations differ.
  const telemetryDur = { dur1Ms: one.telemetryDurationMs, dur2Ms: two.telemetryDurationMs };
  const brake1 = useMemo(() => one.brakes.combined, [one]);
  const brake2 = useMemo(() => two.brakes.combined, [two]);
  // Goes through both whole tracks, so it must not run at each cursor move. The memo holds only
  // while chartSpeedOf gives back the same array for the same side; a fresh array at each render
  // would defeat it.
  const stats = useMemo(() => [computeGpsTrackStats(trackPointsOf(one.gps), Array.from(speed1)), computeGpsTrackStats(trackPointsOf(two.gps), Array.from(speed2))] as const, [one.gps, two.gps, speed1, speed2]);
  // A side in peak mode is treated as an import from here on, which decides the impact strips and
  // the import readouts.
  const imported = [one.peakMode, two.peakMode] as const;
  // One side with a session is enough to open the session panel; the time gap chart and the setup
  // table compare and need both.
  const effective = one.effective !== null || two.effective !== null;
  // The index pairs each side with its own offset. map returns a plain array, so the cast restores
  // the pair type, which holds because sides has exactly two entries.
  const readout = (which: 'fork' | 'shock'): [ReadoutSide, ReadoutSide] =>
    sides.map((side, i) => ({
      series: which === 'fork' ? side.forkTravel : side.shockTravel,
      inMm: which === 'fork' ? side.forkInMm : side.shockInMm,
      total: which === 'fork' ? side.forkTotal : side.shockTotal,
      place: { offsetMs: offsets[i], durationMs: side.telemetryDurationMs },
    })) as [ReadoutSide, ReadoutSide];
  // The panel does not follow the timeline: a cursor move leaves its cards alone.
  const suspension = useMemo(
    () => <SuspensionAnalysis sides={[one, two]} labels={[labels[0], labels[1]]} entries={entries} imports={imports} width={width} />,
    [one, two, labels[0], labels[1], entries, imports, width],
  );
  // A side that is not an import keeps its place in the pair but gets the shared empty series.
  // With a ride on side 1 and an import on side 2, the readout under the travel strip has values
  // for side 2 only.
  const importReadout = (which: 'fork' | 'shock') => readout(which).map((side, i) => (imported[i] ? side : { ...side, series: NO_SERIES })) as [ReadoutSide, ReadoutSide];

  // A speed series of one value counts as none; with GPS but no longer speed series, a note takes
  // the chart's place above the altitudes. The impact strips are drawn even when empty as long as
  // neither side is an import; once one is, a strip needs values on at least one side. The other
  // strips need values on one side in every case.
  return (
    <>
      {(anyGps || speed1.length > 1 || speed2.length > 1) && (
        <Panel palette={palette} testId="gps-telemetry">
          <PanelTitle palette={palette}>{t('videocompare.gpsTelemetry', 'GPS TELEMETRY')}</PanelTitle>
          {speed1.length > 1 || speed2.length > 1 ? (
            <SpeedChart speed1={speed1} speed2={speed2} {...sync} dur1Ms={one.dataDurationMs} dur2Ms={two.dataDurationMs} {...timeline} onSeek={onSeek} title={wheel ? t('videocompare.wheelSpeedChart', 'WHEEL SPEED') : undefined} />
          ) : (
            <div style={{ fontSize: 10, fontWeight: 800, color: palette.sub }}>{t('videocompare.noSpeed', 'SPEED — no GPS speed samples')}</div>
          )}
          <AltitudeChart data1={one.gps} data2={two.gps} {...sync} dur1Ms={one.dataDurationMs} dur2Ms={two.dataDurationMs} {...timeline} onSeek={onSeek} />
        </Panel>
      )}
      {anyGps && (
        <RouteMapPane
          data1={one.gps}
          data2={two.gps}
          progress={progress}
          maxTimelineMs={lengthMs}
          offset1Ms={offsets[0]}
          offset2Ms={offsets[1]}
          speed1={speed1}
          speed2={speed2}
          brake1={brake1}
          brake2={brake2}
          label1={labels[0]}
          label2={labels[1]}
        />
      )}
      {effective && (
        <Panel palette={palette} testId="session-panel">
          {one.effective && two.effective && (
            <TimeGapChart
              data1={one.effective.data}
              data2={two.effective.data}
              sensor1={one.hasWheel ? { kmh: one.wheelKmh, durationMs: one.telemetryDurationMs } : null}
              sensor2={two.hasWheel ? { kmh: two.wheelKmh, durationMs: two.telemetryDurationMs } : null}
              progress={progress}
              width={width}
              maxTimelineMs={lengthMs}
              sync1Ms={offsets[0]}
              onSeek={onSeek}
            />
          )}
          {((!imported[0] && !imported[1]) || hasValues(one.impactFront) || hasValues(two.impactFront)) && (
            <ActivityChart data1={one.impactFront} data2={two.impactFront} offset1Ms={offsets[0]} offset2Ms={offsets[1]} {...telemetryDur} comparisonDurationMs={lengthMs} progress={progress} width={width} title={t('videocompare.forkImpactActivity', 'FORK IMPACT ACTIVITY')} onSeek={onSeek} />
          )}
          {((!imported[0] && !imported[1]) || hasValues(one.impactRear) || hasValues(two.impactRear)) && (
            <ActivityChart data1={one.impactRear} data2={two.impactRear} offset1Ms={offsets[0]} offset2Ms={offsets[1]} {...telemetryDur} comparisonDurationMs={lengthMs} progress={progress} width={width} title={t('videocompare.shockImpactActivity', 'SHOCK IMPACT ACTIVITY')} onSeek={onSeek} />
          )}
          {(hasValues(one.importFront) || hasValues(two.importFront)) && (
            <>
              <ActivityChart data1={one.importFront} data2={two.importFront} offset1Ms={offsets[0]} offset2Ms={offsets[1]} {...telemetryDur} comparisonDurationMs={lengthMs} progress={progress} width={width} title={t('videocompare.forkTravel', 'FORK TRAVEL')} onSeek={onSeek} />
              <TravelReadout sides={importReadout('fork')} progress={progress} maxTimelineMs={lengthMs} />
            </>
          )}
          {(hasValues(one.importRear) || hasValues(two.importRear)) && (
            <>
              <ActivityChart data1={one.importRear} data2={two.importRear} offset1Ms={offsets[0]} offset2Ms={offsets[1]} {...telemetryDur} comparisonDurationMs={lengthMs} progress={progress} width={width} title={t('videocompare.shockTravel', 'SHOCK TRAVEL')} onSeek={onSeek} />
              <TravelReadout sides={importReadout('shock')} progress={progress} maxTimelineMs={lengthMs} />
            </>
          )}
          {(hasValues(one.forkTravel) || hasValues(two.forkTravel)) && (
            <BottomOutStrip t1={one.forkTravel} t2={two.forkTravel} max1={one.forkTotal} max2={two.forkTotal} isRear={false} hz1={one.hz} hz2={two.hz} ratio1={one.boRatio} ratio2={two.boRatio} peak1={one.peakMode} peak2={two.peakMode} title={t('videocompare.forkBottomOuts', 'FORK BOTTOM-OUTS')} {...sync} {...telemetryDur} {...timeline} onSeek={onSeek} />
          )}
          {(hasValues(one.shockTravel) || hasValues(two.shockTravel)) && (
            <BottomOutStrip t1={one.shockTravel} t2={two.shockTravel} max1={one.shockTotal} max2={two.shockTotal} isRear hz1={one.hz} hz2={two.hz} ratio1={one.boRatio} ratio2={two.boRatio} peak1={one.peakMode} peak2={two.peakMode} title={t('videocompare.shockBottomOuts', 'SHOCK BOTTOM-OUTS')} {...sync} {...telemetryDur} {...timeline} onSeek={onSeek} />
          )}
          {(hasValues(one.brakes.front) || hasValues(two.brakes.front)) && (
            <BrakeStrip title={t('videocompare.brake1', 'FRONT BRAKE')} series1={one.brakes.front} series2={two.brakes.front} {...sync} dur1Ms={one.telemetryDurationMs} dur2Ms={two.telemetryDurationMs} {...timeline} onSeek={onSeek} />
          )}
          {(hasValues(one.brakes.rear) || hasValues(two.brakes.rear)) && (
            <BrakeStrip title={t('videocompare.brake2', 'REAR BRAKE')} series1={one.brakes.rear} series2={two.brakes.rear} {...sync} dur1Ms={one.telemetryDurationMs} dur2Ms={two.telemetryDurationMs} {...timeline} onSeek={onSeek} />
          )}
          {(one.brakes.ignored || two.brakes.ignored) && (
            <div style={{ fontSize: 11, color: palette.sub }}>{t('videocompare.brakeIgnored', 'Brake channel ignored: no braking detected (sensor not connected?)')}</div>
          )}
          {suspension}
        </Panel>
      )}
      {anyGps && <GpsStatsPanel stats1={stats[0]} stats2={stats[1]} label1={labels[0]} label2={labels[1]} show2={two.hasGps} />}
      {one.effective && two.effective && (
        <SetupComparisonTable
          metrics1={{ setup: one.effective.setup ?? {} }}
          metrics2={{ setup: two.effective.setup ?? {} }}
          selected1={one.effective}
          selected2={two.effective}
          colours={{ one: palette.s1, two: palette.s2 }}
        />
      )}
    </>
  );
}

/**
 * Built from a type-only import, which is erased at build time, so naming the props here does not
 * pull the panel's code into this module.
 */
type PanelComponent = ComponentType<VideoSessionSuspensionAnalysisProps>;
/** The panel's code, loaded once on first use; null when the load failed. */
let panelLoad: Promise<PanelComponent | null> | null = null;

/**
 * The promise is stored before it settles, so callers that arrive during the load share it instead
 * of starting another. A failure is turned into null and kept as well: it is logged once and not
 * tried again until the page is reloaded.
 */
function loadSuspensionPanel(): Promise<PanelComponent | null> {
  panelLoad ??= import('../../suspension/VideoSessionSuspensionAnalysis')
    .then((module) => module.VideoSessionSuspensionAnalysis)
    .catch((error: unknown) => {
      // Anything can be thrown, so a value that is not an Error is turned into text instead of
      // being read for a message.
      console.warn('[SuspensionAnalysis] load failed', error instanceof Error ? error.message : String(error));
      return null;
    });
  return panelLoad;
}

/** The panel's code: undefined while loading, null after a failed load. */
function useSuspensionPanel(): PanelComponent | null | undefined {
  // The component is wrapped in an object because it is a function itself: given to setPanel
  // directly, React would call it as a state updater. The wrapper also tells a failed load, {
  // current: null }, from one still under way, undefined.
  const [panel, setPanel] = useState<{ current: PanelComponent | null } | undefined>(undefined);
  useEffect(() => {
    // The load can end after the component has gone; the flag, cleared by the cleanup, then keeps
    // the result from being set.
    let live = true;
    void loadSuspensionPanel().then((loaded) => live && setPanel({ current: loaded }));
    return () => {
      live = false;
    };
  }, []);
  // No wrapper gives undefined, a wrapper around null gives null, and a wrapper around a component
  // gives that component.
  return panel?.current ?? (panel ? null : undefined);
}

/**
 * Width in pixels from which the panels stand next to each other instead of below one another.
 */
const ROW_FROM_WIDTH = 760;

/** Each imported side's suspension panel with its travel entries; the entries alone when the panel could not load. */
function SuspensionAnalysis({ sides, labels, entries, imports, width }: { sides: readonly [SideTelemetry, SideTelemetry]; labels: readonly [string, string]; entries: readonly [TravelEntries, TravelEntries]; imports: QuellonImportController; width: number }) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const SuspensionPanel = useSuspensionPanel();
  // Keeps side numbers, not indexes, because setEntry and the field labels count from 1. A side
  // needs peak mode and more than 2 travel values on the fork or the shock; as const keeps the
  // type 1 | 2 through the filter.
  const shown = ([1, 2] as const).filter((side) => {
    const s = sides[side - 1];
    return s.peakMode && (s.forkTravel.length > 2 || s.shockTravel.length > 2);
  });
  // Must stay below the hooks, which have to run in the same order at every render. The panel's
  // code is therefore requested even when no side is shown.
  if (shown.length === 0) return null;
  const row = width >= ROW_FROM_WIDTH;
  // Two panels in a row share the width less the 16 px gap: at 1000 px each gets (1000 - 16) / 2 =
  // 492. A single panel, or panels stacked below 760 px, take the full width.
  const panelWidth = row && shown.length === 2 ? Math.floor((width - 16) / 2) : width;
  return (
    <div data-testid="suspension-analysis">
      <div style={{ fontSize: 10, fontWeight: 800, letterSpacing: 0.5, color: palette.sub, margin: '6px 2px' }}>{t('videocompare.suspAnalysis', 'SUSPENSION ANALYSIS')}</div>
      <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column', gap: 16, alignItems: 'flex-start' }}>
        {shown.map((side) => {
          const s = sides[side - 1];
          const colour = side === 1 ? palette.s1 : palette.s2;
          // Built once for both outcomes below, so the fields are the same inside the panel and on
          // their own.
          const controls = <TravelEntryFields side={side} entries={entries[side - 1]} colour={colour} onChange={(which, text) => imports.setEntry(side, which, text)} />;
          // Covers both undefined and null, so travel can be typed while the code is loading and
          // also after a failed load.
          if (!SuspensionPanel) return <div key={side} style={{ width: panelWidth }}>{controls}</div>;
          return (
            <SuspensionPanel
              key={side}
              label={labels[side - 1]}
              color={colour}
              hz={s.hz}
              fork={s.forkTravel}
              shock={s.shockTravel}
              forkTravel={s.forkTotal}
              shockTravel={s.shockTotal}
              forkInMm={s.forkInMm}
              shockInMm={s.shockInMm}
              width={panelWidth}
              text={palette.text}
              subText={palette.sub}
              line={palette.border}
              controls={controls}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The fork travel and shock stroke typed for an imported side, in mm. */
function TravelEntryFields({ side, entries, colour, onChange }: { side: Side; entries: TravelEntries; colour: string; onChange: (which: keyof TravelEntries, text: string) => void }) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Called as a plain function and not used as a component: a component defined here would be a
  // new type at each render, and React would remount the input and drop its focus at every key.
  // The input shows the entry the controller kept, so characters it filters out do not stay in the
  // field.
  const field = (which: keyof TravelEntries, label: string, placeholder: string) => (
    <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3, fontSize: 10, fontWeight: 800, color: palette.sub }}>
      {label}
      <span style={{ display: 'flex', alignItems: 'center', border: `1.5px solid ${colour}`, borderRadius: 8, padding: '4px 8px', background: palette.ctrl }}>
        <input
          inputMode="decimal"
          aria-label={`${label} ${side}`}
          value={entries[which]}
          placeholder={placeholder}
          onChange={(event) => onChange(which, event.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: palette.text, fontFamily: NUMBER_FONT, fontSize: 13 }}
        />
        <span style={{ color: palette.sub }}>mm</span>
      </span>
    </label>
  );
  // The placeholders are examples and never become entries; an untouched field stays an empty
  // string. By the hint's 95 %, a fork of 200 mm bottoms out from 190 mm.
  return (
    <div style={{ margin: '8px 0' }}>
      <div style={{ fontSize: 11, color: palette.sub, marginBottom: 4 }}>{t('videocompare.quellonTravelHint', 'Total travel (for bottom-outs ≥ 95%)')}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {field('fork', t('videocompare.forkTotalTravel', 'FORK TRAVEL'), '200')}
        {field('shock', t('videocompare.shockTotalTravel', 'SHOCK STROKE'), '57.5')}
      </div>
    </div>
  );
}

/**
 * Spaces its children by a gap of 8 px, so strips that are left out leave no hole behind.
 */
function Panel({ palette, testId, children }: { palette: WorkspacePalette; testId: string; children: ReactNode }) {
  const style: CSSProperties = { background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, padding: 10, display: 'flex', flexDirection: 'column', gap: 8 };
  return (
    <section data-testid={testId} style={style}>
      {children}
    </section>
  );
}

function PanelTitle({ palette, children }: { palette: WorkspacePalette; children: ReactNode }) {
  return <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.5, color: palette.text }}>{children}</div>;
}
