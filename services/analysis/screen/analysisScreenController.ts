/**
 * The analysis screen's pipeline, without its view: loading a session (from
 * the cloud first for a stub), the first analysis with reuse by data hash, the
 * evolution, the recomputation of a trimmed range, the measured-travel
 * re-analysis and prediction, and the write-backs onto the stored session.
 * The screen subscribes to its state and calls its operations.
 */
import { compactAxleMetrics } from '../../../analysis/session/compactAxleMetrics';
import type { MeasuredMaxima, RangeResult, ReanalysisResult } from '../../../analysis/screen/openedSession';
import type { RideGpsStats } from '../../../analysis/screen/rideGpsStats';
import type { AxleSide } from '../../../analysis/screen/sessionSamples';
import { screenSetupOf, subRiderNameOf } from '../../../analysis/screen/sessionSamples';
import type { SessionPoint, SessionSetup, SessionStats } from '../../../store/types';
import type { CloudSessionExtras } from '../../cloud/cloudSessionData';
import {
  entryOfProcessed,
  entryOfRange,
  initialScreenState,
  RIDE_TAB_GROUP,
  showEntry,
  showProcessed,
  showRange,
  type AnalysisResultStore,
  type AnalysisScreenState,
  type ProcessingStage,
  type SampleRange,
} from './analysisScreenState';
import { measuredMaximaOf, type EngineLoad, type HistoryEngine, type ScreenRecord, type SessionEngine } from './engines';
import { safeErrorText } from './safeErrorText';
import { travelPercentSeries } from '../../../analysis/screen/axlePipeline';
import type { saveCalculatedMetrics } from '../saveCalculatedMetrics';

/**
 * Used only when the engine answers a load with a stub: the points first, then, if there are any,
 * the extras. A null or empty answer for the points counts as a failed download.
 */
export interface CloudSessionSource {
  loadCloudSessionData(sessionId: string, dataFilePath: string): Promise<SessionPoint[] | null>;
  loadCloudSessionExtras(sessionId: string): Promise<CloudSessionExtras>;
}

/** The session store's writes the screen makes; none is awaited by the view. */
export interface SessionWriter {
  saveCalculatedMetrics: typeof saveCalculatedMetrics;
  /**
   * Takes a function instead of values, so that the change is laid over the statistics held when
   * the write runs. An answer of false means that the write failed.
   */
  updateSessionStats(sessionId: string, change: (stored: Partial<SessionStats>) => SessionStats): Promise<boolean>;
  /**
   * The answer false makes the callers take back what they had already shown.
   */
  updateSessionMetadata(sessionId: string, fields: Partial<ScreenRecord>): Promise<boolean>;
}

/**
 * Engines, storage, cloud, time and language reach the controller only through these ports, so it
 * can run with substitutes for each of them.
 */
export interface ScreenPorts {
  session: SessionEngine;
  history: HistoryEngine;
  cloud: CloudSessionSource;
  writer: SessionWriter;
  delay(ms: number): Promise<void>;
  now(): number;
  language(): string;
}

/** A trail chosen in the assignment sheet. */
export interface AssignedTrail {
  trailId: string | null;
  trailName: string | null;
  trailCity: string | null;
}

/**
 * The pause between showing the loaded ride and asking for its metrics. A newer load or disposal
 * during it cancels the request.
 */
const PROCESSING_DELAY_MS = 50;
const METRICS_SAVE_DELAY_MS = 100;

/**
 * The `sessionStats` of a GPS write: the statistics stored when the write runs,
 * with only the ride's GPS figures changed (the distance in km).
 */
export function withRideGpsStats(stored: Partial<SessionStats>, gps: RideGpsStats): SessionStats {
  // The spread comes first, so the GPS fields below win over the stored ones. What is stored may
  // be partial, hence the defaults for duration and impacts. A distance of 12500 is stored as
  // 12.5.
  return {
    ...(stored as SessionStats),
    maxSpeed: gps.maxSpeed,
    averageSpeed: gps.averageSpeed,
    distance: gps.distance / 1000,
    elevationGain: gps.elevationGain,
    hasValidGPS: true,
    hasAltitudeData: gps.hasAltitudeData,
    durationMs: gps.durationMs,
    duration: stored.duration ?? '00:00',
    impacts: stored.impacts ?? 0,
  };
}

