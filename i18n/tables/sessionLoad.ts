import type { FeatureTables } from '../types';

// Why a stored session could not be loaded, as every screen that opens one tells it.
export default {
  en: {
    storedSession: {
      loadFailure: {
        noSession: 'No session selected.',
        noId: 'Session has no id.',
        noCloudPath: 'This session has no cloud data path.',
        offline: 'This session is stored in the cloud. Connect to the internet to load it.',
        downloadFailed: 'Failed to download session data from cloud.',
        loadFailed: 'Failed to load session data.',
        dataLost: 'The data of this session is missing or damaged, so it cannot be opened.',
        unexpected: 'The session could not be loaded.',
      },
    },
  },
  fr: {
    storedSession: {
      loadFailure: {
        noSession: 'Aucune sortie choisie.',
        noId: 'Cette sortie n’a pas d’identifiant.',
        noCloudPath: 'Cette sortie n’a pas de chemin de données dans le cloud.',
        offline: 'Cette sortie est dans le cloud. Connectez-vous à Internet pour la charger.',
        downloadFailed: 'Les données de la sortie n’ont pas pu être téléchargées du cloud.',
        loadFailed: 'Les données de la sortie n’ont pas pu être chargées.',
        dataLost: 'Les données de cette sortie manquent ou sont abîmées : elle ne peut pas être ouverte.',
        unexpected: 'La sortie n’a pas pu être chargée.',
      },
    },
  },
  es: {
    storedSession: {
      loadFailure: {
        noSession: 'No se eligió ninguna salida.',
        noId: 'La salida no tiene identificador.',
        noCloudPath: 'Esta salida no tiene ruta de datos en la nube.',
        offline: 'Esta salida está en la nube. Conéctate a internet para cargarla.',
        downloadFailed: 'No se pudieron descargar los datos de la salida desde la nube.',
        loadFailed: 'No se pudieron cargar los datos de la salida.',
        dataLost: 'Los datos de esta salida faltan o están dañados, así que no se puede abrir.',
        unexpected: 'No se pudo cargar la salida.',
      },
    },
  },
  it: {
    storedSession: {
      loadFailure: {
        noSession: 'Nessuna uscita scelta.',
        noId: 'L’uscita non ha un identificativo.',
        noCloudPath: 'Questa uscita non ha un percorso dati nel cloud.',
        offline: 'Questa uscita è nel cloud. Connettiti a internet per caricarla.',
        downloadFailed: 'Non è stato possibile scaricare i dati dell’uscita dal cloud.',
        loadFailed: 'Non è stato possibile caricare i dati dell’uscita.',
        dataLost: 'I dati di questa uscita mancano o sono danneggiati, quindi non si può aprire.',
        unexpected: 'Non è stato possibile caricare l’uscita.',
      },
    },
  },
} satisfies FeatureTables;
