import type { FeatureTables } from '../types';

// The welcome page of the sign-in flow.
export default {
  en: {
    welcome: {
      subtitle: 'Measure, understand and tune your suspension',
      signIn: 'Sign in',
      continueAsGuest: 'Continue as guest',
      close: 'Close',
    },
  },
  fr: {
    welcome: {
      subtitle: 'Mesurez, comprenez et réglez votre suspension',
      signIn: 'Se connecter',
      continueAsGuest: 'Continuer en tant qu’invité',
      close: 'Fermer',
    },
  },
  es: {
    welcome: {
      subtitle: 'Mide, entiende y ajusta tu suspensión',
      signIn: 'Iniciar sesión',
      continueAsGuest: 'Continuar como invitado',
      close: 'Cerrar',
    },
  },
  it: {
    welcome: {
      subtitle: 'Misura, comprendi e regola le tue sospensioni',
      signIn: 'Accedi',
      continueAsGuest: 'Continua come ospite',
      close: 'Chiudi',
    },
  },
} satisfies FeatureTables;
