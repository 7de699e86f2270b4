/**
 * The feed screen's state and operations, without its view: the passed
 * session read once (from the hand-over registry, else the route's text),
 * processed 50 ms later so the loading state is drawn first, re-analysed when
 * a measured maximum changes, and the shared cursor, range, tabs and map
 * choices. It reads nothing from the store and writes nothing anywhere.
 */
import type { SyncSpike } from '../../analysis/core/types';
import type { Translate } from '../../analysis/energy/types';
import {
  analysedAxle,
  axlePresent,
  correctChartIndex,
  cursorOfChartIndex,
  indexBetweenLengths,
  EMPTY_FEED_AXLE,
  feedGpsFiguresOf,
  feedLocated,
  feedPointsOf,
  feedSetupOf,
  feedSpeedTimeline,
  entriesOverWindow,
  seriesOverWindow,
  measuredOf,
  reanalysedAxle,
  storedMetricsAxle,
  syncSpikesOf,
  valuesOf,
  type FeedAxle,
  type FeedChart,
  type FeedGpsFigures,
  type FeedPoint,
  type FeedRange,
  type FeedRecord,
} from '../../analysis/feed/feedSession';
import type { SuspensionSetup } from '../../analysis/core/setup';
import { realClock, sleep } from '../../platform/clock';
import { decodeFeedSession, handedOverFeedSession } from './feedHandover';

export type FeedMapMode = 'impact' | 'travel' | 'bottomout' | 'compression' | 'rebound' | 'velocity';
/**
 * The same six modes as the type, as a list that can be walked at run time. The annotation refuses
 * an unknown mode but does not notice a missing one, so a mode added to the type has to be added
 * here too.
 */
export const FEED_MAP_MODES: readonly FeedMapMode[] = ['impact', 'travel', 'bottomout', 'compression', 'rebound', 'velocity'];

export interface FeedTab {
  key: string;
  label: string;
  icon: string;
}

/**
 * The order of `tabs` matters: `chooseTabGroup` opens the first one.
 */
export interface FeedTabGroup {
  key: string;
  tabs: readonly FeedTab[];
}

/**
 * Group keys are matched exactly, so `Recommendations` needs its capital letter. An empty `tabs`
 * list, as in `compare`, makes the group open on `summary`.
 */
export const FEED_TAB_GROUPS: readonly FeedTabGroup[] = [
  { key: 'ride', tabs: [{ key: 'summary', label: 'Session Summary', icon: 'summarize' }] },
  { key: 'compare', tabs: [] },
  { key: 'performance', tabs: [{ key: 'cornering', label: 'Cornering', icon: 'turn-right' }] },
  {
    key: 'technical',
    tabs: [
      { key: 'suspension', label: 'Suspension', icon: 'settings-input-component' },
      { key: 'metrics', label: 'Metrics', icon: 'speed' },
      { key: 'traveldistrib', label: 'Travel Distribution', icon: 'graphic-eq' },
      { key: 'setup', label: 'Setup', icon: 'build' },
    ],
  },
  {
    key: 'Recommendations',
    tabs: [
      { key: 'tuning', label: 'Tuning', icon: 'tune' },
      { key: 'setupevolution', label: 'Tuning Evolution', icon: 'tune' },
    ],
  },
];

/**
 * One snapshot of all the screen shows. It is replaced as a whole on each change and not edited in
 * place, so an unchanged part keeps its identity.
 */
export interface AnalysisFeedState {
  loading: boolean;
  /**
   * True once processing has ended, even if the analysis threw; it stays false when the session
   * was missing or unreadable.
   */
  processed: boolean;
  /** Why the session could not be read; the screen shows it instead of loading for ever. */
  error: string | null;
  record: FeedRecord | null;
  title: string | null;
  city: string | null;
  frameSummary: unknown;
  weather: Record<string, unknown> | null;
  weatherStart: Record<string, unknown> | null;
  windowedMetrics: unknown;
  points: FeedPoint[];
  setup: SuspensionSetup;
  /**
   * Null means no measured maximum for that axle.
   */
  measured: { front: number | null; rear: number | null };
  frontValues: Float64Array;
  rearValues: Float64Array;
  frontPresent: boolean;
  rearPresent: boolean;
  located: boolean;
  front: FeedAxle;
  rear: FeedAxle;
  syncSpikes: SyncSpike[];
  cursor: number;
  /**
   * Feed point indexes with both ends included.
   */
  range: FeedRange;
  rangeSelected: boolean;
  /** The range the activity timelines and travel series were last analysed over; null for the whole ride. */
  seriesRange: FeedRange | null;
  tabGroup: string;
  tab: string;
  mapAxle: 'front' | 'rear';
  impactThreshold: number;
  viewMode: 'frequency' | 'intensity';
  mapMode: FeedMapMode;
  mapModeChooser: boolean;
  /**
   * Null when the ride has no points or no position.
   */
  gps: FeedGpsFigures | null;
  /**
   * Filled only while the `ride` group is selected and the ride has a position; it then covers the
   * whole ride, whatever range is selected.
   */
  speedTimeline: number[];
}

