/*
 * Holds two branches of text per language as static data: venueIntelligence words the screen's own
 * labels, loading, empty and failure states, and learningInsights words findings built from a
 * title, a finding and a line of evidence. Both are reached by language, branch and nested key,
 * and the caller's values then fill the double-brace places. Only notEnough has plural endings,
 * chosen by count in the i18next manner. The four languages repeat the same keys and places, so a
 * finding can be looked up the same way whichever language is active.
 */
import type { FeatureTables } from '../types';

// Texts of the venue intelligence: its sub-tab on the analysis screen, and the findings the venue engine looks up.
const tables: FeatureTables = {
  en: {
    venueIntelligence: {
      tab: 'Venue',
      title: 'Venue intelligence',
      loading: 'Learning from your rides at this venue…',
      notEnough_one: 'Ride {{count}} more time at this venue with a setup and an efficiency score to see what works here.', notEnough_other: 'Ride {{count}} more times at this venue with a setup and an efficiency score to see what works here.',
      noSessions: 'No rides found for this venue.',
      failed: 'The venue intelligence could not be built.',
      noVenue: 'This ride has neither a city nor GPS positions, so its venue is unknown.',
      reportTitle: 'What worked at this venue',
      coachingTitle: 'Fork pressure coaching',
      apply: 'Take the predicted pressures into my profile',
      regenerate: 'Learn again',
    },
    learningInsights: {
      sweetSpot: { title: '{{parameter}} sweet spot', finding: '{{optimal}} {{unit}} = +{{performanceGain}}% efficiency vs extremes' },
      evidence: {
        basedOnSessions: 'Based on {{count}} sessions',
        basedOnSuspensionSessions: 'Based on {{count}} sessions with suspension data',
        basedOnTravelSessions: 'Based on {{count}} sessions with travel data',
      },
      suspension: {
        travelPattern: { title: 'Suspension travel pattern', finding: 'Average front travel: {{avgTravel}}mm across efficient sessions' },
        utilization: { title: 'Travel utilisation', finding: 'Average {{avgUtilization}}% travel utilisation' },
      },
      impact: { high: 'High', medium: 'Medium' },
    },
  },
  fr: {
    venueIntelligence: {
      tab: 'Lieu',
      title: 'Intelligence du lieu',
      loading: 'Apprentissage à partir de vos sorties sur ce lieu…',
      notEnough_one: 'Roulez encore {{count}} fois sur ce lieu avec un réglage et un score d’efficacité pour voir ce qui marche ici.', notEnough_other: 'Roulez encore {{count}} fois sur ce lieu avec un réglage et un score d’efficacité pour voir ce qui marche ici.',
      noSessions: 'Aucune sortie trouvée pour ce lieu.',
      failed: 'L’intelligence du lieu n’a pas pu être calculée.',
      noVenue: 'Cette sortie n’a ni ville ni positions GPS : son lieu est inconnu.',
      reportTitle: 'Ce qui a marché sur ce lieu',
      coachingTitle: 'Coaching de la pression de fourche',
      apply: 'Reprendre les pressions prévues dans mon profil',
      regenerate: 'Réapprendre',
    },
    learningInsights: {
      sweetSpot: { title: 'Point idéal de {{parameter}}', finding: '{{optimal}} {{unit}} = +{{performanceGain}} % d’efficacité par rapport aux extrêmes' },
      evidence: {
        basedOnSessions: 'Sur {{count}} sorties',
        basedOnSuspensionSessions: 'Sur {{count}} sorties avec données de suspension',
        basedOnTravelSessions: 'Sur {{count}} sorties avec données de débattement',
      },
      suspension: {
        travelPattern: { title: 'Profil de débattement', finding: 'Débattement avant moyen : {{avgTravel}} mm sur les sorties efficaces' },
        utilization: { title: 'Utilisation du débattement', finding: 'Utilisation moyenne du débattement : {{avgUtilization}} %' },
      },
      impact: { high: 'Élevé', medium: 'Moyen' },
    },
  },
  es: {
    venueIntelligence: {
      tab: 'Lugar',
      title: 'Inteligencia del lugar',
      loading: 'Aprendiendo de tus salidas en este lugar…',
      notEnough_one: 'Rueda {{count}} vez más en este lugar con un reglaje y una puntuación de eficiencia para ver qué funciona aquí.', notEnough_other: 'Rueda {{count}} veces más en este lugar con un reglaje y una puntuación de eficiencia para ver qué funciona aquí.',
      noSessions: 'No se encontraron salidas para este lugar.',
      failed: 'No se pudo calcular la inteligencia del lugar.',
      noVenue: 'Esta salida no tiene ciudad ni posiciones GPS: su lugar es desconocido.',
      reportTitle: 'Lo que funcionó en este lugar',
      coachingTitle: 'Coaching de la presión de la horquilla',
      apply: 'Pasar las presiones previstas a mi perfil',
      regenerate: 'Volver a aprender',
    },
    learningInsights: {
      sweetSpot: { title: 'Punto óptimo de {{parameter}}', finding: '{{optimal}} {{unit}} = +{{performanceGain}} % de eficiencia frente a los extremos' },
      evidence: {
        basedOnSessions: 'Según {{count}} salidas',
        basedOnSuspensionSessions: 'Según {{count}} salidas con datos de suspensión',
        basedOnTravelSessions: 'Según {{count}} salidas con datos de recorrido',
      },
      suspension: {
        travelPattern: { title: 'Patrón de recorrido', finding: 'Recorrido delantero medio: {{avgTravel}} mm en las salidas eficientes' },
        utilization: { title: 'Uso del recorrido', finding: 'Uso medio del recorrido: {{avgUtilization}} %' },
      },
      impact: { high: 'Alto', medium: 'Medio' },
    },
  },
  it: {
    venueIntelligence: {
      tab: 'Luogo',
      title: 'Intelligenza del luogo',
      loading: 'Sto imparando dalle tue uscite in questo luogo…',
      notEnough_one: 'Pedala ancora {{count}} volta in questo luogo con un setup e un punteggio di efficienza per vedere cosa funziona qui.', notEnough_other: 'Pedala altre {{count}} volte in questo luogo con un setup e un punteggio di efficienza per vedere cosa funziona qui.',
      noSessions: 'Nessuna uscita trovata per questo luogo.',
      failed: 'Non è stato possibile calcolare l’intelligenza del luogo.',
      noVenue: 'Questa uscita non ha né città né posizioni GPS: il suo luogo è sconosciuto.',
      reportTitle: 'Cosa ha funzionato in questo luogo',
      coachingTitle: 'Coaching della pressione della forcella',
      apply: 'Riporta le pressioni previste nel mio profilo',
      regenerate: 'Impara di nuovo',
    },
    learningInsights: {
      sweetSpot: { title: 'Punto ideale di {{parameter}}', finding: '{{optimal}} {{unit}} = +{{performanceGain}}% di efficienza rispetto agli estremi' },
      evidence: {
        basedOnSessions: 'Su {{count}} uscite',
        basedOnSuspensionSessions: 'Su {{count}} uscite con dati di sospensione',
        basedOnTravelSessions: 'Su {{count}} uscite con dati di escursione',
      },
      suspension: {
        travelPattern: { title: 'Schema di escursione', finding: 'Escursione anteriore media: {{avgTravel}} mm nelle uscite efficienti' },
        utilization: { title: 'Uso dell’escursione', finding: 'Uso medio dell’escursione: {{avgUtilization}}%' },
      },
      impact: { high: 'Alto', medium: 'Medio' },
    },
  },
};

/**
 * For a key the venue engine looks up with an English default, the venue engine test wants the
 * English text here to equal that default exactly, and the other languages to use the same places,
 * so such wording changes in both spots together. Place order may differ, as the test sorts the
 * names first. In sweetSpot the plus and percent signs belong to the text: optimal 82, unit psi
 * and performanceGain 6 give "82 psi = +6% efficiency vs extremes", so a gain passed with its own
 * plus would show two. avgTravel has mm fixed beside it and must arrive in millimetres.
 */
export default tables;
