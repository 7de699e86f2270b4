import type { FeatureTables } from '../types';

// The velocity-position analysis: its chart choice, the distribution shapes and the cross-check of the two axles
// (the charts' axis texts are the comparison charts' own, in their table).
export default {
  en: {
    velocity: {
      title: 'Velocity and position',
      axle: 'Axle',
      chartType: 'Chart',
      noData: 'No velocity data for this axle: it needs an acceleration trace.',
      charts: {
        histogram: 'Velocity distribution',
        scatter: 'Velocity vs position',
      },
      distribution: {
        shape: {
          multiple_peaks: 'Several peaks: the suspension works in distinct regimes',
          wide_flat: 'Wide and flat: velocities spread evenly',
          narrow_centered: 'Narrow and centred: calm, controlled movement',
          shifted_right: 'Shifted towards compression',
          shifted_left: 'Shifted towards rebound',
        },
      },
      analysis: { peak_at: 'Peak at', concentration: 'Concentration within ±100 mm/s:' },
      stats: { avgCompression: 'Mean compression', avgRebound: 'Mean rebound', ratio: 'Compression / rebound', range: 'Velocity range', maxTravel: 'Deepest position' },
      crossCheck: { title: 'Sensor cross-check', action: 'Check the sensor mounting and calibration before tuning from these figures.' },
    },
  },
  fr: {
    velocity: {
      title: 'Vitesse et position',
      axle: 'Essieu',
      chartType: 'Graphique',
      noData: "Pas de données de vitesse pour cet essieu : il faut une trace d'accélération.",
      charts: {
        histogram: 'Répartition des vitesses',
        scatter: 'Vitesse selon la position',
      },
      distribution: {
        shape: {
          multiple_peaks: 'Plusieurs pics : la suspension travaille en régimes distincts',
          wide_flat: 'Large et plate : des vitesses bien réparties',
          narrow_centered: 'Étroite et centrée : un mouvement calme et maîtrisé',
          shifted_right: 'Décalée vers la compression',
          shifted_left: 'Décalée vers la détente',
        },
      },
      analysis: { peak_at: 'Pic à', concentration: 'Concentration à ±100 mm/s :' },
      stats: { avgCompression: 'Compression moyenne', avgRebound: 'Détente moyenne', ratio: 'Compression / détente', range: 'Plage de vitesses', maxTravel: 'Position la plus profonde' },
      crossCheck: { title: 'Contrôle croisé des capteurs', action: 'Vérifiez le montage et l’étalonnage des capteurs avant de régler d’après ces chiffres.' },
    },
  },
  es: {
    velocity: {
      title: 'Velocidad y posición',
      axle: 'Eje',
      chartType: 'Gráfico',
      noData: 'No hay datos de velocidad para este eje: hace falta una traza de aceleración.',
      charts: {
        histogram: 'Distribución de velocidades',
        scatter: 'Velocidad según posición',
      },
      distribution: {
        shape: {
          multiple_peaks: 'Varios picos: la suspensión trabaja en regímenes distintos',
          wide_flat: 'Ancha y plana: velocidades repartidas',
          narrow_centered: 'Estrecha y centrada: movimiento tranquilo y controlado',
          shifted_right: 'Desplazada hacia la compresión',
          shifted_left: 'Desplazada hacia el rebote',
        },
      },
      analysis: { peak_at: 'Pico en', concentration: 'Concentración en ±100 mm/s:' },
      stats: { avgCompression: 'Compresión media', avgRebound: 'Rebote medio', ratio: 'Compresión / rebote', range: 'Rango de velocidades', maxTravel: 'Posición más profunda' },
      crossCheck: { title: 'Comprobación cruzada de sensores', action: 'Revisa el montaje y la calibración de los sensores antes de ajustar con estas cifras.' },
    },
  },
  it: {
    velocity: {
      title: 'Velocità e posizione',
      axle: 'Asse',
      chartType: 'Grafico',
      noData: "Nessun dato di velocità per questo asse: serve una traccia di accelerazione.",
      charts: {
        histogram: 'Distribuzione delle velocità',
        scatter: 'Velocità rispetto alla posizione',
      },
      distribution: {
        shape: {
          multiple_peaks: 'Più picchi: la sospensione lavora in regimi distinti',
          wide_flat: 'Larga e piatta: velocità ben distribuite',
          narrow_centered: 'Stretta e centrata: movimento calmo e controllato',
          shifted_right: 'Spostata verso la compressione',
          shifted_left: 'Spostata verso il ritorno',
        },
      },
      analysis: { peak_at: 'Picco a', concentration: 'Concentrazione entro ±100 mm/s:' },
      stats: { avgCompression: 'Compressione media', avgRebound: 'Ritorno medio', ratio: 'Compressione / ritorno', range: 'Intervallo di velocità', maxTravel: 'Posizione più profonda' },
      crossCheck: { title: 'Controllo incrociato dei sensori', action: 'Controlla montaggio e calibrazione dei sensori prima di regolare in base a questi valori.' },
    },
  },
} satisfies FeatureTables;
