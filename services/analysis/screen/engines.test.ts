import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeasuredMaxima } from '../../../analysis/screen/openedSession';
import { saveSession } from '../../../store/sessionSave';
import { resetUserContext } from '../../../store/userContext';
import { createLocalSessionEngine } from './engines';
import { simulatedRide } from './testing/simulatedRide';

const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };
const translator = () => (key: string) => key;
const everything = (measured: MeasuredMaxima) => ({ front: true, rear: true, heartRate: true, measured });
const timersRun = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the session engine working ahead', () => {
  it.each<[string, MeasuredMaxima, MeasuredMaxima]>([
    ['the stored maxima', { front: 150, rear: 55 }, { front: 150, rear: 55 }],
    ['other maxima than the stored ones', { front: 150, rear: 55 }, { front: 120, rear: null }],
  ])('answers the first analysis with %s as an engine that works nothing out ahead', async (_case, stored, asked) => {
    const id = await saveSession(simulatedRide({ seconds: 90 }), SETUP, 'Annecy', null, stored.front, stored.rear);
    const ahead = createLocalSessionEngine(translator, true);
    const plain = createLocalSessionEngine(translator);
    await ahead.load(id ?? '', 'en');
    await plain.load(id ?? '', 'en');
    await timersRun();
    const expected = await plain.process(everything(asked), 'en');
    expect(await ahead.process(everything(asked), 'en')).toEqual(expected);
    // The maxima change the figures, so an answer worked out for other maxima would show.
    expect(await plain.process(everything({ front: 100, rear: 40 }), 'en')).not.toEqual(expected);
  });

  it('hands out an axle worked out ahead once: a later analysis gets results of its own', async () => {
    const id = await saveSession(simulatedRide({ seconds: 60 }), SETUP, 'Annecy', null, 150, 55);
    const engine = createLocalSessionEngine(translator, true);
    await engine.load(id ?? '', 'en');
    await timersRun();
    const measured = { front: 150, rear: 55 };
    const first = await engine.process(everything(measured), 'en');
    const second = await engine.process(everything(measured), 'en');
    expect(second).toEqual(first);
    expect(second.front).not.toBe(first.front);
    expect(second.rear).not.toBe(first.rear);
  });
});
