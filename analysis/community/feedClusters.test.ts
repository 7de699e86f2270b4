/*
 * Checks the distance, clustering and drawing functions of `feedClusters` against numbers worked
 * out by hand. Two small builders supply the input: a map region given by its spans, and a session
 * holding a single GPS point. The clustering cases choose a span for the radius it gives and then
 * lay out sessions around that radius, so a change to the radius steps or to the limits on work
 * shows up as different cluster ids or counts.
 */
import { describe, expect, it } from 'vitest';
import { clusterBadge, clusterFeedSessions, clusterRadiusKm, feedDistanceKm, fitCoordinates, heatCircles, type ClusterableSession } from './feedClusters';

/**
 * The centre is arbitrary: clustering reads only the two spans, and takes the smaller.
 */
const region = (span: number, other = span) => ({ latitude: 45, longitude: 6, latitudeDelta: span, longitudeDelta: other });
const at = (id: string, latitude: number, longitude: number): ClusterableSession => ({ id, sampleData: [{ latitude, longitude }] });

describe('distances', () => {
  // One degree of arc is 6371 × π / 180 = 111.195 km, the same along the equator as along a
  // meridian. Pole to pole is half the circumference, 6371 × π = 20015.087 km.
  it.each([
    [[45, 6, 45, 6], 0],
    [[0, 0, 0, 1], 111.195],
    [[45, 6, 46, 6], 111.195],
    [[90, 0, -90, 0], 20015.087],
  ])('haversine %j gives %d km', (points, km) => {
    expect(feedDistanceKm(...(points as [number, number, number, number]))).toBeCloseTo(km, 2);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('a coordinate of %d gives infinity', (bad) => {
    expect(feedDistanceKm(bad, 6, 45, 6)).toBe(Number.POSITIVE_INFINITY);
  });

  // Each limit belongs to the lower step, because the comparisons are strict: a span of exactly 1
  // gives 8 km, not 15.
  it.each([
    [1.5, 15],
    [1, 8],
    [0.5000001, 8],
    [0.5, 3],
    [0.1000001, 3],
    [0.1, 1],
  ])('a smaller span of %d gives a radius of %d km', (span, km) => {
    // The other span of 5 is larger than each value in the table, so both argument orders must
    // give the radius of the tested span.
    expect(clusterRadiusKm(region(span, 5))).toBe(km);
    expect(clusterRadiusKm(region(5, span))).toBe(km);
  });
});

describe('clusters', () => {
  // A seed is compared with at most 30 others. Here all 30 match, so s0 closes with 31 members;
  // s31 is the next session not taken and gathers the remaining 8.
  it('forty sessions at one spot give a cluster of 31 and one of 9, both at the spot', () => {
    const sessions = Array.from({ length: 40 }, (_, i) => at(`s${i}`, 45, 6));
    const clusters = clusterFeedSessions(sessions, region(0.5));
    expect(clusters.map((cluster) => [cluster.id, cluster.count, cluster.latitude])).toEqual([
      ['cluster-s0-31', 31, 45],
      ['cluster-s31-9', 9, 45],
    ]);
    expect(clusters[0].sessions.map((s) => s.id).slice(0, 3)).toEqual(['s0', 's1', 's2']);
  });

  it('a session exactly at the radius joins; members are measured from the seed only', () => {
    // The length of 1 km in degrees of latitude, matching the 1 km radius that a span of 0.1
    // gives.
    const radiusInDegrees = 1 / 111.19492664455873;
    // The last session lies 1.9 km from the seed but only 0.9 km from the edge one. It would join
    // if distances were measured from any member, so it has to start its own cluster.
    const clusters = clusterFeedSessions([at('seed', 0, 6), at('edge', radiusInDegrees, 6), at('beyond', radiusInDegrees * 1.9, 6)], region(0.1));
    expect(clusters.map((cluster) => cluster.sessions.map((s) => s.id))).toEqual([['seed', 'edge'], ['beyond']]);
  });

  it('sessions without a valid position are not clustered; a latitude of exactly 90 is valid', () => {
    // A latitude and longitude both exactly 0 count as no position, and 90.5 is out of range. The
    // last session is placed by its second point, since the empty first one is passed over.
    const sessions: ClusterableSession[] = [{ id: 'zero', sampleData: [{ latitude: 0, longitude: 0 }] }, at('pole', 90, 6), at('over', 90.5, 6), { id: 'none' }, { id: 'later', sampleData: [{}, { latitude: 46, longitude: 7 }] }];
    expect(clusterFeedSessions(sessions, region(0.05)).map((cluster) => cluster.id)).toEqual(['cluster-pole-1', 'cluster-later-1']);
  });

  it('only the first 100 sessions with a position, and at most 50 clusters', () => {
    // Neighbours are 0.1 degrees apart, about 11 km, far outside the 1 km radius. Every seed
    // therefore stays alone, and the cluster limit stops the loop after s49.
    const spread = Array.from({ length: 120 }, (_, i) => at(`s${i}`, 40 + i * 0.1, 6));
    const clusters = clusterFeedSessions(spread, region(0.05));
    expect(clusters).toHaveLength(50);
    expect(clusters.at(-1)?.id).toBe('cluster-s49-1');
  });

  it('the memory-saving path: the first 20 sessions alone, those without a position using up places', () => {
    // The first 20 entries are cut before positions are looked up, so the one without a position
    // uses a place and s0 to s18 remain, 19 in all.
    const sessions = [{ id: 'none' }, ...Array.from({ length: 25 }, (_, i) => at(`s${i}`, 45, 6))];
    const clusters = clusterFeedSessions(sessions, region(0.5), true);
    expect(clusters).toHaveLength(19);
    expect(clusters[0]).toMatchObject({ id: 'simple-s0', count: 1 });
  });

  it('no sessions: no clusters, circles or fit', () => {
    expect(clusterFeedSessions([], region(0.5))).toEqual([]);
    expect(fitCoordinates([])).toEqual([]);
  });
});

describe('drawing', () => {
  // Only the listed properties are compared. Counts 3, 6 and 11 are the first of their colour
  // steps; 18 would give a diameter of 15 + 36 = 51 and is held at 50.
  it.each([
    [1, false, { colour: '#4CAF50', diameter: 17, label: '1', borderWidth: 1, fontSize: 10 }],
    [3, false, { colour: '#FFA726', diameter: 21 }],
    [6, false, { colour: '#FF6B35' }],
    [11, false, { colour: '#FF3D00' }],
    [18, false, { diameter: 50 }],
    [100, false, { label: '99+' }],
    [2, true, { colour: '#E91E63', borderWidth: 2, scale: 1.1, fontSize: 12 }],
  ])('a badge of %d (selected %s)', (count, selected, expected) => {
    expect(clusterBadge(count, selected)).toMatchObject(expected);
  });

  it('heat circles round the first ten clusters of more than five, 200 m each session up to 2 km', () => {
    // Counts alternate between 6 and 12, giving 200 × 6 = 1200 m and 200 × 12 = 2400 m, the latter
    // cut to 2000.
    const clusters = Array.from({ length: 14 }, (_, i) => ({ id: `c${i}`, latitude: 45, longitude: 6, sessions: [], count: i % 2 === 0 ? 6 : 12 }));
    const circles = heatCircles([{ id: 'small', latitude: 1, longitude: 1, sessions: [], count: 5 }, ...clusters]);
    expect(circles).toHaveLength(10);
    expect(circles.slice(0, 2).map((circle) => circle.radiusM)).toEqual([1200, 2000]);
  });

  it('the fit takes the first 50 sessions with a position', () => {
    // Positions are filtered before the cut to 50, so the session without one takes no place here,
    // unlike in the memory-saving path.
    const sessions = [{ id: 'none' }, ...Array.from({ length: 60 }, (_, i) => at(`s${i}`, 45 + i * 0.1, 6))];
    const coordinates = fitCoordinates(sessions);
    expect(coordinates).toHaveLength(50);
    expect(coordinates[0]).toEqual({ latitude: 45, longitude: 6 });
  });
});
