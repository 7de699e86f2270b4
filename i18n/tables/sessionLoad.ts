import type { FeatureTables, TranslationTree } from '../types';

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

// The running build loads runs.
export const running = {
  en: {
    storedSession: {
      loadFailure: {
        noSession: 'No run was chosen.',
        notFound: 'This run is no longer stored here: it may have been deleted.',
        unavailable: 'This run could not be loaded. Go back and open it again.',
        missing: 'The data file of this run is missing, so it cannot be opened. If you still have the recording, import it again; otherwise you can delete it from your runs.',
        damaged: 'The data file of this run is damaged, so it cannot be opened. If you still have the recording, import it again; otherwise you can delete it from your runs.',
        notOwn: 'The record of this run names a file that is not its own as its data, so it is not opened. If you still have the recording, import it again; otherwise you can delete it from your runs.',
        noData: 'This run holds no recorded data, so there is nothing to analyse.',
        noCloudPath: 'This run is kept in the cloud, but its record does not say where its data is, so it cannot be downloaded.',
        offline: 'This run is kept in the cloud. Connect to the internet, then open it again.',
        downloadFailed: 'The data of this run could not be downloaded from the cloud. Check your connection, then open the run again.',
        cloudUnreadable: "The cloud's copy of this run could not be read.",
      },
    },
  },
  fr: {
    storedSession: {
      loadFailure: {
        noSession: 'Aucune course n’a été choisie.',
        notFound: 'Cette course n’est plus enregistrée ici : elle a peut-être été supprimée.',
        unavailable: 'Cette course n’a pas pu être chargée. Revenez en arrière et ouvrez-la à nouveau.',
        missing: 'Le fichier de données de cette course est manquant : elle ne peut pas être ouverte. Si vous avez encore l’enregistrement, importez-le à nouveau ; sinon, vous pouvez la supprimer de vos courses.',
        damaged: 'Le fichier de données de cette course est endommagé : elle ne peut pas être ouverte. Si vous avez encore l’enregistrement, importez-le à nouveau ; sinon, vous pouvez la supprimer de vos courses.',
        notOwn: 'La fiche de cette course désigne comme données un fichier qui n’est pas le sien : elle n’est pas ouverte. Si vous avez encore l’enregistrement, importez-le à nouveau ; sinon, vous pouvez la supprimer de vos courses.',
        noData: 'Cette course ne contient aucune donnée enregistrée : il n’y a rien à analyser.',
        noCloudPath: 'Cette course est dans le cloud, mais sa fiche n’indique pas où sont ses données : elle ne peut pas être téléchargée.',
        offline: 'Cette course est dans le cloud. Connectez-vous à Internet, puis ouvrez-la à nouveau.',
        downloadFailed: 'Les données de cette course n’ont pas pu être téléchargées depuis le cloud. Vérifiez votre connexion, puis rouvrez la course.',
        cloudUnreadable: 'La copie de cette course dans le cloud n’a pas pu être lue.',
      },
    },
  },
  es: {
    storedSession: {
      loadFailure: {
        noSession: 'No se eligió ninguna carrera.',
        notFound: 'Esta carrera ya no está guardada aquí: puede que se haya eliminado.',
        unavailable: 'No se pudo cargar esta carrera. Vuelve atrás y ábrela de nuevo.',
        missing: 'Falta el archivo de datos de esta carrera, así que no se puede abrir. Si aún tienes la grabación, impórtala de nuevo; si no, puedes eliminarla de tus carreras.',
        damaged: 'El archivo de datos de esta carrera está dañado, así que no se puede abrir. Si aún tienes la grabación, impórtala de nuevo; si no, puedes eliminarla de tus carreras.',
        notOwn: 'El registro de esta carrera indica como datos un archivo que no es el suyo, así que no se abre. Si aún tienes la grabación, impórtala de nuevo; si no, puedes eliminarla de tus carreras.',
        noData: 'Esta carrera no contiene datos grabados: no hay nada que analizar.',
        noCloudPath: 'Esta carrera está en la nube, pero su registro no indica dónde están sus datos, así que no se puede descargar.',
        offline: 'Esta carrera está en la nube. Conéctate a internet y vuelve a abrirla.',
        downloadFailed: 'No se pudieron descargar de la nube los datos de esta carrera. Comprueba tu conexión y vuelve a abrirla.',
        cloudUnreadable: 'No se pudo leer la copia de esta carrera guardada en la nube.',
      },
    },
  },
  it: {
    storedSession: {
      loadFailure: {
        noSession: 'Nessuna corsa scelta.',
        notFound: 'Questa corsa non è più salvata qui: potrebbe essere stata eliminata.',
        unavailable: 'Impossibile caricare questa corsa. Torna indietro e aprila di nuovo.',
        missing: 'Il file dei dati di questa corsa manca, quindi non si può aprire. Se hai ancora la registrazione, importala di nuovo; altrimenti puoi eliminarla dalle tue corse.',
        damaged: 'Il file dei dati di questa corsa è danneggiato, quindi non si può aprire. Se hai ancora la registrazione, importala di nuovo; altrimenti puoi eliminarla dalle tue corse.',
        notOwn: 'La scheda di questa corsa indica come dati un file che non è il suo, quindi non viene aperta. Se hai ancora la registrazione, importala di nuovo; altrimenti puoi eliminarla dalle tue corse.',
        noData: 'Questa corsa non contiene dati registrati: non c’è niente da analizzare.',
        noCloudPath: 'Questa corsa è nel cloud, ma la sua scheda non dice dove sono i suoi dati, quindi non si può scaricare.',
        offline: 'Questa corsa è nel cloud. Connettiti a internet, poi aprila di nuovo.',
        downloadFailed: 'Impossibile scaricare dal cloud i dati di questa corsa. Controlla la connessione, poi riapri la corsa.',
        cloudUnreadable: 'Impossibile leggere la copia di questa corsa salvata nel cloud.',
      },
    },
  },
} satisfies Record<string, TranslationTree>;
