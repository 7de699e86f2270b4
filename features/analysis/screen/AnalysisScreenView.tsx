/*
 * Builds the analysis screen of one ride or run. A controller and its state come from
 * useAnalysisScreen, and screenModeOf decides between the progress overlay, the no-data page and
 * the full frame of header, tabs and panels. Choices such as tab, axle and map mode live in one
 * local view object, which is joined with the cursor, map region and value range and passed to the
 * selected panel. Panels answer through callbacks that change this view, open a dialog or call the
 * controller. The chart series, venue run and progression engine wait until earlier work is done.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { getProcessingStageText, type AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { sessionLoadSentence } from '../../../services/analysis/sessionLoadReason';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import { startProgressionEngine, type ProgressionEngine } from '../../../services/venue/progressionEngine';
import { getCurrentUser } from '../../../services/account/currentUser';
import { readSetting, TRAVEL_DIALOG_HIDDEN_KEY, writeSetting } from '../../../services/settings/appSettings';
import { TrailAssignmentSheet } from '../../trails';
import { ProcessingOverlay } from '../ProcessingOverlay';
import { TravelInputDialog } from '../TravelInputDialog';
import { IS_RUNNING } from '../../../config/appMode';
import { useAnalysisScreen } from '../useAnalysisScreen';
import { AnalysisHeader, HeaderAction } from './AnalysisHeader';
import { AnalysisTabBar } from './AnalysisTabBar';
import { RideCloudButtons, RideCloudLineView } from './RideCloudActions';
import { useRideCloud } from './useRideCloud';
import type { MapMode } from '../../../components/map/mapModes';
import { analysisTabGroups, defaultAxle, firstTabOf, screenModeOf, type Axle, type MapRegion, type SuspensionToggle, type ValueRange } from './analysisView';
import { mapTimelinesPanel, usePreparedMapTimelines } from './mapTimelinesLoader';
import { createSharedCursor, type SharedCursor } from './sharedCursor';

// The chart panels load their drawing libraries (uPlot) only when first shown; the map panel's code loads with the results.
const HeartRateScreenPanel = lazy(() => import('./HeartRateScreenPanel').then((m) => ({ default: m.HeartRateScreenPanel })));
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const BrakesScreenPanel = lazy(() => import('./BrakesScreenPanel').then((m) => ({ default: m.BrakesScreenPanel })));
/**
 * The sag and velocity panels come from the same module, so whichever is shown second finds the
 * code already loaded.
 */
