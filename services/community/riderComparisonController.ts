/**
 * The rider comparison screen without its view: the route's ride taken in
 * as session 2 (handed over, passed as text, or one of the rider's own by
 * id), the rider's pick among their stored rides as session 1, each ride
 * analysed once while the screen is shown.
 */
import { showAlert } from '../../platform/alert';
import { loadSessionRecords } from '../../store/sessionStorage';
import type { StoredListing } from '../../store/storedListing';
import { handedOverValue } from '../analysisFeed/feedHandover';
import { comparisonEngine } from './comparisonWorkers';
import i18n from '../../i18n';
import { sessionLoadReasonOf, sessionLoadSentence, type SessionLoadReason } from '../analysis/sessionLoadReason';
import type { SentenceLookup } from '../remote/failureSentence';
import {
  analyzeComparisonSession,
  comparisonPoints,
  comparisonRecordOf,
  type AnalysedRide,
  type AxleAnalysis,
  type ComparisonRecord,
  type OwnRideFailure,
  type SessionComparisonMetrics,
} from './riderComparison';

export interface OwnSessionEntry {
  id: string;
  title?: string;
  timestamp?: string;
}

export interface RiderComparisonState {
  session1: ComparisonRecord | null;
  metrics1: SessionComparisonMetrics | null;
  session2: ComparisonRecord | null;
  metrics2: SessionComparisonMetrics | null;
  loading2: boolean;
  selecting: boolean;
  pickerOpen: boolean;
  ownSessions: OwnSessionEntry[];
  /** The rider's stored rides could not be read: the picker tells it instead of offering none. */
  ownUnreadable: boolean;
}

/**
 * Why a ride cannot be taken into the comparison: a ride passed without its
 * points (`notSent`) or without any (`noData`), a ride passed that could not
 * be read or analysed (`openFailed`), a pick that failed (`selectFailed`).
 */
export type ComparisonProblem = 'notSent' | 'noData' | 'openFailed' | 'selectFailed';

/** What the rider is told: why one of their rides could not be loaded, as every screen that loads one tells it, or one of the comparison's own cases. */
export type ComparisonNotice = { reason: SessionLoadReason } | { problem: ComparisonProblem };

export const COMPARISON_PROBLEM_KEYS: Readonly<Record<ComparisonProblem, string>> = {
  notSent: 'riderComparison.alerts.notSent',
  noData: 'riderComparison.alerts.noData',
  openFailed: 'riderComparison.alerts.openFailed',
  selectFailed: 'riderComparison.alerts.selectFailed',
};

/** A ride without data is a warning; a failure is an error. */
const WARNINGS: ReadonlySet<ComparisonProblem> = new Set(['notSent', 'noData']);

/** The alert of a notice, its title and sentence in the rider's language. */
export function comparisonNoticeText(t: SentenceLookup, notice: ComparisonNotice): { title: string; message: string } {
  if ('reason' in notice) return { title: t('sessions.alerts.error'), message: sessionLoadSentence(t, notice.reason) };
  return { title: t(WARNINGS.has(notice.problem) ? 'riderComparison.alerts.warning' : 'sessions.alerts.error'), message: t(COMPARISON_PROBLEM_KEYS[notice.problem]) };
}

/** The notice of a thrown failure: its load's reason when it has one, else `problem`. */
function noticeOf(error: unknown, problem: ComparisonProblem): ComparisonNotice {
  const reason = sessionLoadReasonOf(error);
  return reason ? { reason } : { problem };
}

export interface RiderComparisonPorts {
  /** One of the rider's stored rides with its figures, or why it could not be loaded. */
  loadAnalysed(id: string): Promise<AnalysedRide | OwnRideFailure>;
  listOwnSessions(): Promise<StoredListing<OwnSessionEntry>>;
  handedOver(key: string): unknown;
  analyze: AxleAnalysis;
  /** Tells the rider why a ride cannot be compared. */
  tell(notice: ComparisonNotice): void;
}

export interface ComparisonParams {
  handedOver?: string | null;
  sessionJson?: string | null;
  sessionId?: string | null;
}

const hasPoints = (record: ComparisonRecord) => record.data !== undefined || record.sampleData !== undefined;

export class RiderComparisonController {
  private state: RiderComparisonState = { session1: null, metrics1: null, session2: null, metrics2: null, loading2: false, selecting: false, pickerOpen: false, ownSessions: [], ownUnreadable: false };
  private readonly listeners = new Set<() => void>();
  private active = true;
  // Each ride is analysed once while the screen is shown: picking it again reuses the figures.
  private readonly analysed = new Map<string, Promise<unknown>>();

  constructor(private readonly ports: RiderComparisonPorts) {}

