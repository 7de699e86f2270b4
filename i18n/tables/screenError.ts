import type { FeatureTables } from '../types';

// What a rider reads where a screen failed: the sentence and the ways on (features/screenError/).
export default {
  en: {
    screenError: {
      message: 'This screen could not be shown.',
      retry: 'Try again',
      dashboard: 'Back to the Dashboard',
      account: 'Your account',
    },
  },
  fr: {
    screenError: {
      message: 'Cet écran n’a pas pu être affiché.',
      retry: 'Réessayer',
      dashboard: 'Retour au tableau de bord',
      account: 'Votre compte',
    },
  },
  es: {
    screenError: {
      message: 'No se pudo mostrar esta pantalla.',
      retry: 'Reintentar',
      dashboard: 'Volver al panel',
      account: 'Tu cuenta',
    },
  },
  it: {
    screenError: {
      message: 'Impossibile mostrare questa schermata.',
      retry: 'Riprova',
      dashboard: 'Torna alla dashboard',
      account: 'Il tuo account',
    },
  },
} satisfies FeatureTables;