const SagChartsPanel = lazy(() => import('./SuspensionChartsPanel').then((m) => ({ default: m.SagChartsPanel })));
const VelocityChartsPanel = lazy(() => import('./SuspensionChartsPanel').then((m) => ({ default: m.VelocityChartsPanel })));
import { DampingPanel } from './DampingPanel';
import { EvolutionPanel } from './EvolutionPanel';
import { MeasuredTravelPanel } from './MeasuredTravelPanel';
import { RideSummaryPanel } from './RideSummaryPanel';
import { QuellonDashboardLink } from '../../quellon';
import { getVenueIdentifier } from '../../../analysis/venue/venueIdentity';
import type { SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligenceController';
import { useSuspensionIntelligence } from '../aiSuite/useSuspensionIntelligence';
import { useEngineTranslation } from '../../../components/recommendation/useEngineTranslation';
import { SessionShareCard, type ShareWeather } from '../share/SessionShareCard';
import { intelligenceSessionOf, sharePointsOf } from '../panels/panelData';
import { VenueIntelligencePanel } from '../panels/VenueIntelligencePanel';
import { useAnalysedRide } from './useAnalysedRide';
import { ChampionshipCard } from '../panels/ChampionshipCard';
import { RideWeather, RiderRows, RunningPanels, SegmentsPanel, SessionWeather } from '../panels/RidePanels';
import { AiPanel, SetupTabPanel, TuningPanel } from '../panels/SetupAdvicePanels';
import { ChartsPanel, EnergyPanel, FrameHelmetPanel, SuspensionCardsPanel } from '../panels/TechnicalPanels';

/** The build's tabs: a run shows its running report, a ride the suspension's panels. */
const TAB_GROUPS = analysisTabGroups(IS_RUNNING);

/** The older form of the screen, kept under its own route, differs only in panels of later features. */
export type AnalysisScreenVariant = 'current' | 'legacy';

export interface AnalysisScreenViewProps {
  sessionId: string | null;
  /**
   * Where the screen was opened from; it goes down to the header, where 'trailLibrary' changes
   * what the back button does.
   */
  source: string | null;
  variant?: AnalysisScreenVariant;
}

/** The view state the panels share. */
interface ViewState {
  /**
   * Key of the open sub-tab, matched by the switch in Panels.
   */
  tab: string;
  /**
   * Paired with toggle: front belongs to fork and rear to shock. The handlers here that change one
   * set the other in the same update, so map and suspension cards do not drift apart.
   */
  axle: Axle;
  toggle: SuspensionToggle;
  mapMode: MapMode;
  frameEvents: { brakes: boolean; jumps: boolean; manuals: boolean; corners: boolean };
  brakeSide: 'rear' | 'front';
}

/** What the frame hands every panel besides the analysis state. */
export interface SharedView extends ViewState {
  variant: AnalysisScreenVariant;
  /** The one cursor of every chart and the map, an absolute sample index. */
  cursor: SharedCursor;
  mapRegion: MapRegion | null;
  valueRange: ValueRange;
}

/**
 * Decides when the travel dialog opens by itself, and hands out show and close for the manual
 * path. Calling show skips both the stored setting and the once-per-screen flag, so the rider can
 * still open the dialog from a panel after declining the offer.
 */
function useTravelDialog(state: AnalysisScreenState) {
  const [open, setOpen] = useState(false);
  // A ref and not state, because setting it needs no render and it has to outlast changes of
  // wanted.
  const offered = useRef(false);
  // An axle lacks its travel when its flag is valid but the measured value is null. With a valid
  // front measured at 150 and a valid rear at null the dialog is wanted; if the rear flag is
  // false, its null is ignored.
  const { analysisDone, processing, flags, measured } = state;
  // A run has no suspension whose travel could be measured.
  const wanted = !IS_RUNNING && analysisDone && !processing && ((flags.frontValid && measured.front === null) || (flags.rearValid && measured.rear === null));
  useEffect(() => {
    // Returning while the dialog is not wanted leaves the flag unset, so the offer can still come
    // when the analysis is done.
    if (!wanted || offered.current) return;
    // Offered once per screen, unless the rider asked not to be.
    offered.current = true;
    // A failed read counts as not hidden, so a storage error leads to the dialog being offered,
    // not suppressed.
    readSetting(TRAVEL_DIALOG_HIDDEN_KEY).then(
      (hidden) => !hidden && setOpen(true),
      () => setOpen(true),
    );
  }, [wanted]);
  // The dialog closes without waiting for the write. A failed write is swallowed, so the offer may
  // come again on a later screen; with dontShow false the stored setting is left untouched.
  const close = (dontShow: boolean) => {
    if (dontShow) writeSetting(TRAVEL_DIALOG_HIDDEN_KEY, true).catch(() => {});
    setOpen(false);
  };
  return { open, show: () => setOpen(true), close };
}

/** The signed-in rider's id, or the empty text until it is known or when there is none. */
function useCurrentUserId(): string {
  const [userId, setUserId] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a user who arrives later no longer sets state. A missing user becomes
    // the empty text through the fallback below.
    let live = true;
    void getCurrentUser().then((user) => live && setUserId(user?.userId ?? ''));
    return () => {
      live = false;
    };
  }, []);
  return userId;
}