/**
 * Starts with `loading` true, so the loading state shows even before `open` is called. Each call
 * builds a new object, while both axles begin as the same shared empty one.
 */
export function initialFeedState(): AnalysisFeedState {
  return {
    loading: true,
    processed: false,
    error: null,
    record: null,
    title: null,
    city: null,
    frameSummary: null,
    weather: null,
    weatherStart: null,
    windowedMetrics: null,
    points: [],
    setup: {},
    measured: { front: null, rear: null },
    frontValues: new Float64Array(0),
    rearValues: new Float64Array(0),
    frontPresent: false,
    rearPresent: false,
    located: false,
    front: EMPTY_FEED_AXLE,
    rear: EMPTY_FEED_AXLE,
    syncSpikes: [],
    cursor: 0,
    range: { start: 0, end: 0 },
    rangeSelected: false,
    seriesRange: null,
    tabGroup: 'ride',
    tab: 'summary',
    mapAxle: 'front',
    impactThreshold: 0.3,
    viewMode: 'intensity',
    mapMode: 'impact',
    mapModeChooser: false,
    gps: null,
    speedTimeline: [],
  };
}

/**
 * What the controller needs from outside. Time comes in through `delay`, used before an analysis
 * and to hold chart reports, so a test can decide when a wait ends.
 */
export interface FeedPorts {
  delay(ms: number): Promise<void>;
  translate: Translate;
}

/**
 * The id is looked up in the registry first; the text is used when nothing is found there.
 */
export interface FeedRoute {
  id: string | null;
  sessionJson: string | null;
}

const PROCESSING_DELAY_MS = 50;
const CURSOR_HOLD_MS = 100;

/**
 * Changes go through `set`, and methods that wait read `this.state` again afterwards, since the
 * user may have changed something in between. A controller serves one opening: neither `opened`
 * nor `disposed` is ever reset.
 */
export class AnalysisFeedController {
  private state = initialFeedState();
  private readonly listeners = new Set<() => void>();
  private opened = false;
  private disposed = false;
  /**
   * True from an accepted chart report until its hold ends; reports arriving meanwhile are
   * dropped, not queued.
   */
  private cursorBusy = false;

  constructor(private readonly ports: FeedPorts) {}

  /**
   * An arrow field, as is `subscribe`, so it can be handed over as a bare function and still find
   * its controller. The same object comes back until the next change.
   */
  getState = (): AnalysisFeedState => this.state;

  /**
   * The listener is not called on subscribing, only on later changes. Adding the same function
   * twice keeps it once, so the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Merges one level deep: a nested value such as `range` or `measured` must be passed complete.
   * Listeners run before this returns, so they see each `set` separately.
   */
  private set(changes: Partial<AnalysisFeedState>): void {
    // An analysis still waiting when the screen closes ends here without effect.
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }

  /** Reads the passed session once per opening and processes it. */
  async open(route: FeedRoute): Promise<void> {
    if (this.opened) return;
    // Set before the first wait, so a second call made meanwhile returns at once. A failed opening
    // counts as well.
    this.opened = true;
    // Null means nothing was passed. A handed-over value that cannot be read is a result, not
    // null, so it is reported as unreadable and the route's text is not tried.
    const decoded = (route.id ? handedOverFeedSession(route.id) : null) ?? (route.sessionJson !== null ? decodeFeedSession(route.sessionJson) : null);
    if (!decoded) {
      console.error('Error processing passed session data:', 'no session was passed');
      this.set({ loading: false, error: 'missing' });
      return;
    }
    if (!decoded.ok) {
      console.error('Error processing passed session data:', decoded.error);
      this.set({ loading: false, error: 'unreadable' });
      return;
    }
    this.read(decoded.record);
    await this.process();
  }

