/**
 * Per-discipline travel and bottom-out bands: how much of an axle's travel a
 * well set-up suspension uses on a ride, and how many bottom-outs are fine.
 * Every score and pressure verdict compares a ride against one row.
 */

export interface DisciplineThresholds {
  /** Ideal maximum travel use on a ride, [low, high], percent of the axle's travel. */
  travelIdeal: readonly [number, number];
  /** Above it: too soft, bottoming risk. */
  travelMax: number;
  /** Below it: too stiff. */
  travelMin: number;
  /** Bottom-outs per session that are still acceptable. */
  boAcceptable: number;
  /** Bottom-outs per session at which the warning level is reached. */
  boWarning: number;
  /** Ideal static sag, [low, high], percent of travel (estimated). */
  sagIdeal: readonly [number, number];
  /** English description of the row (not translated). */
  label: string;
}

type Row = [ideal: [number, number], min: number, max: number, acceptable: number, warning: number, sag: [number, number], label: string];

function row([travelIdeal, travelMin, travelMax, boAcceptable, boWarning, sagIdeal, label]: Row): DisciplineThresholds {
  return Object.freeze({
    travelIdeal: Object.freeze(travelIdeal),
    travelMin,
    travelMax,
    boAcceptable,
    boWarning,
    sagIdeal: Object.freeze(sagIdeal),
    label,
  });
}

function table(rows: Record<string, Row>): Readonly<Record<string, DisciplineThresholds>> {
  return Object.freeze(Object.fromEntries(Object.entries(rows).map(([key, r]) => [key, row(r)])));
}

export const DISCIPLINE_TERRAIN_THRESHOLDS = table({
  xc_smooth: [[55, 70], 48, 78, 0, 1, [18, 22], 'XC smooth — efficiency priority, light travel use, zero BOs expected.'],
  xc_technical: [[60, 75], 52, 82, 0, 1, [18, 23], 'XC technical — slightly more travel OK, control priority.'],
  xc_rough: [[65, 78], 55, 85, 1, 2, [20, 25], 'XC rough — compliance priority, some deep zone acceptable.'],
  enduro_smooth: [[72, 85], 62, 92, 1, 3, [22, 27], 'Enduro smooth/flow — balanced travel use, 72-85% ideal. Flow trails, jumps.'],
  enduro_technical: [[78, 90], 68, 96, 2, 4, [23, 28], 'Enduro technical — aggressive use, 78-90% ideal. Roots, rocks, exposure.'],
  enduro_rough: [[80, 92], 70, 98, 3, 5, [24, 29], 'Enduro rough — full travel use expected, 80-92% ideal. High-consequence terrain.'],
  mx_smooth: [[75, 88], 65, 95, 2, 4, [30, 33], 'MX smooth — flow track, jumps/whoops, 75-88% travel ideal. Stood up, attacking.'],
  mx_technical: [[82, 95], 70, 98, 3, 6, [31, 34], 'MX technical — ruts, braking bumps, whoops, 82-95% travel ideal.'],
  mx_rough: [[88, 100], 75, 100, 5, 8, [32, 36], 'MX rough — big jumps/whoops/landings, full travel use expected, 88-100% ideal.'],
  downhill_smooth: [[80, 92], 65, 98, 2, 5, [24, 28], 'DH smooth — high speed, 80-92% travel ideal. Berms, jumps, flow sections.'],
  downhill_technical: [[85, 96], 65, 100, 3, 6, [25, 30], 'DH technical — 85-96% travel ideal. Mixed features, variable terrain.'],
  downhill_rough: [[88, 100], 65, 100, 4, 8, [26, 31], 'DH rough — full travel use normal, 88-100% ideal. High-speed rough terrain.'],
});

const DH_ROW: Row = [[85, 100], 65, 100, 4, 8, [25, 30], 'DH — travel 85-100% ideal. Full travel use is normal.'];

export const DISCIPLINE_THRESHOLDS = table({
  mx: [[80, 93], 68, 98, 3, 6, [31, 34], 'MX — travel 80-93% typical. Spring fork, high SAG (30%+), 3+ BOs acceptable.'],
  xc: [[60, 75], 50, 82, 0, 1, [18, 23], 'XC — travel 60-75% typical. Zero BOs expected.'],
  enduro: [[75, 90], 65, 96, 2, 4, [22, 28], 'Enduro — travel 75-90% ideal. 1-2 BOs acceptable.'],
  downhill: DH_ROW,
  // Never chosen by the lookup ("dh" normalises to downhill); kept for readers of the table.
  dh: DH_ROW,
});

