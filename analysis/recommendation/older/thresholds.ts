/**
 * The older discipline thresholds: the tables of the current ones with a
 * higher minimum travel use on the downhill rows. Nothing reads them; every
 * engine uses the current thresholds.
 */
import {
  DEFAULT_THRESHOLDS,
  DISCIPLINE_TERRAIN_THRESHOLDS as CURRENT_BY_TERRAIN,
  DISCIPLINE_THRESHOLDS as CURRENT_BY_DISCIPLINE,
  thresholdLookup,
  type DisciplineThresholds,
} from '../thresholds';

export { DEFAULT_THRESHOLDS };

type Table = Readonly<Record<string, DisciplineThresholds>>;

/** The table with the given rows' minimum replaced; keys keep their order. */
function withMinimums(table: Table, minimums: Record<string, number>): Table {
  return Object.freeze(Object.fromEntries(Object.entries(table).map(([key, row]) => [key, key in minimums ? Object.freeze({ ...row, travelMin: minimums[key] }) : row])));
}

export const DISCIPLINE_TERRAIN_THRESHOLDS = withMinimums(CURRENT_BY_TERRAIN, { downhill_smooth: 72, downhill_technical: 76, downhill_rough: 78 });
export const DISCIPLINE_THRESHOLDS = withMinimums(CURRENT_BY_DISCIPLINE, { downhill: 75, dh: 75 });

const LOOKUP = thresholdLookup({ byTerrain: DISCIPLINE_TERRAIN_THRESHOLDS, byDiscipline: DISCIPLINE_THRESHOLDS, fallback: DEFAULT_THRESHOLDS });

export const getThresholds = LOOKUP.getThresholds;
export const fmtDisciplineContext = LOOKUP.fmtDisciplineContext;
