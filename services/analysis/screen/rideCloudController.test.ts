/*
 * Runs the controller with its default ports, so a press goes through the session store and the
 * upload and visibility code to a fake cloud that records requests. A test first picks a guest or
 * a rider, then calls `shownRide`, which stores a ride for that user and puts a fresh controller
 * in the shared `controller` variable. Presses are checked in up to three places: the controller's
 * state, the stored record and the fake cloud.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../../e2e/fakes/cloudForTests';
import { importSessionData } from '../../../store/sessionImport';
import { loadSessionRecord, updateSessionMetadata } from '../../../store/sessionStorage';
import { ridePoints } from '../../../store/testing/fixtures';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../../store/userContext';
import { createRideCloudController, type RideCloudController, type RideCloudState } from './rideCloudController';

// Vitest hoists this call above the imports, so the code under test gets the fixed token from its
// first use.
vi.mock('../../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();
let controller: RideCloudController;
// Several tests count requests or sync bodies exactly, so what an earlier test left must be gone.
// Setting `length` to 0 empties the same arrays the fake cloud holds instead of replacing them.
beforeEach(() => {
  cloud.sessions.clear();
  cloud.syncBodies.length = 0;
  cloud.requests.length = 0;
  resetUserContext();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  controller.dispose();
});

/** A ride stored for the current user and shown as the analysis screen opens it; the states it goes through are kept. */
async function shownRide(id: string, visibility?: 'public'): Promise<RideCloudState[]> {
  const stored = await importSessionData(JSON.stringify({ id, timestamp: '2026-05-01T10:00:00.000Z', title: id, data: ridePoints(40) }));
  if (!stored) throw new Error('not stored');
  // Written before the record is read back below, so the controller is shown the ride as already
  // public.
  if (visibility) await updateSessionMetadata(id, { visibility });
  controller = createRideCloudController();
  const states: RideCloudState[] = [];
  // Subscribing before `show` makes the shown ride itself the first state kept.
  controller.subscribe(() => states.push(controller.getState()));
  const record = await loadSessionRecord(id);
  // A record without the synced flag counts as not in the cloud, and one without a visibility as
  // private.
  controller.show({ id, synced: record?.syncedToAWS === true, isPublic: record?.visibility === 'public' });
  return states;
}

const visibilityRequests = () => cloud.requests.filter((request) => request.path === '/api/sessions/visibility');

describe('the cloud button', () => {
  it('uploads the shown ride, busy meanwhile, then shows it in the cloud', async () => {
    await switchToAuthenticatedUser('u1');
    const states = await shownRide('ride-up');
    await controller.upload();
    // By the time `upload` resolves, `busy` is null again, so only the kept states can show that
    // it was set.
    expect(states.some((state) => state.busy === 'upload')).toBe(true);
    expect(controller.getState()).toMatchObject({ synced: true, busy: null, notice: { kind: 'uploaded' } });
    expect(cloud.sessions.get('ride-up')?.s3Key).toBe('sessions/u1/ride-up.gz');
    expect((await loadSessionRecord('ride-up'))?.syncedToAWS).toBe(true);
    // In the cloud, a press sends nothing more.
    await controller.upload();
    // The second press returns at the `state.synced` check, so the count stays at the one body of
    // the first.
    expect(cloud.syncBodies).toHaveLength(1);
  });

  it('says why a refused upload failed, and a second press tries again', async () => {
    await switchToAuthenticatedUser('u1');
    await shownRide('ride-refused');
    cloud.failNext('/api/sessions/sync', 500, 3);
    await controller.upload();
    expect(controller.getState()).toMatchObject({ synced: false, busy: null, notice: { kind: 'uploadFailed', failure: 'refused' } });
    expect((await loadSessionRecord('ride-refused'))?.syncedToAWS).not.toBe(true);
    // The failed upload left `busy` null and `synced` false, so the guard lets this press through;
    // it succeeds only if the first press used up the failures set above.
    await controller.upload();
    expect(controller.getState()).toMatchObject({ synced: true, notice: { kind: 'uploaded' } });
  }, 15_000);

  it('asks a guest to sign in and sends nothing', async () => {
    await switchToAnonymousUser();
    await shownRide('guest-ride');
    await controller.upload();
    expect(controller.getState()).toMatchObject({ synced: false, notice: { kind: 'signInToUpload' } });
    // The sign-in check comes before the upload starts, so a guest's press ends without a request.
    expect(cloud.requests).toHaveLength(0);
  });
});

