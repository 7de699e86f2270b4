import type { FeatureTables } from '../types';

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

export default tables;
