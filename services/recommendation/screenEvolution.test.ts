/*
 * Runs the history engine that the analysis screen uses over stored sessions and checks that only
 * the rider's own rides of the trail come back, newest first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalHistoryEngine } from '../analysis/screen/engines';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { record } from '../../store/testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
});

describe("the analysis screen's history engine", () => {
  it("gives the rider's evolution on the trail from the real engines", async () => {
    const setup = (forkPressure: number, riderName = 'Alex') => ({ riderName, forkTravel: 160, shockTravel: 57.5, forkPressure });
    const current = record('now', 30, { trailName: 'Black Run', setup: setup(85) });
    // `black run ` differs in case and has a trailing space, yet must count as the same trail. The
    // other two rides are more recent than `before`, so letting either through would change the
    // delta: 5 against 80 psi, 15 against 70.
    for (const session of [
      record('before', 10, { trailName: 'black run ', setup: setup(90) }),
      record('elsewhere', 20, { trailName: 'Red Run', setup: setup(80) }),
      record('friend', 25, { trailName: 'Black Run', setup: setup(70, 'Sam') }),
      current,
    ]) {
      await updateSessionsIndex(session);
    }
    const entries = await createLocalHistoryEngine().evolution(current, null, { place: null });
    expect(entries.map((e) => [e.session.id, e.isLatest])).toEqual([['now', true], ['before', false]]);
    expect(entries[0].deltas.forkPressure).toEqual({ value: 85, delta: -5 });
  });
});
