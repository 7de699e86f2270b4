/**
 * The analysis screen's ways of acting on advice: the predicted setup written
 * into the active rider profile, setup values read out of an AI answer, and the
 * explanatory dialogs of a recommendation's actions. The dialogs of the
 * prediction and of the actions are fixed French texts, those of the AI text
 * reader English, as the rest of the advice flow shows them.
 *
 * Values from an AI answer are never written as they come: they are checked
 * (finite, plausible for the rider), shown as the change they make, and
 * written only once the rider confirms.
 */
import {
  checkAiSetupValues,
  readSetupFromRecommendationText,
  AI_SETUP_FIELDS,
  type AiSetupField,
  type AiSetupValues,
  type RefusedValue,
} from '../../analysis/screen/aiSetupValues';
import type { Translate } from '../../analysis/recommendation/translate';
import { showAlert } from '../../platform/alert';
import { saveReferenceSetup } from '../../store/referenceSetup';
import i18n from '../../i18n';
import { updateRiderProfileSetup } from '../../store/riderProfiles';
import type { RecommendedSetup } from '../../analysis/venue/weatherPrediction';
import { profileForAdvice } from './adviceProfile';

/** What the apply path reads of a prediction. */
export interface PredictedPressures {
  recommendedSetup: Pick<RecommendedSetup, 'forkPressure' | 'shockPressure' | 'forkRebound' | 'shockRebound'>;
}

const ERROR = 'Erreur';

const dash = (value: number | undefined) => (value === undefined ? '—' : String(value));
const positive = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);

/**
 * Writes the fork and shock pressures of the prediction into the active rider
 * profile once the rider confirms; the rebound values are shown only. A
 * pressure the prediction lacks is not written. Nothing happens without a prediction.
 */
export async function applyRecommendedSetup(prediction: PredictedPressures | null | undefined): Promise<void> {
  if (!prediction) return;
  const { forkPressure, shockPressure, forkRebound, shockRebound } = prediction.recommendedSetup;
  const message = ['Setup recommandé:', `• Fork: ${dash(forkPressure)} PSI`, `• Shock: ${dash(shockPressure)} PSI`, `• Rebound: ${dash(forkRebound)}/${dash(shockRebound)}`].join('\n');
  await showAlert('Appliquer les Recommandations', message, [
    { text: 'Annuler', style: 'cancel' },
    {
      text: 'Appliquer',
      onPress: async () => {
        try {
          const found = await profileForAdvice(i18n.t, 'Aucun profil actif trouvé');
          if ('reason' in found) {
            await showAlert(ERROR, found.reason);
            return;
          }
          const { profile } = found;
          const fields: Record<string, number> = {};
          const fork = positive(forkPressure);
          const shock = positive(shockPressure);
          if (fork !== undefined) fields.forkPressure = fork;
          if (shock !== undefined) fields.shockPressure = shock;
          const ok = await updateRiderProfileSetup(profile.id, fields);
          if (ok) await showAlert('Succès', 'Les recommandations ont été appliquées à votre profil');
          else await showAlert(ERROR, 'Échec de la mise à jour du profil');
        } catch (error) {
          console.error("❌ Erreur lors de l'application du setup:", error);
          await showAlert(ERROR, 'Une erreur est survenue lors de la mise à jour');
        }
      },
    },
  ]);
}

/** Writes checked AI values somewhere once confirmed; answers the values written, or null when none was. */
export type ApplyAiSetup = (values: AiSetupValues) => Promise<AiSetupValues | null>;

/**
 * Reads the pressures and rebound clicks a recommendation names and hands
 * them to `apply`. "✅ Setup Applied" follows only when values were written.
 */
export async function applySetupFromRecommendationText(text: string, apply: ApplyAiSetup): Promise<void> {
  const found = readSetupFromRecommendationText(text);
  if (Object.keys(found).length === 0) {
    await showAlert('ℹ️ No Setup Changes', 'No specific setup values found in the recommendation');
    return;
  }
  const applied = await apply(found);
  if (!applied) return;
  const ordered: AiSetupValues = {};
  for (const field of AI_SETUP_FIELDS) if (applied[field] !== undefined) ordered[field] = applied[field];
  await showAlert('✅ Setup Applied', `Applied: ${JSON.stringify(ordered, null, 2)}`);
}

const FIELD_UNITS: Record<AiSetupField, 'psi' | 'clicks'> = { forkPressure: 'psi', shockPressure: 'psi', forkRebound: 'clicks', shockRebound: 'clicks' };

function fieldLabel(t: Translate, field: AiSetupField): string {
  return t(`setupApply.fields.${field}`);
}

function unitText(t: Translate, field: AiSetupField): string {
  return FIELD_UNITS[field] === 'psi' ? 'psi' : t('setupApply.clicks');
}

