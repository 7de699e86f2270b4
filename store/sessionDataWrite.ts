/**
 * Writes a session's data in form "3.0": its column file first, then the
 * header that describes it, each replaced atomically (a temporary file,
 * synced, renamed, its folder synced). A crash leaves either no header of the
 * new form, so the column file is one no header names yet, or both whole; the
 * caller stores the record that names them last.
 */
import { getDocumentStore } from '../platform/storage';
import { encodeSamples, type StoredSamples } from './columns/columnFile';
import { sessionColumnFileName, sessionDataFileName } from './sessionKeys';
import type { SessionDataHeader, SessionDataSide, SessionSamples } from './types';

export const COLUMNS_DATA_VERSION = '3.0';

/** The header of form "3.0": the samples' description first, then the side data in the order it was given. */
export function columnsDataHeader(samples: StoredSamples, side: SessionDataSide): SessionDataHeader {
  return { samples, ...side, metadata: { ...side.metadata, dataVersion: COLUMNS_DATA_VERSION } };
}

/** `onStep` is told when the columns are encoded and when their file is on disk: the long parts of a large ride's write. */
export async function writeSessionDocuments(sessionId: string, side: SessionDataSide, samples: SessionSamples, onStep?: (done: 'encoded' | 'columns') => Promise<void> | undefined): Promise<void> {
  const { samples: stored, blocks } = encodeSamples(samples);
  await onStep?.('encoded');
  const documents = getDocumentStore();
  await documents.writeBytes(sessionColumnFileName(sessionId), blocks);
  await onStep?.('columns');
  await documents.writeText(sessionDataFileName(sessionId), JSON.stringify(columnsDataHeader(stored, side)));
}
