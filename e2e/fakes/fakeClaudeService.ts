/**
 * A Claude Messages API of the tests' own on 127.0.0.1: the `/v1/messages`
 * path, the `x-api-key` and `anthropic-version` headers, answers whose
 * `content` holds text blocks, and the service's `error` bodies. It answers
 * the window's preflights and keeps every request. Point the
 * `CLAUDE_API_ENDPOINT` setting at its `endpoint`.
 */
import { startLoopbackService, type LoopbackRequest, type LoopbackService, type WireReply } from './loopbackService';

export type FakeClaudeReply =
  /** A success whose `content` holds these blocks. */
  | { kind: 'content'; blocks: ReadonlyArray<{ type?: string; text?: string }> }
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; body: string }
  | { kind: 'lateHead'; delayMs: number; then: FakeClaudeReply }
  | { kind: 'slowBody'; delayMs: number; blocks: ReadonlyArray<{ type?: string; text?: string }> };

export type FakeClaudeRequest = LoopbackRequest;
export interface FakeClaudeService extends LoopbackService<FakeClaudeReply> {
  /** The Messages address, the value for the `CLAUDE_API_ENDPOINT` setting. */
  endpoint: string;
}

export const MESSAGES_PATH = '/v1/messages';

/** A success answering with one text block. */
export const claudeAnswer = (text: string): FakeClaudeReply => ({ kind: 'content', blocks: [{ type: 'text', text }] });

const errorBody = (type: string, message: string) => ({ type: 'error', error: { type, message } });

const successBody = (blocks: ReadonlyArray<{ type?: string; text?: string }>) =>
  JSON.stringify({ id: 'msg_test', type: 'message', role: 'assistant', model: 'claude-3-5-sonnet-20241022', content: blocks, stop_reason: 'end_turn', usage: { input_tokens: 1, output_tokens: 1 } });

function toWire(reply: FakeClaudeReply): WireReply {
  switch (reply.kind) {
    case 'content':
      return { status: 200, contentType: 'application/json', body: successBody(reply.blocks) };
    case 'json':
      return { status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) };
    case 'text':
      return { status: reply.status, contentType: 'text/html', body: reply.body };
    case 'lateHead': {
      const then = toWire(reply.then);
      return { ...then, headDelayMs: reply.delayMs + (then.headDelayMs ?? 0) };
    }
    case 'slowBody':
      return { status: 200, contentType: 'application/json', body: successBody(reply.blocks), bodyDelayMs: reply.delayMs };
  }
}

/** Starts the service; `key` is the key it accepts. */
export async function startFakeClaudeService(key: string): Promise<FakeClaudeService> {
  const service = await startLoopbackService<FakeClaudeReply>({
    allowedHeaders: ['content-type', 'x-api-key', 'anthropic-version', 'anthropic-dangerous-direct-browser-access'],
    serves: (path) => path === MESSAGES_PATH,
    notFound: (method, path) => ({ kind: 'json', status: 404, body: errorBody('not_found_error', `Not found: ${method} ${path}`) }),
    refuse: (headers) => {
      if (headers['x-api-key'] !== key) return { kind: 'json', status: 401, body: errorBody('authentication_error', 'invalid x-api-key') };
      if (!headers['anthropic-version']) return { kind: 'json', status: 400, body: errorBody('invalid_request_error', 'anthropic-version: header is required') };
      return null;
    },
    toWire,
    initial: claudeAnswer('OK'),
  });
  return Object.assign(service, { endpoint: `${service.origin}${MESSAGES_PATH}` });
}
