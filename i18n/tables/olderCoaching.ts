import type { FeatureTables } from '../types';

// The older coaching engine's texts (analysis/recommendation/older/coachingEngine) that the current engine's table
// in recommendation.ts does not hold: the O-ring part of a confirmed change, the missing fork travel of the weight
// ranges, the front/rear balance reasons and the axle names they use. English as the engine's defaults.
export default {
  en: {
    coaching: {
      axle: { fork: 'fork', shock: 'shock' },
      engine: {
        validation: { oringDelta: 'O-ring {{delta}} mm.' },
        weightPrior: { noTravel: 'No fork travel recorded: the ranges assume 160 mm.' },
        balance: {
          balanced: 'Front and rear spend similar time deep in their travel ({{front}}% and {{rear}}%).',
          causePacking: 'The {{axle}} rebound is slow enough to pack it down: slow it less before changing pressure.',
          causeTerrain: 'Both sags are fine: the extra bottom-outs point to the terrain rather than the setup.',
        },
      },
    },
  },
  fr: {
    coaching: {
      axle: { fork: 'fourche', shock: 'amortisseur' },
      engine: {
        validation: { oringDelta: 'Joint torique : {{delta}} mm.' },
        weightPrior: { noTravel: 'Aucun débattement de fourche enregistré : les plages supposent 160 mm.' },
        balance: {
          balanced: 'L’avant et l’arrière passent un temps semblable en fond de débattement ({{front}} % et {{rear}} %).',
          causePacking: 'La détente ({{axle}}) est si lente que la suspension se tasse : accélérez-la avant de changer la pression.',
          causeTerrain: 'Les deux SAG sont bons : les talonnages en plus viennent du terrain plutôt que du réglage.',
        },
      },
    },
  },
  es: {
    coaching: {
      axle: { fork: 'horquilla', shock: 'amortiguador' },
      engine: {
        validation: { oringDelta: 'Junta tórica: {{delta}} mm.' },
        weightPrior: { noTravel: 'No hay recorrido de horquilla registrado: los rangos suponen 160 mm.' },
        balance: {
          balanced: 'Delante y detrás pasan un tiempo parecido al fondo del recorrido ({{front}} % y {{rear}} %).',
          causePacking: 'El rebote ({{axle}}) es tan lento que la suspensión se hunde: acelera el rebote antes de cambiar la presión.',
          causeTerrain: 'Los dos sag están bien: los topes de más vienen del terreno más que del ajuste.',
        },
      },
    },
  },
  it: {
    coaching: {
      axle: { fork: 'forcella', shock: 'ammortizzatore' },
      engine: {
        validation: { oringDelta: 'O-ring: {{delta}} mm.' },
        weightPrior: { noTravel: 'Nessuna escursione della forcella registrata: gli intervalli presuppongono 160 mm.' },
        balance: {
          balanced: 'Anteriore e posteriore passano un tempo simile a fondo escursione ({{front}}% e {{rear}}%).',
          causePacking: 'Il ritorno ({{axle}}) è così lento che la sospensione si schiaccia: velocizzalo prima di cambiare la pressione.',
          causeTerrain: 'Entrambi i sag vanno bene: i fondocorsa in più dipendono dal terreno più che dall’assetto.',
        },
      },
    },
  },
} satisfies FeatureTables;
