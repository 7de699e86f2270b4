import type { FeatureTables } from '../types';

// The analysis screen's chart tabs: map and timelines, heart rate, brakes, sag charts and velocities.
export default {
  en: {
    analysisScreen: {
      tabs: { map: 'Map & timelines', heartRate: 'Heart rate', brakes: 'Brakes', sag: 'Sag charts', velocity: 'Velocities' },
      charts: {
        noGps: 'This ride has no GPS positions: there is no track to draw.',
        noHeartRate: 'No heart rate was recorded on this ride.',
        loading: 'Preparing the charts of this range…',
      },
    },
  },
  fr: {
    analysisScreen: {
      tabs: { map: 'Carte et courbes', heartRate: 'Fréquence cardiaque', brakes: 'Freins', sag: 'Graphiques de sag', velocity: 'Vitesses' },
      charts: {
        noGps: "Cette sortie n'a pas de positions GPS : il n'y a pas de tracé à dessiner.",
        noHeartRate: "Aucune fréquence cardiaque n'a été enregistrée sur cette sortie.",
        loading: 'Préparation des graphiques de cette plage…',
      },
    },
  },
  es: {
    analysisScreen: {
      tabs: { map: 'Mapa y curvas', heartRate: 'Frecuencia cardiaca', brakes: 'Frenos', sag: 'Gráficos de sag', velocity: 'Velocidades' },
      charts: {
        noGps: 'Esta salida no tiene posiciones GPS: no hay recorrido que dibujar.',
        noHeartRate: 'No se registró frecuencia cardiaca en esta salida.',
        loading: 'Preparando los gráficos de este tramo…',
      },
    },
  },
  it: {
    analysisScreen: {
      tabs: { map: 'Mappa e curve', heartRate: 'Frequenza cardiaca', brakes: 'Freni', sag: 'Grafici del sag', velocity: 'Velocità' },
      charts: {
        noGps: 'Questa uscita non ha posizioni GPS: non c’è una traccia da disegnare.',
        noHeartRate: 'Nessuna frequenza cardiaca registrata in questa uscita.',
        loading: 'Preparazione dei grafici di questo tratto…',
      },
    },
  },
} satisfies FeatureTables;
