/*
 * Holds the wording of the AI ride debrief in English, French, Spanish and Italian as plain data,
 * with no logic of its own. The four languages carry the same tree under debrief: card covers the
 * states of the card, from a first ride through loading and failure to a repeat analysis, and
 * section gives the headings of the written result. A text is reached by its path, such as
 * debrief.card.loading.title, so a key renamed in one language has to be renamed in the others and
 * wherever it is asked for. Names in double braces are slots filled at display time and stay
 * untranslated.
 */
import type { FeatureTables } from '../types';

// Texts of the post-ride debrief card on the setup evolution tab.
const tables: FeatureTables = {
  en: {
    debrief: {
      card: {
        title: 'Post-ride debrief',
        firstSession: 'Ride {{trail}} again: your debrief compares this ride with the next one.',
        thistrail: 'this trail',
        sub: 'An AI coach reads this ride against your earlier rides here and names the one change to make next.',
        analyse: 'Debrief my ride',
        loading: { title: 'Writing your debrief…', sub_one: 'Comparing with your {{count}} earlier ride on this trail', sub_other: 'Comparing with your {{count}} earlier rides on this trail' },
        error: { notWritten: 'The debrief could not be written.', back: 'Tap to go back.' },
        sessionDebrief_one: 'Debrief of {{count}} ride', sessionDebrief_other: 'Debrief of {{count}} rides',
        footer: 'Written by AI from your measured rides: check it against how the bike feels.',
        reanalyse: 'Analyse again',
        reanalyseLast: 'Analyse again (last time)',
        alert: { limitTitle: 'No more analyses', limitBodyReanalyse: 'This ride has had its two analyses. Ride the trail again for a new debrief.', ok: 'OK' },
      },
      section: { recommendation: 'Primary recommendation', why: 'Why', pattern: 'Pattern analysis', keep: 'What not to change', validation: 'Next validation', full: 'Debrief' },
    },
  },
  fr: {
    debrief: {
      card: {
        title: 'Débrief de sortie',
        firstSession: 'Roulez encore sur {{trail}} : le débrief comparera cette sortie avec la suivante.',
        thistrail: 'ce sentier',
        sub: 'Un coach IA compare cette sortie à vos sorties précédentes ici et nomme le seul réglage à changer ensuite.',
        analyse: 'Débriefer ma sortie',
        loading: { title: 'Rédaction du débrief…', sub_one: 'Comparaison avec {{count}} sortie précédente sur ce sentier', sub_other: 'Comparaison avec vos {{count}} sorties précédentes sur ce sentier' },
        error: { notWritten: 'Le débrief n’a pas pu être rédigé.', back: 'Touchez pour revenir.' },
        sessionDebrief_one: 'Débrief de {{count}} sortie', sessionDebrief_other: 'Débrief de {{count}} sorties',
        footer: 'Rédigé par l’IA à partir de vos sorties mesurées : confrontez-le à vos sensations sur le vélo.',
        reanalyse: 'Analyser à nouveau',
        reanalyseLast: 'Analyser à nouveau (dernière fois)',
        alert: { limitTitle: 'Plus d’analyse possible', limitBodyReanalyse: 'Cette sortie a eu ses deux analyses. Roulez de nouveau sur le sentier pour un nouveau débrief.', ok: 'OK' },
      },
      section: { recommendation: 'Recommandation principale', why: 'Pourquoi', pattern: 'Analyse des tendances', keep: 'Ce qu’il ne faut pas changer', validation: 'Prochaine validation', full: 'Débrief' },
    },
  },
  es: {
    debrief: {
      card: {
        title: 'Resumen de la salida',
        firstSession: 'Vuelve a rodar en {{trail}}: el resumen comparará esta salida con la siguiente.',
        thistrail: 'este sendero',
        sub: 'Un entrenador IA compara esta salida con tus salidas anteriores aquí y te dice el único ajuste que cambiar.',
        analyse: 'Analizar mi salida',
        loading: { title: 'Redactando tu resumen…', sub_one: 'Comparando con {{count}} salida previa en este sendero', sub_other: 'Comparando con {{count}} salidas previas en este sendero' },
        error: { notWritten: 'No se pudo redactar el resumen.', back: 'Toca para volver.' },
        sessionDebrief_one: 'Resumen de {{count}} salida', sessionDebrief_other: 'Resumen de {{count}} salidas',
        footer: 'Redactado por IA a partir de tus salidas medidas: compáralo con lo que sientes en la bici.',
        reanalyse: 'Analizar de nuevo',
        reanalyseLast: 'Analizar de nuevo (última vez)',
        alert: { limitTitle: 'No quedan análisis', limitBodyReanalyse: 'Esta salida ya tuvo sus dos análisis. Vuelve a rodar el sendero para un nuevo resumen.', ok: 'OK' },
      },
      section: { recommendation: 'Recomendación principal', why: 'Por qué', pattern: 'Análisis de patrones', keep: 'Qué no cambiar', validation: 'Próxima validación', full: 'Resumen' },
    },
  },
  it: {
    debrief: {
      card: {
        title: 'Debriefing dell’uscita',
        firstSession: 'Torna su {{trail}}: il debriefing confronterà questa uscita con la prossima.',
        thistrail: 'questo sentiero',
        sub: 'Un coach IA confronta questa uscita con le tue uscite precedenti qui e indica l’unica regolazione da cambiare.',
        analyse: 'Analizza la mia uscita',
        loading: { title: 'Scrittura del debriefing…', sub_one: 'Confronto con {{count}} uscita precedente su questo sentiero', sub_other: 'Confronto con {{count}} uscite precedenti su questo sentiero' },
        error: { notWritten: 'Non è stato possibile scrivere il debriefing.', back: 'Tocca per tornare indietro.' },
        sessionDebrief_one: 'Debriefing di {{count}} uscita', sessionDebrief_other: 'Debriefing di {{count}} uscite',
        footer: 'Scritto dall’IA a partire dalle tue uscite misurate: confrontalo con le sensazioni in sella.',
        reanalyse: 'Analizza di nuovo',
        reanalyseLast: 'Analizza di nuovo (ultima volta)',
        alert: { limitTitle: 'Analisi esaurite', limitBodyReanalyse: 'Questa uscita ha già avuto le sue due analisi. Torna sul sentiero per un nuovo debriefing.', ok: 'OK' },
      },
      section: { recommendation: 'Raccomandazione principale', why: 'Perché', pattern: 'Analisi dei pattern', keep: 'Cosa non cambiare', validation: 'Prossima validazione', full: 'Debriefing' },
    },
  },
};

/**
 * Counted texts come in pairs ending in _one and _other, the i18next style, and both hold the
 * whole sentence because more than the noun can change: French says "vos" only in the plural. In
 * English a count of 1 gives "Comparing with your 1 earlier ride on this trail" and 3 gives
 * "Comparing with your 3 earlier rides on this trail". The limit of two analyses is written out as
 * a word in limitBodyReanalyse and implied by reanalyseLast, so a different limit means editing
 * those texts in four languages. The wording of thistrail fits the {{trail}} slot: "Ride this
 * trail again".
 */
export default tables;
