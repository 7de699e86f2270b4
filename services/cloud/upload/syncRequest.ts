/**
 * The metadata of one session as the upload sends it: the record's members
 * in the cloud's order, with its defaults and omissions, as JSON, gzip and
 * Base64. It carries the preview points only, never the full series.
 */
import { gzipSync } from 'fflate';
import { encodeBase64 } from '../../../store/encryption/base64';
import type { SessionRecord } from '../../../store/types';

export interface SyncedSessionMetadata {
  id: string;
  title?: string;
  timestamp?: string;
  city?: string;
  setup: object;
  sampleData: unknown[];
  sessionStats: object;
  impactData: unknown;
  username: string | null;
  riderName?: string;
  subRiderName?: string;
  measuredFrontMaxTravel: number | null;
  measuredRearMaxTravel: number | null;
  weather: unknown;
  visibility: string;
  tags: unknown;
  trailId: string | null;
  trailName: string | null;
  sessionIntent: unknown;
  analysisResults: unknown;
  frameAnalysisTotals: unknown;
  appMode: string;
  encrypted: boolean;
  encryptionVersion: string | null;
  needsDataUpload: boolean;
}

export interface SessionSyncRequest {
  userId: string;
  sessions: [SyncedSessionMetadata];
}

const trimmed = (value: unknown): string | undefined => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
};

const travel = (value: number | null | undefined): number | null => (typeof value === 'number' && value !== 0 ? value : null);

/** The body of `/sessions/sync` before compression; `payloadMade` says whether a data file goes up too. */
export function sessionSyncRequest(userId: string, record: SessionRecord, payloadMade: boolean): SessionSyncRequest {
  const city = trimmed(record.city);
  const riderName = trimmed(record.riderName);
  const subRiderName = trimmed(record.subRiderName);
  const metadata: SyncedSessionMetadata = {
    id: record.id,
    ...(record.title !== undefined ? { title: record.title } : {}),
    ...(record.timestamp !== undefined ? { timestamp: record.timestamp } : {}),
    ...(city !== undefined ? { city } : {}),
    setup: record.setup ?? {},
    sampleData: record.sampleData ?? [],
    sessionStats: record.sessionStats ?? {},
    impactData: record.impactData ?? null,
    username: record.username ? record.username : null,
    ...(riderName !== undefined ? { riderName } : {}),
    ...(subRiderName !== undefined ? { subRiderName } : {}),
    measuredFrontMaxTravel: travel(record.measuredFrontMaxTravel),
    measuredRearMaxTravel: travel(record.measuredRearMaxTravel),
    weather: record.weather ?? {},
    visibility: record.visibility ?? 'private',
    tags: record.tags ?? [],
    trailId: record.trailId ?? null,
    trailName: record.trailName ?? null,
    sessionIntent: record.intent ?? null,
    analysisResults: record.analysisResults ?? null,
    frameAnalysisTotals: record.frameAnalysis?.totals ?? null,
    appMode: record.appMode ?? 'MTB',
    encrypted: payloadMade,
    encryptionVersion: payloadMade ? '1.0' : null,
    needsDataUpload: payloadMade,
  };
  return { userId, sessions: [metadata] };
}

/** JSON text, its UTF-8 bytes gzip-compressed (RFC 1952), as standard Base64 with padding. */
export function compressedBody(value: unknown): string {
  return encodeBase64(gzipSync(new TextEncoder().encode(JSON.stringify(value))));
}
