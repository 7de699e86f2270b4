/** Name of the measure from the engine's result to the first painted frame of the dashboard (read by the benchmark). */
export const DRAW_MEASURE = 'quellon-dashboard-draw';
