/*
 * Feeds the fork unit's line reader encoded text and watches the two places its results go: the
 * promise of a running listing and the reading callback. Time is virtual, so the 5 s limit passes
 * in one `advance` call. The parser for single FILE lines is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import { createDecodeCounters } from '../decodeCounters';
import type { ForkPotLine } from '../forkPotentiometer';
import { ForkLineReader, parseForkFileLine } from './forkLink';

const encoder = new TextEncoder();

function reader() {
  const clock = new VirtualClock(0);
  const readings: ForkPotLine[] = [];
  const sent: string[] = [];
  const lines = new ForkLineReader(clock, createDecodeCounters(), (line) => readings.push(line));
  const list = () => lines.list(async () => void sent.push('LIST'));
  const receive = (text: string) => lines.accept(encoder.encode(text));
  return { clock, readings, sent, lines, list, receive };
}

describe('SD card listing', () => {
  it('collects the files up to "END", with readings arriving between its lines', async () => {
    const r = reader();
    const listing = r.list();
    r.receive('FILE,RIDE_1.csv,18234567\n');
    r.receive('DATA,120,2048,80.0,50\n');
    // The malformed FILE line is not taken by the listing and gives no reading either, so it shows
    // up in neither result.
    r.receive('FILE,bad line\nFILE,config.txt,312\r\nEND\n');
    expect(await listing).toEqual([
      { filename: 'RIDE_1.csv', size: 18234567 },
      { filename: 'config.txt', size: 312 },
    ]);
    expect(r.sent).toEqual(['LIST']);
    expect(r.readings.map((line) => line.mm)).toEqual([80]);
  });

  it('fails without "END" within 5 s, refuses a second listing meanwhile, and fails when the unit goes away', async () => {
    const r = reader();
    const first = r.list();
    await expect(r.list()).rejects.toThrow('already running');
    r.receive('FILE,a.csv,1\n');
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timeout fires inside `advance`.
    const timedOut = expect(first).rejects.toThrow('did not answer');
    await r.clock.advance(5000);
    await timedOut;
    const second = r.list();
    r.lines.fail(new Error('Fork unit disconnected'));
    await expect(second).rejects.toThrow('Fork unit disconnected');
    // Zero timers shows that `fail` also cancelled the second listing's 5 s timeout.
    expect(r.clock.pendingTimers).toBe(0);
  });

  it.each([
    ['FILE,RIDE_20260412.csv,0', { filename: 'RIDE_20260412.csv', size: 0 }],
    ['FILE,,12', null],
    ['FILE,a.csv,-3', null],
    ['FILE,a.csv,1.5', null],
    ['END', null],
  ])('reads %j as %j', (line, file) => {
    expect(parseForkFileLine(line)).toEqual(file);
  });
});
