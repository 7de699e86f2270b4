import type { FeatureTables, TranslationTree } from '../types';

// The privacy statement and its consent sheet.
export default {
  en: {
    privacyscreen: {
      title: 'Your privacy',
      subtitle: 'Please read how Korvane uses your data before your first ride.',
      prominentDisclosure: {
        label: 'Location Data Notice',
        statement:
          'Korvane collects your location while you record a ride, to draw your route, measure distance and speed, and match your ride to trails. Location is only collected during a recording.',
      },
      dataCollection: {
        title: 'Data we collect',
        description: 'While you record, the app stores:',
        suspension: 'Suspension sensor readings (fork and shock movement, travel and impacts)',
        gps: 'GPS position, altitude and speed during the ride',
        statistics: 'Ride statistics such as duration, distance and jumps',
        bikeSetup: 'Your bike setup: pressures, clicks, travel and tyres',
        analytics: 'The analysis results computed from your rides',
      },
      gpsSection: {
        title: 'Location (GPS)',
        whatWeCollect: 'What we collect',
        whatList: ['Latitude and longitude', 'Altitude', 'Speed over ground'],
        whyWeCollect: 'Why we collect it',
        whyList: ['To draw your route on the map', 'To measure distance, speed and elevation', 'To match your rides to known trails'],
        howWeCollect: 'How we collect it',
        howList: ['Only while a ride is being recorded', 'Never in the background when you are not recording'],
        storage: 'Where it is kept',
        storageList: ['On this device, with the ride', 'In your cloud account only if you sign in and sync'],
        highlight: 'You can record rides without location; the map and trail features are then unavailable.',
      },
      storage: {
        title: 'How your data is stored',
        description: 'Your rides belong to you. They are kept:',
        localOnly: 'On this device for guests and for rides you do not sync',
        cloudPrivate: 'In your private cloud space when you are signed in',
        cloudPublic: 'In the public feed only for the rides you choose to share',
        encrypted: 'Encrypted in transit and at rest',
        highlight: 'Nothing is shared publicly unless you decide to share it.',
      },
      privacy: {
        title: 'Our commitments',
        encryption: 'Data sent to the cloud is encrypted',
        noSelling: 'We never sell your data',
        secureCloud: 'Cloud data is kept on secure servers',
        deletion: 'You can delete your rides and your account at any time',
        anonymous: 'You can use the app as a guest without an account',
      },
      rights: {
        title: 'Your rights',
        access: 'See the data we hold about you',
        export: 'Export your rides',
        delete: 'Have your data deleted',
        optOut: 'Withdraw your consent at any time',
        offline: 'Use the app fully offline',
      },
      contact: {
        title: 'Contact',
        description: 'For any question about your privacy, write to us through the contact page of our website.',
      },
      links: {
        privacyPolicy: 'Privacy policy',
        termsOfService: 'Terms of service',
        openFailedTitle: 'Cannot open the page',
        openFailed: 'The page could not be opened in your browser.',
      },
      buttons: { accept: 'Accept', decline: 'Decline' },
    },
  },
  fr: {
    privacyscreen: {
      title: 'Votre vie privée',
      subtitle: 'Avant votre première sortie, découvrez comment Korvane utilise vos données.',
      prominentDisclosure: {
        label: 'Données de localisation',
        statement:
          'Korvane collecte votre position pendant l’enregistrement d’une sortie, pour tracer votre parcours, mesurer distance et vitesse, et associer votre sortie aux pistes. La position n’est collectée que pendant un enregistrement.',
      },
      dataCollection: {
        title: 'Données collectées',
        description: 'Pendant l’enregistrement, l’application conserve :',
        suspension: 'Les mesures des capteurs de suspension (mouvements de la fourche et de l’amortisseur, débattement, impacts)',
        gps: 'La position GPS, l’altitude et la vitesse pendant la sortie',
        statistics: 'Les statistiques de la sortie : durée, distance, sauts',
        bikeSetup: 'Les réglages de votre vélo : pressions, clics, débattement, pneus',
        analytics: 'Les résultats d’analyse calculés à partir de vos sorties',
      },
      gpsSection: {
        title: 'Localisation (GPS)',
        whatWeCollect: 'Ce que nous collectons',
        whatList: ['Latitude et longitude', 'Altitude', 'Vitesse au sol'],
        whyWeCollect: 'Pourquoi',
        whyList: ['Pour tracer votre parcours sur la carte', 'Pour mesurer distance, vitesse et dénivelé', 'Pour associer vos sorties aux pistes connues'],
        howWeCollect: 'Comment',
        howList: ['Uniquement pendant l’enregistrement d’une sortie', 'Jamais en arrière-plan hors enregistrement'],
        storage: 'Où elle est conservée',
        storageList: ['Sur cet appareil, avec la sortie', 'Dans votre compte en ligne seulement si vous vous connectez et synchronisez'],
        highlight: 'Vous pouvez enregistrer sans localisation ; la carte et les pistes ne sont alors pas disponibles.',
      },
      storage: {
        title: 'Stockage de vos données',
        description: 'Vos sorties vous appartiennent. Elles sont conservées :',
        localOnly: 'Sur cet appareil pour les invités et pour les sorties non synchronisées',
        cloudPrivate: 'Dans votre espace privé en ligne lorsque vous êtes connecté',
        cloudPublic: 'Dans le fil public uniquement pour les sorties que vous choisissez de partager',
        encrypted: 'Chiffrées pendant le transfert et le stockage',
        highlight: 'Rien n’est rendu public sans votre décision.',
      },
      privacy: {
        title: 'Nos engagements',
        encryption: 'Les données envoyées en ligne sont chiffrées',
        noSelling: 'Nous ne vendons jamais vos données',
        secureCloud: 'Les données en ligne sont conservées sur des serveurs sécurisés',
        deletion: 'Vous pouvez supprimer vos sorties et votre compte à tout moment',
        anonymous: 'Vous pouvez utiliser l’application en invité, sans compte',
      },
      rights: {
        title: 'Vos droits',
        access: 'Consulter les données que nous détenons sur vous',
        export: 'Exporter vos sorties',
        delete: 'Faire supprimer vos données',
        optOut: 'Retirer votre consentement à tout moment',
        offline: 'Utiliser l’application entièrement hors ligne',
      },
      contact: {
        title: 'Contact',
        description: 'Pour toute question sur votre vie privée, écrivez-nous via la page de contact de notre site.',
      },
      links: {
        privacyPolicy: 'Politique de confidentialité',
        termsOfService: 'Conditions d’utilisation',
        openFailedTitle: 'Impossible d’ouvrir la page',
        openFailed: 'La page n’a pas pu être ouverte dans votre navigateur.',
      },
      buttons: { accept: 'Accepter', decline: 'Refuser' },
    },
  },
  es: {
    privacyscreen: {
      title: 'Tu privacidad',
      subtitle: 'Antes de tu primera salida, lee cómo usa Korvane tus datos.',
      prominentDisclosure: {
        label: 'Aviso sobre datos de ubicación',
        statement:
          'Korvane recoge tu ubicación mientras grabas una salida, para trazar tu ruta, medir distancia y velocidad y asociar la salida a senderos. La ubicación solo se recoge durante una grabación.',
      },
      dataCollection: {
        title: 'Datos que recogemos',
        description: 'Mientras grabas, la aplicación guarda:',
        suspension: 'Las lecturas de los sensores de suspensión (movimiento de horquilla y amortiguador, recorrido e impactos)',
        gps: 'La posición GPS, la altitud y la velocidad durante la salida',
        statistics: 'Estadísticas de la salida como duración, distancia y saltos',
        bikeSetup: 'La configuración de tu bici: presiones, clics, recorrido y neumáticos',
        analytics: 'Los resultados de análisis calculados a partir de tus salidas',
      },
      gpsSection: {
        title: 'Ubicación (GPS)',
        whatWeCollect: 'Qué recogemos',
        whatList: ['Latitud y longitud', 'Altitud', 'Velocidad sobre el terreno'],
        whyWeCollect: 'Por qué lo recogemos',
        whyList: ['Para trazar tu ruta en el mapa', 'Para medir distancia, velocidad y desnivel', 'Para asociar tus salidas a senderos conocidos'],
        howWeCollect: 'Cómo lo recogemos',
        howList: ['Solo mientras se graba una salida', 'Nunca en segundo plano si no estás grabando'],
        storage: 'Dónde se guarda',
        storageList: ['En este dispositivo, junto a la salida', 'En tu cuenta en la nube solo si inicias sesión y sincronizas'],
        highlight: 'Puedes grabar salidas sin ubicación; el mapa y los senderos no estarán disponibles.',
      },
      storage: {
        title: 'Cómo se guardan tus datos',
        description: 'Tus salidas te pertenecen. Se guardan:',
        localOnly: 'En este dispositivo para invitados y para las salidas que no sincronizas',
        cloudPrivate: 'En tu espacio privado en la nube cuando has iniciado sesión',
        cloudPublic: 'En el feed público solo las salidas que decides compartir',
        encrypted: 'Cifrados en tránsito y en reposo',
        highlight: 'Nada se comparte públicamente a menos que tú lo decidas.',
      },
      privacy: {
        title: 'Nuestros compromisos',
        encryption: 'Los datos enviados a la nube están cifrados',
        noSelling: 'Nunca vendemos tus datos',
        secureCloud: 'Los datos en la nube se guardan en servidores seguros',
        deletion: 'Puedes borrar tus salidas y tu cuenta en cualquier momento',
        anonymous: 'Puedes usar la aplicación como invitado, sin cuenta',
      },
      rights: {
        title: 'Tus derechos',
        access: 'Ver los datos que tenemos sobre ti',
        export: 'Exportar tus salidas',
        delete: 'Solicitar el borrado de tus datos',
        optOut: 'Retirar tu consentimiento en cualquier momento',
        offline: 'Usar la aplicación completamente sin conexión',
      },
      contact: {
        title: 'Contacto',
        description: 'Para cualquier pregunta sobre tu privacidad, escríbenos desde la página de contacto de nuestra web.',
      },
      links: {
        privacyPolicy: 'Política de privacidad',
        termsOfService: 'Condiciones de uso',
        openFailedTitle: 'No se puede abrir la página',
        openFailed: 'No se ha podido abrir la página en tu navegador.',
      },
      buttons: { accept: 'Aceptar', decline: 'Rechazar' },
    },
  },
  it: {
    privacyscreen: {
      title: 'La tua privacy',
      subtitle: 'Prima della prima uscita, leggi come Korvane usa i tuoi dati.',
      prominentDisclosure: {
        label: 'Avviso sui dati di posizione',
        statement:
          'Korvane raccoglie la tua posizione mentre registri un’uscita, per tracciare il percorso, misurare distanza e velocità e associare l’uscita ai sentieri. La posizione viene raccolta solo durante una registrazione.',
      },
      dataCollection: {
        title: 'Dati raccolti',
        description: 'Durante la registrazione l’app conserva:',
        suspension: 'Le letture dei sensori delle sospensioni (movimento di forcella e ammortizzatore, escursione e impatti)',
        gps: 'Posizione GPS, altitudine e velocità durante l’uscita',
        statistics: 'Statistiche dell’uscita come durata, distanza e salti',
        bikeSetup: 'L’assetto della tua bici: pressioni, click, escursione e pneumatici',
        analytics: 'I risultati delle analisi calcolati dalle tue uscite',
      },
      gpsSection: {
        title: 'Posizione (GPS)',
        whatWeCollect: 'Cosa raccogliamo',
        whatList: ['Latitudine e longitudine', 'Altitudine', 'Velocità al suolo'],
        whyWeCollect: 'Perché la raccogliamo',
        whyList: ['Per tracciare il percorso sulla mappa', 'Per misurare distanza, velocità e dislivello', 'Per associare le uscite a sentieri conosciuti'],
        howWeCollect: 'Come la raccogliamo',
        howList: ['Solo durante la registrazione di un’uscita', 'Mai in background quando non stai registrando'],
        storage: 'Dove viene conservata',
        storageList: ['Su questo dispositivo, insieme all’uscita', 'Nel tuo account cloud solo se accedi e sincronizzi'],
        highlight: 'Puoi registrare senza posizione; mappa e sentieri non saranno però disponibili.',
      },
      storage: {
        title: 'Come vengono conservati i dati',
        description: 'Le tue uscite ti appartengono. Vengono conservate:',
        localOnly: 'Su questo dispositivo per gli ospiti e per le uscite non sincronizzate',
        cloudPrivate: 'Nel tuo spazio cloud privato quando hai effettuato l’accesso',
        cloudPublic: 'Nel feed pubblico solo le uscite che scegli di condividere',
        encrypted: 'Cifrati durante il trasferimento e l’archiviazione',
        highlight: 'Nulla viene reso pubblico senza una tua scelta.',
      },
      privacy: {
        title: 'I nostri impegni',
        encryption: 'I dati inviati al cloud sono cifrati',
        noSelling: 'Non vendiamo mai i tuoi dati',
        secureCloud: 'I dati nel cloud sono conservati su server sicuri',
        deletion: 'Puoi eliminare uscite e account in qualsiasi momento',
        anonymous: 'Puoi usare l’app come ospite, senza account',
      },
      rights: {
        title: 'I tuoi diritti',
        access: 'Vedere i dati che conserviamo su di te',
        export: 'Esportare le tue uscite',
        delete: 'Far cancellare i tuoi dati',
        optOut: 'Revocare il consenso in qualsiasi momento',
        offline: 'Usare l’app completamente offline',
      },
      contact: {
        title: 'Contatti',
        description: 'Per qualsiasi domanda sulla privacy, scrivici dalla pagina contatti del nostro sito.',
      },
      links: {
        privacyPolicy: 'Informativa sulla privacy',
        termsOfService: 'Termini di servizio',
        openFailedTitle: 'Impossibile aprire la pagina',
        openFailed: 'Non è stato possibile aprire la pagina nel browser.',
      },
      buttons: { accept: 'Accetta', decline: 'Rifiuta' },
    },
  },
} satisfies FeatureTables;

