/*
 * Checks the library's view helpers by calling them on small hand-built sessions and comparing the
 * plain data they return. Pure conversions come first, then setup categories and card boxes, axle
 * ranking, history columns, weather and window panels, and last the variant called 'older'. The
 * history tests depend on two lists of the same rides: the sessions themselves and a chronological
 * copy, which supplies each ride's predecessor. Fixtures stay minimal, so a value missing from a
 * session is as much a part of the case as one that is there.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationSession } from '../sessionRecord';
import { englishDefaults } from '../translate';
import { scoreTrailSessions } from './trailLibrary';
import { ride } from '../testing/fixtures';
import {
  axleWindowSummary,
  barFromPsi,
  bestOnAxle,
  buildSetupRows,
  cardMetricBoxes,
  formatDelta,
  historyColumns,
  kgPerMmFromLbIn,
  newtonsPerMmFromLbIn,
  rankingOnAxle,
  stabilityVerdict,
  summarizeSessionWeather,
  windowedZoneRows,
  type HistoryColumn,
} from './trailLibraryViews';

/**
 * Expected labels follow this translator: a key passed without a fallback comes back as the key
 * itself, such as evolution.labels.fork_tokens, while a key with a fallback shows that text, such
 * as "Model".
 */
const t = englishDefaults;
/**
 * The stored pressure of 90 is there on purpose: no coil expectation below may contain it.
 */
const COIL = { forkSuspensionSystem: 'coil', forkSpringRate: 450, forkPreload: 2, forkPressure: 90 };

describe('conversions and changes', () => {
  it.each<[string, number, number]>([
    ['85 psi in bar', barFromPsi(85), 5.9],
    ['83 psi in bar', barFromPsi(83), 5.7],
    ['450 lb/in in N/mm', newtonsPerMmFromLbIn(450), 78.8],
    ['450 lb/in in kg/mm', kgPerMmFromLbIn(450), 8.04],
  ])('%s', (_, value, expected) => {
    // Exact equality works because the helpers round: 85 / 14.5038 is about 5.861 and gives 5.9,
    // and 0.01786 * 450 is 8.037 and gives 8.04.
    expect(value).toBe(expected);
  });

  it.each<[number, string | undefined, { text: string; tone: string | null }]>([
    [3, ' PSI', { text: '+3 PSI', tone: 'green' }],
    [-3, ' PSI', { text: '-3 PSI', tone: 'red' }],
    [0.5, undefined, { text: '+0.5', tone: 'green' }],
    [0, ' PSI', { text: '', tone: null }],
  ])('formatDelta(%s, %s)', (change, suffix, expected) => {
    // An undefined suffix falls back to the empty default, and a change of 0 drops the suffix too,
    // so no bare " PSI" is left behind.
    expect(formatDelta(change, suffix)).toEqual(expected);
  });

  it.each<[number, string, string]>([
    [0.19, 'green', 'bestSetup.signals.stabExcellent'],
    [0.2, 'amber', 'bestSetup.signals.stabOk'],
    [0.35, 'red', 'bestSetup.signals.stabCritical'],
  ])('stability %s reads %s', (stability, tone, textKey) => {
    // The values 0.2 and 0.35 already read as the worse band, while 0.19 is still green.
    expect(stabilityVerdict(stability)).toEqual({ tone, textKey });
  });
});

