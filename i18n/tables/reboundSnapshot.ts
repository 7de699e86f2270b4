import type { FeatureTables } from '../types';

// The rebound snapshot card and the impact heat line of the analysis charts.
export default {
  en: {
    reboundSnapshot: {
      title: 'Rebound Snapshot',
      delay: 'Delay: {{delay}} ms',
      correlation: 'Correlation: {{correlation}}',
      verdict: {
        synchronized: '✅ Rebound is well synchronized',
        rearTooSlow: '\u26A0\uFE0F Rear rebound is likely too slow',
        unbalanced: '🧐 Rebound may be unbalanced',
      },
    },
    heatline: { caption: { frequency: 'Activity Frequency', intensity: 'G-Force Intensity' } },
  },
  fr: {
    reboundSnapshot: {
      title: 'Aperçu de la détente',
      delay: 'Décalage : {{delay}} ms',
      correlation: 'Corrélation : {{correlation}}',
      verdict: {
        synchronized: '✅ La détente est bien synchronisée',
        rearTooSlow: '\u26A0\uFE0F La détente arrière est sans doute trop lente',
        unbalanced: '🧐 La détente est peut-être déséquilibrée',
      },
    },
    heatline: { caption: { frequency: 'Fréquence d’activité', intensity: 'Intensité des G' } },
  },
  es: {
    reboundSnapshot: {
      title: 'Resumen del rebote',
      delay: 'Retardo: {{delay}} ms',
      correlation: 'Correlación: {{correlation}}',
      verdict: {
        synchronized: '✅ El rebote está bien sincronizado',
        rearTooSlow: '\u26A0\uFE0F El rebote trasero probablemente es demasiado lento',
        unbalanced: '🧐 El rebote puede estar desequilibrado',
      },
    },
    heatline: { caption: { frequency: 'Frecuencia de actividad', intensity: 'Intensidad de fuerza G' } },
  },
  it: {
    reboundSnapshot: {
      title: 'Istantanea del ritorno',
      delay: 'Ritardo: {{delay}} ms',
      correlation: 'Correlazione: {{correlation}}',
      verdict: {
        synchronized: '✅ Il ritorno è ben sincronizzato',
        rearTooSlow: '\u26A0\uFE0F Il ritorno posteriore è probabilmente troppo lento',
        unbalanced: '🧐 Il ritorno potrebbe essere sbilanciato',
      },
    },
    heatline: { caption: { frequency: 'Frequenza di attività', intensity: 'Intensità G' } },
  },
} satisfies FeatureTables;
