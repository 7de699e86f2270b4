import type { FeatureTables } from '../types';

// The activity, travel and speed timelines of the analysis screens, and the dual chart's both button.
export default {
  en: {
    livesensor: { both: 'Both' },
    activitychart: {
      activityOverTime: 'Activity Over Time',
      impactIntensityOverTime: 'Impact Intensity Over Time',
      notEnoughData: 'Not enough data points to plot chart.',
    },
    travelchart: { estimatedTravelOverTime: 'Estimated Travel Over Time', notEnoughData: 'Not enough data points to plot travel chart.' },
    speedchart: { title: 'Speed Profile', notAvailable: 'N/A', noData: 'No speed data available', smoothed: 'Data smoothed (window: {{window}})' },
  },
  fr: {
    livesensor: { both: 'Les deux' },
    activitychart: {
      activityOverTime: 'Activité au fil du temps',
      impactIntensityOverTime: 'Intensité des impacts au fil du temps',
      notEnoughData: 'Pas assez de points pour tracer le graphique.',
    },
    travelchart: { estimatedTravelOverTime: 'Débattement estimé au fil du temps', notEnoughData: 'Pas assez de points pour tracer le débattement.' },
    speedchart: { title: 'Profil de vitesse', notAvailable: 'N/D', noData: 'Aucune donnée de vitesse', smoothed: 'Données lissées (fenêtre : {{window}})' },
  },
  es: {
    livesensor: { both: 'Ambos' },
    activitychart: {
      activityOverTime: 'Actividad a lo largo del tiempo',
      impactIntensityOverTime: 'Intensidad de impactos a lo largo del tiempo',
      notEnoughData: 'No hay suficientes puntos para trazar el gráfico.',
    },
    travelchart: { estimatedTravelOverTime: 'Recorrido estimado a lo largo del tiempo', notEnoughData: 'No hay suficientes puntos para trazar el recorrido.' },
    speedchart: { title: 'Perfil de velocidad', notAvailable: 'N/D', noData: 'No hay datos de velocidad', smoothed: 'Datos suavizados (ventana: {{window}})' },
  },
  it: {
    livesensor: { both: 'Entrambi' },
    activitychart: {
      activityOverTime: 'Attività nel tempo',
      impactIntensityOverTime: 'Intensità degli impatti nel tempo',
      notEnoughData: 'Punti insufficienti per tracciare il grafico.',
    },
    travelchart: { estimatedTravelOverTime: 'Escursione stimata nel tempo', notEnoughData: "Punti insufficienti per tracciare l'escursione." },
    speedchart: { title: 'Profilo di velocità', notAvailable: 'N/D', noData: 'Nessun dato di velocità', smoothed: 'Dati smussati (finestra: {{window}})' },
  },
} satisfies FeatureTables;