describe('buildSetupRows and the card boxes', () => {
  // Flattens each category to its fallback title and "label: value" strings, so one comparison
  // covers the order of categories, the order of rows and the formatting.
  const rows = (session: RecommendationSession, axle: 'front' | 'rear') => buildSetupRows(session, axle, t).map((c) => [c.fallback, c.rows.map((r) => `${r.label}: ${r.value}`)]);

  it('lists an air fork with its bar conversion and tyre', () => {
    // Zero tokens must still be listed, and the rear tyre pressure must stay out of the front
    // axle's result.
    const session = { id: 'a', setup: { forkPressure: 85, forkTokens: 0, forkRebound: 10, forkHSC: 3, frontTirePressure: 22, frontTireModel: 'Assegai', rearTirePressure: 25 } };
    expect(rows(session, 'front')).toEqual([
      ['🍴 Fork', ['evolution.labels.fork_pressure: 85 PSI (5.9 bar)', 'evolution.labels.fork_tokens: 0', 'evolution.labels.fork_rebound: 10 clk', 'evolution.labels.fork_hsc: 3 clk']],
      ['🛞 Tires', ['Front tire pressure: 22 PSI (1.5 bar)', 'Model: Assegai']],
    ]);
  });

  it('lists a coil fork by its spring, never its stored pressure', () => {
    expect(rows({ id: 'c', setup: COIL }, 'front')).toEqual([['🍴 Fork', ['Spring rate: 450 lb/in (78.8 N/mm / 8.04 kg/mm)', 'Preload: 2 mm']]]);
  });

  it('has no categories for a setup without values of the axle', () => {
    // A setup holding only shock values and a session with no setup at all both end as an empty
    // list, not as categories without rows.
    expect(rows({ id: 'e', setup: { shockPressure: 200 } }, 'front')).toEqual([]);
    expect(rows({ id: 'n' }, 'front')).toEqual([]);
  });

  it.each<[string, RecommendationSession, 'trail' | 'rider', object[]]>([
    ['air at trail level: the bar line', { id: 'a', setup: { forkPressure: 85 } }, 'trail', [{ value: '85', unit: 'psi', barLine: '5.9 bar' }]],
    ['air at rider level: no bar line', { id: 'a', setup: { forkPressure: 85 } }, 'rider', [{ value: '85', unit: 'psi', barLine: undefined }]],
    ['coil at trail level: the spring in N/mm, no pressure', { id: 'c', setup: COIL }, 'trail', [{ value: '78.8', unit: 'N/mm' }]],
    ['coil at rider level: nothing', { id: 'c', setup: COIL }, 'rider', []],
    ['travel use with rebound', { id: 't', setup: { forkTravel: 160, forkRebound: 8 }, measuredFrontMaxTravel: 130 }, 'rider', [{ value: '8' }, { value: '81', unit: '%' }]],
  ])('boxes: %s', (_, session, level, expected) => {
    // toMatchObject needs the same number of boxes but compares only the properties named, so
    // label keys are left out. The travel case is 130 / 160 = 81.25, shown as 81.
    expect(cardMetricBoxes(session, 'front', level)).toMatchObject(expected);
  });
});

describe('best axle choice and ranking', () => {
  it('takes the highest axle score, ties to the list order, and leaves out sessions without one', () => {
    // The null rear measurement leaves ride "a" without a rear score, which the rear ranking and
    // the last check below both use.
    const sessions = [ride('a', 3, { measuredRear: null, measuredFront: 120 }), ride('b', 2, { measuredFront: 130 }), ride('c', 1, { measuredFront: 130 })];
    const scores = scoreTrailSessions(sessions, [], { language: 'en' });
    // Both helpers must pick the same session, so their tie rules have to stay in step.
    expect(bestOnAxle(scores, 'front')?.session.id).toBe(rankingOnAxle(scores, 'front')[0].score.session.id);
    expect(rankingOnAxle(scores, 'rear').map((r) => r.score.session.id)).toEqual(['b', 'c']);
    expect(bestOnAxle(scores.filter((s) => s.rearScore === null), 'rear')).toBeNull();
  });
});

