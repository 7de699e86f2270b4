/*
 * Gives the analysis screen's panel texts in four languages, plus a small second table that
 * applies only in the running mode. Both exports have the same shape, language first and then the
 * `analysisPanels` tree, so a dotted key such as `analysisPanels.tabs.segments` reaches one text
 * in each language. `mergeLanguage` first copies the default table along with those of the other
 * feature files, and in the running mode it then lays `running` over the result. Only the leaves
 * that `running` names are replaced, so a key belongs there only if its bike wording does not suit
 * a runner.
 */
import type { FeatureTables, TranslationTree } from '../types';

// Texts of the analysis screen's panel arrangement: its further tabs and the small cards around the panels.
const tables: FeatureTables = {
  en: {
    analysisPanels: {
      tabs: { segments: 'Segments', suspension: 'Suspension', energy: 'Energy & balance', charts: 'Traces', setupGroup: 'Setup', setup: 'Setup & feedback', tuning: 'Tuning', ai: 'AI analysis' },
      riders: 'Rider',
      noSuspension: 'This ride has no usable fork or shock data.',
      traces: 'Fork and shock accelerations',
      tracesNote: 'Drag the two lines to analyse part of the ride.',
      traceScale: 'Scale',
      activity: 'Activity',
      rebound: 'Front and rear rebound',
      setupActions: 'Setup actions',
      applyPredicted: 'Apply the predicted setup',
      saveReference: 'Keep as reference setup',
      forkRecommendation: 'Fork recommendation',
      shockRecommendation: 'Shock recommendation',
      unifiedFork: 'Fork setup advice',
      unifiedShock: 'Shock setup advice',
      frameTab: 'Frame & helmet',
      noFrame: 'This ride has no frame or helmet sensor data.',
    },
  },
  fr: {
    analysisPanels: {
      tabs: { segments: 'Segments', suspension: 'Suspension', energy: 'Énergie et équilibre', charts: 'Tracés', setupGroup: 'Réglage', setup: 'Réglage et avis', tuning: 'Réglages conseillés', ai: 'Analyse IA' },
      riders: 'Pilote',
      noSuspension: "Cette sortie n'a pas de données utilisables de fourche ou d'amortisseur.",
      traces: "Accélérations de la fourche et de l'amortisseur",
      tracesNote: 'Faites glisser les deux lignes pour analyser une partie de la sortie.',
      traceScale: 'Échelle',
      activity: 'Activité',
      rebound: 'Détente avant et arrière',
      setupActions: 'Actions sur le réglage',
      applyPredicted: 'Appliquer le réglage prévu',
      saveReference: 'Garder comme réglage de référence',
      forkRecommendation: 'Recommandation fourche',
      shockRecommendation: 'Recommandation amortisseur',
      unifiedFork: 'Conseil de réglage de la fourche',
      unifiedShock: "Conseil de réglage de l'amortisseur",
      frameTab: 'Cadre et casque',
      noFrame: "Cette sortie n'a pas de données de capteur de cadre ou de casque.",
    },
  },
  es: {
    analysisPanels: {
      tabs: { segments: 'Tramos', suspension: 'Suspensión', energy: 'Energía y equilibrio', charts: 'Trazas', setupGroup: 'Ajuste', setup: 'Ajuste y valoración', tuning: 'Ajustes aconsejados', ai: 'Análisis IA' },
      riders: 'Piloto',
      noSuspension: 'Esta salida no tiene datos útiles de horquilla ni de amortiguador.',
      traces: 'Aceleraciones de horquilla y amortiguador',
      tracesNote: 'Arrastra las dos líneas para analizar una parte de la salida.',
      traceScale: 'Escala',
      activity: 'Actividad',
      rebound: 'Rebote delantero y trasero',
      setupActions: 'Acciones del ajuste',
      applyPredicted: 'Aplicar el ajuste previsto',
      saveReference: 'Guardar como ajuste de referencia',
      forkRecommendation: 'Recomendación de horquilla',
      shockRecommendation: 'Recomendación del amortiguador',
      unifiedFork: 'Consejo de ajuste de la horquilla',
      unifiedShock: 'Consejo de ajuste del amortiguador',
      frameTab: 'Cuadro y casco',
      noFrame: 'Esta salida no tiene datos del sensor del cuadro ni del casco.',
    },
  },
  it: {
    analysisPanels: {
      tabs: { segments: 'Segmenti', suspension: 'Sospensioni', energy: 'Energia ed equilibrio', charts: 'Tracciati', setupGroup: 'Assetto', setup: 'Assetto e giudizio', tuning: 'Regolazioni consigliate', ai: 'Analisi IA' },
      riders: 'Pilota',
      noSuspension: 'Questa uscita non ha dati utilizzabili di forcella o ammortizzatore.',
      traces: 'Accelerazioni di forcella e ammortizzatore',
      tracesNote: "Trascina le due linee per analizzare una parte dell'uscita.",
      traceScale: 'Scala',
      activity: 'Attività',
      rebound: 'Ritorno anteriore e posteriore',
      setupActions: "Azioni sull'assetto",
      applyPredicted: "Applica l'assetto previsto",
      saveReference: 'Tieni come assetto di riferimento',
      forkRecommendation: 'Raccomandazione forcella',
      shockRecommendation: 'Raccomandazione ammortizzatore',
      unifiedFork: 'Consiglio di assetto della forcella',
      unifiedShock: "Consiglio di assetto dell'ammortizzatore",
      frameTab: 'Telaio e casco',
      noFrame: 'Questa uscita non ha dati del sensore del telaio o del casco.',
    },
  },
};

/**
 * `mergeLanguage` reads this export as `module.default[language]`, and the `running` export below
 * by its name, so neither can be renamed without changing the merge. In the running mode the
 * override pass goes down into the existing `analysisPanels` tree instead of replacing it: for
 * English, `analysisPanels.riders` changes from "Rider" to "Runner", while
 * `analysisPanels.activity` stays "Activity". Replacing a text in that pass records no conflict,
 * whereas a second feature file that set `analysisPanels.riders` in its default table would be
 * reported.
 */
export default tables;

// The running build's session is a runner's.
export const running = {
  en: { analysisPanels: { riders: 'Runner' } },
  fr: { analysisPanels: { riders: 'Coureur' } },
  es: { analysisPanels: { riders: 'Corredor' } },
  it: { analysisPanels: { riders: 'Corridore' } },
} satisfies Record<string, TranslationTree>;
