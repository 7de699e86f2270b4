/**
 * What follows a sign-in on the cloud's side: the guest's rides, profiles,
 * maintenance records and the trails kept on this machine move into the
 * account, then the rides not yet in the cloud go up, and the trails waiting
 * here with them. The sign-in waits for the move, so the rider's lists show
 * the rides at once; the uploads go on behind, and the rides' is kept here
 * for the Dashboard to tell: how many rides came along, the upload's
 * progress and its outcome. Wired here, above both folders, because the
 * account never calls the cloud.
 */
import { getAnonymousScopeId, isAccountId } from '../store/userContext';
import { autoSyncOnUserAuthentication, type SignInSyncHooks, type SignInSyncResult, type UploadFailureKind } from './cloud/upload/sessionUpload';
import { handOverOfflineTrails, syncOfflineTrails } from './trails/trailCatalogue';
import { holdUnfinishedWork } from './unfinishedWork/unfinishedWork';

export type SignInSyncState =
  | { phase: 'idle' }
  | { phase: 'uploading'; carried: number; done: number; total: number }
  | { phase: 'done'; carried: number; uploaded: number; failed: number; total: number; failure: UploadFailureKind | null };

export interface SignInSync {
  getState(): SignInSyncState;
  subscribe(listener: () => void): () => void;
  /** Runs after a sign-in; resolves once the guest's data is in the account, while the upload goes on. */
  afterSignIn(userId: string): Promise<void>;
  /** The rider has read the outcome, or signed out: nothing more is told of the run. */
  dismiss(): void;
}

type AutoSync = (userId: string, hooks: SignInSyncHooks) => Promise<SignInSyncResult>;

const IDLE: SignInSyncState = { phase: 'idle' };

/** The outcome of the run, or idle when there was nothing to say: no ride came along and none went up. */
function outcomeOf(result: SignInSyncResult): SignInSyncState {
  const upload = result.syncResult;
  const total = upload?.total ?? 0;
  const uploaded = upload?.synced ?? 0;
  const failure = upload ? (upload.errors?.[0]?.kind ?? upload.kind ?? null) : null;
  if (result.transferredSessions === 0 && total === 0 && !failure) return IDLE;
  return { phase: 'done', carried: result.transferredSessions, uploaded, failed: total - uploaded, total, failure };
}

/**
 * The guest's trails kept on this machine go to the account first, as its
 * rides do next: the rides on them find them in the account's lists. Those
 * waiting for upload (a guest's wait for this token) go up under the account
 * beside the rides, not when a trail list is next opened.
 */
async function carryGuestIntoAccount(userId: string, hooks: SignInSyncHooks): Promise<SignInSyncResult> {
  try {
    if (isAccountId(userId)) await handOverOfflineTrails(await getAnonymousScopeId(), userId);
  } catch (error) {
    // The trails stay the guest's, moved at the next sign-in; the rides go on.
    console.error('❌ Failed to hand over the guest\'s trails:', error);
  }
  // Never fails: a trail the service does not take waits for the next upload.
  const trailsSent = syncOfflineTrails(userId);
  const result = await autoSyncOnUserAuthentication(userId, hooks);
  await trailsSent;
  return result;
}

export function createSignInSync(run: AutoSync = carryGuestIntoAccount): SignInSync {
  let state: SignInSyncState = IDLE;
  let runs = 0;
  const listeners = new Set<() => void>();
  const set = (next: SignInSyncState) => {
    if (next.phase === 'idle' && state.phase === 'idle') return;
    state = next;
    for (const listener of listeners) listener();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    afterSignIn(userId) {
      const thisRun = ++runs;
      // Only the latest sign-in's run is told.
      const mine = (next: SignInSyncState) => thisRun === runs && set(next);
      return new Promise<void>((moved) => {
        let carried = 0;
        // A reload would cut the move or the uploads short: held until the run ends.
        const release = holdUnfinishedWork('unfinishedWork.signInUpload');
        void run(userId, {
          onTransferred(rides) {
            carried = rides;
            moved();
          },
          onProgress: ({ done, total }) => mine({ phase: 'uploading', carried, done, total }),
        })
          .then((result) => mine(outcomeOf(result)))
          .catch((error: unknown) => console.error('❌ Upload after sign-in failed:', error))
          .finally(() => {
            release();
            moved();
          });
      });
    },
    dismiss() {
      runs += 1;
      set(IDLE);
    },
  };
}

/** Ends what a run tells once its rider signs out: the guest is not told of the account's rides. */
export function dismissOnSignOut(auth: { getState(): { user: unknown }; subscribe(listener: () => void): () => void }, sync: SignInSync): () => void {
  return auth.subscribe(() => {
    if (auth.getState().user === null) sync.dismiss();
  });
}

/** The one run of the app's sign-ins. */
export const signInSync = createSignInSync();
