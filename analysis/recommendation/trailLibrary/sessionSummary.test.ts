/*
 * Checks the exact text that formatSessionSummary and formatSessionSummaries give. Two fixtures,
 * one air and one coil, are compared line by line with the full expected block, so wording, order,
 * rounding and empty lines are all fixed. A table then swaps single parts of the air session to
 * show when a line or a whole section drops out. The last test covers the order, numbering and
 * separation of several blocks.
 */
import { describe, expect, it } from 'vitest';
import { formatSessionSummaries, formatSessionSummary, type SummarySession } from './sessionSummary';
import { localDateTimeText } from './trailLibrary';

const AT = '2026-06-14T09:30:00.000Z';
/**
 * The expected header calls the same date helper as the summary, so these tests fix the layout
 * around the date and not the date format itself.
 */
const when = (session: SummarySession) => localDateTimeText(session, 'en');

/**
 * Many figures sit on a rounding edge or a fallback: 18.5 becomes 19%, a stability of 0.245
 * becomes 25% and 1.005 becomes 1.01x. The rear axle has no ride part, so its stability and
 * balance must come from the stress part.
 */
const air: SummarySession = {
  id: 'air',
  timestamp: AT,
  setup: {
    riderName: "Lea's profile",
    forkTravel: 160,
    shockTravel: 57.5,
    forkPressure: 85,
    forkTokens: 0,
    forkRebound: 10,
    forkLSC: 4,
    shockPressure: 180,
    shockRebound: 9,
    frontTirePressure: 22.5,
    frontTireModel: 'Assegai',
    rearTirePressure: 25,
  },
  measuredFrontMaxTravel: 142.46,
  measuredRearMaxTravel: 48,
  sessionStats: { duration: '12:05', impacts: 140 },
  analysisResults: {
    windowedMetrics: {
      front: {
        ride: { extensionMedian: 18.5, deepMedian: 9.4, bottomOuts: 1, stability: 0.245, velocityBalance: 1.005, dampingZones: { lsc: { median: 12 }, hsc: { median: 0 } } },
        stress: { bottomOuts: 2, compressionP95: 1210.5, reboundP95: 980 },
      },
      rear: { ride: null, stress: { stability: 0.3, velocityBalance: 0.9 } },
    },
  },
  weather: { current: { temp_c: 18, humidity: 60, condition: { text: 'Sunny' } } },
};

/**
 * The pressures and the token count are here to be ignored, since a coil setup must not print
 * them. The empty statistics object still yields an impact count of 0, and the weather uses the
 * flat form with a plain conditions string.
 */
const coil: SummarySession = {
  id: 'coil',
  timestamp: AT,
  setup: { shockSuspensionSystem: 'coil', forkPressure: 90, forkSpringRate: 450, forkPreload: 2, forkTokens: 1, shockPressure: 200, shockSpringRate: 500 },
  sessionStats: {},
  weatherData: { conditions: 'Overcast' },
};

describe('formatSessionSummary', () => {
  it('writes an air setup', () => {
    expect(formatSessionSummary(air, [air], 'en')).toBe(
      [
        `── Session #1 — ${when(air)} ──`,
        'Rider: Lea',
        'Suspension: Air',
        'Duration: 12:05',
        '',
        'Configuration:',
        '  Fork travel: 142.5mm / 160mm (89%)',
        '  Shock travel: 48.0mm / 57.5mm (83%)',
        '  Fork pressure: 85 PSI',
        '  Fork tokens: 0',
        '  Fork rebound: 10 clicks',
        '  Fork LSC: 4 clicks',
        '  Shock pressure: 180 PSI',
        '  Shock rebound: 9 clicks',
        '  Front tire: 22.5 PSI (Assegai)',
        '  Rear tire: 25 PSI',
        '',
        'Fork telemetry:',
        '  Ext: 19%',
        '  Deep: 9%',
        '  Bottom-outs: 2',
        '  Stability: 25%',
        '  High-end compression P95: 1211 (relative)',
        '  High-end rebound P95: 980 (relative)',
        '  C/D balance: 1.01x',
        '  LSC/HSC/LSR/HSR: 12% / 0% / --% / --%',
        '',
        'Shock telemetry:',
        '  Stability: 30%',
        '  C/D balance: 0.90x',
        '',
        'Performance:',
        '  Impacts: 140',
        '',
        'Weather:',
        '  Temperature: 18°C',
        '  Humidity: 60%',
        '  Conditions: Sunny',
      ].join('\n'),
    );
  });

  // The numbering list is empty, so the session is not found in it and the header shows #0.
  it('writes a coil setup: springs and preload, no pressures or tokens', () => {
    expect(formatSessionSummary(coil, [], 'en')).toBe(
      [
        `── Session #0 — ${when(coil)} ──`,
        'Suspension: Coil',
        '',
        'Configuration:',
        '  Fork spring: 450 lb/in',
        '  Fork preload: 2mm',
        '  Shock spring: 500 lb/in',
        '',
        'Performance:',
        '  Impacts: 0',
        '',
        'Weather:',
        '  Conditions: Overcast',
      ].join('\n'),
    );
  });

  // Each row holds a title, the fields to replace, the texts that must appear and the texts that
  // must not.
  it.each<[string, Partial<SummarySession>, string[], string[]]>([
    ['no setup: no configuration', { setup: undefined }, [], ['Configuration:']],
    ['an air fork pressure of 0 writes no pressure line', { setup: { forkPressure: 0 } }, ['Configuration:'], ['Fork pressure']],
    ['damping medians all 0: no damping line', { analysisResults: { windowedMetrics: { front: { ride: { dampingZones: { lsc: { median: 0 }, hsc: { median: 0 }, lsr: { median: 0 }, hsr: { median: 0 } } } } } } }, ['Fork telemetry:'], ['LSC/HSC']],
    ['no windowed summaries: no telemetry', { analysisResults: {} }, [], ['telemetry:']],
    ['no statistics: no performance', { sessionStats: undefined }, [], ['Performance:']],
  ])('%s', (_, change, has, hasNot) => {
    // The spread replaces whole top-level fields. A setup of { forkPressure: 0 } therefore loses
    // the other setup values too, and only the Configuration heading is left of that section.
    const text = formatSessionSummary({ ...air, ...change }, [air], 'en');
    for (const line of has) expect(text).toContain(line);
    for (const line of hasNot) expect(text).not.toContain(line);
  });
});

describe('formatSessionSummaries', () => {
  it('writes newest first, numbered by the oldest-first history, one empty line apart', () => {
    const day = (id: string, d: number): SummarySession => ({ id, timestamp: `2026-06-1${d}T09:00:00.000Z` });
    const [a, b, c] = [day('a', 1), day('b', 2), day('c', 3)];
    // The sessions come in mixed order while the numbering runs oldest first, so the test tells
    // the output order apart from the source of the numbers.
    const text = formatSessionSummaries([b, a, c], [a, b, c], 'en');
    // Splitting on an empty line gives one piece per session only because these sessions have no
    // setup, statistics or weather; those sections put empty lines inside a block.
    const blocks = text.split('\n\n');
    // Thirteen characters reach just past the one-digit session number and leave the date out of
    // the comparison.
    expect(blocks.map((block) => block.split('\n')[0].slice(0, 13))).toEqual(['── Session #3', '── Session #2', '── Session #1']);
  });
});
