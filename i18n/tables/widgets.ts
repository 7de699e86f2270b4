/*
 * Supplies the short texts of several small interface pieces in English, French, Spanish and
 * Italian, as static data under one `widgets` root. A lookup goes from language to `widgets`, then
 * to a group such as `share`, then to the text itself. The groups are independent of each other,
 * but each has the same keys in all four languages.
 */
import type { FeatureTables } from '../types';

/**
 * `sensorStatus` mixes three states with two actions: `connectedNoData` sits between `active` and
 * `notConnected`, for a link that is up while no readings arrive. No text here has a slot to fill,
 * so each string is shown as it stands. Strings holding a straight apostrophe, such as "Cet écran
 * n'existe pas.", are in double quotes because the apostrophe would end a single-quoted one.
 */
const tables: FeatureTables = {
  en: {
    widgets: {
      sensorStatus: {
        active: 'Active',
        connectedNoData: 'Connected but No Data',
        notConnected: 'Not Connected',
        disconnect: 'Disconnect',
        resetConnection: 'Reset Connection',
      },
      share: {
        label: 'Share',
        defaultTitle: 'Share your activity',
        errorTitle: 'Error',
        notAvailable: 'Sharing is not available on this device',
        failed: 'Failed to capture and share',
      },
      viewMode: { frequency: 'Frequency', intensity: 'Intensity' },
      zoomableImage: { close: 'Close', tapToClose: 'Tap to close' },
      notFound: { title: 'Oops!', message: "This screen doesn't exist.", home: 'Go to home screen!' },
    },
  },
  fr: {
    widgets: {
      sensorStatus: {
        active: 'Actif',
        connectedNoData: 'Connecté mais sans données',
        notConnected: 'Non connecté',
        disconnect: 'Déconnecter',
        resetConnection: 'Réinitialiser la connexion',
      },
      share: {
        label: 'Partager',
        defaultTitle: 'Partagez votre activité',
        errorTitle: 'Erreur',
        notAvailable: "Le partage n'est pas disponible sur cet appareil",
        failed: 'Impossible de capturer et de partager',
      },
      viewMode: { frequency: 'Fréquence', intensity: 'Intensité' },
      zoomableImage: { close: 'Fermer', tapToClose: 'Touchez pour fermer' },
      notFound: { title: 'Oups !', message: "Cet écran n'existe pas.", home: "Aller à l'écran d'accueil !" },
    },
  },
  es: {
    widgets: {
      sensorStatus: {
        active: 'Activo',
        connectedNoData: 'Conectado pero sin datos',
        notConnected: 'No conectado',
        disconnect: 'Desconectar',
        resetConnection: 'Restablecer conexión',
      },
      share: {
        label: 'Compartir',
        defaultTitle: 'Comparte tu actividad',
        errorTitle: 'Error',
        notAvailable: 'Compartir no está disponible en este dispositivo',
        failed: 'No se pudo capturar y compartir',
      },
      viewMode: { frequency: 'Frecuencia', intensity: 'Intensidad' },
      zoomableImage: { close: 'Cerrar', tapToClose: 'Toca para cerrar' },
      notFound: { title: '¡Vaya!', message: 'Esta pantalla no existe.', home: '¡Ir a la pantalla de inicio!' },
    },
  },
  it: {
    widgets: {
      sensorStatus: {
        active: 'Attivo',
        connectedNoData: 'Connesso ma senza dati',
        notConnected: 'Non connesso',
        disconnect: 'Disconnetti',
        resetConnection: 'Reimposta connessione',
      },
      share: {
        label: 'Condividi',
        defaultTitle: 'Condividi la tua attività',
        errorTitle: 'Errore',
        notAvailable: 'La condivisione non è disponibile su questo dispositivo',
        failed: 'Impossibile acquisire e condividere',
      },
      viewMode: { frequency: 'Frequenza', intensity: 'Intensità' },
      zoomableImage: { close: 'Chiudi', tapToClose: 'Tocca per chiudere' },
      notFound: { title: 'Ops!', message: 'Questa schermata non esiste.', home: 'Vai alla schermata iniziale!' },
    },
  },
};

/**
 * The declared `FeatureTables` type is what importers see, not the literal keys, unlike
 * `welcome.ts`, where `satisfies` keeps them. `tables` is a local name, so the same name in
 * `weatherCard.ts` does not clash.
 */
export default tables;
