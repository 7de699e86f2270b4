/**
 * The figures a tab asks for when it is shown, worked out once per opening
 * and range: the charts' per-sample series, the damping signals, and the
 * measured travel predicted from the rider's history.
 */
import { safeErrorText } from '../safeErrorText';
import type { ScreenContext } from './screenContext';

export class TabFigures {
  private chartRequest: string | null = null;

  constructor(private readonly screen: ScreenContext) {}

  /**
   * The charts' per-sample series of the shown range and measured maxima,
   * unless they are there or on their way; a series of an older range or
   * opening is dropped.
   */
  async loadChartSeries(): Promise<void> {
    const screen = this.screen;
    const { samples, range, measured, chartSeries, processing } = screen.state;
    if (!samples || processing) return;
    const key = `${screen.generation}:${range.start}:${range.end}:${measured.front}:${measured.rear}`;
    const made = chartSeries && `${screen.generation}:${chartSeries.start}:${chartSeries.end}:${chartSeries.measured.front}:${chartSeries.measured.rear}`;
    if (made === key || this.chartRequest === key) return;
    this.chartRequest = key;
    try {
      const series = await screen.ports.session.chartSeries(range.start, range.end, measured);
      const now = screen.state;
      const current = `${screen.generation}:${now.range.start}:${now.range.end}:${now.measured.front}:${now.measured.rear}`;
      if (!screen.disposed && current === key) screen.set({ chartSeries: { ...series, measured } });
    } catch (error) {
      console.error('Error computing the chart series:', safeErrorText(error));
    } finally {
      if (this.chartRequest === key) this.chartRequest = null;
    }
  }

  /** The damping signal analyses of each axle with potentiometer travel, once per opening. */
  async loadDampingSignals(): Promise<void> {
    const screen = this.screen;
    if (!screen.state.samples || screen.state.damping) return;
    const run = screen.generation;
    try {
      const [front, rear] = await Promise.all([screen.ports.session.dampingSignals('front'), screen.ports.session.dampingSignals('rear')]);
      if (run === screen.generation) screen.set({ damping: { front, rear } });
    } catch (error) {
      console.error('Error analysing the damping signals:', safeErrorText(error));
    }
  }

  /** The measured travel predicted from the rider's history for each usable axle. */
  async predictTravel(): Promise<void> {
    const screen = this.screen;
    if (!screen.state.samples) return;
    const run = screen.generation;
    screen.processingOn('predictions');
    try {
      const ride = await screen.ports.session.rideImpacts();
      const { flags, setup } = screen.state;
      const [front, rear] = await Promise.all([
        flags.frontValid ? screen.ports.history.predict(ride, setup, true) : null,
        flags.rearValid ? screen.ports.history.predict(ride, setup, false) : null,
      ]);
      if (run !== screen.generation) return;
      screen.set({ predictions: { ...(front ? { front } : {}), ...(rear ? { rear } : {}) } });
    } catch (error) {
      console.error('Error predicting travel:', safeErrorText(error));
    }
    if (run === screen.generation) screen.set({ processing: false });
  }
}
