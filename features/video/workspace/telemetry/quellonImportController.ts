/**
 * The Quellon exports imported into the workspace, one per side, with the
 * travel the rider typed for each, and the one status of the file being
 * read. Without a view: the hook builds it over the window's ports.
 */
import { parseQuellonCsv, type QuellonCsvRun, type QuellonReadOptions } from '../../../../imports/quellon/quellonRun';
import { chooseWorkspaceFile, QUELLON_FILE_KINDS } from '../layout/chooseVideoFile';
import { sideIndex, withSide, type Side, type TwoSides } from '../workspaceState';
import { cleanEntry, NO_TRAVEL_ENTRIES, type TravelEntries } from './sideTelemetry';

export interface QuellonImportState {
  imports: TwoSides<QuellonCsvRun | null>;
  /** Percent of the file read so far; null while none is being read. */
  readingPercent: number | null;
  entries: TwoSides<TravelEntries>;
}

export type QuellonNotice = 'wrongKind' | 'failed';

export interface QuellonImportPorts {
  /** The file chooser for one export; null when nothing was chosen. */
  chooseFile(): Promise<File | null>;
  readText(file: File): Promise<string>;
  parse(text: string, options: QuellonReadOptions): Promise<QuellonCsvRun>;
  tell(notice: QuellonNotice, error?: unknown): void;
  log: Pick<Console, 'error'>;
}

const EXPORT_NAME = /\.(csv|txt)$/i;

export class QuellonImportController {
  private state: QuellonImportState = { imports: [null, null], readingPercent: null, entries: [NO_TRAVEL_ENTRIES, NO_TRAVEL_ENTRIES] };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: QuellonImportPorts) {}

  getState = (): QuellonImportState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<QuellonImportState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Chooses an export and reads it into the side, replacing its earlier one;
   * one file at a time for both sides. A refused file leaves the side as it was.
   */
  async importFor(side: Side): Promise<void> {
    if (this.state.readingPercent !== null) return;
    const file = await this.ports.chooseFile();
    if (!file) return;
    const name = file.name || `quellon-${side}.csv`;
    if (!EXPORT_NAME.test(name)) {
      this.ports.tell('wrongKind');
      return;
    }
    this.update({ readingPercent: 0 });
    try {
      const text = await this.ports.readText(file);
      const run = await this.ports.parse(text, {
        fileName: name,
        frontChannel: 1,
        onProgress: (fraction) => this.update({ readingPercent: Math.round(fraction * 100) }),
      });
      this.update({ imports: withSide(this.state.imports, side, run) });
    } catch (error) {
      this.ports.log.error('Quellon import error:', error);
      this.ports.tell('failed', error);
    } finally {
      this.update({ readingPercent: null });
    }
  }

  /** What the rider typed as the fork travel or shock stroke of an imported side. */
  setEntry(side: Side, which: keyof TravelEntries, text: string): void {
    const entries = this.state.entries[sideIndex(side)];
    this.update({ entries: withSide(this.state.entries, side, { ...entries, [which]: cleanEntry(text) }) });
  }

  /** The side's import and travel entries go. */
  clear(side: Side): void {
    this.update({ imports: withSide(this.state.imports, side, null), entries: withSide(this.state.entries, side, NO_TRAVEL_ENTRIES) });
  }
}

/** The workspace's imports over the window's file chooser; `tell` shows a notice, with the failure that caused it. */
export function createQuellonImportController(tell: QuellonImportPorts['tell']): QuellonImportController {
  return new QuellonImportController({ chooseFile: () => chooseWorkspaceFile(QUELLON_FILE_KINDS), readText: (file) => file.text(), parse: parseQuellonCsv, tell, log: console });
}
