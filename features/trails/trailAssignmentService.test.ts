/*
 * Runs the real assignment ports and createdAssignment against a fake trail service started in the
 * test, so requests, offline storage and upload are exercised together. One server serves all
 * tests; its trails and its refusal switch are reset before each. Tests set refuseAll to play an
 * outage and then check which id a ride would get.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { addTrailEndpoints, type FakeTrails } from '../../e2e/fakes/fakeTrails';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { createdAssignment, TRAIL_ASSIGNMENT_PORTS } from './trailAssignment';

// The token returned here has to be the one registered in fake.riders below, since that entry ties
// it to rider "u1".
vi.mock('../../services/account/riderToken', () => ({ getFreshIdToken: async () => 'token-u1' }));

let cloud: FakeCloud;
let fake: FakeTrails;
let restore: () => void;
beforeAll(async () => {
  cloud = await startFakeCloud();
  fake = addTrailEndpoints(cloud);
  fake.riders.set('token-u1', 'u1');
});
afterAll(() => cloud.close());
beforeEach(() => {
  // Points the trail service's address at the fake server, which must be running by then; restore
  // puts the settings back after each test.
  restore = useExtraSettings({ TRAILS_API_URL: cloud.base });
  fake.trails.clear();
  fake.refuseAll = false;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * The blanks around "Col" show that the name is trimmed, and the empty `mine` keeps the same-name
 * shortcut out of play, so a creation is really tried.
 */
const input = (visibility: 'public' | 'private') => ({ name: ' Col ', userId: 'u1', visibility, savedCity: 'Annecy', appMode: 'MTB' as const, mine: [] });

describe('the sheet against the trail service', () => {
  it('finds a public trail and assigns a public trail it creates', async () => {
    fake.trails.set('p1', { id: 'p1', name: 'Col de la Forclaz', createdBy: 'u2', visibility: 'public' });
    expect((await TRAIL_ASSIGNMENT_PORTS.searchPublicTrails('forclaz')).map((trail) => trail.id)).toEqual(['p1']);
    const assigned = await createdAssignment(TRAIL_ASSIGNMENT_PORTS, input('public'));
    expect(assigned.trailId).toMatch(/^trail_/);
    expect(assigned).toMatchObject({ trailName: 'Col', city: 'Annecy' });
  });

  // Visibility decides the outcome of a refusal: a public trail leaves a null id, while a private
  // one is kept locally under an "offline_" id and still appears in the rider's list.
  it('while the service refuses, a public trail assigns only its name and a private one its offline id', async () => {
    fake.refuseAll = true;
    expect(await createdAssignment(TRAIL_ASSIGNMENT_PORTS, input('public'))).toEqual({ trailId: null, trailName: 'Col', city: 'Annecy' });
    const privateOne = await createdAssignment(TRAIL_ASSIGNMENT_PORTS, input('private'));
    expect(privateOne.trailId).toMatch(/^offline_/);
    expect((await TRAIL_ASSIGNMENT_PORTS.getUserTrails('u1')).map((trail) => trail.id)).toEqual([privateOne.trailId]);
  });

  // Listing is what triggers the upload. Afterwards the list holds "Col" once and no longer as
  // offline, and the service has it under "u1".
  it('uploads the waiting trails when the sheet lists them again, once the service takes them', async () => {
    fake.refuseAll = true;
    await createdAssignment(TRAIL_ASSIGNMENT_PORTS, input('private'));
    fake.refuseAll = false;
    const listed = await TRAIL_ASSIGNMENT_PORTS.getUserTrails('u1');
    expect(listed.map((trail) => [trail.name, trail.isOffline ?? false])).toEqual([['Col', false]]);
    expect([...fake.trails.values()].map((trail) => trail.createdBy)).toEqual(['u1']);
  });
});
