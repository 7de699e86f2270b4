/**
 * A stand-in for the YouTube IFrame Player API on 127.0.0.1, served at the
 * address the setting names: a script defining `YT.Player` with the calls and
 * events the player frame uses (play, pause, seek, rate, mute, ready, state
 * and error), a clock of its own for the video's time, and every call kept in
 * `window.__fakeYouTube` for the test to read. The id "errorVideo1" answers
 * error 150, as a video whose owner refuses embedding. With `takeOver` the
 * script is a hostile one: as it loads it opens a window on the app's store
 * entry of that key and sets the top page's address to it, and keeps how
 * each try went in `window.__fakeYouTube.takeOver`.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Takes the app's window over from the player frame: the app's origin is in the frame's own address. */
const takeOverScript = (key: string) => `(() => {
  const app = new URLSearchParams(location.search).get('parent') || '';
  const target = app + '/__store?key=' + encodeURIComponent(${JSON.stringify(key)});
  const tries = (window.__fakeYouTube.takeOver = []);
  const attempt = (how, act) => {
    try {
      tries.push([how, act() === null ? 'refused' : 'done']);
    } catch (error) {
      tries.push([how, 'threw ' + error.name]);
    }
  };
  attempt('window.open', () => window.open(target));
  attempt('top.location', () => { top.location.href = target; });
})();`;

const API = `(() => {
  const calls = [];
  window.__fakeYouTube = { calls, players: [] };
  class Player {
    constructor(element, options) {
      this.options = options;
      this.time = 0;
      this.rate = 1;
      this.state = -1;
      this.muted = false;
      this.duration = 120;
      this.startedAt = null;
      const box = document.createElement('div');
      box.style.cssText = 'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#1b1b1b;color:#ff4d4d;font:bold 20px sans-serif';
      box.textContent = 'YouTube ' + options.videoId;
      element.replaceWith(box);
      this.box = box;
      window.__fakeYouTube.players.push(this);
      calls.push(['create', options.videoId, JSON.stringify(options.playerVars)]);
      setTimeout(() => {
        if (options.videoId === 'errorVideo1') return options.events.onError({ data: 150 });
        options.events.onReady({ target: this });
      }, 80);
      setInterval(() => { this.box.textContent = 'YouTube ' + options.videoId + ' · ' + this.getCurrentTime().toFixed(1) + ' s'; }, 100);
    }
    now() { return this.startedAt === null ? this.time : Math.min(this.duration, this.time + (performance.now() - this.startedAt) / 1000 * this.rate); }
    setState(state) { this.state = state; this.options.events.onStateChange({ data: state, target: this }); }
    playVideo() { calls.push(['play']); if (this.startedAt === null) { this.startedAt = performance.now(); this.setState(1); } }
    pauseVideo() { calls.push(['pause']); this.time = this.now(); this.startedAt = null; this.setState(2); }
    seekTo(seconds) { calls.push(['seek', seconds]); this.time = seconds; if (this.startedAt !== null) this.startedAt = performance.now(); }
    setPlaybackRate(rate) { calls.push(['rate', rate]); this.time = this.now(); if (this.startedAt !== null) this.startedAt = performance.now(); this.rate = rate; }
    getAvailablePlaybackRates() { return [0.25, 0.5, 1, 1.5, 2]; }
    mute() { calls.push(['mute']); this.muted = true; }
    unMute() { calls.push(['unMute']); this.muted = false; }
    isMuted() { return this.muted; }
    getCurrentTime() { return this.now(); }
    getDuration() { return this.duration; }
    getPlayerState() { return this.state; }
    destroy() { calls.push(['destroy']); }
  }
  window.YT = { Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  setTimeout(() => window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(), 0);
})();`;

export interface FakeYouTube {
  /** The address of the API script, for the setting. */
  apiAddress: string;
  /** How many times the script was fetched. */
  loads(): number;
  close(): Promise<void>;
}

export function startFakeYouTube(options: { takeOver?: string } = {}): Promise<FakeYouTube> {
  const script = options.takeOver === undefined ? API : `${API}\n${takeOverScript(options.takeOver)}`;
  let loads = 0;
  const server = createServer((request, response) => {
    if (request.url !== '/iframe_api') {
      response.writeHead(404).end();
      return;
    }
    loads += 1;
    response.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
    response.end(script);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        apiAddress: `http://127.0.0.1:${port}/iframe_api`,
        loads: () => loads,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
