/**
 * The post-ride debrief card without its view: one stored entry (one trail
 * and its newest ride) opened, an analysis run on request (payload, prompt,
 * one AI request, sections) and written back with its count. A debrief is
 * made at most twice per entry: the first analysis and one re-analysis. The
 * card's hook makes one controller per storage key and subscribes to it. A
 * failed analysis leaves the debrief already shown in place.
 */
import { buildPostRideDebriefPayload, type DebriefSession } from '../../analysis/debrief/debriefPayload';
import { buildPostRideDebriefPrompt } from '../../analysis/debrief/debriefPrompt';
import { parseDebriefSections, type DebriefSection } from '../../analysis/debrief/debriefSections';
import type { EvolutionEntry } from '../../analysis/recommendation/evolutionData';
import type { EvolutionDiagnostic } from '../../analysis/recommendation/evolutionPattern';
import type { NextSessionRecommendation } from '../../analysis/recommendation/nextSessionRecommendation';
import type { ScoredSession } from '../../analysis/recommendation/setupEvolution';
import type { TrailBaseline } from '../../analysis/recommendation/trailLibrary/trailBaseline';
import { getUserLanguage, makeGeminiRequest, type GeminiRequestOptions } from '../ai/geminiClient';
import { RemoteFailure, type RemoteFailureKind } from '../remote/remoteFailure';
import { readDebriefEntry, writeDebriefEntry, type DebriefCacheEntry } from './debriefEntries';

export type DebriefView = 'idle' | 'loading' | 'error' | 'populated';

/** Why the last analysis failed: the AI service, by kind, or the debrief itself (no data to send, an answer it could not use). */
export type DebriefFailure = RemoteFailureKind | 'notWritten';

export interface DebriefCardState {
  view: DebriefView;
  sections: DebriefSection[];
  /** The open section; at most one is open. */
  expandedKey: string | null;
  /** Analyses made for the entry. */
  count: number;
  /** The last analysis's failure, until the next one starts or the rider dismisses it. */
  failure: DebriefFailure | null;
}

/** What the card is given by the setup evolution tab. */
export interface DebriefInputs {
  /** Newest first. */
  evolutionData: readonly EvolutionEntry<DebriefSession>[];
  /** Best first. */
  scored: readonly ScoredSession[];
  coachingRecommendation: NextSessionRecommendation | null;
  frontDiagnostic: EvolutionDiagnostic | null;
  rearDiagnostic: EvolutionDiagnostic | null;
  trailName: string;
  trailBaseline?: TrailBaseline;
  selectedSessionId: string;
}

export interface DebriefCardPorts {
  readEntry(key: string): Promise<DebriefCacheEntry | null>;
  writeEntry(key: string, entry: DebriefCacheEntry): Promise<void>;
  getUserLanguage(): Promise<string>;
  request(prompt: string, options: GeminiRequestOptions): Promise<string>;
}

/** Analyses an entry allows: the first and one re-analysis. */
export const DEBRIEF_ANALYSES = 2;
/** How long the debrief waits for the AI service's answer to begin. */
export const DEBRIEF_TIMEOUT_MS = 90000;

export class DebriefCardController {
  private state: DebriefCardState = { view: 'idle', sections: [], expandedKey: 'recommendation', count: 0, failure: null };
  private readonly listeners = new Set<(state: DebriefCardState) => void>();
  private started = false;

  constructor(
    readonly key: string,
    private readonly ports: DebriefCardPorts,
  ) {}

  readonly getState = (): DebriefCardState => this.state;

  readonly subscribe = (listener: (state: DebriefCardState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(next: Partial<DebriefCardState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener(this.state);
  }

  /** Shows the stored debrief of the key, if there is one; an analysis started meanwhile wins. */
  async open(): Promise<void> {
    const entry = await this.ports.readEntry(this.key);
    if (!entry || this.started) return;
    this.set({ view: 'populated', sections: entry.sections, expandedKey: entry.expandedKey ?? entry.sections[0]?.key ?? null, count: entry.reanalysisCount });
  }

  /** True while another analysis is allowed. */
  get canAnalyse(): boolean {
    return this.state.count < DEBRIEF_ANALYSES;
  }

  /**
   * One analysis: the payload and prompt in the interface language, one
   * request in the stored language, the sections shown and stored. A failure
   * leaves the count and the stored entry as they were: the debrief shown
   * before stays, with the failure beside it; without one the error view says why.
   */
  async analyse(inputs: DebriefInputs, interfaceLanguage: string): Promise<void> {
    if (this.state.view === 'loading' || !this.canAnalyse) return;
    this.started = true;
    const before = this.state.view === 'populated' ? 'populated' : 'error';
    const failed = (failure: DebriefFailure) => this.set({ view: before, failure });
    this.set({ view: 'loading', failure: null });
    let sections: DebriefSection[];
    try {
      const language = await this.ports.getUserLanguage();
      const payload = buildPostRideDebriefPayload(
        inputs.evolutionData,
        inputs.scored,
        inputs.coachingRecommendation,
        inputs.frontDiagnostic,
        inputs.rearDiagnostic,
        inputs.trailName,
        interfaceLanguage,
        inputs.trailBaseline,
        inputs.selectedSessionId,
      );
      if (!payload) return failed('notWritten');
      const prompt = buildPostRideDebriefPrompt(payload, interfaceLanguage);
      sections = parseDebriefSections(await this.ports.request(prompt, { timeout: DEBRIEF_TIMEOUT_MS, language }));
    } catch (error) {
      console.error('❌ Post-ride debrief failed:', error instanceof Error ? error.message : error);
      return failed(error instanceof RemoteFailure ? error.kind : 'notWritten');
    }
    const count = this.state.count + 1;
    const expandedKey = sections[0]?.key ?? null;
    this.set({ view: 'populated', sections, expandedKey, count });
    // The debrief stays on the card even when it cannot be kept.
    await this.ports.writeEntry(this.key, { sections, expandedKey, reanalysisCount: count }).catch((error: unknown) => console.warn('⚠️ Could not keep the debrief:', error));
  }

  /** Opens a section and closes the open one, or closes it when it was the open one. */
  toggle(key: string): void {
    this.set({ expandedKey: this.state.expandedKey === key ? null : key });
  }

  /** From the error view back to the idle card, or the failure line off the debrief shown; nothing runs again until it is pressed. */
  dismissError(): void {
    this.set({ view: this.state.view === 'error' ? 'idle' : this.state.view, failure: null });
  }
}

/** The card's controller over the stored entries and the main AI client. */
export function createDebriefCardController(key: string): DebriefCardController {
  return new DebriefCardController(key, { readEntry: readDebriefEntry, writeEntry: writeDebriefEntry, getUserLanguage, request: makeGeminiRequest });
}
