import type { FeatureTables } from '../types';

// The title of the ride's setup panel and the labels of its collapsed summary.
export default {
  en: { setupPanel: { title: 'Current Setup', summary: { fork: 'Fork:', shock: 'Shock:', frontTyre: 'F.Tire:', rearTyre: 'R.Tire:' } } },
  fr: { setupPanel: { title: 'Réglages actuels', summary: { fork: 'Fourche :', shock: 'Amortisseur :', frontTyre: 'Pneu av. :', rearTyre: 'Pneu arr. :' } } },
  es: { setupPanel: { title: 'Ajustes actuales', summary: { fork: 'Horquilla:', shock: 'Amortiguador:', frontTyre: 'Neum. del.:', rearTyre: 'Neum. tras.:' } } },
  it: { setupPanel: { title: 'Assetto attuale', summary: { fork: 'Forcella:', shock: 'Ammortizzatore:', frontTyre: 'Pneum. ant.:', rearTyre: 'Pneum. post.:' } } },
} satisfies FeatureTables;
