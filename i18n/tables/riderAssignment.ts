/*
 * Supplies the wording for assigning a person to a session, in English, French, Spanish and
 * Italian, as plain data with no logic. Two parallel sets of texts sit side by side under
 * session.riderAssignment: one for the rider and one, with the sub prefix, for the actual rider,
 * whose empty choice reads as the same person as the account. The load error and the empty list
 * have separate texts, so a failed load need not read as having no riders. The default table is
 * complete for each language, while the running table rewords a part of it under the same key
 * paths.
 */
import type { FeatureTables, TranslationTree } from '../types';

// Texts of the rider assignment rows of a session and their name picker.
const tables: FeatureTables = {
  en: {
    session: {
      riderAssignment: {
        label: 'Rider',
        unassigned: 'Unassigned',
        pickTitle: 'Assign rider',
        subLabel: 'Actual rider',
        subUnassigned: 'Same as account',
        subPickTitle: 'Assign actual rider',
        loadError: 'Could not load rider names.',
        noProfiles: 'No riders found yet.',
        close: 'Close',
      },
    },
  },
  fr: {
    session: {
      riderAssignment: {
        label: 'Pilote',
        unassigned: 'Non attribué',
        pickTitle: 'Attribuer un pilote',
        subLabel: 'Pilote réel',
        subUnassigned: 'Même que le compte',
        subPickTitle: 'Attribuer le pilote réel',
        loadError: 'Impossible de charger les noms des pilotes.',
        noProfiles: 'Aucun pilote pour l’instant.',
        close: 'Fermer',
      },
    },
  },
  es: {
    session: {
      riderAssignment: {
        label: 'Piloto',
        unassigned: 'Sin asignar',
        pickTitle: 'Asignar piloto',
        subLabel: 'Piloto real',
        subUnassigned: 'El mismo que la cuenta',
        subPickTitle: 'Asignar el piloto real',
        loadError: 'No se pudieron cargar los nombres de los pilotos.',
        noProfiles: 'Aún no hay pilotos.',
        close: 'Cerrar',
      },
    },
  },
  it: {
    session: {
      riderAssignment: {
        label: 'Pilota',
        unassigned: 'Non assegnato',
        pickTitle: 'Assegna il pilota',
        subLabel: 'Pilota effettivo',
        subUnassigned: 'Come l’account',
        subPickTitle: 'Assegna il pilota effettivo',
        loadError: 'Impossibile caricare i nomi dei piloti.',
        noProfiles: 'Ancora nessun pilota.',
        close: 'Chiudi',
      },
    },
  },
};

/**
 * The const is annotated with FeatureTables instead of checked with satisfies, so importers see
 * that declared type and not the literal's own keys. The running table below uses satisfies and
 * keeps its exact shape. It leaves out unassigned, subUnassigned and close, whose texts name no
 * rider. A new text here that does say rider needs a runner wording there too, in all four
 * languages.
 */
export default tables;

// The running build names runners.
export const running = {
  en: { session: { riderAssignment: { label: 'Runner', pickTitle: 'Assign runner', subLabel: 'Actual runner', subPickTitle: 'Assign actual runner', loadError: 'Could not load runner names.', noProfiles: 'No runners found yet.' } } },
  fr: { session: { riderAssignment: { label: 'Coureur', pickTitle: 'Attribuer un coureur', subLabel: 'Coureur réel', subPickTitle: 'Attribuer le coureur réel', loadError: 'Impossible de charger les noms des coureurs.', noProfiles: 'Aucun coureur pour l’instant.' } } },
  es: { session: { riderAssignment: { label: 'Corredor', pickTitle: 'Asignar corredor', subLabel: 'Corredor real', subPickTitle: 'Asignar el corredor real', loadError: 'No se pudieron cargar los nombres de los corredores.', noProfiles: 'Aún no hay corredores.' } } },
  it: { session: { riderAssignment: { label: 'Corridore', pickTitle: 'Assegna il corridore', subLabel: 'Corridore effettivo', subPickTitle: 'Assegna il corridore effettivo', loadError: 'Impossibile caricare i nomi dei corridori.', noProfiles: 'Ancora nessun corridore.' } } },
} satisfies Record<string, TranslationTree>;
