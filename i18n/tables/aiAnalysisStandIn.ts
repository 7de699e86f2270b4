import type { FeatureTables } from '../types';

// Texts of the multi-session AI analyser's stand-in, until the AI analysis lands with its own table.
const tables: FeatureTables = {
  en: { aianalysis: { buttons: { analyze: 'AI analysis of {{count}} sessions' }, standIn: { pending: 'The AI analysis is not available in this version yet.' } } },
  fr: { aianalysis: { buttons: { analyze: 'Analyse IA de {{count}} sessions' }, standIn: { pending: 'L’analyse IA n’est pas encore disponible dans cette version.' } } },
  es: { aianalysis: { buttons: { analyze: 'Análisis IA de {{count}} sesiones' }, standIn: { pending: 'El análisis IA aún no está disponible en esta versión.' } } },
  it: { aianalysis: { buttons: { analyze: 'Analisi IA di {{count}} sessioni' }, standIn: { pending: 'L’analisi IA non è ancora disponibile in questa versione.' } } },
};

export default tables;
