import type { FeatureTables } from '../types';

// What the rides list says of stored ride records it could not read (features/sessions/sessionListModel.ts).
export default {
  en: {
    storedRecords: {
      unread_one: '{{count, number}} ride record on this machine could not be read; the others are shown.',
      unread_other: '{{count, number}} ride records on this machine could not be read; the others are shown.',
      unreadable: 'The ride records on this machine could not be read; they are left as they are.',
    },
  },
  fr: {
    storedRecords: {
      unread_one: '{{count, number}} enregistrement de sortie de cet appareil n’a pas pu être lu ; les autres sont affichés.',
      unread_other: '{{count, number}} enregistrements de sortie de cet appareil n’ont pas pu être lus ; les autres sont affichés.',
      unreadable: 'Les enregistrements de sorties de cet appareil n’ont pas pu être lus ; ils sont laissés tels quels.',
    },
  },
  es: {
    storedRecords: {
      unread_one: '{{count, number}} registro de salida de este equipo no se pudo leer; se muestran los demás.',
      unread_other: '{{count, number}} registros de salida de este equipo no se pudieron leer; se muestran los demás.',
      unreadable: 'No se pudieron leer los registros de salidas de este equipo; se dejan como están.',
    },
  },
  it: {
    storedRecords: {
      unread_one: 'Non è stato possibile leggere {{count, number}} registrazione di uscita su questo dispositivo; le altre sono mostrate.',
      unread_other: 'Non è stato possibile leggere {{count, number}} registrazioni di uscite su questo dispositivo; le altre sono mostrate.',
      unreadable: 'Non è stato possibile leggere le registrazioni delle uscite su questo dispositivo; restano come sono.',
    },
  },
} satisfies FeatureTables;

// The running build stores runs.
export const running = {
  en: {
    storedRecords: {
      unread_one: '{{count, number}} run record on this machine could not be read; the others are shown.',
      unread_other: '{{count, number}} run records on this machine could not be read; the others are shown.',
      unreadable: 'The run records on this machine could not be read; they are left as they are.',
    },
  },
  fr: {
    storedRecords: {
      unread_one: '{{count, number}} enregistrement de course de cet appareil n’a pas pu être lu ; les autres sont affichés.',
      unread_other: '{{count, number}} enregistrements de course de cet appareil n’ont pas pu être lus ; les autres sont affichés.',
      unreadable: 'Les enregistrements de courses de cet appareil n’ont pas pu être lus ; ils sont laissés tels quels.',
    },
  },
  es: {
    storedRecords: {
      unread_one: '{{count, number}} registro de carrera de este equipo no se pudo leer; se muestran los demás.',
      unread_other: '{{count, number}} registros de carrera de este equipo no se pudieron leer; se muestran los demás.',
      unreadable: 'No se pudieron leer los registros de carreras de este equipo; se dejan como están.',
    },
  },
  it: {
    storedRecords: {
      unread_one: 'Non è stato possibile leggere {{count, number}} registrazione di corsa su questo dispositivo; le altre sono mostrate.',
      unread_other: 'Non è stato possibile leggere {{count, number}} registrazioni di corse su questo dispositivo; le altre sono mostrate.',
      unreadable: 'Non è stato possibile leggere le registrazioni delle corse su questo dispositivo; restano come sono.',
    },
  },
};
