import type { FeatureTables } from '../types';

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
