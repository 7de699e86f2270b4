/*
 * Two verdicts on whether a pair of compared rides follows the same route, in four languages.
 * 'same' speaks of both ends lying close together, while 'different' applies as soon as either the
 * starts or the finishes are apart. The 100 m distance is typed into all eight strings, not passed
 * in as a value, so a change of that limit means editing each of them. `splitcomparaison` is part
 * of the lookup path and must keep this spelling.
 */
import type { FeatureTables } from '../types';

// Texts of the split route comparison's similar-routes flag.
const tables: FeatureTables = {
  en: {
    splitcomparaison: {
      similarRoutes: {
        same: 'Same route: both rides start and finish within 100 m of each other.',
        different: 'Different routes: the starts or the finishes lie more than 100 m apart, so compare the maps with care.',
      },
    },
  },
  fr: {
    splitcomparaison: {
      similarRoutes: {
        same: 'Même parcours : les deux sorties partent et arrivent à moins de 100 m l’une de l’autre.',
        different: 'Parcours différents : les départs ou les arrivées sont à plus de 100 m, comparez les cartes avec prudence.',
      },
    },
  },
  es: {
    splitcomparaison: {
      similarRoutes: {
        same: 'Mismo recorrido: las dos salidas empiezan y terminan a menos de 100 m una de otra.',
        different: 'Recorridos distintos: las salidas o las llegadas están a más de 100 m, compara los mapas con cuidado.',
      },
    },
  },
  it: {
    splitcomparaison: {
      similarRoutes: {
        same: 'Stesso percorso: le due uscite partono e arrivano a meno di 100 m l’una dall’altra.',
        different: 'Percorsi diversi: le partenze o gli arrivi distano più di 100 m, confronta le mappe con cautela.',
      },
    },
  },
};

export default tables;