export const DEFAULT_THRESHOLDS = row([[70, 85], 60, 92, 2, 4, [20, 26], 'Discipline/terrain unknown — using enduro smooth defaults.']);

/** The discipline text reduced to a table key; other wordings stay as they are (lower-cased, trimmed). */
export function normalizeDiscipline(discipline?: string | null): string {
  const d = (discipline ?? '').toLowerCase().trim();
  if (d === '') return '';
  if (d.includes('motocross') || d === 'mx' || d.startsWith('mx ') || d.endsWith(' mx')) return 'mx';
  if (d.includes('downhill') || d === 'dh') return 'downhill';
  if (d.includes('enduro')) return 'enduro';
  if (d.includes('cross-country') || d.includes('cross country') || d === 'xc') return 'xc';
  return d;
}

const own = (tableOf: Readonly<Record<string, DisciplineThresholds>>, key: string): DisciplineThresholds | undefined =>
  Object.hasOwn(tableOf, key) ? tableOf[key] : undefined;

/** The three tables a lookup reads. */
export interface ThresholdTables {
  byTerrain: Readonly<Record<string, DisciplineThresholds>>;
  byDiscipline: Readonly<Record<string, DisciplineThresholds>>;
  fallback: DisciplineThresholds;
}

export interface ThresholdLookup {
  getThresholds(discipline?: string | null, terrain?: string | null): DisciplineThresholds;
  fmtDisciplineContext(discipline?: string | null, terrain?: string | null): string;
}

// Rides of one history share a few wordings: each pair is looked up once.
const LOOKUP_CACHE_SIZE = 256;

/** The lookup over a set of tables: the combined key, then the discipline alone, then the fallback row. */
export function thresholdLookup(tables: ThresholdTables): ThresholdLookup {
  const lookups = new Map<string, DisciplineThresholds>();
  const getThresholds = (discipline?: string | null, terrain?: string | null): DisciplineThresholds => {
    const cacheKey = `${discipline ?? ''}\u0000${terrain ?? ''}`;
    const cached = lookups.get(cacheKey);
    if (cached) return cached;
    const d = normalizeDiscipline(discipline);
    const k = (terrain ?? '').toLowerCase().trim();
    const row = (d && k ? own(tables.byTerrain, `${d}_${k}`) : undefined) ?? (d ? own(tables.byDiscipline, d) : undefined) ?? tables.fallback;
    if (lookups.size >= LOOKUP_CACHE_SIZE) lookups.clear();
    lookups.set(cacheKey, row);
    return row;
  };
  const fmtDisciplineContext = (discipline?: string | null, terrain?: string | null): string => {
    const t = getThresholds(discipline, terrain);
    const where = `${discipline || 'unknown discipline'}${terrain ? ` / ${terrain} terrain` : ''}`;
    return [
      `DISCIPLINE CONTEXT (${where}):`,
      `  Travel ideal: ${t.travelIdeal[0]}-${t.travelIdeal[1]}%`,
      `  Travel min: ${t.travelMin}% (below = too stiff)`,
      `  Travel max: ${t.travelMax}% (above = bottoming risk)`,
      `  BOs acceptable: \u2264${t.boAcceptable}/session`,
      `  SAG ideal: ${t.sagIdeal[0]}-${t.sagIdeal[1]}% (static, estimated)`,
      `  ${t.label}`,
    ].join('\n');
  };
  return { getThresholds, fmtDisciplineContext };
}

const LOOKUP = thresholdLookup({ byTerrain: DISCIPLINE_TERRAIN_THRESHOLDS, byDiscipline: DISCIPLINE_THRESHOLDS, fallback: DEFAULT_THRESHOLDS });

/** The row for a discipline and terrain as stored; never nothing. */
export const getThresholds = LOOKUP.getThresholds;

/** The row of a discipline and terrain as a seven-line text block for AI prompts. */
export const fmtDisciplineContext = LOOKUP.fmtDisciplineContext;
