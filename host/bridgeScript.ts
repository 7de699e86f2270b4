import { VIDEO_CHANNELS } from '../platform/bridge/video';

/** Name of the in-page binding through which the bridge reaches the host. */
export const BRIDGE_BINDING = '__korvaneInvoke';
/** Name of the hidden function through which the host delivers events to the page. */
export const BRIDGE_DISPATCH = '__korvaneDispatch';
/**
 * Where the bridge keeps a picked file for the moment the window asks the
 * browser for its disk path; a page's word about a path is never taken.
 */
export const PICKED_FILES_SLOT = '__korvanePickedFiles';

export interface BridgeScriptConfig {
  serverOrigin: string;
  /** Origins whose pages get the bridge: the loopback server's, and a development server's. */
  allowedOrigins: string[];
  /** Deployment settings for the screens. */
  extra: Record<string, unknown>;
  /** The YouTube player's page, framed by the video workspace. */
  youTubeFrameAddress?: string;
}

/**
 * The init script that runs in every page before the page's own scripts.
 * It defines `korvaneHost` (request/reply and events) on our own origins only.
 */
export function bridgeInitScript(config: BridgeScriptConfig): string {
  return `(() => {
  const config = ${JSON.stringify({ ...config, binding: BRIDGE_BINDING, dispatch: BRIDGE_DISPATCH, pickedFiles: PICKED_FILES_SLOT, video: VIDEO_CHANNELS })};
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
  Object.defineProperty(window, 'korvaneHost', { value: Object.freeze({ invoke, on, serverOrigin: config.serverOrigin, youTubeFrameAddress: config.youTubeFrameAddress }) });
  Object.defineProperty(window, 'korvaneExtra', { value: Object.freeze(config.extra) });

  const picked = new Map();
  Object.defineProperty(window, config.pickedFiles, { value: picked });
  const channels = config.video;
  const fromBase64 = (text) => {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  const getPathForFile = async (file) => {
    if (!(file instanceof File)) return '';
    const token = crypto.randomUUID();
    picked.set(token, file);
    try {
      const path = await invoke(channels.filePath, token);
      return typeof path === 'string' && path ? path : (typeof file.path === 'string' ? file.path : '');
    } catch (error) {
      return typeof file.path === 'string' ? file.path : '';
    } finally {
      picked.delete(token);
    }
  };
  Object.defineProperty(window, 'sondrixVideoOptimizer', { value: Object.freeze({
    ffmpegAvailable: () => invoke(channels.ffmpegAvailable, null),
    getPathForFile,
    optimize: (request) => invoke(channels.optimize, request),
    onProgress: (listener) => on(channels.progress, listener),
    thumbs: (request) => invoke(channels.thumbs, request).then((reply) => ({ ...reply, data: fromBase64(reply.data) })),
    thumbsCancel: (requestId) => invoke(channels.thumbsCancel, String(requestId)),
    onThumbsProgress: (listener) => on(channels.thumbsProgress, listener),
  }) });
})();`;
}
