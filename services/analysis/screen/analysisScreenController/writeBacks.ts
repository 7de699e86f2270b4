/**
 * What the analysis screen writes onto the stored session: the duration of a
 * ride stored without one, the ride's GPS figures, the axle metrics on screen
 * with the windowed summary of the first analysis, the summary of a
 * measured-travel re-analysis, and the rider's edits (visibility, rating,
 * setup), each shown at once and taken back when the store refuses it.
 */
import { hasWindowedSummary, isKnownDuration } from '../../../../analysis/recommendation/sessionRecord';
import { compactAxleMetrics } from '../../../../analysis/session/compactAxleMetrics';
import type { MeasuredMaxima, ReanalysisResult, ShownAxles } from '../../../../analysis/screen/openedSession';
import type { WindowedMetrics } from '../../../../analysis/session/windowedMetricsSummary';
import type { RideGpsStats } from '../../../../analysis/screen/rideGpsStats';
import { screenSetupOf, subRiderNameOf } from '../../../../analysis/screen/sessionSamples';
import { formatDuration } from '../../../../store/sessionStats';
import type { SessionSetup, SessionStats } from '../../../../store/types';
import { RIDE_TAB_GROUP } from '../analysisScreenState';
import type { ScreenRecord } from '../engines';
import { safeErrorText } from '../safeErrorText';
import type { ScreenContext } from './screenContext';

const METRICS_SAVE_DELAY_MS = 100;

/**
 * The `sessionStats` of a GPS write: the statistics stored when the write runs,
 * with only the ride's GPS figures changed. The distance stays in metres, the
 * unit every reader of the statistics takes it in.
 */
export function withRideGpsStats(stored: Partial<SessionStats>, gps: RideGpsStats): SessionStats {
  return {
    ...(stored as SessionStats),
    maxSpeed: gps.maxSpeed,
    averageSpeed: gps.averageSpeed,
    distance: gps.distance,
    elevationGain: gps.elevationGain,
    hasValidGPS: true,
    hasAltitudeData: gps.hasAltitudeData,
    durationMs: gps.durationMs,
    duration: stored.duration ?? '00:00',
    impacts: stored.impacts ?? 0,
  };
}

type GpsFigures = { stats: RideGpsStats; speedTimeline: Float64Array };

export class ScreenWriteBacks {
  /** The GPS figures of the range last worked out, kept until the range or the session changes. */
  private gpsFigures: { key: string; figures: Promise<GpsFigures> } | null = null;
  /** The axle metrics last saved, so a tab change alone saves nothing again. */
  private savedMetrics: { front: object | null; rear: object | null; measuredFront: number | null; measuredRear: number | null } | null = null;
  /**
   * Whether the opened ride still wants the windowed summary of its first
   * analysis: a ride stored without one gets it, a stored one (a re-analysis's,
   * with its scores) stays. Null until the first save asks.
   */
  private summaryDue: boolean | null = null;
  /** The metrics saves under way: the engine they ask for the windowed summary stays open until they are done. */
  private readonly saving = new Set<Promise<void>>();

  constructor(private readonly screen: ScreenContext) {}

  /** Settles once the metrics saves under way are done (whether or not they were stored). */
  saved(): Promise<void> {
    return Promise.all(this.saving).then(() => undefined);
  }

  /** A new session is opened: its figures are worked out afresh. */
  forgetOpenedRide(): void {
    this.gpsFigures = null;
    this.savedMetrics = null;
    this.summaryDue = null;
  }

  /**
   * The duration of the opened ride, from its samples as the page shows it,
   * stored where the record holds none: a cloud ride's listing may carry
   * none, and its first opening is the first time its samples are here, so
   * the lists read the figure the page shows. A stored duration stays.
   */
  storeRideDuration(): void {
    const screen = this.screen;
    const id = screen.sessionId;
    const { samples, record } = screen.state;
    if (!id || !samples || samples.length < 2 || isKnownDuration(record?.sessionStats?.duration)) return;
    const spanMs = samples.timeMs[samples.length - 1] - samples.timeMs[0];
    if (!Number.isFinite(spanMs)) return;
    // The page shows whole seconds, rounded: the stored "mm:ss" is that figure.
    const duration = formatDuration(Math.round(spanMs / 1000) * 1000);
    // Under half a second reads as no duration at all: nothing worth storing.
    if (!isKnownDuration(duration)) return;
    screen.ports.writer
      .updateSessionStats(id, (stored) => (isKnownDuration(stored.duration) ? (stored as SessionStats) : { ...(stored as SessionStats), duration, durationMs: spanMs }))
      .then(
        (ok) => {
          if (!ok) console.error('❌ Failed to save the ride’s duration:', 'the session could not be updated');
        },
        (error: unknown) => console.error('❌ Failed to save the ride’s duration:', safeErrorText(error)),
      );
  }

