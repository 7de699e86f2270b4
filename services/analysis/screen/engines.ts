/**
 * The two engines behind the analysis screen. The session engine opens one
 * stored session and runs every analysis of it; the history engine reads the
 * rider's other sessions for the evolution and the travel prediction, and
 * every stored session's coordinates for the positions the venue engines read. Both are
 * asynchronous: in the window they run in Web Workers (`workerEngines.ts`), in
 * tests and without workers here, on the calling thread.
 */
import type { SyncSpike } from '../../../analysis/core/types';
import type { Translate } from '../../../analysis/energy/types';
import { EVOLUTION_ENGINES, type EvolutionEngines, type EvolutionEntry, type EvolutionLocation } from '../../../analysis/recommendation/evolutionEngines';
import type { GpsPoint } from '../../../analysis/recommendation/sessionRelation';
import {
  OpenedSession,
  type DampingSignals,
  type MeasuredMaxima,
  type ProcessRequest,
  type ProcessResult,
  type RangeRequest,
  type RangeResult,
  type ReanalysisResult,
  type SessionSummary,
  type ShownAxles,
} from '../../../analysis/screen/openedSession';
import type { AxleTravelFigures } from '../../../analysis/core/axleAnalysis';
import { joinedFirstAxleMetrics, type AxleDampingFigures, type AxleJob, type AxleTimelines, type PortableAxleMetrics, type ProcessedAxle } from '../../../analysis/screen/axlePipeline';
import type { AxleChartsJob, ChartSeries, HelpedAxleCharts } from '../../../analysis/screen/chartSeries';
import type { WindowedMetrics } from '../../../analysis/session/windowedMetricsSummary';
import { rideGpsFiguresOf, type GpsColumns, type RideGpsFigures } from '../../../analysis/screen/rideGpsStats';
import type { AnalysisPoint, AxleSide } from '../../../analysis/screen/sessionSamples';
import type { PredictionSetup, TravelPrediction } from '../../../analysis/travelPrediction/travelPrediction';
import { loadAllSessionsWithFullData, loadSessionOutcome, type HeldSessionData } from '../../../store/sessionStorage';
import { listedEntries, type StoredListing } from '../../../store/storedListing';
import { isPointView, type PointView } from '../../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord, UserContext } from '../../../store/types';
import { getCurrentUser } from '../../../store/userContext';
import { loadCloudSessionExtras, pointsOfCloudSessionFile } from '../../cloud/cloudSessionFile';
import { safeErrorText } from './safeErrorText';
import type { SessionLoadReason } from '../sessionLoadReason';
import type { HelperPart } from './helperParts';
import { predictTravelForRide, type PredictionDeps, type RideImpacts } from '../travelPrediction';
import { readSessionCoordinates, type SessionCoordinates } from '../../sessions/storedSessions';

/** The session as the screen keeps it: the record without its point list (the engine holds the points). */
export type ScreenRecord = SessionRecord;

/** Why a ride could not be opened, as every screen that loads one tells it; the store's own account goes to the log. */
export interface LoadFailure {
  reason: SessionLoadReason;
}

export type EngineLoad =
  | { kind: 'none'; failure: LoadFailure }
  /** Stored as a cloud stub: its data is to be downloaded first. */
  | { kind: 'stub'; record: ScreenRecord }
  | { kind: 'empty'; record: ScreenRecord }
  | { kind: 'loaded'; record: ScreenRecord; summary: SessionSummary };

