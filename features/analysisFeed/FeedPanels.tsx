/*
 * Turns the feed's state into the panels of whichever tab is selected. FeedPanels switches on
 * state.tab and hands the same state to one component or a short stack of them. What the user
 * changes there goes back through the controller, so a new axle, view mode, range or cursor shows
 * only once a fresh state comes in as props. Stored metrics are untyped, so they pass through
 * metricsOf and num before their figures are shown. The one piece of local state is the text of
 * the two measured-travel inputs, which reaches the controller when its button is pressed.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { scoreColor } from '../../analysis/feed/feedSession';
import type { AnalysisFeedController, AnalysisFeedState } from '../../services/analysisFeed/analysisFeedController';
import { formatDuration, formatKm } from '../../components/panels/figureFormat';
import { Figure, FigureGrid, PanelButton, PanelCard, panelStyles } from '../../components/panels/panelParts';
import { CompressionReboundBalance } from '../../components/damping/CompressionReboundBalance';
import { SeparateEnergyAbsorptionAnalysis } from '../../components/energy/SeparateEnergyAbsorptionAnalysis';
import { SuspensionAnalysis } from '../../components/frequency/SuspensionAnalysis';
import { ImpactHeatline } from '../../components/heatline/ImpactHeatline';
import AccelTrimChart from '../../components/rebound/AccelTrimChart';
import ReboundSnapshotView from '../../components/rebound/ReboundSnapshotView';
import { FeedSetupPanel } from '../../components/setup/FeedSetupPanel';
import { WindowedRecommendationDisplay, type WindowedRecommendationDisplayProps } from '../../components/suspension/windowed/WindowedRecommendationDisplay';
import { ViewModeToggle } from '../../components/widgets/ViewModeToggle';
import { getExtra } from '../../config/extra';
import { WeatherData_FromData } from '../weather';
import { FeedRideCursor, FeedTimelines, FeedTravelUsed, FeedVelocityAnalysis } from './FeedCharts';
import { useFeedTimes } from './feedChartData';
import { FeedMapCard } from './FeedMapCard';
import { FeedMetricCards } from './FeedMetricCards';
import { WindowedMetricsDisplay_DistributionGraph } from './WindowedMetricsDisplay_DistributionGraph';
import type { DisplayProfile } from './windowedDisplay';

/**
 * The session id goes to the suspension tab alone, where null is turned into undefined for the
 * analyses that take it.
 */
export interface FeedPanelsProps {
  state: AnalysisFeedState;
  controller: AnalysisFeedController;
  sessionId: string | null;
}

/**
 * Values stay unknown on purpose: a stored session may hold anything, so each figure has to be
 * narrowed where it is read.
 */
type Metrics = Record<string, unknown> | null;
/**
 * Taken from the display's own props, so the casts in the tuning tab follow that component if its
 * metrics type changes.
 */
type WindowedAdvice = WindowedRecommendationDisplayProps['frontMetrics'];

/**
 * Does not convert: the string '120' gives undefined, as do NaN and Infinity, while 0 passes. A
 * fallback written with ?? therefore replaces unusable values but keeps a real zero.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
/**
 * Checks no more than that the value is an object, so an array passes too and the fields inside
 * still need num or Array.isArray. Undefined, null and primitives come out as null, which lets
 * callers chain with ?. safely.
 */
const metricsOf = (value: unknown): Metrics => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null);

/**
 * Shared by the summary and metrics tabs. Both axles are described in one list, so a figure added
 * here appears for the front and the rear alike.
 */
function AxleCards({ state }: { state: AnalysisFeedState }) {
  const profile = state.windowedMetrics as DisplayProfile | null;
  // A setup without a usable travel falls back to 120 for the fork and 60 for the shock; a stored
  // forkTravel of 160 is passed on as 160. The const assertion keeps side as the literals 'front'
  // and 'rear' instead of a plain string.
  const axles = [
    { side: 'front', present: state.frontPresent, metrics: metricsOf(state.front.metrics), travel: num(state.setup.forkTravel) ?? 120, measured: state.measured.front },
    { side: 'rear', present: state.rearPresent, metrics: metricsOf(state.rear.metrics), travel: num(state.setup.shockTravel) ?? 60, measured: state.measured.rear },
  ] as const;
  // An axle gets its card when it is flagged present or when it has a metrics object, so stored
  // metrics are enough even if the flag is off. Figures that num rejects arrive at the card as
  // undefined.
  return (
    <>
      {axles
        .filter((a) => a.present || a.metrics)
        .map((a) => (
          <FeedMetricCards
            key={a.side}
            side={a.side}
            windowProfile={profile}
            suspensionTravel={a.travel}
            measuredmax={a.measured}
            avgTravel={num(a.metrics?.avgTravel)}
            impacts={num(a.metrics?.impacts)}
            rawMaxImpact={num(a.metrics?.rawMaxImpact)}
          />
        ))}
    </>
  );
}

