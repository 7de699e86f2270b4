import type { FeatureTables } from '../types';

// What a rider reads when a remote service fails, by the failure's kind and the service (services/remote/).
export default {
  en: {
    remoteFailure: {
      nuance: {
        ai: { notConfigured: 'The AI service is not set up: its key is missing from the settings.' },
        weather: { notConfigured: 'The weather service is not set up: its address or its key is missing from the settings.' },
      },
      kind: {
        notConfigured: 'The {{service}} is not set up: its address is missing from the settings.',
        unreachable: 'The {{service}} could not be reached. Check the connection and try again.',
        refused: 'The {{service}} refused the request. Try again later.',
        unreadable: 'The {{service}} sent an answer that could not be read. Try again later.',
        timedOut: 'The {{service}} did not answer in time. Try again.',
        signedOut: 'Your sign-in has expired. Sign in again; nothing on this machine is lost.',
      },
      service: {
        cloud: 'cloud service',
        signIn: 'sign-in service',
        weather: 'weather service',
        trails: 'trail service',
        ai: 'AI service',
        sos: 'SOS service',
        share: 'video share service',
        tiles: 'map service',
        site: 'web site',
      },
    },
  },
  fr: {
    remoteFailure: {
      nuance: {
        ai: { notConfigured: 'Le service d’IA n’est pas configuré : sa clé manque dans les réglages.' },
        weather: { notConfigured: 'Le service météo n’est pas configuré : son adresse ou sa clé manque dans les réglages.' },
      },
      kind: {
        notConfigured: 'Le {{service}} n’est pas configuré : son adresse manque dans les réglages.',
        unreachable: 'Le {{service}} est injoignable. Vérifiez la connexion et réessayez.',
        refused: 'Le {{service}} a refusé la demande. Réessayez plus tard.',
        unreadable: 'Le {{service}} a envoyé une réponse illisible. Réessayez plus tard.',
        timedOut: 'Le {{service}} n’a pas répondu à temps. Réessayez.',
        signedOut: 'Votre connexion a expiré. Reconnectez-vous ; rien n’est perdu sur cet appareil.',
      },
      service: {
        cloud: 'service cloud',
        signIn: 'service de connexion',
        weather: 'service météo',
        trails: 'service des sentiers',
        ai: 'service d’IA',
        sos: 'service SOS',
        share: 'service de partage vidéo',
        tiles: 'service de cartes',
        site: 'site web',
      },
    },
  },
  es: {
    remoteFailure: {
      nuance: {
        ai: { notConfigured: 'El servicio de IA no está configurado: falta su clave en los ajustes.' },
        weather: { notConfigured: 'El servicio meteorológico no está configurado: falta su dirección o su clave en los ajustes.' },
      },
      kind: {
        notConfigured: 'El {{service}} no está configurado: falta su dirección en los ajustes.',
        unreachable: 'No se pudo contactar con el {{service}}. Comprueba la conexión y vuelve a intentarlo.',
        refused: 'El {{service}} rechazó la solicitud. Inténtalo más tarde.',
        unreadable: 'El {{service}} envió una respuesta que no se pudo leer. Inténtalo más tarde.',
        timedOut: 'El {{service}} no respondió a tiempo. Vuelve a intentarlo.',
        signedOut: 'Tu sesión ha caducado. Vuelve a iniciar sesión; no se ha perdido nada en este equipo.',
      },
      service: {
        cloud: 'servicio en la nube',
        signIn: 'servicio de inicio de sesión',
        weather: 'servicio meteorológico',
        trails: 'servicio de senderos',
        ai: 'servicio de IA',
        sos: 'servicio SOS',
        share: 'servicio de vídeos compartidos',
        tiles: 'servicio de mapas',
        site: 'sitio web',
      },
    },
  },
  it: {
    remoteFailure: {
      nuance: {
        ai: { notConfigured: 'Il servizio di IA non è configurato: manca la sua chiave nelle impostazioni.' },
        weather: { notConfigured: 'Il servizio meteo non è configurato: manca il suo indirizzo o la sua chiave nelle impostazioni.' },
      },
      kind: {
        notConfigured: 'Il {{service}} non è configurato: manca il suo indirizzo nelle impostazioni.',
        unreachable: 'Impossibile raggiungere il {{service}}. Controlla la connessione e riprova.',
        refused: 'Il {{service}} ha rifiutato la richiesta. Riprova più tardi.',
        unreadable: 'Il {{service}} ha inviato una risposta illeggibile. Riprova più tardi.',
        timedOut: 'Il {{service}} non ha risposto in tempo. Riprova.',
        signedOut: 'Il tuo accesso è scaduto. Accedi di nuovo; su questo dispositivo non si è perso nulla.',
      },
      service: {
        cloud: 'servizio cloud',
        signIn: 'servizio di accesso',
        weather: 'servizio meteo',
        trails: 'servizio dei sentieri',
        ai: 'servizio di IA',
        sos: 'servizio SOS',
        share: 'servizio di condivisione video',
        tiles: 'servizio delle mappe',
        site: 'sito web',
      },
    },
  },
} satisfies FeatureTables;