export interface SessionEngine {
  /** Loads the stored session and opens it; a ride kept in an earlier form is brought up to date first, `onUpdate` told how far it has come. */
  load(id: string, language: string, onUpdate?: (fraction: number) => void): Promise<EngineLoad>;
  /**
   * Opens a cloud stub from its downloaded data file, with the brake events
   * and frame analysis the file brings; 'none' when the file holds no points
   * or is not one.
   */
  adoptCloudFile(record: ScreenRecord, file: Uint8Array, language: string): Promise<EngineLoad>;
  process(request: ProcessRequest, language: string): Promise<ProcessResult>;
  syncSpikes(): Promise<SyncSpike[]>;
  recompute(request: RangeRequest, language: string): Promise<RangeResult>;
  reanalyze(measured: MeasuredMaxima, language: string, nowMs: number): Promise<ReanalysisResult>;
  rideGps(start: number, end: number): Promise<RideGpsFigures>;
  rideImpacts(): Promise<RideImpacts>;
  /** The rider whose data the engine reads. */
  rider(): Promise<UserContext | null>;
  dampingSignals(axle: AxleSide): Promise<DampingSignals | null>;
  /** The per-sample series of the charts and the map over samples start..end. */
  chartSeries(start: number, end: number, measured: MeasuredMaxima): Promise<ChartSeries>;
  /** The stored windowed summary of the whole ride: the shown axle metrics with the windows of the whole ride's charts. */
  windowedSummary(measured: MeasuredMaxima, shown: ShownAxles, calculatedAt: string): Promise<WindowedMetrics>;
  /** Ends the engine; the session is dropped. */
  close(): void;
}

/** What the history engine is told of the opened ride's samples, so it never reads them again. */
export interface OpenedRidePlace {
  /** The ride's first fix by the history rules (`SessionSummary.historyPlace`), or null when it has none. */
  place: GpsPoint | null;
}

export interface HistoryEngine {
  evolution(record: ScreenRecord, location: EvolutionLocation | null, opened: OpenedRidePlace): Promise<EvolutionEntry<ScreenRecord>[]>;
  predict(ride: RideImpacts, setup: PredictionSetup, isFront: boolean): Promise<TravelPrediction>;
  /** Every stored session with its coordinate columns, but those of `lent`, or that the lists could not be read (see `readSessionCoordinates`). */
  coordinates(lent: readonly string[]): Promise<StoredListing<SessionCoordinates>>;
}

/** Works out a part of a ride's first analysis on a thread of its own (see `sessionHelper.ts`). */
export interface SessionHelper {
  /** Whether the helper's thread runs: a job given before would wait for it. */
  ready(): boolean;
  process(job: AxleJob): Promise<ProcessedAxle>;
  /** The metrics half of an axle's first analysis, while another helper works out its timelines. */
  metrics(job: AxleJob): Promise<PortableAxleMetrics>;
  /** Those metrics but their damping stage, while a third helper works that out. */
  travelFigures(job: AxleJob): Promise<AxleTravelFigures>;
  damping(job: AxleJob): Promise<AxleDampingFigures>;
  timelines(job: AxleJob): Promise<AxleTimelines>;
  /** An axle's whole-ride window profiles and charts, once the screen's first analysis no longer needs the thread. */
  charts(job: AxleChartsJob): Promise<HelpedAxleCharts>;
  /** The whole ride's GPS figures. */
  rideGps(columns: GpsColumns): Promise<RideGpsFigures>;
}

/** Figures worked out from a ride's columns alone, beside the session engine. */
export interface FiguresEngine {
  /** The columns are given away: in a worker their buffers move there. */
  rideGps(columns: GpsColumns, start: number, end: number): Promise<RideGpsFigures>;
}

export function createLocalFiguresEngine(): FiguresEngine {
  return {
    async rideGps(columns, start, end) {
      return rideGpsFiguresOf(columns, start, end);
    },
  };
}

/** The translation function of a language; the engine's texts come back through it. */
export type TranslatorFor = (language: string) => Translate;

/**
 * A session engine's translations: at hand, or loaded once its first ride is
 * open (a worker starts sooner without the tables, most of its script).
 */
export type Translations = TranslatorFor | { load(): Promise<TranslatorFor> };

/** The points of a record: its `data`, or its preview when it has no `data` field (an empty `data` stays empty). */
export function pointsOf(record: { data?: PointView<SessionPoint> | null; sampleData?: SessionPoint[] }): PointView<SessionPoint> {
  return 'data' in record && record.data !== undefined ? (record.data ?? []) : (record.sampleData ?? []);
}

