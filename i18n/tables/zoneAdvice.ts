import type { FeatureTables } from '../types';

// The setup advice of the travel zone figures (the travel zones card of the analysis screen).
export default {
  en: {
    travelZones: {
      advice: {
        tooFirm: 'Setup too firm – reduce air pressure',
        tooSoft: 'Setup too soft – increase air pressure',
        deepTravel: 'Frequent deep travel – add volume spacers or increase compression',
        lowSagTime: 'Not enough SAG zone time – check sag setup',
        noMidStroke: 'Not using mid-stroke – reduce LSC',
      },
    },
  },
  fr: {
    travelZones: {
      advice: {
        tooFirm: 'Réglage trop ferme – baissez la pression d’air',
        tooSoft: 'Réglage trop souple – augmentez la pression d’air',
        deepTravel: 'Fin de course fréquente – ajoutez des tokens ou augmentez la compression',
        lowSagTime: 'Trop peu de temps dans la zone de SAG – vérifiez le réglage du sag',
        noMidStroke: 'Le milieu de course n’est pas utilisé – réduisez la LSC',
      },
    },
  },
  es: {
    travelZones: {
      advice: {
        tooFirm: 'Ajuste demasiado firme – baja la presión de aire',
        tooSoft: 'Ajuste demasiado blando – sube la presión de aire',
        deepTravel: 'Recorrido profundo frecuente – añade tokens o aumenta la compresión',
        lowSagTime: 'Poco tiempo en la zona de SAG – revisa el ajuste del sag',
        noMidStroke: 'No se usa la mitad del recorrido – reduce la LSC',
      },
    },
  },
  it: {
    travelZones: {
      advice: {
        tooFirm: 'Assetto troppo rigido – riduci la pressione dell’aria',
        tooSoft: 'Assetto troppo morbido – aumenta la pressione dell’aria',
        deepTravel: 'Fondocorsa frequente – aggiungi spessori o aumenta la compressione',
        lowSagTime: 'Poco tempo nella zona di SAG – controlla il sag',
        noMidStroke: 'Metà corsa non usata – riduci la LSC',
      },
    },
  },
} satisfies FeatureTables;
