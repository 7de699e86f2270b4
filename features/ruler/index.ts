export { VerticalRulerView } from './VerticalRulerView';
export { COMPACT_RULER_HEIGHT, compactRulerMarks, millimetreUnits, onRulerFactorSaved, readCompactRulerFactor } from './rulerCalibration';
