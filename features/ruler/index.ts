export { VerticalRulerView } from './VerticalRulerView';
export { COMPACT_RULER_HEIGHT, compactRulerMarks, millimetreUnits, readCompactRulerFactor } from './rulerCalibration';
