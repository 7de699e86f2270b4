/**
 * Coaching advice carried into the active rider profile: a diagnosed change of
 * one axle, and the middle of the weight-based pressure range. Only the
 * `setup` of the active profile is written, and only the fields the advice
 * sets: they are laid over the setup stored at the moment of writing, so a
 * change saved elsewhere in between is kept. The messages are fixed French
 * texts; profiles that cannot be read are told in the rider's language, by the
 * sentence every screen gives them.
 */
import type { Axle } from '../../analysis/core/setup';
import type { CoachingSnapshot } from '../../analysis/recommendation/coachingSnapshot';
import { inferWeightPrior, type WeightPrior } from '../../analysis/recommendation/pressureDiagnosis';
import type { Translate } from '../../analysis/recommendation/translate';
import { showAlert } from '../../platform/alert';
import i18n from '../../i18n';
import { getActiveRiderProfile, updateRiderProfileSetup } from '../../store/riderProfiles';
import type { RiderSetup } from '../../store/riderSetup';
import { profileForAdvice } from './adviceProfile';

/** A diagnosed change of one axle: a new pressure, and click steps to add. */
export interface DiagnosedSetupChange {
  axle: Axle;
  /** psi, the new absolute pressure (0 allowed). */
  pressure?: number;
  /** Signed clicks to add. */
  rebound?: number;
  compression?: number;
}

export type PriorAxles = 'fork' | 'shock' | 'both';

const ERROR = 'Erreur';
const NO_PROFILE = 'Aucun profil actif trouvé';
const UPDATE_FAILED = 'Échec de la mise à jour du profil';
const UNEXPECTED = 'Une erreur est survenue lors de la mise à jour';
const NOT_A_NUMBER = "La valeur indiquée n'est pas un nombre valide.";

async function alert(silent: boolean, title: string, message: string): Promise<void> {
  if (!silent) await showAlert(title, message);
}

const clicks = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const refused = (value: number | undefined) => value !== undefined && !Number.isFinite(value);

export async function applySetupFromDiagnostics(change: DiagnosedSetupChange, silent = false): Promise<boolean> {
  try {
    // A value that is not a number would be written into the rider's setup as such.
    if (refused(change.pressure) || refused(change.rebound) || refused(change.compression)) {
      await alert(silent, ERROR, NOT_A_NUMBER);
      return false;
    }
    const found = await profileForAdvice(i18n.t, NO_PROFILE);
    if ('reason' in found) {
      await alert(silent, ERROR, found.reason);
      return false;
    }
    const { profile } = found;
    const fork = change.axle === 'front';
    const setup = profile.setup ?? {};
    const fields: Partial<RiderSetup> = {};
    const lines: string[] = [];
    if (change.pressure !== undefined) {
      fields[fork ? 'forkPressure' : 'shockPressure'] = change.pressure;
      lines.push(`${fork ? 'Fourche' : 'Amortisseur'} : ${change.pressure} psi`);
    }
    const step = (amount: number | undefined, field: 'forkRebound' | 'shockRebound' | 'forkCompression' | 'shockCompression', label: string) => {
      if (!amount) return;
      const old = clicks(setup[field]);
      const next = Math.max(0, old + amount);
      fields[field] = next;
      lines.push(`${label} ${fork ? 'fourche' : 'amortisseur'} : ${old} → ${next} clics`);
    };
    step(change.rebound, fork ? 'forkRebound' : 'shockRebound', 'Rebound');
    step(change.compression, fork ? 'forkCompression' : 'shockCompression', 'Compression');
    if (lines.length === 0) {
      await alert(silent, 'Info', 'Aucune modification à appliquer.');
      return true;
    }
    if (!(await updateRiderProfileSetup(profile.id, fields))) {
      await alert(silent, ERROR, UPDATE_FAILED);
      return false;
    }
    await alert(silent, 'Setup appliqué ✓', lines.join('\n'));
    return true;
  } catch (error) {
    console.error('❌ applySetupFromDiagnostics:', error);
    await alert(silent, ERROR, UNEXPECTED).catch(() => {});
    return false;
  }
}