// The running build carries its own product name, and speaks of runs, leg sensors and routes.
export const running = {
  en: {
    privacyscreen: {
      subtitle: 'Please read how Pacelorn uses your data before your first run.',
      prominentDisclosure: {
        statement:
          'Pacelorn collects your location while you record a run, to draw your route, measure distance and speed, and match your run to your routes. Location is only collected during a recording.',
      },
      dataCollection: {
        suspension: 'Leg sensor readings (the movement of each leg, ground contacts and kicks)',
        gps: 'GPS position, altitude and speed during the run',
        statistics: 'Run statistics such as duration, distance and pace',
        bikeSetup: 'Your runner profile, such as your name and weight',
        analytics: 'The analysis results computed from your runs',
      },
      gpsSection: {
        whyList: ['To draw your route on the map', 'To measure distance, speed and elevation', 'To match your runs to your routes'],
        howList: ['Only while a run is being recorded', 'Never in the background when you are not recording'],
        storageList: ['On this device, with the run', 'In your cloud account only if you sign in and sync'],
        highlight: 'You can record runs without location; the map and the route features are then unavailable.',
      },
      storage: {
        description: 'Your runs belong to you. They are kept:',
        localOnly: 'On this device for guests and for runs you do not sync',
        cloudPublic: 'In the public feed only for the runs you choose to share',
      },
      privacy: { deletion: 'You can delete your runs and your account at any time' },
      rights: { export: 'Export your runs' },
    },
  },
  fr: {
    privacyscreen: {
      subtitle: 'Avant votre première course, découvrez comment Pacelorn utilise vos données.',
      prominentDisclosure: {
        statement:
          'Pacelorn collecte votre position pendant l’enregistrement d’une course, pour tracer votre parcours, mesurer distance et vitesse, et associer votre course à vos parcours. La position n’est collectée que pendant un enregistrement.',
      },
      dataCollection: {
        suspension: 'Les mesures des capteurs de jambe (mouvement de chaque jambe, appuis au sol, frappes)',
        gps: 'La position GPS, l’altitude et la vitesse pendant la course',
        statistics: 'Les statistiques de la course : durée, distance, allure',
        bikeSetup: 'Votre profil de coureur, comme votre nom et votre poids',
        analytics: 'Les résultats d’analyse calculés à partir de vos courses',
      },
      gpsSection: {
        whyList: ['Pour tracer votre parcours sur la carte', 'Pour mesurer distance, vitesse et dénivelé', 'Pour associer vos courses à vos parcours'],
        howList: ['Uniquement pendant l’enregistrement d’une course', 'Jamais en arrière-plan hors enregistrement'],
        storageList: ['Sur cet appareil, avec la course', 'Dans votre compte en ligne seulement si vous vous connectez et synchronisez'],
        highlight: 'Vous pouvez enregistrer sans localisation ; la carte et les parcours ne sont alors pas disponibles.',
      },
      storage: {
        description: 'Vos courses vous appartiennent. Elles sont conservées :',
        localOnly: 'Sur cet appareil pour les invités et pour les courses non synchronisées',
        cloudPublic: 'Dans le fil public uniquement pour les courses que vous choisissez de partager',
      },
      privacy: { deletion: 'Vous pouvez supprimer vos courses et votre compte à tout moment' },
      rights: { export: 'Exporter vos courses' },
    },
  },
  es: {
    privacyscreen: {
      subtitle: 'Antes de tu primera carrera, lee cómo usa Pacelorn tus datos.',
      prominentDisclosure: {
        statement:
          'Pacelorn recoge tu ubicación mientras grabas una carrera, para trazar tu ruta, medir distancia y velocidad y asociar la carrera a tus rutas. La ubicación solo se recoge durante una grabación.',
      },
      dataCollection: {
        suspension: 'Las lecturas de los sensores de pierna (movimiento de cada pierna, apoyos en el suelo y golpeos)',
        gps: 'La posición GPS, la altitud y la velocidad durante la carrera',
        statistics: 'Estadísticas de la carrera como duración, distancia y ritmo',
        bikeSetup: 'Tu perfil de corredor, como tu nombre y tu peso',
        analytics: 'Los resultados de análisis calculados a partir de tus carreras',
      },
      gpsSection: {
        whyList: ['Para trazar tu ruta en el mapa', 'Para medir distancia, velocidad y desnivel', 'Para asociar tus carreras a tus rutas'],
        howList: ['Solo mientras se graba una carrera', 'Nunca en segundo plano si no estás grabando'],
        storageList: ['En este dispositivo, junto a la carrera', 'En tu cuenta en la nube solo si inicias sesión y sincronizas'],
        highlight: 'Puedes grabar carreras sin ubicación; el mapa y las rutas no estarán disponibles.',
      },
      storage: {
        description: 'Tus carreras te pertenecen. Se guardan:',
        localOnly: 'En este dispositivo para invitados y para las carreras que no sincronizas',
        cloudPublic: 'En el feed público solo las carreras que decides compartir',
      },
      privacy: { deletion: 'Puedes borrar tus carreras y tu cuenta en cualquier momento' },
      rights: { export: 'Exportar tus carreras' },
    },
  },
  it: {
    privacyscreen: {
      subtitle: 'Prima della prima corsa, leggi come Pacelorn usa i tuoi dati.',
      prominentDisclosure: {
        statement:
          'Pacelorn raccoglie la tua posizione mentre registri una corsa, per tracciare il percorso, misurare distanza e velocità e associare la corsa ai tuoi percorsi. La posizione viene raccolta solo durante una registrazione.',
      },
      dataCollection: {
        suspension: 'Le letture dei sensori sulle gambe (movimento di ciascuna gamba, appoggi a terra e calci)',
        gps: 'Posizione GPS, altitudine e velocità durante la corsa',
        statistics: 'Statistiche della corsa come durata, distanza e passo',
        bikeSetup: 'Il tuo profilo di corridore, come nome e peso',
        analytics: 'I risultati delle analisi calcolati dalle tue corse',
      },
      gpsSection: {
        whyList: ['Per tracciare il percorso sulla mappa', 'Per misurare distanza, velocità e dislivello', 'Per associare le tue corse ai tuoi percorsi'],
        howList: ['Solo durante la registrazione di una corsa', 'Mai in background quando non stai registrando'],
        storageList: ['Su questo dispositivo, insieme alla corsa', 'Nel tuo account cloud solo se accedi e sincronizzi'],
        highlight: 'Puoi registrare corse senza posizione; mappa e percorsi non saranno però disponibili.',
      },
      storage: {
        description: 'Le tue corse ti appartengono. Vengono conservate:',
        localOnly: 'Su questo dispositivo per gli ospiti e per le corse non sincronizzate',
        cloudPublic: 'Nel feed pubblico solo le corse che scegli di condividere',
      },
      privacy: { deletion: 'Puoi eliminare corse e account in qualsiasi momento' },
      rights: { export: 'Esportare le tue corse' },
    },
  },
} satisfies Record<string, TranslationTree>;