  /**
   * Every change of samples, range, shown axle metrics or tab group reruns the
   * GPS figures, then saves the shown axle metrics when they changed.
   */
  afterDisplayChange(): void {
    void this.updateRideGpsMetrics().then(() => this.saveShownAxleMetrics());
  }

  /**
   * Once every usable axle shows metrics, they are saved 100 ms later with
   * the measured maxima, whatever the tab and whether the ride has GPS or not:
   * the stored counts are those of the range on screen. The same metrics are
   * saved once. A ride stored without a windowed summary gets the whole
   * ride's with the save of its whole range, so the trail library, the
   * debrief and the scores read every analysed ride.
   */
  private saveShownAxleMetrics(): void {
    const screen = this.screen;
    const id = screen.sessionId;
    const { front, rear, measured, flags, range } = screen.state;
    const shownAll = (!flags.frontValid || front.metrics) && (!flags.rearValid || rear.metrics);
    if (!id || !shownAll || (!front.metrics && !rear.metrics)) return;
    const shown = { front: front.metrics, rear: rear.metrics, measuredFront: measured.front, measuredRear: measured.rear };
    const saved = this.savedMetrics;
    if (saved && saved.front === shown.front && saved.rear === shown.rear && saved.measuredFront === shown.measuredFront && saved.measuredRear === shown.measuredRear) return;
    this.savedMetrics = shown;
    this.summaryDue ??= !(screen.state.record && hasWindowedSummary(screen.state.record));
    const frontMetrics = compactAxleMetrics(shown.front);
    const rearMetrics = compactAxleMetrics(shown.rear);
    const whole = screen.isWholeRange(range);
    // Saved even when the rider has left the screen meanwhile; not once another ride is opened on it.
    const save = screen.ports.delay(METRICS_SAVE_DELAY_MS).then(async () => {
      if (screen.sessionId !== id) return;
      const summary = whole && this.summaryDue ? await this.wholeRideSummary(measured, { front: frontMetrics ?? null, rear: rearMetrics ?? null }) : undefined;
      // A re-analysis started meanwhile writes the newer summary.
      const written = summary && this.summaryDue ? summary : undefined;
      if (written) this.summaryDue = false;
      const ok = await this.savedWithSummary(id, written, () =>
        screen.ports.writer.saveCalculatedMetrics(
          id, frontMetrics, rearMetrics, measured.front ?? undefined, measured.rear ?? undefined,
          undefined, undefined, undefined, undefined, undefined, undefined, written,
        ),
      );
      if (!ok && written && screen.sessionId === id) {
        this.summaryDue = true;
        this.savedMetrics = null;
      }
    });
    const settled = save.catch((error: unknown) => console.error('❌ Failed to save the axle metrics:', safeErrorText(error)));
    this.saving.add(settled);
    void settled.finally(() => this.saving.delete(settled));
  }

  /**
   * The screen's record takes the summary a save writes as the save starts:
   * what reads it (the suspension overview's bottom-outs) then shows what
   * every later opening of the ride, here or on another machine, reads from
   * the store, without waiting for the save's cloud copy, which may take
   * seconds or a time-out. A store that refuses it takes it back.
   */
  private async savedWithSummary(id: string, summary: WindowedMetrics | undefined, save: () => Promise<boolean>): Promise<boolean> {
    const screen = this.screen;
    const shown = screen.state.record;
    if (summary && shown && screen.sessionId === id) {
      screen.set({ record: { ...shown, analysisResults: { ...shown.analysisResults, windowedMetrics: summary } } });
    }
    const ok = await save();
    const now = screen.state.record;
    // Taken back unless the ride was left or a newer summary shown meanwhile.
    if (!ok && summary && shown && now && screen.sessionId === id && now.analysisResults?.windowedMetrics === summary) {
      screen.set({ record: { ...now, analysisResults: shown.analysisResults } });
    }
    return ok;
  }

