/*
 * Moves rides from a hub to the phone and holds one state object for a view to read. connect fills
 * in the hub and its ride list; download pulls one ride through the link, writes the raw bytes,
 * decodes them and saves a session; exportRide shares the file whose path a finished download left
 * in the state. Changes go through set, which swaps the state and then tells the listeners. A
 * download without a connected hub is turned away, so connect has to come first. Failures in these
 * three flows end as status text, with an alert for connecting and downloading, and not as
 * rejections.
 */
import { hubWallClockStart } from '../../imports/tlm8/tlm8Adapter';
import { decodeTlm8, type DecodedTlm8 } from '../../imports/tlm8/tlm8File';
import { showAlert } from '../../platform/alert';
import type { HubSessionEntry } from '../../sensors/hubProtocol';
import { HubLink, type ConnectedHub, type HubConnectStep } from '../../sensors/link/hubLink';
import { saveDecodedGen2Session } from '../../store/hubSessionImport';
import { loadHubProcessingConfig, shareRideFile, writeRideFile } from './hubFiles';

export type HubStatus = 'idle' | 'scanning' | 'connecting' | 'listing' | 'downloading' | 'saving' | 'done' | 'error';

/** What the hub downloads screen shows. */
export interface HubDownloadsState {
  status: HubStatus;
  statusText: string;
  connectedHub: ConnectedHub | null;
  rides: readonly HubSessionEntry[];
  selectedRide: HubSessionEntry | null;
  /** 0 to 1 */
  progress: number;
  /** The last ride file written and saved as a session. */
  savedFilePath: string | null;
  /** The last download, decoded. */
  decoded: DecodedTlm8 | null;
  chunkSize: number;
}

export interface HubDownloadsOptions {
  link: HubLink;
  /** Numbers with the digit grouping of the interface language. */
  formatNumber: (value: number) => string;
  now?: () => number;
  alert?: (title: string, message: string) => void;
}

const INITIAL: HubDownloadsState = {
  status: 'idle',
  statusText: 'Not connected',
  connectedHub: null,
  rides: [],
  selectedRide: null,
  progress: 0,
  savedFilePath: null,
  decoded: null,
  chunkSize: 6,
};

/**
 * connect and download put their own sentence behind this with ||, so a failure that carries no
 * message still says something on the screen.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/**
 * The hub downloads screen without its view: connect and list, download one
 * ride (kept raw in the rides folder, decoded, saved as a session), disconnect
 * and export. One flow at a time; the state is replaced on every change.
 */
export class HubDownloadsController {
  private state: HubDownloadsState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly link: HubLink;
  private readonly format: (value: number) => string;
  private readonly now: () => number;
  private readonly alert: (title: string, message: string) => void;

  constructor(options: HubDownloadsOptions) {
    this.link = options.link;
    this.format = options.formatNumber;
    this.now = options.now ?? Date.now;
    this.alert = options.alert ?? ((title, message) => void showAlert(title, message));
  }