/**
 * The ride figures, map, weather and timelines stack in this order. The axle switch is placed
 * twice, by the map and above the heat line, and both copies read and set state.mapAxle, so using
 * one moves the other.
 */
function Summary({ state, controller }: { state: AnalysisFeedState; controller: AnalysisFeedController }) {
  const { t } = useTranslation();
  const { gps, front, rear, mapAxle, viewMode } = state;
  // Anything other than 'front' selects the rear axle. This choice drives the heat line, whereas
  // the ride figures and axle cards below show both axles regardless of it.
  const axle = mapAxle === 'front' ? front : rear;
  // The view mode picks which of the axle's two timelines is drawn, and the heat line receives the
  // same mode, so the data and the way it is read change together.
  const timeline = viewMode === 'frequency' ? axle.activityTimeline : axle.intensityTimeline;
  const activity = (metrics: Metrics) => num(metrics?.activity);
  // Compared with undefined further down instead of tested for truth, so an activity of 0 still
  // appears as 0% and only an unusable value hides the figure.
  const frontActivity = activity(metricsOf(front.metrics));
  const rearActivity = activity(metricsOf(rear.metrics));
  // Without gps the distance, duration, speed and elevation figures disappear together, while the
  // activity scores stay. The duration is multiplied by 1000 before it is formatted, so a stored
  // 90 is passed as 90000.
  return (
    <>
      <PanelCard title={t('analysisScreen.summary.ride')} testId="feed-ride-figures">
        <FigureGrid>
          {gps && (
            <>
              <Figure label={t('analysisScreen.summary.distance')} value={formatKm(gps.distanceM)} testId="feed-distance" />
              <Figure label={t('analysisScreen.summary.duration')} value={formatDuration(gps.duration * 1000)} />
              <Figure label={t('analysisScreen.summary.averageSpeed')} value={`${gps.averageSpeed.toFixed(1)} km/h`} />
              <Figure label={t('analysisScreen.summary.maxSpeed')} value={`${gps.maxSpeed.toFixed(1)} km/h`} />
              <Figure label={t('analysisScreen.summary.elevationGain')} value={`${Math.round(gps.elevationGain)} m`} />
            </>
          )}
          {frontActivity !== undefined && <ScoreFigure label={t('analysisFeed.forkActivity')} score={frontActivity} testId="feed-fork-activity" />}
          {rearActivity !== undefined && <ScoreFigure label={t('analysisFeed.shockActivity')} score={rearActivity} testId="feed-shock-activity" />}
        </FigureGrid>
      </PanelCard>
      <FeedMapCard state={state} controller={controller} axleSwitch={<AxleSwitch state={state} controller={controller} />} />
      <WeatherData_FromData sessionData={state.points} apiKey={getExtra('WEATHER_API_KEY')} savedWeather={state.weather} sessionCity={state.city} />
      {(state.frontPresent || state.rearPresent) && (
        <PanelCard title={t('analysisFeed.activityTitle')} testId="feed-activity">
          <div style={panelStyles.row}>
            <AxleSwitch state={state} controller={controller} />
            <ViewModeToggle viewMode={viewMode} onViewModeChange={(mode) => controller.setViewMode(mode)} />
          </div>
          <ImpactHeatline activityTimeline={timeline} viewMode={viewMode} />
        </PanelCard>
      )}
      <FeedRideCursor state={state} controller={controller} />
      <FeedTimelines state={state} controller={controller} />
      <AxleCards state={state} />
    </>
  );
}

/**
 * The score is printed as it comes, without rounding, so 72.5 reads 72.5%. The same raw number
 * picks the colour through scoreColor.
 */
