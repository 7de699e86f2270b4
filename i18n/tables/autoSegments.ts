/*
 * Supplies the title and message for both outcomes of saving a segment, under one `autoSegments`
 * root in each of the four languages. The saved message carries a `{{name}}` placeholder that has
 * to keep that exact name in each language, since the value is matched to it by name; the
 * quotation marks around it belong to the text and differ by language. The failure message takes
 * no value.
 */
import type { FeatureTables } from '../types';

// What the automatic segments screen says after the rider saves a segment.
const tables: FeatureTables = {
  en: {
    autoSegments: {
      saved: { title: 'Segment saved', message: '“{{name}}” is kept with the segments of this ride.' },
      saveFailed: { title: 'Segment not saved', message: 'The segment could not be stored. Try again.' },
    },
  },
  fr: {
    autoSegments: {
      saved: { title: 'Segment enregistré', message: '« {{name}} » est gardé avec les segments de cette sortie.' },
      saveFailed: { title: 'Segment non enregistré', message: "Le segment n'a pas pu être enregistré. Réessayez." },
    },
  },
  es: {
    autoSegments: {
      saved: { title: 'Tramo guardado', message: '«{{name}}» se guarda con los tramos de esta salida.' },
      saveFailed: { title: 'Tramo no guardado', message: 'No se ha podido guardar el tramo. Inténtalo de nuevo.' },
    },
  },
  it: {
    autoSegments: {
      saved: { title: 'Segmento salvato', message: '«{{name}}» è conservato con i segmenti di questa uscita.' },
      saveFailed: { title: 'Segmento non salvato', message: 'Non è stato possibile salvare il segmento. Riprova.' },
    },
  },
};

/**
 * There is no `running` export beside this one, so `module.running?.[language]` gives undefined in
 * the override pass and these texts read the same in both modes.
 */
export default tables;
