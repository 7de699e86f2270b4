/*
 * Wording for the session share card in English, French, Spanish and Italian: button labels,
 * captions for the figures, and the messages around photo permission and saving. It is constant
 * data with no logic, and the four languages repeat the same thirteen keys under `sharepage`, so a
 * key added or renamed in one has to change in the others too. No text holds a `{{...}}`
 * placeholder, so a lookup needs no values. Apostrophes inside the French and Italian texts are
 * the typographic ’, because a straight one would end the single-quoted string.
 */
import type { FeatureTables } from '../types';

// Texts of the session share card (the axle names `sharepage.fork` and `sharepage.shock` live with the live sensor texts).
const tables: FeatureTables = {
  en: {
    sharepage: {
      title: 'My ride',
      elevation: 'Climbing',
      speed: 'Speed',
      saveToPhone: 'Save',
      shareSession: 'Share',
      close: 'Close',
      open: 'Share card',
      permissionTitle: 'Permission needed',
      permissionMessage: 'Allow photo library access to save this card.',
      savedTitle: 'Saved',
      savedMessage: 'Session card saved to your photos.',
      saveErrorTitle: 'Could not save',
      saveErrorMessage: 'Something went wrong saving the image.',
    },
  },
  fr: {
    sharepage: {
      title: 'Ma sortie',
      elevation: 'Dénivelé',
      speed: 'Vitesse',
      saveToPhone: 'Enregistrer',
      shareSession: 'Partager',
      close: 'Fermer',
      open: 'Carte à partager',
      permissionTitle: 'Autorisation nécessaire',
      permissionMessage: 'Autorisez l’accès aux photos pour enregistrer cette carte.',
      savedTitle: 'Enregistrée',
      savedMessage: 'Carte de la session enregistrée dans vos photos.',
      saveErrorTitle: 'Enregistrement impossible',
      saveErrorMessage: 'Un problème est survenu lors de l’enregistrement de l’image.',
    },
  },
  es: {
    sharepage: {
      title: 'Mi salida',
      elevation: 'Desnivel',
      speed: 'Velocidad',
      saveToPhone: 'Guardar',
      shareSession: 'Compartir',
      close: 'Cerrar',
      open: 'Tarjeta para compartir',
      permissionTitle: 'Se necesita permiso',
      permissionMessage: 'Permite el acceso a las fotos para guardar esta tarjeta.',
      savedTitle: 'Guardada',
      savedMessage: 'Tarjeta de la sesión guardada en tus fotos.',
      saveErrorTitle: 'No se pudo guardar',
      saveErrorMessage: 'Algo salió mal al guardar la imagen.',
    },
  },
  it: {
    sharepage: {
      title: 'Il mio giro',
      elevation: 'Dislivello',
      speed: 'Velocità',
      saveToPhone: 'Salva',
      shareSession: 'Condividi',
      close: 'Chiudi',
      open: 'Scheda da condividere',
      permissionTitle: 'Autorizzazione necessaria',
      permissionMessage: 'Consenti l’accesso alle foto per salvare questa scheda.',
      savedTitle: 'Salvata',
      savedMessage: 'Scheda della sessione salvata nelle tue foto.',
      saveErrorTitle: 'Impossibile salvare',
      saveErrorMessage: 'Qualcosa è andato storto nel salvare l’immagine.',
    },
  },
};

/**
 * The annotation on `tables` gives importers the general `FeatureTables` type, not the exact keys
 * written above. Tables that end in `satisfies FeatureTables` are checked too but keep their
 * inferred shape.
 */
export default tables;
