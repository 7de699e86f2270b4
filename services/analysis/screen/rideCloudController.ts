/**
 * The shown ride's place in the cloud, behind the analysis header's cloud
 * and visibility buttons: its upload, with what stopped it, and its
 * visibility. A ride is made public in the cloud, so one that is not there
 * yet goes up first; its visibility changes here only once the cloud took it.
 * A ride that is not in the cloud is made private on this machine alone.
 */
import { getCurrentUser } from '../../account/currentUser';
import { toggleSessionVisibility, type SessionVisibility } from '../../cloud/community';
import { syncSessionsToAWS, type UploadFailureKind } from '../../cloud/upload/sessionUpload';
import { singleUploadFailure } from '../../cloud/upload/uploadFailure';
import type { RemoteFailureKind } from '../../remote/remoteFailure';
import { updateSessionMetadata } from '../../../store/sessionStorage';

/** What the rider is told below the header; null says nothing. */
export type RideCloudNotice =
  | { kind: 'signInToUpload' }
  | { kind: 'signInToPublish' }
  | { kind: 'uploaded' }
  | { kind: 'uploadFailed'; failure: UploadFailureKind }
  | { kind: 'publishNeedsUpload'; failure: UploadFailureKind }
  | { kind: 'visibilityFailed'; failure: RemoteFailureKind };

export interface RideCloudState {
  sessionId: string | null;
  synced: boolean;
  isPublic: boolean;
  /** What runs: the ride's upload, or the change of its visibility; the buttons wait meanwhile. */
  busy: 'upload' | 'visibility' | null;
  notice: RideCloudNotice | null;
}

export interface ShownRide {
  id: string;
  synced: boolean;
  isPublic: boolean;
}

export interface RideCloudPorts {
  /** Whether a rider, not a guest, is signed in. */
  signedIn(): Promise<boolean>;
  /** Uploads the ride; null once it is in the cloud, else why not. */
  upload(sessionId: string): Promise<UploadFailureKind | null>;
  /** Changes the visibility in the cloud (and then here); null once done, else why not. */
  publish(sessionId: string, visibility: SessionVisibility): Promise<RemoteFailureKind | null>;
  /** Keeps the visibility of a ride the cloud does not hold; whether it was stored. */
  keepVisibility(sessionId: string, visibility: SessionVisibility): Promise<boolean>;
}

export interface RideCloudController {
  getState(): RideCloudState;
  subscribe(listener: () => void): () => void;
  /** The ride the screen shows; the same ride again keeps what is known of it. */
  show(ride: ShownRide | null): void;
  upload(): Promise<void>;
  setPublic(isPublic: boolean): Promise<void>;
  dispose(): void;
}

export function rideCloudPorts(): RideCloudPorts {
  return {
    async signedIn() {
      const user = await getCurrentUser();
      return user !== null && !user.isAnonymous;
    },
    async upload(sessionId) {
      return singleUploadFailure(await syncSessionsToAWS([sessionId]));
    },
    async publish(sessionId, visibility) {
      const result = await toggleSessionVisibility(sessionId, visibility);
      return result.success ? null : (result.failure ?? 'refused');
    },
    keepVisibility: (sessionId, visibility) => updateSessionMetadata(sessionId, { visibility }),
  };
}

const NO_RIDE: RideCloudState = { sessionId: null, synced: false, isPublic: false, busy: null, notice: null };

export function createRideCloudController(ports: RideCloudPorts = rideCloudPorts()): RideCloudController {
  let state = NO_RIDE;
  let disposed = false;
  const listeners = new Set<() => void>();

  const set = (changes: Partial<RideCloudState>) => {
    if (disposed) return;
    state = { ...state, ...changes };
    for (const listener of listeners) listener();
  };

  /** Runs one step for the shown ride; its end is dropped when another ride is shown meanwhile. */
  async function forRide<T>(id: string, step: () => Promise<T>): Promise<{ current: boolean; value: T }> {
    const value = await step();
    return { current: state.sessionId === id && !disposed, value };
  }

  /** The upload of the shown ride; true once it is in the cloud. */
  async function uploadShown(id: string, failed: (failure: UploadFailureKind) => RideCloudNotice): Promise<boolean> {
    set({ busy: 'upload', notice: null });
    const { current, value: failure } = await forRide(id, () => ports.upload(id));
    if (!current) return false;
    if (failure) {
      set({ busy: null, notice: failed(failure) });
      return false;
    }
    set({ busy: null, synced: true });
    return true;
  }

  async function publish(id: string, visibility: SessionVisibility): Promise<void> {
    set({ busy: 'visibility', notice: null });
    const { current, value: failure } = await forRide(id, () => ports.publish(id, visibility));
    if (!current) return;
    set(failure ? { busy: null, notice: { kind: 'visibilityFailed', failure } } : { busy: null, isPublic: visibility === 'public' });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(ride) {
      if (ride?.id === state.sessionId) return;
      set(ride ? { ...NO_RIDE, sessionId: ride.id, synced: ride.synced, isPublic: ride.isPublic } : NO_RIDE);
    },
    async upload() {
      const id = state.sessionId;
      if (!id || state.busy || state.synced) return;
      const { current, value: signedIn } = await forRide(id, () => ports.signedIn());
      if (!current) return;
      if (!signedIn) return set({ notice: { kind: 'signInToUpload' } });
      if (await uploadShown(id, (failure) => ({ kind: 'uploadFailed', failure }))) set({ notice: { kind: 'uploaded' } });
    },
    async setPublic(isPublic) {
      const id = state.sessionId;
      if (!id || state.busy || isPublic === state.isPublic) return;
      const { current, value: signedIn } = await forRide(id, () => ports.signedIn());
      if (!current) return;
      if (isPublic) {
        if (!signedIn) return set({ notice: { kind: 'signInToPublish' } });
        if (!state.synced && !(await uploadShown(id, (failure) => ({ kind: 'publishNeedsUpload', failure })))) return;
        return publish(id, 'public');
      }
      if (signedIn && state.synced) return publish(id, 'private');
      // Not in the cloud: nothing there to change.
      const { current: stillShown, value: kept } = await forRide(id, () => ports.keepVisibility(id, 'private'));
      if (stillShown && kept) set({ isPublic: false, notice: null });
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
