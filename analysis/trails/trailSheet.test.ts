/*
 * Pins the text, keys and rankings the trail sheet shows, by passing small literal inputs to pure
 * functions and comparing what comes back. Table rows carry the input beside the expected result,
 * so a new case is one more row. The ranking tests spread one `base` trail and state just the
 * lists they add. No test changes that shared trail, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { MapLeaderboardEntry, MapTrail } from './publicTrails';
import { measuredText, pressureText, rankMark, setupColumn, sheetDateText, sheetDistanceText, shownName, suspensionRankings, travelVerdict } from './trailSheet';

// Rows sit on the band edges on purpose: 85 % is already `highTravel` because the upper ideal
// bound is exclusive, while 92 % is not yet `tooSoft` because the maximum must be exceeded. 130 of
// 160 is 81.25 %.
describe('travelVerdict', () => {
  // Without a discipline the default bands hold: ideal 70 to 85 %, minimum 60 %, maximum 92 %.
  it.each([
    { measured: 130, travel: 160, key: 'ideal' },
    { measured: 150, travel: 160, key: 'tooSoft' },
    { measured: 92, travel: 100, key: 'highTravel' },
    { measured: 85, travel: 100, key: 'highTravel' },
    { measured: 65, travel: 100, key: 'belowIdeal' },
    { measured: 50, travel: 100, key: 'tooStiff' },
  ])('$measured of $travel mm is $key', ({ measured, travel, key }) => {
    expect(travelVerdict(measured, travel)?.key).toBe(key);
  });

  // A travel of 0 would divide to Infinity and read as too soft; numeric text is refused rather
  // than converted.
  it.each([
    { measured: undefined, travel: 160 },
    { measured: 130, travel: 0 },
    { measured: 130, travel: '160' },
  ])('gives none for $measured over $travel', ({ measured, travel }) => {
    expect(travelVerdict(measured, travel)).toBeNull();
  });
});

describe('formats', () => {
  it.each([
    { entry: { sessionId: 's', riderName: 'Ana', subRiderName: '  ' }, shown: { name: 'Ana', account: null } },
    { entry: { sessionId: 's', riderName: 'Ana', subRiderName: ' Leo ' }, shown: { name: 'Leo', account: 'Ana' } },
  ])('names $entry.subRiderName', ({ entry, shown }) => {
    expect(shownName(entry)).toEqual(shown);
  });

  it.each([
    { m: undefined, text: '—' },
    { m: 850, text: '850 m' },
    { m: 1200, text: '1.2 km' },
  ])('writes distance $m as $text', ({ m, text }) => {
    expect(sheetDistanceText(m)).toBe(text);
  });

  it('writes dates the British way and keeps what is no date', () => {
    // The formatter uses the machine's own time zone, so noon UTC keeps the 5th on machines from
    // UTC−12 to just short of UTC+12.
    expect(sheetDateText('2024-03-05T12:00:00Z')).toBe('5 Mar 24');
    expect(sheetDateText('yesterday')).toBe('yesterday');
  });

  it('gives pressures in bar to one decimal', () => {
    // 72 / 14.5038 is 4.96, which rounds to the number 5 and so prints without ".0".
    expect(pressureText(72)).toBe('72 psi (5 bar)');
    expect(pressureText(200)).toBe('200 psi (13.8 bar)');
  });

  it('marks the podium in the given order', () => {
    expect([0, 1, 2, 3].map((i) => rankMark(i).mark)).toEqual(['🥇', '🥈', '🥉', '#4']);
  });
});

describe('suspensionRankings', () => {
  const entry = (id: string, extra: Partial<MapLeaderboardEntry> = {}): MapLeaderboardEntry => ({ sessionId: id, riderName: id, ...extra });
  const base: MapTrail = { id: 't', name: 'T', sessionCount: 3, startZone: { latitude: 1, longitude: 2 } };

  it('ranks only measured rides, and falls back to the first entry for the best setup', () => {
    // Entry a's `forkTravel` is a setup value, not a measured travel, so neither fork entry ranks.
    // On the shock side d overtakes c because c has no measurement.
    const trail = { ...base, forkLeaderboard: [entry('a', { setup: { forkTravel: 160 } }), entry('b')], shockLeaderboard: [entry('c'), entry('d', { measuredRearTravel: 120 })] };
    const rankings = suspensionRankings(trail);
    expect(rankings.fork).toEqual([]);
    expect(rankings.bestFork?.sessionId).toBe('a');
    expect(rankings.shock.map((e) => e.sessionId)).toEqual(['d']);
    expect(rankings.bestShock?.sessionId).toBe('d');
    // `empty` looks at the lists as received, so unmeasured entries still count.
    expect(rankings.empty).toBe(false);
  });

  it('is empty without any list', () => {
    expect(suspensionRankings(base)).toMatchObject({ empty: true, bestFork: null, bestShock: null });
  });
});

describe('setupColumn', () => {
  it.each([
    { name: 'sag and HSR only', setup: { forkSag: 30, forkHSR: 4 }, cells: null },
    {
      name: 'a full fork',
      setup: { forkPressure: 72, forkTravel: 160, forkSag: 30, forkTokens: 2, forkLSR: 8, forkHSC: 'open' },
      cells: ['pressure=72 psi (5 bar)', 'travel=160 mm', 'sag=30 mm', 'tokens=2', 'LSR=8 clk', 'HSC=open'],
    },
    { name: 'a travel held as text', setup: { forkTravel: '160mm' }, cells: ['travel=160mm'] },
  ])('shows $name', ({ setup, cells }) => {
    // A column that is not shown is null; the optional chain makes that undefined and `?? null`
    // turns it back, so one assertion serves both outcomes. Cell order is checked too.
    expect(setupColumn(setup, 'front')?.map((c) => `${c.label}=${c.text}`) ?? null).toEqual(cells);
  });

  it('writes a measured travel without a travel as "?"', () => {
    expect(measuredText(130, undefined)).toBe('130 / ? mm');
    expect(measuredText(130, 160)).toBe('130 / 160 mm');
  });
});
