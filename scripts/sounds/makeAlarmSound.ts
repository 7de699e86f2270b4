/**
 * Makes the alarm sound the crash alert loops (`platform/device/sounds/sos_alert.wav`):
 * one second of a two-tone siren, 960 Hz and 770 Hz a quarter second each,
 * 16-bit mono PCM at 22 050 Hz, each tone faded in and out over 5 ms so the
 * loop does not click. Run: npx tsx scripts/sounds/makeAlarmSound.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
const TONES_HZ = [960, 770, 960, 770];
const TONE_S = 0.25;
const FADE_S = 0.005;
const LEVEL = 0.9;

export const ALARM_SOUND_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'platform', 'device', 'sounds', 'sos_alert.wav');

export function alarmToneWav(): Uint8Array {
  const perTone = Math.round(RATE * TONE_S);
  const fade = Math.round(RATE * FADE_S);
  const samples = perTone * TONES_HZ.length;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  TONES_HZ.forEach((hz, tone) => {
    for (let i = 0; i < perTone; i++) {
      const envelope = Math.min(1, i / fade, (perTone - 1 - i) / fade);
      const value = Math.round(LEVEL * envelope * Math.sin((2 * Math.PI * hz * i) / RATE) * 32767);
      view.setInt16(44 + (tone * perTone + i) * 2, value, true);
    }
  });
  return bytes;
}

if (process.argv[1] && process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(ALARM_SOUND_PATH, alarmToneWav());
  console.log(`✅ ${ALARM_SOUND_PATH}`);
}