function ScoreFigure({ label, score, testId }: { label: string; score: number; testId: string }) {
  return (
    <div style={styles.scoreFigure}>
      <span style={{ ...styles.scoreValue, color: scoreColor(score) }} data-testid={testId}>
        {`${score}%`}
      </span>
      <span style={styles.scoreLabel}>{label}</span>
    </div>
  );
}

/**
 * Keeps no selection of its own: the checked button is the one matching state.mapAxle, and a click
 * merely asks the controller for the other axle.
 */
function AxleSwitch({ state, controller }: { state: AnalysisFeedState; controller: AnalysisFeedController }) {
  const { t } = useTranslation();
  // The const assertion keeps each axle a literal type. Without it the value would widen to string
  // and no longer say which two axles setMapAxle can be given.
  const options = [
    { axle: 'front', label: t('windowedscreen.fork'), present: state.frontPresent },
    { axle: 'rear', label: t('windowedscreen.shock'), present: state.rearPresent },
  ] as const;
  // An axle that is not present gets no button, so a ride with one sensor shows a single choice.
  // The radio role and aria-checked tell assistive technology what the background colour shows to
  // the eye.
  return (
    <div role="radiogroup" aria-label={t('analysisFeed.axle')} style={styles.segmented}>
      {options
        .filter((o) => o.present)
        .map((o) => (
          <button key={o.axle} type="button" role="radio" aria-checked={state.mapAxle === o.axle} onClick={() => controller.setMapAxle(o.axle)} style={{ ...styles.segment, ...(state.mapAxle === o.axle ? styles.segmentOn : {}) }}>
            {o.label}
          </button>
        ))}
    </div>
  );
}

/**
 * Typing changes the local text alone; the new analysis is asked for by the button. Both fields
 * are sent together, so an untouched one sends its current maximum again, and an emptied one sends
 * null.
 */
function MeasuredTravel({ state, controller }: { state: AnalysisFeedState; controller: AnalysisFeedController }) {
  const { t } = useTranslation();
  // Editable copies of the measured maxima, refreshed whenever either changes.
  const [front, setFront] = useState(state.measured.front === null ? '' : String(state.measured.front));
  // A missing maximum becomes an empty string because React treats an input whose value is null as
  // uncontrolled.
  const [rear, setRear] = useState(state.measured.rear === null ? '' : String(state.measured.rear));
  // The dependencies are the two numbers, not the state object, so a state update that leaves the
  // maxima alone, such as a cursor move, does not wipe half-typed text.
  useEffect(() => {
    setFront(state.measured.front === null ? '' : String(state.measured.front));
    setRear(state.measured.rear === null ? '' : String(state.measured.rear));
  }, [state.measured.front, state.measured.rear]);
  // Accepts a decimal comma: '142,5' is read as 142.5. An empty field parses to NaN and becomes
  // null, as do '0' and '-5', because a measured travel must be positive. Since parseFloat stops
  // at the first character it cannot use, '140 mm' gives 140.
  const read = (text: string) => {
    const value = Number.parseFloat(text.replace(',', '.'));
    return Number.isFinite(value) && value > 0 ? value : null;
  };
  // The void in the button's handler drops the result of setMeasured, so the panel does not wait
  // for the analysis; the outcome arrives later through the state.
  return (
    <PanelCard title={t('analysisFeed.measuredTitle')} testId="feed-measured">
      <p style={panelStyles.note}>{t('analysisFeed.measuredNote')}</p>
      <div style={panelStyles.row}>
        <label style={styles.field}>
          <span style={styles.fieldLabel}>{t('setup.frontMeasured')}</span>
          <input inputMode="decimal" value={front} onChange={(e) => setFront(e.target.value)} style={styles.input} aria-label={t('analysisFeed.measuredFront')} />
        </label>
        <label style={styles.field}>
          <span style={styles.fieldLabel}>{t('setup.rearMeasured')}</span>
          <input inputMode="decimal" value={rear} onChange={(e) => setRear(e.target.value)} style={styles.input} aria-label={t('analysisFeed.measuredRear')} />
        </label>
        <PanelButton label={t('analysisFeed.reanalyse')} primary onPress={() => void controller.setMeasured(read(front), read(rear))} />
      </div>
    </PanelCard>
  );
}

