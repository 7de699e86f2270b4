/** The window that sent a request; events go back only to it. */
export interface RequestSender {
  emit(event: string, payload: unknown): void;
  /** False once the window has closed. */
  isAlive(): boolean;
}

export type RequestHandler = (payload: unknown, sender: RequestSender) => unknown | Promise<unknown>;

/** Request channels between the screens and the host: one reply per request. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, RequestHandler>();

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`Channel already registered: ${channel}`);
    this.handlers.set(channel, handler);
  }

  /** Answers a request; an unknown channel or a handler failure rejects with an English message. */
  async invoke(channel: string, payload: unknown, sender: RequestSender): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler for channel: ${channel}`);
    return handler(payload, sender);
  }
}

/** Reads a field of a request payload that must be a text. */
export function textField(payload: unknown, field: string): string {
  const value = (payload as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string') throw new Error(`Request field "${field}" must be a text`);
  return value;
}

export function textListField(payload: unknown, field: string): string[] {
  const value = (payload as Record<string, unknown> | null)?.[field];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`Request field "${field}" must be a list of texts`);
  }
  return value;
}