  /**
   * An arrow field, like getState, so it can be handed over as a bare function without losing
   * this. The returned function removes the listener again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): HubDownloadsState => this.state;

  async connect(): Promise<void> {
    this.set({ savedFilePath: null, status: 'scanning', statusText: 'Scanning for Korvane Hub...' });
    try {
      // The steps arrive while this call is still pending, so connectStep can show the hub and its
      // chunk size before the promise resolves.
      const hub = await this.link.connectHub((step) => this.connectStep(step));
      this.set({ connectedHub: hub, chunkSize: hub.chunkSize, status: 'listing', statusText: 'Reading sessions...' });
      const rides = await this.link.listHubRides();
      this.set({ rides, statusText: rides.length > 0 ? `${rides.length} session(s)` : 'No sessions found' });
    } catch (error) {
      console.error('[Korvane] Hub connection failed:', error);
      const message = messageOf(error);
      // The link is asked what it still holds: if only the listing failed, the hub can stay shown
      // as connected.
      this.set({ status: 'error', statusText: message || 'Hub connection failed', connectedHub: this.link.hub });
      this.alert('Korvane Hub', message || 'Connection failed');
    }
  }

  async download(ride: HubSessionEntry): Promise<void> {
    if (!this.state.connectedHub) {
      this.alert('Korvane Hub', 'Connect to the Hub first.');
      return;
    }
    // The previous ride's path and decoded data are dropped first, so a failure on the way can't
    // leave them beside the newly selected ride.
    this.set({ selectedRide: ride, status: 'downloading', savedFilePath: null, decoded: null, progress: 0, statusText: `Downloading ${ride.name}...` });
    try {
      const bytes = await this.link.receiveRideFile(ride, ({ received, size, fraction }) =>
        this.set({ progress: fraction, statusText: `${ride.name}: ${this.format(received)} / ${this.format(size)} bytes` }),
      );
      this.set({ status: 'saving', statusText: 'Saving raw telemetry.tlm...' });
      // The raw bytes are written before decoding. If decodeTlm8 throws, the file is already in
      // the rides folder, though savedFilePath stays null because it is set only in the final
      // change.
      const path = await writeRideFile(ride.name, bytes);
      this.set({ statusText: 'Decoding telemetry…' });
      const decoded = decodeTlm8(bytes);
      this.set({ decoded });
      // A failure here is only logged: the bytes are already received, stored and decoded, so the
      // session can still be saved.
      await this.link.stopDownload().catch((error: unknown) => console.warn('[Korvane] STOP_DOWNLOAD failed:', error));
      this.set({ statusText: 'Saving session to phone…' });
      // The clock is read here, after the transfer has ended, and handed to hubWallClockStart with
      // the decoded ride to get the start time.
      const { sessionId } = await saveDecodedGen2Session(decoded, {
        wallClockStartMs: hubWallClockStart(decoded, this.now()),
        processingConfig: await loadHubProcessingConfig(),
        includeFrame: true,
        includeShockPot: true,
        includeForkPot: true,
        includeGnss: true,
        includeHeartRate: true,
        setup: { source: 'gen2_hub', hubSessionName: ride.name, rawTelemetryPath: path, wallClockAnchor: 'download_end_preserves_duration' },
      });
      this.set({
        savedFilePath: path,
        progress: 1,
        status: 'done',
        statusText: `Saved ✓ — session ${sessionId} • ${this.format(decoded.recordCount)} records`,
      });
    } catch (error) {
      console.error('[Korvane] Download failed:', error);
      // A second failure is swallowed so that the first error is the one reported.
      await this.link.stopDownload().catch(() => undefined);
      const message = messageOf(error);
      this.set({ status: 'error', statusText: message || 'Download failed' });
      this.alert('Download failed', message || 'The telemetry file could not be downloaded.');
    }
  }

  async disconnect(): Promise<void> {
    // A rejection goes to the caller and leaves the state as it was. After success, savedFilePath
    // is kept, so the last saved ride can still be exported without a hub.
    await this.link.disconnect();
    this.set({ connectedHub: null, selectedRide: null, progress: 0, status: 'idle', statusText: 'Not connected' });
  }

  async exportRide(): Promise<void> {
    this.set({ statusText: 'Opening Android share sheet…' });
    try {
      // With no saved path this throws, and the message lands in the status text. The status
      // itself is not changed by an export.
      await shareRideFile(this.state.savedFilePath);
      this.set({ statusText: 'Export/share sheet opened' });
    } catch (error) {
      console.error('[Korvane] export failed:', error);
      this.set({ statusText: `Export failed: ${messageOf(error)}` });
    }
  }

  /** The screen is left: the subscription and any scan end; the connection stays. */
  dispose(): void {
    this.link.release();
    // A flow still running goes on changing the state after this, but no listener hears of it.
    this.listeners.clear();
  }

  private connectStep(step: HubConnectStep): void {
    if (step.step === 'found') this.set({ status: 'connecting', statusText: `Connecting to ${step.device.name ?? 'Korvane Hub'}...` });
    else if (step.step === 'connected') this.set({ connectedHub: this.link.hub });
    else if (step.step === 'mtu') this.set({ connectedHub: this.link.hub, chunkSize: step.chunkSize, statusText: `Connected — MTU ${step.mtu}, chunk ${step.chunkSize} bytes` });
    else this.set({ connectedHub: this.link.hub, chunkSize: 6, statusText: 'Connected — conservative BLE transfer' });
  }

  private set(change: Partial<HubDownloadsState>): void {
    this.state = { ...this.state, ...change };
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call doesn't
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** One screen's controller over the link it is given; its clock and alerts are the real ones unless the options say otherwise. */
export function createHubDownloadsController(options: HubDownloadsOptions): HubDownloadsController {
  return new HubDownloadsController(options);
}
