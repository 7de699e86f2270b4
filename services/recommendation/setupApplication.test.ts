/*
 * Drives the advice dialogs from opening to stored result. A presenter installed before each test
 * stands in for the platform's alerts: it records every request and picks a button, so the confirm
 * and cancel paths run without a screen. Tests then compare the recorded alerts with the active
 * profile read back from the store, since a success message alone does not prove what was written.
 * Answers must be set before the call that opens the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Translate } from '../../analysis/recommendation/translate';
import i18n from '../../i18n';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { getKeyValueStore } from '../../platform/storage';
import { readAdmitted } from '../../platform/storage/gate';
import { REFERENCE_SETUP, REFERENCE_SETUP_KEY } from '../../store/referenceSetup';
import { createRiderProfile, getActiveRiderProfile, setActiveProfileId } from '../../store/riderProfiles';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { applyAiSetupToProfile, applyRecommendedSetup, applySetupFromRecommendationText, handleRecommendationAction } from './setupApplication';

/**
 * The presenter and `titles` both use this one array, so it is emptied in place between tests and
 * not replaced.
 */
const alerts: AlertRequest[] = [];
/** The button each alert is answered with, by title; the last button otherwise. */
let answers: Record<string, string> = {};
/**
 * Starts as a no-op so that the cleanup can call it even if no presenter has been installed.
 */
let uninstall = () => {};

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
  alerts.length = 0;
  answers = {};
  uninstall = setAlertPresenter(async (request) => {
    alerts.push(request);
    const wanted = answers[request.title];
    // The presenter answers with a button's index. Two-button dialogs list the cancel button
    // first, so the default of the last button confirms them. A wanted text that no button carries
    // gives -1.
    const index = wanted === undefined ? request.buttons.length - 1 : request.buttons.findIndex((b) => b.text === wanted);
    return index;
  });
});

afterEach(() => uninstall());

async function activeProfile(setup: Record<string, unknown>): Promise<void> {
  const id = await createRiderProfile('Main', setup);
  // Stops at once when creation fails; otherwise a test would go on without a profile and fail
  // later for a misleading reason.
  if (!id) throw new Error('no profile');
  await setActiveProfileId(id);
}

/**
 * Reads through the store on each call, so it shows what was saved and not an object the test
 * still holds. Without an active profile it gives undefined.
 */
const storedSetup = async () => (await getActiveRiderProfile())?.setup;
const titles = () => alerts.map((a) => a.title);

describe('applyRecommendedSetup', () => {
  it('shows nothing without a prediction', async () => {
    await applyRecommendedSetup(null);
    expect(alerts).toEqual([]);
  });

  it('writes only the two pressures once the rider confirms', async () => {
    await activeProfile({ forkPressure: 80, shockPressure: 180, forkRebound: 9 });
    await applyRecommendedSetup({ recommendedSetup: { forkPressure: 86, shockPressure: 192, forkRebound: 11 } });
    // The prediction has no shock rebound, so the message shows a dash there. Fork rebound 11
    // appears in the dialog, but the profile keeps its 9.
    expect(alerts[0].message).toBe('Setup recommandé:\n• Fork: 86 PSI\n• Shock: 192 PSI\n• Rebound: 11/—');
    expect(titles()).toEqual(['Appliquer les Recommandations', 'Succès']);
    expect(await storedSetup()).toMatchObject({ forkPressure: 86, shockPressure: 192, forkRebound: 9 });
  });

  it('keeps the profile’s own value for a pressure the prediction lacks', async () => {
    await activeProfile({ forkPressure: 80, shockPressure: 180 });
    await applyRecommendedSetup({ recommendedSetup: { forkPressure: 84 } });
    // The missing shock pressure is left out of the written fields, so the stored 180 survives the
    // merge.
    expect(await storedSetup()).toMatchObject({ forkPressure: 84, shockPressure: 180 });
  });

  it('writes nothing when cancelled, and says so when there is no active profile', async () => {
    await activeProfile({ forkPressure: 80 });
    answers = { 'Appliquer les Recommandations': 'Annuler' };
    await applyRecommendedSetup({ recommendedSetup: { forkPressure: 95 } });
    expect(await storedSetup()).toMatchObject({ forkPressure: 80 });
    // The second user has no profile. The answers are cleared so that the dialog is confirmed: the
    // profile is looked up only after that press, which makes the error the last alert and not the
    // first.
    resetUserContext();
    await switchToAuthenticatedUser('u2');
    answers = {};
    await applyRecommendedSetup({ recommendedSetup: { forkPressure: 95 } });
    expect(alerts.at(-1)).toMatchObject({ title: 'Erreur', message: 'Aucun profil actif trouvé' });
  });
});

