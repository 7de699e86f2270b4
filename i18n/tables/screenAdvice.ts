/*
 * Holds the card and advice wording in English, French, Spanish and Italian as plain data, with no
 * logic of its own. Each language repeats the same key tree under two roots, travelZones and
 * analreco, so a key added, renamed or removed in one language needs the same change in the other
 * three. Text in double braces is a slot for a value, and its name has to stay untranslated while
 * the words around it may move. The percent sign belongs to the text, so confidence is a bare
 * number: 85 reads "85% Confidence" in English and "Confiance 85 %" in French. The two sessions
 * keys split singular from plural: "1 session", "4 sessions".
 */
import type { FeatureTables } from '../types';

// Texts of the analysis screen's travel zones card, and of its per-axle ride advice with the diagnosis over the rider's comparable rides.
const tables: FeatureTables = {
  en: {
    travelZones: {
      forkTitle: 'Fork travel zones',
      shockTitle: 'Shock travel zones',
      subtitle: 'Time in each tenth of the travel, with isolated spikes repaired',
      bands: 'Travel bands',
      zone: { extension: 'Extension', sag: 'SAG', active: 'Active', deep: 'Deep' },
      avgTravel: 'Average travel',
      maxTravelUsed: 'Maximum travel used',
      travelUsed: 'Travel used',
    },
    analreco: {
      severity: { critical: 'Critical', high: 'High', medium: 'Medium', low: 'Low' },
      metrics: { efficiency: 'Efficiency', utilization: 'Utilization', bottomOuts: 'Bottom Outs' },
      confidence: { value: '{{confidence}}% Confidence', footer: 'Confidence: {{confidence}}%' },
      diagnostic: {
        what_is_problem: "What's the REAL Problem?",
        sessions_one: '{{count}} session',
        sessions_other: '{{count}} sessions',
        evidence: 'Evidence:',
        instead: 'Your comparable rides on this bike show the pressure still needs tuning, so this replaces the advice from this ride alone.',
      },
      diagnosis: {
        pressure_tuning: 'Pressure Tuning Needed',
        damping_limit: 'Damping Limit Reached',
        air_leak: 'Air Leak Detected',
        optimized: 'Setup Optimized',
        unclear: 'Need More Data',
        analysis_required: 'More Comparable Rides Needed',
      },
    },
  },
  fr: {
    travelZones: {
      forkTitle: 'Zones de débattement de la fourche',
      shockTitle: "Zones de débattement de l'amortisseur",
      subtitle: 'Temps passé dans chaque dixième du débattement, pics isolés corrigés',
      bands: 'Tranches de débattement',
      zone: { extension: 'Extension', sag: 'SAG', active: 'Active', deep: 'Fond' },
      avgTravel: 'Débattement moyen',
      maxTravelUsed: 'Débattement maximal utilisé',
      travelUsed: 'Débattement utilisé',
    },
    analreco: {
      severity: { critical: 'Critique', high: 'Élevée', medium: 'Moyenne', low: 'Faible' },
      metrics: { efficiency: 'Efficacité', utilization: 'Utilisation', bottomOuts: 'Talonnages' },
      confidence: { value: 'Confiance {{confidence}} %', footer: 'Confiance : {{confidence}} %' },
      diagnostic: {
        what_is_problem: 'Quel est le VRAI problème ?',
        sessions_one: '{{count}} session',
        sessions_other: '{{count}} sessions',
        evidence: 'Éléments :',
        instead: 'Vos sorties comparables sur ce vélo montrent que la pression reste à régler : ce diagnostic remplace le conseil tiré de cette seule sortie.',
      },
      diagnosis: {
        pressure_tuning: 'Pression à régler',
        damping_limit: "Limite d'amortissement atteinte",
        air_leak: "Fuite d'air détectée",
        optimized: 'Réglage optimisé',
        unclear: 'Données insuffisantes',
        analysis_required: "D'autres sorties comparables sont nécessaires",
      },
    },
  },
  es: {
    travelZones: {
      forkTitle: 'Zonas de recorrido de la horquilla',
      shockTitle: 'Zonas de recorrido del amortiguador',
      subtitle: 'Tiempo en cada décima parte del recorrido, con los picos aislados corregidos',
      bands: 'Tramos de recorrido',
      zone: { extension: 'Extensión', sag: 'SAG', active: 'Activa', deep: 'Fondo' },
      avgTravel: 'Recorrido medio',
      maxTravelUsed: 'Recorrido máximo usado',
      travelUsed: 'Recorrido usado',
    },
    analreco: {
      severity: { critical: 'Crítica', high: 'Alta', medium: 'Media', low: 'Baja' },
      metrics: { efficiency: 'Eficiencia', utilization: 'Uso', bottomOuts: 'Topes' },
      confidence: { value: 'Confianza {{confidence}} %', footer: 'Confianza: {{confidence}} %' },
      diagnostic: {
        what_is_problem: '¿Cuál es el problema REAL?',
        sessions_one: '{{count}} sesión',
        sessions_other: '{{count}} sesiones',
        evidence: 'Pruebas:',
        instead: 'Tus salidas comparables con esta bici muestran que la presión aún necesita ajuste, así que esto sustituye al consejo de esta salida sola.',
      },
      diagnosis: {
        pressure_tuning: 'Ajuste de presión necesario',
        damping_limit: 'Límite de amortiguación alcanzado',
        air_leak: 'Fuga de aire detectada',
        optimized: 'Ajuste optimizado',
        unclear: 'Faltan datos',
        analysis_required: 'Faltan salidas comparables',
      },
    },
  },
  it: {
    travelZones: {
      forkTitle: 'Zone di escursione della forcella',
      shockTitle: "Zone di escursione dell'ammortizzatore",
      subtitle: "Tempo in ogni decimo dell'escursione, con i picchi isolati corretti",
      bands: 'Fasce di escursione',
      zone: { extension: 'Estensione', sag: 'SAG', active: 'Attiva', deep: 'Fondo' },
      avgTravel: 'Escursione media',
      maxTravelUsed: 'Escursione massima usata',
      travelUsed: 'Escursione usata',
    },
    analreco: {
      severity: { critical: 'Critica', high: 'Alta', medium: 'Media', low: 'Bassa' },
      metrics: { efficiency: 'Efficienza', utilization: 'Utilizzo', bottomOuts: 'Fondocorsa' },
      confidence: { value: 'Affidabilità {{confidence}}%', footer: 'Affidabilità: {{confidence}}%' },
      diagnostic: {
        what_is_problem: 'Qual è il VERO problema?',
        sessions_one: '{{count}} sessione',
        sessions_other: '{{count}} sessioni',
        evidence: 'Indizi:',
        instead: 'Le tue uscite confrontabili con questa bici mostrano che la pressione va ancora regolata: questa diagnosi sostituisce il consiglio della sola uscita.',
      },
      diagnosis: {
        pressure_tuning: 'Pressione da regolare',
        damping_limit: 'Limite di smorzamento raggiunto',
        air_leak: "Perdita d'aria rilevata",
        optimized: 'Assetto ottimizzato',
        unclear: 'Dati insufficienti',
        analysis_required: 'Servono altre uscite confrontabili',
      },
    },
  },
};

/**
 * The table is exported under its declared type, FeatureTables, so code that imports it sees that
 * general type and not the exact keys written above. A table that ends in "satisfies
 * FeatureTables" is checked against the same type but keeps its own precise shape, so swapping one
 * form for the other changes what importers can rely on at compile time, though not the data at
 * run time.
 */
export default tables;
