/**
 * The YouTube player's own page. The IFrame Player API is a script from
 * outside, so it never runs in the app's page, which holds the bridge and the
 * store: it runs in a frame of another site (a loopback server of its own,
 * without the page server's secret, so the window never adds it), which loads
 * the API from its configured address and is driven by messages whose origin
 * both sides check. Embeds refuse to play without a referrer (error 153), so
 * this frame, unlike the app's pages, names its origin to them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { YOUTUBE_FRAME_MESSAGE_SOURCE } from '../../platform/bridge/video';
import { closeServer, listenOn, LOOPBACK_HOST } from '../server';

export const PLAYER_PAGE_PATH = '/youtube-player.html';
const PLAYER_SCRIPT_PATH = '/youtube-player.js';
/** What the embedded player itself loads and frames. */
const YOUTUBE_SOURCES = ['https://www.youtube.com', 'https://s.ytimg.com', 'https://www.youtube-nocookie.com'];

const PLAIN_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/;

/** The origin of the API address, or null when it is no plain web address. */
export function apiOriginOf(address: string): string | null {
  try {
    const { origin, protocol } = new URL(address);
    return (protocol === 'https:' || protocol === 'http:') && PLAIN_ORIGIN.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

export function playerFramePolicy(apiOrigin: string | null, parentOrigins: readonly string[]): string {
  const outside = [...(apiOrigin ? [apiOrigin] : []), ...YOUTUBE_SOURCES];
  return [
    "default-src 'none'",
    `script-src 'self' ${outside.join(' ')}`,
    `frame-src ${outside.join(' ')}`,
    `connect-src ${outside.join(' ')}`,
    `img-src 'self' data: ${outside.join(' ')}`,
    "style-src 'unsafe-inline'",
    `frame-ancestors ${parentOrigins.join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>YouTube</title>
<style>html,body,#player{margin:0;width:100%;height:100%;overflow:hidden;background:#000}</style>
</head><body><div id="player"></div><script src="${PLAYER_SCRIPT_PATH}"></script></body></html>`;

/** The frame's script: one player, commands from the parent page alone, events back to it alone. */
export function playerFrameScript(config: { parentOrigins: readonly string[]; apiAddress: string }): string {
  return `(() => {
  const config = ${JSON.stringify({ ...config, source: YOUTUBE_FRAME_MESSAGE_SOURCE })};
  // The app names itself in the address (its pages send no referrer); a framer that lies gets no message delivered.
  const parentOrigin = new URLSearchParams(location.search).get('parent') || '';
  if (window.parent === window || !config.parentOrigins.includes(parentOrigin)) return;
  const post = (message) => window.parent.postMessage(Object.assign({ source: config.source }, message), parentOrigin);
  const read = (get, fallback) => { try { const value = get(); return typeof value === 'number' && isFinite(value) ? value : fallback; } catch (error) { return fallback; } };
  let loading = null;
  const loadApi = () => {
    if (window.YT && window.YT.Player) return Promise.resolve(window.YT);
    if (loading) return loading;
    loading = new Promise((resolve, reject) => {
      const previous = window.onYouTubeIframeAPIReady;
      window.onYouTubeIframeAPIReady = () => {
        try { if (typeof previous === 'function') previous(); } catch (error) { /* the earlier callback's failure is its own */ }
        resolve(window.YT);
      };
      const script = document.createElement('script');
      script.src = config.apiAddress;
      script.onerror = () => { loading = null; reject(new Error('YouTube API could not be loaded')); };
      document.head.appendChild(script);
    });
    return loading;
  };
  let player = null;
  let ready = false;
  const snapshot = () => ({ time: read(() => player.getCurrentTime(), 0), duration: read(() => player.getDuration(), 0) });
  const load = (videoId, playerVars) => {
    if (player || typeof videoId !== 'string') return;
    player = {};
    loadApi().then((YT) => {
      player = new YT.Player(document.getElementById('player'), {
        videoId, width: '100%', height: '100%', playerVars,
        events: {
          onReady: () => {
            ready = true;
            let rates = [];
            try { rates = player.getAvailablePlaybackRates() || []; } catch (error) { rates = []; }
            post(Object.assign({ type: 'ready', rates }, snapshot()));
            setInterval(() => post(Object.assign({ type: 'time' }, snapshot())), 100);
          },
          onStateChange: (event) => post(Object.assign({ type: 'state', state: event.data }, snapshot())),
          onError: (event) => post({ type: 'error', code: event.data }),
        },
      });
    }, () => post({ type: 'apiError' }));
  };
  window.addEventListener('message', (event) => {
    if (event.origin !== parentOrigin || event.source !== window.parent) return;
    const message = event.data;
    if (!message || typeof message !== 'object') return;
    if (message.type === 'load') return load(message.videoId, message.playerVars);
    if (!ready) return;
    try {
      if (message.type === 'play') player.playVideo();
      else if (message.type === 'pause') player.pauseVideo();
      else if (message.type === 'seek') player.seekTo(Math.max(0, Number(message.seconds) || 0), true);
      else if (message.type === 'rate') player.setPlaybackRate(Number(message.rate));
      else if (message.type === 'mute') player.mute();
      else if (message.type === 'unMute') player.unMute();
    } catch (error) { /* a player that refuses a call keeps its state */ }
  });
  post({ type: 'frame' });
})();`;
}

export interface PlayerFrameServer {
  origin: string;
  /** The address the app's pages frame. */
  address: string;
  close(): Promise<void>;
}

const LOCALHOST = 'localhost';

/**
 * The name the player's page is served under. Chromium gives each site a
 * renderer process of its own, but another port of the app's address is the
 * same site, and the frame would share the app's process, where
 * SharedArrayBuffer is on; so the frame takes the loopback name the window's
 * pages do not: localhost beside the page server's 127.0.0.1, or 127.0.0.1
 * beside a development address on localhost.
 */
export function playerFrameHostName(developmentAddress: string): string {
  const pagesOnLocalhost = URL.canParse(developmentAddress) && new URL(developmentAddress).hostname === LOCALHOST;
  return pagesOnLocalhost ? LOOPBACK_HOST : LOCALHOST;
}

/** Chromium tries localhost on the IPv6 loopback before 127.0.0.1. */
const IPV6_LOOPBACK = '::1';
/** Errors of an address the machine does not have, where nothing else can listen either. */
const ABSENT_ADDRESS = ['EADDRNOTAVAIL', 'EAFNOSUPPORT'];
const PORT_TRIES = 5;

const errorCode = (error: unknown) => (error instanceof Error && 'code' in error ? String(error.code) : '');

/**
 * Listens on one port of every loopback the name leads Chromium to: for
 * localhost, ::1 as well as 127.0.0.1, so that no other program listening on
 * [::1] at our port answers in our place. A port already taken there is left
 * for another.
 */
async function listenOnLoopbacks(answer: (request: IncomingMessage, response: ServerResponse) => void, hostName: string, firstPort: number): Promise<{ servers: Server[]; port: number }> {
  for (let attempt = 1; ; attempt += 1) {
    const ipv4 = createServer(answer);
    const port = await listenOn(ipv4, attempt === 1 ? firstPort : 0, LOOPBACK_HOST);
    if (hostName !== LOCALHOST) return { servers: [ipv4], port };
    const ipv6 = createServer(answer);
    try {
      await listenOn(ipv6, port, IPV6_LOOPBACK);
      return { servers: [ipv4, ipv6], port };
    } catch (error) {
      if (ABSENT_ADDRESS.includes(errorCode(error))) return { servers: [ipv4], port };
      await closeServer(ipv4);
      if (errorCode(error) !== 'EADDRINUSE' || attempt >= PORT_TRIES) throw error;
    }
  }
}

/** Starts the player page's server on a loopback port of its own; only our Host header is answered. */
export async function startPlayerFrameServer(options: {
  /** The app's origins; known only once the page server listens, so asked at each request. */
  parentOrigins(): readonly string[];
  apiAddress: string;
  /** The name the page is served under (`playerFrameHostName`). */
  hostName: string;
  /** The port tried first; any free one unless a test names one. */
  port?: number;
}): Promise<PlayerFrameServer> {
  let expectedHost = '';
  const apiOrigin = apiOriginOf(options.apiAddress);
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '').split('?')[0];
    const parentOrigins = options.parentOrigins();
    const policy = playerFramePolicy(apiOrigin, parentOrigins);
    const body = path === PLAYER_PAGE_PATH ? PAGE : path === PLAYER_SCRIPT_PATH ? playerFrameScript({ parentOrigins, apiAddress: options.apiAddress }) : null;
    if (request.headers.host !== expectedHost || (request.method !== 'GET' && request.method !== 'HEAD') || body === null) {
      response.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      response.end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': path === PLAYER_PAGE_PATH ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
      'Content-Security-Policy': policy,
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const { servers, port } = await listenOnLoopbacks(answer, options.hostName, options.port ?? 0);
  expectedHost = `${options.hostName}:${port}`;
  const origin = `http://${expectedHost}`;
  return {
    origin,
    address: `${origin}${PLAYER_PAGE_PATH}`,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
