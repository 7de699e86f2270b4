import type { FeatureTables } from '../types';

// The trail leaderboards found in a rider's sessions: busy, empty and list states.
export default {
  en: {
    trailSystem: {
      processing: 'Detecting trails and generating leaderboards...',
      noTrails: 'No Trails Detected',
      needMoreSessions: 'Need more sessions with similar routes to create trail leaderboards',
      minimumSessions: 'Currently have {{sessions}} session(s), need at least 2',
      title: 'Trail Leaderboards',
      refresh: 'Detect trails again',
    },
  },
  fr: {
    trailSystem: {
      processing: 'Détection des pistes et création des classements...',
      noTrails: 'Aucune piste détectée',
      needMoreSessions: 'Il faut davantage de sessions sur des parcours semblables pour créer des classements de pistes',
      minimumSessions: 'Vous avez {{sessions}} session(s), il en faut au moins 2',
      title: 'Classements des pistes',
      refresh: 'Détecter à nouveau les pistes',
    },
  },
  es: {
    trailSystem: {
      processing: 'Detectando senderos y generando clasificaciones...',
      noTrails: 'No se detectaron senderos',
      needMoreSessions: 'Se necesitan más sesiones con rutas similares para crear clasificaciones de senderos',
      minimumSessions: 'Tienes {{sessions}} sesión(es), se necesitan al menos 2',
      title: 'Clasificaciones de senderos',
      refresh: 'Detectar senderos de nuevo',
    },
  },
  it: {
    trailSystem: {
      processing: 'Rilevamento dei sentieri e creazione delle classifiche...',
      noTrails: 'Nessun sentiero rilevato',
      needMoreSessions: 'Servono più sessioni su percorsi simili per creare le classifiche dei sentieri',
      minimumSessions: 'Hai {{sessions}} sessione/i, ne servono almeno 2',
      title: 'Classifiche dei sentieri',
      refresh: 'Rileva di nuovo i sentieri',
    },
  },
} satisfies FeatureTables;
