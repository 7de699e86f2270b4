/**
 * The rider setup tab without its view: the rider's named profiles, the
 * active one's setup as saved and as being edited, and the profile and save
 * operations with their refusals told through the alert layer; a setup with
 * a value no bike can have is not stored. Built from
 * ports; `riderSetupScreenPorts` names the real ones.
 */
import { autoUpgradeSetup } from '../../analysis/advice/setupUpgrade';
import {
  finalizeSetupForSave,
  handleCartridgeChangeRules,
  handleModelChangeRules,
  hasAdvancedCartridge,
  syncLegacyDampingFields,
  type DamperEnd,
  type ModelField,
  type SetupChanges,
} from '../../analysis/equipment/setupRules';
import { setupProblemFields } from '../../analysis/equipment/setupLimits';
import type { AlertButton } from '../../platform/alert';
import { showAlert } from '../../platform/alert';
import {
  createRiderSetupWithAuthUsername,
  deleteRiderProfile,
  getActiveRiderProfile,
  initializeDefaultRiderProfile,
  loadRiderProfileListing,
  setActiveRiderProfile,
  tryCreateRiderProfile,
  updateRiderProfile,
  type ProfileCreationRefusal,
  type RiderProfile,
  type RiderProfileChanges,
} from '../../store/riderProfiles';
import { DEFAULT_RIDER_NAME, type RiderSetup } from '../../store/riderSetup';
import { listedEntries, type ListChange, type StoredListing } from '../../store/storedListing';
import { refusedChangeText } from '../storedLists/storedListTexts';
import { initializeStorage } from '../../store/userContext';

/**
 * Any field may be absent: the setup is empty before loading, and clearing a field removes it.
 */
export type EditedSetup = Partial<RiderSetup>;

/**
 * The profile operations the controller needs, as a port, so that a single one can be replaced.
 * Failures arrive in two ways, and the controller handles both: a result such as null, false or a
 * refusal, and a rejected promise.
 */
export interface RiderSetupStore {
  initializeStorage(): Promise<void>;
  loadRiderProfileListing(): Promise<StoredListing<RiderProfile>>;
  getActiveRiderProfile(): Promise<RiderProfile | null>;
  setActiveRiderProfile(id: string): Promise<RiderProfile | null>;
  initializeDefaultRiderProfile(): Promise<RiderProfile | null>;
  deleteRiderProfile(id: string): Promise<boolean>;
  updateRiderProfile(id: string, changes: RiderProfileChanges): Promise<boolean>;
  createRiderSetupWithAuthUsername(values: Partial<RiderSetup>): Promise<RiderSetup>;
  /**
   * Resolves to the new profile's id, or to the reason why nothing was created.
   */
  tryCreateRiderProfile(name: string, setup: Partial<RiderSetup>): Promise<ListChange<string, ProfileCreationRefusal>>;
}

/**
 * Looks up a text by key, with a fallback text and optional values for placeholders. The
 * controller's fallbacks are complete sentences, with names already filled in.
 */
export type Translate = (key: string, fallback: string, values?: Record<string, string>) => string;

export interface RiderSetupScreenPorts {
  store: RiderSetupStore;
  /**
   * The controller awaits the promise for the delete confirmation; error messages are shown
   * without waiting.
   */
  alert: (title: string, message?: string, buttons?: AlertButton[]) => Promise<unknown>;
  translate: Translate;
  /** The signed-in rider's name; without one the setup keeps its own rider name. */
  riderName: () => string | null;
}

/**
 * One snapshot of the screen. Each change makes a new object instead of altering the old one, so a
 * view can detect changes by reference.
 */
export interface RiderSetupScreenState {
  loading: boolean;
  /** The stored profiles could not be read: none is shown as active, and none is created or changed. */
  profilesUnreadable: boolean;
  profiles: RiderProfile[];
  activeProfile: RiderProfile | null;
  /**
   * The active profile's setup as shown. After loading it holds the rider name and upgraded
   * fields, so it can differ from the stored setup until the next save.
   */
  savedSetup: EditedSetup;
  /**
   * The same object as `savedSetup` after loading, saving or closing the editor; the first edit
   * replaces it with a copy.
   */
  editedSetup: EditedSetup;
  advancedDamping: boolean;
  editorOpen: boolean;
  profileListOpen: boolean;
  createOpen: boolean;
  createName: string;
}