describe('setup values from an AI answer', () => {
  // Uses the app's own translations, so the expected titles and messages below are the English
  // texts and change with them.
  const t: Translate = (key, options) => String(i18n.t(key, options as never));
  const apply = (values: Parameters<typeof applyAiSetupToProfile>[0]) => applyAiSetupToProfile(values, t);

  it('says so when the text names no value, and hands nothing on', async () => {
    // The receiver takes the place of the writing step, which shows that a text without values
    // stops before anything is applied.
    const receiver = vi.fn();
    await applySetupFromRecommendationText('Ride smoother through the rocks.', receiver);
    expect(receiver).not.toHaveBeenCalled();
    expect(alerts).toMatchObject([{ title: 'ℹ️ No Setup Changes', message: 'No specific setup values found in the recommendation' }]);
  });

  it('shows the change, writes after the confirmation, then reports what was applied', async () => {
    await activeProfile({ riderWeight: 80, forkModel: 'Fox 38', forkPressure: 90, shockRebound: 8 });
    await applySetupFromRecommendationText('Set fork pressure to 96 psi and shock rebound to 6 clicks', apply);
    expect(alerts[0].title).toBe('Apply to your rider profile?');
    expect(alerts[0].message).toContain('Fork pressure: 90 → 96 psi');
    expect(alerts[0].message).toContain('Shock rebound: 8 → 6 clicks');
    expect(await storedSetup()).toMatchObject({ forkPressure: 96, shockRebound: 6 });
    // The values are listed in the order of `AI_SETUP_FIELDS`, not in the order the text named
    // them.
    expect(alerts[1]).toMatchObject({ title: '✅ Setup Applied', message: 'Applied: {\n  "forkPressure": 96,\n  "shockRebound": 6\n}' });
  });

  it('writes nothing and reports no success when the rider cancels', async () => {
    await activeProfile({ riderWeight: 80, forkModel: 'Fox 38', forkPressure: 90 });
    answers = { 'Apply to your rider profile?': 'Cancel' };
    await applySetupFromRecommendationText('fork pressure 96 psi', apply);
    expect(await storedSetup()).toMatchObject({ forkPressure: 90 });
    // A single title proves that the null returned on cancel also suppresses the "Setup Applied"
    // message.
    expect(titles()).toEqual(['Apply to your rider profile?']);
  });

  it('leaves out an implausible value and says which, writing the rest', async () => {
    await activeProfile({ riderWeight: 80, forkModel: 'Fox 38', forkPressure: 90, forkRebound: 10 });
    await applySetupFromRecommendationText('fork pressure 400 psi\nfork rebound 12 clicks', apply);
    expect(alerts[0].message).toContain('Fork rebound: 10 → 12 clicks');
    // 400 lies above the upper limit of 115, so only the rebound is written. The stored 90 is
    // itself below 95 but stays, because the check judges proposed values and not the current
    // ones.
    expect(alerts[0].message).toMatch(/Fork pressure 400 psi left out: outside 95–115 psi/);
    expect(await storedSetup()).toMatchObject({ forkPressure: 90, forkRebound: 12 });
  });

  it('writes nothing when every value is implausible', async () => {
    await activeProfile({ riderWeight: 80, forkModel: 'Fox 38', forkPressure: 90 });
    // Calls the apply step directly to see its return value. With no value accepted it returns
    // null before any confirmation is shown.
    const written = await apply({ forkPressure: 999 });
    expect(written).toBeNull();
    expect(alerts[0].title).toBe('Nothing to apply');
    expect(await storedSetup()).toMatchObject({ forkPressure: 90 });
  });
});

describe('handleRecommendationAction', () => {
  // Each row gives the action, title, full message and button texts. The pressure test row lacks
  // the reasoning because that dialog shows the detail alone.
  it.each([
    ['REDUCE_PRESSURE', 'Ajuster la Pression', 'Less pressure\n\nToo many bottom-outs', ['Plus tard', 'Compris']],
    ['ADD_VOLUME_SPACER', 'Ajouter des Spacers', 'Less pressure\n\nToo many bottom-outs\n\n⚠️ Nécessite démontage de la suspension', ['Compris']],
    ['INCREASE_REBOUND', "Ajuster l'Amortissement", 'Less pressure\n\nToo many bottom-outs', ['OK']],
    ['TEST_PRESSURE_RANGE', 'Test de Pression', 'Less pressure', ['OK']],
  ])('%s shows %s', async (action, title, message, buttons) => {
    await handleRecommendationAction({ action, detail: 'Less pressure', reasoning: 'Too many bottom-outs' }, {}, 's1');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title, message });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('shows nothing for MAINTAIN_SETUP', async () => {
    // This code falls to the default branch, which returns without a dialog, as any code without
    // its own case does.
    await handleRecommendationAction({ action: 'MAINTAIN_SETUP', detail: '', reasoning: '' }, {}, 's1');
    expect(alerts).toEqual([]);
  });

  it('keeps the setup as the reference configuration on "Sauvegarder"', async () => {
    await handleRecommendationAction({ action: 'SAVE_SETUP', detail: '', reasoning: '' }, { forkPressure: 88 }, 's1');
    expect(titles()).toEqual(['Sauvegarder la Configuration', 'Succès']);
    // The default answer pressed "Sauvegarder", the last button. The entry is read from the raw
    // key-value store under the user's prefix, then decoded with the same definition, to check
    // that both the setup and the session id were kept.
    const stored = await getKeyValueStore().getItem(`u1_${REFERENCE_SETUP_KEY}`);
    expect(readAdmitted(REFERENCE_SETUP, stored ?? '')).toMatchObject({ setup: { forkPressure: 88 }, sessionId: 's1' });
  });
});
