/**
 * The running report of one opened session: its two leg series, the gait
 * result kept on the session as `analysisResults.running` and, for a match
 * (a session whose leg sensors sent rotation rates), the football analysis
 * over the pitch the player placed, which is kept on the session too.
 */
import { computeRunningAnalysis } from '../../analysis/running/gait/runningAnalysis';
import { computeFootballAnalysis } from '../../analysis/running/football/footballAnalysis';
import { buildFootballInput, type RunningPoint } from '../../analysis/running/football/footballInput';
import type { FootballAnalysis, FootballInput } from '../../analysis/running/football/footballTypes';
import type { PitchConfig, PitchFix } from '../../analysis/running/pitch/pitch';
import type { RunningAnalysis } from '../../analysis/running/gait/gaitTypes';
import { realClock } from '../../platform/clock';
import { loadSessionRecord, updateSessionMetadata } from '../../store/sessionStorage';
import { queueSessionWrite } from '../../store/sessionWriteQueue';
import { loadStoredSession } from '../analysis/loadStoredSession';
import { sessionLoadReasonOf, type SessionLoadReason } from '../analysis/sessionLoadReason';

export interface RunningReportPorts {
  /** The session's points and its stored pitch placement; rejects with a `SessionLoadError` when the session cannot be read. */
  load(id: string): Promise<{ points: readonly RunningPoint[]; pitch: PitchConfig | null }>;
  saveRunning(id: string, running: RunningAnalysis): Promise<boolean>;
  savePitch(id: string, pitch: PitchConfig): Promise<boolean>;
  now(): number;
}

export interface RunningReportState {
  status: 'idle' | 'loading' | 'ready' | 'failed';
  leftAccel: Float64Array;
  rightAccel: Float64Array;
  sampleRate: number;
  football: FootballAnalysis | null;
  pitch: PitchConfig | null;
  /** The session's fixes, for the pitch editor. */
  gps: PitchFix[];
  /** The gait result is kept on the session: views reading the stored runs see this one too. */
  saved: boolean;
  /** Why the session could not be read, when the status is `failed`. */
  failure: SessionLoadReason | null;
}

const EMPTY = new Float64Array(0);
/** The report before any session is opened. */
export const IDLE_REPORT: RunningReportState = { status: 'idle', leftAccel: EMPTY, rightAccel: EMPTY, sampleRate: 100, football: null, pitch: null, gps: [], saved: false, failure: null };

/** A match is told by its kicks' raw material: a rotation rate on either leg. */
export const isFootballInput = (input: FootballInput): boolean => (input.leftGyro?.length ?? 0) > 0 || (input.rightGyro?.length ?? 0) > 0;

export class RunningReportController {
  private state: RunningReportState = IDLE_REPORT;
  private readonly listeners = new Set<() => void>();
  private input: FootballInput | null = null;
  private sessionId: string | null = null;
  /** Each open counts; an answer of an earlier one is dropped. */
  private generation = 0;

  constructor(private readonly ports: RunningReportPorts) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): RunningReportState => this.state;

  async open(id: string): Promise<void> {
    const generation = ++this.generation;
    this.sessionId = id;
    this.set({ ...IDLE_REPORT, status: 'loading' });
    let loaded: Awaited<ReturnType<RunningReportPorts['load']>>;
    try {
      loaded = await this.ports.load(id);
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('❌ Running report: session not loaded:', error);
      this.set({ ...IDLE_REPORT, status: 'failed', failure: sessionLoadReasonOf(error) ?? 'unavailable' });
      return;
    }
    if (generation !== this.generation) return;
    const input = buildFootballInput(loaded.points);
    this.input = input;
    const sampleRate = Math.round(input.sampleRate ?? 100) || 100;
    const running = computeRunningAnalysis(input.leftAccel, input.rightAccel, sampleRate, this.ports.now());
    const football = isFootballInput(input) ? this.football(input, loaded.pitch) : null;
    this.set({
      status: 'ready',
      leftAccel: Float64Array.from(input.leftAccel),
      rightAccel: Float64Array.from(input.rightAccel),
      sampleRate,
      football,
      pitch: loaded.pitch,
      gps: (input.gps ?? []).map((f) => ({ lat: f.lat, lon: f.lon, accuracy: f.accuracy })),
      saved: false,
      failure: null,
    });
    await this.ports.saveRunning(id, running);
    if (generation === this.generation) this.set({ ...this.state, saved: true });
  }

  /** Keeps the player's placement and lays the match on it again. */
  async savePitch(pitch: PitchConfig): Promise<boolean> {
    const id = this.sessionId;
    if (!id || !this.input) return false;
    const saved = await this.ports.savePitch(id, pitch);
    if (id !== this.sessionId) return saved;
    this.set({ ...this.state, pitch, football: isFootballInput(this.input) ? this.football(this.input, pitch) : null });
    return saved;
  }

  dispose(): void {
    this.generation++;
    this.listeners.clear();
  }

  private football(input: FootballInput, pitch: PitchConfig | null): FootballAnalysis {
    return computeFootballAnalysis(pitch ? { ...input, pitchConfig: pitch } : input, this.ports.now());
  }

  private set(next: RunningReportState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}

/** The report as the window builds it: the session store and the real clock. */
export function createRunningReportController(): RunningReportController {
  return new RunningReportController({
    load: async (id) => {
      const session = await loadStoredSession(id);
      // The gait and match engines walk points: they are built once, from the columns, for the opened session.
      const points: readonly RunningPoint[] = session.data ? session.data.slice() : [];
      return { points, pitch: session.pitchConfig ?? null };
    },
    // Read when the write's turn comes, so the other results written meanwhile stay.
    saveRunning: (id, running) =>
      queueSessionWrite(id, async () => {
        const record = await loadSessionRecord(id);
        if (!record) return false;
        return updateSessionMetadata(id, { analysisResults: { ...record.analysisResults, running } });
      }),
    savePitch: (id, pitchConfig) => queueSessionWrite(id, () => updateSessionMetadata(id, { pitchConfig })),
    now: () => realClock.now(),
  });
}
