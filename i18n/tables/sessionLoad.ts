import type { FeatureTables } from '../types';

// Why a stored ride could not be loaded, as every screen that loads one tells it (services/analysis/sessionLoadReason.ts).
export default {
  en: {
    storedSession: {
      loadFailure: {
        noSession: 'No ride was chosen.',
        notFound: 'This ride is no longer stored here: it may have been deleted.',
        unavailable: 'This ride could not be loaded. Go back and open it again.',
        missing: 'The data file of this ride is missing, so it cannot be opened. If you still have the recording, import it again; otherwise you can delete this ride from your sessions.',
        damaged: 'The data file of this ride is damaged, so it cannot be opened. If you still have the recording, import it again; otherwise you can delete this ride from your sessions.',
        notOwn: 'The record of this ride names a file that is not its own as its data, so it is not opened. If you still have the recording, import it again; otherwise you can delete this ride from your sessions.',
        noData: 'This ride holds no recorded data, so there is nothing to analyse.',
        noCloudPath: 'This ride is kept in the cloud, but its record does not say where its data is, so it cannot be downloaded.',
        offline: 'This ride is kept in the cloud. Connect to the internet, then open it again.',
        downloadFailed: 'The data of this ride could not be downloaded from the cloud. Check your connection, then open the ride again.',
        cloudUnreadable: "The cloud's copy of this ride could not be read.",
      },
    },
  },
  fr: {
    storedSession: {
      loadFailure: {
        noSession: 'Aucune sortie n’a été choisie.',
        notFound: 'Cette sortie n’est plus enregistrée ici : elle a peut-être été supprimée.',
        unavailable: 'Cette sortie n’a pas pu être chargée. Revenez en arrière et ouvrez-la à nouveau.',
        missing: 'Le fichier de données de cette sortie est manquant : elle ne peut pas être ouverte. Si vous avez encore l’enregistrement, importez-le à nouveau ; sinon, vous pouvez supprimer cette sortie de vos sessions.',
        damaged: 'Le fichier de données de cette sortie est endommagé : elle ne peut pas être ouverte. Si vous avez encore l’enregistrement, importez-le à nouveau ; sinon, vous pouvez supprimer cette sortie de vos sessions.',
        notOwn: 'La fiche de cette sortie désigne comme données un fichier qui n’est pas le sien : elle n’est pas ouverte. Si vous avez encore l’enregistrement, importez-le à nouveau ; sinon, vous pouvez supprimer cette sortie de vos sessions.',
        noData: 'Cette sortie ne contient aucune donnée enregistrée : il n’y a rien à analyser.',
        noCloudPath: 'Cette sortie est dans le cloud, mais sa fiche n’indique pas où sont ses données : elle ne peut pas être téléchargée.',
        offline: 'Cette sortie est dans le cloud. Connectez-vous à Internet, puis ouvrez-la à nouveau.',
        downloadFailed: 'Les données de cette sortie n’ont pas pu être téléchargées depuis le cloud. Vérifiez votre connexion, puis rouvrez la sortie.',
        cloudUnreadable: 'La copie de cette sortie dans le cloud n’a pas pu être lue.',
      },
    },
  },
  es: {
    storedSession: {
      loadFailure: {
        noSession: 'No se eligió ninguna salida.',
        notFound: 'Esta salida ya no está guardada aquí: puede que se haya eliminado.',
        unavailable: 'No se pudo cargar esta salida. Vuelve atrás y ábrela de nuevo.',
        missing: 'Falta el archivo de datos de esta salida, así que no se puede abrir. Si aún tienes la grabación, impórtala de nuevo; si no, puedes eliminar esta salida de tus sesiones.',
        damaged: 'El archivo de datos de esta salida está dañado, así que no se puede abrir. Si aún tienes la grabación, impórtala de nuevo; si no, puedes eliminar esta salida de tus sesiones.',
        notOwn: 'El registro de esta salida indica como datos un archivo que no es el suyo, así que no se abre. Si aún tienes la grabación, impórtala de nuevo; si no, puedes eliminar esta salida de tus sesiones.',
        noData: 'Esta salida no contiene datos grabados: no hay nada que analizar.',
        noCloudPath: 'Esta salida está en la nube, pero su registro no indica dónde están sus datos, así que no se puede descargar.',
        offline: 'Esta salida está en la nube. Conéctate a internet y vuelve a abrirla.',
        downloadFailed: 'No se pudieron descargar de la nube los datos de esta salida. Comprueba tu conexión y vuelve a abrirla.',
        cloudUnreadable: 'No se pudo leer la copia de esta salida guardada en la nube.',
      },
    },
  },
  it: {
    storedSession: {
      loadFailure: {
        noSession: 'Nessuna uscita scelta.',
        notFound: 'Questa uscita non è più salvata qui: potrebbe essere stata eliminata.',
        unavailable: 'Impossibile caricare questa uscita. Torna indietro e aprila di nuovo.',
        missing: 'Il file dei dati di questa uscita manca, quindi non si può aprire. Se hai ancora la registrazione, importala di nuovo; altrimenti puoi eliminare questa uscita dalle tue sessioni.',
        damaged: 'Il file dei dati di questa uscita è danneggiato, quindi non si può aprire. Se hai ancora la registrazione, importala di nuovo; altrimenti puoi eliminare questa uscita dalle tue sessioni.',
        notOwn: 'La scheda di questa uscita indica come dati un file che non è il suo, quindi non viene aperta. Se hai ancora la registrazione, importala di nuovo; altrimenti puoi eliminare questa uscita dalle tue sessioni.',
        noData: 'Questa uscita non contiene dati registrati: non c’è niente da analizzare.',
        noCloudPath: 'Questa uscita è nel cloud, ma la sua scheda non dice dove sono i suoi dati, quindi non si può scaricare.',
        offline: 'Questa uscita è nel cloud. Connettiti a internet, poi aprila di nuovo.',
        downloadFailed: 'Impossibile scaricare dal cloud i dati di questa uscita. Controlla la connessione, poi riapri l’uscita.',
        cloudUnreadable: 'Impossibile leggere la copia di questa uscita salvata nel cloud.',
      },
    },
  },
} satisfies FeatureTables;
