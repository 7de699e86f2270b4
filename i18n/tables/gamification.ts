import type { FeatureTables } from '../types';

// The gamification dashboard: the efficiency gauge's level header, breakdown, tabs and figures.
export default {
  en: {
    gamification: {
      calculating: 'Calculating efficiency...',
      toNext: '% to ',
      toNextLevel: '% to next level',
      maximumLevel: 'Maximum Level Achieved!',
      breakdownTitle: 'Efficiency Breakdown',
      parts: {
        travelEfficiency: 'Travel Efficiency', impactManagement: 'Impact Management', setupOptimization: 'Setup Optimization',
        consistency: 'Consistency', performance: 'Performance',
      },
      tabs: { overview: 'Overview', badges: 'Badges', progress: 'Progress' },
      travelUsage: 'Travel Usage',
      smoothness: 'Smoothness',
      optimization: 'Optimization',
      badgesTitle: 'Achievement Badges',
      progressTitle: 'Skill Progression',
    },
  },
  fr: {
    gamification: {
      calculating: 'Calcul de l’efficacité...',
      toNext: ' % vers ',
      toNextLevel: ' % vers le niveau suivant',
      maximumLevel: 'Niveau maximal atteint !',
      breakdownTitle: 'Détail de l’efficacité',
      parts: {
        travelEfficiency: 'Efficacité du débattement', impactManagement: 'Gestion des impacts', setupOptimization: 'Optimisation du réglage',
        consistency: 'Régularité', performance: 'Performance',
      },
      tabs: { overview: 'Aperçu', badges: 'Badges', progress: 'Progression' },
      travelUsage: 'Débattement utilisé',
      smoothness: 'Fluidité',
      optimization: 'Optimisation',
      badgesTitle: 'Badges de réussite',
      progressTitle: 'Progression',
    },
  },
  es: {
    gamification: {
      calculating: 'Calculando la eficiencia...',
      toNext: ' % hacia ',
      toNextLevel: ' % hacia el siguiente nivel',
      maximumLevel: '¡Nivel máximo alcanzado!',
      breakdownTitle: 'Desglose de la eficiencia',
      parts: {
        travelEfficiency: 'Eficiencia del recorrido', impactManagement: 'Gestión de impactos', setupOptimization: 'Optimización del reglaje',
        consistency: 'Regularidad', performance: 'Rendimiento',
      },
      tabs: { overview: 'Resumen', badges: 'Insignias', progress: 'Progreso' },
      travelUsage: 'Recorrido usado',
      smoothness: 'Suavidad',
      optimization: 'Optimización',
      badgesTitle: 'Insignias de logros',
      progressTitle: 'Progresión de nivel',
    },
  },
  it: {
    gamification: {
      calculating: 'Calcolo dell’efficienza...',
      toNext: ' % verso ',
      toNextLevel: ' % al livello successivo',
      maximumLevel: 'Livello massimo raggiunto!',
      breakdownTitle: 'Dettaglio dell’efficienza',
      parts: {
        travelEfficiency: 'Efficienza dell’escursione', impactManagement: 'Gestione degli impatti', setupOptimization: 'Ottimizzazione della taratura',
        consistency: 'Costanza', performance: 'Prestazioni',
      },
      tabs: { overview: 'Panoramica', badges: 'Badge', progress: 'Progressi' },
      travelUsage: 'Escursione usata',
      smoothness: 'Fluidità',
      optimization: 'Ottimizzazione',
      badgesTitle: 'Badge dei traguardi',
      progressTitle: 'Progressione',
    },
  },
} satisfies FeatureTables;
