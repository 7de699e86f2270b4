/*
 * Plays a scripted pair of legs into the kick detector, sample by sample on a simulated clock, and
 * checks what it reports. Kicks and touch updates are collected through callbacks registered
 * before the detector starts, then counted once the whole script has been played.
 */
import { describe, expect, it } from 'vitest';
import { LEG_CYCLE_MS, LegScript } from '../../platform/ble/simulator';
import type { KickEvent } from './liveKickConfig';
import { LiveKickDetector } from './liveKickDetector';

describe('the simulated football session', () => {
  it('gives the detector passes, strong strikes and dribbling touches of both feet within a minute', () => {
    const script = new LegScript({ originMs: 0 });
    const detector = new LiveKickDetector();
    const kicks: KickEvent[] = [];
    const touches: number[] = [];
    detector.onKick((k) => kicks.push(k));
    // Ids are collected as they come and made distinct by the Set below, so several updates of one
    // touch count once.
    detector.onUpdate((k) => k.type === 'touch' && touches.push(k.id));
    detector.start();
    // Steps of 10 ms give each leg 100 samples a second.
    for (let t = 0; t < LEG_CYCLE_MS + 5000; t += 10) {
      for (const leg of ['left', 'right'] as const) {
        const a = script.at(leg, t);
        detector.push(leg, t, a.ax, a.ay, a.az, a.gx, a.gy, a.gz);
      }
    }
    expect(kicks.filter((k) => k.type === 'pass').map((k) => k.leg)).toEqual(expect.arrayContaining(['left', 'right']));
    expect(kicks.filter((k) => k.type === 'strong')).toHaveLength(2);
    expect(new Set(touches).size).toBeGreaterThanOrEqual(3);
    // Juggles need a speed, which a window without GPS never has.
    expect(detector.getJuggles()).toBe(0);
  });
});
