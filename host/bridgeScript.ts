/** Name of the in-page binding through which the bridge reaches the host. */
export const BRIDGE_BINDING = '__korvaneInvoke';
/** Name of the hidden function through which the host delivers events to the page. */
export const BRIDGE_DISPATCH = '__korvaneDispatch';

export interface BridgeScriptConfig {
  serverOrigin: string;
  /** Origins whose pages get the bridge: the loopback server's, and a development server's. */
  allowedOrigins: string[];
  /** Deployment settings for the screens. */
  extra: Record<string, unknown>;
}

/**
 * The init script that runs in every page before the page's own scripts.
 * It defines `korvaneHost` (request/reply and events) on our own origins only.
 */
export function bridgeInitScript(config: BridgeScriptConfig): string {
  return `(() => {
  const config = ${JSON.stringify({ ...config, binding: BRIDGE_BINDING, dispatch: BRIDGE_DISPATCH })};
  if (!config.allowedOrigins.includes(location.origin)) return;
  const binding = window[config.binding];
  const listeners = new Map();
  const invoke = (channel, payload) => {
    if (typeof binding !== 'function') return Promise.reject(new Error('The desktop host is not available'));
    return binding(String(channel), payload === undefined ? null : payload);
  };
  const on = (event, listener) => {
    let set = listeners.get(event);
    if (!set) { set = new Set(); listeners.set(event, set); }
    const entry = (payload) => listener(payload);
    set.add(entry);
    return () => { set.delete(entry); };
  };
  const dispatch = (event, payload) => {
    for (const listener of [...(listeners.get(event) || [])]) {
      try { listener(payload); } catch (error) { console.error('❌ Host event listener failed:', error); }
    }
  };
  Object.defineProperty(window, config.dispatch, { value: dispatch });
  Object.defineProperty(window, 'korvaneHost', { value: Object.freeze({ invoke, on, serverOrigin: config.serverOrigin }) });
  Object.defineProperty(window, 'korvaneExtra', { value: Object.freeze(config.extra) });
})();`;
}
