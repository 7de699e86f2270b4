/** What the analysis screen's controller is built from: its engines, the cloud, the store's writes, time and the language. */
import type { SessionStats } from '../../../../store/types';
import type { CloudFileDownload } from '../../../cloud/cloudSessionData';
import type { saveCalculatedMetrics } from '../../saveCalculatedMetrics';
import type { HistoryEngine, ScreenRecord, SessionEngine } from '../engines';

export interface CloudSessionSource {
  /** A cloud-only session's data file as downloaded, which the session engine opens, or why it could not be had. */
  downloadCloudSessionFile(sessionId: string, dataFilePath: string): Promise<CloudFileDownload>;
}

/** The session store's writes the screen makes; none is awaited by the view. */
export interface SessionWriter {
  saveCalculatedMetrics: typeof saveCalculatedMetrics;
  updateSessionStats(sessionId: string, change: (stored: Partial<SessionStats>) => SessionStats): Promise<boolean>;
  updateSessionMetadata(sessionId: string, fields: Partial<ScreenRecord>): Promise<boolean>;
}

export interface ScreenPorts {
  session: SessionEngine;
  history: HistoryEngine;
  cloud: CloudSessionSource;
  writer: SessionWriter;
  delay(ms: number): Promise<void>;
  now(): number;
  language(): string;
  /**
   * Lends the other readers of the stored rides (the venue engines' positions)
   * the coordinates of the ride as it was read from its file, until the
   * returned release; none in tests.
   */
  lendCoordinates?(id: string, latitude: Float64Array, longitude: Float64Array): () => void;
}
