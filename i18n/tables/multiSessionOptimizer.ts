import type { FeatureTables } from '../types';

// The multi-session optimiser's alerts when a run has no results (features/evolution/optimizerAlertText.ts); the panel itself stays English.
export default {
  en: {
    multiSessionOptimizer: {
      alert: {
        tooFew: { title: 'Not enough sessions', message: 'Please select at least 2 sessions to find optimal settings.' },
        insufficientData: { title: 'Insufficient Data', message: 'Only {{loaded}} out of {{selected}} sessions have valid suspension data. Need at least 2 sessions with data points for analysis.' },
        noResults: {
          title: 'Analysis Failed',
          unable: 'Unable to generate optimization results.',
          selected: 'Selected sessions: {{value}}',
          withData: 'Sessions with data: {{value}}',
          analysed: 'Successfully analyzed: {{value}}',
          need: 'Sessions need suspension sensor data (front_z and/or rear_z values).',
          console: 'Check the console for detailed debugging information.',
          debugging: '--- DEBUGGING INFO ---',
          session: 'Session: {{title}}',
          untitled: 'Unknown',
          points: '  Total points: {{value}}',
          front: '  Valid front_z: {{value}}',
          rear: '  Valid rear_z: {{value}}',
          properties: '  Properties: {{names}}',
        },
        failed: { title: 'Error', message: 'Failed to optimize settings. Try again; if it fails again, pick other sessions.' },
      },
    },
  },
  fr: {
    multiSessionOptimizer: {
      alert: {
        tooFew: { title: 'Pas assez de sorties', message: 'Sélectionnez au moins 2 sorties pour trouver les réglages optimaux.' },
        insufficientData: { title: 'Données insuffisantes', message: 'Seules {{loaded}} sorties sur {{selected}} ont des données de suspension valides. Il faut au moins 2 sorties avec des points de mesure pour l’analyse.' },
        noResults: {
          title: 'Échec de l’analyse',
          unable: 'Impossible de calculer les réglages optimaux.',
          selected: 'Sorties sélectionnées : {{value}}',
          withData: 'Sorties avec des données : {{value}}',
          analysed: 'Sorties analysées : {{value}}',
          need: 'Les sorties doivent contenir des mesures des capteurs de suspension (valeurs front_z ou rear_z).',
          console: 'Le journal de la console donne le détail du diagnostic.',
          debugging: '--- DIAGNOSTIC ---',
          session: 'Sortie : {{title}}',
          untitled: 'Sans titre',
          points: '  Points au total : {{value}}',
          front: '  front_z valides : {{value}}',
          rear: '  rear_z valides : {{value}}',
          properties: '  Champs : {{names}}',
        },
        failed: { title: 'Erreur', message: 'Impossible de calculer les réglages optimaux. Réessayez ; si l’échec se répète, choisissez d’autres sorties.' },
      },
    },
  },
  es: {
    multiSessionOptimizer: {
      alert: {
        tooFew: { title: 'No hay suficientes salidas', message: 'Selecciona al menos 2 salidas para encontrar los ajustes óptimos.' },
        insufficientData: { title: 'Datos insuficientes', message: 'Solo {{loaded}} de {{selected}} salidas tienen datos de suspensión válidos. Se necesitan al menos 2 salidas con puntos de medida para el análisis.' },
        noResults: {
          title: 'Análisis fallido',
          unable: 'No se pudieron calcular los ajustes óptimos.',
          selected: 'Salidas seleccionadas: {{value}}',
          withData: 'Salidas con datos: {{value}}',
          analysed: 'Salidas analizadas: {{value}}',
          need: 'Las salidas necesitan medidas de los sensores de suspensión (valores front_z o rear_z).',
          console: 'El registro de la consola da el detalle del diagnóstico.',
          debugging: '--- DIAGNÓSTICO ---',
          session: 'Salida: {{title}}',
          untitled: 'Sin título',
          points: '  Puntos en total: {{value}}',
          front: '  front_z válidos: {{value}}',
          rear: '  rear_z válidos: {{value}}',
          properties: '  Campos: {{names}}',
        },
        failed: { title: 'Error', message: 'No se pudieron calcular los ajustes óptimos. Vuelve a intentarlo; si vuelve a fallar, elige otras salidas.' },
      },
    },
  },
  it: {
    multiSessionOptimizer: {
      alert: {
        tooFew: { title: 'Uscite insufficienti', message: 'Seleziona almeno 2 uscite per trovare le regolazioni ottimali.' },
        insufficientData: { title: 'Dati insufficienti', message: 'Solo {{loaded}} uscite su {{selected}} hanno dati di sospensione validi. Servono almeno 2 uscite con punti di misura per l’analisi.' },
        noResults: {
          title: 'Analisi non riuscita',
          unable: 'Impossibile calcolare le regolazioni ottimali.',
          selected: 'Uscite selezionate: {{value}}',
          withData: 'Uscite con dati: {{value}}',
          analysed: 'Uscite analizzate: {{value}}',
          need: 'Le uscite devono contenere misure dei sensori di sospensione (valori front_z o rear_z).',
          console: 'Il registro della console riporta il dettaglio della diagnosi.',
          debugging: '--- DIAGNOSI ---',
          session: 'Uscita: {{title}}',
          untitled: 'Senza titolo',
          points: '  Punti in totale: {{value}}',
          front: '  front_z validi: {{value}}',
          rear: '  rear_z validi: {{value}}',
          properties: '  Campi: {{names}}',
        },
        failed: { title: 'Errore', message: 'Impossibile calcolare le regolazioni ottimali. Riprova; se non riesce di nuovo, scegli altre uscite.' },
      },
    },
  },
} satisfies FeatureTables;
