/**
 * What the AI service clients share: one JSON POST whose wait for the
 * response head is the service's own time-out and whose body must then
 * follow within 30 s, the reply checked against its shape, the stored
 * interface language, and the configured check. Keys travel in headers
 * only, so no address, log or failure text carries one. Every failure of the
 * exchange is a `RemoteFailure` of its kind.
 */
import { z } from 'zod';
import { isLanguageCode, USER_LANGUAGE } from '../../i18n/languages';
import type { KeyValueStore } from '../../platform/storage';
import { readEntry } from '../../platform/storage/storedEntry';
import { RemoteFailure } from '../remote/remoteFailure';
import { DEFAULT_REMOTE_TIMEOUT_MS, requestJson } from '../remote/remoteRequest';

/** Far longer than the 10,000 output tokens any client asks for. */
export const MAX_ANSWER_CHARS = 200_000;
/** An answer of that length with its envelope. */
const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

export interface JsonPost<T> {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** How long to wait for the response head, ms. */
  timeoutMs: number;
  /** How long the body may take once the head is in; 30 s when not given. */
  bodyTimeoutMs?: number;
  /** What the answer must be. */
  reply: z.ZodType<T>;
}

/**
 * Posts the body and resolves to the checked answer. Fails with a
 * `RemoteFailure`: `timedOut` when no head came in time or the body stopped,
 * `refused` for any failed status (a refused key is the deployment's, no
 * sign-in of the rider's), `unreadable` for an answer that is not JSON, too
 * long or not of its shape, `unreachable` when the service was not reached.
 */
export function postJson<T>({ url, headers, body, timeoutMs, bodyTimeoutMs = DEFAULT_REMOTE_TIMEOUT_MS, reply }: JsonPost<T>): Promise<T> {
  return requestJson({ url, method: 'POST', headers, body, timeoutMs, bodyTimeoutMs, maxBytes: MAX_ANSWER_BYTES, schema: reply, kindOfStatus: () => 'refused' });
}

const ANSWER_TEXT = z.string().max(MAX_ANSWER_CHARS);

/** A Gemini answer: candidates whose content holds parts, each with a text or none (a part of another kind). */
export const GEMINI_REPLY = z.object({
  candidates: z.array(z.object({ content: z.object({ parts: z.array(z.object({ text: ANSWER_TEXT.optional() })).min(1).max(256) }) })).min(1).max(8),
});
export type GeminiReply = z.infer<typeof GEMINI_REPLY>;

/** The first candidate's parts. */
export const firstCandidateParts = (reply: GeminiReply) => reply.candidates[0].content.parts;

/** An answer with no text to show is no answer: it fails as unreadable rather than as an empty one. */
export function answerOrFailure(text: string | undefined): string {
  if (text === undefined || text.trim() === '') throw new RemoteFailure('unreadable');
  return text;
}

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The stored interface language when it is one of `accepted`, else "en"; a failed read logs and gives "en". */
export async function storedLanguage(store: () => KeyValueStore, accepted: (code: unknown) => boolean = isLanguageCode): Promise<string> {
  try {
    const stored = await readEntry(USER_LANGUAGE, store());
    return stored !== null && accepted(stored) ? stored : 'en';
  } catch (error) {
    console.error('Error getting language:', error);
    return 'en';
  }
}

/** A key of at least one character; otherwise the warning is logged. */
export function keyConfigured(key: string | undefined, warning: string): boolean {
  if (key !== undefined && key.length > 0) return true;
  console.warn(warning);
  return false;
}

/** The generic language line the older, enhanced and Claude clients write for every code. */
export const plainLanguageLine = (code: string) => `Please respond in ${code} language.`;
