import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeightPrior } from '../../analysis/recommendation/pressureDiagnosis';
import { snapshot } from '../../analysis/recommendation/testing/fixtures';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import * as profiles from '../../store/riderProfiles';
import { createRiderProfile, getActiveRiderProfile, loadActiveRiderProfile, setActiveProfileId, updateRiderProfile } from '../../store/riderProfiles';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { applySetupFromDiagnostics, applyWeightPriorToProfile, getWeightPriorForActiveRider, onPressApplyWeightPrior, type DiagnosedSetupChange } from './applyAdvice';

vi.mock('../../store/riderProfiles', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../store/riderProfiles')>();
  return { ...actual, loadActiveRiderProfile: vi.fn(actual.loadActiveRiderProfile), updateRiderProfileSetup: vi.fn(actual.updateRiderProfileSetup) };
});

const alerts: AlertRequest[] = [];
let uninstall = () => {};

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
  alerts.length = 0;
  vi.mocked(profiles.updateRiderProfileSetup).mockClear();
  uninstall = setAlertPresenter(async (request) => {
    alerts.push(request);
    return 0;
  });
});

afterEach(() => uninstall());

async function activeProfile(setup: Record<string, unknown>): Promise<string> {
  const id = await createRiderProfile('Main', setup);
  if (!id) throw new Error('no profile');
  await setActiveProfileId(id);
  return id;
}

const storedSetup = async () => (await getActiveRiderProfile())?.setup;
const lastAlert = () => alerts.at(-1);

