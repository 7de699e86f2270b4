/*
 * Compares the stored WAV byte for byte with a fresh `alarmToneWav()`, then reads its header back
 * as little-endian.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALARM_SOUND_PATH, alarmToneWav } from './makeAlarmSound';

describe('the packaged alarm sound', () => {
  it('is the file the generator makes: one second of 16-bit mono PCM', () => {
    const made = alarmToneWav();
    expect(new Uint8Array(readFileSync(ALARM_SOUND_PATH))).toEqual(made);
    const view = new DataView(made.buffer);
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 22_050, 16]);
    // Each tone rounds up to 5513 samples, so 22 052 last 1.00009 s.
    expect(view.getUint32(40, true) / 2 / 22_050).toBeCloseTo(1, 3);
  });
});