export interface RiderSetupScreenController {
  getState(): RiderSetupScreenState;
  /**
   * Calls the listener after each state change, without arguments; it reads the new state through
   * `getState`. The returned function ends the subscription.
   */
  subscribe(listener: () => void): () => void;
  loadRiderData(): Promise<void>;
  selectProfile(id: string): Promise<void>;
  deleteProfileWithConfirm(id: string): Promise<void>;
  createProfile(): Promise<void>;
  saveSetup(): Promise<void>;
  /** Merges fields into the latest edited setup; `undefined` clears a field. */
  edit(changes: SetupChanges): void;
  handleModelChange(field: ModelField, value: string): void;
  /**
   * Means the fork unless `shock` is true.
   */
  handleCartridgeChange(cartridge: string, shock?: boolean): void;
  openEditor(open: boolean): void;
  openProfileList(open: boolean): void;
  openCreate(open: boolean): void;
  setCreateName(name: string): void;
}

/** Whether the open editor holds a change the rider has not saved; a field typed back to its saved value is no change. */
export function hasUnsavedSetup({ editorOpen, editedSetup, savedSetup }: Pick<RiderSetupScreenState, 'editorOpen' | 'editedSetup' | 'savedSetup'>): boolean {
  // The same object on both sides means no edit since the last load, save or close, so the fields
  // need no comparison.
  if (!editorOpen || editedSetup === savedSetup) return false;
  // Both key sets are needed: a cleared field exists in the saved setup alone, a newly filled one
  // in the edited setup alone.
  const fields = new Set([...Object.keys(editedSetup), ...Object.keys(savedSetup)]);
  // Compares by JSON text, so nested values count by content and types matter: the number 93 and
  // the text "93" differ. A field missing on one side gives undefined there and counts as a
  // change.
  return [...fields].some((field) => JSON.stringify(editedSetup[field]) !== JSON.stringify(savedSetup[field]));
}

/** Merged fields; a field set to undefined is removed, so a cleared field is absent, not stored as null. */
export function mergeSetup(setup: EditedSetup, changes: SetupChanges): EditedSetup {
  // Works on a copy, because the edited setup is often the very object held as the saved one;
  // changing it in place would alter both and hide the edit. For example, { forkPressure: 80,
  // rimWidth: 30 } with forkPressure undefined gives { rimWidth: 30 }.
  const out: Record<string, unknown> = { ...setup };
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return out as EditedSetup;
}

/**
 * Keeps the state and listeners in a closure, one set per controller. Operations change the state
 * through `set`, and those that load or store a setup go through `showSaved`, which discards
 * edits. The caller starts the first load; until it ends, `loading` stays true.
 */