interface PanelsProps {
  state: AnalysisScreenState;
  controller: AnalysisScreenController;
  view: SharedView;
  intelligence: SuspensionIntelligenceState;
  onEnterTravel(): void;
  onShowAxle(axle: Axle): void;
  onToggle(toggle: SuspensionToggle): void;
  onShare(): void;
  /**
   * Takes a partial change that the screen merges into its current view, so fields left out keep
   * their values.
   */
  onView(change: Partial<ViewState>): void;
}

/** The panels of the selected sub-tab. */
function Panels({ state, controller, view, intelligence, onEnterTravel, onShowAxle, onToggle, onShare, onView }: PanelsProps) {
  // A key without a case lands in the default branch, the ride summary. A sub-tab added to the
  // groups therefore needs its own case here before its panel can show.
  switch (view.tab) {
    case 'map': {
      const changes = {
        onMapMode: (mapMode: MapMode) => onView({ mapMode }),
        // Choosing rear on the map also moves the suspension cards to shock, so that tab opens on
        // the axle last looked at.
        onAxle: (axle: Axle) => onView({ axle, toggle: axle === 'front' ? 'fork' : 'shock' }),
        onBrakeSide: (brakeSide: 'front' | 'rear') => onView({ brakeSide }),
      };
      // The loader supplies the component during render. React keeps the map mounted as long as
      // this is the same reference; a different one would remount it and lose its state.
      const MapTimelinesPanel = mapTimelinesPanel();
      return <MapTimelinesPanel state={state} view={view} changes={changes} />;
    }
    case 'heartRate':
      return <HeartRateScreenPanel state={state} cursor={view.cursor} />;
    case 'brakes':
      return <BrakesScreenPanel state={state} cursor={view.cursor} variant={view.variant} />;
    case 'sag':
      return <SagChartsPanel state={state} />;
    case 'velocity':
      return <VelocityChartsPanel state={state} />;
    case 'segments':
      return <SegmentsPanel state={state} />;
    case 'travel':
      return <MeasuredTravelPanel state={state} controller={controller} onEnterTravel={onEnterTravel} />;
    case 'suspension':
      return <SuspensionCardsPanel state={state} view={{ axle: view.axle, toggle: view.toggle, onToggle }} />;
    case 'damping':
      return <DampingPanel state={state} controller={controller} />;
    case 'energy':
      return <EnergyPanel state={state} />;
    case 'charts':
      return <ChartsPanel state={state} controller={controller} cursor={view.cursor} />;
    case 'frame':
      // A sample picked in this panel goes into the shared cursor, so the other panels that read
      // the cursor show the same moment.
      return <FrameHelmetPanel state={state} onCursor={(sample) => view.cursor.set(sample)} />;
    case 'setup':
      return <SetupTabPanel state={state} controller={controller} intelligence={intelligence} />;
    case 'tuning':
      return <TuningPanel state={state} axle={view.axle} />;
    case 'ai':
      return <AiPanel state={state} intelligence={intelligence} />;
    case 'championship':
      return <ChampionshipCard sessionId={state.record?.id} />;
    case 'venue':
      // Here hasVenue is worked out from the record directly, without waiting for analysisDone as
      // the screen's own venue value does.
      return <VenueIntelligencePanel intelligence={intelligence} hasVenue={getVenueIdentifier(state.record) !== null} record={state.record} />;
    // Three sub-tabs share one panel, which is told the key that was chosen.
    case 'setupevolution':
    case 'bestsetup':
    case 'ridehistory':
      return <EvolutionPanel tab={view.tab} state={state} />;
    case 'running':
      return (
        <>
          <RunningPanels state={state} />
          <SessionWeather state={state} />
          <RiderRows state={state} controller={controller} />
        </>
      );
    default:
      return (
        <>
          <RideSummaryPanel state={state} controller={controller} onEnterTravel={onEnterTravel} onShowAxle={onShowAxle} onShare={onShare} />
          <RideWeather state={state} />
          <RiderRows state={state} controller={controller} />
        </>
      );
  }
}

