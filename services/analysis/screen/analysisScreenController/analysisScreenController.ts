/**
 * The analysis screen's pipeline, without its view. The screen subscribes to
 * its state and calls its operations; each idea has its own file beside this
 * one: `opening.ts` (the load, a cloud stub downloaded first, the first
 * analysis with reuse by data hash, the evolution), `rangeAnalysis.ts` (a
 * trimmed range recomputed, the measured-travel re-analysis), `writeBacks.ts`
 * (the GPS figures, metrics and summaries written onto the stored session, and
 * the rider's edits) and `tabFigures.ts` (chart series, damping signals and the
 * travel prediction, as their tabs ask). `screenContext.ts` is what they share.
 */
import type { AxleSide } from '../../../../analysis/screen/sessionSamples';
import type { AnalysisResultStore, AnalysisScreenState, SampleRange } from '../analysisScreenState';
import type { ScreenRecord } from '../engines';
import { safeErrorText } from '../safeErrorText';
import { SessionOpening } from './opening';
import type { ScreenPorts } from './ports';
import { RangeAnalysis } from './rangeAnalysis';
import { ScreenContext } from './screenContext';
import { TabFigures } from './tabFigures';
import { ScreenWriteBacks } from './writeBacks';

/** A trail chosen in the assignment sheet. */
export interface AssignedTrail {
  trailId: string | null;
  trailName: string | null;
  trailCity: string | null;
}

export class AnalysisScreenController {
  private readonly screen: ScreenContext;
  private readonly writes: ScreenWriteBacks;
  private readonly opening: SessionOpening;
  private readonly ranges: RangeAnalysis;
  private readonly figures: TabFigures;

  constructor(ports: ScreenPorts) {
    this.screen = new ScreenContext(ports);
    this.writes = new ScreenWriteBacks(this.screen);
    this.ranges = new RangeAnalysis(this.screen, this.writes);
    this.opening = new SessionOpening(this.screen, this.writes, (front, rear) => this.ranges.reanalyzeWithMeasuredTravel(front, rear));
    this.figures = new TabFigures(this.screen);
  }

  getState = (): AnalysisScreenState => this.screen.state;

  subscribe = (listener: () => void): (() => void) => {
    this.screen.listeners.add(listener);
    return () => this.screen.listeners.delete(listener);
  };

  /** The result store, for tests and the screen's own checks. */
  resultStore(): Readonly<AnalysisResultStore> {
    return this.screen.store;
  }

  /** Loads the session and analyses it; a later load or the end of the screen drops what this one finds. */
  loadAndAnalyzeSession(id: string | null | undefined): Promise<void> {
    return this.opening.loadAndAnalyzeSession(id);
  }

  /** Recomputes the per-axle and heart-rate results for the samples of `range` (both ends included). */
  recomputeForRange(range: SampleRange): Promise<void> {
    return this.ranges.recomputeForRange(range);
  }

  /** Trims the range to start..end and recomputes it. */
  trim(start: number, end: number): Promise<void> {
    return this.ranges.recomputeForRange({ start, end });
  }

  /** Back to the whole ride. */
  resetTrim(): Promise<void> {
    return this.ranges.recomputeForRange(this.screen.whole);
  }

  /**
   * The per-axle analysis of the whole ride with these measured maxima (none
   * for an axle with none), shown, then written onto the session with its summary.
   */
  reanalyzeWithMeasuredTravel(front: number | null, rear: number | null): Promise<void> {
    return this.ranges.reanalyzeWithMeasuredTravel(front, rear);
  }

  setTabGroup(group: string): void {
    if (group === this.screen.state.tabGroup) return;
    this.screen.set({ tabGroup: group });
    this.writes.afterDisplayChange();
  }

  selectSpike(index: number): void {
    this.screen.set({ selectedSpike: Math.max(0, Math.min(index, this.screen.state.syncSpikes.length - 1)) });
  }

  /**
   * The GPS figures of the range while the ride tab group is shown, written
   * back for the whole ride (`writeBacks.ts`).
   */
  updateRideGpsMetrics(): Promise<void> {
    return this.writes.updateRideGpsMetrics();
  }

  /** The measured travel predicted from the rider's history for each usable axle. */
  predictTravel(): Promise<void> {
    return this.figures.predictTravel();
  }

  /** The damping signal analyses of each axle with potentiometer travel, once per opening. */
  loadDampingSignals(): Promise<void> {
    return this.figures.loadDampingSignals();
  }

  /** The charts' per-sample series of the shown range and measured maxima. */
  loadChartSeries(): Promise<void> {
    return this.figures.loadChartSeries();
  }

  /** Takes an axle's predicted travel as its measured maximum, keeping the other axle's. */
  usePrediction(side: AxleSide): Promise<void> {
    const { predictions, measured } = this.screen.state;
    const predicted = predictions[side]?.predicted;
    if (predicted == null) return Promise.resolve();
    return side === 'front' ? this.reanalyzeWithMeasuredTravel(predicted, measured.rear) : this.reanalyzeWithMeasuredTravel(measured.front, predicted);
  }

  /**
   * After the sheet assigned a trail: the trail name shown, the follow-up run
   * with the changed record, then the record taken and re-analysed with the
   * current measured maxima. A failed follow-up leaves record and analysis as they were.
   */
  async assignTrail(trail: AssignedTrail, followUp: (trailName: string | null, record: ScreenRecord) => Promise<void>): Promise<void> {
    const screen = this.screen;
    const { record } = screen.state;
    if (!record) return;
    screen.set({ trailName: trail.trailName });
    const changed: ScreenRecord = { ...record, trailId: trail.trailId, trailName: trail.trailName, trailCity: trail.trailCity };
    try {
      await followUp(trail.trailName, changed);
    } catch (error) {
      console.error('Error after the trail assignment:', safeErrorText(error));
      return;
    }
    screen.set({ record: changed });
    await this.reanalyzeWithMeasuredTravel(screen.state.measured.front, screen.state.measured.rear);
  }

  /**
   * Keeps the rider's rating on the session; shown at once, taken back when
   * the store refuses it. Answers whether it was stored.
   */
  saveFeedback(feedback: unknown): Promise<boolean> {
    return this.writes.saveFeedback(feedback);
  }

  /**
   * Changes fields of the session's setup (an edited value, a rider name):
   * the record and the screen setup at once, then the stored record; a
   * refused write puts the setup back. Answers whether it was stored.
   */
  updateSessionSetup(change: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.writes.updateSessionSetup(change);
  }

  /**
   * The screen is left: pending results are dropped, and the engine ends once
   * the metrics being saved have their windowed summary from it.
   */
  dispose(): void {
    const screen = this.screen;
    screen.disposed = true;
    screen.generation++;
    screen.listeners.clear();
    this.opening.endCoordinatesLoan();
    void this.writes.saved().then(() => screen.ports.session.close());
  }
}
