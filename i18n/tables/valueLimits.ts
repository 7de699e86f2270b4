/*
 * Words the refusals a rider sees when a setup value, a service date or a cost falls outside its
 * limits. The texts sit under three namespaces, setup, riderSetup and maintenance.modal.problem,
 * with the same keys and the same {{slots}} in all four languages. The limits themselves are
 * mostly passed in by the caller; only the zero floor for costs is written into the text.
 */
import type { FeatureTables } from '../types';

// Texts of the values the setup editor and the service dialog refuse: each field's range and the save held back.
const tables: FeatureTables = {
  en: {
    setup: {
      valuesOutOfRange: 'Some values cannot be right: correct the fields marked in red, then save.',
    },
    riderSetup: {
      outOfRange: 'Enter a value from {{min}} to {{max}}{{unit}}.',
      fixBeforeSaving: 'Correct the values marked in red before saving: {{sections}}.',
      limitUnits: { kg: 'kg', psi: 'psi', mm: 'mm', clicks: 'clicks' },
    },
    maintenance: {
      modal: {
        problem: {
          dateOutOfRange: 'Choose a day from {{from}} to {{to}}.',
          negativeCost: 'A cost cannot be below 0 €.',
          costTooHigh: 'A service cannot cost more than {{max}} €.',
        },
      },
    },
  },
  fr: {
    setup: {
      valuesOutOfRange: 'Certaines valeurs sont impossibles : corrigez les champs en rouge, puis enregistrez.',
    },
    riderSetup: {
      outOfRange: 'Saisissez une valeur de {{min}} à {{max}}{{unit}}.',
      fixBeforeSaving: 'Corrigez les valeurs en rouge avant d’enregistrer : {{sections}}.',
      limitUnits: { kg: 'kg', psi: 'psi', mm: 'mm', clicks: 'clics' },
    },
    maintenance: {
      modal: {
        problem: {
          dateOutOfRange: 'Choisissez un jour du {{from}} au {{to}}.',
          negativeCost: 'Un coût ne peut pas être inférieur à 0 €.',
          costTooHigh: 'Un entretien ne peut pas coûter plus de {{max}} €.',
        },
      },
    },
  },
  es: {
    setup: {
      valuesOutOfRange: 'Algunos valores no pueden ser correctos: corrige los campos marcados en rojo y guarda.',
    },
    riderSetup: {
      outOfRange: 'Introduce un valor de {{min}} a {{max}}{{unit}}.',
      fixBeforeSaving: 'Corrige los valores marcados en rojo antes de guardar: {{sections}}.',
      limitUnits: { kg: 'kg', psi: 'psi', mm: 'mm', clicks: 'clics' },
    },
    maintenance: {
      modal: {
        problem: {
          dateOutOfRange: 'Elige un día del {{from}} al {{to}}.',
          negativeCost: 'Un coste no puede ser inferior a 0 €.',
          costTooHigh: 'Un mantenimiento no puede costar más de {{max}} €.',
        },
      },
    },
  },
  it: {
    setup: {
      valuesOutOfRange: 'Alcuni valori non possono essere giusti: correggi i campi segnati in rosso, poi salva.',
    },
    riderSetup: {
      outOfRange: 'Inserisci un valore da {{min}} a {{max}}{{unit}}.',
      fixBeforeSaving: 'Correggi i valori segnati in rosso prima di salvare: {{sections}}.',
      limitUnits: { kg: 'kg', psi: 'psi', mm: 'mm', clicks: 'clic' },
    },
    maintenance: {
      modal: {
        problem: {
          dateOutOfRange: 'Scegli un giorno dal {{from}} al {{to}}.',
          negativeCost: 'Un costo non può essere inferiore a 0 €.',
          costTooHigh: 'Una manutenzione non può costare più di {{max}} €.',
        },
      },
    },
  },
};

/**
 * In outOfRange nothing separates {{max}} from {{unit}}, so any space has to come with the unit
 * value: 50, 150 and ' kg' give 'Enter a value from 50 to 150 kg.' The limitUnits entries carry no
 * such space. {{sections}} is a single slot, so several section names must arrive already joined.
 * The euro sign is part of the cost texts, which means {{max}} there should be the bare amount.
 */
export default tables;