  private read(record: FeedRecord): void {
    // `data` wins whenever it is present, even as an empty list; `sampleData` only stands in when
    // it is absent.
    const series = record.data ?? record.sampleData ?? [];
    const points = feedPointsOf(series);
    const frontValues = valuesOf(series, 'front_z');
    const rearValues = valuesOf(series, 'rear_z');
    const located = feedLocated(record, series);
    // Set in one go, so no listener sees new points beside the old range or values.
    this.set({
      record,
      title: record.title ?? null,
      city: record.city ?? null,
      frameSummary: record.frameSummary ?? null,
      points,
      weather: record.weather ?? null,
      weatherStart: record.weatherStart ?? null,
      windowedMetrics: record.analysisResults?.windowedMetrics ?? null,
      located,
      setup: feedSetupOf(record.setup),
      measured: { front: measuredOf(record.measuredFrontMaxTravel), rear: measuredOf(record.measuredRearMaxTravel) },
      frontValues,
      rearValues,
      frontPresent: frontValues.length > 0 && axlePresent(frontValues),
      rearPresent: rearValues.length > 0 && axlePresent(rearValues),
      range: { start: 0, end: Math.max(0, points.length - 1) },
      rangeSelected: false,
      gps: points.length > 0 && located ? feedGpsFiguresOf(points, record.sessionStats) : null,
    });
    // Has to follow the `set` above, because it takes the points, the position flag and the tab
    // group from the state.
    this.updateSpeedTimeline();
  }