  /** The windowed summary of the whole ride for the shown metrics; none when the engine cannot give it. */
  private async wholeRideSummary(measured: MeasuredMaxima, shown: ShownAxles): Promise<WindowedMetrics | undefined> {
    const { ports } = this.screen;
    try {
      return await ports.session.windowedSummary(measured, shown, new Date(ports.now()).toISOString());
    } catch (error) {
      console.error('Error summing up the ride’s windows:', safeErrorText(error));
      return undefined;
    }
  }

  /**
   * The GPS figures of the range while the ride tab group is shown; for the
   * whole ride they are written into the session's statistics.
   */
  async updateRideGpsMetrics(): Promise<void> {
    const screen = this.screen;
    const { ports } = screen;
    const { samples, flags, tabGroup, range } = screen.state;
    const id = screen.sessionId;
    if (!samples || samples.length === 0 || !flags.gps || tabGroup !== RIDE_TAB_GROUP || !id) return;
    const run = screen.generation;
    const key = `${range.start}:${range.end}`;
    if (this.gpsFigures?.key !== key) this.gpsFigures = { key, figures: ports.session.rideGps(range.start, range.end) };
    const pending = this.gpsFigures;
    let gps: GpsFigures;
    try {
      gps = await pending.figures;
    } catch (error) {
      if (this.gpsFigures === pending) this.gpsFigures = null;
      console.error('Error computing the GPS figures:', safeErrorText(error));
      return;
    }
    if (!screen.isCurrent(run)) return;
    const shown = screen.state.range;
    if (shown.start !== range.start || shown.end !== range.end) return;
    screen.set({ gpsStats: gps.stats, speedTimeline: gps.speedTimeline });
    if (!screen.isWholeRange(range)) return;
    ports.writer
      .updateSessionStats(id, (stored) => withRideGpsStats(stored, gps.stats))
      .then(
        (ok) => {
          if (!ok) console.error('❌ Failed to save GPS metrics:', 'the session could not be updated');
        },
        (error: unknown) => console.error('❌ Failed to save GPS metrics:', safeErrorText(error)),
      );
  }

  /** The summary of a re-analysis, after the display has had its turn (one timer started by the other). */
  async writeReanalysis(id: string, measured: MeasuredMaxima, result: ReanalysisResult): Promise<void> {
    const { ports } = this.screen;
    // Its summary replaces the first analysis's, which is no longer due.
    this.summaryDue = false;
    await ports.delay(0);
    await ports.delay(0);
    await this.savedWithSummary(id, result.windowedMetrics, () =>
      ports.writer.saveCalculatedMetrics(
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
      ),
    );
  }

  /**
   * Keeps the rider's rating on the session; shown at once, taken back when
   * the store refuses it. Answers whether it was stored.
   */
  async saveFeedback(feedback: unknown): Promise<boolean> {
    const screen = this.screen;
    const id = screen.sessionId;
    const { record, existingFeedback, feedbackGiven } = screen.state;
    if (!id || !record) return false;
    screen.set({ existingFeedback: feedback, feedbackGiven: true, record: { ...record, sessionFeedback: feedback } });
    const ok = await screen.ports.writer.updateSessionMetadata(id, { sessionFeedback: feedback });
    const current = screen.state.record;
    if (!ok && screen.sessionId === id && current) screen.set({ existingFeedback, feedbackGiven, record: { ...current, sessionFeedback: record.sessionFeedback } });
    return ok;
  }

  /**
   * Changes fields of the session's setup (an edited value, a rider name):
   * the record and the screen setup at once, then the stored record; a
   * refused write puts the setup back. Answers whether it was stored.
   */
  async updateSessionSetup(change: Readonly<Record<string, unknown>>): Promise<boolean> {
    const screen = this.screen;
    const id = screen.sessionId;
    const { record } = screen.state;
    if (!id || !record) return false;
    const before = record.setup;
    const shown = (setup: SessionSetup | undefined) => {
      const changed: ScreenRecord = { ...(screen.state.record ?? record), setup };
      screen.set({ record: changed, setup: screenSetupOf(changed), subRiderName: subRiderNameOf(changed) });
    };
    const setup: SessionSetup = { ...(before ?? {}), ...change };
    shown(setup);
    const ok = await screen.ports.writer.updateSessionMetadata(id, { setup });
    if (!ok && screen.sessionId === id) shown(before);
    return ok;
  }
}
