import type { FeatureTables } from '../types';

// What a screen says of a stored list whose text it could not read (services/storedLists/storedListTexts.ts).
export default {
  en: {
    storedLists: {
      unreadable: {
        maintenanceHistory: 'The service history on this machine could not be read; it is left as it is.',
        riderProfiles: 'The rider profiles on this machine could not be read; they are left as they are.',
        rideSegments: 'The segments of this ride on this machine could not be read; they are left as they are.',
        savedAnswers: 'The AI answers saved for this ride on this machine could not be read; they are left as they are.',
        plannedRides: 'The planned rides on this machine could not be read; they are left as they are.',
        offlineTrails: 'The trails kept on this machine could not be read; they are left as they are.',
      },
    },
  },
  fr: {
    storedLists: {
      unreadable: {
        maintenanceHistory: 'L’historique des entretiens de cet appareil n’a pas pu être lu ; il est laissé tel quel.',
        riderProfiles: 'Les profils de cet appareil n’ont pas pu être lus ; ils sont laissés tels quels.',
        rideSegments: 'Les segments de cette sortie sur cet appareil n’ont pas pu être lus ; ils sont laissés tels quels.',
        savedAnswers: 'Les réponses de l’IA gardées pour cette sortie sur cet appareil n’ont pas pu être lues ; elles sont laissées telles quelles.',
        plannedRides: 'Les sorties prévues sur cet appareil n’ont pas pu être lues ; elles sont laissées telles quelles.',
        offlineTrails: 'Les pistes gardées sur cet appareil n’ont pas pu être lues ; elles sont laissées telles quelles.',
      },
    },
  },
  es: {
    storedLists: {
      unreadable: {
        maintenanceHistory: 'No se pudo leer el historial de mantenimiento de este equipo; se deja como está.',
        riderProfiles: 'No se pudieron leer los perfiles de este equipo; se dejan como están.',
        rideSegments: 'No se pudieron leer los tramos de esta salida en este equipo; se dejan como están.',
        savedAnswers: 'No se pudieron leer las respuestas de la IA guardadas para esta salida en este equipo; se dejan como están.',
        plannedRides: 'No se pudieron leer las salidas planificadas de este equipo; se dejan como están.',
        offlineTrails: 'No se pudieron leer los senderos guardados en este equipo; se dejan como están.',
      },
    },
  },
  it: {
    storedLists: {
      unreadable: {
        maintenanceHistory: 'Non è stato possibile leggere lo storico delle manutenzioni su questo dispositivo; resta com’è.',
        riderProfiles: 'Non è stato possibile leggere i profili su questo dispositivo; restano come sono.',
        rideSegments: 'Non è stato possibile leggere i segmenti di questa uscita su questo dispositivo; restano come sono.',
        savedAnswers: 'Non è stato possibile leggere le risposte dell’IA salvate per questa uscita su questo dispositivo; restano come sono.',
        plannedRides: 'Non è stato possibile leggere le uscite pianificate su questo dispositivo; restano come sono.',
        offlineTrails: 'Non è stato possibile leggere i percorsi salvati su questo dispositivo; restano come sono.',
      },
    },
  },
} satisfies FeatureTables;

// The running build keeps runs.
export const running = {
  en: {
    storedLists: {
      unreadable: {
        rideSegments: 'The segments of this run on this machine could not be read; they are left as they are.',
        savedAnswers: 'The AI answers saved for this run on this machine could not be read; they are left as they are.',
        plannedRides: 'The planned runs on this machine could not be read; they are left as they are.',
      },
    },
  },
  fr: {
    storedLists: {
      unreadable: {
        rideSegments: 'Les segments de cette course sur cet appareil n’ont pas pu être lus ; ils sont laissés tels quels.',
        savedAnswers: 'Les réponses de l’IA gardées pour cette course sur cet appareil n’ont pas pu être lues ; elles sont laissées telles quelles.',
        plannedRides: 'Les courses prévues sur cet appareil n’ont pas pu être lues ; elles sont laissées telles quelles.',
      },
    },
  },
  es: {
    storedLists: {
      unreadable: {
        rideSegments: 'No se pudieron leer los tramos de esta carrera en este equipo; se dejan como están.',
        savedAnswers: 'No se pudieron leer las respuestas de la IA guardadas para esta carrera en este equipo; se dejan como están.',
        plannedRides: 'No se pudieron leer las carreras planificadas de este equipo; se dejan como están.',
      },
    },
  },
  it: {
    storedLists: {
      unreadable: {
        rideSegments: 'Non è stato possibile leggere i segmenti di questa corsa su questo dispositivo; restano come sono.',
        savedAnswers: 'Non è stato possibile leggere le risposte dell’IA salvate per questa corsa su questo dispositivo; restano come sono.',
        plannedRides: 'Non è stato possibile leggere le corse pianificate su questo dispositivo; restano come sono.',
      },
    },
  },
};