const finiteOrUndefined = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The weight-based starting pressures of a ride with the active rider's weight; null without one. */
export async function getWeightPriorForActiveRider(snapshot: CoachingSnapshot, t: Translate): Promise<WeightPrior | null> {
  try {
    const profile = await getActiveRiderProfile();
    if (!profile) return null;
    const weight = finiteOrUndefined(profile.setup?.riderWeight);
    if (!weight) return null;
    return inferWeightPrior(
      {
        ...snapshot,
        riderWeight: weight,
        forkTravel: snapshot.forkTravel ?? finiteOrUndefined(profile.setup?.forkTravel),
        shockTravel: snapshot.shockTravel ?? finiteOrUndefined(profile.setup?.shockTravel),
      },
      t,
    );
  } catch (error) {
    console.error('❌ getWeightPriorForActiveRider:', error);
    return null;
  }
}

const outOfRange = (status: WeightPrior['forkStatus']) => status === 'too-high' || status === 'too-low';

interface PriorTexts {
  successTitle: string;
  successLines: (pressureLines: string[], prior: WeightPrior) => string[];
  logFailure: boolean;
  errorLog: string;
}

/** Writes the range middles of the out-of-range axles; the outcome and whether anything was to do. */
async function writeWeightPrior(prior: WeightPrior, axles: PriorAxles, silent: boolean, texts: PriorTexts): Promise<boolean> {
  try {
    const found = await profileForAdvice(i18n.t, NO_PROFILE);
    if ('reason' in found) {
      await alert(silent, ERROR, found.reason);
      return false;
    }
    const { profile } = found;
    const fields: Partial<RiderSetup> = {};
    const lines: string[] = [];
    if ((axles === 'fork' || axles === 'both') && outOfRange(prior.forkStatus)) {
      fields.forkPressure = prior.forkRange.mid;
      lines.push(`Fourche : ${prior.forkRange.mid} psi`);
    }
    if ((axles === 'shock' || axles === 'both') && outOfRange(prior.shockStatus)) {
      fields.shockPressure = prior.shockRange.mid;
      lines.push(`Amortisseur : ${prior.shockRange.mid} psi`);
    }
    if (lines.length === 0) {
      await alert(silent, 'Info', 'Les pressions sont déjà dans la plage attendue.');
      return true;
    }
    if (Object.values(fields).some((psi) => !Number.isFinite(psi))) {
      await alert(silent, ERROR, NOT_A_NUMBER);
      return false;
    }
    if (!(await updateRiderProfileSetup(profile.id, fields))) {
      if (texts.logFailure) console.error('❌ updateRiderProfile a échoué');
      await alert(silent, ERROR, UPDATE_FAILED);
      return false;
    }
    await alert(silent, texts.successTitle, texts.successLines(lines, prior).join('\n'));
    return true;
  } catch (error) {
    console.error(texts.errorLog, error);
    await alert(silent, ERROR, UNEXPECTED).catch(() => {});
    return false;
  }
}

export async function applyWeightPriorToProfile(prior: WeightPrior, axles: PriorAxles = 'both', silent = false): Promise<boolean> {
  return writeWeightPrior(prior, axles, silent, {
    successTitle: 'Setup appliqué',
    successLines: (lines, p) => [...lines, '', `Basé sur ${p.weightKg} kg`, ...(p.confidence === 'low' ? ['(sans données de débattement)'] : [])],
    logFailure: true,
    errorLog: '❌ applyWeightPriorToProfile:',
  });
}

/** The apply button of the weight-prior block: every out-of-range axle, with its own texts. */
export async function onPressApplyWeightPrior(prior: WeightPrior): Promise<void> {
  await writeWeightPrior(prior, 'both', false, {
    successTitle: 'Succès',
    successLines: (lines, p) => [
      'Les recommandations ont été appliquées à votre profil.',
      '',
      ...lines,
      '',
      `Basé sur ${p.weightKg} kg`,
      ...(p.confidence === 'low' ? ['(estimation sans données de débattement)'] : []),
    ],
    logFailure: false,
    errorLog: "❌ Erreur lors de l'application du setup:",
  });
}
