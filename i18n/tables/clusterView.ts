/*
 * Holds the wording of the trail cluster analytics screen as one `clusterView` tree per language,
 * grouped by the part of the screen that shows it. The four trees mirror each other key for key
 * and use the same placeholder names, so a new text or a renamed value has to be changed in all
 * four. Keys ending in `_one` and `_other` are plural pairs: the code asks for the bare key with a
 * `count`, and i18next picks the ending by the language's own rule. With a count of 0, English
 * takes "Processing 0 rides" but French takes the singular "Traitement de 0 sortie".
 */
import type { FeatureTables } from '../types';

// Texts of the trail cluster analytics screen.
const tables: FeatureTables = {
  en: { clusterView: {
  "loading": {
    "analyzingData": "Analysing the cluster…",
    "processingSessions_one": "Processing {{count}} ride", "processingSessions_other": "Processing {{count}} rides"
  },
  "errors": {
    "unableToAnalyze": "Unable to analyse this cluster",
    "noValidData": "No valid session data found",
    "ensureValidData": "Make sure the rides carry a setup with the rider weight and their statistics."
  },
  "header": {
    "title": "Trail cluster analytics",
    "sessionsAnalyzed_one": "{{count}} ride analysed · data quality {{quality}}", "sessionsAnalyzed_other": "{{count}} rides analysed · data quality {{quality}}",
    "close": "Close"
  },
  "dataQuality": {
    "high": "high",
    "medium": "medium",
    "low": "low"
  },
  "tabs": {
    "leaderboard": "Leaderboard",
    "recommendations": "For you",
    "setup": "Setups",
    "weather": "Weather",
    "overview": "Overview"
  },
  "leaderboard": {
    "title": "Leaderboard",
    "noTimingData": "No timing data",
    "needDurationInfo": "Rides need a rider name and a duration between one minute and one day.",
    "trailLeaderboard": "Trail leaderboard",
    "stats": {
      "fastestTime": "Fastest time",
      "riders": "Riders",
      "sessionsCount_one": "{{count}} ride", "sessionsCount_other": "{{count}} rides",
      "average": "Average",
      "allRiders": "All riders",
      "ridersCount_one": "{{count}} rider", "ridersCount_other": "{{count}} riders"
    },
    "viewModes": {
      "bestTimes": "Best times",
      "allSessions": "All rides",
      "byWeight": "By weight"
    },
    "entries": {
      "distanceLabel": "{{distance}} km",
      "impacts_one": "{{count}} impact", "impacts_other": "{{count}} impacts"
    },
    "weightClasses": {
      "under65": "Under 65 kg",
      "range6575": "65–75 kg",
      "range7585": "75–85 kg",
      "range8500": "85–100 kg",
      "over100": "Over 100 kg"
    }
  },
  "recommendations": {
    "title": "Setup for you",
    "confidence": "Confidence: {{confidence}}%",
    "recommendedSetup": "Recommended setup",
    "fork": "Fork: {{pressure}} psi",
    "shock": "Shock: {{pressure}} psi",
    "forkLSC": "Fork LSC: {{clicks}} clicks",
    "forkCompression": "Fork compression: {{clicks}} clicks",
    "forkLSR": "Fork LSR: {{clicks}} clicks",
    "forkRebound": "Fork rebound: {{clicks}} clicks",
    "shockRebound": "Shock rebound: {{clicks}} clicks",
    "tires": "Tyres: {{front}} / {{rear}} psi",
    "expectedImprovement": "Expected improvement: {{improvement}}%",
    "applySetup": "Apply this setup"
  },
  "setup": {
    "title": "Setups by rider weight",
    "byWeightClass": "By weight class",
    "weightClassData": "{{range}}: fork {{forkPressure}} psi, shock {{shockPressure}} psi ({{riders}} rides)",
    "avgDamping": "Average damping: rebound {{rebound}}, compression {{compression}} clicks",
    "dampingData": "Rebound on {{reboundSessions}} rides, compression on {{compressionSessions}}",
    "trends": "Setup trends",
    "forkCartridges": "Fork cartridges",
    "cartridgeData": "{{type}}: {{count}}"
  },
  "weather": {
    "title": "Weather",
    "conditions": "Conditions: {{condition}}",
    "performanceImpact": "Performance impact: {{impact}}%",
    "setupAdjustments": "Setup change: fork {{forkPressure}} psi, shock {{shockPressure}} psi",
    "confidence": "Confidence: {{confidence}}%",
    "adaptationRules": "Adaptation rules"
  },
  "overview": {
    "title": "Overview",
    "location": "Location: {{name}}",
    "sessions": "Rides: {{count}}",
    "dataQuality": "Data quality: {{quality}}",
    "averagePerformance": "Average performance",
    "speed": "Speed score: {{speed}}",
    "efficiency": "Efficiency: {{efficiency}}",
    "travel": "Travel used: front {{front}} mm, rear {{rear}} mm"
  },
  "apply": {
    "confirmTitle": "Apply this setup?",
    "confirmMessage": "The recommended settings replace those of your active profile.",
    "cancel": "Cancel",
    "confirm": "Apply",
    "doneTitle": "Setup applied",
    "done": "Your active profile now carries the recommended settings.",
    "failedTitle": "Not applied",
    "failed": "There is no active profile, or it could not be saved."
  }
} },
  fr: { clusterView: {
  "loading": {
    "analyzingData": "Analyse du groupe de sentiers…",
    "processingSessions_one": "Traitement de {{count}} sortie", "processingSessions_other": "Traitement de {{count}} sorties"
  },
  "errors": {
    "unableToAnalyze": "Impossible d’analyser ce groupe de sentiers",
    "noValidData": "Aucune donnée de sortie valide trouvée",
    "ensureValidData": "Vérifiez que les sorties ont un réglage avec le poids du pilote et leurs statistiques."
  },
  "header": {
    "title": "Analyse du groupe de sentiers",
    "sessionsAnalyzed_one": "{{count}} sortie analysée · qualité des données {{quality}}", "sessionsAnalyzed_other": "{{count}} sorties analysées · qualité des données {{quality}}",
    "close": "Fermer"
  },
  "dataQuality": {
    "high": "élevée",
    "medium": "moyenne",
    "low": "faible"
  },
  "tabs": {
    "leaderboard": "Classement",
    "recommendations": "Pour vous",
    "setup": "Réglages",
    "weather": "Météo",
    "overview": "Synthèse"
  },
  "leaderboard": {
    "title": "Classement",
    "noTimingData": "Aucun chrono",
    "needDurationInfo": "Il faut un nom de pilote et une durée entre une minute et un jour.",
    "trailLeaderboard": "Classement du sentier",
    "stats": {
      "fastestTime": "Meilleur temps",
      "riders": "Pilotes",
      "sessionsCount_one": "{{count}} sortie", "sessionsCount_other": "{{count}} sorties",
      "average": "Moyenne",
      "allRiders": "Tous les pilotes",
      "ridersCount_one": "{{count}} pilote", "ridersCount_other": "{{count}} pilotes"
    },
    "viewModes": {
      "bestTimes": "Meilleurs temps",
      "allSessions": "Toutes les sorties",
      "byWeight": "Par poids"
    },
    "entries": {
      "distanceLabel": "{{distance}} km",
      "impacts_one": "{{count}} impact", "impacts_other": "{{count}} impacts"
    },
    "weightClasses": {
      "under65": "Moins de 65 kg",
      "range6575": "65–75 kg",
      "range7585": "75–85 kg",
      "range8500": "85–100 kg",
      "over100": "Plus de 100 kg"
    }
  },
  "recommendations": {
    "title": "Réglage pour vous",
    "confidence": "Confiance : {{confidence}} %",
    "recommendedSetup": "Réglage conseillé",
    "fork": "Fourche : {{pressure}} psi",
    "shock": "Amortisseur : {{pressure}} psi",
    "forkLSC": "LSC fourche : {{clicks}} clics",
    "forkCompression": "Compression fourche : {{clicks}} clics",
    "forkLSR": "LSR fourche : {{clicks}} clics",
    "forkRebound": "Détente fourche : {{clicks}} clics",
    "shockRebound": "Détente amortisseur : {{clicks}} clics",
    "tires": "Pneus : {{front}} / {{rear}} psi",
    "expectedImprovement": "Gain attendu : {{improvement}} %",
    "applySetup": "Appliquer ce réglage"
  },
  "setup": {
    "title": "Réglages selon le poids",
    "byWeightClass": "Par catégorie de poids",
    "weightClassData": "{{range}} : fourche {{forkPressure}} psi, amortisseur {{shockPressure}} psi ({{riders}} sorties)",
    "avgDamping": "Hydraulique moyenne : détente {{rebound}}, compression {{compression}} clics",
    "dampingData": "Détente sur {{reboundSessions}} sorties, compression sur {{compressionSessions}}",
    "trends": "Tendances des réglages",
    "forkCartridges": "Cartouches de fourche",
    "cartridgeData": "{{type}} : {{count}}"
  },
  "weather": {
    "title": "Météo",
    "conditions": "Conditions : {{condition}}",
    "performanceImpact": "Effet sur la performance : {{impact}} %",
    "setupAdjustments": "Changement de réglage : fourche {{forkPressure}} psi, amortisseur {{shockPressure}} psi",
    "confidence": "Confiance : {{confidence}} %",
    "adaptationRules": "Règles d’adaptation"
  },
  "overview": {
    "title": "Synthèse",
    "location": "Lieu : {{name}}",
    "sessions": "Sorties : {{count}}",
    "dataQuality": "Qualité des données : {{quality}}",
    "averagePerformance": "Performance moyenne",
    "speed": "Score de vitesse : {{speed}}",
    "efficiency": "Efficacité : {{efficiency}}",
    "travel": "Débattement utilisé : avant {{front}} mm, arrière {{rear}} mm"
  },
  "apply": {
    "confirmTitle": "Appliquer ce réglage ?",
    "confirmMessage": "Les réglages conseillés remplacent ceux de votre profil actif.",
    "cancel": "Annuler",
    "confirm": "Appliquer",
    "doneTitle": "Réglage appliqué",
    "done": "Votre profil actif porte maintenant les réglages conseillés.",
    "failedTitle": "Non appliqué",
    "failed": "Aucun profil actif, ou il n’a pas pu être enregistré."
  }
} },
  es: { clusterView: {
  "loading": {
    "analyzingData": "Analizando el grupo de senderos…",
    "processingSessions_one": "Procesando {{count}} salida", "processingSessions_other": "Procesando {{count}} salidas"
  },
  "errors": {
    "unableToAnalyze": "No se puede analizar este grupo de senderos",
    "noValidData": "No se encontraron datos de salida válidos",
    "ensureValidData": "Comprueba que las salidas tengan un reglaje con el peso del piloto y sus estadísticas."
  },
  "header": {
    "title": "Análisis del grupo de senderos",
    "sessionsAnalyzed_one": "{{count}} salida analizada · calidad de datos {{quality}}", "sessionsAnalyzed_other": "{{count}} salidas analizadas · calidad de datos {{quality}}",
    "close": "Cerrar"
  },
  "dataQuality": {
    "high": "alta",
    "medium": "media",
    "low": "baja"
  },
  "tabs": {
    "leaderboard": "Clasificación",
    "recommendations": "Para ti",
    "setup": "Reglajes",
    "weather": "Tiempo",
    "overview": "Resumen"
  },
  "leaderboard": {
    "title": "Clasificación",
    "noTimingData": "Sin tiempos",
    "needDurationInfo": "Hace falta un nombre de piloto y una duración entre un minuto y un día.",
    "trailLeaderboard": "Clasificación del sendero",
    "stats": {
      "fastestTime": "Mejor tiempo",
      "riders": "Pilotos",
      "sessionsCount_one": "{{count}} salida", "sessionsCount_other": "{{count}} salidas",
      "average": "Media",
      "allRiders": "Todos los pilotos",
      "ridersCount_one": "{{count}} piloto", "ridersCount_other": "{{count}} pilotos"
    },
    "viewModes": {
      "bestTimes": "Mejores tiempos",
      "allSessions": "Todas las salidas",
      "byWeight": "Por peso"
    },
    "entries": {
      "distanceLabel": "{{distance}} km",
      "impacts_one": "{{count}} impacto", "impacts_other": "{{count}} impactos"
    },
    "weightClasses": {
      "under65": "Menos de 65 kg",
      "range6575": "65–75 kg",
      "range7585": "75–85 kg",
      "range8500": "85–100 kg",
      "over100": "Más de 100 kg"
    }
  },
  "recommendations": {
    "title": "Reglaje para ti",
    "confidence": "Confianza: {{confidence}} %",
    "recommendedSetup": "Reglaje recomendado",
    "fork": "Horquilla: {{pressure}} psi",
    "shock": "Amortiguador: {{pressure}} psi",
    "forkLSC": "LSC horquilla: {{clicks}} clics",
    "forkCompression": "Compresión horquilla: {{clicks}} clics",
    "forkLSR": "LSR horquilla: {{clicks}} clics",
    "forkRebound": "Rebote horquilla: {{clicks}} clics",
    "shockRebound": "Rebote amortiguador: {{clicks}} clics",
    "tires": "Neumáticos: {{front}} / {{rear}} psi",
    "expectedImprovement": "Mejora esperada: {{improvement}} %",
    "applySetup": "Aplicar este reglaje"
  },
  "setup": {
    "title": "Reglajes según el peso",
    "byWeightClass": "Por categoría de peso",
    "weightClassData": "{{range}}: horquilla {{forkPressure}} psi, amortiguador {{shockPressure}} psi ({{riders}} salidas)",
    "avgDamping": "Hidráulico medio: rebote {{rebound}}, compresión {{compression}} clics",
    "dampingData": "Rebote en {{reboundSessions}} salidas, compresión en {{compressionSessions}}",
    "trends": "Tendencias de reglaje",
    "forkCartridges": "Cartuchos de horquilla",
    "cartridgeData": "{{type}}: {{count}}"
  },
  "weather": {
    "title": "Tiempo",
    "conditions": "Condiciones: {{condition}}",
    "performanceImpact": "Efecto en el rendimiento: {{impact}} %",
    "setupAdjustments": "Cambio de reglaje: horquilla {{forkPressure}} psi, amortiguador {{shockPressure}} psi",
    "confidence": "Confianza: {{confidence}} %",
    "adaptationRules": "Reglas de adaptación"
  },
  "overview": {
    "title": "Resumen",
    "location": "Lugar: {{name}}",
    "sessions": "Salidas: {{count}}",
    "dataQuality": "Calidad de datos: {{quality}}",
    "averagePerformance": "Rendimiento medio",
    "speed": "Puntuación de velocidad: {{speed}}",
    "efficiency": "Eficiencia: {{efficiency}}",
    "travel": "Recorrido usado: delante {{front}} mm, detrás {{rear}} mm"
  },
  "apply": {
    "confirmTitle": "¿Aplicar este reglaje?",
    "confirmMessage": "Los valores recomendados sustituyen a los de tu perfil activo.",
    "cancel": "Cancelar",
    "confirm": "Aplicar",
    "doneTitle": "Reglaje aplicado",
    "done": "Tu perfil activo tiene ahora los valores recomendados.",
    "failedTitle": "No aplicado",
    "failed": "No hay perfil activo, o no se pudo guardar."
  }
} },
  it: { clusterView: {
  "loading": {
    "analyzingData": "Analisi del gruppo di sentieri…",
    "processingSessions_one": "Elaborazione di {{count}} uscita", "processingSessions_other": "Elaborazione di {{count}} uscite"
  },
  "errors": {
    "unableToAnalyze": "Impossibile analizzare questo gruppo di sentieri",
    "noValidData": "Nessun dato di uscita valido trovato",
    "ensureValidData": "Verifica che le uscite abbiano un setup con il peso del rider e le loro statistiche."
  },
  "header": {
    "title": "Analisi del gruppo di sentieri",
    "sessionsAnalyzed_one": "{{count}} uscita analizzata · qualità dei dati {{quality}}", "sessionsAnalyzed_other": "{{count}} uscite analizzate · qualità dei dati {{quality}}",
    "close": "Chiudi"
  },
  "dataQuality": {
    "high": "alta",
    "medium": "media",
    "low": "bassa"
  },
  "tabs": {
    "leaderboard": "Classifica",
    "recommendations": "Per te",
    "setup": "Setup",
    "weather": "Meteo",
    "overview": "Riepilogo"
  },
  "leaderboard": {
    "title": "Classifica",
    "noTimingData": "Nessun tempo",
    "needDurationInfo": "Servono il nome del rider e una durata tra un minuto e un giorno.",
    "trailLeaderboard": "Classifica del sentiero",
    "stats": {
      "fastestTime": "Tempo migliore",
      "riders": "Rider",
      "sessionsCount_one": "{{count}} uscita", "sessionsCount_other": "{{count}} uscite",
      "average": "Media",
      "allRiders": "Tutti i rider",
      "ridersCount_one": "{{count}} rider", "ridersCount_other": "{{count}} rider"
    },
    "viewModes": {
      "bestTimes": "Tempi migliori",
      "allSessions": "Tutte le uscite",
      "byWeight": "Per peso"
    },
    "entries": {
      "distanceLabel": "{{distance}} km",
      "impacts_one": "{{count}} impatto", "impacts_other": "{{count}} impatti"
    },
    "weightClasses": {
      "under65": "Sotto 65 kg",
      "range6575": "65–75 kg",
      "range7585": "75–85 kg",
      "range8500": "85–100 kg",
      "over100": "Oltre 100 kg"
    }
  },
  "recommendations": {
    "title": "Setup per te",
    "confidence": "Affidabilità: {{confidence}}%",
    "recommendedSetup": "Setup consigliato",
    "fork": "Forcella: {{pressure}} psi",
    "shock": "Ammortizzatore: {{pressure}} psi",
    "forkLSC": "LSC forcella: {{clicks}} click",
    "forkCompression": "Compressione forcella: {{clicks}} click",
    "forkLSR": "LSR forcella: {{clicks}} click",
    "forkRebound": "Ritorno forcella: {{clicks}} click",
    "shockRebound": "Ritorno ammortizzatore: {{clicks}} click",
    "tires": "Gomme: {{front}} / {{rear}} psi",
    "expectedImprovement": "Miglioramento atteso: {{improvement}}%",
    "applySetup": "Applica questo setup"
  },
  "setup": {
    "title": "Setup per peso del rider",
    "byWeightClass": "Per categoria di peso",
    "weightClassData": "{{range}}: forcella {{forkPressure}} psi, ammortizzatore {{shockPressure}} psi ({{riders}} uscite)",
    "avgDamping": "Idraulica media: ritorno {{rebound}}, compressione {{compression}} click",
    "dampingData": "Ritorno su {{reboundSessions}} uscite, compressione su {{compressionSessions}}",
    "trends": "Tendenze del setup",
    "forkCartridges": "Cartucce forcella",
    "cartridgeData": "{{type}}: {{count}}"
  },
  "weather": {
    "title": "Meteo",
    "conditions": "Condizioni: {{condition}}",
    "performanceImpact": "Effetto sulla prestazione: {{impact}}%",
    "setupAdjustments": "Modifica del setup: forcella {{forkPressure}} psi, ammortizzatore {{shockPressure}} psi",
    "confidence": "Affidabilità: {{confidence}}%",
    "adaptationRules": "Regole di adattamento"
  },
  "overview": {
    "title": "Riepilogo",
    "location": "Luogo: {{name}}",
    "sessions": "Uscite: {{count}}",
    "dataQuality": "Qualità dei dati: {{quality}}",
    "averagePerformance": "Prestazione media",
    "speed": "Punteggio di velocità: {{speed}}",
    "efficiency": "Efficienza: {{efficiency}}",
    "travel": "Escursione usata: anteriore {{front}} mm, posteriore {{rear}} mm"
  },
  "apply": {
    "confirmTitle": "Applicare questo setup?",
    "confirmMessage": "I valori consigliati sostituiscono quelli del tuo profilo attivo.",
    "cancel": "Annulla",
    "confirm": "Applica",
    "doneTitle": "Setup applicato",
    "done": "Il tuo profilo attivo ora ha i valori consigliati.",
    "failedTitle": "Non applicato",
    "failed": "Nessun profilo attivo, oppure non è stato possibile salvarlo."
  }
} },
};

/**
 * Units and percent signs are part of the texts, so values go in as bare numbers: a confidence of
 * 80 reads "Confidence: 80%" in English and "Confiance : 80 %" in French, each with its own
 * spacing. `lookupKey` knows nothing of plural endings:
 * `clusterView.loading.processingSessions_one` finds a text, while the same key without its ending
 * gives undefined, so a key list for `missingTexts` has to spell out both forms. Another feature
 * file may add leaves under `clusterView`, but a leaf that both define is recorded as a conflict
 * and the text of the file sorted first stays.
 */
export default tables;
