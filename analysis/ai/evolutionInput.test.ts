/*
 * Checks the evolution input built from a trail's rides, which are handed over newest first as the
 * builder expects. The cases follow the numbering and date range, the fields copied from the
 * setup, the travel percentage, and what is sent when metrics or rides are absent. Each case
 * builds its own rides through one helper, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { buildSetupEvolutionAIInput, type EvolutionSession } from './evolutionInput';

/**
 * `day` must be a single digit, because the date text has a fixed 0 before it. `extra` is spread
 * last and replaces whole members: passing `setup: {}` removes the fork travel too.
 */
const ride = (day: number, extra: Partial<EvolutionSession> = {}): { session: EvolutionSession } => ({
  session: { id: `r${day}`, title: `Ride ${day}`, timestamp: `2026-05-0${day}T09:00:00.000Z`, setup: { forkPressure: 80 + day, forkTravel: 160, riderWeight: 70, discipline: 'Enduro', forkModel: 'Fox 36' }, ...extra },
});

describe('the setup evolution input', () => {
  it('numbers the rides from the oldest and spans them from the oldest to the newest', () => {
    const input = buildSetupEvolutionAIInput([ride(3), ride(2), ride(1)], 'Black Run');
    expect(input.sessions.map((s) => [s.number, s.title])).toEqual([
      [3, 'Ride 3'],
      [2, 'Ride 2'],
      [1, 'Ride 1'],
    ]);
    expect(input).toMatchObject({ trailName: 'Black Run', sessionCount: 3, dateRange: { first: '2026-05-01T09:00:00.000Z', last: '2026-05-03T09:00:00.000Z' } });
    expect(input.rider).toEqual({ weight: 70, experience: 'Enduro' });
    expect(input.bike).toEqual({ forkModel: 'Fox 36', forkTravel: 160 });
    // The newest ride has pressure 80 + 3 = 83. Travel, weight and model aren't damper fields, so
    // they are missing here and appear under `bike` and `rider`.
    expect(input.sessions[0].setup).toEqual({ forkPressure: 83 });
  });

  it.each<[string, Partial<EvolutionSession>, Record<string, unknown>]>([
    ['120 of 160 mm measured: 75 %', { measuredFrontMaxTravel: 120 }, { fork: { measured: 120, available: 160, utilizationPercent: 75 }, shock: { utilizationPercent: null } }],
    ['no fork travel: no utilisation', { measuredFrontMaxTravel: 120, setup: {} }, { fork: { measured: 120, utilizationPercent: null }, shock: { utilizationPercent: null } }],
  ])('reads the travel used: %s', (_name, extra, usage) => {
    expect(buildSetupEvolutionAIInput([ride(1, extra)], 'T').sessions[0].travelUsage).toEqual(usage);
  });

  it('sends null windowed summaries for a ride without them, and a null stress for a ride summary alone', () => {
    const [bare, rideOnly] = buildSetupEvolutionAIInput([ride(2), ride(1, { analysisResults: { windowedMetrics: { front: { ride: { sagMedian: 20 } } } } })], 'T').sessions;
    expect(bare.windowedMetrics).toEqual({ fork: null, shock: null });
    expect(rideOnly.windowedMetrics).toMatchObject({ fork: { stress: null }, shock: null });
  });

  it('sends an empty trail as 0 rides with no rider and no bike', () => {
    // Without entries both timestamps are undefined and get left out, hence the empty `dateRange`.
    expect(buildSetupEvolutionAIInput([], 'T')).toEqual({ trailName: 'T', sessionCount: 0, dateRange: {}, sessions: [], rider: null, bike: null });
  });
});
