import type { FeatureTables, TranslationTree } from '../types';

// The start-up slides on the ride screen and the older intro screens.
export default {
  en: {
    startupscreen: {
      later: 'Later',
      skip: 'Skip',
      previous: 'Previous',
      next: 'Next',
      getStarted: 'Get Started',
      welcome: { title: 'Welcome to Korvane', content: 'Three quick steps before your first ride: your bike setup, a measurement with the ruler and your sensors.' },
      equipment: { title: 'Your bike setup', content: 'Enter your fork, shock, pressures and clicks so that every ride is compared with the right setup.', action: 'Set up my bike' },
      ruler: { title: 'Measure with the ruler', content: 'Use the on-screen ruler to measure your travel and sag precisely.', action: 'Open the ruler' },
      sensors: { title: 'Mount your sensors', content: 'Follow the guide to fix and calibrate the sensors on your fork and frame.', action: 'Open the sensor guide' },
      ready: { title: 'Ready to ride', content: 'Connect your sensors and start recording. Your analysis is waiting for you after the ride.', action: 'Start riding' },
    },
    intro: {
      subtitle: 'Optimize your ride with advanced suspension analytics',
      getStarted: 'Get Started',
      mapShort: 'Visualize your entire ride on an interactive map fors. ',
      welcomeLine: 'Welcome to the Suspension App',
      map: 'Visualize your entire ride on an interactive map for better insights.',
      next: 'Next',
      ready: 'Get ready to ride and analyze like never before!',
    },
  },
  fr: {
    startupscreen: {
      later: 'Plus tard',
      skip: 'Passer',
      previous: 'Précédent',
      next: 'Suivant',
      getStarted: 'Commencer',
      welcome: { title: 'Bienvenue sur Korvane', content: 'Trois étapes rapides avant votre première sortie : les réglages de votre vélo, une mesure avec la règle et vos capteurs.' },
      equipment: { title: 'Réglages de votre vélo', content: 'Indiquez fourche, amortisseur, pressions et clics pour comparer chaque sortie au bon réglage.', action: 'Régler mon vélo' },
      ruler: { title: 'Mesurez avec la règle', content: 'Utilisez la règle à l’écran pour mesurer précisément votre débattement et votre sag.', action: 'Ouvrir la règle' },
      sensors: { title: 'Montez vos capteurs', content: 'Suivez le guide pour fixer et calibrer les capteurs sur votre fourche et votre cadre.', action: 'Ouvrir le guide des capteurs' },
      ready: { title: 'Prêt à rouler', content: 'Connectez vos capteurs et lancez l’enregistrement. Votre analyse vous attend après la sortie.', action: 'C’est parti' },
    },
    intro: {
      subtitle: 'Optimisez votre pilotage grâce à l’analyse avancée de la suspension',
      getStarted: 'Commencer',
      mapShort: 'Visualisez toute votre sortie sur une carte interactive.',
      welcomeLine: 'Bienvenue dans l’application Suspension',
      map: 'Visualisez toute votre sortie sur une carte interactive pour mieux la comprendre.',
      next: 'Suivant',
      ready: 'Préparez-vous à rouler et à analyser comme jamais !',
    },
  },
  es: {
    startupscreen: {
      later: 'Más tarde',
      skip: 'Omitir',
      previous: 'Anterior',
      next: 'Siguiente',
      getStarted: 'Empezar',
      welcome: { title: 'Bienvenido a Korvane', content: 'Tres pasos rápidos antes de tu primera salida: la configuración de tu bici, una medición con la regla y tus sensores.' },
      equipment: { title: 'La configuración de tu bici', content: 'Introduce horquilla, amortiguador, presiones y clics para comparar cada salida con la configuración correcta.', action: 'Configurar mi bici' },
      ruler: { title: 'Mide con la regla', content: 'Usa la regla en pantalla para medir con precisión el recorrido y el sag.', action: 'Abrir la regla' },
      sensors: { title: 'Monta tus sensores', content: 'Sigue la guía para fijar y calibrar los sensores en la horquilla y el cuadro.', action: 'Abrir la guía de sensores' },
      ready: { title: 'Listo para rodar', content: 'Conecta tus sensores y empieza a grabar. Tu análisis te espera después de la salida.', action: 'A rodar' },
    },
    intro: {
      subtitle: 'Optimiza tu conducción con el análisis avanzado de la suspensión',
      getStarted: 'Empezar',
      mapShort: 'Visualiza toda tu salida en un mapa interactivo.',
      welcomeLine: 'Bienvenido a la aplicación Suspension',
      map: 'Visualiza toda tu salida en un mapa interactivo para entenderla mejor.',
      next: 'Siguiente',
      ready: '¡Prepárate para rodar y analizar como nunca!',
    },
  },
  it: {
    startupscreen: {
      later: 'Più tardi',
      skip: 'Salta',
      previous: 'Indietro',
      next: 'Avanti',
      getStarted: 'Inizia',
      welcome: { title: 'Benvenuto in Korvane', content: 'Tre passi veloci prima della prima uscita: l’assetto della bici, una misura con il righello e i sensori.' },
      equipment: { title: 'L’assetto della tua bici', content: 'Inserisci forcella, ammortizzatore, pressioni e click per confrontare ogni uscita con l’assetto giusto.', action: 'Imposta la mia bici' },
      ruler: { title: 'Misura con il righello', content: 'Usa il righello sullo schermo per misurare con precisione escursione e sag.', action: 'Apri il righello' },
      sensors: { title: 'Monta i sensori', content: 'Segui la guida per fissare e calibrare i sensori su forcella e telaio.', action: 'Apri la guida ai sensori' },
      ready: { title: 'Pronto a partire', content: 'Collega i sensori e avvia la registrazione. La tua analisi ti aspetta dopo l’uscita.', action: 'Si parte' },
    },
    intro: {
      subtitle: 'Ottimizza la tua guida con l’analisi avanzata delle sospensioni',
      getStarted: 'Inizia',
      mapShort: 'Visualizza tutta la tua uscita su una mappa interattiva.',
      welcomeLine: 'Benvenuto nell’app Suspension',
      map: 'Visualizza tutta la tua uscita su una mappa interattiva per capirla meglio.',
      next: 'Avanti',
      ready: 'Preparati a guidare e ad analizzare come mai prima!',
    },
  },
} satisfies FeatureTables;

