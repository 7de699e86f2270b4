// The chart layer: pure geometry in `geometry/` and SVG pieces in `svg/`. The dense canvas
// timeline is imported from `dense/DenseTimeline` itself, so only screens that draw one load uPlot.
export * from './geometry';
export { ChartSvg, CHART_FONT, type ChartSvgProps } from './svg/ChartSvg';
export { Dot, DotCloud, FilledArea, PathStroke, Polyline, Segment, type SegmentProps } from './svg/shapes';
export { BinBars, HorizontalGrid, type BinBarsProps, type HorizontalGridProps } from './svg/BinBars';
export { ValueAxis, type ValueAxisProps, type ValueMark } from './svg/ValueAxis';
export { useWindowWidth } from './svg/useWindowWidth';
export { useContainerWidth, useFittedWidth } from './svg/useContainerWidth';
export { denseTimelineData } from './dense/denseData';
export { periodLabel } from './periodLabel';
