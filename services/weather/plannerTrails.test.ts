/*
 * Checks what chooserTrails lists by creating trails and saving rides through the app's own
 * catalogue and session store, then asking for the list. The user context is reset before each
 * test, so the rider is looked up anew each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../../store/sessionSave';
import { getCurrentUser, resetUserContext } from '../../store/userContext';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { createTrail } from '../trails/trailCatalogue';
import { chooserTrails } from './plannerTrails';

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

it('counts the rider’s stored rides on a trail the catalogue keeps offline with 0 rides', async () => {
  const user = (await getCurrentUser())?.userId ?? '';
  const trail = await createTrail('Les Gets Black', user, 'private', 'Les Gets');
  // These three rides carry the new trail's id and the fourth carries another, so a count of 3
  // rather than 4 shows that rides are matched to their trail.
  for (const seed of ['a', 'b', 'c']) await saveSession(simulatedRide({ seconds: 5, seed }), {}, null, null, null, null, [], null, null, trail.id, trail.name);
  await saveSession(simulatedRide({ seconds: 5 }), {}, null, null, null, null, [], null, null, 'elsewhere', 'Morzine Red');
  const { trails: listed } = await chooserTrails(user, 'mine', '');
  expect(listed.map((t) => [t.name, t.sessionCount])).toEqual([['Les Gets Black', 3]]);
  // "Morzine Red" exists here just as a ride's trail name; with no such trail created, it adds no
  // row.
  expect((await chooserTrails(user, 'mine', 'morzine')).trails).toEqual([]);
});

describe.each(['mine', 'search'] as const)('the chooser’s %s tab matches the rider’s trails by name as the finish dialog and the library do', (tab) => {
  it.each([
    ['runs of blanks inside and around', 'col   du lac ', ['Col du Lac']],
    ['a tab and letter case', 'COL\tDU', ['Col du Lac']],
    ['a part of a word', 'lac', ['Col du Lac']],
    ['words that are not next to each other', 'col lac', []],
  ])('%s', async (_case, typed, names) => {
    const user = (await getCurrentUser())?.userId ?? '';
    await createTrail('Col du Lac', user, 'private');
    await createTrail('Morzine Red', user, 'private');
    // On the "mine" tab trailNameHolds filters the rider's trails, while on "search" the trimmed
    // text goes to searchTrails, so one table holds both paths to the same matching.
    expect((await chooserTrails(user, tab, typed)).trails.map((t) => t.name)).toEqual(names);
  });
});
