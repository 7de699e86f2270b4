import type { FeatureTables } from '../types';

// The way from a Quellon session's analysis to its full-rate dashboard; the dashboard's own texts are fixed English.
const tables: FeatureTables = {
  en: { quellonDashboard: { open: 'QUELLON DASHBOARD · {{hz}} Hz ›', hint: 'Full-rate traces, strokes, brakes, frame and track of this import' } },
  fr: { quellonDashboard: { open: 'TABLEAU QUELLON · {{hz}} Hz ›', hint: 'Courbes à pleine fréquence, courses, freins, cadre et tracé de cet import' } },
  es: { quellonDashboard: { open: 'PANEL QUELLON · {{hz}} Hz ›', hint: 'Trazas a frecuencia completa, recorridos, frenos, cuadro y ruta de esta importación' } },
  it: { quellonDashboard: { open: 'CRUSCOTTO QUELLON · {{hz}} Hz ›', hint: 'Tracce a piena frequenza, corse, freni, telaio e percorso di questa importazione' } },
};

export default tables;