function withoutPoints(record: SessionRecord): ScreenRecord {
  const { data: _points, sessionData: _samePoints, ...rest } = record as SessionRecord & { sessionData?: unknown };
  return rest;
}

/** A stub is a record without points that names its cloud data. */
export function isCloudStub(record: SessionRecord & { data?: unknown }): boolean {
  return isPointView(record.data) && record.data.length === 0 && record.isCloudStub === true && Boolean(record.dataFilePath);
}

const measuredOf = (value: number | null | undefined): number | null => (typeof value === 'number' && value > 0 ? value : null);

export function measuredMaximaOf(record: Pick<SessionRecord, 'measuredFrontMaxTravel' | 'measuredRearMaxTravel'>): MeasuredMaxima {
  return { front: measuredOf(record.measuredFrontMaxTravel), rear: measuredOf(record.measuredRearMaxTravel) };
}

/**
 * Whether an analysis here stored the ride's figures with other measured
 * maxima than the ride now holds (travel the rider typed on another machine,
 * which the cloud pull brought): its statistics keep the maxima they were
 * worked out with.
 */
export function figuresOfOtherTravel(record: Pick<SessionRecord, 'measuredFrontMaxTravel' | 'measuredRearMaxTravel' | 'sessionStats'>): boolean {
  const stats = record.sessionStats;
  if (!stats?.frontMetrics && !stats?.rearMetrics) return false;
  const worked = measuredMaximaOf(stats);
  const held = measuredMaximaOf(record);
  return worked.front !== held.front || worked.rear !== held.rear;
}

/**
 * The helpers of a session engine, by the part of the first analysis each
 * works out: an axle (its metrics, when its timelines helper runs too, else
 * all of it), an axle's timelines, or the GPS figures.
 */
export type SessionHelpers = Partial<Record<HelperPart, SessionHelper>>;

const AXLES: readonly AxleSide[] = ['front', 'rear'];
const TIMELINES_PART: Readonly<Record<AxleSide, HelperPart>> = { front: 'frontTimelines', rear: 'rearTimelines' };
const DAMPING_PART: Readonly<Record<AxleSide, HelperPart>> = { front: 'frontDamping', rear: 'rearDamping' };

/**
 * An axle's first analysis on its helpers: the metrics and the timelines side
 * by side where both run (the metrics' damping stage on a third where that
 * runs too), else all on the one. A 1000 Hz hour takes each part a while.
 */
function helpedAxle(helpers: SessionHelpers, side: AxleSide, job: AxleJob): Promise<ProcessedAxle> {
  const helper = helpers[side] as SessionHelper;
  const timelines = helpers[TIMELINES_PART[side]];
  const damping = helpers[DAMPING_PART[side]];
  if (!timelines?.ready()) return helper.process(job);
  const metrics = damping?.ready()
    ? Promise.all([helper.travelFigures(job), damping.damping(job)]).then(([figures, stage]) => joinedFirstAxleMetrics(figures, stage))
    : helper.metrics(job);
  return Promise.all([metrics, timelines.timelines(job)]).then(([axleMetrics, lines]) => ({ metrics: axleMetrics, ...lines }));
}

/**
 * The session engine on the calling thread. With `prepareAhead` (in a worker,
 * where nothing waits on it) the axles of the first analysis and the ride's
 * GPS figures are worked out as soon as the ride is opened, each on its
 * helper's thread where it has one (each axle's whole-ride charts after its
 * part of the first analysis), and the whole-session profiles a first trim
 * needs once the charts have been answered.
 */
