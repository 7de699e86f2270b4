/**
 * The analyses the rider asks for after the first: a trimmed range
 * recomputed (results of an unchanged range reused from the store), and the
 * whole ride re-analysed with measured maxima, shown, then written back.
 */
import { travelPercentSeries } from '../../../../analysis/screen/axlePipeline';
import type { MeasuredMaxima, RangeResult, ReanalysisResult } from '../../../../analysis/screen/openedSession';
import type { AxleSide } from '../../../../analysis/screen/sessionSamples';
import { entryOfRange, showEntry, showRange, type AnalysisResultStore, type AnalysisScreenState, type SampleRange } from '../analysisScreenState';
import { safeErrorText } from '../safeErrorText';
import type { ScreenContext } from './screenContext';
import type { ScreenWriteBacks } from './writeBacks';

/**
 * Both public methods work the same way: note the opening's generation, await the engine, drop the
 * answer if another ride was opened meanwhile, then put state and result store in step through one
 * of the two private methods. Saving is left to the write-backs, which run after the display has
 * changed.
 */
export class RangeAnalysis {
  constructor(
    private readonly screen: ScreenContext,
    private readonly writes: ScreenWriteBacks,
  ) {}

  /** Recomputes the per-axle and heart-rate results for the samples of `range` (both ends included). */
  async recomputeForRange(range: SampleRange): Promise<void> {
    // Without samples there is no range to cut, so nothing is set and the engine is not asked.
    const screen = this.screen;
    if (!screen.state.samples) return;
    const run = screen.generation;
    const whole = screen.whole;
    // Both ends are pulled into the ride and swapped if reversed: with 3000 samples, a request of
    // 3500 to 100 is clamped to 2999 and 100, then becomes 100 to 2999.
    const clamped = { start: Math.max(0, Math.min(range.start, whole.end)), end: Math.max(0, Math.min(range.end, whole.end)) };
    const ordered = clamped.start <= clamped.end ? clamped : { start: clamped.end, end: clamped.start };
    // The range is set before the engine is awaited, so the screen and the later write-backs
    // already read the new one.
    screen.set({ range: ordered, trimmed: !screen.isWholeRange(ordered) });
    screen.processingOn('trim');
    const store = screen.store;
    try {
      const result = await screen.ports.session.recompute(
        {
          start: ordered.start,
          end: ordered.end,
          measured: screen.state.measured,
          stored: { front: store.front?.dataHash, rear: store.rear?.dataHash, heartRate: store.heartRate?.dataHash },
          haveFullSession: Boolean(store.fullSessionFront && store.fullSessionRear),
          nowMs: screen.ports.now(),
        },
        screen.ports.language(),
      );
      // A result of an older opening leaves without touching the processing flag, which by then
      // belongs to the newer opening.
      if (!screen.isCurrent(run)) return;
      this.applyRange(result);
    } catch (error) {
      console.error('Error recomputing the range:', safeErrorText(error));
    }
    // Reached after a failure too: the flag is cleared and the write-backs still run, with the
    // previous metrics left on screen.
    if (run !== screen.generation) return;
    screen.set({ processing: false });
    this.writes.afterDisplayChange();
  }

  /**
   * The per-axle analysis of the whole ride with these measured maxima (none
   * for an axle with none), shown, then written onto the session with its summary.
   */
  async reanalyzeWithMeasuredTravel(front: number | null, rear: number | null): Promise<void> {
    // The session id is taken before the await, so the final write goes to the ride that was
    // analysed.
    const screen = this.screen;
    const id = screen.sessionId;
    if (!screen.state.samples || !id) return;
    const run = screen.generation;
    // Zero and negative maxima count as not measured: 0 and 155 become null and 155.
    const measured: MeasuredMaxima = { front: front && front > 0 ? front : null, rear: rear && rear > 0 ? rear : null };
    // Set before the engine answers, because showReanalysis and a following recompute take the
    // maxima from the state.
    screen.set({ measured });
    screen.processingOn('metrics');
    let result: ReanalysisResult;
    try {
      result = await screen.ports.session.reanalyze(measured, screen.ports.language(), screen.ports.now());
    } catch (error) {
      console.error('Error re-analysing with measured travel:', safeErrorText(error));
      if (run === screen.generation) screen.set({ processing: false });
      return;
    }
    if (!screen.isCurrent(run)) return;
    // Read after the await, since the rider may have trimmed meanwhile. Whole-ride figures must
    // not appear under a trimmed range, so that range is recomputed with the new maxima instead.
    const trimmed = screen.state.trimmed;
    if (!trimmed) this.showReanalysis(result);
    screen.set({ processing: false });
    if (trimmed) await this.recomputeForRange(screen.state.range);
    else this.writes.afterDisplayChange();
    // Written in both cases, as the result covers the whole ride even when a trimmed range is on
    // screen.
    void this.writes.writeReanalysis(id, measured, result);
  }