describe('applySetupFromDiagnostics', () => {
  it.each<[string, Record<string, unknown>, DiagnosedSetupChange, Record<string, unknown>, string]>([
    ['rebound −3 on a fork at 1 click', { forkRebound: 1 }, { axle: 'front', rebound: -3 }, { forkRebound: 0 }, 'Rebound fourche : 1 → 0 clics'],
    ['rebound +2 on a fork without a value', {}, { axle: 'front', rebound: 2 }, { forkRebound: 2 }, 'Rebound fourche : 0 → 2 clics'],
    ['pressure 0 on the fork', { forkPressure: 80 }, { axle: 'front', pressure: 0 }, { forkPressure: 0 }, 'Fourche : 0 psi'],
    [
      'pressure 180 and compression −1 on a shock at 5 clicks',
      { shockCompression: 5 },
      { axle: 'rear', pressure: 180, compression: -1 },
      { shockPressure: 180, shockCompression: 4 },
      'Amortisseur : 180 psi\nCompression amortisseur : 5 → 4 clics',
    ],
  ])('%s', async (_name, setup, change, written, message) => {
    await activeProfile(setup);
    expect(await applySetupFromDiagnostics(change)).toBe(true);
    expect(await storedSetup()).toMatchObject(written);
    expect(lastAlert()).toMatchObject({ title: 'Setup appliqué ✓', message });
  });

  it('writes nothing when there is nothing to change', async () => {
    await activeProfile({ forkRebound: 4 });
    expect(await applySetupFromDiagnostics({ axle: 'front', rebound: 0, compression: 0 })).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Info', message: 'Aucune modification à appliquer.' });
    expect(profiles.updateRiderProfileSetup).not.toHaveBeenCalled();
  });

  it('keeps a change saved between its read and its write', async () => {
    const id = await activeProfile({ forkRebound: 8, frontTirePressure: 24 });
    vi.mocked(loadActiveRiderProfile).mockImplementationOnce(async () => {
      const read = await vi.importActual<typeof import('../../store/riderProfiles')>('../../store/riderProfiles').then((m) => m.loadActiveRiderProfile());
      // The rider edits the setup screen while the advice is being applied.
      if (read.readable && read.profile) await updateRiderProfile(id, { setup: { ...read.profile.setup, frontTirePressure: 21 } });
      return read;
    });
    expect(await applySetupFromDiagnostics({ axle: 'front', rebound: 2 })).toBe(true);
    expect(await storedSetup()).toMatchObject({ forkRebound: 10, frontTirePressure: 21 });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses a pressure of %s and writes nothing', async (pressure) => {
    await activeProfile({ forkPressure: 80 });
    expect(await applySetupFromDiagnostics({ axle: 'front', pressure })).toBe(false);
    expect(lastAlert()?.title).toBe('Erreur');
    expect((await storedSetup())?.forkPressure).toBe(80);
  });

  it('answers false with the error alerts, and shows nothing when silent', async () => {
    expect(await applySetupFromDiagnostics({ axle: 'front', pressure: 90 })).toBe(false);
    expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Aucun profil actif trouvé' });
    await activeProfile({});
    vi.mocked(profiles.updateRiderProfileSetup).mockResolvedValueOnce(false);
    expect(await applySetupFromDiagnostics({ axle: 'front', pressure: 90 })).toBe(false);
    expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Échec de la mise à jour du profil' });
    vi.mocked(profiles.updateRiderProfileSetup).mockRejectedValueOnce(new Error('disk'));
    alerts.length = 0;
    expect(await applySetupFromDiagnostics({ axle: 'front', pressure: 90 }, true)).toBe(false);
    expect(alerts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('❌ applySetupFromDiagnostics:', expect.any(Error));
  });
});

const prior = (extra: Partial<WeightPrior> = {}): WeightPrior => ({
  weightKg: 82,
  forkRange: { min: 85, max: 105, mid: 95 },
  shockRange: { min: 160, max: 200, mid: 180 },
  forkStatus: 'too-low',
  shockStatus: 'in-range',
  forkDelta: 25,
  shockDelta: 0,
  confidence: 'low',
  reasoning: [],
  ...extra,
});

describe('applying the weight prior', () => {
  it('writes the out-of-range fork and says what it was based on', async () => {
    await activeProfile({ forkPressure: 70, shockPressure: 175 });
    expect(await applyWeightPriorToProfile(prior())).toBe(true);
    expect(await storedSetup()).toMatchObject({ forkPressure: 95, shockPressure: 175 });
    expect(lastAlert()).toMatchObject({ title: 'Setup appliqué', message: 'Fourche : 95 psi\n\nBasé sur 82 kg\n(sans données de débattement)' });
  });

  it('has nothing to do for an in-range shock', async () => {
    await activeProfile({ forkPressure: 70 });
    expect(await applyWeightPriorToProfile(prior(), 'shock')).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Info', message: 'Les pressions sont déjà dans la plage attendue.' });
    expect((await storedSetup())?.forkPressure).toBe(70);
  });

  it('writes both axles from the apply button with its own texts', async () => {
    await activeProfile({ forkPressure: 70, shockPressure: 230 });
    await onPressApplyWeightPrior(prior({ shockStatus: 'too-high', confidence: 'high' }));
    expect(await storedSetup()).toMatchObject({ forkPressure: 95, shockPressure: 180 });
    expect(lastAlert()).toMatchObject({
      title: 'Succès',
      message: 'Les recommandations ont été appliquées à votre profil.\n\nFourche : 95 psi\nAmortisseur : 180 psi\n\nBasé sur 82 kg',
    });
  });

  it('logs a failed update from the profile operation only', async () => {
    await activeProfile({ forkPressure: 70 });
    vi.mocked(profiles.updateRiderProfileSetup).mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    expect(await applyWeightPriorToProfile(prior())).toBe(false);
    expect(console.error).toHaveBeenCalledWith('❌ updateRiderProfile a échoué');
    vi.mocked(console.error).mockClear();
    await onPressApplyWeightPrior(prior());
    expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Échec de la mise à jour du profil' });
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('getWeightPriorForActiveRider', () => {
  it('uses the profile weight, and its travels where the ride has none', async () => {
    await activeProfile({ riderWeight: 75, forkTravel: 170, shockTravel: 57.5 });
    const ride = { ...snapshot('s', 0, { changes: { forkPressure: 55, shockPressure: 180, riderWeight: 120, discipline: 'enduro' } }), forkTravel: undefined };
    const result = await getWeightPriorForActiveRider(ride, englishDefaults);
    expect(result).toMatchObject({ weightKg: 75, forkRange: { min: 74, max: 95 }, forkStatus: 'too-low', confidence: 'high' });
  });

  it('gives null without a profile weight, with no alert', async () => {
    await activeProfile({ riderWeight: 0 });
    expect(await getWeightPriorForActiveRider(snapshot('s', 0, { changes: { forkPressure: 20 } }), englishDefaults)).toBeNull();
    expect(alerts).toEqual([]);
  });
});