/** One line per value: the field, the value it replaces and the new value. */
export function describeSetupChanges(values: AiSetupValues, current: Readonly<Record<string, unknown>>, t: Translate): string[] {
  return AI_SETUP_FIELDS.filter((field) => values[field] !== undefined).map((field) => {
    const old = current[field];
    const before = typeof old === 'number' && Number.isFinite(old) ? String(old) : '—';
    return `${fieldLabel(t, field)}: ${before} → ${values[field]} ${unitText(t, field)}`;
  });
}

function describeRefused(refused: readonly RefusedValue[], t: Translate): string[] {
  return refused.map(({ field, value, range }) =>
    range
      ? t('setupApply.refusedRange', { field: fieldLabel(t, field), value, min: range.min, max: range.max, unit: unitText(t, field) })
      : t('setupApply.refusedNumber', { field: fieldLabel(t, field) }),
  );
}

/**
 * The screen's apply operation for AI values: checked against the active
 * rider profile, shown as the change they make, and written into that
 * profile's setup only when the rider confirms. Answers what was written.
 */
export async function applyAiSetupToProfile(values: AiSetupValues, t: Translate): Promise<AiSetupValues | null> {
  try {
    const found = await profileForAdvice(t, t('setupApply.noProfile'));
    if ('reason' in found) {
      await showAlert(t('setupApply.errorTitle'), found.reason);
      return null;
    }
    const { profile } = found;
    const current = profile.setup ?? {};
    const { accepted, refused } = checkAiSetupValues(values, current, t);
    const refusedLines = describeRefused(refused, t);
    if (Object.keys(accepted).length === 0) {
      await showAlert(t('setupApply.nothingTitle'), [t('setupApply.nothingMessage'), ...refusedLines].join('\n'));
      return null;
    }
    const lines = describeSetupChanges(accepted, current, t);
    const message = [t('setupApply.confirmMessage', { profile: profile.name }), ...lines, ...(refusedLines.length > 0 ? ['', ...refusedLines] : [])].join('\n');
    const chosen = await showAlert(t('setupApply.confirmTitle'), message, [
      { text: t('setupApply.cancel'), style: 'cancel' },
      { text: t('setupApply.apply') },
    ]);
    if (!chosen || chosen.style === 'cancel') return null;
    if (!(await updateRiderProfileSetup(profile.id, accepted))) {
      await showAlert(t('setupApply.errorTitle'), t('setupApply.writeFailed'));
      return null;
    }
    return accepted;
  } catch (error) {
    console.error('❌ Failed to apply the AI setup:', error);
    await showAlert(t('setupApply.errorTitle'), t('setupApply.writeFailed'));
    return null;
  }
}

/** What an action of a setup recommendation carries. */
export interface RecommendationActionPress {
  action: string;
  detail: string;
  reasoning: string;
}

/**
 * The dialog explaining a pressed recommendation action; only "Sauvegarder"
 * of `SAVE_SETUP` changes anything: it keeps the setup as the rider's reference.
 */
export async function handleRecommendationAction(
  action: RecommendationActionPress,
  setup: Readonly<Record<string, unknown>>,
  sessionId: string | null,
): Promise<void> {
  const { detail, reasoning } = action;
  switch (action.action) {
    case 'SAVE_SETUP':
      await showAlert('Sauvegarder la Configuration', 'Voulez-vous sauvegarder cette configuration comme référence?', [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Sauvegarder',
          onPress: async () => {
            if (await saveReferenceSetup(setup, sessionId)) await showAlert('Succès', 'Configuration sauvegardée!');
            else await showAlert(ERROR, 'Impossible de sauvegarder la configuration');
          },
        },
      ]);
      return;
    case 'REDUCE_PRESSURE':
    case 'INCREASE_PRESSURE':
      await showAlert('Ajuster la Pression', `${detail}\n\n${reasoning}`, [{ text: 'Plus tard', style: 'cancel' }, { text: 'Compris' }]);
      return;
    case 'ADD_VOLUME_SPACER':
      await showAlert('Ajouter des Spacers', `${detail}\n\n${reasoning}\n\n⚠️ Nécessite démontage de la suspension`, [{ text: 'Compris', style: 'cancel' }]);
      return;
    case 'REDUCE_COMPRESSION':
    case 'INCREASE_REBOUND':
      await showAlert("Ajuster l'Amortissement", `${detail}\n\n${reasoning}`, [{ text: 'OK', style: 'cancel' }]);
      return;
    case 'TEST_PRESSURE_RANGE':
      await showAlert('Test de Pression', detail, [{ text: 'OK', style: 'cancel' }]);
      return;
    default:
      // Other codes (MAINTAIN_SETUP among them) need no explanation.
      return;
  }
}
