export { extentOf, evenMarks, labelsThatFit, linearMap, niceTicks, type LinearMap } from './scales';
export { lineSampleIndices, minMaxEnvelope, type Envelope } from './decimate';
export { areaPath, linePath, type MissingPoints, type PlotPoint } from './paths';
export { histogram, type Bin } from './bins';
export { sampleAtX, xOfSample, type SampleAxis } from './cursor';
export { barScale, binSlot, plotRect, type PlotRect } from './slots';
