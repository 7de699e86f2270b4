/*
 * Supplies a smaller set of debrief texts in the same four languages: the card's title and
 * first-ride message, plus a standIn branch with a score, a change, a next-ride heading and a
 * notice that the written debrief is not available yet. The three card texts match those of the
 * full debrief table word for word in each language, so a rewording belongs in both places.
 */
import type { FeatureTables } from '../types';

// Texts of the post-ride debrief card's stand-in, until the coaching cards and debrief land with their own table.
const tables: FeatureTables = {
  en: {
    debrief: {
      card: { title: 'Post-ride debrief', firstSession: 'Ride {{trail}} again: your debrief compares this ride with the next one.', thistrail: 'this trail' },
      standIn: {
        score: 'Ride score',
        change: '{{change}} against the previous ride',
        nextRide: 'For your next ride',
        pending: 'The written AI debrief of this ride is not available in this version yet.',
      },
    },
  },
  fr: {
    debrief: {
      card: { title: 'Débrief de sortie', firstSession: 'Roulez encore sur {{trail}} : le débrief comparera cette sortie avec la suivante.', thistrail: 'ce sentier' },
      standIn: {
        score: 'Note de la sortie',
        change: '{{change}} par rapport à la sortie précédente',
        nextRide: 'Pour votre prochaine sortie',
        pending: 'Le débrief écrit par l’IA n’est pas encore disponible dans cette version.',
      },
    },
  },
  es: {
    debrief: {
      card: { title: 'Resumen de la salida', firstSession: 'Vuelve a rodar en {{trail}}: el resumen comparará esta salida con la siguiente.', thistrail: 'este sendero' },
      standIn: {
        score: 'Puntuación de la salida',
        change: '{{change}} respecto a la salida anterior',
        nextRide: 'Para tu próxima salida',
        pending: 'El resumen escrito por la IA aún no está disponible en esta versión.',
      },
    },
  },
  it: {
    debrief: {
      card: { title: 'Debriefing dell’uscita', firstSession: 'Torna su {{trail}}: il debriefing confronterà questa uscita con la prossima.', thistrail: 'questo sentiero' },
      standIn: {
        score: 'Punteggio dell’uscita',
        change: '{{change}} rispetto all’uscita precedente',
        nextRide: 'Per la prossima uscita',
        pending: 'Il debriefing scritto dall’IA non è ancora disponibile in questa versione.',
      },
    },
  },
};

/**
 * The {{change}} slot takes its value as it comes, so a sign or unit has to be part of it: "+4"
 * reads "+4 against the previous ride". It has no plural pair, since the sentence stays the same
 * for any number.
 */
export default tables;
