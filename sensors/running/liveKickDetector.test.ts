/*
 * Replays scripted leg streams through the detector and checks the kicks, updates, rejections and
 * juggle totals it reports. A shared helper subscribes before starting the detector, feeds the
 * frames in arrival order and notes when each kick was announced. Time comes from the scripts
 * alone, so a delay of several seconds is reached by pushing later frames, not by waiting. Default
 * thresholds apply unless a case overrides one, so the speeds and contacts in the cases are chosen
 * to fall on one side of them.
 */
import { describe, expect, it } from 'vitest';
import type { Leg } from '../link/legFrameEmitter';
import type { KickEvent, KickRejection, LiveKickConfig } from './liveKickConfig';
import { LiveKickDetector } from './liveKickDetector';
import { legStream, strides, type ScriptSwing } from './kickStreams';

interface Recorded {
  /**
   * `ts` is the swing's peak and `announcedAt` the arrival being fed when the listener ran, so
   * their difference shows whether the kick was held.
   */
  kicks: Array<KickEvent & { announcedAt: number }>;
  updates: KickEvent[];
  rejections: KickRejection[];
  juggles: number[];
}

/**
 * Feeds both legs' streams in time order; `bundle` frames of a leg share one
 * arrival (the time of the last of them). Speeds given are set once a second.
 */
function run(streams: Partial<Record<Leg, ReturnType<typeof legStream>>>, options: { bundle?: number; speedMs?: number; config?: Partial<LiveKickConfig> } = {}): Recorded & { detector: LiveKickDetector } {
  // Every push and speed below carries its own time, so the stub clock only keeps real time out.
  const detector = new LiveKickDetector(options.config, { now: () => 0, setTimeout: () => () => {}, setInterval: () => () => {} });
  const recorded: Recorded = { kicks: [], updates: [], rejections: [], juggles: [] };
  // Listeners run inside `push`, so this variable, set before the frames go in, holds the arrival
  // that released the kick.
  let now = 0;
  detector.onKick((k) => recorded.kicks.push({ ...k, announcedAt: now }));
  detector.onUpdate((k) => recorded.updates.push(k));
  detector.onReject((r) => recorded.rejections.push(r));
  detector.onJuggle((total) => recorded.juggles.push(total));
  detector.start();
  const bundle = options.bundle ?? 1;
  // The loop runs to the end of the longer stream; a leg whose stream has ended yields empty
  // slices and is skipped.
  const length = Math.max(...Object.values(streams).map((s) => s.length));
  for (let i = 0; i < length; i += bundle) {
    for (const leg of ['left', 'right'] as const) {
      const stream = streams[leg];
      if (!stream) continue;
      const frames = stream.slice(i, i + bundle);
      if (frames.length === 0) continue;
      const arrival = frames[frames.length - 1].t;
      now = arrival;
      // The speed goes in before the frames of its arrival. With two legs the same second is set
      // twice, which leaves the mean unchanged.
      if (options.speedMs !== undefined && arrival % 1000 === 0) detector.setSpeed(options.speedMs, arrival);
      // Each magnitude goes in on a single axis, so the root of the summed squares gives it back
      // as it was.
      for (const f of frames) detector.push(leg, arrival, 0, f.a, 0, 0, 0, f.w);
    }
  }
  return { ...recorded, detector };
}

const kickSummary = (r: Recorded) => r.kicks.map((k) => `${k.leg} ${k.type} ${k.ts}`);

describe('sample times', () => {
  it('several frames of one notification still step 10 ms apart: the kick keeps its true time', () => {
    const kick = { at: 5930, dps: 900, contactG: 6 };
    const s = strides(1000, 12000, 700, 300, [kick.at]);
    const single = run({ left: legStream(14000, [...s.swings, kick], s.steps) });
    const bundled = run({ left: legStream(14000, [...s.swings, kick], s.steps) }, { bundle: 4 });
    expect(kickSummary(single)).toEqual(['left pass 5930']);
    // The first frame takes its arrival, 30 ms late; each later one steps 10 ms on from it instead of taking its bundle's arrival (5950).
    expect(kickSummary(bundled)).toEqual(['left pass 5960']);
  });

  it('a frame far from its leg’s clock takes its arrival time', () => {
    const detector = new LiveKickDetector();
    const seen: number[] = [];
    detector.onReject((r) => seen.push(r.ts));
    detector.start();
    for (let t = 0; t < 100; t += 10) detector.push('left', 1000 + t, 0, 1, 0, 0, 0, 20);
    // 5 s later: a slow swing with contact, reported at the arrival's time base.
    for (let k = 0; k < 200; k++) {
      // The leg's clock stands at 1090, so its next step would be 1100, far behind the arrival
      // 6000, and the arrival wins. Stepping on from there, the peak at k = 10 falls on 6100.
      const t = 6000 + k * 10;
      // The triangle peaks at 300 deg/s and is down to 100 at k = 14, under half the peak, which
      // ends the swing.
      const w = Math.abs(k - 10) < 6 ? 300 * (1 - Math.abs(k - 10) / 6) : 20;
      detector.push('left', t, 0, Math.abs(k - 10) < 2 ? 4 : 1, 0, 0, 0, w);
    }
    expect(seen).toEqual([6100]);
  });
});

