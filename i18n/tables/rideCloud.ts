import type { FeatureTables, TranslationTree } from '../types';

// The analysis header's cloud and visibility buttons, and what they tell the rider (services/analysis/screen/rideCloudController.ts).
export default {
  en: {
    rideCloud: {
      upload: 'Upload this ride to the cloud',
      uploading: 'Uploading to the cloud…',
      changingVisibility: 'Changing the visibility…',
      notice: {
        uploading: 'Uploading this ride to the cloud…',
        uploaded: 'This ride is in the cloud.',
        uploadFailed: 'The upload failed. {{reason}} Press the cloud button to try again.',
        signInToUpload: 'Sign in to upload your rides to the cloud.',
        signInToPublish: 'Sign in to make a ride public.',
        publishNeedsUpload: 'A ride must be in the cloud to be public, and this one could not be uploaded. {{reason}} Press the padlock to try again.',
        visibilityFailed: 'The visibility could not be changed. {{reason}}',
      },
    },
  },
  fr: {
    rideCloud: {
      upload: 'Envoyer cette sortie vers le cloud',
      uploading: 'Envoi vers le cloud…',
      changingVisibility: 'Changement de visibilité…',
      notice: {
        uploading: 'Envoi de cette sortie vers le cloud…',
        uploaded: 'Cette sortie est dans le cloud.',
        uploadFailed: 'L’envoi a échoué. {{reason}} Appuyez sur le bouton cloud pour réessayer.',
        signInToUpload: 'Connectez-vous pour envoyer vos sorties vers le cloud.',
        signInToPublish: 'Connectez-vous pour rendre une sortie publique.',
        publishNeedsUpload: 'Une sortie doit être dans le cloud pour être publique, et celle-ci n’a pas pu être envoyée. {{reason}} Appuyez sur le cadenas pour réessayer.',
        visibilityFailed: 'La visibilité n’a pas pu être modifiée. {{reason}}',
      },
    },
  },
  es: {
    rideCloud: {
      upload: 'Subir esta salida a la nube',
      uploading: 'Subiendo a la nube…',
      changingVisibility: 'Cambiando la visibilidad…',
      notice: {
        uploading: 'Subiendo esta salida a la nube…',
        uploaded: 'Esta salida está en la nube.',
        uploadFailed: 'La subida falló. {{reason}} Pulsa el botón de la nube para volver a intentarlo.',
        signInToUpload: 'Inicia sesión para subir tus salidas a la nube.',
        signInToPublish: 'Inicia sesión para hacer pública una salida.',
        publishNeedsUpload: 'Una salida debe estar en la nube para ser pública, y esta no se pudo subir. {{reason}} Pulsa el candado para volver a intentarlo.',
        visibilityFailed: 'No se pudo cambiar la visibilidad. {{reason}}',
      },
    },
  },
  it: {
    rideCloud: {
      upload: 'Carica questa uscita nel cloud',
      uploading: 'Caricamento nel cloud…',
      changingVisibility: 'Modifica della visibilità…',
      notice: {
        uploading: 'Caricamento di questa uscita nel cloud…',
        uploaded: 'Questa uscita è nel cloud.',
        uploadFailed: 'Il caricamento non è riuscito. {{reason}} Premi il pulsante del cloud per riprovare.',
        signInToUpload: 'Accedi per caricare le tue uscite nel cloud.',
        signInToPublish: 'Accedi per rendere pubblica un’uscita.',
        publishNeedsUpload: 'Un’uscita deve essere nel cloud per essere pubblica, e questa non è stata caricata. {{reason}} Premi il lucchetto per riprovare.',
        visibilityFailed: 'Non è stato possibile cambiare la visibilità. {{reason}}',
      },
    },
  },
} satisfies FeatureTables;

// The running build uploads runs.
export const running = {
  en: {
    rideCloud: {
      upload: 'Upload this run to the cloud',
      notice: {
        uploading: 'Uploading this run to the cloud…',
        uploaded: 'This run is in the cloud.',
        signInToUpload: 'Sign in to upload your runs to the cloud.',
        signInToPublish: 'Sign in to make a run public.',
        publishNeedsUpload: 'A run must be in the cloud to be public, and this one could not be uploaded. {{reason}} Press the padlock to try again.',
      },
    },
  },
  fr: {
    rideCloud: {
      upload: 'Envoyer cette course vers le cloud',
      notice: {
        uploading: 'Envoi de cette course vers le cloud…',
        uploaded: 'Cette course est dans le cloud.',
        signInToUpload: 'Connectez-vous pour envoyer vos courses vers le cloud.',
        signInToPublish: 'Connectez-vous pour rendre une course publique.',
        publishNeedsUpload: 'Une course doit être dans le cloud pour être publique, et celle-ci n’a pas pu être envoyée. {{reason}} Appuyez sur le cadenas pour réessayer.',
      },
    },
  },
  es: {
    rideCloud: {
      upload: 'Subir esta carrera a la nube',
      notice: {
        uploading: 'Subiendo esta carrera a la nube…',
        uploaded: 'Esta carrera está en la nube.',
        signInToUpload: 'Inicia sesión para subir tus carreras a la nube.',
        signInToPublish: 'Inicia sesión para hacer pública una carrera.',
        publishNeedsUpload: 'Una carrera debe estar en la nube para ser pública, y esta no se pudo subir. {{reason}} Pulsa el candado para volver a intentarlo.',
      },
    },
  },
  it: {
    rideCloud: {
      upload: 'Carica questa corsa nel cloud',
      notice: {
        uploading: 'Caricamento di questa corsa nel cloud…',
        uploaded: 'Questa corsa è nel cloud.',
        signInToUpload: 'Accedi per caricare le tue corse nel cloud.',
        signInToPublish: 'Accedi per rendere pubblica una corsa.',
        publishNeedsUpload: 'Una corsa deve essere nel cloud per essere pubblica, e questa non è stata caricata. {{reason}} Premi il lucchetto per riprovare.',
      },
    },
  },
} satisfies Record<string, TranslationTree>;
