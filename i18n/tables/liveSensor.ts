import type { FeatureTables, TranslationTree } from '../types';

// The live sensor chart of the ride screen; its fork and shock names are the share page's.
export default {
  en: {
    sharepage: { fork: 'Fork', shock: 'Shock' },
    livesensor: { front: 'Front', rear: 'Rear', suspension: 'Suspension' },
  },
  fr: {
    sharepage: { fork: 'Fourche', shock: 'Amortisseur' },
    livesensor: { front: 'Avant', rear: 'Arrière', suspension: 'Suspension' },
  },
  es: {
    sharepage: { fork: 'Horquilla', shock: 'Amortiguador' },
    livesensor: { front: 'Delantero', rear: 'Trasero', suspension: 'Suspensión' },
  },
  it: {
    sharepage: { fork: 'Forcella', shock: 'Ammortizzatore' },
    livesensor: { front: 'Anteriore', rear: 'Posteriore', suspension: 'Sospensioni' },
  },
} satisfies FeatureTables;

// The running build's two lines are the legs.
export const running = {
  en: { sharepage: { fork: 'Left leg', shock: 'Right leg' }, livesensor: { suspension: 'Both legs' } },
  fr: { sharepage: { fork: 'Jambe gauche', shock: 'Jambe droite' }, livesensor: { suspension: 'Deux jambes' } },
  es: { sharepage: { fork: 'Pierna izquierda', shock: 'Pierna derecha' }, livesensor: { suspension: 'Ambas piernas' } },
  it: { sharepage: { fork: 'Gamba sinistra', shock: 'Gamba destra' }, livesensor: { suspension: 'Entrambe le gambe' } },
} satisfies Record<string, TranslationTree>;
