import type { FeatureTables } from '../types';

// What the sessions lists say of an imported ride that is already here, or whose upload failed (features/sessions/sessionActionsModel.ts).
export default {
  en: {
    sessionImport: {
      alreadyStored: 'This ride is already on this machine as “{{title}}”.',
      uploadFailed: 'The ride is imported, but its upload to the cloud failed. {{reason}} Open the ride and press its cloud button to try again.',
    },
  },
  fr: {
    sessionImport: {
      alreadyStored: 'Cette sortie est déjà sur cet appareil sous le nom « {{title}} ».',
      uploadFailed: 'La sortie est importée, mais son envoi vers le cloud a échoué. {{reason}} Ouvrez la sortie et appuyez sur son bouton cloud pour réessayer.',
    },
  },
  es: {
    sessionImport: {
      alreadyStored: 'Esta salida ya está en este equipo como «{{title}}».',
      uploadFailed: 'La salida está importada, pero su subida a la nube falló. {{reason}} Abre la salida y pulsa su botón de la nube para volver a intentarlo.',
    },
  },
  it: {
    sessionImport: {
      alreadyStored: 'Questa uscita è già su questo dispositivo come «{{title}}».',
      uploadFailed: 'L’uscita è importata, ma il caricamento nel cloud non è riuscito. {{reason}} Apri l’uscita e premi il suo pulsante del cloud per riprovare.',
    },
  },
} satisfies FeatureTables;
