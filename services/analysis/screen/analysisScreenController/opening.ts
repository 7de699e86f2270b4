/**
 * Opening a session on the screen: the load (a cloud stub downloaded first; a
 * ride kept in an earlier form brought up to date, told when that takes a while),
 * what it shows at once, then the first analysis 50 ms later, or the results
 * of an earlier opening reused by data hash, and the evolution beside it; a
 * ride whose stored figures are of other measured travel than it now holds is
 * then re-analysed with its own.
 */
import {
  entryOfProcessed,
  initialScreenState,
  showEntry,
  showProcessed,
  type AnalysisResultStore,
  type AnalysisScreenState,
} from '../analysisScreenState';
import { figuresOfOtherTravel, measuredMaximaOf, type EngineLoad, type LoadFailure, type OpenedRidePlace, type ScreenRecord } from '../engines';
import { safeErrorText } from '../safeErrorText';
import type { ScreenContext } from './screenContext';
import type { ScreenWriteBacks } from './writeBacks';

const PROCESSING_DELAY_MS = 50;

/** A ride brought up to date more quickly than this is opened without a word of it. */
export const DATA_UPDATE_SHOWN_AFTER_MS = 500;

type Channel = 'front' | 'rear' | 'heartRate';
const CHANNELS = ['front', 'rear', 'heartRate'] as const;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export class SessionOpening {
  /** Ends the loan of the shown ride's coordinates. */
  private returnCoordinates: () => void = () => {};

  constructor(
    private readonly screen: ScreenContext,
    private readonly writes: ScreenWriteBacks,
    /** The measured-travel re-analysis, as the rider's typed travel runs it. */
    private readonly reanalyze: (front: number | null, rear: number | null) => Promise<void>,
  ) {}

  /** Loads the session and analyses it; a later load or the end of the screen drops what this one finds. */
  async loadAndAnalyzeSession(id: string | null | undefined): Promise<void> {
    if (!id) return;
    const screen = this.screen;
    const { ports } = screen;
    const run = ++screen.generation;
    const current = () => screen.isCurrent(run);
    screen.sessionId = id;
    this.endCoordinatesLoan();
    this.writes.forgetOpenedRide();
    screen.set({ ...initialScreenState(), attemptedId: id, processing: true, stage: 'session', tabGroup: screen.state.tabGroup });
    const storeAtStart: AnalysisResultStore = { ...screen.store };
    const startedMs = ports.now();
    const onUpdate = (fraction: number) => {
      if (current() && ports.now() - startedMs >= DATA_UPDATE_SHOWN_AFTER_MS) screen.set({ dataUpdatePercent: Math.floor(fraction * 100) });
    };
    try {
      let loaded: EngineLoad | null = await ports.session.load(id, ports.language(), onUpdate);
      if (!current()) return;
      if (screen.state.dataUpdatePercent !== null) screen.set({ dataUpdatePercent: null });
      // A ride read from its stored file lends its coordinates; a cloud download is no stored file.
      const stored = loaded.kind === 'loaded';
      if (loaded.kind === 'stub') loaded = await this.downloadStub(loaded.record, current);
      if (!current() || !loaded) return;
      if (loaded.kind !== 'loaded') {
        screen.set({ processing: false, progressMessage: null, loadFailure: loaded.kind === 'none' ? loaded.failure : null });
        return;
      }
      this.showLoaded(loaded);
      if (stored) this.lendCoordinates(loaded);
      this.writes.storeRideDuration();
      // The ride's GPS figures need only its samples: they are worked out while the axles are analysed.
      this.writes.afterDisplayChange();
      const { flags } = screen.state;
      if (!Object.values(flags).some(Boolean)) {
        console.warn('⚠️ No usable data found in session');
        screen.set({ processing: false, analysisDone: true });
        return;
      }
      const { hashes } = loaded.summary;
      const hit = {
        front: hashes.front !== null && hashes.front === storeAtStart.front?.dataHash,
        rear: hashes.rear !== null && hashes.rear === storeAtStart.rear?.dataHash,
        heartRate: hashes.heartRate !== null && hashes.heartRate === storeAtStart.heartRate?.dataHash,
      };
      const present = { front: hashes.front !== null, rear: hashes.rear !== null, heartRate: hashes.heartRate !== null };
      const fullReuse = CHANNELS.every((c) => !present[c] || hit[c]) && CHANNELS.some((c) => hit[c]);
      // Stored figures of other measured travel than the ride's are worked out again, and stored, as a typed travel would have them.
      const stale = figuresOfOtherTravel(loaded.record);
      const reanalysedWhenStale = async () => {
        if (stale && current()) await this.reanalyze(screen.state.measured.front, screen.state.measured.rear);
      };
      if (fullReuse) {
        await this.reuseWhole(storeAtStart, hit, current);
        await reanalysedWhenStale();
        return;
      }
      void this.processLater(storeAtStart, hit, hashes, current).then(reanalysedWhenStale);
      void this.loadEvolution(current, { place: loaded.summary.historyPlace });
    } catch (error) {
      if (!current()) return;
      console.error('Error loading session:', safeErrorText(error));
      screen.set({ processing: false, dataUpdatePercent: null, loadFailure: { reason: 'unavailable' } });
    }
  }

  /**
   * The cloud stub's data file downloaded and opened by the engine (which
   * reads it off the window's thread); null when that gave nothing, the
   * screen then telling a file that did not come (and why) from one that came
   * but holds no ride.
   */
  private async downloadStub(record: ScreenRecord, current: () => boolean): Promise<EngineLoad | null> {
    const screen = this.screen;
    const { ports } = screen;
    const failed = (loadFailure: LoadFailure) => {
      console.warn('☁️ Cloud data download failed or empty');
      screen.set({ processing: false, progressMessage: null, loadFailure });
      return null;
    };
    screen.set({ progressMessage: 'Downloading session from cloud…' });
    const download = await ports.cloud.downloadCloudSessionFile(record.id, record.dataFilePath as string);
    if (!current()) return null;
    if ('failure' in download) return failed({ reason: download.failure });
    const loaded = await ports.session.adoptCloudFile(record, download.file, ports.language());
    if (!current()) return null;
    if (loaded.kind !== 'loaded') return failed(loaded.kind === 'none' ? loaded.failure : { reason: 'cloudUnreadable' });
    screen.set({ progressMessage: null });
    return loaded;
  }

  private showLoaded(loaded: Extract<EngineLoad, { kind: 'loaded' }>): void {
    const { record, summary } = loaded;
    const { presence } = summary;
    this.screen.set({
      record,
      title: textOrNull(record.title),
      city: textOrNull(record.city),
      frameSummary: record.frameSummary ?? null,
      existingFeedback: record.sessionFeedback ?? null,
      feedbackGiven: record.sessionFeedback != null,
      isPublic: record.visibility === 'public',
      synced: record.syncedToAWS === true,
      weather: record.weather ?? null,
      weatherStart: record.weatherStart ?? null,
      trailName: textOrNull(record.trailName),
      samples: summary.series,
      lowerSensor: summary.lowerSensor,
      setup: summary.screenSetup,
      subRiderName: summary.subRiderName,
      measured: measuredMaximaOf(record),
      frontValidity: summary.frontValidity,
      rearValidity: summary.rearValidity,
      heartRateStats: presence.heartRateStats,
      flags: { frontValid: summary.frontValidity.isValid, rearValid: summary.rearValidity.isValid, ...presence.flags },
      firstLocation: summary.firstLocation,
      leverReadings: summary.leverReadings,
      range: { start: 0, end: summary.length - 1 },
      trimmed: false,
      valueRange: summary.valueRange,
      mapRegion: summary.mapRegion,
    });
  }

  private lendCoordinates({ record, summary }: Extract<EngineLoad, { kind: 'loaded' }>): void {
    const { latitude, longitude } = summary.series.channels;
    const lend = this.screen.ports.lendCoordinates;
    if (lend && latitude && longitude) this.returnCoordinates = lend(record.id, latitude, longitude);
  }

  /** The shown ride's coordinates are no longer lent: another ride opens, or the screen ends. */
  endCoordinatesLoan(): void {
    this.returnCoordinates();
    this.returnCoordinates = () => {};
  }

  private async reuseWhole(store: AnalysisResultStore, hit: Record<Channel, boolean>, current: () => boolean): Promise<void> {
    const screen = this.screen;
    const { measured, flags } = screen.state;
    screen.set({
      front: hit.front && store.front ? showEntry(screen.state.front, store.front, measured.front) : screen.state.front,
      rear: hit.rear && store.rear ? showEntry(screen.state.rear, store.rear, measured.rear) : screen.state.rear,
      ...(hit.heartRate && store.heartRate ? { heartRateTimeline: store.heartRate.timeline } : {}),
    });
    if (flags.frontValid && flags.rearValid) {
      const syncSpikes = await screen.ports.session.syncSpikes();
      if (!current()) return;
      screen.set({ syncSpikes });
    }
    screen.set({ processing: false, analysisDone: true });
    this.writes.afterDisplayChange();
  }

  private async processLater(
    storeAtStart: AnalysisResultStore,
    hit: Record<Channel, boolean>,
    hashes: Record<Channel, string | null>,
    current: () => boolean,
  ): Promise<void> {
    const screen = this.screen;
    const { ports } = screen;
    await ports.delay(PROCESSING_DELAY_MS);
    if (!current()) return;
    screen.set({ stage: 'metrics' });
    try {
      const { flags, measured } = screen.state;
      const result = await ports.session.process(
        { front: flags.frontValid && !hit.front, rear: flags.rearValid && !hit.rear, heartRate: flags.heartRate && !hit.heartRate, measured },
        ports.language(),
      );
      if (!current()) return;
      const store: AnalysisResultStore = { ...storeAtStart };
      const changes: Partial<AnalysisScreenState> = {};
      for (const side of ['front', 'rear'] as const) {
        const processed = result[side];
        const hash = hashes[side];
        if (processed && hash) {
          changes[side] = showProcessed(screen.state[side], processed, measured[side]);
          store[side] = entryOfProcessed(processed, hash);
          changes.timelineSegmentCount = result.segments;
        } else if (hit[side] && storeAtStart[side]) {
          changes[side] = showEntry(screen.state[side], storeAtStart[side], measured[side]);
        }
      }
      if (result.heartRate) {
        store.heartRate = { timeline: result.heartRate.timeline, dataHash: result.heartRate.hash };
        if (result.heartRate.analytics) {
          changes.heartRateAnalytics = result.heartRate.analytics;
          changes.heartRateTimeline = result.heartRate.analytics.timeline;
          changes.heartRateStats = result.heartRate.stats;
        } else changes.heartRateTimeline = result.heartRate.timeline;
        if (!result.heartRate.present) changes.flags = { ...screen.state.flags, heartRate: false };
      } else if (hit.heartRate && storeAtStart.heartRate) {
        changes.heartRateTimeline = storeAtStart.heartRate.timeline;
      }
      screen.store = store;
      changes.syncSpikes = result.syncSpikes;
      screen.set({ ...changes, processing: false, analysisDone: true });
      this.writes.afterDisplayChange();
    } catch {
      if (!current()) return;
      // Whatever was already shown stays; the screen leaves the overlay, with no message.
      screen.set({ processing: false, analysisDone: true });
    }
  }

  private async loadEvolution(current: () => boolean, opened: OpenedRidePlace): Promise<void> {
    const screen = this.screen;
    const { record, firstLocation } = screen.state;
    if (!record) return;
    try {
      const evolutionData = await screen.ports.history.evolution(record, firstLocation, opened);
      if (current()) screen.set({ evolutionData });
    } catch (error) {
      console.error('Error loading evolution data:', safeErrorText(error));
    }
  }
}
