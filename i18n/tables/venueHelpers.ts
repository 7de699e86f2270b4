/*
 * Supplies the sentences for one ride's venue analysis as plain data, with no logic: the outer key
 * is the language, then one venueHelpers branch of the same shape in English, French, Spanish and
 * Italian. A lookup walks language, branch and key, then the double-brace places are filled with
 * the caller's values. Keys ending in _one and _other follow the i18next plural convention, where
 * count picks the ending and is also printed. Callers bring finished numbers, since the percent
 * signs, psi units and advised pressure steps are written into the sentences themselves.
 */
import type { FeatureTables } from '../types';

// Texts of the ride's short venue analysis, its progression and the setup recommendations on the analysis screen's venue section.
const tables: FeatureTables = {
  en: {
    venueHelpers: {
      title: 'This ride at its venue',
      efficiencyChange: 'Efficiency since your last ride here: {{change}} points',
      efficiencyFirst: 'First ride here: nothing to compare yet.',
      efficiencyUnscored: 'Your last ride here has no efficiency score yet: nothing to compare.',
      travelUse: 'Fork travel used on average: {{use}}%',
      activity: 'Fork activity: {{activity}}%',
      impacts: 'Impacts: {{count}}',
      changes: {
        label: 'Setup changes: {{changes}}',
        baseline: 'first ride of the evolution',
        none: 'none',
        fork: '{{delta}} psi fork',
        shock: '{{delta}} psi shock',
      },
      recommendation: {
        increaseFork: 'Increase fork pressure: {{use}}% of travel used – add 3 to 5 psi (2–4% efficiency gain).',
        reduceFork: 'Reduce fork pressure: only {{use}}% of travel used – take off 2 to 4 psi (3–5% efficiency gain).',
        revert: 'Revert the recent changes: efficiency fell {{change}} points since your last ride on this trail.',
        pressures: 'Increase both pressures: {{count}} harsh impacts.',
      },
      statusTitle: 'Progression',
      trend: {
        improving_one: 'Improving – {{efficiency}}% efficiency over {{count}} ride', improving_other: 'Improving – {{efficiency}}% efficiency over {{count}} rides',
        stable_one: 'Stable – {{efficiency}}% efficiency over {{count}} ride', stable_other: 'Stable – {{efficiency}}% efficiency over {{count}} rides',
        declining_one: 'Declining – {{efficiency}}% efficiency over {{count}} ride', declining_other: 'Declining – {{efficiency}}% efficiency over {{count}} rides',
      },
      trendOnly: { improving_one: 'Improving over {{count}} ride', improving_other: 'Improving over {{count}} rides', stable_one: 'Stable over {{count}} ride', stable_other: 'Stable over {{count}} rides', declining_one: 'Declining over {{count}} ride', declining_other: 'Declining over {{count}} rides' },
      next: {
        continue: 'Next step: keep the current setup, which looks stable ({{confidence}}% confidence).',
        gather: 'Next step: keep the current setup and ride more to find patterns ({{confidence}}% confidence).',
      },
      smartTitle: 'Setup recommendations',
      smart: {
        bottomOuts: 'Prevent harsh bottom-outs: raise the fork to {{pressure}} psi.',
        rebound: 'Set the fork rebound to {{clicks}} clicks for better control.',
      },
    },
  },
  fr: {
    venueHelpers: {
      title: 'Cette sortie sur son lieu',
      efficiencyChange: 'Efficacité depuis votre dernière sortie ici : {{change}} points',
      efficiencyFirst: 'Première sortie ici : rien à comparer pour l’instant.',
      efficiencyUnscored: 'Votre dernière sortie ici n’a pas encore de score d’efficacité : rien à comparer.',
      travelUse: 'Débattement moyen utilisé à la fourche : {{use}} %',
      activity: 'Activité de la fourche : {{activity}} %',
      impacts: 'Impacts : {{count}}',
      changes: {
        label: 'Changements de réglage : {{changes}}',
        baseline: "première sortie de l'évolution",
        none: 'aucun',
        fork: '{{delta}} psi fourche',
        shock: '{{delta}} psi amortisseur',
      },
      recommendation: {
        increaseFork: 'Augmentez la pression de fourche : {{use}} % du débattement utilisé – ajoutez 3 à 5 psi (2–4 % d’efficacité en plus).',
        reduceFork: 'Baissez la pression de fourche : seulement {{use}} % du débattement utilisé – retirez 2 à 4 psi (3–5 % d’efficacité en plus).',
        revert: 'Revenez sur les derniers changements : l’efficacité a baissé de {{change}} points depuis votre dernière sortie sur ce sentier.',
        pressures: 'Augmentez les deux pressions : {{count}} impacts durs.',
      },
      statusTitle: 'Progression',
      trend: {
        improving_one: 'En progrès – {{efficiency}} % d’efficacité sur {{count}} sortie', improving_other: 'En progrès – {{efficiency}} % d’efficacité sur {{count}} sorties',
        stable_one: 'Stable – {{efficiency}} % d’efficacité sur {{count}} sortie', stable_other: 'Stable – {{efficiency}} % d’efficacité sur {{count}} sorties',
        declining_one: 'En baisse – {{efficiency}} % d’efficacité sur {{count}} sortie', declining_other: 'En baisse – {{efficiency}} % d’efficacité sur {{count}} sorties',
      },
      trendOnly: { improving_one: 'En progrès sur {{count}} sortie', improving_other: 'En progrès sur {{count}} sorties', stable_one: 'Stable sur {{count}} sortie', stable_other: 'Stable sur {{count}} sorties', declining_one: 'En baisse sur {{count}} sortie', declining_other: 'En baisse sur {{count}} sorties' },
      next: {
        continue: 'Étape suivante : gardez le réglage actuel, qui paraît stable (confiance {{confidence}} %).',
        gather: 'Étape suivante : gardez le réglage actuel et roulez davantage pour dégager des tendances (confiance {{confidence}} %).',
      },
      smartTitle: 'Recommandations de réglage',
      smart: {
        bottomOuts: 'Évitez les talonnages durs : montez la fourche à {{pressure}} psi.',
        rebound: 'Réglez la détente de fourche à {{clicks}} clics pour plus de contrôle.',
      },
    },
  },
  es: {
    venueHelpers: {
      title: 'Esta salida en su lugar',
      efficiencyChange: 'Eficiencia desde tu última salida aquí: {{change}} puntos',
      efficiencyFirst: 'Primera salida aquí: aún no hay nada que comparar.',
      efficiencyUnscored: 'Tu última salida aquí aún no tiene puntuación de eficiencia: nada que comparar.',
      travelUse: 'Recorrido medio usado en la horquilla: {{use}} %',
      activity: 'Actividad de la horquilla: {{activity}} %',
      impacts: 'Impactos: {{count}}',
      changes: {
        label: 'Cambios de reglaje: {{changes}}',
        baseline: 'primera salida de la evolución',
        none: 'ninguno',
        fork: '{{delta}} psi horquilla',
        shock: '{{delta}} psi amortiguador',
      },
      recommendation: {
        increaseFork: 'Sube la presión de la horquilla: {{use}} % del recorrido usado – añade de 3 a 5 psi (2–4 % más de eficiencia).',
        reduceFork: 'Baja la presión de la horquilla: solo {{use}} % del recorrido usado – quita de 2 a 4 psi (3–5 % más de eficiencia).',
        revert: 'Deshaz los últimos cambios: la eficiencia bajó {{change}} puntos desde tu última salida en este sendero.',
        pressures: 'Sube ambas presiones: {{count}} impactos duros.',
      },
      statusTitle: 'Progresión',
      trend: {
        improving_one: 'Mejorando – {{efficiency}} % de eficiencia en {{count}} salida', improving_other: 'Mejorando – {{efficiency}} % de eficiencia en {{count}} salidas',
        stable_one: 'Estable – {{efficiency}} % de eficiencia en {{count}} salida', stable_other: 'Estable – {{efficiency}} % de eficiencia en {{count}} salidas',
        declining_one: 'Empeorando – {{efficiency}} % de eficiencia en {{count}} salida', declining_other: 'Empeorando – {{efficiency}} % de eficiencia en {{count}} salidas',
      },
      trendOnly: { improving_one: 'Mejorando en {{count}} salida', improving_other: 'Mejorando en {{count}} salidas', stable_one: 'Estable en {{count}} salida', stable_other: 'Estable en {{count}} salidas', declining_one: 'Empeorando en {{count}} salida', declining_other: 'Empeorando en {{count}} salidas' },
      next: {
        continue: 'Siguiente paso: mantén el reglaje actual, que parece estable ({{confidence}} % de confianza).',
        gather: 'Siguiente paso: mantén el reglaje actual y sal más para encontrar patrones ({{confidence}} % de confianza).',
      },
      smartTitle: 'Recomendaciones de reglaje',
      smart: {
        bottomOuts: 'Evita los topes duros: sube la horquilla a {{pressure}} psi.',
        rebound: 'Ajusta el rebote de la horquilla a {{clicks}} clics para más control.',
      },
    },
  },
  it: {
    venueHelpers: {
      title: 'Questa uscita nel suo luogo',
      efficiencyChange: "Efficienza dall'ultima uscita qui: {{change}} punti",
      efficiencyFirst: 'Prima uscita qui: ancora niente da confrontare.',
      efficiencyUnscored: "La tua ultima uscita qui non ha ancora un punteggio di efficienza: niente da confrontare.",
      travelUse: 'Escursione media usata dalla forcella: {{use}}%',
      activity: 'Attività della forcella: {{activity}}%',
      impacts: 'Impatti: {{count}}',
      changes: {
        label: 'Modifiche di setup: {{changes}}',
        baseline: "prima uscita dell'evoluzione",
        none: 'nessuna',
        fork: '{{delta}} psi forcella',
        shock: '{{delta}} psi ammortizzatore',
      },
      recommendation: {
        increaseFork: 'Aumenta la pressione della forcella: {{use}}% di escursione usata – aggiungi da 3 a 5 psi (2–4% di efficienza in più).',
        reduceFork: 'Riduci la pressione della forcella: solo {{use}}% di escursione usata – togli da 2 a 4 psi (3–5% di efficienza in più).',
        revert: "Annulla le ultime modifiche: l'efficienza è calata di {{change}} punti dall'ultima uscita su questo sentiero.",
        pressures: 'Aumenta entrambe le pressioni: {{count}} impatti duri.',
      },
      statusTitle: 'Progressione',
      trend: {
        improving_one: 'In miglioramento – {{efficiency}}% di efficienza su {{count}} uscita', improving_other: 'In miglioramento – {{efficiency}}% di efficienza su {{count}} uscite',
        stable_one: 'Stabile – {{efficiency}}% di efficienza su {{count}} uscita', stable_other: 'Stabile – {{efficiency}}% di efficienza su {{count}} uscite',
        declining_one: 'In calo – {{efficiency}}% di efficienza su {{count}} uscita', declining_other: 'In calo – {{efficiency}}% di efficienza su {{count}} uscite',
      },
      trendOnly: { improving_one: 'In miglioramento su {{count}} uscita', improving_other: 'In miglioramento su {{count}} uscite', stable_one: 'Stabile su {{count}} uscita', stable_other: 'Stabile su {{count}} uscite', declining_one: 'In calo su {{count}} uscita', declining_other: 'In calo su {{count}} uscite' },
      next: {
        continue: 'Prossimo passo: mantieni il setup attuale, che sembra stabile (fiducia {{confidence}}%).',
        gather: 'Prossimo passo: mantieni il setup attuale ed esci di più per trovare tendenze (fiducia {{confidence}}%).',
      },
      smartTitle: 'Consigli di setup',
      smart: {
        bottomOuts: 'Evita i fondocorsa duri: porta la forcella a {{pressure}} psi.',
        rebound: 'Regola il ritorno della forcella a {{clicks}} click per più controllo.',
      },
    },
  },
};

/**
 * Place names must stay identical in all four languages, because a renamed one gets no value.
 * Signs matter too: efficiencyChange prints change bare, so a drop reads as one only if the value
 * carries its minus, while revert already says "fell" and needs the plain size: 6 gives
 * "efficiency fell 6 points", -6 would say it twice. The fork and shock deltas likewise show only
 * the sign they bring. With count 1 and efficiency 80, trend.improving_one reads "Improving – 80%
 * efficiency over 1 ride"; trendOnly words the same three trends without needing a score. Advice
 * such as "3 to 5 psi" must be edited in each language.
 */
export default tables;
