/*
 * Drives the rider setup controller through whole user flows: loading, selecting, creating,
 * deleting, editing and saving profiles. The controller runs on the program's own profile store,
 * and some tests read or write the key-value storage beneath it to prepare a state or check what
 * was kept. Alerts end in a recording presenter, so a test can assert what the rider was told and
 * choose which button is pressed. Before each test the user context, the recorded alerts and the
 * chosen answer are reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../../platform/testing';
import { setAlertPresenter, showAlert, type AlertRequest } from '../../platform/alert';
import { getActiveRiderProfile, loadRiderProfiles, createRiderProfile, setActiveProfileId } from '../../store/riderProfiles';
import { getAnonymousScopeId, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { createRiderSetupScreenController, hasUnsavedSetup, RIDER_SETUP_STORE, type RiderSetupScreenController, type RiderSetupStore } from './riderSetupScreenController';

const alerts: AlertRequest[] = [];
/**
 * The index of the button to press in an alert. The presenter looks this variable up when an alert
 * is shown, so a test can change the answer between two calls.
 */
let answer: (request: AlertRequest) => number = () => 0;

/**
 * Builds a controller with its own fresh state. The translator returns the fallback, so the tests
 * assert the English texts written in the controller; a test can pass a store with one operation
 * replaced.
 */
function screen(store: RiderSetupStore = RIDER_SETUP_STORE, riderName: string | null = null): RiderSetupScreenController {
  return createRiderSetupScreenController({ store, alert: showAlert, translate: (_key, fallback) => fallback, riderName: () => riderName });
}