  /**
   * Takes one of three ways: stored statistics are shown and the timelines added, a ride without
   * them is analysed in full, and a ride with no usable axle ends straight away. All of them pass
   * through `finally`, which ends the loading state.
   */
  private async process(): Promise<void> {
    const { record, points, frontPresent, rearPresent } = this.state;
    if (!record) return;
    const stats = record.sessionStats;
    const n = points.length;
    const metricsOf = (value: unknown) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null);
    try {
      if (stats) {
        // The stored metrics appear before the wait. An axle without stored metrics gets null
        // here.
        this.set({ front: { ...EMPTY_FEED_AXLE, metrics: metricsOf(stats.frontMetrics) }, rear: { ...EMPTY_FEED_AXLE, metrics: metricsOf(stats.rearMetrics) } });
        if (n === 0) return;
        await this.ports.delay(PROCESSING_DELAY_MS);
        // Read after the wait on purpose: a measured maximum entered while loading is only stored
        // by `setMeasured`, and this is where it takes effect.
        const { setup, measured, frontValues, rearValues, front, rear } = this.state;
        this.set({
          front: frontPresent ? storedMetricsAxle({ values: frontValues, isRear: false, setup, measuredMax: measured.front }, n, front.metrics as Record<string, unknown> | null) : front,
          rear: rearPresent ? storedMetricsAxle({ values: rearValues, isRear: true, setup, measuredMax: measured.rear }, n, rear.metrics as Record<string, unknown> | null) : rear,
        });
      } else if (n > 0 && (frontPresent || rearPresent)) {
        await this.ports.delay(PROCESSING_DELAY_MS);
        const { setup, measured, frontValues, rearValues } = this.state;
        const t = this.ports.translate;
        this.set({
          front: frontPresent ? analysedAxle({ values: frontValues, isRear: false, setup, measuredMax: measured.front }, n, t) : EMPTY_FEED_AXLE,
          rear: rearPresent ? analysedAxle({ values: rearValues, isRear: true, setup, measuredMax: measured.rear }, n, t) : EMPTY_FEED_AXLE,
        });
      } else return;
      // Needs both axles. The spikes come from the raw values and not from the measured maxima, so
      // `setMeasured` leaves them as they are.
      if (frontPresent && rearPresent) this.set({ syncSpikes: syncSpikesOf(this.state.frontValues, this.state.rearValues) });
    } catch (error) {
      // Logged but not put into `error`: the points and whatever was set before the failure stay
      // on show.
      console.error('Error processing passed session data:', error instanceof Error ? error.message : String(error));
    } finally {
      this.set({ loading: false, processed: true });
    }
  }

  /** New measured maxima: the selected range (or the whole ride) is analysed again with them. */
  async setMeasured(front: number | null, rear: number | null): Promise<void> {
    // Passed through the same check as the record's own maxima, so the comparison below sets like
    // against like.
    const measured = { front: measuredOf(front), rear: measuredOf(rear) };
    const before = this.state.measured;
    if (measured.front === before.front && measured.rear === before.rear) return;
    this.set({ measured });
    const { points, loading } = this.state;
    // The new maxima are already stored at this point. With no points, with both maxima null or
    // during loading, nothing is analysed now and the present charts stay.
    if (points.length === 0 || (measured.front === null && measured.rear === null) || loading) return;
    this.set({ loading: true });
    try {
      await this.ports.delay(PROCESSING_DELAY_MS);
      const { range, rangeSelected, frontValues, rearValues, frontPresent, rearPresent, setup, front, rear } = this.state;
      // `slice` leaves out its end, hence the added 1: the range 300 to 302 gives three values.
      // Without a selection the full array is used uncopied.
      const slice = (values: Float64Array) => (rangeSelected ? values.slice(range.start, range.end + 1) : values);
      const frontSlice = slice(frontValues);
      const rearSlice = slice(rearValues);
      const t = this.ports.translate;
      // Each axle is analysed again or kept as the same object: the front needs one value, the
      // rear five. `seriesRange` changes in the same step, so the charts' window never runs ahead
      // of the series drawn in it.
      this.set({
        front: frontPresent && frontSlice.length > 0 ? reanalysedAxle(front, { values: frontSlice, isRear: false, setup, measuredMax: measured.front }, rangeSelected, t) : front,
        rear: rearPresent && rearSlice.length >= 5 ? reanalysedAxle(rear, { values: rearSlice, isRear: true, setup, measuredMax: measured.rear }, rangeSelected, t) : rear,
        seriesRange: rangeSelected ? { ...range } : null,
      });
    } catch (error) {
      console.error('Error re-analysing the passed session:', error instanceof Error ? error.message : String(error));
    } finally {
      this.set({ loading: false });
    }
  }

  selectRange(start: number, end: number): void {
    const n = this.state.points.length;
    // A range from 0 to the last point is the whole ride and counts as no selection.
    const selected = start > 0 || end < n - 1;
    const wasSelected = this.state.rangeSelected;
    // The cursor jumps to the start only when a selection begins; adjusting an existing one leaves
    // it alone. The bounds are stored as given, so the caller keeps them within the points. The
    // charts' window does not move until the next re-analysis.
    this.set({ range: { start, end }, rangeSelected: selected, ...(selected && !wasSelected ? { cursor: start } : {}) });
  }

  /**
   * The feed points every chart spreads over: the range the activity
   * timelines and travel series were last analysed over, else the whole ride.
   * The intensity and speed timelines, made once for the whole ride, are cut
   * to it (`chartSeries`), so every chart shows the same stretch.
   */
  chartWindow(): FeedRange {
    const { seriesRange, points } = this.state;
    // Without points this gives 0 to 0, never a negative end.
    return seriesRange ?? { start: 0, end: Math.max(0, points.length - 1) };
  }

  /** The intensity timelines and the speed timeline over the charts' window. */
  chartSeries(): { frontIntensity: readonly number[]; rearIntensity: readonly number[]; speed: readonly number[] } {
    const { front, rear, speedTimeline, points } = this.state;
    const window = this.chartWindow();
    const cut = (series: readonly number[]) => seriesOverWindow(series, window, points.length);
    return { frontIntensity: cut(front.intensityTimeline), rearIntensity: cut(rear.intensityTimeline), speed: cut(speedTimeline) };
  }

  /**
   * How many entries the chart draws over the current window, the length its indexes refer to.
   * Where front and rear share a chart, the longer series counts.
   */
  private chartLength(chart: FeedChart): number {
    const { front, rear, viewMode, speedTimeline, points } = this.state;
    // This series and the travel trace are already made over the window, so they are measured
    // without cutting.
    if (chart === 'ActivityChart' && viewMode === 'frequency') return Math.max(front.activityTimeline.length, rear.activityTimeline.length);
    if (chart === 'TravelChart') return Math.max(front.travelTrace.length, rear.travelTrace.length);
    const cutLength = (length: number) => {
      // Both ends are included: for one speed per point and a window of 300 to 699 this gives 400
      // entries.
      const { from, to } = entriesOverWindow(length, this.chartWindow(), points.length);
      return to - from + 1;
    };
    if (chart === 'ActivityChart') return Math.max(cutLength(front.intensityTimeline.length), cutLength(rear.intensityTimeline.length));
    return cutLength(speedTimeline.length);
  }

  /** A chart's cursor report as a chart index, at most one applied per 100 ms. */
  reportCursor(chart: FeedChart, index: number): void {
    if (this.cursorBusy) return;
    this.cursorBusy = true;
    const length = this.chartLength(chart);
    const corrected = correctChartIndex(index, length - 1, this.state.points.length, chart);
    if (corrected === null) {
      console.warn(`⛔ ${chart} cannot correct invalid index:`, index);
      // Freed at once, since a refused report moved nothing; otherwise no hold would be running to
      // free it and later reports would all be dropped.
      this.cursorBusy = false;
      return;
    }
    const window = this.chartWindow();
    // The index is spread over the window's own points and then shifted by its start: index 200 of
    // 400 in a window from 300 to 699 becomes point 500.
    this.set({ cursor: window.start + cursorOfChartIndex(corrected, length, window.end - window.start + 1) });
    // Not awaited, so the caller goes on at once while the hold runs.
    void this.ports.delay(CURSOR_HOLD_MS).then(() => (this.cursorBusy = false));
  }

  /** The timeline charts point at feed points: the point is read as the chart index it stands at, then reported. */
  reportChartSample(chart: FeedChart, sample: number): void {
    const window = this.chartWindow();
    // The window's start is taken off first, because the chart counts from its own left edge:
    // point 450 in a window from 300 is the 150th step of the 400 points. `reportCursor` adds the
    // start back.
    this.reportCursor(chart, indexBetweenLengths(sample - window.start, window.end - window.start + 1, this.chartLength(chart)));
  }

  /** The cursor moved directly (the ride slider), held to the feed points. */
  setCursor(index: number): void {
    const last = this.state.points.length - 1;
    // Without this check a NaN would pass through the rounding and limits below and become the
    // cursor. The chart hold plays no part here, so slider moves are not thinned out.
    if (last < 0 || !Number.isFinite(index)) return;
    this.set({ cursor: Math.max(0, Math.min(last, Math.round(index))) });
  }

  chooseTabGroup(group: string): void {
    // An unknown group is treated like one without tabs: its name is stored and `summary` is
    // opened.
    const tabs = FEED_TAB_GROUPS.find((g) => g.key === group)?.tabs ?? [];
    this.set({ tabGroup: group, tab: tabs[0]?.key ?? 'summary' });
    // After the `set`, so the new group is the one looked at. Returning to `ride` computes the
    // timeline again; leaving it keeps the last one.
    this.updateSpeedTimeline();
  }

  chooseTab(tab: string): void {
    this.set({ tab });
  }

  private updateSpeedTimeline(): void {
    const { tabGroup, points, located } = this.state;
    if (tabGroup === 'ride' && points.length > 0 && located) this.set({ speedTimeline: feedSpeedTimeline(points) });
  }

  setMapAxle(mapAxle: 'front' | 'rear'): void {
    this.set({ mapAxle });
  }

  /**
   * Also changes which series `chartLength` measures for the activity chart, and so how its
   * reports are read.
   */
  setViewMode(viewMode: 'frequency' | 'intensity'): void {
    this.set({ viewMode });
  }

  setImpactThreshold(impactThreshold: number): void {
    this.set({ impactThreshold });
  }

  showMapModes(visible: boolean): void {
    this.set({ mapModeChooser: visible });
  }

  chooseMapMode(mapMode: FeedMapMode): void {
    // Choosing a mode closes the chooser in the same change.
    this.set({ mapMode, mapModeChooser: false });
  }

  dispose(): void {
    // Final for this controller. Running delays are not cancelled, but their changes are stopped
    // in `set`.
    this.disposed = true;
    this.listeners.clear();
  }
}

/** One opening's controller on the real clock, with the screen's translations for the engines' texts. */
export function createAnalysisFeedController(translate: Translate): AnalysisFeedController {
  return new AnalysisFeedController({ delay: (ms) => sleep(realClock, ms), translate });
}
