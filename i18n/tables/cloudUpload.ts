import type { FeatureTables } from '../types';

// What the rider reads of rides going up to the cloud: after a sign-in or a refresh, and why one did not (services/cloud/upload/uploadFailure.ts).
export default {
  en: {
    cloudUpload: {
      missingData: 'This ride’s recorded data is not on this machine, so it cannot be uploaded.',
      progress: 'Uploading rides to the cloud: {{done}} of {{total}}…',
      uploaded_one: '{{count}} ride uploaded to the cloud.',
      uploaded_other: '{{count}} rides uploaded to the cloud.',
      someFailed_one: '{{count}} ride of {{total}} could not be uploaded. {{reason}} Refresh the list to try again.',
      someFailed_other: '{{count}} rides of {{total}} could not be uploaded. {{reason}} Refresh the list to try again.',
      carried_one: '{{count}} ride recorded as a guest is now in your account.',
      carried_other: '{{count}} rides recorded as a guest are now in your account.',
      dismiss: 'Close',
    },
  },
  fr: {
    cloudUpload: {
      missingData: 'Les données enregistrées de cette sortie ne sont pas sur cet appareil : elle ne peut pas être envoyée.',
      progress: 'Envoi des sorties vers le cloud : {{done}} sur {{total}}…',
      uploaded_one: '{{count}} sortie envoyée vers le cloud.',
      uploaded_other: '{{count}} sorties envoyées vers le cloud.',
      someFailed_one: '{{count}} sortie sur {{total}} n’a pas pu être envoyée. {{reason}} Actualisez la liste pour réessayer.',
      someFailed_other: '{{count}} sorties sur {{total}} n’ont pas pu être envoyées. {{reason}} Actualisez la liste pour réessayer.',
      carried_one: '{{count}} sortie enregistrée en invité est maintenant dans votre compte.',
      carried_other: '{{count}} sorties enregistrées en invité sont maintenant dans votre compte.',
      dismiss: 'Fermer',
    },
  },
  es: {
    cloudUpload: {
      missingData: 'Los datos grabados de esta salida no están en este equipo, así que no se puede subir.',
      progress: 'Subiendo salidas a la nube: {{done}} de {{total}}…',
      uploaded_one: '{{count}} salida subida a la nube.',
      uploaded_other: '{{count}} salidas subidas a la nube.',
      someFailed_one: '{{count}} salida de {{total}} no se pudo subir. {{reason}} Actualiza la lista para volver a intentarlo.',
      someFailed_other: '{{count}} salidas de {{total}} no se pudieron subir. {{reason}} Actualiza la lista para volver a intentarlo.',
      carried_one: '{{count}} salida grabada como invitado está ahora en tu cuenta.',
      carried_other: '{{count}} salidas grabadas como invitado están ahora en tu cuenta.',
      dismiss: 'Cerrar',
    },
  },
  it: {
    cloudUpload: {
      missingData: 'I dati registrati di questa uscita non sono su questo dispositivo, quindi non può essere caricata.',
      progress: 'Caricamento delle uscite nel cloud: {{done}} di {{total}}…',
      uploaded_one: '{{count}} uscita caricata nel cloud.',
      uploaded_other: '{{count}} uscite caricate nel cloud.',
      someFailed_one: '{{count}} uscita su {{total}} non è stata caricata. {{reason}} Aggiorna l’elenco per riprovare.',
      someFailed_other: '{{count}} uscite su {{total}} non sono state caricate. {{reason}} Aggiorna l’elenco per riprovare.',
      carried_one: '{{count}} uscita registrata come ospite è ora nel tuo account.',
      carried_other: '{{count}} uscite registrate come ospite sono ora nel tuo account.',
      dismiss: 'Chiudi',
    },
  },
} satisfies FeatureTables;