/**
 * An empty string becomes null too, which leaves the view a single form of "no text" to test for.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export class AnalysisScreenController {
  /**
   * Replaced by a new object on each change and not altered in place, so a subscriber can detect a
   * change by identity.
   */
  private state: AnalysisScreenState = initialScreenState();
  /**
   * Results kept with the hash of the data they came from. A load does not empty it, which is what
   * lets a ride opened again in this controller reuse them. Updates build a copy and swap it in,
   * so a snapshot taken earlier stays intact.
   */
  private store: AnalysisResultStore = {};
  private readonly listeners = new Set<() => void>();
  /**
   * Raised by each load and by disposal. Asynchronous work notes the number before it waits and
   * drops its result when the number has moved on.
   */
  private generation = 0;
  /**
   * The session the writes go to. It is set when a load starts, before its record is known.
   */
  private sessionId: string | null = null;
  /** The GPS figures of the range last worked out, kept until the range or the session changes. */
  private gpsFigures: { key: string; figures: Promise<{ stats: RideGpsStats; speedTimeline: Float64Array }> } | null = null;
  private disposed = false;
  /**
   * The key of the chart request now on its way, so that a second call for the same series does
   * not start another one.
   */
  private chartRequest: string | null = null;

  constructor(private readonly ports: ScreenPorts) {}

  /**
   * An arrow property, like `subscribe`, so both can be handed over as bare functions without
   * losing `this`.
   */
  getState = (): AnalysisScreenState => this.state;

  /**
   * Listeners form a set: the same function subscribed twice is called once per change, and the
   * first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The result store, for tests and the screen's own checks. */
  resultStore(): Readonly<AnalysisResultStore> {
    return this.store;
  }

  /**
   * The only place where the state changes after construction. The merge is shallow, so a nested
   * value such as `flags` must be passed complete. Listeners run synchronously and already find
   * the new state. After disposal it does nothing, so late results cannot reach the view.
   */
  private set(changes: Partial<AnalysisScreenState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }

  /**
   * Only switches the overlay on. Each caller has to set `processing` back to false on its success
   * and failure paths.
   */
  private processingOn(stage: ProcessingStage): void {
    this.set({ processing: true, stage });
  }

  /**
   * Both ends are included, so 500 samples give 0..499. With no samples or an empty series the
   * result is 0..0, never a negative end.
   */
  private get whole(): SampleRange {
    return { start: 0, end: Math.max(0, (this.state.samples?.length ?? 1) - 1) };
  }

  private isWholeRange(range: SampleRange): boolean {
    const whole = this.whole;
    return range.start === whole.start && range.end === whole.end;
  }

  /** Loads the session and analyses it; a later load or the end of the screen drops what this one finds. */
  async loadAndAnalyzeSession(id: string | null | undefined): Promise<void> {
    // Without an id nothing changes: the ride on show stays and a load under way goes on.
    if (!id) return;
    // Taking a new number makes the `current()` of an earlier load answer false from here on.
    const run = ++this.generation;
    // Has to be asked again after each wait, since another load or the disposal can happen during
    // any of them.
    const current = () => run === this.generation && !this.disposed;
    this.sessionId = id;
    // The figures are keyed by range alone. Two rides of 500 samples would both have the key
    // "0:499", so the old ride's figures must go before the new ride asks.
    this.gpsFigures = null;
    // Everything of the previous ride is reset in one step; only the chosen tab group is carried
    // over.
    this.set({ ...initialScreenState(), attemptedId: id, processing: true, stage: 'session', tabGroup: this.state.tabGroup });
    // The hashes of the new ride are compared with this snapshot, and the processing step later
    // builds its new store from it.
    const storeAtStart: AnalysisResultStore = { ...this.store };
    try {
      let loaded: EngineLoad | null = await this.ports.session.load(id, this.ports.language());
      if (!current()) return;
      // A downloaded stub comes back as an ordinary load result and passes through the same checks
      // as a stored session.
      if (loaded.kind === 'stub') loaded = await this.downloadStub(loaded.record);
      // A null result needs no message here, because the download step has already set the
      // failure.
      if (!current() || !loaded) return;
      // Only the kind 'none' brings a failure to show. Any other kind that is still not loaded
      // just ends the processing.
      if (loaded.kind !== 'loaded') {
        this.set({ processing: false, progressMessage: null, loadFailure: loaded.kind === 'none' ? loaded.failure : null });
        return;
      }
      this.showLoaded(loaded);
      // The ride's GPS figures need only its samples: they are worked out while the axles are analysed.
      this.afterDisplayChange();
      const { flags } = this.state;
      // A ride without any usable channel is a finished analysis, not a load failure, so its
      // record and title stay on show.
      if (!Object.values(flags).some(Boolean)) {
        console.warn('⚠️ No usable data found in session');
        this.set({ processing: false, analysisDone: true });
        return;
      }
      const { hashes } = loaded.summary;
      // A channel is a hit when its data hash equals the stored one, whichever ride the entry came
      // from. A channel without data has a null hash and is never a hit.
      const hit = {
        front: hashes.front !== null && hashes.front === storeAtStart.front?.dataHash,
        rear: hashes.rear !== null && hashes.rear === storeAtStart.rear?.dataHash,
        heartRate: hashes.heartRate !== null && hashes.heartRate === storeAtStart.heartRate?.dataHash,
      };
      const present = { front: hashes.front !== null, rear: hashes.rear !== null, heartRate: hashes.heartRate !== null };
      const channels = ['front', 'rear', 'heartRate'] as const;
      // Channels the ride lacks do not stand in the way, but at least one must be a hit. Front and
      // rear unchanged with no heart rate is full reuse; front unchanged with a different rear is
      // not, and goes on to processing.
      const fullReuse = channels.every((c) => !present[c] || hit[c]) && channels.some((c) => hit[c]);
      if (fullReuse) {
        // Awaited, so that an engine failure in it is handled by the catch below.
        await this.reuseWhole(storeAtStart, hit, current);
        return;
      }
      // Neither this nor the evolution is awaited, so the promise of this method settles before
      // the metrics are shown. Both deal with engine failures themselves, as the catch below
      // cannot see them.
      void this.processLater(storeAtStart, hit, hashes, current);
      void this.loadEvolution(current);
    } catch (error) {
      // A failure of a load that has been replaced must not cover the newer ride with an error.
      if (!current()) return;
      console.error('Error loading session:', safeErrorText(error));
      this.set({ processing: false, loadFailure: { reason: 'unavailable', detail: safeErrorText(error) } });
    }
  }

  /** The cloud stub's points downloaded and opened; null when the download gave nothing. */
  private async downloadStub(record: ScreenRecord): Promise<EngineLoad | null> {
    this.set({ progressMessage: 'Downloading session from cloud…' });
    const points = await this.ports.cloud.loadCloudSessionData(record.id, record.dataFilePath as string);
    if (!points || points.length === 0) {
      console.warn('☁️ Cloud data download failed or empty');
      this.set({ processing: false, progressMessage: null, loadFailure: { reason: 'download', detail: 'Cloud data download failed or empty' } });
      return null;
    }
    // Asked for only once there are points, since without them the session cannot be opened
    // anyway.
    const extras = await this.ports.cloud.loadCloudSessionExtras(record.id);
    this.set({ progressMessage: null });
    // Hands the engine the full session as if it had been stored. The `frameAnalysis` key is added
    // only when there is one, so a value already in the record is not overwritten with undefined.
    return this.ports.session.adopt(
      { ...record, data: points, brakeEvents: extras.brakeEvents, ...(extras.frameAnalysis ? { frameAnalysis: extras.frameAnalysis } : {}) },
      this.ports.language(),
    );
  }

  /**
   * One single change of state, so listeners never see the new record with the old samples or
   * range. The axle flags come from the validity checks, the others from the presence summary.
   */
  private showLoaded(loaded: Extract<EngineLoad, { kind: 'loaded' }>): void {
    const { record, summary } = loaded;
    const { presence } = summary;
    this.set({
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
    });
  }

  /**
   * Shows the stored results without asking the engine to process anything, and leaves the store
   * as it is. A channel that is not a hit keeps its freshly reset state.
   */
  private async reuseWhole(
    store: AnalysisResultStore,
    hit: Record<'front' | 'rear' | 'heartRate', boolean>,
    current: () => boolean,
  ): Promise<void> {
    const { measured, flags } = this.state;
    this.set({
      front: hit.front && store.front ? showEntry(this.state.front, store.front, measured.front) : this.state.front,
      rear: hit.rear && store.rear ? showEntry(this.state.rear, store.rear, measured.rear) : this.state.rear,
      ...(hit.heartRate && store.heartRate ? { heartRateTimeline: store.heartRate.timeline } : {}),
    });
    // The spikes compare the two axles and are not among the stored results, so they are asked for
    // again, and only when both axles are usable.
    if (flags.frontValid && flags.rearValid) {
      const syncSpikes = await this.ports.session.syncSpikes();
      if (!current()) return;
      this.set({ syncSpikes });
    }
    this.set({ processing: false, analysisDone: true });
    // The GPS figures were already requested when the ride was shown. This second run takes the
    // same pending result, but now finds the axle metrics, which it can save.
    this.afterDisplayChange();
  }

  private async processLater(
    storeAtStart: AnalysisResultStore,
    hit: Record<'front' | 'rear' | 'heartRate', boolean>,
    hashes: Record<'front' | 'rear' | 'heartRate', string | null>,
    current: () => boolean,
  ): Promise<void> {
    await this.ports.delay(PROCESSING_DELAY_MS);
    if (!current()) return;
    this.set({ stage: 'metrics' });
    try {
      const { flags, measured } = this.state;
      // Only usable channels that are not hits are computed. With an unchanged front and a new
      // rear, the request carries front false and rear true.
      const result = await this.ports.session.process(
        { front: flags.frontValid && !hit.front, rear: flags.rearValid && !hit.rear, heartRate: flags.heartRate && !hit.heartRate, measured },
        this.ports.language(),
      );
      if (!current()) return;
      // Starts from the snapshot, so that the entries of reused channels are still there when the
      // new store is swapped in.
      const store: AnalysisResultStore = { ...storeAtStart };
      const changes: Partial<AnalysisScreenState> = {};
      for (const side of ['front', 'rear'] as const) {
        const processed = result[side];
        const hash = hashes[side];
        // A result is kept only with its hash, because without one a later load could not tell
        // whether the entry still fits.
        if (processed && hash) {
          changes[side] = showProcessed(this.state[side], processed, measured[side]);
          store[side] = entryOfProcessed(processed, hash);
          changes.timelineSegmentCount = result.segments;
        } else if (hit[side] && storeAtStart[side]) {
          changes[side] = showEntry(this.state[side], storeAtStart[side], measured[side]);
        }
      }
      if (result.heartRate) {
        store.heartRate = { timeline: result.heartRate.timeline, dataHash: result.heartRate.hash };
        // With analytics, the timeline on show is theirs, while the store keeps the plain one.
        // Without analytics the same plain timeline serves both.
        if (result.heartRate.analytics) {
          changes.heartRateAnalytics = result.heartRate.analytics;
          changes.heartRateTimeline = result.heartRate.analytics.timeline;
          changes.heartRateStats = result.heartRate.stats;
        } else changes.heartRateTimeline = result.heartRate.timeline;
        // The engine can find no usable heart rate although the summary had flagged it; the flag
        // is then withdrawn and the other flags are kept.
        if (!result.heartRate.present) changes.flags = { ...this.state.flags, heartRate: false };
      } else if (hit.heartRate && storeAtStart.heartRate) {
        changes.heartRateTimeline = storeAtStart.heartRate.timeline;
      }
      this.store = store;
      changes.syncSpikes = result.syncSpikes;
      this.set({ ...changes, processing: false, analysisDone: true });
      this.afterDisplayChange();
    } catch {
      if (!current()) return;
      // Whatever was already shown stays; the screen leaves the overlay, with no message.
      this.set({ processing: false, analysisDone: true });
    }
  }

  /**
   * Runs beside the metrics and touches only its own field. A failure is logged and leaves the
   * rest of the screen as it is.
   */
  private async loadEvolution(current: () => boolean): Promise<void> {
    const { record, firstLocation } = this.state;
    if (!record) return;
    try {
      const evolutionData = await this.ports.history.evolution(record, firstLocation);
      if (current()) this.set({ evolutionData });
    } catch (error) {
      console.error('Error loading evolution data:', safeErrorText(error));
    }
  }

  /** Recomputes the per-axle and heart-rate results for the samples of `range` (both ends included). */
  async recomputeForRange(range: SampleRange): Promise<void> {
    if (!this.state.samples) return;
    const run = this.generation;
    const whole = this.whole;
    // Bounds outside the ride are pulled in and swapped bounds put in order. With 500 samples,
    // 520..-3 is clamped to 499..0 and then ordered as 0..499, which counts as untrimmed.
    const clamped = { start: Math.max(0, Math.min(range.start, whole.end)), end: Math.max(0, Math.min(range.end, whole.end)) };
    const ordered = clamped.start <= clamped.end ? clamped : { start: clamped.end, end: clamped.start };
    this.set({ range: ordered, trimmed: !this.isWholeRange(ordered) });
    this.processingOn('trim');
    const store = this.store;
    try {
      // The engine receives only the hashes of the stored results. Where one still fits, it
      // answers with a hit instead of a result, and the entry is then taken from the store.
      const result = await this.ports.session.recompute(
        {
          start: ordered.start,
          end: ordered.end,
          measured: this.state.measured,
          stored: { front: store.front?.dataHash, rear: store.rear?.dataHash, heartRate: store.heartRate?.dataHash },
          haveFullSession: Boolean(store.fullSessionFront && store.fullSessionRear),
          nowMs: this.ports.now(),
        },
        this.ports.language(),
      );
      if (run !== this.generation || this.disposed) return;
      this.applyRange(result);
    } catch (error) {
      console.error('Error recomputing the range:', safeErrorText(error));
    }
    // Also reached after a failure: the overlay goes away and the new range stays selected.
    if (run !== this.generation) return;
    this.set({ processing: false });
    this.afterDisplayChange();
  }

  /**
   * Merges the engine's answer into the screen. Changes for both axles are gathered first and
   * published once, so listeners see no half-updated range.
   */
  private applyRange(result: RangeResult): void {
    const store: AnalysisResultStore = { ...this.store };
    const changes: Partial<AnalysisScreenState> = { timelineSegmentCount: result.wholeSegments };
    // Shows a stored entry again but keeps the travel percentages now on screen. Without an entry
    // the axle is left as it is.
    const restore = (side: AxleSide) => {
      const entry = store[side];
      if (entry) changes[side] = { ...showEntry(this.state[side], entry, this.state.measured[side]), travelPercent: this.state[side].travelPercent };
    };
    // A complete answer is served from the store alone: entries and whole-ride figures are shown
    // again, and the store is not replaced.
    if (result.complete) {
      restore('front');
      restore('rear');
      if (store.heartRate) changes.heartRateTimeline = store.heartRate.timeline;
      changes.front = { ...(changes.front ?? this.state.front), fullSession: store.fullSessionFront ?? null };
      changes.rear = { ...(changes.rear ?? this.state.rear), fullSession: store.fullSessionRear ?? null };
      this.set(changes);
      return;
    }
    if (result.heartRate) {
      changes.heartRateStats = result.heartRate.stats;
      changes.heartRateTimeline = result.heartRate.timeline;
      store.heartRate = { timeline: result.heartRate.timeline, dataHash: result.heartRate.hash };
    } else if (result.hits.heartRate && store.heartRate) {
      changes.heartRateTimeline = store.heartRate.timeline;
    }
    // Three cases per axle: a new result replaces the stored entry, a hit brings the stored one
    // back, and with neither the axle stays unchanged.
    for (const side of ['front', 'rear'] as const) {
      const axle = result[side];
      const hash = result.hashes[side];
      if (axle && hash) {
        changes[side] = showRange(this.state[side], axle);
        store[side] = entryOfRange(axle, hash);
        if (side === 'front') changes.frontActivityWindows = axle.activityWindows;
      } else if (result.hits[side]) restore(side);
    }
    if (result.syncSpikes) {
      changes.syncSpikes = result.syncSpikes;
      // Keeps the selection inside the new list: with spike 4 selected and only 3 spikes left, it
      // goes back to 0.
      if (this.state.selectedSpike >= result.syncSpikes.length) changes.selectedSpike = 0;
    }
    // The whole ride's figures are shown beside those of the range. Once both axles have them they
    // are reused; until then they come from the answer. An axle whose figure is null shows null
    // but gets no entry in the store.
    if (store.fullSessionFront && store.fullSessionRear) {
      // Builds on the axle as the loop above left it. Starting from the state alone would lose the
      // result just computed.
      changes.front = { ...(changes.front ?? this.state.front), fullSession: store.fullSessionFront };
      changes.rear = { ...(changes.rear ?? this.state.rear), fullSession: store.fullSessionRear };
    } else if (result.fullSession) {
      const { front, rear } = result.fullSession;
      if (front) store.fullSessionFront = front;
      if (rear) store.fullSessionRear = rear;
      changes.front = { ...(changes.front ?? this.state.front), fullSession: front };
      changes.rear = { ...(changes.rear ?? this.state.rear), fullSession: rear };
    }
    this.store = store;
    this.set(changes);
  }

  /** Trims the range to start..end and recomputes it. */
  trim(start: number, end: number): Promise<void> {
    return this.recomputeForRange({ start, end });
  }

  /** Back to the whole ride. */
  resetTrim(): Promise<void> {
    return this.recomputeForRange(this.whole);
  }

  /**
   * The per-axle analysis of the whole ride with these measured maxima (none
   * for an axle with none), shown, then written onto the session with its summary.
   */
  async reanalyzeWithMeasuredTravel(front: number | null, rear: number | null): Promise<void> {
    // Noted before any wait, so the later write goes to the ride that was analysed even if another
    // has been opened by then.
    const id = this.sessionId;
    if (!this.state.samples || !id) return;
    const run = this.generation;
    // Zero and negative values count as no maximum: 150 and 0 become 150 and null.
    const measured: MeasuredMaxima = { front: front && front > 0 ? front : null, rear: rear && rear > 0 ? rear : null };
    // Has to come before the results are shown, because the display and a range recomputation read
    // the maxima from the state.
    this.set({ measured });
    this.processingOn('metrics');
    let result: ReanalysisResult;
    try {
      result = await this.ports.session.reanalyze(measured, this.ports.language(), this.ports.now());
    } catch (error) {
      console.error('Error re-analysing with measured travel:', safeErrorText(error));
      if (run === this.generation) this.set({ processing: false });
      return;
    }
    if (run !== this.generation || this.disposed) return;
    // Read after the wait, because the rider can trim while the engine works. The result covers
    // the whole ride, so with a trim it is not shown; the range is recomputed with the new maxima
    // instead. The whole-ride result is written in both cases.
    const trimmed = this.state.trimmed;
    if (!trimmed) this.showReanalysis(result);
    this.set({ processing: false });
    if (trimmed) await this.recomputeForRange(this.state.range);
    else this.afterDisplayChange();
    void this.writeReanalysis(id, measured, result);
  }

  private showReanalysis(result: ReanalysisResult): void {
    const store: AnalysisResultStore = { ...this.store };
    const changes: Partial<AnalysisScreenState> = { syncSpikes: result.syncSpikes };
    for (const side of ['front', 'rear'] as const) {
      const axle = result[side];
      const hash = result.hashes[side];
      if (!axle || !hash) continue;
      // The percentages depend on the measured maximum, which has just changed, so they are worked
      // out anew here instead of being carried over as when a range is restored.
      changes[side] = { ...showRange(this.state[side], axle), travelPercent: travelPercentSeries(axle.downsampledTravel, this.state.measured[side]) };
      store[side] = entryOfRange(axle, hash);
      if (side === 'front') changes.frontActivityWindows = axle.activityWindows;
    }
    if (this.state.selectedSpike >= result.syncSpikes.length) changes.selectedSpike = 0;
    this.store = store;
    this.set(changes);
  }

  /** The summary write, after the display has had its turn (one timer started by the other). */
  private async writeReanalysis(id: string, measured: MeasuredMaxima, result: ReanalysisResult): Promise<void> {
    await this.ports.delay(0);
    await this.ports.delay(0);
    // The arguments go by position: the two undefined values hold the places of parameters this
    // call does not supply. The metrics, energies and distributions come from the whole-ride
    // result, never from a trimmed range.
    await this.ports.writer.saveCalculatedMetrics(
      id,
      compactAxleMetrics(result.front?.metrics),
      compactAxleMetrics(result.rear?.metrics),
      measured.front,
      measured.rear,
      undefined,
      undefined,
      result.front?.energy,
      result.rear?.energy,
      result.frontDistribution ?? undefined,
      result.rearDistribution ?? undefined,
      result.windowedMetrics,
      result.bikeBalance,
    );
  }

  setTabGroup(group: string): void {
    // Choosing the same group again would otherwise notify the listeners and repeat the GPS
    // writes.
    if (group === this.state.tabGroup) return;
    this.set({ tabGroup: group });
    this.afterDisplayChange();
  }

  selectSpike(index: number): void {
    // Clamped to the list: index 7 of 3 spikes selects 2. For an empty list the upper bound is -1,
    // and the outer maximum makes it 0.
    this.set({ selectedSpike: Math.max(0, Math.min(index, this.state.syncSpikes.length - 1)) });
  }

  /** Every change of samples, range, shown axle metrics or tab group reruns the GPS figures. */
  private afterDisplayChange(): void {
    void this.updateRideGpsMetrics();
  }

  /**
   * The GPS figures of the range while the ride tab group is shown. For the
   * whole ride they are written into the session's statistics, and with both
   * axles shown their metrics are saved 100 ms later; a trimmed range writes
   * nothing, so the stored figures always describe the whole ride.
   */
  async updateRideGpsMetrics(): Promise<void> {
    const { samples, flags, tabGroup, range } = this.state;
    const id = this.sessionId;
    // Nothing is computed while another tab group is shown. Switching to the ride group calls this
    // method again, so the figures are made up for then.
    if (!samples || samples.length === 0 || !flags.gps || tabGroup !== RIDE_TAB_GROUP || !id) return;
    const run = this.generation;
    const key = `${range.start}:${range.end}`;
    // The promise itself is kept, not its value, so calls that arrive while the engine is still
    // working share one calculation for the range.
    if (this.gpsFigures?.key !== key) this.gpsFigures = { key, figures: this.ports.session.rideGps(range.start, range.end) };
    const pending = this.gpsFigures;
    let gps: { stats: RideGpsStats; speedTimeline: Float64Array };
    try {
      gps = await pending.figures;
    } catch (error) {
      // Drops the failed promise so that the next call asks again. The identity check spares an
      // entry that a newer range has put there meanwhile.
      if (this.gpsFigures === pending) this.gpsFigures = null;
      console.error('Error computing the GPS figures:', safeErrorText(error));
      return;
    }
    if (run !== this.generation || this.disposed) return;
    // A trim does not raise the generation, so the range has to be compared separately; otherwise
    // figures of the earlier range would appear under the new one.
    const shown = this.state.range;
    if (shown.start !== range.start || shown.end !== range.end) return;
    this.set({ gpsStats: gps.stats, speedTimeline: gps.speedTimeline });
    if (!this.isWholeRange(range)) return;
    // Not awaited: the figures are already on show, and both a refusal and an error are only
    // logged.
    this.ports.writer
      .updateSessionStats(id, (stored) => withRideGpsStats(stored, gps.stats))
      .then(
        (ok) => {
          if (!ok) console.error('❌ Failed to save GPS metrics:', 'the session could not be updated');
        },
        (error: unknown) => console.error('❌ Failed to save GPS metrics:', safeErrorText(error)),
      );
    // Read after the wait, so axle metrics that arrived meanwhile are included. While either axle
    // has none, only the statistics are written; the run after the analysis saves the metrics.
    const { front, rear, measured } = this.state;
    if (!front.metrics || !rear.metrics) return;
    // Compacted before the delay, so that a trim made within those 100 ms does not change what is
    // saved.
    const frontMetrics = compactAxleMetrics(front.metrics);
    const rearMetrics = compactAxleMetrics(rear.metrics);
    void this.ports.delay(METRICS_SAVE_DELAY_MS).then(() => {
      // Opening another ride or leaving the screen within the delay cancels this save, but not the
      // statistics write already started.
      if (run !== this.generation) return;
      return this.ports.writer.saveCalculatedMetrics(id, frontMetrics, rearMetrics, measured.front ?? undefined, measured.rear ?? undefined);
    });
  }

  /** The measured travel predicted from the rider's history for each usable axle. */
  async predictTravel(): Promise<void> {
    if (!this.state.samples) return;
    const run = this.generation;
    this.processingOn('predictions');
    try {
      // Both predictions use the same impacts, so they are fetched once, before either starts.
      const ride = await this.ports.session.rideImpacts();
      const { flags, setup } = this.state;
      // The last argument tells front (true) from rear (false), and an unusable axle simply gives
      // null. If one prediction fails, neither is shown.
      const [front, rear] = await Promise.all([
        flags.frontValid ? this.ports.history.predict(ride, setup, true) : null,
        flags.rearValid ? this.ports.history.predict(ride, setup, false) : null,
      ]);
      if (run !== this.generation) return;
      // Replaces the earlier predictions as a whole, so an axle without a new one loses its old
      // one.
      this.set({ predictions: { ...(front ? { front } : {}), ...(rear ? { rear } : {}) } });
    } catch (error) {
      console.error('Error predicting travel:', safeErrorText(error));
    }
    if (run === this.generation) this.set({ processing: false });
  }

  /** The damping signal analyses of each axle with potentiometer travel, once per opening. */
  async loadDampingSignals(): Promise<void> {
    if (!this.state.samples || this.state.damping) return;
    const run = this.generation;
    try {
      const [front, rear] = await Promise.all([this.ports.session.dampingSignals('front'), this.ports.session.dampingSignals('rear')]);
      if (run === this.generation) this.set({ damping: { front, rear } });
    } catch (error) {
      console.error('Error analysing the damping signals:', safeErrorText(error));
    }
  }

  /**
   * The charts' per-sample series of the shown range and measured maxima,
   * unless they are there or on their way; a series of an older range or
   * opening is dropped.
   */
  async loadChartSeries(): Promise<void> {
    const { samples, range, measured, chartSeries, processing } = this.state;
    // While processing, range and maxima can already be new although the results are not, so
    // nothing is requested. The caller has to ask again once processing has ended.
    if (!samples || processing) return;
    // Everything the series depends on goes into the key: the third opening, samples 0..499, a
    // front maximum of 150 and no rear one give "3:0:499:150:null".
    const key = `${this.generation}:${range.start}:${range.end}:${measured.front}:${measured.rear}`;
    const made = chartSeries && `${this.generation}:${chartSeries.start}:${chartSeries.end}:${chartSeries.measured.front}:${chartSeries.measured.rear}`;
    if (made === key || this.chartRequest === key) return;
    this.chartRequest = key;
    try {
      const series = await this.ports.session.chartSeries(range.start, range.end, measured);
      const now = this.state;
      // The key is built again from the state after the wait; any difference means the series
      // belongs to an older range, maximum or opening.
      const current = `${this.generation}:${now.range.start}:${now.range.end}:${now.measured.front}:${now.measured.rear}`;
      // The maxima are stored with the series because the check at the start of this method needs
      // them to recognise it.
      if (!this.disposed && current === key) this.set({ chartSeries: { ...series, measured } });
    } catch (error) {
      console.error('Error computing the chart series:', safeErrorText(error));
    } finally {
      // Clears the mark only if it is still this request's own, as a newer request may have
      // replaced it.
      if (this.chartRequest === key) this.chartRequest = null;
    }
  }

  /** Takes an axle's predicted travel as its measured maximum, keeping the other axle's. */
  usePrediction(side: AxleSide): Promise<void> {
    const predicted = this.state.predictions[side]?.predicted;
    // Only a missing prediction stops here. A predicted 0 goes on and is treated by the
    // re-analysis as no maximum.
    if (predicted == null) return Promise.resolve();
    const { measured } = this.state;
    // The re-analysis replaces both maxima, so the other axle's current value must be passed
    // along; null would clear it.
    return side === 'front' ? this.reanalyzeWithMeasuredTravel(predicted, measured.rear) : this.reanalyzeWithMeasuredTravel(measured.front, predicted);
  }

  /** Shows the ride as public or private and stores the choice. */
  async setPublic(isPublic: boolean): Promise<void> {
    const id = this.sessionId;
    if (!id || !this.state.record) return;
    // Shown before the store has answered; a refusal switches it back.
    this.set({ isPublic });
    const ok = await this.ports.writer.updateSessionMetadata(id, { visibility: isPublic ? 'public' : 'private' });
    if (!ok) this.set({ isPublic: !isPublic });
  }

  /**
   * After the sheet assigned a trail: the trail name shown, the follow-up run
   * with the changed record, then the record taken and re-analysed with the
   * current measured maxima. A failed follow-up leaves record and analysis as they were.
   */
  async assignTrail(trail: AssignedTrail, followUp: (trailName: string | null, record: ScreenRecord) => Promise<void>): Promise<void> {
    const { record } = this.state;
    if (!record) return;
    this.set({ trailName: trail.trailName });
    // A copy, so the record in the state stays unchanged until the follow-up has succeeded.
    const changed: ScreenRecord = { ...record, trailId: trail.trailId, trailName: trail.trailName, trailCity: trail.trailCity };
    try {
      await followUp(trail.trailName, changed);
    } catch (error) {
      console.error('Error after the trail assignment:', safeErrorText(error));
      return;
    }
    this.set({ record: changed });
    await this.reanalyzeWithMeasuredTravel(this.state.measured.front, this.state.measured.rear);
  }

  /**
   * Keeps the rider's rating on the session; shown at once, taken back when
   * the store refuses it. Answers whether it was stored.
   */
  async saveFeedback(feedback: unknown): Promise<boolean> {
    const id = this.sessionId;
    // The values before the change are kept here, for putting them back if the write is refused.
    const { record, existingFeedback, feedbackGiven } = this.state;
    if (!id || !record) return false;
    this.set({ existingFeedback: feedback, feedbackGiven: true, record: { ...record, sessionFeedback: feedback } });
    const ok = await this.ports.writer.updateSessionMetadata(id, { sessionFeedback: feedback });
    const current = this.state.record;
    // Lays the old rating over the record as it is now, so other fields changed during the write
    // survive. If another session has been opened since, its record is left alone.
    if (!ok && this.sessionId === id && current) this.set({ existingFeedback, feedbackGiven, record: { ...current, sessionFeedback: record.sessionFeedback } });
    return ok;
  }

  /**
   * Changes fields of the session's setup (an edited value, a rider name):
   * the record and the screen setup at once, then the stored record; a
   * refused write puts the setup back. Answers whether it was stored.
   */
  async updateSessionSetup(change: Readonly<Record<string, unknown>>): Promise<boolean> {
    const id = this.sessionId;
    const { record } = this.state;
    if (!id || !record) return false;
    const before = record.setup;
    // Serves both the change and its withdrawal. It starts from the current record to keep other
    // fields changed since, and derives the screen setup and rider name from the same record, so
    // that the three stay in step.
    const shown = (setup: SessionSetup | undefined) => {
      const changed: ScreenRecord = { ...(this.state.record ?? record), setup };
      this.set({ record: changed, setup: screenSetupOf(changed), subRiderName: subRiderNameOf(changed) });
    };
    // Changed keys win and the others stay: a setup {a: 1, b: 2} with the change {b: 3} becomes
    // {a: 1, b: 3}.
    const setup: SessionSetup = { ...(before ?? {}), ...change };
    shown(setup);
    const ok = await this.ports.writer.updateSessionMetadata(id, { setup });
    // Puts back the whole earlier setup, which may be undefined when the session had none.
    if (!ok && this.sessionId === id) shown(before);
    return ok;
  }

  /** The screen is left: pending results are dropped and the engine ends. */
  dispose(): void {
    this.disposed = true;
    // Needed beside the flag, because some operations, such as the delayed metrics save, test only
    // the generation.
    this.generation++;
    this.listeners.clear();
    // Only the session engine is closed here; the history engine is left as it is.
    this.ports.session.close();
  }
}
