/**
 * A Gemini content-generation service of the tests' own on 127.0.0.1. It
 * speaks the service's request and answer forms (the generateContent path of
 * each model, the key header, `candidates` with `parts`, `error` bodies), answers
 * the window's cross-origin preflights, keeps every request it was sent and
 * answers each one as the test scripted it. Point the `GEMINI_API_HOST` setting
 * at its `origin`.
 */
import { startLoopbackService, type LoopbackRequest, type LoopbackService, type WireReply } from './loopbackService';

/** How the service answers one request. */
export type FakeGeminiReply =
  /** A success whose first candidate holds these parts. */
  | { kind: 'parts'; parts: ReadonlyArray<{ text?: string }> }
  /** Any status with a JSON body (an error record, or a success of another shape). */
  | { kind: 'json'; status: number; body: unknown }
  /** Any status with a body that is not JSON. */
  | { kind: 'text'; status: number; body: string }
  /** The head of `then` only after this long: a service that keeps the caller waiting. */
  | { kind: 'lateHead'; delayMs: number; then: FakeGeminiReply }
  /** A success whose head comes at once and whose body follows this long after. */
  | { kind: 'slowBody'; delayMs: number; parts: ReadonlyArray<{ text?: string }> };

export type FakeGeminiRequest = LoopbackRequest;
export type FakeGeminiService = LoopbackService<FakeGeminiReply>;

/** The service's reply to a request whose key header is missing or wrong. */
export const INVALID_KEY_REPLY: FakeGeminiReply = {
  kind: 'json',
  status: 400,
  body: { error: { code: 400, message: 'API key not valid. Please pass a valid API key.', status: 'INVALID_ARGUMENT' } },
};

/** A success answering with one text. */
export const answer = (text: string): FakeGeminiReply => ({ kind: 'parts', parts: [{ text }] });

const successBody = (parts: ReadonlyArray<{ text?: string }>) =>
  JSON.stringify({ candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP', index: 0 }], usageMetadata: { totalTokenCount: 1 } });

function toWire(reply: FakeGeminiReply): WireReply {
  switch (reply.kind) {
    case 'parts':
      return { status: 200, contentType: 'application/json', body: successBody(reply.parts) };
    case 'json':
      return { status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) };
    case 'text':
      return { status: reply.status, contentType: 'text/html', body: reply.body };
    case 'lateHead': {
      const then = toWire(reply.then);
      return { ...then, headDelayMs: reply.delayMs + (then.headDelayMs ?? 0) };
    }
    case 'slowBody':
      return { status: 200, contentType: 'application/json', body: successBody(reply.parts), bodyDelayMs: reply.delayMs };
  }
}

/** Starts the service; `key` is the key it accepts, and `models` the models it serves. */
export function startFakeGeminiService(key: string, models: readonly string[]): Promise<FakeGeminiService> {
  const paths = new Set(models.map((model) => `/v1beta/models/${model}:generateContent`));
  return startLoopbackService<FakeGeminiReply>({
    allowedHeaders: ['content-type', 'x-goog-api-key'],
    serves: (path) => paths.has(path),
    notFound: (method, path) => ({ kind: 'json', status: 404, body: { error: { code: 404, message: `Not found: ${method} ${path}`, status: 'NOT_FOUND' } } }),
    refuse: (headers) => (headers['x-goog-api-key'] === key ? null : INVALID_KEY_REPLY),
    toWire,
    initial: answer('OK'),
  });
}
