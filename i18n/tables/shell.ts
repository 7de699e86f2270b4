/*
 * Supplies the wording for the parts around the main screens: launch progress, the tab bar with
 * its locked message, the language picker and the settings menu. The default export is the full
 * table, with the same keys under `app`, `launcher`, `tabs`, `language` and `menuhome` in each of
 * four languages. The `running` export is deliberately partial and lists just the product name and
 * two tab labels, under the same paths as in the full table. Wording that both builds need
 * therefore belongs in the default export, and `running` grows only when a text has to differ.
 */
import type { FeatureTables, TranslationTree } from '../types';

// Start-up, tab bar, language pickers and menu pages.
export default {
  en: {
    app: { title: 'Korvane' },
    launcher: {
      initializing: 'Initializing...',
      settingUpStorage: 'Setting up storage...',
      migratingData: 'Migrating data...',
    },
    tabs: {
      home: 'Home',
      dashboard: 'Dashboard',
      trails: 'Trails',
      ride: 'Ride',
      lockedTitle: 'Locked',
      lockedMessage: 'Unlock to switch tabs.',
    },
    language: {
      select: 'Select Language',
      description: 'Choose your preferred language',
      restartInfo: 'Some elements might require reopening the app to fully update',
      close: 'Close',
      back: 'Back',
    },
    menuhome: {
      title: 'Settings',
      back: 'Back',
      language: 'Language',
      languageSubtitle: 'Choose the language of the app',
      measure: 'Measure',
      measureSubtitle: 'Measure travel and sag with the on-screen ruler',
      sensors: 'Sensor guide',
      sensorsSubtitle: 'Mount and calibrate your sensors',
    },
  },
  fr: {
    app: { title: 'Korvane' },
    launcher: {
      initializing: 'Initialisation...',
      settingUpStorage: 'Préparation du stockage...',
      migratingData: 'Migration des données...',
    },
    tabs: {
      home: 'Accueil',
      dashboard: 'Tableau de bord',
      trails: 'Pistes',
      ride: 'Sortie',
      lockedTitle: 'Verrouillé',
      lockedMessage: 'Déverrouillez pour changer d’onglet.',
    },
    language: {
      select: 'Choisir la langue',
      description: 'Choisissez votre langue préférée',
      restartInfo: 'Certains éléments peuvent nécessiter de rouvrir l’application pour être mis à jour',
      close: 'Fermer',
      back: 'Retour',
    },
    menuhome: {
      title: 'Réglages',
      back: 'Retour',
      language: 'Langue',
      languageSubtitle: 'Choisissez la langue de l’application',
      measure: 'Mesurer',
      measureSubtitle: 'Mesurez le débattement et le sag avec la règle à l’écran',
      sensors: 'Guide des capteurs',
      sensorsSubtitle: 'Montez et calibrez vos capteurs',
    },
  },
  es: {
    app: { title: 'Korvane' },
    launcher: {
      initializing: 'Iniciando...',
      settingUpStorage: 'Preparando el almacenamiento...',
      migratingData: 'Migrando datos...',
    },
    tabs: {
      home: 'Inicio',
      dashboard: 'Panel',
      trails: 'Senderos',
      ride: 'Salida',
      lockedTitle: 'Bloqueado',
      lockedMessage: 'Desbloquea para cambiar de pestaña.',
    },
    language: {
      select: 'Seleccionar idioma',
      description: 'Elige tu idioma preferido',
      restartInfo: 'Algunos elementos pueden requerir volver a abrir la aplicación para actualizarse por completo',
      close: 'Cerrar',
      back: 'Atrás',
    },
    menuhome: {
      title: 'Ajustes',
      back: 'Atrás',
      language: 'Idioma',
      languageSubtitle: 'Elige el idioma de la aplicación',
      measure: 'Medir',
      measureSubtitle: 'Mide el recorrido y el sag con la regla en pantalla',
      sensors: 'Guía de sensores',
      sensorsSubtitle: 'Monta y calibra tus sensores',
    },
  },
  it: {
    app: { title: 'Korvane' },
    launcher: {
      initializing: 'Inizializzazione...',
      settingUpStorage: 'Preparazione dell’archivio...',
      migratingData: 'Migrazione dei dati...',
    },
    tabs: {
      home: 'Home',
      dashboard: 'Dashboard',
      trails: 'Percorsi',
      ride: 'Uscita',
      lockedTitle: 'Bloccato',
      lockedMessage: 'Sblocca per cambiare scheda.',
    },
    language: {
      select: 'Seleziona lingua',
      description: 'Scegli la tua lingua preferita',
      restartInfo: 'Alcuni elementi potrebbero richiedere la riapertura dell’app per aggiornarsi completamente',
      close: 'Chiudi',
      back: 'Indietro',
    },
    menuhome: {
      title: 'Impostazioni',
      back: 'Indietro',
      language: 'Lingua',
      languageSubtitle: 'Scegli la lingua dell’app',
      measure: 'Misura',
      measureSubtitle: 'Misura escursione e sag con il righello sullo schermo',
      sensors: 'Guida ai sensori',
      sensorsSubtitle: 'Monta e calibra i tuoi sensori',
    },
  },
} satisfies FeatureTables;

// The running build carries its own product name, records runs and shares routes.
const runningTitle = { title: 'Pacelorn' };
/**
 * Paths here must match the default export for an entry to stand for the same text: `tabs.ride` in
 * English is 'Ride' there and 'Run' here, while `tabs.home` is absent because no separate wording
 * is given. Italian `trails` reads 'Percorsi' in both tables. The four languages point at the one
 * `runningTitle` object, so the name is edited in one place, and changing that object at run time
 * would change it for all four. `Record<string, TranslationTree>` accepts any set of language
 * codes, so the compiler does not report a language left out here; keep the four in step by hand.
 */
export const running = {
  en: { app: runningTitle, tabs: { ride: 'Run', trails: 'Routes' } },
  fr: { app: runningTitle, tabs: { ride: 'Course', trails: 'Parcours' } },
  es: { app: runningTitle, tabs: { ride: 'Carrera', trails: 'Rutas' } },
  it: { app: runningTitle, tabs: { ride: 'Corsa', trails: 'Percorsi' } },
} satisfies Record<string, TranslationTree>;