// The running build carries its own product name, and its slides speak of the leg sensors and a run.
export const running = {
  en: {
    startupscreen: {
      welcome: { title: 'Welcome to Pacelorn', content: 'Two quick steps before your first run: your two leg sensors, then your first recording.' },
      sensors: { content: 'Follow the guide to fix a sensor on each shin.' },
      ready: { title: 'Ready to run', content: 'Connect your sensors and start recording. Your analysis is waiting for you after the run.', action: 'Start running' },
    },
  },
  fr: {
    startupscreen: {
      welcome: { title: 'Bienvenue sur Pacelorn', content: 'Deux étapes rapides avant votre première course : vos deux capteurs aux jambes, puis votre premier enregistrement.' },
      sensors: { content: 'Suivez le guide pour fixer un capteur sur chaque tibia.' },
      ready: { title: 'Prêt à courir', content: 'Connectez vos capteurs et lancez l’enregistrement. Votre analyse vous attend après la course.', action: 'C’est parti' },
    },
  },
  es: {
    startupscreen: {
      welcome: { title: 'Bienvenido a Pacelorn', content: 'Dos pasos rápidos antes de tu primera carrera: tus dos sensores en las piernas y tu primera grabación.' },
      sensors: { content: 'Sigue la guía para fijar un sensor en cada espinilla.' },
      ready: { title: 'Listo para correr', content: 'Conecta tus sensores y empieza a grabar. Tu análisis te espera después de la carrera.', action: 'A correr' },
    },
  },
  it: {
    startupscreen: {
      welcome: { title: 'Benvenuto in Pacelorn', content: 'Due passi veloci prima della tua prima corsa: i due sensori sulle gambe, poi la prima registrazione.' },
      sensors: { content: 'Segui la guida per fissare un sensore su ogni stinco.' },
      ready: { title: 'Pronto a correre', content: 'Collega i sensori e avvia la registrazione. La tua analisi ti aspetta dopo la corsa.', action: 'Si parte' },
    },
  },
} satisfies Record<string, TranslationTree>;
