/**
 * How a session reaches the feed screen: as JSON text in the route (the
 * community screens' way), or, for a session too large for an address, through
 * an in-memory registry keyed by its id. Either way it is untrusted data:
 * decoded as JSON (a JSON string holding the record is decoded once more),
 * never evaluated, and every field the screen reads is checked for its type.
 */
import { z } from 'zod';
import type { FeedRecord } from '../../analysis/feed/feedSession';

export type FeedDecode = { ok: true; record: FeedRecord } | { ok: false; error: string };

const OBJECT = z.record(z.string(), z.unknown());
const POINTS = z.array(z.unknown()).transform((list) => list.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null && !Array.isArray(p)));
const MEASURED = z.number().finite().nullable();
const FIELDS = {
  data: POINTS,
  sampleData: POINTS,
  title: z.string(),
  city: z.string(),
  frameSummary: z.unknown(),
  weather: OBJECT,
  weatherStart: OBJECT,
  analysisResults: OBJECT,
  hasGPS: z.boolean(),
  setup: OBJECT,
  measuredFrontMaxTravel: MEASURED,
  measuredRearMaxTravel: MEASURED,
  sessionStats: OBJECT,
} satisfies Record<keyof FeedRecord, z.ZodType>;

/** The record's fields the screen reads; a field of the wrong type counts as absent. */
export function feedRecordOf(value: unknown): FeedRecord | null {
  const parsed = OBJECT.safeParse(value);
  if (!parsed.success || Array.isArray(value)) return null;
  const record: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(FIELDS)) {
    if (parsed.data[field] === undefined) continue;
    const checked = schema.safeParse(parsed.data[field]);
    if (checked.success) record[field] = checked.data;
  }
  return record as FeedRecord;
}

/** The route's text decoded into the record. */
export function decodeFeedSession(sessionJson: string): FeedDecode {
  try {
    let value: unknown = JSON.parse(sessionJson);
    if (typeof value === 'string') value = JSON.parse(value);
    const record = feedRecordOf(value);
    return record ? { ok: true, record } : { ok: false, error: 'The passed data is not a session record' };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const KEPT = 5;
const handedOver = new Map<string, unknown>();

/** Keeps a session for the feed screen under its id; the last few stay, so going back to one still finds it. */
export function handOverFeedSession(id: string, record: unknown): void {
  handedOver.delete(id);
  handedOver.set(id, record);
  while (handedOver.size > KEPT) handedOver.delete(handedOver.keys().next().value as string);
}

/** The session handed over under the id, checked like the route's text; null when none was. */
export function handedOverFeedSession(id: string): FeedDecode | null {
  if (!handedOver.has(id)) return null;
  const record = feedRecordOf(handedOver.get(id));
  return record ? { ok: true, record } : { ok: false, error: 'The passed data is not a session record' };
}

/** The value handed over under the id, unchecked (the caller checks it for what it reads); undefined when none was. */
export function handedOverValue(id: string): unknown {
  return handedOver.get(id);
}