  /**
   * Merges a recompute into state and store. An axle comes either fresh from the engine or, on a
   * hash hit, from the store; with neither, it keeps what is shown.
   */
  private applyRange(result: RangeResult): void {
    const screen = this.screen;
    const store: AnalysisResultStore = { ...screen.store };
    const changes: Partial<AnalysisScreenState> = { timelineSegmentCount: result.wholeSegments, valueRange: result.valueRange };
    // The travel series is carried over from the state, after the spread, so that a reused entry
    // does not replace it.
    const restore = (side: AxleSide) => {
      const entry = store[side];
      if (entry) changes[side] = { ...showEntry(screen.state[side], entry, screen.state.measured[side]), travelPercent: screen.state[side].travelPercent };
    };
    // Everything comes from the store here, so the copy is unchanged and is not put back.
    if (result.complete) {
      restore('front');
      restore('rear');
      if (store.heartRate) changes.heartRateTimeline = store.heartRate.timeline;
      // Builds on the entry just restored, if there is one; starting from the state alone would
      // lose it.
      changes.front = { ...(changes.front ?? screen.state.front), fullSession: store.fullSessionFront ?? null };
      changes.rear = { ...(changes.rear ?? screen.state.rear), fullSession: store.fullSessionRear ?? null };
      screen.set(changes);
      return;
    }
    // Only fresh results bring statistics. The store keeps just the timeline and its hash, so a
    // hit leaves the shown statistics alone.
    if (result.heartRate) {
      changes.heartRateStats = result.heartRate.stats;
      changes.heartRateTimeline = result.heartRate.timeline;
      store.heartRate = { timeline: result.heartRate.timeline, dataHash: result.heartRate.hash };
    } else if (result.hits.heartRate && store.heartRate) {
      changes.heartRateTimeline = store.heartRate.timeline;
    }
    for (const side of ['front', 'rear'] as const) {
      const axle = result[side];
      const hash = result.hashes[side];
      if (axle && hash) {
        changes[side] = showRange(screen.state[side], axle);
        store[side] = entryOfRange(axle, hash);
        if (side === 'front') changes.frontActivityWindows = axle.activityWindows;
      } else if (result.hits[side]) restore(side);
    }
    if (result.syncSpikes) {
      changes.syncSpikes = result.syncSpikes;
      // The selection is an index: with spike 4 selected and three spikes left, it falls back to
      // 0, as it does for an empty list.
      if (screen.state.selectedSpike >= result.syncSpikes.length) changes.selectedSpike = 0;
    }
    // A stored pair wins over the result. While either axle is missing from the store,
    // haveFullSession stays false and the engine is told so on each recompute.
    if (store.fullSessionFront && store.fullSessionRear) {
      changes.front = { ...(changes.front ?? screen.state.front), fullSession: store.fullSessionFront };
      changes.rear = { ...(changes.rear ?? screen.state.rear), fullSession: store.fullSessionRear };
    } else if (result.fullSession) {
      const { front, rear } = result.fullSession;
      if (front) store.fullSessionFront = front;
      if (rear) store.fullSessionRear = rear;
      changes.front = { ...(changes.front ?? screen.state.front), fullSession: front };
      changes.rear = { ...(changes.rear ?? screen.state.rear), fullSession: rear };
    }
    // The store goes first because set calls its listeners at once.
    screen.store = store;
    screen.set(changes);
  }

  /**
   * Puts a whole-ride re-analysis on screen and in the store. An axle without a result or hash
   * keeps its old figures and entry.
   */
  private showReanalysis(result: ReanalysisResult): void {
    const screen = this.screen;
    const store: AnalysisResultStore = { ...screen.store };
    const changes: Partial<AnalysisScreenState> = { syncSpikes: result.syncSpikes };
    for (const side of ['front', 'rear'] as const) {
      const axle = result[side];
      const hash = result.hashes[side];
      if (!axle || !hash) continue;
      // The percentages depend on the measured maximum, so they are worked out again and placed
      // last to override those before them.
      changes[side] = { ...showRange(screen.state[side], axle), travelPercent: travelPercentSeries(axle.downsampledTravel, screen.state.measured[side]) };
      store[side] = entryOfRange(axle, hash);
      if (side === 'front') changes.frontActivityWindows = axle.activityWindows;
    }
    if (screen.state.selectedSpike >= result.syncSpikes.length) changes.selectedSpike = 0;
    screen.store = store;
    screen.set(changes);
  }
}