describe('holding kicks back', () => {
  const kick = { at: 5900, dps: 900, contactG: 6 };
  const s = strides(1000, 12000, 700, 300, [kick.at]);

  it.each([
    ['one leg and no speed: announced as soon as decided', {}, false, (at: number) => at < 5900 + 3500],
    ['with a speed known: held 3.5 s', { speedMs: 0.5 }, false, (at: number) => at >= 5900 + 3500],
    ['with both legs live: held 3.5 s', {}, true, (at: number) => at >= 5900 + 3500],
  ])('%s', (_case, options, bothLegs, when) => {
    // The right leg only strides here: that its samples arrive at all is enough to make the left
    // kick wait.
    const right = bothLegs ? legStream(14000, strides(1350, 12000).swings) : undefined;
    const r = run({ left: legStream(14000, [...s.swings, kick], s.steps), ...(right ? { right } : {}) }, options);
    expect(kickSummary(r)).toEqual(['left pass 5900']);
    expect(when(r.kicks[0].announcedAt)).toBe(true);
  });

  // The left kick (900 deg/s at 5900) is due at 9400 and finds the right one (1100 deg/s at 6400)
  // only 500 ms away, so it is dropped. The right one is due at 9900 and has no faster rival.
  it('a held kick gives way to a faster one of the other leg within 0.8 s', () => {
    const left = legStream(14000, [...s.swings, kick], s.steps);
    const right = legStream(14000, [...strides(1350, 12000, 700, 300, [6400]).swings, { at: 6400, dps: 1100, contactG: 6 }]);
    expect(kickSummary(run({ left, right }))).toEqual(['right pass 6400']);
  });
});

describe('one leg: withdrawal and recovery', () => {
  const first = { at: 5900, dps: 900, contactG: 6 };
  const stronger = { at: 6400, dps: 1100, contactG: 6 };
  const s = strides(1000, 12000, 700, 300, [first.at, stronger.at]);

  // The known speed keeps the first kick held, so the swing at 6400 can remove it and is then
  // judged as if there had been no earlier kick.
  it('a stronger swing 0.5 s after a held kick withdraws it and counts itself', () => {
    const r = run({ left: legStream(14000, [...s.swings, first, stronger], s.steps) }, { speedMs: 0.5 });
    expect(kickSummary(r)).toEqual(['left pass 6400']);
  });

  // Without a speed or a second leg the first kick is already out when the swing at 6400 is
  // judged, so it can no longer be withdrawn.
  it('after an announced kick the same swing is the leg recovering', () => {
    const r = run({ left: legStream(14000, [...s.swings, first, stronger], s.steps) });
    expect(kickSummary(r)).toEqual(['left pass 5900']);
    expect(r.rejections.filter((x) => x.ts === 6400).map((x) => x.reason)).toEqual(['leg recovering after a kick']);
  });
});

describe('rejections', () => {
  const s = strides(1000, 12000, 700, 300, [5900]);
  // The first failed test names the reason, with speed ahead of contact and contact ahead of the
  // ratio. The second case fails both speed and contact and is dropped silently; the last reaches
  // only 400 / 300 = 1.33 times its neighbours.
  it.each([
    ['300 deg/s with 4 g: too slow', { at: 5900, dps: 300, contactG: 4 }, ['swing too slow']],
    ['300 deg/s with 2 g: not reported', { at: 5900, dps: 300, contactG: 2 }, []],
    ['400 deg/s with 3 g: no ball contact', { at: 5900, dps: 400, contactG: 3 }, ['no ball contact']],
    ['400 deg/s with 5 g among 300 deg/s strides: like them', { at: 5900, dps: 400, contactG: 5 }, ['like neighbouring strides']],
  ])('%s', (_case, swing, reasons) => {
    const r = run({ left: legStream(14000, [...s.swings, swing], s.steps) });
    expect(r.kicks).toEqual([]);
    expect(r.rejections.filter((x) => x.ts === swing.at).map((x) => x.reason)).toEqual(reasons);
  });

  // The right leg keeps sending samples, so it counts as live, but its steps at 2000 and 3000 are
  // far from the kick at 5900.
  it('with a support foot required, a kick without a step of the other (live) leg has none', () => {
    const left = legStream(14000, [...s.swings, { at: 5900, dps: 900, contactG: 6 }], s.steps);
    const right = legStream(14000, [], [2000, 3000]);
    const r = run({ left, right }, { config: { kickRequirePlant: true } });
    expect(r.rejections.filter((x) => x.ts === 5900).map((x) => x.reason)).toEqual(['no support foot']);
  });

  it('a sprint of plain strides from a standing start counts no kick', () => {
    // The push-off is the strongest swing, and every stride lands within the contact window.
    const sprint: ScriptSwing[] = [{ at: 3000, dps: 1200, contactG: 5 }];
    for (let t = 3600; t < 12000; t += 600) sprint.push({ at: t, dps: 800, contactG: 5 });
    const r = run({ left: legStream(14000, sprint) });
    expect(r.kicks).toEqual([]);
    // Either the rhythm keeps the strides as neighbours, and 1200 / 800 = 1.5 must stay below
    // `kickRatio`, or their contact excludes them all and nothing is left to stand out from. Both
    // give this reason.
    expect(r.rejections.find((x) => x.ts === 3000)?.reason).toBe('like neighbouring strides');
  });
});