/**
 * Lets the user pick the analysed part of the ride on the acceleration traces. The chart is fully
 * controlled: its trim handles sit at state.range, and dragging reports back through selectRange.
 */
function RangeChart({ state, controller }: { state: AnalysisFeedState; controller: AnalysisFeedController }) {
  const { t } = useTranslation();
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, even when the number of points changes.
  const times = useFeedTimes(state).timeMs;
  // One point or none spans no time, so there is no range to choose and the card is left out.
  if (state.points.length < 2) return null;
  return (
    <PanelCard title={t('analysisFeed.rangeTitle')} testId="feed-range">
      <AccelTrimChart
        frontData={state.frontPresent ? state.frontValues : undefined}
        rearData={state.rearPresent ? state.rearValues : undefined}
        showFront={state.frontPresent}
        showRear={state.rearPresent}
        trimStart={state.range.start}
        trimEnd={state.range.end}
        onTrimChange={(start, end) => controller.selectRange(start, end)}
        cursorIndex={state.cursor}
        timestamps={times}
      />
      <p style={panelStyles.note}>{state.rangeSelected ? t('analysisFeed.rangeSelected') : t('analysisFeed.rangeWhole')}</p>
    </PanelCard>
  );
}

/**
 * Lists whatever numbers the frame summary holds, labelled with their own untranslated keys, so a
 * new numeric field shows up without a change here.
 */
function Cornering({ state }: { state: AnalysisFeedState }) {
  const { t } = useTranslation();
  const summary = metricsOf(state.frameSummary);
  // Entries that are not numbers are dropped: { lean: 12, note: 'x' } leaves one figure. No
  // summary and a summary without numbers both give an empty list, which shows the note instead of
  // an empty grid.
  const figures = summary ? Object.entries(summary).filter(([, value]) => typeof value === 'number') : [];
  return (
    <PanelCard title={t('analysisFeed.tab.cornering', 'Cornering')} testId="feed-cornering">
      {figures.length === 0 ? (
        <p style={panelStyles.note}>{t('analysisFeed.noFrame')}</p>
      ) : (
        <FigureGrid>
          {figures.map(([key, value]) => (
            <Figure key={key} label={key} value={String(value)} />
          ))}
        </FigureGrid>
      )}
    </PanelCard>
  );
}

/**
 * A comparison needs two traces on one time axis, so with either axle absent the card keeps its
 * title and says that both are required.
 */
function Compare({ state }: { state: AnalysisFeedState }) {
  const { t } = useTranslation();
  const times = useFeedTimes(state).timeMs;
  return (
    <PanelCard title={t('analysisFeed.compareTitle')} testId="feed-compare">
      {state.frontPresent && state.rearPresent ? (
        <>
          <ReboundSnapshotView front={state.frontValues} rear={state.rearValues} timestamps={times} />
          <p style={panelStyles.note}>{t('analysisFeed.syncSpikes', { count: state.syncSpikes.length })}</p>
        </>
      ) : (
        <p style={panelStyles.note}>{t('analysisFeed.compareNeedsBoth')}</p>
      )}
    </PanelCard>
  );
}

/**
 * Gathers the energy, frequency, balance and velocity analyses. An axle that is not present is
 * passed as undefined instead of its sample array.
 */
function Suspension({ state, sessionId }: { state: AnalysisFeedState; sessionId: string | null }) {
  // Goes through metricsOf first, so missing metrics and a velocityData that is not an array both
  // end as undefined. The records inside the array are not checked here.
  const velocity = (metrics: unknown) => {
    const data = metricsOf(metrics)?.velocityData;
    return Array.isArray(data) ? data : undefined;
  };
  // The two analyses take a missing maximum differently: the energy one is given null as it
  // stands, the frequency one gets undefined. Keep the conversions when moving props from one to
  // the other.
  return (
    <>
      <SeparateEnergyAbsorptionAnalysis
        frontAccel={state.frontPresent ? state.frontValues : undefined}
        rearAccel={state.rearPresent ? state.rearValues : undefined}
        sessionSetup={state.setup}
        measuredFrontMaxTravel={state.measured.front}
        measuredRearMaxTravel={state.measured.rear}
        sessionId={sessionId ?? undefined}
      />
      <SuspensionAnalysis
        frontAccel={state.frontPresent ? state.frontValues : undefined}
        rearAccel={state.rearPresent ? state.rearValues : undefined}
        sessionSetup={state.setup}
        measuredFrontMaxTravel={state.measured.front ?? undefined}
        measuredRearMaxTravel={state.measured.rear ?? undefined}
        sessionId={sessionId ?? undefined}
      />
      <CompressionReboundBalance frontData={velocity(state.front.metrics)} rearData={velocity(state.rear.metrics)} setupData={state.setup} />
      <FeedVelocityAnalysis state={state} />
    </>
  );
}

