import type { FeatureTables } from '../types';

// The heart-rate panel of the analysis screen (the zone names come with the analytics).
export default {
  en: {
    heartRate: {
      title: 'Heart Rate Analysis',
      stats: { average: 'Average', max: 'Max', resting: 'Resting', reserve: 'Reserve', bpm: 'bpm', used: 'used' },
      timeline: { title: 'Heart rate over the ride', caption: 'Press or drag on the chart to move the cursor along the ride.' },
      zones: { title: 'Training zones', zone: 'Zone' },
      recovery: {
        title: 'Recovery',
        events: 'events',
        drop: 'bpm drop',
        recovered: 'Recovered in',
        efficiency: { excellent: 'excellent', good: 'good', fair: 'fair', poor: 'poor' },
      },
      peaks: { title: 'Peak efforts', top: 'top', sustained: 'Sustained', intensity: 'intensity' },
      proTip: {
        hard: 'Hard effort: you used most of your heart-rate reserve. Plan an easy day to recover.',
        sustainable: 'Solid, sustainable effort: a good level for building endurance.',
        light: 'Light effort: there is room to push harder on the climbs.',
      },
    },
  },
  fr: {
    heartRate: {
      title: 'Analyse de la fréquence cardiaque',
      stats: { average: 'Moyenne', max: 'Max', resting: 'Repos', reserve: 'Réserve', bpm: 'bpm', used: 'utilisée' },
      timeline: { title: 'Fréquence cardiaque sur la sortie', caption: 'Appuyez ou glissez sur le graphique pour déplacer le curseur.' },
      zones: { title: "Zones d'entraînement", zone: 'Zone' },
      recovery: {
        title: 'Récupération',
        events: 'événements',
        drop: 'bpm de baisse',
        recovered: 'Récupéré en',
        efficiency: { excellent: 'excellente', good: 'bonne', fair: 'moyenne', poor: 'faible' },
      },
      peaks: { title: "Pics d'effort", top: 'top', sustained: 'Maintenu', intensity: 'intensité' },
      proTip: {
        hard: 'Effort intense : vous avez utilisé la plus grande part de votre réserve cardiaque. Prévoyez une journée facile.',
        sustainable: 'Effort soutenu et durable : un bon niveau pour développer l’endurance.',
        light: 'Effort léger : vous avez de la marge pour pousser dans les montées.',
      },
    },
  },
  es: {
    heartRate: {
      title: 'Análisis de frecuencia cardiaca',
      stats: { average: 'Media', max: 'Máx', resting: 'Reposo', reserve: 'Reserva', bpm: 'lpm', used: 'usada' },
      timeline: { title: 'Frecuencia cardiaca durante la salida', caption: 'Pulsa o arrastra sobre el gráfico para mover el cursor.' },
      zones: { title: 'Zonas de entrenamiento', zone: 'Zona' },
      recovery: {
        title: 'Recuperación',
        events: 'eventos',
        drop: 'lpm de bajada',
        recovered: 'Recuperado en',
        efficiency: { excellent: 'excelente', good: 'buena', fair: 'regular', poor: 'baja' },
      },
      peaks: { title: 'Picos de esfuerzo', top: 'top', sustained: 'Mantenido', intensity: 'intensidad' },
      proTip: {
        hard: 'Esfuerzo duro: has usado la mayor parte de tu reserva cardiaca. Planea un día suave para recuperar.',
        sustainable: 'Esfuerzo sólido y sostenible: un buen nivel para ganar resistencia.',
        light: 'Esfuerzo ligero: tienes margen para apretar más en las subidas.',
      },
    },
  },
  it: {
    heartRate: {
      title: 'Analisi della frequenza cardiaca',
      stats: { average: 'Media', max: 'Max', resting: 'Riposo', reserve: 'Riserva', bpm: 'bpm', used: 'usata' },
      timeline: { title: "Frequenza cardiaca durante l'uscita", caption: 'Premi o trascina sul grafico per spostare il cursore.' },
      zones: { title: 'Zone di allenamento', zone: 'Zona' },
      recovery: {
        title: 'Recupero',
        events: 'eventi',
        drop: 'bpm di calo',
        recovered: 'Recuperato in',
        efficiency: { excellent: 'eccellente', good: 'buono', fair: 'discreto', poor: 'scarso' },
      },
      peaks: { title: 'Picchi di sforzo', top: 'top', sustained: 'Sostenuto', intensity: 'intensità' },
      proTip: {
        hard: 'Sforzo intenso: hai usato gran parte della tua riserva cardiaca. Pianifica un giorno leggero.',
        sustainable: 'Sforzo solido e sostenibile: un buon livello per costruire resistenza.',
        light: 'Sforzo leggero: hai margine per spingere di più in salita.',
      },
    },
  },
} satisfies FeatureTables;