beforeEach(async () => {
  // The reset comes before the switch, so the anonymous scope is set up afresh; some tests below
  // write storage keys of that scope by hand.
  resetUserContext();
  await switchToAnonymousUser();
  alerts.length = 0;
  answer = () => 0;
  setAlertPresenter(async (request) => {
    alerts.push(request);
    return answer(request);
  });
  // Failure paths log to the console on purpose; silencing it keeps expected errors out of the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const messages = () => alerts.map((alert) => alert.message);

describe('loading', () => {
  it('gives a new rider a default profile, made active and shown', async () => {
    const tab = screen();
    await tab.loadRiderData();
    const { profiles, activeProfile, savedSetup, editedSetup, advancedDamping } = tab.getState();
    // The list was empty when first read, so this also shows that the controller reads it again
    // after making the default profile.
    expect(profiles.map((p) => p.name)).toEqual(['Default Profile']);
    expect(activeProfile?.id).toBe((await getActiveRiderProfile())?.id);
    expect(savedSetup).toMatchObject({ riderName: 'Rider', forkPressure: 80, subRiderName: '' });
    expect(editedSetup).toEqual(savedSetup);
    expect(advancedDamping).toBe(false);
  });

  it('makes the newest profile active when the stored active id names none', async () => {
    await createRiderProfile('Old', { forkModel: 'x' });
    // Without the pause both profiles could be created within the same millisecond, with nothing
    // in time to tell which is newer.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const newest = await createRiderProfile('New', { forkModel: 'rockshox_pike' });
    // The id matches neither profile. When the store gives no active profile, the controller
    // activates the first one listed, so the outcome rests on the newest being listed first.
    await memoryStores().keyValue.setItem('anonymous_active_profile_id', 'gone');
    const tab = screen();
    await tab.loadRiderData();
    expect(tab.getState().activeProfile?.id).toBe(newest);
    // The profile was created with a fork model alone; the cartridge is derived from the model by
    // the time the setup is shown, and the damping flag follows from the cartridge.
    expect(tab.getState().savedSetup.forkCartridgeType).toBe('charger_rc');
    expect(tab.getState().advancedDamping).toBe(true);
  });

  it('puts the signed-in rider name in the setup', async () => {
    const tab = screen(RIDER_SETUP_STORE, 'mia');
    await tab.loadRiderData();
    expect(tab.getState().savedSetup.riderName).toBe('mia');
  });
});

describe('profiles', () => {
  it('deletes a profile through its confirmation, and not on cancel', async () => {
    const tab = screen();
    await tab.loadRiderData();
    tab.setCreateName('Race');
    await tab.createProfile();
    const race = tab.getState().activeProfile;
    expect(race?.name).toBe('Race');
    expect(tab.getState().createOpen).toBe(false);

    // Index 0 is the cancel button, which carries no action, so the profile must still be stored
    // afterwards.
    answer = () => 0;
    await tab.deleteProfileWithConfirm(race?.id ?? '');
    expect(alerts.at(-1)).toMatchObject({ title: 'Delete profile', message: 'Are you sure you want to delete "Race"?' });
    expect(alerts.at(-1)?.buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    expect((await loadRiderProfiles()).map((p) => p.name)).toContain('Race');

    // Index 1 runs the deletion. The list is read right after the await, so the call must not
    // return before the deletion and the reload have ended.
    answer = () => 1;
    await tab.deleteProfileWithConfirm(race?.id ?? '');
    expect((await loadRiderProfiles()).map((p) => p.name)).toEqual(['Default Profile']);
    expect(tab.getState().activeProfile?.name).toBe('Default Profile');
  });

  it.each([
    ['the only profile', async (tab: RiderSetupScreenController) => tab.deleteProfileWithConfirm(tab.getState().profiles[0].id), 'Failed to delete profile'],
    [
      'a name another profile has in other letter case',
      async (tab: RiderSetupScreenController) => {
        // Differs from the existing "Default Profile" in letter case alone, so an exact comparison
        // would let it through.
        tab.setCreateName('default PROFILE');
        await tab.createProfile();
      },
      'A profile of this name exists already.',
    ],
    [
      'a name of blanks',
      async (tab: RiderSetupScreenController) => {
        tab.setCreateName('   ');
        await tab.createProfile();
      },
      'Please enter a profile name',
    ],
  ])('refuses %s and says so', async (_name, act, message) => {
    const tab = screen();
    await tab.loadRiderData();
    // Opened first, so that the last assertion can show that a refused name leaves the dialog open
    // for another try.
    tab.openCreate(true);
    // Confirms the deletion, so the refusal comes from the store and not from a cancelled dialog.
    answer = () => 1;
    await act(tab);
    expect(messages()).toContain(message);
    expect(await loadRiderProfiles()).toHaveLength(1);
    if (message !== 'Failed to delete profile') expect(tab.getState()).toMatchObject({ createOpen: true });
  });

  it('tells a failed selection', async () => {
    const tab = screen();
    await tab.loadRiderData();
    await tab.selectProfile('no-such-profile');
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Failed to select profile' });
  });
});

// The rider profiles stored as text that is no list: no profile is shown as
// active, none is made in its place, and a new one is refused with that
// reason, the text kept.
describe('profiles that cannot be read', () => {
  // JSON cut off in the middle: the list and its first object are never closed, so parsing fails.
  const UNREADABLE = '[{"id":"m0",';

  it.each([
    ['en', 'The profile could not be created. The rider profiles on this machine could not be read; they are left as they are.'],
    ['it', 'Non è stato possibile creare il profilo. Non è stato possibile leggere i profili su questo dispositivo; restano come sono.'],
  ] as const)('are told, and a new profile is refused with that reason in %s', async (language, message) => {
    const key = `${await getAnonymousScopeId()}_rider_profiles`;
    await memoryStores().keyValue.setItem(key, UNREADABLE);
    // Uses the translation tables, because the reason for the refusal is looked up with its key as
    // the fallback; the translator of `screen` would return bare keys there.
    const t = tableTranslators()[language];
    const tab = createRiderSetupScreenController({ store: RIDER_SETUP_STORE, alert: showAlert, translate: (key) => t(key), riderName: () => null });
    await tab.loadRiderData();
    // Loading ends although the load returned early, and no default profile appears in place of
    // the unreadable ones.
    expect(tab.getState()).toMatchObject({ loading: false, profilesUnreadable: true, profiles: [], activeProfile: null, savedSetup: {} });
    tab.openCreate(true);
    tab.setCreateName('Park');
    await tab.createProfile();
    // Exactly one alert: loading an unreadable list sets the flag silently, and the refused
    // creation is what speaks.
    expect(messages()).toEqual([message]);
    expect(tab.getState()).toMatchObject({ createOpen: true, profilesUnreadable: true });
    // The stored text must be the same character for character, and no active id may have been
    // written beside it.
    expect(await memoryStores().keyValue.getItem(key)).toBe(UNREADABLE);
    expect(await memoryStores().keyValue.getItem(`${await getAnonymousScopeId()}_active_profile_id`)).toBeNull();
  });
});

describe('saving', () => {
  it('stores a fork model "36" as text, and the profile loads again', async () => {
    const tab = screen();
    await tab.loadRiderData();
    // A model name made of digits must stay text, while the pressure typed as "92" below must be
    // stored as the number 92.
    tab.handleModelChange('forkModel', '36');
    tab.handleModelChange('shockModel', 'rockshox_super_deluxe');
    tab.edit({ forkPressure: '92' });
    tab.openEditor(true);
    await tab.saveSetup();
    expect(tab.getState().editorOpen).toBe(false);
    const stored = (await getActiveRiderProfile())?.setup;
    expect(stored).toMatchObject({ forkModel: '36', forkPressure: 92, shockCartridgeType: 'charger_rc' });

    // A second controller shares no state with the first, so what it shows has come from storage.
    const again = screen();
    await again.loadRiderData();
    expect(again.getState().savedSetup.forkModel).toBe('36');
    expect(alerts).toHaveLength(0);
  });

  it('tells a failed save and keeps the edits', async () => {
    // Replaces the update alone; loading still works, and the save meets a store that answers
    // false.
    const failing: RiderSetupStore = { ...RIDER_SETUP_STORE, updateRiderProfile: async () => false };
    const tab = screen(failing);
    await tab.loadRiderData();
    tab.edit({ forkPressure: 99 });
    tab.openEditor(true);
    await tab.saveSetup();
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Failed to save setup' });
    expect(tab.getState()).toMatchObject({ editorOpen: true, editedSetup: { forkPressure: 99 } });
  });

  it.each([
    ['a rider of −20 kg', { riderWeight: -20 }],
    ['a rider of 5000 kg', { riderWeight: 5000 }],
    ['a rider of 5000 kg typed as text', { riderWeight: '5000' }],
    ['a sag beyond the travel', { forkTravel: 160, forkSag: 200 }],
  ])('refuses to store %s, says why and keeps the edits', async (_case, change) => {
    const tab = screen();
    await tab.loadRiderData();
    // Taken before the edit, to prove that a refused save leaves the stored setup as it was.
    const before = (await getActiveRiderProfile())?.setup;
    tab.edit(change);
    tab.openEditor(true);
    await tab.saveSetup();
    expect((await getActiveRiderProfile())?.setup).toEqual(before);
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Some values cannot be right: correct the fields marked in red, then save.' });
    // The edits are kept as typed: "5000" is still text here, because the converted copy made for
    // the check is dropped.
    expect(tab.getState()).toMatchObject({ editorOpen: true, editedSetup: change });
  });

  it('refuses a save without an active profile', async () => {
    // Nothing has been loaded, so the controller still has its initial state without an active
    // profile.
    const tab = screen();
    await tab.saveSetup();
    expect(messages()).toEqual(['No active profile selected']);
  });

  it('a selected profile shows its setup; quick edits do not lose each other', async () => {
    const other = await createRiderProfile('Other', { forkPressure: 70 });
    const tab = screen();
    await tab.loadRiderData();
    await setActiveProfileId(tab.getState().profiles[0].id);
    await tab.selectProfile(other ?? '');
    // Two edits in a row, each merged into the latest state; if the second started from an older
    // setup, the rim width would be lost.
    tab.edit({ rimWidth: 30 });
    tab.edit({ tubeless: false });
    expect(tab.getState().editedSetup).toMatchObject({ forkPressure: 70, rimWidth: 30, tubeless: false });
    expect(tab.getState().profileListOpen).toBe(false);
  });
});

describe('an edit not saved', () => {
  it.each<[string, (tab: RiderSetupScreenController) => Promise<void> | void, boolean]>([
    ['a weight typed in the open editor', (tab) => tab.edit({ riderWeight: 93 }), true],
    ['a field cleared in the open editor', (tab) => tab.edit({ forkPressure: undefined }), true],
    ['a weight typed back to the saved one', (tab) => {
      // The second edit leaves a new object with the old values, so the answer must come from
      // comparing fields, not object identity.
      tab.edit({ riderWeight: 93 });
      tab.edit({ riderWeight: tab.getState().savedSetup.riderWeight });
    }, false],
    ['a weight typed, then saved', async (tab) => {
      tab.edit({ riderWeight: 93 });
      await tab.saveSetup();
    }, false],
    ['a weight typed, then the editor closed without saving', (tab) => {
      tab.edit({ riderWeight: 93 });
      tab.openEditor(false);
    }, false],
    ['the editor opened and nothing typed', () => undefined, false],
  ])('%s: unsaved is %s', async (_case, act, unsaved) => {
    const tab = screen();
    await tab.loadRiderData();
    // Opened for every row, since a closed editor counts as having nothing unsaved whatever the
    // fields hold.
    tab.openEditor(true);
    await act(tab);
    expect(hasUnsavedSetup(tab.getState())).toBe(unsaved);
  });

  it('is dropped when the editor is closed without saving: the summary and the next opening show the stored setup', async () => {
    const tab = screen();
    await tab.loadRiderData();
    const stored = tab.getState().savedSetup;
    tab.openEditor(true);
    tab.edit({ riderWeight: 93 });
    // Closing puts the saved setup back at once, so the summary is right before the editor is
    // opened again.
    tab.openEditor(false);
    expect(tab.getState().editedSetup).toEqual(stored);
    tab.openEditor(true);
    expect(tab.getState().editedSetup.riderWeight).toBe(stored.riderWeight);
    expect((await getActiveRiderProfile())?.setup.riderWeight).toBe(stored.riderWeight);
  });
});
