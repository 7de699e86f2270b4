export { default as AutoSegmentView } from './AutoSegmentView';
export { SegmentAnalysis } from './SegmentAnalysis';
export { useAutoSegmentSave } from './useAutoSegmentSave';
