export { AdvancedFrequencyResponseView } from './AdvancedFrequencyResponseView';
export { AdvancedSuspensionTuningView } from './AdvancedSuspensionTuningView';
export { RidePicker } from './RidePicker';
export { TuningViewFrame } from './TuningViewFrame';
