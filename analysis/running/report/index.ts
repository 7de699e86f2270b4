export * from './grades';
export * from './reportCharts';
export * from './reportFigures';
export * from './footballReportText';
export * from './pitchDrawing';
