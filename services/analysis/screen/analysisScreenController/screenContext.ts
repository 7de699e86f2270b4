/**
 * What the parts of the analysis screen's controller share: the state the
 * screen subscribes to, the result store kept by data hash, and the opening
 * a result belongs to. Each opening (and the end of the screen) counts up
 * `generation`, so a result of an older one is dropped.
 */
import { initialScreenState, type AnalysisResultStore, type AnalysisScreenState, type ProcessingStage, type SampleRange } from '../analysisScreenState';
import type { ScreenPorts } from './ports';

export class ScreenContext {
  state: AnalysisScreenState = initialScreenState();
  store: AnalysisResultStore = {};
  generation = 0;
  sessionId: string | null = null;
  disposed = false;
  readonly listeners = new Set<() => void>();

  constructor(readonly ports: ScreenPorts) {}

  set(changes: Partial<AnalysisScreenState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }

  processingOn(stage: ProcessingStage): void {
    this.set({ processing: true, stage });
  }

  /** Whether a result of opening `run` may still be shown. */
  isCurrent(run: number): boolean {
    return run === this.generation && !this.disposed;
  }

  get whole(): SampleRange {
    return { start: 0, end: Math.max(0, (this.state.samples?.length ?? 1) - 1) };
  }

  isWholeRange(range: SampleRange): boolean {
    const whole = this.whole;
    return range.start === whole.start && range.end === whole.end;
  }
}
