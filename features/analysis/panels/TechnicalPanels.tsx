/*
 * Draws the technical tabs of a ride: suspension cards, energy and frequency, acceleration charts,
 * and the frame and helmet sensors. Each panel takes the analysis state, uses the validity flags
 * to decide which axles or sensors count, and reshapes columns into the form its cards expect.
 * Ride data is only read here; trims go to the controller, and the axle choice and cursor moves go
 * back to the caller. Most panels work from the columns already in the state, while the frame and
 * helmet cards load the stored session by its id.
 */
import { lazy, Suspense, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { calculateTravelDistribution } from '../../../analysis/suspension/travelDistributionZones';
import { realClock } from '../../../platform/clock';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { CompressionReboundBalance } from '../../../components/damping/CompressionReboundBalance';
import { FrameBrakingCard } from '../../../components/frame/FrameBrakingCard';
import { FrameManeuversCard } from '../../../components/frame/FrameManeuversCard';
import { LoadFailureText } from '../../../components/session/LoadFailureText';
import { useStoredSession } from '../../../components/session/useStoredSession';
import { HelmetImpactSection } from '../helmet/HelmetImpactSection';
import { SeparateEnergyAbsorptionAnalysis } from '../../../components/energy/SeparateEnergyAbsorptionAnalysis';
import { SuspensionAnalysis } from '../../../components/frequency/SuspensionAnalysis';
import { ImpactHeatline } from '../../../components/heatline/ImpactHeatline';
import AccelTrimChart from '../../../components/rebound/AccelTrimChart';
import ReboundSnapshotView from '../../../components/rebound/ReboundSnapshotView';
import { PositionHistogramSimulator } from '../../../components/suspension/PositionHistogramSimulator';
import { SuspensionMetricCards } from '../../../components/suspension/SuspensionMetricCards';
import { SuspensionMetricCardsV2 } from '../../../components/suspension/SuspensionMetricCardsV2';
import { cardTravelOf } from '../../../components/suspension/cardTravel';
import { VerticalPanSlider } from '../../../components/sliders/VerticalPanSlider';
import { SuspensionToggle } from '../../../components/suspension/SuspensionToggle';
import { TravelZonesCard } from '../../../components/suspension/TravelZonesCard';
import { ViewModeToggle, type ViewMode } from '../../../components/widgets/ViewModeToggle';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import type { Axle, SuspensionToggle as Toggle } from '../screen/analysisView';
import { useCursorSample, type SharedCursor } from '../screen/sharedCursor';
import { numericSetupOf, potentiometerPointsOf, sampleIndexAt, traceCentreG, travelPositionsOf, velocityPointsOf } from './panelData';

// The telemetry panel draws on the dense timeline: only a ride with potentiometer travel loads it.
const SuspensionTelemetryPanel = lazy(() => import('../../telemetry').then((m) => ({ default: m.SuspensionTelemetryPanel })));

/**
 * The axle choice belongs to the caller. `SuspensionCardsPanel` reads `toggle` and reports a press
 * through `onToggle`, and it changes only once the caller passes the new value back.
 */
export interface AxleView {
  axle: Axle;
  toggle: Toggle;
  onToggle(toggle: Toggle): void;
}

/** One axle's metric cards beside the previous ride, its figure cards, and its travel histogram with the simulator beside its travel zones. */
export function SuspensionCardsPanel({ state, view }: { state: AnalysisScreenState; view: AxleView }) {
  const { t } = useTranslation();
  const { flags, setup, measured, record } = state;
  // Each per-axle value below follows from this one flag: 'fork' selects the front and any other
  // toggle the rear. A new per-axle figure should branch on it too, or the cards would mix two
  // axles.
  const front = view.toggle === 'fork';
  const display = front ? state.front : state.rear;
  const travel = cardTravelOf(setup, front ? 'front' : 'rear');
  // Keyed on the timeline and the travel alone, so unrelated state changes do not rebuild the
  // histogram's input.
  const positions = useMemo(() => travelPositionsOf(display.travelTimeline, travel), [display.travelTimeline, travel]);
  // A copy whose setup has been through `numericSetupOf`; the record in the state is left
  // untouched. It is null without a record, which leads to the note further down.
  const cardSession = useMemo(() => (record ? { ...record, setup: numericSetupOf(record.setup) } : null), [record]);
  const measuredMax = front ? measured.front : measured.rear;
  const sag = front ? setup.forkSag : setup.shockSag;
  const avgTravel = display.metrics?.avgTravel;
  // The average and the measured maximum are passed in beside the timeline, so the zones can be
  // given the same figures the metric cards show. The clock is an argument too, which lets the
  // calculation run against another one.
  const zones = useMemo(
    () =>
      calculateTravelDistribution(
        { travelTimeline: display.travelTimeline, maxTravel: travel, sag, isRear: !front, actualAvgTravel: avgTravel, actualMaxTravelUsed: measuredMax },
        realClock,
      ),
    [display.travelTimeline, travel, sag, front, avgTravel, measuredMax],
  );
  // Converted only for a ride flagged as having potentiometer data; others get an empty list.
  // `state` is passed whole, but the list is rebuilt only when the flag or the samples change.
  const potentiometer = useMemo(() => (flags.potentiometer ? potentiometerPointsOf(state) : []), [flags.potentiometer, state.samples]);
  // One valid axle is enough to show the cards; the note appears when there is no record or
  // neither axle is valid. The check follows the memos so that the hook order stays the same on
  // each render.
  if (!cardSession || (!flags.frontValid && !flags.rearValid)) {
    return (
      <PanelCard title={t('analysisPanels.tabs.suspension')}>
        <p style={panelStyles.note}>{t('analysisPanels.noSuspension')}</p>
      </PanelCard>
    );
  }
  // The simulator is keyed by the toggle because it takes its data as initial values: switching
  // axle mounts a new one, where a plain re-render could leave the other axle's positions in it.
  // The measured maximum turns from null to undefined for cards whose prop is optional.
  return (
    <>
      <SuspensionToggle active={view.toggle} hasFront={flags.frontValid} hasRear={flags.rearValid} onChange={view.onToggle} />
      <SuspensionMetricCardsV2
        metrics={display.metrics}
        suspensionTravel={travel}
        measuredmax={measuredMax ?? undefined}
        evolutionData={state.evolutionData}
        originalSession={cardSession}
        axle={front ? 'front' : 'rear'}
      />
      <SuspensionMetricCards metrics={display.metrics} suspensionTravel={travel} measuredmax={measuredMax ?? undefined} />
      <PositionHistogramSimulator key={view.toggle} initialRealData={positions} initialSetupData={setup} isRear={!front} />
      {zones && <TravelZonesCard distribution={zones} isRear={!front} />}
      {flags.potentiometer && (
        <Suspense fallback={null}>
          <SuspensionTelemetryPanel session={potentiometer} setup={setup} />
        </Suspense>
      )}
    </>
  );
}

/** Energy absorption, frequency response and the compression against rebound balance of the ride. */
export function EnergyPanel({ state }: { state: AnalysisScreenState }) {
  const { samples, flags, setup, measured, record } = state;
  // An axle that is not valid is passed as undefined even if its channel holds numbers, so the
  // cards below cannot draw figures from it.
  const frontTrace = flags.frontValid ? samples?.channels.front_z : undefined;
  const rearTrace = flags.rearValid ? samples?.channels.rear_z : undefined;
  // `??` covers only a missing rate, as when no samples are loaded. A NaN or infinite rate gets
  // past it, which is why `SuspensionAnalysis` below is given 100 in that case.
  const rate = samples?.rateHz ?? 100;
  // Depends on the front maximum alone, not on the whole `measured` object, so a new rear figure
  // does not recompute the front points. The rear memo mirrors this.
  const frontPoints = useMemo(() => velocityPointsOf(frontTrace, setup, false, measured.front, rate), [frontTrace, setup, measured.front, rate]);
  const rearPoints = useMemo(() => velocityPointsOf(rearTrace, setup, true, measured.rear, rate), [rearTrace, setup, measured.rear, rate]);
  return (
    <>
      <SeparateEnergyAbsorptionAnalysis
        frontAccel={frontTrace}
        rearAccel={rearTrace}
        sessionSetup={setup}
        measuredFrontMaxTravel={measured.front}
        measuredRearMaxTravel={measured.rear}
        sessionId={record?.id}
      />
      <SuspensionAnalysis
        frontAccel={frontTrace}
        rearAccel={rearTrace}
        sessionSetup={setup}
        measuredFrontMaxTravel={measured.front ?? undefined}
        measuredRearMaxTravel={measured.rear ?? undefined}
        sampleRateHz={Number.isFinite(rate) ? rate : 100}
        sessionId={record?.id}
      />
      <CompressionReboundBalance frontData={frontPoints} rearData={rearPoints} setupData={setup} />
    </>
  );
}

/** The traces' value range, ± this many g either side of where they rest; it opens on ±5 g. */
const TRACE_SCALE = { min: 0.5, max: 10, step: 0.5, initial: 5 };
/** Units: room enough to read a hit against the value lines. */
const TRACES_HEIGHT = 240;

/** The acceleration traces with the trim and their vertical scale, the activity heat line and the front/rear rebound delay. */
export function ChartsPanel({ state, controller, cursor }: { state: AnalysisScreenState; controller: Pick<AnalysisScreenController, 'trim'>; cursor: SharedCursor }) {
  const { t } = useTranslation();
  // A new cursor position renders this panel again, so anything that walks the traces should be
  // memoised without depending on it, as the centre below is.
  const cursorIndex = useCursorSample(cursor);
  const [mode, setMode] = useState<ViewMode>('intensity');
  // Half the height of the visible value range, in g. It lives only in this panel, so it returns
  // to the initial value when the panel is mounted again.
  const [scale, setScale] = useState(TRACE_SCALE.initial);
  const { samples, flags, range, front, rear } = state;
  const frontTrace = flags.frontValid ? samples?.channels.front_z : undefined;
  const rearTrace = flags.rearValid ? samples?.channels.rear_z : undefined;
  // Both traces share one centre, so their heights can be compared on the same axis. With a centre
  // of 1 g, the opening scale of 5 shows -4 to 6 g, and the smallest, 0.5, shows 0.5 to 1.5 g. A
  // trim may move the centre, since the range is an input; the slider changes only the distance
  // around it.
  const centre = useMemo(() => traceCentreG([frontTrace, rearTrace], range), [frontTrace, rearTrace, range]);
  // A line needs two points, so shorter rides draw nothing. The hooks above have already run by
  // then, as they must on each render.
  if (!samples || samples.length < 2) return null;
  // Both axles go through this one choice, and the same `mode` is passed to the heat lines, so the
  // timeline and the way it is drawn change together.
  const heat = (axle: typeof front) => (mode === 'frequency' ? axle.activityTimeline : axle.intensityTimeline);
  return (
    <>
      <PanelCard title={t('analysisPanels.traces')} testId="accel-trim">
        <div style={styles.traceRow}>
          <div style={styles.traceChart}>
            <AccelTrimChart
              frontData={frontTrace}
              rearData={rearTrace}
              showFront={flags.frontValid}
              showRear={flags.rearValid}
              trimStart={range.start}
              trimEnd={range.end}
              onTrimChange={(start, end) => void controller.trim(start, end)}
              yMin={centre - scale}
              yMax={centre + scale}
              cursorIndex={cursorIndex}
              timestamps={samples.timeMs}
              height={TRACES_HEIGHT}
            />
          </div>
          <div style={styles.traceScale} data-testid="trace-scale">
            <span style={styles.traceScaleLabel}>{t('analysisPanels.traceScale')}</span>
            <strong style={styles.traceScaleValue}>±{scale.toFixed(1)} g</strong>
            <VerticalPanSlider min={TRACE_SCALE.min} max={TRACE_SCALE.max} step={TRACE_SCALE.step} value={scale} onChange={setScale} aria-label={t('analysisPanels.traceScale')} />
          </div>
        </div>
        <p style={panelStyles.note}>{t('analysisPanels.tracesNote')}</p>
      </PanelCard>
      <PanelCard title={t('analysisPanels.activity')} testId="activity-heat">
        <ViewModeToggle viewMode={mode} onViewModeChange={setMode} />
        {flags.frontValid && (
          <div data-testid="heat-front" style={styles.heatAxle}>
            <span style={{ ...styles.heatAxleName, color: AXLE_COLORS.front }}>{t('windowedscreen.fork')}</span>
            <ImpactHeatline activityTimeline={heat(front)} viewMode={mode} />
          </div>
        )}
        {flags.rearValid && (
          <div data-testid="heat-rear" style={styles.heatAxle}>
            <span style={{ ...styles.heatAxleName, color: AXLE_COLORS.rear }}>{t('windowedscreen.shock')}</span>
            <ImpactHeatline activityTimeline={heat(rear)} viewMode={mode} />
          </div>
        )}
      </PanelCard>
      {flags.frontValid && flags.rearValid && (
        <PanelCard title={t('analysisPanels.rebound')}>
          <ReboundSnapshotView front={samples.channels.front_z} rear={samples.channels.rear_z} timestamps={samples.timeMs} sampleRateHz={samples.rateHz} />
        </PanelCard>
      )}
    </>
  );
}

/** The frame sensor's manoeuvres and brakings and the helmet's impacts; a pressed event moves the cursor to its time. */
export function FrameHelmetPanel({ state, onCursor }: { state: AnalysisScreenState; onCursor(index: number): void }) {
  const { t } = useTranslation();
  const { flags, samples, record } = state;
  // The note needs both sensors to be absent; with just one of them, the cards for that sensor are
  // shown.
  if (!flags.frameSensor && !flags.helmet) {
    return (
      <PanelCard title={t('analysisPanels.frameTab')}>
        <p style={panelStyles.note}>{t('analysisPanels.noFrame')}</p>
      </PanelCard>
    );
  }
  // Cards report a time, while the cursor counts samples, so the time is looked up in the ride's
  // timestamps first. Without loaded samples a press does nothing.
  const seek = (timeMs: number) => samples && onCursor(sampleIndexAt(samples.timeMs, timeMs));
  // The cards are a separate component so that its loading hook runs only once there is a record
  // and at least one of the sensors. Hooks cannot be called conditionally, so calling it in this
  // function would start the load for rides with neither.
  return record ? <FrameHelmetCardsOfRide sessionId={record.id} frame={flags.frameSensor} helmet={flags.helmet} impactData={record.impactData ?? null} onSeek={seek} /> : null;
}

/**
 * The frame and helmet cards read the sensors' readings from the ride's points,
 * which the screen does not keep beside its columns: they are loaded once when the tab opens.
 */
function FrameHelmetCardsOfRide({ sessionId, frame, helmet, impactData, onSeek }: { sessionId: string; frame: boolean; helmet: boolean; impactData: unknown; onSeek(timeMs: number): void }) {
  const { t } = useTranslation();
  // Loads by id, so the points come from the stored session and not from the columns on screen.
  // Timestamps link the two: a pressed event goes back through `onSeek` as a time.
  const stored = useStoredSession(sessionId);
  if (stored.status === 'failed') {
    return (
      <PanelCard title={t('analysisPanels.frameTab')}>
        <LoadFailureText reason={stored.reason} style={panelStyles.note} />
      </PanelCard>
    );
  }
  // Draws nothing while the load is still running. The check also narrows the type, so `session`
  // can be read below it.
  if (stored.status !== 'ready') return null;
  // The impact data of the record on screen comes first, and the stored summary fills in only when
  // that is null or undefined. With neither, the helmet section is given null and still has the
  // points.
  const { data, impactSummary } = stored.session;
  return (
    <>
      {frame && <FrameManeuversCard points={data} onSeek={onSeek} />}
      {frame && <FrameBrakingCard points={data} onSeek={onSeek} />}
      {helmet && <HelmetImpactSection points={data} impactSummary={impactData ?? impactSummary ?? null} />}
    </>
  );
}

/** The traces' colours, so each heat bar is named in the colour of its axle's line. */
const AXLE_COLORS = { front: '#008DD9', rear: '#FF6A00' } as const;

/**
 * The scale column has a fixed width so that the chart beside it keeps its size while the value
 * changes from "±0.5 g" to "±10.0 g"; `nowrap` keeps that value on one line.
 */
const styles = {
  heatAxle: { display: 'grid', gap: 2 },
  heatAxleName: { fontSize: 13, fontWeight: 700 },
  traceRow: { display: 'flex', alignItems: 'center', gap: 8 },
  // The chart is sized from its box: without a zero minimum width it would never narrow beside the scale.
  traceChart: { flex: 1, minWidth: 0 },
  traceScale: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: 64 },
  traceScaleLabel: { fontSize: 11, lineHeight: 1.2, color: '#374151', textAlign: 'center' },
  traceScaleValue: { fontSize: 13, color: '#111827', whiteSpace: 'nowrap' },
} as const satisfies Record<string, CSSProperties>;