/** The analysis screen: the overlay while it works, then its header, tabs and panels, or the no-data state. */
export function AnalysisScreenView({ sessionId, source, variant = 'current' }: AnalysisScreenViewProps) {
  const { t } = useTranslation();
  // The controller may still be null at this point. The hooks below run all the same, because
  // React needs them in the same order on each render, and so they stand before the early returns.
  const { controller, state } = useAnalysisScreen(sessionId);
  // Starting values for the time before the sensor flags are known; the effect on those flags then
  // lets defaultAxle adjust them.
  const [view, setView] = useState<ViewState>({
    tab: firstTabOf('ride', TAB_GROUPS),
    axle: 'front',
    toggle: 'fork',
    mapMode: 'travel',
    frameEvents: { brakes: true, jumps: true, manuals: true, corners: true },
    brakeSide: 'rear',
  });
  const [, setProgression] = useState<ProgressionEngine | null>(null);
  // The function is passed uncalled, so React runs it for the first render and the cursor object
  // stays the same while the screen is mounted.
  const [cursor] = useState(createSharedCursor);
  const dialog = useTravelDialog(state);
  const { flags } = state;
  const [sharing, setSharing] = useState(false);
  const [assigningTrail, setAssigningTrail] = useState(false);
  const userId = useCurrentUserId();
  // Keyed to the record and title and not to the whole state, so a progress update does not
  // produce a new session object for the hooks that take it.
  const intelligenceSession = useMemo(() => intelligenceSessionOf(state), [state.record, state.title]);
  // The venue run reads every stored ride: it starts once the ride's first analysis is shown, not while the screen opens.
  const venue = useMemo(() => (state.analysisDone ? getVenueIdentifier(state.record) : null), [state.analysisDone, state.record]);
  const translate = useEngineTranslation();
  // The venue run reads the ride as the screen analysed it, not the copy stored before its first write-back.
  const analysed = useAnalysedRide(state).record;
  const intelligence = useSuspensionIntelligence(state.setup, intelligenceSession, venue, { record: analysed, t: translate });
  // The points are built while the share card is open and fall back to an empty list when it
  // closes, which spares the work for riders who do not share.
  const sharePoints = useMemo(() => (sharing ? sharePointsOf(state) : []), [sharing, state.samples]);
  // The cloud controller takes the ride as it was opened, then knows more of it than the opening.
  const shownRide = useMemo(() => (state.record ? { id: state.record.id, synced: state.synced, isPublic: state.isPublic } : null), [state.record?.id, state.synced, state.isPublic]);
  // The ride passed here keeps its identity until the id, synced or isPublic changes, so a
  // re-analysis that merely replaces the record object does not look like another ride.
  const rideCloud = useRideCloud(shownRide);

  // Runs on a change of the sensor flags and not on the rider's choice of axle, so a manual choice
  // stays until the flags differ. The result of defaultAxle is spread last and so wins over the
  // old fields.
  useEffect(() => {
    setView((v) => ({ ...v, ...defaultAxle(flags.frontValid, flags.rearValid, v) }));
  }, [flags.frontValid, flags.rearValid]);

  // Like the venue run, the progression engine reads every stored ride: it starts once the first analysis is shown.
  const startsProgression = state.record !== null && state.analysisDone;
  useEffect(() => {
    if (!startsProgression) return;
    // Each run of the effect has its own flag. When the ride changes, the cleanup clears the old
    // flag, so an engine that was started for the earlier ride and arrives late is not stored.
    let live = true;
    void startProgressionEngine().then((engine) => live && setProgression(engine));
    return () => {
      live = false;
    };
  }, [state.record?.id, startsProgression]);

  // The map region and value range are taken from the analysis state and not kept in the local
  // view, so each has a single source and cannot go stale here.
  const shared: SharedView = { ...view, variant, cursor, mapRegion: state.mapRegion, valueRange: state.valueRange };
  // Asked for as soon as the results are there: their large reply then lands before the rider opens a chart tab, not at the press.
  useEffect(() => {
    // The optional call covers a controller that is still null; the effect runs again when it
    // arrives. A new range, measured travel or sample set also asks for the series again.
    if (!state.processing) void controller?.loadChartSeries();
  }, [controller, state.processing, state.range, state.measured, state.samples]);
  // Gets the same state and view as the map tab and is called whichever tab is open, ahead of the
  // early returns below.
  usePreparedMapTimelines(state, shared);

  // The controller keeps the group while the local view keeps the sub-tab, so both have to move
  // together. Without the second step the old group's sub-tab key would stay selected and its
  // panel would remain on screen.
  const chooseGroup = useCallback(
    (group: string) => {
      controller?.setTabGroup(group);
      setView((v) => ({ ...v, tab: firstTabOf(group, TAB_GROUPS) }));
    },
    [controller],
  );
  // Jumps from the summary to the suspension cards. It does not go through chooseGroup, which
  // would open the group's first sub-tab. For 'rear' the view ends with axle 'rear', toggle
  // 'shock' and tab 'suspension'.
  const showAxle = (axle: Axle) => {
    controller?.setTabGroup('technical');
    setView((v) => ({ ...v, axle, toggle: axle === 'front' ? 'fork' : 'shock', tab: 'suspension' }));
  };
  // Maps the other way round from showAxle: fork gives front and shock gives rear, and the open
  // tab stays as it is.
  const toggleAxle = (toggle: SuspensionToggle) => setView((v) => ({ ...v, toggle, axle: toggle === 'fork' ? 'front' : 'rear' }));

  const mode = screenModeOf(state.processing, flags);
  if (mode === 'processing') {
    // A data update has its own text and percentage, and takes precedence over the stage texts.
    // The test is against null, so an update at 0 percent already shows here.
    if (state.dataUpdatePercent !== null) {
      return (
        <ProcessingOverlay
          message={t('analysisScreen.dataUpdate.message')}
          submessage={t('analysisScreen.dataUpdate.progress', { percent: state.dataUpdatePercent })}
          percent={state.dataUpdatePercent}
        />
      );
    }
    // Serves as the fallback: t returns this text when the language has no entry for the stage's
    // key. A progress message swaps the headline for the downloading text, while the line below it
    // still follows the stage.
    const text = getProcessingStageText(state.stage);
    return (
      <ProcessingOverlay
        message={state.progressMessage ? t('processingOverlay.downloading') : t(`analysisScreen.stages.${state.stage}.message`, text.message)}
        submessage={t(`analysisScreen.stages.${state.stage}.submessage`, text.submessage)}
      />
    );
  }
  // A missing controller ends here too, which is why the code below can use the controller without
  // null checks.
  if (mode === 'noData' || !controller) {
    // The general no-data line shows in both cases; the alert joins it when a failed load has left
    // a reason.
    return (
      <main style={styles.screen}>
        <AnalysisHeader source={source} title={t('analysisScreen.title')} />
        <p style={styles.noData}>{t('analysisScreen.noData')}</p>
        {state.loadFailure && (
          <div role="alert" style={styles.failure} data-testid="load-failure">
            <p style={styles.failureText}>{sessionLoadSentence(t, state.loadFailure.reason)}</p>
          </div>
        )}
      </main>
    );
  }
  // Null and empty parts are dropped before joining. The title 'Loop' without a trail gives 'Loop'
  // with no stray dot, and with neither part the text is empty and the header leaves out its
  // second line.
  const subtitle = [state.title, state.trailName].filter(Boolean).join(' · ');
  // Suspense surrounds the dashboard link's neighbour, the panels, and nothing else, so the header
  // and tab bar stay usable while a chart panel's code loads. The share card, trail sheet and
  // travel dialog sit outside it and follow their own open flags.
  return (
    <main style={styles.screen}>
      <AnalysisHeader
        source={source}
        title={t('analysisScreen.title')}
        subtitle={subtitle}
        actions={
          <>
            <RideCloudButtons controller={rideCloud.controller} state={rideCloud.state} />
            <HeaderAction label={t('trailAssignment.title')} icon="flag" active={Boolean(state.trailName)} onPress={() => setAssigningTrail(true)} testId="assign-trail" />
            {/* The share card pictures a ride's suspension; a run's report shares its own. */}
            {!IS_RUNNING && <HeaderAction label={t('sharepage.open')} icon="share" active={false} onPress={() => setSharing(true)} />}
          </>
        }
      />
      <RideCloudLineView state={rideCloud.state} />
      <AnalysisTabBar groups={TAB_GROUPS} group={state.tabGroup} tab={view.tab} onGroup={chooseGroup} onTab={(tab) => setView((v) => ({ ...v, tab }))} />
      <div style={styles.body}>
        <div style={styles.column}>
          <QuellonDashboardLink sessionId={sessionId} />
          <Suspense fallback={<p style={styles.loading}>{t('analysisScreen.charts.loading')}</p>}>
            <Panels
              state={state}
              controller={controller}
              view={shared}
              intelligence={intelligence}
              onEnterTravel={dialog.show}
              onShowAxle={showAxle}
              onToggle={toggleAxle}
              onShare={() => setSharing(true)}
              onView={(change) => setView((v) => ({ ...v, ...change }))}
            />
          </Suspense>
        </div>
      </div>
      {!IS_RUNNING && (
        <SessionShareCard
          isVisible={sharing}
          onClose={() => setSharing(false)}
          sessionTitle={state.title ?? ''}
          trailName={state.trailName}
          parsedSession={sharePoints}
          gpsMetrics={state.gpsStats}
          weatherData={state.weather as ShareWeather | null}
          frontMetrics={state.front.metrics}
          rearMetrics={state.rear.metrics}
          sessionStats={{ measuredFrontMaxTravel: state.measured.front, measuredRearMaxTravel: state.measured.rear }}
          setupData={state.setup}
        />
      )}
      {state.record && (
        <TrailAssignmentSheet
          visible={assigningTrail}
          sessionId={state.record.id}
          currentTrailId={state.record.trailId ?? null}
          currentTrailName={state.trailName}
          currentUserId={userId}
          savedCity={state.record.trailCity || state.city || null}
          onClose={() => setAssigningTrail(false)}
          onAssigned={(trailId, trailName, trailCity) => {
            // Closed before the assignment starts, so the sheet does not stay open during the
            // re-analysis.
            setAssigningTrail(false);
            // What the sheet stored is all a new trail needs: the re-analysis follows with no further step.
            void controller.assignTrail({ trailId, trailName, trailCity }, async () => {});
          }}
        />
      )}
      <TravelInputDialog
        visible={dialog.open}
        initialFront={state.measured.front}
        initialRear={state.measured.rear}
        forkTravel={state.setup.forkTravel}
        shockTravel={state.setup.shockTravel}
        onClose={dialog.close}
        onConfirm={(front, rear, dontShow) => {
          // Passes on the don't-show choice as it closes, so confirming can store that setting
          // just as dismissing can.
          dialog.close(dontShow);
          // The offered flag is still set after this run, so the dialog does not open by itself
          // again even if one axle remains without a value.
          void controller.reanalyzeWithMeasuredTravel(front, rear);
        }}
      />
    </main>
  );
}

/**
 * The minHeight of 0 on screen lets the column be shorter than its content. Together with the
 * body's overflowY this makes the panels scroll while the header and tabs stay in place.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F3F4F6' },
  noData: { margin: 0, padding: 40, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#374151' },
  failure: { maxWidth: 560, margin: '0 auto', padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'center' },
  failureText: { margin: 0, fontSize: 15, lineHeight: 1.5, color: '#374151' },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  column: { maxWidth: 760, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 },
  loading: { margin: 0, padding: 20, textAlign: 'center', fontSize: 14, color: '#6B7280' },
} as const satisfies Record<string, CSSProperties>;