export function createLocalSessionEngine(translations: Translations, prepareAhead = false, helpers: SessionHelpers = {}): SessionEngine {
  let session: OpenedSession | null = null;
  let loadedTranslations: Promise<TranslatorFor> | null = null;
  const translators = () => (loadedTranslations ??= typeof translations === 'function' ? Promise.resolve(translations) : translations.load());
  /** Settle once the helpers have answered for the axles, and for the GPS figures, handed to them (whether or not they could). */
  let helped: Promise<unknown> = Promise.resolve();
  let gpsHelped: Promise<unknown> = Promise.resolve();
  /** Settles once the helpers have answered for the axles' whole-ride charts handed to them. */
  let chartsHelped: Promise<unknown> = Promise.resolve();
  const opened = (): OpenedSession => {
    if (!session) throw new Error('No session is open');
    return session;
  };
  /**
   * Hands each axle and the GPS figures to its running helper at once, so they
   * are worked out while this thread sums the ride up for the screen; a part
   * without one is worked out here once the load has been answered (one whose
   * helper fails, when it is asked for).
   */
  const prepare = (openedSession: OpenedSession, measured: MeasuredMaxima, language: string) => {
    const handed = AXLES.flatMap((side) => {
      const helper = helpers[side];
      const job = helper?.ready() ? openedSession.axleJobAhead(side, measured) : null;
      if (!helper || !job) return [];
      return [{ side, answer: helpedAxle(helpers, side, job).then((axle) => openedSession.keepAhead(side, measured, axle), () => undefined) }];
    });
    helped = Promise.all(handed.map(({ answer }) => answer));
    // The ride tab's GPS figures, which the screen asks for beside the first analysis. They go out after the axles': at 1000 Hz they are among the longest jobs.
    const gpsJob = helpers.gps?.ready() ? openedSession.rideGpsJob() : null;
    gpsHelped =
      helpers.gps && gpsJob
        ? helpers.gps.rideGps(gpsJob).then(
            (figures) => openedSession.keepRideGpsAhead(figures),
            () => undefined,
          )
        : Promise.resolve();
    // Each axle's whole-ride charts, which the screen asks for once it shows the first analysis, follow on the axle's
    // helper: at 1000 Hz they take longer than the first analysis itself.
    chartsHelped = Promise.all(
      AXLES.flatMap((side) => {
        const helper = helpers[side];
        const job = helper?.ready() ? openedSession.axleChartsJob(side, measured) : null;
        if (!helper || !job) return [];
        return [helper.charts(job).then((charts) => openedSession.keepChartsAhead(side, measured, charts), () => undefined)];
      }),
    );
    const left = AXLES.filter((side) => !handed.some((h) => h.side === side));
    setTimeout(() => {
      if (session !== openedSession) return;
      openedSession.prepareProcess(measured, left);
      if (!gpsJob) openedSession.prepareRideGps();
    }, 0);
    // The translation tables are loaded and built while the axles are worked out, not when the first analysis asks
    // for its texts (nor while the ride is read: loading them takes the thread that sums the ride up).
    void translators().then(
      (translatorFor) => session === openedSession && translatorFor(language),
      () => undefined,
    );
  };
  const open = (record: SessionRecord & { data?: PointView<SessionPoint> | null }, language: string): EngineLoad => {
    session = null;
    const points = pointsOf(record);
    const screenRecord = withoutPoints(record);
    if (points.length === 0) return { kind: 'empty', record: screenRecord };
    const openedSession = new OpenedSession({ ...record, data: points as PointView<AnalysisPoint> });
    session = openedSession;
    // The screen asks for the first analysis once it shows the ride: the axles are worked out meanwhile.
    if (prepareAhead) prepare(openedSession, measuredMaximaOf(record), language);
    return { kind: 'loaded', record: screenRecord, summary: openedSession.summary(measuredMaximaOf(record)) };
  };
  return {
    async load(id, language, onUpdate) {
      session = null;
      const outcome = await loadSessionOutcome(id, onUpdate);
      const record = outcome.session;
      if (!record) return { kind: 'none', failure: { reason: outcome.reason } };
      if (isCloudStub(record)) return { kind: 'stub', record: withoutPoints(record) };
      // A ride kept in the cloud whose record says nowhere where its data is cannot be downloaded: that is no empty ride.
      if (record.isCloudStub === true && pointsOf(record).length === 0) return { kind: 'none', failure: { reason: 'noCloudPath' } };
      return open(record, language);
    },
    async adoptCloudFile(record, file, language) {
      let points: SessionPoint[];
      try {
        points = await pointsOfCloudSessionFile(record.id, file);
      } catch (error) {
        console.error('❌ Failed to load cloud session data:', safeErrorText(error));
        return { kind: 'none', failure: { reason: 'cloudUnreadable' } };
      }
      if (points.length === 0) return { kind: 'none', failure: { reason: 'cloudUnreadable' } };
      const extras = await loadCloudSessionExtras(record.id);
      return open({ ...record, data: points, brakeEvents: extras.brakeEvents, ...(extras.frameAnalysis ? { frameAnalysis: extras.frameAnalysis } : {}) }, language);
    },
    async process(request, language) {
      await helped;
      const translate = (await translators())(language);
      return opened().process(request, translate);
    },
    async syncSpikes() {
      return opened().syncSpikes();
    },
    async recompute(request, language) {
      const translate = (await translators())(language);
      return opened().recompute(request, translate);
    },
    async reanalyze(measured, language, nowMs) {
      const translate = (await translators())(language);
      return opened().reanalyze(measured, translate, nowMs);
    },
    async rideGps(start, end) {
      await gpsHelped;
      return opened().rideGps(start, end);
    },
    async rideImpacts() {
      return opened().rideImpacts();
    },
    rider: () => getCurrentUser(),
    async dampingSignals(axle) {
      return opened().dampingSignals(axle);
    },
    async chartSeries(start, end, measured) {
      // The charts come after the ride tab's GPS figures, which the screen shows first: a long ride's series take a while,
      // so they start a turn after the figures are in, once the figures' answer has gone out.
      await gpsHelped;
      await chartsHelped;
      await new Promise((resolve) => setTimeout(resolve, 0));
      const openedSession = opened();
      const series = openedSession.chartSeries(start, end, measured);
      // The whole-session profiles a first trim needs take a while: they start once the charts' answer has gone out.
      if (prepareAhead) setTimeout(() => session === openedSession && openedSession.fullSession(measured), 0);
      return series;
    },
    async windowedSummary(measured, shown, calculatedAt) {
      return opened().windowedSummary(measured, shown, calculatedAt);
    },
    close() {
      session = null;
    },
  };
}