describe('historyColumns', () => {
  // Month index 4 is May. The two travels are the defaults that make rides count as the same bike;
  // they come before the spread so that a test can override them.
  const at = (id: string, day: number, setup: object, hour = 9): RecommendationSession => ({
    id,
    timestamp: new Date(Date.UTC(2026, 4, day, hour)).toISOString(),
    setup: { forkTravel: 160, shockTravel: 150, ...setup },
  });
  // Keeps only rows that carry a change, so an empty list means that no difference is shown
  // anywhere in the column.
  const changes = (column: HistoryColumn) =>
    (column.configuration ?? []).flatMap((c) => c.rows).filter((r) => r.change).map((r) => `${r.label} ${r.change!.text} ${r.change!.tone}`);
  const strip = (sessions: RecommendationSession[]) => {
    // ISO timestamps in UTC sort correctly as text. The spread copies the list first, because sort
    // works in place and would reorder the caller's array.
    const chrono = [...sessions].sort((a, b) => String(a.timestamp).localeCompare(String(b.timestamp)));
    return historyColumns(sessions, chrono, 'en', t);
  };

  it('shows a pressure change after the value, and none on the oldest ride', () => {
    // 83 - 80 gives +3 for the newer ride; the older one has nothing before it to compare with.
    const [newer, older] = strip([at('n', 2, { forkPressure: 83 }), at('o', 1, { forkPressure: 80 })]);
    expect(changes(newer)).toEqual(['evolution.labels.fork · evolution.labels.fork_pressure +3 PSI green']);
    expect(newer.configuration?.[0].rows[0].value).toBe('83 PSI (5.7 bar)');
    expect(changes(older)).toEqual([]);
    expect(changes(strip([at('n', 2, { forkPressure: 80 }), at('o', 1, { forkPressure: 83 })])[0])).toEqual(['evolution.labels.fork · evolution.labels.fork_pressure -3 PSI red']);
  });

  it('skips a ride on another bike when comparing, and marks it', () => {
    // Three of the four rides have a fork travel of 160, so the one with 170 is the other bike.
    // The newest is then compared with "early", 90 - 85 = +5, and not with 60.
    const sessions = [at('late', 4, { forkPressure: 90 }), at('other', 3, { forkTravel: 170, forkPressure: 60 }), at('early', 2, { forkPressure: 85 }), at('first', 1, { forkPressure: 85 })];
    const [late, other] = strip(sessions);
    expect(changes(late)).toEqual(['evolution.labels.fork · evolution.labels.fork_pressure +5 PSI green']);
    expect([other.otherBike, other.dot, changes(other)]).toEqual([true, 'amber', []]);
  });

  it('marks the newest ride current even on another bike, with an amber dot and no changes', () => {
    // The newest ride is the odd one out here, which shows that the amber of another bike wins
    // over the green of the current ride.
    const [newest] = strip([at('n', 5, { forkTravel: 170, forkPressure: 99 }), at('b', 2, { forkPressure: 80 }), at('a', 1, { forkPressure: 80 })]);
    expect([newest.current, newest.dot, changes(newest)]).toEqual([true, 'amber', []]);
  });

  it('adds the time only for rides sharing their date, and the duration', () => {
    // Two rides share day 3 and one is alone on day 1; only the 8 o'clock ride has a duration.
    const sessions = [at('pm', 3, {}, 15), { ...at('am', 3, {}, 8), sessionStats: { duration: '12:00' } }, at('alone', 1, {})];
    const labels = strip(sessions).map((c) => c.dateLabel);
    expect(labels[0]).toMatch(/ \d{2}:\d{2}/);
    expect(labels[1]).toMatch(/ \d{2}:\d{2}.* · ⏱️ 12:00$/);
    // The expected text is built at run time in the local zone and not written out, since the date
    // shown depends on where the test runs.
    expect(labels[2]).toBe(new Date(sessions[2].timestamp as string).toLocaleDateString('en'));
  });

  it('shows the coil fork and shock category for a preload alone, and reads 0 impacts without a count', () => {
    // With both travels null and nothing measured, the travel category has no rows and vanishes.
    // The empty sessionStats object still yields a performance block, with impacts read as 0.
    const [column] = strip([{ ...at('c', 1, { forkSuspensionSystem: 'coil', forkPreload: 3, forkTravel: null, shockTravel: null }), sessionStats: {} }]);
    expect(column.configuration?.map((c) => c.fallback)).toEqual(['🍴🔧 Fork / Shock']);
    expect(column.performance).toEqual({ duration: null, frontBottomOuts: undefined, rearBottomOuts: undefined, impacts: 0 });
  });
});