export function createRiderSetupScreenController(ports: RiderSetupScreenPorts): RiderSetupScreenController {
  const { store, alert, translate } = ports;
  let state: RiderSetupScreenState = {
    loading: true,
    profilesUnreadable: false,
    profiles: [],
    activeProfile: null,
    savedSetup: {},
    editedSetup: {},
    advancedDamping: false,
    editorOpen: false,
    profileListOpen: false,
    createOpen: false,
    createName: '',
  };
  const listeners = new Set<() => void>();
  const set = (changes: Partial<RiderSetupScreenState>) => {
    // The state is replaced before the listeners run, so a listener that calls `getState` sees the
    // new one.
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  };

  // Picks the first name that is not empty: the signed-in rider's, then the setup's own, then the
  // default. An empty text counts as no name.
  const withRider = (setup: EditedSetup): EditedSetup => {
    const name = ports.riderName();
    return { ...setup, riderName: name || (typeof setup.riderName === 'string' && setup.riderName) || DEFAULT_RIDER_NAME };
  };
  /** The saved setup changes, and the edits start again from it. */
  const showSaved = (changes: Partial<RiderSetupScreenState> & { savedSetup: EditedSetup }) => set({ ...changes, editedSetup: changes.savedSetup });

  // Does not wait for the alert to be dismissed, so the operation that failed can return at once.
  const profileError = (message: string) => void alert(translate('profile.error', 'Error'), message);
  const setupError = (message: string) => void alert(translate('setup.error', 'Error'), message);
  /** Nothing of the profiles is shown while they cannot be read: no profile as active, no setup as if it were one's. */
  const showUnreadable = () => set({ profilesUnreadable: true, profiles: [], activeProfile: null, savedSetup: {}, editedSetup: {}, editorOpen: false, profileListOpen: false });

  // Reads the profiles, settles which one is active and shows its setup. Errors are logged and not
  // passed on, so callers such as `createProfile` continue after a failed load.
  async function loadRiderData(): Promise<void> {
    try {
      await store.initializeStorage();
      const listing = await store.loadRiderProfileListing();
      // Leaves before an active profile is looked up or a default one made, so nothing is written
      // while the list is unreadable. The `finally` below still ends loading.
      if (!listing.readable) return showUnreadable();
      const profiles = listing.entries;
      set({ profiles, profilesUnreadable: false });
      let profile = await store.getActiveRiderProfile();
      // Without an active profile there are two cases: an empty list gets a default profile, and a
      // list with entries has its first one made active.
      if (!profile && profiles.length === 0) profile = await store.initializeDefaultRiderProfile();
      else if (!profile) profile = await store.setActiveRiderProfile(profiles[0].id);
      if (profile) {
        // The upgrade and the synced damping fields affect what is shown; nothing is written back
        // here, and a later save stores them.
        const upgraded = syncLegacyDampingFields(autoUpgradeSetup(withRider(profile.setup)));
        // An empty list was read before the default profile was made, so it is read again;
        // otherwise the first reading still holds.
        const refreshed = profiles.length === 0 ? listedEntries(await store.loadRiderProfileListing()) : profiles;
        showSaved({ profiles: refreshed, activeProfile: profile, savedSetup: upgraded, advancedDamping: hasAdvancedCartridge(upgraded) });
      }
    } catch (error) {
      console.error('❌ Failed to load rider data:', error);
    } finally {
      set({ loading: false });
    }
  }

  // Makes a profile active in the store and then shows it, which drops unsaved edits. An unknown
  // id and a thrown error give the rider the same message, and the shown profile stays as it was.
  async function selectProfile(id: string): Promise<void> {
    const failed = translate('profile.selectFailed', 'Failed to select profile');
    try {
      const profile = await store.setActiveRiderProfile(id);
      if (!profile) return profileError(failed);
      showSaved({ activeProfile: profile, savedSetup: withRider(profile.setup), profileListOpen: false });
    } catch (error) {
      console.error('❌ Failed to select profile:', error);
      profileError(failed);
    }
  }

  async function deleteProfile(id: string): Promise<void> {
    const failed = translate('profile.deleteFailed', 'Failed to delete profile');
    try {
      // Reloads everything instead of removing one entry, because the deleted profile may have
      // been the active one and another must then take its place.
      if (await store.deleteRiderProfile(id)) await loadRiderData();
      else profileError(failed);
    } catch (error) {
      console.error('❌ Failed to delete profile:', error);
      profileError(failed);
    }
  }

  // Deletes through the action of the destructive button, so cancelling changes nothing. An id
  // that is not in the shown list is ignored without a message.
  async function deleteProfileWithConfirm(id: string): Promise<void> {
    const profile = state.profiles.find((candidate) => candidate.id === id);
    if (!profile) return;
    await alert(translate('profile.deleteProfile', 'Delete profile'), translate('profile.confirmDelete', `Are you sure you want to delete "${profile.name}"?`, { name: profile.name }), [
      { text: translate('app.cancel', 'Cancel'), style: 'cancel' },
      { text: translate('app.delete', 'Delete'), style: 'destructive', onPress: () => deleteProfile(id) },
    ]);
  }

  // Creates a profile from the typed name, makes it active and shows it. On a refusal or an error
  // the dialog stays open with the name still in it.
  async function createProfile(): Promise<void> {
    const name = state.createName;
    if (name.trim() === '') return profileError(translate('profile.enterName', 'Please enter a profile name'));
    try {
      // Starts from the saved setup, so edits not yet saved do not enter the new profile.
      const setup = await store.createRiderSetupWithAuthUsername(state.savedSetup);
      const created = await store.tryCreateRiderProfile(name, setup);
      if (!created.ok) return refusedCreation(created.refusal);
      const id = created.value;
      // The reload comes first, to bring the new profile into the list; it may show the formerly
      // active one, which the activation after it replaces.
      await loadRiderData();
      const profile = await store.setActiveRiderProfile(id);
      if (profile) showSaved({ activeProfile: profile, savedSetup: withRider(profile.setup) });
      set({ createName: '', createOpen: false });
    } catch (error) {
      console.error('❌ Failed to create profile:', error);
      profileError(translate('profile.createFailed', 'The profile could not be created.'));
    }
  }

  // Tells why a creation was refused. An unreadable list also clears the shown profiles, since it
  // may have become unreadable after the last load; the create dialog is left open.
  function refusedCreation(refusal: ProfileCreationRefusal): void {
    if (refusal === 'nameTaken') return profileError(translate('profile.nameTaken', 'A profile of this name exists already.'));
    if (refusal === 'listUnreadable') showUnreadable();
    profileError(refusedChangeText((key) => translate(key, key), translate('profile.createFailed', 'The profile could not be created.'), 'riderProfiles', refusal));
  }

  // Stores the edited setup in the active profile. The editor closes once the store has accepted
  // it; a refusal or failure before that leaves the editor and the edits untouched.
  async function saveSetup(): Promise<void> {
    const active = state.activeProfile;
    const failed = translate('setup.saveFailed', 'Failed to save setup');
    if (!active) {
      console.error('❌ No active profile to save setup to');
      return setupError(translate('setup.noActiveProfile', 'No active profile selected'));
    }
    // The check below runs on this finished copy, after text has been turned into numbers: a
    // weight typed as "5000" is refused just like the number 5000.
    const setup = finalizeSetupForSave(syncLegacyDampingFields(withRider(state.editedSetup)));
    // The editor marks each field out of its range; nothing is stored until the rider corrects them.
    if (setupProblemFields(setup).length > 0) return setupError(translate('setup.valuesOutOfRange', 'Some values cannot be right: correct the fields marked in red, then save.'));
    try {
      if (!(await store.updateRiderProfile(active.id, { setup }))) return setupError(failed);
      // The finished setup becomes both the saved and the edited one, so the editor no longer
      // holds a change.
      showSaved({ activeProfile: { ...active, setup }, savedSetup: setup, editorOpen: false });
      // The list still holds the profile with its old setup, so it is read again.
      set({ profiles: listedEntries(await store.loadRiderProfileListing()) });
    } catch (error) {
      console.error('❌ Failed to save setup:', error);
      setupError(failed);
    }
  }

  // Applies what a model or cartridge choice brings with it. A rule can switch advanced damping
  // on; a result without it leaves the flag as it is.
  const applyRule = ({ changes, advanced }: { changes: SetupChanges; advanced: boolean }) =>
    set({ editedSetup: mergeSetup(state.editedSetup, changes), ...(advanced ? { advancedDamping: true } : {}) });

  return {
    // Hands out the current object itself, not a copy; callers must treat it as read-only.
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loadRiderData,
    selectProfile,
    deleteProfileWithConfirm,
    createProfile,
    saveSetup,
    // Reads the state at the moment of the call, so quick successive edits build on each other.
    edit: (changes) => set({ editedSetup: mergeSetup(state.editedSetup, changes) }),
    handleModelChange: (field, value) => applyRule(handleModelChangeRules(state.editedSetup, field, value)),
    handleCartridgeChange: (cartridge, shock = false) => applyRule(handleCartridgeChangeRules(state.editedSetup, cartridge, (shock ? 'shock' : 'fork') as DamperEnd)),
    // Closing without saving drops the edit: the summary and the next opening show the stored setup.
    openEditor: (open) => set(open ? { editorOpen: true } : { editorOpen: false, editedSetup: state.savedSetup }),
    openProfileList: (open) => set({ profileListOpen: open }),
    // Closing leaves the typed name in the state; a successful creation clears it.
    openCreate: (open) => set({ createOpen: open }),
    setCreateName: (name) => set({ createName: name }),
  };
}

/**
 * The store functions as they are, gathered in one object; a caller can spread it and override
 * single operations.
 */
export const RIDER_SETUP_STORE: RiderSetupStore = {
  initializeStorage,
  loadRiderProfileListing,
  getActiveRiderProfile,
  setActiveRiderProfile,
  initializeDefaultRiderProfile,
  deleteRiderProfile,
  updateRiderProfile,
  createRiderSetupWithAuthUsername,
  tryCreateRiderProfile,
};

/** The real ports: the stored rider profiles and the alert layer, with the screen's translations and rider name. */
export function riderSetupScreenPorts(translate: Translate, riderName: () => string | null): RiderSetupScreenPorts {
  // The rider name is passed as a function, so the controller asks for it again at each load,
  // selection and save, and a later sign-in takes effect.
  return { store: RIDER_SETUP_STORE, alert: showAlert, translate, riderName };
}
