/**
 * What the AI service clients share: one JSON POST whose wait for the
 * response head is timed (a slow body is waited for), the failure message of
 * a status that is not a success, the stored interface language, and the
 * configured check. Keys travel in headers only, so no address, log or
 * failure text carries one.
 */
import { isLanguageCode, USER_LANGUAGE } from '../../i18n/languages';
import type { KeyValueStore } from '../../platform/storage';
import { readEntry } from '../../platform/storage/storedEntry';

/** No response head within the time-out; `cause` is the platform's abort failure. */
export class AiRequestTimedOut extends Error {
  constructor(readonly abort: unknown) {
    super('AI request timed out');
    this.name = 'AiRequestTimedOut';
  }
}

/**
 * The failure of a status that is not a success: "HTTP error! status: N",
 * the body's `error.message` when it has one, or " - " and a body that is
 * not JSON; `details` is the parsed body when it was JSON.
 */
export function statusFailure(status: number, body: string): { message: string; details?: unknown } {
  const message = `HTTP error! status: ${status}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { message: `${message} - ${body}` };
  }
  const error = (parsed as { error?: { message?: unknown } } | null)?.error;
  return { message: typeof error?.message === 'string' ? error.message : message, details: parsed };
}

export interface JsonPost {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** How long to wait for the response head, ms. */
  timeoutMs: number;
  /** Sees the parsed body of a failed status, when it was JSON. */
  onErrorDetails?: (details: unknown) => void;
}

/**
 * Posts the body and resolves to the parsed answer. Fails with
 * `AiRequestTimedOut` when no head came in time, with the message of
 * `statusFailure` for a status that is not a success, and otherwise with the
 * platform's failure (no network, a body that is not JSON) unchanged.
 */
export async function postJson({ url, headers, body, timeoutMs, onErrorDetails }: JsonPost): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal: controller.signal });
  } catch (error) {
    clearTimeout(timer);
    throw timedOut ? new AiRequestTimedOut(error) : error;
  }
  clearTimeout(timer);
  if (!response.ok) {
    const failure = statusFailure(response.status, await response.text());
    if (failure.details !== undefined) onErrorDetails?.(failure.details);
    throw new Error(failure.message);
  }
  return response.json();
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

/** The candidates' first parts, or null when the reply has no first part in its first candidate. */
export function firstCandidateParts(reply: unknown): ReadonlyArray<{ text?: unknown } | null> | null {
  const candidates = (reply as { candidates?: unknown } | null)?.candidates;
  const parts = Array.isArray(candidates) ? (candidates[0] as { content?: { parts?: unknown } } | undefined)?.content?.parts : undefined;
  return Array.isArray(parts) && parts.length > 0 && parts[0] != null ? parts : null;
}

export const textOf = (part: { text?: unknown } | null) => (typeof part?.text === 'string' ? part.text : '');