describe('weather and window panels', () => {
  it.each<[string, unknown, object | null]>([
    ['current without conditions', { weather: { current: { temp_c: 12, humidity: 70, condition: { text: '' } } } }, { temperature: 12, humidity: 70, conditions: 'Unknown' }],
    ['flat form', { weatherData: { temperature: 8, conditions: 'Rain' } }, { temperature: 8, humidity: 0, conditions: 'Rain' }],
    ['none', {}, null],
  ])('%s', (_, fields, expected) => {
    // Each input form ends in the same three fields: an empty condition text becomes "Unknown", a
    // missing humidity in the flat form becomes 0, and no weather at all gives null.
    expect(summarizeSessionWeather({ id: 'w', ...(fields as object) })).toEqual(expected);
  });

  it('draws the zone rows and the window summary from the summaries present', () => {
    // The numbers sit near the rules: a deep median of 22 is past the limit of 20 and so amber,
    // 12.5 rounds up to "13%", and 900.4 loses its decimal.
    const session: RecommendationSession = {
      id: 'z',
      analysisResults: {
        windowedMetrics: {
          front: { ride: { deepMedian: 22, bottomOuts: 2, dampingZones: { lsc: { median: 30 }, hsr: { median: 12.5 } } }, stress: { compressionP95: 900.4 } },
          rear: { ride: null, stress: null },
        },
      },
    };
    expect(windowedZoneRows(session, 'front', t)).toMatchObject({
      rows: [{ value: '22%', tone: 'amber', note: '<20%' }, { value: '2', note: '0 ideal' }],
      highEnd: [{ value: '900', note: 'P95' }],
      activity: [{ label: 'LSC', value: '30%' }, { label: 'HSR', value: '13%' }],
    });
    // The same 2 bottom-outs carry an amber tone in the summary's badge, while the compression
    // badge has no tone.
    expect(axleWindowSummary(session, 'front', t)?.badges.map((b) => [b.value, b.tone])).toEqual([['900', undefined], ['2', 'amber']]);
    expect(windowedZoneRows(session, 'rear', t)).toBeNull();
  });
});

describe('the older form', () => {
  const at = (id: string, day: number, setup: object): RecommendationSession => ({
    id,
    timestamp: new Date(Date.UTC(2026, 4, day, 9)).toISOString(),
    setup: { forkTravel: 160, shockTravel: 150, ...setup },
  });

  it('adds the telemetry category before the fork rows', () => {
    const session = { id: 'a', setup: { forkTravel: 160, forkSag: 35, forkPressure: 85 }, measuredFrontMaxTravel: 142.5 };
    // 142.5 / 160 is 89.06 %, shown as 89%. The sag follows in the same category, ahead of the
    // fork's own rows.
    expect(buildSetupRows(session, 'front', t, 'older').map((c) => [c.fallback, c.rows.map((r) => r.value)])).toEqual([
      ['📡 Telemetry', ['142.5mm / 160mm · 89%', '35 mm']],
      ['🍴 Fork', ['85 PSI (5.9 bar)']],
    ]);
  });

  it('compares each ride with the one just before it, across bikes, and marks no bike', () => {
    const sessions = [at('late', 4, { forkPressure: 90 }), at('other', 3, { forkTravel: 170, forkPressure: 60 }), at('a', 2, { forkPressure: 85 }), at('b', 1, { forkPressure: 85 })];
    // The list above is written newest first, so reversing a copy gives the chronological order.
    const chrono = [...sessions].reverse();
    const [late, other] = historyColumns(sessions, chrono, 'en', t, 'older');
    // The predecessor is now the ride with 170 mm of travel: 90 - 60 = +30, where the live form
    // would show +5.
    expect(late.configuration?.flatMap((c) => c.rows).find((r) => r.change)?.change?.text).toBe('+30 PSI');
    expect([other.otherBike, other.dot]).toEqual([false, 'red']);
  });

  it.each<[string, RecommendationSession, boolean]>([
    ['a stress compression P95 counts as telemetry', { id: 's', analysisResults: { windowedMetrics: { front: { stress: { compressionP95: 300 } } } } }, true],
    ['a stress summary without it does not', { id: 's', analysisResults: { windowedMetrics: { front: { stress: { bottomOuts: 1 } } } } }, false],
  ])('%s', (_, session, expected) => {
    // This variant looks at particular figures, so a stress summary that holds only bottom-outs is
    // not enough.
    expect(historyColumns([session], [session], 'en', t, 'older')[0].hasTelemetry).toBe(expected);
  });

  it('shows the distribution and window panels only for a setup with a travel', () => {
    const withTravel = { ...at('t', 1, {}), measuredFrontMaxTravel: 140 };
    const without = { id: 'n', setup: { forkPressure: 80 } };
    // 140 / 160 is exactly 87.5 %, which rounds up to 88%. No rear measurement exists, so only the
    // fork row appears.
    expect(historyColumns([withTravel], [withTravel], 'en', t, 'older')[0].distribution?.map((r) => r.value)).toEqual(['140.0mm / 160mm · 88%']);
    expect(historyColumns([without], [without], 'en', t, 'older')[0].distribution).toBeNull();
    // The same ride gives null in the live form, even though it has both a travel and a
    // measurement.
    expect(historyColumns([withTravel], [withTravel], 'en', t)[0].distribution).toBeNull();
  });
});