describe('making the ride public', () => {
  it('uploads a ride not yet in the cloud first, then makes it public there and here', async () => {
    await switchToAuthenticatedUser('u1');
    await shownRide('ride-public');
    await controller.setPublic(true);
    // The notice is null rather than `uploaded`: only a press on upload sets that one, and
    // `publish` clears the notice as it starts.
    expect(controller.getState()).toMatchObject({ synced: true, isPublic: true, busy: null, notice: null });
    expect(cloud.sessions.get('ride-public')?.metadata.visibility).toBe('public');
    expect((await loadSessionRecord('ride-public'))?.visibility).toBe('public');
  });

  it('says the ride must be in the cloud when its upload fails, and leaves it private', async () => {
    await switchToAuthenticatedUser('u1');
    await shownRide('ride-stuck');
    cloud.failNext('/api/sessions/sync', 503, 3);
    await controller.setPublic(true);
    // The same refusal gives `uploadFailed` from the upload button; here `setPublic` passes
    // `uploadShown` its own notice, then stops before `publish`.
    expect(controller.getState()).toMatchObject({ synced: false, isPublic: false, notice: { kind: 'publishNeedsUpload', failure: 'refused' } });
    expect(visibilityRequests()).toHaveLength(0);
    expect((await loadSessionRecord('ride-stuck'))?.visibility).not.toBe('public');
  }, 15_000);

  it('keeps the ride private when the cloud refuses the change, and says so', async () => {
    await switchToAuthenticatedUser('u1');
    await shownRide('ride-kept');
    // With the ride already in the cloud, `setPublic` skips the upload and the visibility request
    // is the step that fails.
    await controller.upload();
    cloud.failNext('/api/sessions/visibility', 500, 3);
    await controller.setPublic(true);
    expect(controller.getState()).toMatchObject({ isPublic: false, notice: { kind: 'visibilityFailed', failure: 'refused' } });
    expect(cloud.sessions.get('ride-kept')?.metadata.visibility).toBe('private');
  }, 15_000);

  // The guest fails the `signedIn` half of the condition and the rider the `state.synced` half, so
  // both reach `keepVisibility`. The user switch is passed as a function so that it runs inside
  // the test, after `beforeEach` has reset the context.
  it.each([
    ['a guest', () => switchToAnonymousUser(), 'guest'],
    ['a rider', () => switchToAuthenticatedUser('u1'), 'rider'],
  ])('lets %s make a public ride that is not in the cloud private, on this machine alone', async (_case, arrange, id) => {
    await arrange();
    await shownRide(`${id}-imported`, 'public');
    await controller.setPublic(false);
    expect(controller.getState()).toMatchObject({ isPublic: false, notice: null });
    expect((await loadSessionRecord(`${id}-imported`))?.visibility).toBe('private');
    expect(cloud.requests).toHaveLength(0);
  });

  it('asks a guest to sign in before a ride goes public', async () => {
    await switchToAnonymousUser();
    await shownRide('guest-public');
    await controller.setPublic(true);
    expect(controller.getState()).toMatchObject({ isPublic: false, notice: { kind: 'signInToPublish' } });
    expect(cloud.requests).toHaveLength(0);
  });

  it('makes a public ride in the cloud private there', async () => {
    await switchToAuthenticatedUser('u1');
    await shownRide('ride-back');
    // This uploads the ride as well as publishing it, so `synced` is true and the next call takes
    // the cloud path, not the local one.
    await controller.setPublic(true);
    await controller.setPublic(false);
    expect(controller.getState()).toMatchObject({ isPublic: false, notice: null });
    expect(cloud.sessions.get('ride-back')?.metadata.visibility).toBe('private');
  });
});

it('drops an upload\'s end once another ride is shown', async () => {
  await switchToAuthenticatedUser('u1');
  await shownRide('first');
  // Not awaited on purpose: the call has taken `first` as its id and waits for the sign-in answer
  // when `second` is shown. `forRide` then finds another `sessionId` and reports the step as not
  // current, so the press changes no state of the second ride.
  const running = controller.upload();
  controller.show({ id: 'second', synced: false, isPublic: false });
  await running;
  expect(controller.getState()).toMatchObject({ sessionId: 'second', synced: false, busy: null, notice: null });
});
