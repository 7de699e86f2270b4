/*
 * Supplies the wording, in English, French, Spanish and Italian, for a card that judges air
 * pressure from how deep the suspension rides. Everything hangs under the single
 * distribution_velocity namespace, and the four language trees hold the same keys, so a key added
 * to one belongs in the other three as well. No text has a {{value}} slot: each is shown as
 * written, and the bin_detail entries are lower-case phrase endings that need a figure placed
 * beside them by whoever displays them. The object is plain data with no calls or state, checked
 * against FeatureTables by its annotation.
 */
import type { FeatureTables } from '../types';

// Texts of the travel distribution card (components/travel) that the suspension cards'
// table (suspensionCards.ts) does not already hold; the titles, statistics, help and
// no-data texts the two travel distributions share are defined there.
const tables: FeatureTables = {
  en: {
    distribution_velocity: {
      pressureAnalysis: '💡 Pressure Analysis',
      utilization: {
        too_soft: 'Too Soft',
        optimal: 'Optimal',
        good: 'Good',
        firm: 'Firm',
        too_firm: 'Too Firm',
      },
      legend: {
        extension: 'Extension',
        sag: 'SAG',
        active: 'Active',
        deep: 'Deep',
      },
      stats: {
        extension_time: 'Extension Time',
      },
      recommendations: {
        title: 'Recommendations',
        too_firm: 'Setup is too firm - reduce air pressure',
        too_soft: 'Setup is too soft - add air pressure',
        bottoming: 'Frequent bottoming - add volume spacers or increase compression',
        low_sag_time: 'Not enough time in SAG zone - check sag setting',
        not_active: 'Not using mid-stroke - reduce low-speed compression',
      },
      help: {
        zones: {
          extension: 'EXTENSION - Suspension extending (drops, jumps)',
        },
      },
      zone: {
        extension: 'EXTENSION',
        sag: 'SAG',
        active: 'ACTIVE',
        deep: 'DEEP',
      },
      bin_detail: {
        of_ride_time: 'of ride time',
        samples: 'samples',
      },
    },
  },
  fr: {
    distribution_velocity: {
      pressureAnalysis: '💡 Analyse de la pression',
      utilization: {
        too_soft: 'Trop souple',
        optimal: 'Optimal',
        good: 'Bon',
        firm: 'Ferme',
        too_firm: 'Trop ferme',
      },
      legend: {
        extension: 'Extension',
        sag: 'SAG',
        active: 'Active',
        deep: 'Profonde',
      },
      stats: {
        extension_time: 'Temps en extension',
      },
      recommendations: {
        title: 'Recommandations',
        too_firm: 'Réglage trop ferme - baissez la pression d’air',
        too_soft: 'Réglage trop souple - augmentez la pression d’air',
        bottoming: 'Talonnages fréquents - ajoutez des tokens ou de la compression',
        low_sag_time: 'Pas assez de temps en zone SAG - vérifiez le sag',
        not_active: 'Milieu de course peu utilisé - réduisez la compression basse vitesse',
      },
      help: {
        zones: {
          extension: 'EXTENSION - La suspension se détend (drops, sauts)',
        },
      },
      zone: {
        extension: 'EXTENSION',
        sag: 'SAG',
        active: 'ACTIVE',
        deep: 'PROFONDE',
      },
      bin_detail: {
        of_ride_time: 'du temps de sortie',
        samples: 'mesures',
      },
    },
  },
  es: {
    distribution_velocity: {
      pressureAnalysis: '💡 Análisis de la presión',
      utilization: {
        too_soft: 'Muy blanda',
        optimal: 'Óptima',
        good: 'Buena',
        firm: 'Firme',
        too_firm: 'Muy firme',
      },
      legend: {
        extension: 'Extensión',
        sag: 'SAG',
        active: 'Activa',
        deep: 'Profunda',
      },
      stats: {
        extension_time: 'Tiempo en extensión',
      },
      recommendations: {
        title: 'Recomendaciones',
        too_firm: 'Ajuste demasiado firme - baja la presión de aire',
        too_soft: 'Ajuste demasiado blando - sube la presión de aire',
        bottoming: 'Topes frecuentes - añade tokens o más compresión',
        low_sag_time: 'Poco tiempo en zona SAG - revisa el sag',
        not_active: 'Apenas usa la mitad del recorrido - reduce la compresión de baja velocidad',
      },
      help: {
        zones: {
          extension: 'EXTENSIÓN - La suspensión se extiende (drops, saltos)',
        },
      },
      zone: {
        extension: 'EXTENSIÓN',
        sag: 'SAG',
        active: 'ACTIVA',
        deep: 'PROFUNDA',
      },
      bin_detail: {
        of_ride_time: 'del tiempo de salida',
        samples: 'muestras',
      },
    },
  },
  it: {
    distribution_velocity: {
      pressureAnalysis: '💡 Analisi della pressione',
      utilization: {
        too_soft: 'Troppo morbida',
        optimal: 'Ottimale',
        good: 'Buona',
        firm: 'Rigida',
        too_firm: 'Troppo rigida',
      },
      legend: {
        extension: 'Estensione',
        sag: 'SAG',
        active: 'Attiva',
        deep: 'Profonda',
      },
      stats: {
        extension_time: 'Tempo in estensione',
      },
      recommendations: {
        title: 'Raccomandazioni',
        too_firm: 'Regolazione troppo rigida - riduci la pressione',
        too_soft: 'Regolazione troppo morbida - aumenta la pressione',
        bottoming: 'Fondocorsa frequenti - aggiungi token o compressione',
        low_sag_time: 'Poco tempo in zona SAG - controlla il sag',
        not_active: 'Metà corsa poco usata - riduci la compressione alle basse velocità',
      },
      help: {
        zones: {
          extension: 'ESTENSIONE - La sospensione si estende (drop, salti)',
        },
      },
      zone: {
        extension: 'ESTENSIONE',
        sag: 'SAG',
        active: 'ATTIVA',
        deep: 'PROFONDA',
      },
      bin_detail: {
        of_ride_time: 'del tempo di uscita',
        samples: 'campioni',
      },
    },
  },
};

/**
 * Some keys return in several branches with different jobs, so a lookup needs the full path. For
 * example, utilization.too_soft gives the short verdict 'Too Soft', while recommendations.too_soft
 * gives the advice 'Setup is too soft - add air pressure'. The advice must keep its direction in
 * every translation: too_soft raises the pressure and too_firm lowers it. The legend and zone
 * branches share the keys extension, sag, active and deep, and zone holds the same words in
 * capitals, so rewording one means rewording the other in that language.
 */
export default tables;