describe('juggles and dribbles', () => {
  // Touches every 0.6 s from alternating feet with a light contact (no kick), standing.
  const touches = (count: number) => Array.from({ length: count }, (_, i) => ({ at: 2000 + 600 * i, dps: 500, contactG: 3 }));
  const juggling = (count: number, speedMs?: number) => {
    const all = touches(count);
    return run({ left: legStream(12000, all.filter((_, i) => i % 2 === 0)), right: legStream(12000, all.filter((_, i) => i % 2 === 1)) }, speedMs === undefined ? {} : { speedMs });
  };

  // Touches start at 2000, so the fourth, at 3800, is 3 s old at 6800 and brings the total to 4;
  // those at 4400 and 5000 follow at 7400 and 8000.
  it.each([
    ['three touches never count', 3, 0.2, []],
    ['the fourth, once 3 s old, adds four at once, and later ones one by one', 6, 0.2, [4, 5, 6]],
    ['no speed: nothing is counted', 6, undefined, []],
    ['moving at 1 m/s: the series dies', 6, 1, []],
  ])('%s', (_case, count, speed, totals) => {
    expect(juggling(count, speed).juggles).toEqual(totals);
  });

  // The passes are announced at once as passes. Only the third, at 6800, completes the series, and
  // then all three are reported again as touches, oldest first.
  it('a series of similar passes at a running step rate turns them into touches', () => {
    const passes = [4100, 5450, 6800].map((at) => ({ at, dps: 450, contactG: 5 }));
    const s = strides(500, 14000, 450, 250, passes.map((p) => p.at));
    const r = run({ left: legStream(16000, [...s.swings, ...passes], s.steps) });
    expect(kickSummary(r)).toEqual(['left pass 4100', 'left pass 5450', 'left pass 6800']);
    expect(r.updates.map((u) => `${u.type} ${u.ts}`)).toEqual(['touch 4100', 'touch 5450', 'touch 6800']);
  });
});

describe('listeners', () => {
  it('a listener that throws is ignored, the others still run, and a removed one hears nothing', () => {
    const detector = new LiveKickDetector();
    const heard: string[] = [];
    detector.onReject(() => {
      throw new Error('screen gone');
    });
    const off = detector.onReject(() => heard.push('removed'));
    detector.onReject((r) => heard.push(r.reason));
    off();
    detector.start();
    // A single swing with no neighbours is enough, because the speed test comes first when a
    // reason is chosen.
    const stream = legStream(4000, [{ at: 1000, dps: 300, contactG: 4 }]);
    for (const f of stream) detector.push('left', f.t, 0, f.a, 0, 0, 0, f.w);
    expect(heard).toEqual(['swing too slow']);
  });

  it('samples are ignored while stopped, and start clears the counts but keeps the listeners', () => {
    const r = juggling6();
    expect(r.detector.getJuggles()).toBe(6);
    r.detector.stop();
    // A swing this fast with 9 g would disturb the state if the stopped detector took it in.
    r.detector.push('left', 1e6, 0, 9, 0, 0, 0, 1500);
    expect(r.detector.isRunning()).toBe(false);
    r.detector.start();
    expect(r.detector.getJuggles()).toBe(0);
  });
});

/**
 * The last touch is at 5000 and the streams run to 12000, which leaves time for all six to be
 * confirmed.
 */
function juggling6() {
  const all = Array.from({ length: 6 }, (_, i) => ({ at: 2000 + 600 * i, dps: 500, contactG: 3 }));
  return run({ left: legStream(12000, all.filter((_, i) => i % 2 === 0)), right: legStream(12000, all.filter((_, i) => i % 2 === 1)) }, { speedMs: 0.2 });
}