export interface HistoryDeps {
  /** Every session with its samples; those of `held` are taken as given, not read. */
  loadSessions(options?: HeldSessionData): Promise<SessionRecord[]>;
  evolution: EvolutionEngines;
  prediction?: PredictionDeps;
}

// The opened ride was read from the lists this reads again: they are readable.
const DEFAULT_HISTORY: HistoryDeps = { loadSessions: async (options) => listedEntries(await loadAllSessionsWithFullData(options)), evolution: EVOLUTION_ENGINES };

/**
 * The history engine on the calling thread. The evolution reads of a ride's
 * samples only its first fix: the opened ride's comes with the call, as its
 * one sample, so its data is not read a second time.
 */
export function createLocalHistoryEngine(deps: HistoryDeps = DEFAULT_HISTORY): HistoryEngine {
  return {
    async evolution(record, location, opened) {
      const { loadRelatedSessions, getRiderKey, buildEvolutionData } = deps.evolution;
      const placeSample: SessionPoint[] = opened.place ? [{ timestamp: record.timestamp, latitude: opened.place.lat, longitude: opened.place.lon }] : [];
      const all = await deps.loadSessions({ held: new Map([[record.id, placeSample]]) });
      const related = loadRelatedSessions(all, record, record.trailName ?? null, location);
      const rider = getRiderKey(record);
      // The entries cross to the window as records: their samples stay here.
      return buildEvolutionData(related.filter((s) => getRiderKey(s) === rider).map(withoutPoints), record.id);
    },
    predict(ride, setup, isFront) {
      return predictTravelForRide(ride, setup, isFront, undefined, deps.prediction);
    },
    coordinates: readSessionCoordinates,
  };
}
