/*
 * Holds the ride screen's title and sensors label in English, French, Spanish and Italian, with a
 * second table that words the title for runs.
 */
import type { FeatureTables, TranslationTree } from '../types';

// The ride screen.
export default {
  en: { ride: { title: 'New ride', sensors: 'Sensors' } },
  fr: { ride: { title: 'Nouvelle sortie', sensors: 'Capteurs' } },
  es: { ride: { title: 'Nueva salida', sensors: 'Sensores' } },
  it: { ride: { title: 'Nuova uscita', sensors: 'Sensori' } },
} satisfies FeatureTables;

/**
 * Carries the title alone: sensors has no entry here, since its wording names neither a ride nor a
 * run.
 */
export const running = {
  en: { ride: { title: 'New run' } },
  fr: { ride: { title: 'Nouvelle course' } },
  es: { ride: { title: 'Nueva carrera' } },
  it: { ride: { title: 'Nuova corsa' } },
} satisfies Record<string, TranslationTree>;