/** The panels of the selected tab. */
export function FeedPanels({ state, controller, sessionId }: FeedPanelsProps) {
  const { t } = useTranslation();
  // Only the selected tab's components are mounted. Leaving a tab therefore discards their local
  // state, such as measured travel typed but not yet submitted.
  switch (state.tab) {
    // The compare view has no tab value of its own: it is the summary tab with tabGroup set to
    // 'compare'.
    case 'summary':
      return state.tabGroup === 'compare' ? <Compare state={state} /> : <Summary state={state} controller={controller} />;
    case 'cornering':
      return <Cornering state={state} />;
    case 'suspension':
      return <Suspension state={state} sessionId={sessionId} />;
    case 'metrics':
      // The order carries meaning: when an axle has no measured maximum, the travel-used panel
      // tells the user to enter it above, which is where these inputs stand.
      return (
        <>
          <MeasuredTravel state={state} controller={controller} />
          <FeedTravelUsed state={state} controller={controller} />
          <RangeChart state={state} controller={controller} />
          <AxleCards state={state} />
        </>
      );
    case 'traveldistrib':
      return <WindowedMetricsDisplay_DistributionGraph windowProfile={state.windowedMetrics as DisplayProfile | null} sessionSetup={state.setup} />;
    // Given the setup as stored on the record, not state.setup, and undefined while there is no
    // record.
    case 'setup':
      return <FeedSetupPanel sessionSetup={state.record?.setup} measuredFrontMaxTravel={state.measured.front} measuredRearMaxTravel={state.measured.rear} />;
    // The pressures pass through num, so a value stored as text is handed over as undefined, not
    // as a string.
    case 'tuning':
      // The display shows an axle only when its stored metrics carry both windowed profiles.
      return (
        <WindowedRecommendationDisplay
          frontMetrics={metricsOf(state.front.metrics) as WindowedAdvice}
          rearMetrics={metricsOf(state.rear.metrics) as WindowedAdvice}
          sessionSetup={{ forkPressure: num(state.setup.forkPressure), shockPressure: num(state.setup.shockPressure) }}
        />
      );
    // Reached by the tuning evolution tab and by any tab value without a case above, so an unknown
    // value still draws a card. The second argument of t is the text used when the key has no
    // translation.
    default:
      return (
        <PanelCard title={t('analysisFeed.tab.setupevolution', 'Tuning Evolution')}>
          <p style={panelStyles.note}>{t('analysisFeed.evolutionOwnRides')}</p>
        </PanelCard>
      );
  }
}

/**
 * The const assertion keeps values such as 'column' as literals, and satisfies checks each entry
 * against CSSProperties without widening it. segmentOn is spread over segment, so it lists just
 * the properties that differ for the chosen axle.
 */
const styles = {
  scoreFigure: { display: 'flex', flexDirection: 'column', gap: 2 },
  scoreValue: { fontSize: 20, fontWeight: 800 },
  scoreLabel: { fontSize: 12, color: '#6B7280' },
  segmented: { display: 'inline-flex', background: '#F3F4F6', borderRadius: 10, padding: 3 },
  segment: { font: 'inherit', border: 'none', background: 'transparent', padding: '6px 14px', borderRadius: 8, fontSize: 13, fontWeight: 700, color: '#374151', cursor: 'pointer' },
  segmentOn: { background: '#FFFFFF', boxShadow: '0 1px 2px rgba(0,0,0,0.12)', color: '#111827' },
  field: { display: 'flex', flexDirection: 'column', gap: 4 },
  fieldLabel: { fontSize: 12, color: '#6B7280' },
  input: { font: 'inherit', width: 110, padding: '8px 10px', borderRadius: 8, border: '1px solid #D1D5DB', fontSize: 14 },
} as const satisfies Record<string, CSSProperties>;
