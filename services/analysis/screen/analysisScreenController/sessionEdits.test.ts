/*
 * Checks that rating and setup edits reach both the screen state and the stored session, and that
 * a refused write is undone on screen. Each test saves a simulated ride through the real store
 * functions, opens it in a controller on local ports, then edits it through that controller. The
 * result is read from the controller's state and, for accepted edits, from the stored record as
 * well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../../../../store/sessionSave';
import { loadSessionRecord } from '../../../../store/sessionStorage';
import { resetUserContext } from '../../../../store/userContext';
import { AnalysisScreenController, type SessionWriter } from '.';
import { localScreenPorts } from '../testing/localScreenPorts';
import { simulatedRide } from '../testing/simulatedRide';

/**
 * Only the writer methods passed in are replaced, so a test can refuse one kind of write while the
 * rest keep working.
 */
function controllerWith(writer: Partial<SessionWriter> = {}) {
  const ports = localScreenPorts();
  return new AnalysisScreenController({ ...ports, writer: { ...ports.writer, ...writer } });
}

/**
 * Yields to the timers up to 500 times while processing is on; after that it returns anyway,
 * without failing.
 */
async function openedRide(controller: AnalysisScreenController): Promise<string> {
  const id = await saveSession(simulatedRide({ seconds: 30, heartRate: false }), { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85 }, 'Annecy');
  if (!id) throw new Error('not saved');
  await controller.loadAndAnalyzeSession(id);
  for (let i = 0; i < 500 && controller.getState().processing; i++) await new Promise((r) => setTimeout(r, 0));
  return id;
}

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('edits the analysis screen keeps on the session', () => {
  it('stores the feedback and shows it as the session’s', async () => {
    const controller = controllerWith();
    const id = await openedRide(controller);
    const feedback = { overallRating: 4, tags: ['smoothRide'], notes: '', submittedAt: '2026-05-01T12:00:00.000Z', weatherImpact: 'neutral' };
    expect(await controller.saveFeedback(feedback)).toBe(true);
    expect(controller.getState()).toMatchObject({ existingFeedback: feedback, feedbackGiven: true });
    expect((await loadSessionRecord(id))?.sessionFeedback).toEqual(feedback);
  });

  // The second edit must build on the first: the pressure goes from 85 to 92 and has to survive
  // the rider name change.
  it('changes one setup field, keeps the others, and follows it in the screen setup', async () => {
    const controller = controllerWith();
    const id = await openedRide(controller);
    expect(await controller.updateSessionSetup({ forkPressure: 92 })).toBe(true);
    expect(await controller.updateSessionSetup({ subRiderName: 'Lea' })).toBe(true);
    expect(controller.getState().setup).toMatchObject({ forkPressure: 92, forkTravel: 160 });
    expect(controller.getState().subRiderName).toBe('Lea');
    expect((await loadSessionRecord(id))?.setup).toMatchObject({ riderName: 'Ana', forkPressure: 92, subRiderName: 'Lea', forkTravel: 160 });
  });

  // The refusal is a resolved false, not a rejection. The pressure returns from 99 to the saved
  // 85, and the rating to none, as the ride had none before.
  it('puts the setup and the feedback back when the store refuses them', async () => {
    const controller = controllerWith({ updateSessionMetadata: async () => false });
    await openedRide(controller);
    expect(await controller.updateSessionSetup({ forkPressure: 99 })).toBe(false);
    expect(controller.getState().setup.forkPressure).toBe(85);
    expect(await controller.saveFeedback({ overallRating: 2 })).toBe(false);
    expect(controller.getState()).toMatchObject({ existingFeedback: null, feedbackGiven: false });
  });
});
