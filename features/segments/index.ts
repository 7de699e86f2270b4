/** Automatic segments of a ride and the segment analysis, each at an address of its own. */
export { default as AutoSegmentView } from './AutoSegmentView';
export { SegmentAnalysis } from './SegmentAnalysis';
export { useAutoSegmentSave } from './useAutoSegmentSave';
