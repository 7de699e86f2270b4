/*
 * Holds a session engine that works ahead, or loads its translations late, to the answers of a
 * plain engine over the same saved ride. The engines run on the calling thread without helpers, so
 * the preparation waits in a zero-delay timer set during load. A test therefore lets the timers
 * run between load and the first analysis; otherwise it would compare two engines that had
 * prepared nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeasuredMaxima } from '../../../analysis/screen/openedSession';
import { saveSession } from '../../../store/sessionSave';
import { resetUserContext } from '../../../store/userContext';
import { createLocalSessionEngine } from './engines';
import { simulatedRide } from './testing/simulatedRide';

const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };
const translator = () => (key: string) => key;
const everything = (measured: MeasuredMaxima) => ({ front: true, rear: true, heartRate: true, measured });
/**
 * Set after load has returned, this timer fires behind the one load queued with the same delay.
 */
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
    // The maxima saved here are the ones load prepares with; in the second case the request asks
    // for 120 and null instead of 150 and 55, so the prepared axles must not be what answers it.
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
    // Equal in content, yet separate objects: both checks are needed, as a shared result would
    // pass the first alone.
    expect(second).toEqual(first);
    expect(second.front).not.toBe(first.front);
    expect(second.rear).not.toBe(first.rear);
  });
});

describe('the session engine with translations loaded later', () => {
  // The language is written into each text, so one translated for the wrong language would fail
  // the comparison.
  const byLanguage = (language: string) => (key: string) => `${language}:${key}`;
  const measured = { front: 150, rear: 55 };

  it.each([
    ['working ahead', true],
    ['working nothing out ahead', false],
  ])('%s: answers as with the translator at hand, loading the tables once', async (_case, ahead) => {
    const id = await saveSession(simulatedRide({ seconds: 60 }), SETUP, 'Annecy', null, 150, 55);
    const load = vi.fn(async () => byLanguage);
    const later = createLocalSessionEngine({ load }, ahead);
    // Given the function itself and no second argument, this engine has nothing to load and works
    // nothing out ahead.
    const atHand = createLocalSessionEngine(byLanguage);
    await later.load(id ?? '', 'fr');
    await atHand.load(id ?? '', 'fr');
    // Working ahead, the tables load once the ride is open; else when the first texts are asked for.
    expect(load).toHaveBeenCalledTimes(ahead ? 1 : 0);
    await timersRun();
    expect(await later.process(everything(measured), 'fr')).toEqual(await atHand.process(everything(measured), 'fr'));
    const range = { start: 10_000, end: 40_000, measured, stored: {}, haveFullSession: false, nowMs: 0 };
    // A language other than the one the ride was opened in: the loaded value is a function of the
    // language, so 'it' needs no second load and the count stays at 1.
    expect(await later.recompute(range, 'it')).toEqual(await atHand.recompute(range, 'it'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens the ride when the tables cannot load, and fails the analysis with their error', async () => {
    const id = await saveSession(simulatedRide({ seconds: 60 }), SETUP, 'Annecy', null, 150, 55);
    // Preparation swallows this rejection, so load still answers. The engine keeps the same
    // rejected promise, and the analysis that awaits it fails with the original error, without
    // another attempt at loading.
    const engine = createLocalSessionEngine({ load: () => Promise.reject(new Error('tables missing')) }, true);
    expect((await engine.load(id ?? '', 'en')).kind).toBe('loaded');
    await timersRun();
    await expect(engine.process(everything(measured), 'en')).rejects.toThrow('tables missing');
  });
});
