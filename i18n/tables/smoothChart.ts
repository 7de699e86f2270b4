/*
 * Labels for the line chart and its offset controls in four languages. `lineOffsetValue` carries
 * the `{{value}}` placeholder, which every translation must keep under that exact name or the
 * slider's figure drops out of the text; the other three keys are fixed text.
 */
import type { FeatureTables } from '../types';

// Texts of the smooth line chart: its name, the offset toggle and the offset slider.
const tables: FeatureTables = {
  en: { smoothChart: { chart: 'Line chart', offset: 'Offset', lineOffset: 'Line Offset', lineOffsetValue: 'Line Offset: {{value}}' } },
  fr: { smoothChart: { chart: 'Graphique en courbes', offset: 'Décalage', lineOffset: 'Décalage des courbes', lineOffsetValue: 'Décalage des courbes : {{value}}' } },
  es: { smoothChart: { chart: 'Gráfico de líneas', offset: 'Desplazamiento', lineOffset: 'Desplazamiento de las líneas', lineOffsetValue: 'Desplazamiento de las líneas: {{value}}' } },
  it: { smoothChart: { chart: 'Grafico a linee', offset: 'Spostamento', lineOffset: 'Spostamento delle linee', lineOffsetValue: 'Spostamento delle linee: {{value}}' } },
};

export default tables;
