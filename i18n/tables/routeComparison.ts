import type { FeatureTables } from '../types';

// The route comparison cards of the two-ride comparison: both routes on one map, and each on its own map by mode.
export default {
  "en": {
    "routeComparison": {
      "title": "Route Comparison",
      "modes": {
        "combined": "Combined",
        "detailed": "Detailed"
      },
      "views": {
        "front": "Front",
        "rear": "Rear",
        "brake": "Brake",
        "diff": "Differences"
      },
      "brakeThreshold": "Brake Threshold: {{value}}°/s",
      "brakeThresholdLabel": "Brake threshold",
      "mapTitles": {
        "front": "Front Suspension",
        "rear": "Rear Suspension",
        "brake": "Brake Performance",
        "diff": "Suspension Differences"
      },
      "legend": {
        "brake": "Brake Intensity Scale",
        "session1": "Session 1",
        "session2": "Session 2",
        "difference": "Difference Scale:",
        "small": "Small",
        "medium": "Medium",
        "large": "Large"
      },
      "brakeWords": {
        "light": "Light",
        "moderate": "Moderate",
        "strong": "Strong",
        "heavy": "Heavy",
        "extreme": "Extreme"
      },
      "explanations": {
        "front": "Front view: Solid lines show Session 1, dotted lines show Session 2.",
        "rear": "Rear view: Solid lines show Session 1, dotted lines show Session 2.",
        "brake": "Brake view: Colors show braking intensity. Solid = Session 1, dotted = Session 2.",
        "diff": "Differences view: Colors show where suspension behavior differs most between sessions."
      }
    },
    "splitcomparaison": {
      "performanceComparison": "Performance comparison",
      "modes": {
        "impact": "Impacts",
        "travel": "Travel",
        "bottomOut": "Bottom-outs",
        "velocityCompression": "Compression velocity",
        "velocityRebound": "Rebound velocity"
      },
      "suspension": {
        "fork": "Fork",
        "shock": "Shock"
      },
      "intensity": {
        "low": "Low",
        "moderate": "Moderate",
        "medium": "Medium",
        "high": "High",
        "veryHigh": "Very high"
      },
      "states": {
        "normal": "Normal",
        "bottomOut": "Bottom-out"
      },
      "thresholds": {
        "impact": "Impact threshold",
        "travel": "Travel threshold"
      }
    }
  },
  "fr": {
    "routeComparison": {
      "title": "Comparaison des parcours",
      "modes": {
        "combined": "Combiné",
        "detailed": "Détaillé"
      },
      "views": {
        "front": "Avant",
        "rear": "Arrière",
        "brake": "Frein",
        "diff": "Différences"
      },
      "brakeThreshold": "Seuil de freinage : {{value}}°/s",
      "brakeThresholdLabel": "Seuil de freinage",
      "mapTitles": {
        "front": "Suspension avant",
        "rear": "Suspension arrière",
        "brake": "Freinage",
        "diff": "Différences de suspension"
      },
      "legend": {
        "brake": "Échelle d’intensité de freinage",
        "session1": "Session 1",
        "session2": "Session 2",
        "difference": "Échelle des différences :",
        "small": "Faible",
        "medium": "Moyenne",
        "large": "Forte"
      },
      "brakeWords": {
        "light": "Léger",
        "moderate": "Modéré",
        "strong": "Fort",
        "heavy": "Très fort",
        "extreme": "Extrême"
      },
      "explanations": {
        "front": "Vue avant : traits pleins pour la session 1, pointillés pour la session 2.",
        "rear": "Vue arrière : traits pleins pour la session 1, pointillés pour la session 2.",
        "brake": "Vue frein : les couleurs montrent l’intensité du freinage. Plein = session 1, pointillé = session 2.",
        "diff": "Vue différences : les couleurs montrent où la suspension diffère le plus entre les sessions."
      }
    },
    "splitcomparaison": {
      "performanceComparison": "Comparaison des performances",
      "modes": {
        "impact": "Impacts",
        "travel": "Débattement",
        "bottomOut": "Talonnages",
        "velocityCompression": "Vitesse de compression",
        "velocityRebound": "Vitesse de détente"
      },
      "suspension": {
        "fork": "Fourche",
        "shock": "Amortisseur"
      },
      "intensity": {
        "low": "Faible",
        "moderate": "Modérée",
        "medium": "Moyenne",
        "high": "Élevée",
        "veryHigh": "Très élevée"
      },
      "states": {
        "normal": "Normal",
        "bottomOut": "Talonnage"
      },
      "thresholds": {
        "impact": "Seuil d’impact",
        "travel": "Seuil de débattement"
      }
    }
  },
  "es": {
    "routeComparison": {
      "title": "Comparación de rutas",
      "modes": {
        "combined": "Combinado",
        "detailed": "Detallado"
      },
      "views": {
        "front": "Delantera",
        "rear": "Trasera",
        "brake": "Freno",
        "diff": "Diferencias"
      },
      "brakeThreshold": "Umbral de frenada: {{value}}°/s",
      "brakeThresholdLabel": "Umbral de frenada",
      "mapTitles": {
        "front": "Suspensión delantera",
        "rear": "Suspensión trasera",
        "brake": "Frenada",
        "diff": "Diferencias de suspensión"
      },
      "legend": {
        "brake": "Escala de intensidad de frenada",
        "session1": "Sesión 1",
        "session2": "Sesión 2",
        "difference": "Escala de diferencias:",
        "small": "Pequeña",
        "medium": "Media",
        "large": "Grande"
      },
      "brakeWords": {
        "light": "Ligera",
        "moderate": "Moderada",
        "strong": "Fuerte",
        "heavy": "Muy fuerte",
        "extreme": "Extrema"
      },
      "explanations": {
        "front": "Vista delantera: líneas continuas para la sesión 1, punteadas para la sesión 2.",
        "rear": "Vista trasera: líneas continuas para la sesión 1, punteadas para la sesión 2.",
        "brake": "Vista de freno: los colores muestran la intensidad de frenada. Continua = sesión 1, punteada = sesión 2.",
        "diff": "Vista de diferencias: los colores muestran dónde más difiere la suspensión entre sesiones."
      }
    },
    "splitcomparaison": {
      "performanceComparison": "Comparación de rendimiento",
      "modes": {
        "impact": "Impactos",
        "travel": "Recorrido",
        "bottomOut": "Topes",
        "velocityCompression": "Velocidad de compresión",
        "velocityRebound": "Velocidad de rebote"
      },
      "suspension": {
        "fork": "Horquilla",
        "shock": "Amortiguador"
      },
      "intensity": {
        "low": "Baja",
        "moderate": "Moderada",
        "medium": "Media",
        "high": "Alta",
        "veryHigh": "Muy alta"
      },
      "states": {
        "normal": "Normal",
        "bottomOut": "Tope"
      },
      "thresholds": {
        "impact": "Umbral de impacto",
        "travel": "Umbral de recorrido"
      }
    }
  },
  "it": {
    "routeComparison": {
      "title": "Confronto dei percorsi",
      "modes": {
        "combined": "Combinato",
        "detailed": "Dettagliato"
      },
      "views": {
        "front": "Anteriore",
        "rear": "Posteriore",
        "brake": "Freno",
        "diff": "Differenze"
      },
      "brakeThreshold": "Soglia di frenata: {{value}}°/s",
      "brakeThresholdLabel": "Soglia di frenata",
      "mapTitles": {
        "front": "Sospensione anteriore",
        "rear": "Sospensione posteriore",
        "brake": "Frenata",
        "diff": "Differenze di sospensione"
      },
      "legend": {
        "brake": "Scala di intensità di frenata",
        "session1": "Sessione 1",
        "session2": "Sessione 2",
        "difference": "Scala delle differenze:",
        "small": "Piccola",
        "medium": "Media",
        "large": "Grande"
      },
      "brakeWords": {
        "light": "Leggera",
        "moderate": "Moderata",
        "strong": "Forte",
        "heavy": "Molto forte",
        "extreme": "Estrema"
      },
      "explanations": {
        "front": "Vista anteriore: linee continue per la sessione 1, tratteggiate per la sessione 2.",
        "rear": "Vista posteriore: linee continue per la sessione 1, tratteggiate per la sessione 2.",
        "brake": "Vista freno: i colori mostrano l’intensità di frenata. Continua = sessione 1, tratteggiata = sessione 2.",
        "diff": "Vista differenze: i colori mostrano dove la sospensione differisce di più tra le sessioni."
      }
    },
    "splitcomparaison": {
      "performanceComparison": "Confronto delle prestazioni",
      "modes": {
        "impact": "Impatti",
        "travel": "Escursione",
        "bottomOut": "Fondocorsa",
        "velocityCompression": "Velocità di compressione",
        "velocityRebound": "Velocità di ritorno"
      },
      "suspension": {
        "fork": "Forcella",
        "shock": "Ammortizzatore"
      },
      "intensity": {
        "low": "Bassa",
        "moderate": "Moderata",
        "medium": "Media",
        "high": "Alta",
        "veryHigh": "Molto alta"
      },
      "states": {
        "normal": "Normale",
        "bottomOut": "Fondocorsa"
      },
      "thresholds": {
        "impact": "Soglia di impatto",
        "travel": "Soglia di escursione"
      }
    }
  }
} satisfies FeatureTables;
