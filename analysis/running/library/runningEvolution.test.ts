/*
 * Checks how runs are chosen for the evolution view, how changes are figured between neighbours
 * and how the list is summed up. Sessions come from one factory whose counter sets both the id and
 * the date, so a session made later is newer and expected lists run from high ids to low. Each
 * test sets the counter back before building sessions, because ids are written out in the queries
 * and expectations.
 */
import { describe, expect, it } from 'vitest';
import type { RunningAnalysis } from '../gait/gaitTypes';
import { evolutionEntries, evolutionSummary, isImprovement } from './runningEvolution';
import type { LibrarySession } from './runningLibrary';

/**
 * Holds only the sections these tests need, hence the cast. Fields read from sections left out
 * here, such as flight or landing quality, get a null change.
 */
const r = (fatigue: number, cadence = 170, impact = 3): RunningAnalysis =>
  ({
    meta: { durationSec: 600 },
    symmetry: { score: 90 },
    impact: { leftAvg: impact, rightAvg: 3, delta: 0.04 },
    fatigue: { index: fatigue },
    cadence: { avgSpm: cadence },
  }) as unknown as RunningAnalysis;
/**
 * Degrees of latitude per kilometre on the sphere `haversineKm` uses, so `at` reads as kilometres
 * north of 45°: 0.4 falls inside the 0.5 km limit and 0.5001 just outside.
 */
const KM = 1 / 111.195;
let n = 0;
/**
 * A `run` of null leaves the session without a result, while an omitted one gets `r(10)`. An
 * omitted `at` leaves it without a start position.
 */
const s = (o: Partial<LibrarySession> & { at?: number; run?: RunningAnalysis | null }): LibrarySession => {
  n++;
  const { at, run, ...rest } = o;
  return {
    id: `s${n}`,
    timestamp: new Date(Date.UTC(2026, 0, n)).toISOString(),
    setup: { riderName: 'Noa' },
    data: at === undefined ? [] : [{ latitude: 45 + at * KM, longitude: 6 }],
    analysisResults: run === null ? {} : { running: run ?? r(10) },
    ...rest,
  };
};
const ids = (list: ReturnType<typeof evolutionEntries>) => list?.map((e) => e.session.id) ?? null;

describe('the running evolution', () => {
  it('lists the runner\u2019s runs on the route, newest first, by id, name ignoring case and runs of spaces or a start under 0.5 km', () => {
    n = 0;
    const current = s({ trailId: 'a', trailName: 'Lake  Loop', at: 0 });
    const loaded = [
      current,
      s({ trailId: 'b', trailName: ' LAKE loop ' }),
      s({ at: 0.4 }),
      s({ at: 0.5001 }),
      s({ trailId: 'a', setup: { riderName: 'Other' } }),
      s({ trailId: 'a', run: null }),
    ];
    expect(ids(evolutionEntries(loaded, { currentSessionId: 's1' }))).toEqual(['s3', 's2', 's1']);
  });

  it('does not find an unknown session, and an untraceable session is not on its own route', () => {
    n = 0;
    const lone = s({ run: null });
    expect(evolutionEntries([lone], { currentSessionId: 'nope' })).toBeNull();
    expect(evolutionEntries([lone], { currentSessionId: 's1' })).toEqual([]);
    // With no id, name or fix of its own, the session takes the query's location as its start, so
    // its distance to itself is 0 and it is kept.
    expect(ids(evolutionEntries([lone], { currentSessionId: 's1', gpsLocation: { latitude: 45, longitude: 6 } }))).toEqual(['s1']);
  });

  it('marks changes against the next older run, none for the oldest, rounded to a tenth', () => {
    n = 0;
    const loaded = [s({ trailId: 't', run: r(12, 167, 2.86) }), s({ trailId: 't', run: r(8, 170, 3.2) }), s({ trailId: 't', run: r(5, 170, 3.15) })];
    const entries = evolutionEntries(loaded, { currentSessionId: 's2' })!;
    expect(entries.map((e) => e.isLatest)).toEqual([false, true, false]);
    expect(entries[0].deltas?.avgCadence).toEqual({ value: 170, delta: 0 });
    // 3.15 - 3.2 comes out a hair below -0.05 in floating point, so the tenth is -0.1; an exact
    // -0.05 would round up to 0.
    expect(entries[0].deltas?.impactLeft).toEqual({ value: 3.15, delta: -0.1 });
    expect(entries[1].deltas?.avgCadence).toEqual({ value: 170, delta: 3 });
    expect(entries[2].deltas).toBeNull();
    expect(evolutionSummary(entries)).toEqual({ totalSessions: 3, bestSym: 90, avgSym: 90, fatTrend: 'improving' });
    expect([isImprovement('avgCadence', 3), isImprovement('impactLeft', 0.3)]).toEqual([true, false]);
  });

  it('gives no summary when fewer than two runs have a result', () => {
    n = 0;
    const entries = evolutionEntries([s({ trailId: 't', run: null }), s({ trailId: 't' })], { currentSessionId: 's1' })!;
    expect(entries).toHaveLength(2);
    expect(evolutionSummary(entries)).toBeNull();
    // The counter is not set back here, so these two sessions are s3 and s4.
    const declining = evolutionEntries([s({ trailId: 'u', run: r(5) }), s({ trailId: 'u', run: r(12) })], { currentSessionId: 's3' })!;
    expect(evolutionSummary(declining)?.fatTrend).toBe('declining');
  });
});
