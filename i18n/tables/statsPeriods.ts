/*
 * Month abbreviations and selection labels for the statistics charts, in four languages. The month
 * keys are fixed codes shared by every language, and only their values are translated: `FEV` reads
 * 'FEB' in English, 'FÉVR' in French and 'FEB' in Italian. Code must therefore look a month up by
 * `AOU` or `MAI`, not by the English 'AUG' or 'MAY', and translating a key would break that lookup
 * for its language.
 */
import type { FeatureTables } from '../types';

// Texts the two statistics charts share (the Home tab's and a rider profile's): the month codes under the axis and the selection's marks.
const tables: FeatureTables = {
  en: {
    statsPeriods: {
      months: { JAN: 'JAN', FEV: 'FEB', MAR: 'MAR', AVR: 'APR', MAI: 'MAY', JUN: 'JUN', JUL: 'JUL', AOU: 'AUG', SEP: 'SEP', OCT: 'OCT', NOV: 'NOV', DEC: 'DEC' },
      selected: '(selected)',
      backToCurrent: 'Back to the current period',
    },
  },
  fr: {
    statsPeriods: {
      months: { JAN: 'JANV', FEV: 'FÉVR', MAR: 'MARS', AVR: 'AVR', MAI: 'MAI', JUN: 'JUIN', JUL: 'JUIL', AOU: 'AOÛT', SEP: 'SEPT', OCT: 'OCT', NOV: 'NOV', DEC: 'DÉC' },
      selected: '(sélectionné)',
      backToCurrent: 'Retour à la période actuelle',
    },
  },
  es: {
    statsPeriods: {
      months: { JAN: 'ENE', FEV: 'FEB', MAR: 'MAR', AVR: 'ABR', MAI: 'MAY', JUN: 'JUN', JUL: 'JUL', AOU: 'AGO', SEP: 'SEP', OCT: 'OCT', NOV: 'NOV', DEC: 'DIC' },
      selected: '(seleccionado)',
      backToCurrent: 'Volver al periodo actual',
    },
  },
  it: {
    statsPeriods: {
      months: { JAN: 'GEN', FEV: 'FEB', MAR: 'MAR', AVR: 'APR', MAI: 'MAG', JUN: 'GIU', JUL: 'LUG', AOU: 'AGO', SEP: 'SET', OCT: 'OTT', NOV: 'NOV', DEC: 'DIC' },
      selected: '(selezionato)',
      backToCurrent: 'Torna al periodo attuale',
    },
  },
};

export default tables;