  getState = (): RiderComparisonState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<RiderComparisonState>): void {
    if (!this.active) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.active = false;
    this.listeners.clear();
  }

  private remembered<T>(key: string, work: () => Promise<T>): Promise<T> {
    let figures = this.analysed.get(key) as Promise<T> | undefined;
    if (!figures) {
      figures = work();
      this.analysed.set(key, figures as Promise<unknown>);
      figures.catch(() => this.analysed.delete(key));
    }
    return figures;
  }

  private analyze(record: ComparisonRecord): Promise<SessionComparisonMetrics> {
    if (!record.id) return analyzeComparisonSession(record, this.ports.analyze);
    return this.remembered(`${record.id}:${record.data ? 'data' : 'sample'}:${comparisonPoints(record).length}`, () => analyzeComparisonSession(record, this.ports.analyze));
  }

  private stored(id: string): Promise<AnalysedRide | OwnRideFailure> {
    return this.remembered(`stored:${id}`, () => this.ports.loadAnalysed(id));
  }

  /** The route's session, as session 2. */
  async open({ handedOver, sessionJson, sessionId }: ComparisonParams): Promise<void> {
    const passed = handedOver ? this.ports.handedOver(handedOver) : undefined;
    if (passed === undefined && !sessionJson && !sessionId) {
      this.set({ loading2: false });
      return;
    }
    this.set({ loading2: true });
    try {
      if (passed !== undefined || sessionJson) {
        const record = comparisonRecordOf(passed !== undefined ? passed : JSON.parse(sessionJson as string));
        if (!record) throw new Error('The passed data is not a session record');
        await this.takeRemote(record);
      } else {
        // A stored ride always has its series (an empty one at worst), so it is always analysed.
        const stored = await this.stored(sessionId as string);
        if ('failure' in stored) {
          console.error('❌ Could not load local session:', stored.failure);
          this.ports.tell({ reason: stored.failure });
        } else this.set({ session2: stored.record, metrics2: stored.metrics });
      }
    } catch (error) {
      console.error('❌ Error loading session 2:', error);
      this.ports.tell(noticeOf(error, 'openFailed'));
    } finally {
      this.set({ loading2: false });
    }
  }

  private async takeRemote(record: ComparisonRecord): Promise<void> {
    if (record.data === undefined && record.id) {
      // A listed ride that is also one of the rider's own is compared as stored.
      const stored = await this.stored(record.id);
      if (!('failure' in stored)) {
        this.set({ session2: stored.record, metrics2: stored.metrics });
        return;
      }
      if (record.sampleData) {
        this.set({ session2: record, metrics2: await this.analyze(record) });
        return;
      }
      console.warn('⚠️ No usable data available for remote session');
      this.set({ session2: record });
      // Not one of the rider's own: its points were not passed. One of theirs that cannot be loaded is told by its reason.
      this.ports.tell(stored.failure === 'notFound' ? { problem: 'notSent' } : { reason: stored.failure });
      return;
    }
    if (hasPoints(record)) {
      this.set({ session2: record, metrics2: await this.analyze(record) });
      return;
    }
    console.warn('⚠️ Session has no usable data');
    this.set({ session2: record });
    this.ports.tell({ problem: 'noData' });
  }

  async openPicker(): Promise<void> {
    this.set({ pickerOpen: true });
    const listing = await this.ports.listOwnSessions();
    this.set(listing.readable ? { ownSessions: listing.entries, ownUnreadable: false } : { ownSessions: [], ownUnreadable: true });
  }

  closePicker(): void {
    this.set({ pickerOpen: false });
  }

  /** A ride of the rider's own, as session 1. */
  async pick(entry: OwnSessionEntry): Promise<void> {
    this.set({ selecting: true });
    try {
      const stored = await this.stored(entry.id);
      if ('failure' in stored) {
        this.ports.tell({ reason: stored.failure });
        this.set({ selecting: false });
        return;
      }
      this.set({ session1: stored.record, metrics1: stored.metrics, selecting: false, pickerOpen: false });
    } catch (error) {
      console.error('❌ Error selecting session:', error);
      this.set({ selecting: false });
      this.ports.tell(noticeOf(error, 'selectFailed'));
    }
  }
}

/** The screen's controller on the real store, the hand-over, the alert layer and the comparison workers; disposing of it stops them. */
export function createRiderComparisonController(): { controller: RiderComparisonController; dispose(): void } {
  const engine = comparisonEngine();
  const controller = new RiderComparisonController({
    loadAnalysed: engine.loadAnalysed,
    listOwnSessions: async () => {
      const listing = await loadSessionRecords();
      if (!listing.readable) return listing;
      const entries = listing.entries.map(({ id, title, timestamp }) => ({ id, title, timestamp })).sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')));
      return { readable: true, entries };
    },
    handedOver: handedOverValue,
    analyze: engine.analyze,
    tell: (notice) => {
      const { title, message } = comparisonNoticeText(i18n.t, notice);
      void showAlert(title, message);
    },
  });
  return {
    controller,
    dispose: () => {
      controller.dispose();
      engine.stop();
    },
  };
}
