/*
 * Holds the weather wording as plain data, keyed first by language code (en, fr, es, it) and then
 * by one shared root, `weather`, under which the four languages carry the same keys. Nothing here
 * picks a language or fills a text in: strings with a double-brace slot such as `{{city}}` are
 * templates, and the code that looks them up has to supply the value. With Lyon as `city`, the
 * French `usingCity` becomes "Ville utilisée : Lyon". The `alerts` group pairs a title with a text
 * for three failures: a city lookup, a past date, and a session with neither GPS nor city.
 */
import type { FeatureTables } from '../types';

// Texts of a ride's weather card.
const tables: FeatureTables = {
  en: {
  "weather": {
    "title": "Ride weather",
    "visibility": "Visibility",
    "loading": "Loading weather...",
    "usingCity": "Using city: {{city}}",
    "unavailable": "Weather unavailable",
    "failed": "Failed to fetch weather",
    "triedCity": "Tried to use: {{city}}",
    "none": "None",
    "compare": "Compare",
    "current": "Current",
    "during": "🔄 Weather During Session",
    "startEnd": "Start: {{start}} → End: {{end}}",
    "humidity": "Humidity",
    "wind": "Wind",
    "condition": "Condition",
    "pressure": "Pressure",
    "uv": "UV Index",
    "precip": "Precip.",
    "gusts": "Gusts: {{value}}",
    "startLoading": "Start weather…",
    "unit": "Units",
    "alerts": {
      "cityTitle": "Weather Error",
      "cityText": "Could not fetch weather for {{city}}. Please check the city name.",
      "historyTitle": "Historical Weather Error",
      "historyText": "Could not fetch weather data for {{date}}.",
      "noneTitle": "Weather Unavailable",
      "noneText": "No GPS data or city information available for this session."
    },
    "unknown": "Unknown"
  }
},
  fr: {
  "weather": {
    "title": "Météo de la sortie",
    "visibility": "Visibilité",
    "loading": "Chargement de la météo...",
    "usingCity": "Ville utilisée : {{city}}",
    "unavailable": "Météo indisponible",
    "failed": "Impossible d’obtenir la météo",
    "triedCity": "Essayé avec : {{city}}",
    "none": "Aucune",
    "compare": "Comparer",
    "current": "Actuel",
    "during": "🔄 Météo pendant la sortie",
    "startEnd": "Début : {{start}} → Fin : {{end}}",
    "humidity": "Humidité",
    "wind": "Vent",
    "condition": "Conditions",
    "pressure": "Pression",
    "uv": "Indice UV",
    "precip": "Précip.",
    "gusts": "Rafales : {{value}}",
    "startLoading": "Météo du départ…",
    "unit": "Unités",
    "alerts": {
      "cityTitle": "Erreur météo",
      "cityText": "Impossible d’obtenir la météo de {{city}}. Vérifiez le nom de la ville.",
      "historyTitle": "Erreur de météo passée",
      "historyText": "Impossible d’obtenir la météo du {{date}}.",
      "noneTitle": "Météo indisponible",
      "noneText": "Ni GPS ni ville pour cette sortie."
    },
    "unknown": "Inconnu"
  }
},
  es: {
  "weather": {
    "title": "Tiempo de la salida",
    "visibility": "Visibilidad",
    "loading": "Cargando el tiempo...",
    "usingCity": "Ciudad usada: {{city}}",
    "unavailable": "Tiempo no disponible",
    "failed": "No se pudo obtener el tiempo",
    "triedCity": "Se intentó con: {{city}}",
    "none": "Ninguna",
    "compare": "Comparar",
    "current": "Actual",
    "during": "🔄 Tiempo durante la salida",
    "startEnd": "Inicio: {{start}} → Fin: {{end}}",
    "humidity": "Humedad",
    "wind": "Viento",
    "condition": "Condición",
    "pressure": "Presión",
    "uv": "Índice UV",
    "precip": "Precip.",
    "gusts": "Ráfagas: {{value}}",
    "startLoading": "Tiempo de salida…",
    "unit": "Unidades",
    "alerts": {
      "cityTitle": "Error del tiempo",
      "cityText": "No se pudo obtener el tiempo de {{city}}. Comprueba el nombre de la ciudad.",
      "historyTitle": "Error del tiempo pasado",
      "historyText": "No se pudo obtener el tiempo del {{date}}.",
      "noneTitle": "Tiempo no disponible",
      "noneText": "No hay GPS ni ciudad para esta salida."
    },
    "unknown": "Desconocido"
  }
},
  it: {
  "weather": {
    "title": "Meteo dell’uscita",
    "visibility": "Visibilità",
    "loading": "Caricamento meteo...",
    "usingCity": "Città usata: {{city}}",
    "unavailable": "Meteo non disponibile",
    "failed": "Impossibile ottenere il meteo",
    "triedCity": "Provato con: {{city}}",
    "none": "Nessuna",
    "compare": "Confronta",
    "current": "Attuale",
    "during": "🔄 Meteo durante l’uscita",
    "startEnd": "Inizio: {{start}} → Fine: {{end}}",
    "humidity": "Umidità",
    "wind": "Vento",
    "condition": "Condizioni",
    "pressure": "Pressione",
    "uv": "Indice UV",
    "precip": "Precip.",
    "gusts": "Raffiche: {{value}}",
    "startLoading": "Meteo della partenza…",
    "unit": "Unità",
    "alerts": {
      "cityTitle": "Errore meteo",
      "cityText": "Impossibile ottenere il meteo di {{city}}. Controlla il nome della città.",
      "historyTitle": "Errore meteo storico",
      "historyText": "Impossibile ottenere il meteo del {{date}}.",
      "noneTitle": "Meteo non disponibile",
      "noneText": "Nessun GPS né città per questa uscita."
    },
    "unknown": "Sconosciuto"
  }
},
};

/**
 * A key added, renamed or dropped has to change in all four language blocks together, and slot
 * names must stay the same across them: `start` and `end` in `startEnd`, `value` in `gusts`,
 * `date` in `historyText`. Translating a slot name would leave it unfilled. Some wording also
 * depends on its surroundings. `none` is feminine in French, Spanish and Italian (Aucune, Ninguna,
 * Nessuna), so it does not fit a masculine noun. `historyText` puts "du" or "del" right before the
 * date, so a date that brings its own article would read doubled. The Spanish and Italian `precip`
 * equal the English text on purpose.
 */
export default tables;
