/** The parts helpers work out: an axle's metrics (or its whole first analysis), its timelines, or the GPS figures. */
export type HelperPart = 'front' | 'rear' | 'frontTimelines' | 'rearTimelines' | 'gps';

/** A session worker's helpers, one per part of a first analysis, in the order their channels go to it. */
export const HELPER_PARTS: readonly HelperPart[] = ['front', 'rear', 'frontTimelines', 'rearTimelines', 'gps'];
