/**
 * The parts helpers work out: an axle's metrics (or its whole first analysis; or, where the axle's damping
 * helper runs, all of them but their damping stage), that damping stage, its timelines, or the GPS figures.
 */
export type HelperPart = 'front' | 'rear' | 'frontTimelines' | 'rearTimelines' | 'gps' | 'frontDamping' | 'rearDamping';

/** A session worker's helpers, one per part of a first analysis, in the order their channels go to it. */
export const HELPER_PARTS: readonly HelperPart[] = ['front', 'rear', 'frontTimelines', 'rearTimelines', 'gps', 'frontDamping', 'rearDamping'];
