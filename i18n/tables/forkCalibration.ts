import type { FeatureTables } from '../types';

// The button of the older status screen that opens the fork potentiometer's calibration wizard.
export default {
  en: { forkCal: { open: 'Calibrate potentiometer' } },
  fr: { forkCal: { open: 'Calibrer le potentiomètre' } },
  es: { forkCal: { open: 'Calibrar el potenciómetro' } },
  it: { forkCal: { open: 'Calibra il potenziometro' } },
} satisfies FeatureTables;
