import type { FeatureTables } from '../types';

// The button of the older status screen that opens the fork potentiometer's calibration wizard, and the wizard's failed writes to the unit.
export default {
  en: {
    forkCal: {
      open: 'Calibrate potentiometer',
      zeroFailed: { title: 'Failed', message: 'The fork unit did not take the zero command. Check that it is connected, then set the zero point again.' },
      saveFailed: { title: 'Save failed', message: 'The fork unit did not take the calibration. Check that it is connected, then save again.' },
    },
  },
  fr: {
    forkCal: {
      open: 'Calibrer le potentiomètre',
      zeroFailed: { title: 'Échec', message: 'Le boîtier de fourche n’a pas reçu la commande du zéro. Vérifiez qu’il est connecté, puis réglez à nouveau le point zéro.' },
      saveFailed: { title: 'Échec de l’enregistrement', message: 'Le boîtier de fourche n’a pas reçu l’étalonnage. Vérifiez qu’il est connecté, puis enregistrez à nouveau.' },
    },
  },
  es: {
    forkCal: {
      open: 'Calibrar el potenciómetro',
      zeroFailed: { title: 'Error', message: 'La unidad de la horquilla no recibió la orden del cero. Comprueba que está conectada y vuelve a fijar el punto cero.' },
      saveFailed: { title: 'Error al guardar', message: 'La unidad de la horquilla no recibió la calibración. Comprueba que está conectada y vuelve a guardar.' },
    },
  },
  it: {
    forkCal: {
      open: 'Calibra il potenziometro',
      zeroFailed: { title: 'Non riuscito', message: 'L’unità della forcella non ha ricevuto il comando dello zero. Controlla che sia collegata, poi imposta di nuovo il punto zero.' },
      saveFailed: { title: 'Salvataggio non riuscito', message: 'L’unità della forcella non ha ricevuto la calibrazione. Controlla che sia collegata, poi salva di nuovo.' },
    },
  },
} satisfies FeatureTables;
