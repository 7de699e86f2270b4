import { describe, expect, it } from 'vitest';
import { normalizeRiderName } from '../recommendation/sessionRelation';
import {
  analyzeSuspensionWear,
  buildMaintenanceRecommendations,
  collectSuspensionModels,
  detectSuspensionBrand,
  durationToHours,
  getRiderKey,
  listMaintenanceRiders,
  type TrackedSuspensionModel,
  type WearRecord,
  type WearSession,
} from './wear';

/**
 * Returns the key, followed by its values as JSON when there are any, so a test can check both
 * without a language file. The JSON keeps property order, so the expected texts depend on the
 * order in which the code lists the values.
 */
const t = (key: string, options?: string | Readonly<Record<string, string | number>>) => (typeof options === 'object' ? `${key} ${JSON.stringify(options)}` : key);
const fork = (name: string): TrackedSuspensionModel => ({ name, type: 'fork', brand: detectSuspensionBrand(name), model: name });

/**
 * Durations are "mm:ss" with minutes free to pass 59, so "300:00" is 5 hours. Passing undefined as
 * the setup still gives the Fox 38, because the default parameter applies. Only the front axle is
 * filled; anything not named in `front` is 0.
 */
function ride(timestamp: string, duration: string, setup: WearSession['setup'] = { forkModel: 'Fox 38' }, front: Record<string, number> = {}): WearSession {
  return {
    timestamp,
    setup,
    sessionStats: { duration, frontMetrics: { impacts: front.impacts ?? 0, bottomOuts: front.bottomOuts ?? 0, rawMaxImpact: front.rawMaxImpact ?? 0 } },
    analysisResults: { windowedMetrics: { front: { ride: { impactHeavy: front.impactHeavy ?? 0, impactWearScore: front.impactWearScore ?? 0 }, stress: { compressionP95: front.p95 ?? 0 } } } },
  };
}
/**
 * `extra` is spread last, so it can replace the component or blank the model name. The description
 * repeats the service type, and the search for an oil service reads both.
 */
const record = (date: string, serviceType: string, extra: Partial<WearRecord> = {}): WearRecord => ({ component: 'fork', suspensionModelName: 'Fox 38', serviceType, description: serviceType, date, ...extra });

describe('riders', () => {
  it.each(["'", '’', '‘', '`', '´'])('"Mia%ss profile" loses its possessive', (apostrophe) => {
    expect(normalizeRiderName(`  Mia${apostrophe}s PROFILE `)).toBe('Mia');
  });

  // The sub-rider outranks the rider, so Tom's session with sub-rider "mia" counts for Mia. The
  // shown name comes from the first session met, which is the newest only because the list runs
  // newest first. Tom and Default tie at 1 and keep the order they were met in.
  it('merges a possessive profile name with the same sub-rider, newest name shown, counts ordered', () => {
    const sessions = [
      ride('2025-05-02T10:00:00Z', '10:00', { riderName: 'Mia’s profile' }),
      ride('2025-05-01T10:00:00Z', '10:00', { riderName: 'Tom', subRiderName: 'mia' }),
      ride('2025-04-01T10:00:00Z', '10:00', { riderName: 'Tom' }),
      { timestamp: '2025-03-01T10:00:00Z' },
    ];
    expect(getRiderKey(sessions[0])).toBe('mia');
    expect(listMaintenanceRiders(sessions)).toEqual([
      { riderKey: 'mia', displayName: 'Mia', sessionCount: 2 },
      { riderKey: 'tom', displayName: 'Tom', sessionCount: 1 },
      { riderKey: 'default', displayName: 'Default', sessionCount: 1 },
    ]);
    // The session without a setup still counts for the default rider, but names no model.
    expect(collectSuspensionModels([sessions[3]], 'both')).toEqual([]);
  });
});

describe('models and brands', () => {
  it('names models exactly, trimmed, fork and shock apart', () => {
    // "Fox 38 " is trimmed into the first model, while "fox 38" stays a model of its own because
    // case is kept. Within a session the fork is taken before the shock, hence the expected order.
    const sessions = [ride('2025-01-01T00:00:00Z', '1:00', { forkModel: 'Fox 38', shockModel: 'Fox 38' }), ride('2025-01-01T00:00:00Z', '1:00', { forkModel: 'Fox 38 ' }), ride('2025-01-01T00:00:00Z', '1:00', { forkModel: 'fox 38' })];
    expect(collectSuspensionModels(sessions, 'both').map((m) => `${m.type}:${m.name}`)).toEqual(['fork:Fox 38', 'shock:Fox 38', 'fork:fox 38']);
    expect(collectSuspensionModels(sessions, 'shock')).toHaveLength(1);
  });

  // DVO is not among the makers found by text search, so without the catalogue `dvo_onyx` would
  // become its own brand: the fallback takes the first word, and the key has no space.
  it('a catalogue key takes its maker from the catalogue, and keeps the key as the model it names', () => {
    const sessions = [ride('2025-01-01T00:00:00Z', '1:00', { forkModel: 'dvo_onyx', shockModel: 'fox_float_x2' })];
    expect(collectSuspensionModels(sessions, 'both')).toEqual([
      { name: 'dvo_onyx', type: 'fork', brand: 'DVO', model: 'dvo_onyx' },
      { name: 'fox_float_x2', type: 'shock', brand: 'Fox', model: 'fox_float_x2' },
    ]);
  });

  // Known makers are found anywhere in the text, so "Foxtrot" is a Fox; otherwise the first word
  // is the brand. Cane Creek has to be a known maker, as the first word alone would give "Cane".
  // Blank text has no first word and ends as "Unknown".
  it.each([
    ['Push ACS3', 'Push'],
    ['Cane Creek DB Air', 'Cane Creek'],
    ['Foxtrot', 'Fox'],
    ['Rock Shox Pike', 'RockShox'],
    ['OHLINS TTX', 'Öhlins'],
    ['   ', 'Unknown'],
  ])('%j is a %s', (model, brand) => {
    expect(detectSuspensionBrand(model)).toBe(brand);
  });
});

describe('durations', () => {
  // A number is taken as seconds, so 5400 is 1.5 hours, but the string "90" has no colon and gives
  // 0. "75:30" is 4530 seconds, about 1.2583 hours.
  it.each([
    ['75:30', 75.5 / 60],
    ['1:05:00', 1 + 5 / 60],
    [5400, 1.5],
    [undefined, 0],
    ['1:xx', 0],
    ['90', 0],
  ] as Array<[unknown, number]>)('%j is %f hours', (duration, hours) => {
    expect(durationToHours(duration)).toBeCloseTo(hours, 4);
  });
});

describe('wear since the oil service', () => {
  // Rides of 5, 2, 1 and 10 hours, 18 in all. The last two sit one second apart around 00:00 UTC
  // of 1 March, so an anchor on that day keeps 5 + 2 + 1 = 8 hours, and one on 1 May keeps 5.
  const sessions = [
    ride('2025-06-01T00:00:00Z', '300:00'),
    ride('2025-04-01T00:00:00Z', '120:00'),
    ride('2025-03-01T00:00:01Z', '60:00', undefined, { impacts: 5, impactHeavy: 2, impactWearScore: 12, rawMaxImpact: 4.2, p95: 800 }),
    ride('2025-03-01T00:00:00Z', '600:00'),
  ];

  // Two records are at work: the newest oil service sets where counting starts, while the newest
  // service of any kind is the one shown. "oil" is matched as part of the text, which is why "Coil
  // spring swap" and "Vidange (oil)" both anchor the count. Without an oil service the newest
  // record anchors it.
  it.each([
    ['no record: every ride counts', [], 18, undefined],
    ['an oil change of 1 March and a seal replacement of 1 May: counts from March, shows May', [record('2025-03-01', 'Oil change'), record('2025-05-01', 'Seal replacement')], 8, 'Seal replacement'],
    ['only a bushing replacement: counts from it', [record('2025-05-01', 'Bushing replacement')], 5, 'Bushing replacement'],
    ['a coil record counts as an oil service', [record('2025-05-01', 'Coil spring swap'), record('2025-05-20', 'Seal kit')], 5, 'Seal kit'],
    ['an oil change without a model name resets every fork model', [record('2025-03-01', 'Oil change'), record('2025-05-01', 'Oil change', { suspensionModelName: '' })], 5, 'Oil change'],
    ['an oil change recorded in French anchors the count', [record('2025-05-01', 'Vidange (oil)'), record('2025-05-10', 'Joints')], 5, 'Joints'],
    ['a shock record leaves the fork alone', [record('2025-05-01', 'Oil change', { component: 'shock' })], 18, undefined],
  ] as Array<[string, WearRecord[], number, string | undefined]>)('%s', (_name, records, hours, lastType) => {
    const analysis = analyzeSuspensionWear(fork('Fox 38'), sessions, records);
    expect(analysis.hoursAfterLastService).toBeCloseTo(hours, 6);
    expect(analysis.lastServiceType).toBe(lastType);
    expect(analysis.totalRidingHours).toBeCloseTo(18, 6);
  });

  it('a ride at 00:00 UTC of the anchor day does not count, one a second later does', () => {
    const analysis = analyzeSuspensionWear(fork('Fox 38'), sessions.slice(2), [record('2025-03-01', 'Oil change')]);
    // The summary's 2 heavy impacts are its only class, so all 5 impacts shown become heavy and
    // score 5 × 6 = 30; the stored score of 12 is not used. One hour of 50 is 2 % wear.
    expect(analysis).toMatchObject({ hoursAfterLastService: 1, impactsAfterLastService: 5, impactHeavyAfterService: 5, wearScoreAfterService: 30, maxImpactAfterLastService: 4.2, maxCompressionP95AfterService: 800, estimatedWearPercentage: 2 });
  });

  // In the first case the summary classes add up to 614 impacts, yet the count stays at the 206 of
  // the axle metrics, while the bottom-outs come from the stress summary: 1, not 4. With a single
  // ride and no service record, totals and figures since service agree.
  it.each([
    ['the shown metrics and the bottom-outs of the stored stress summary, as the ride page reads them', { frontMetrics: { impacts: 206, bottomOuts: 4 } }, { ride: { impactLight: 600, impactMedium: 14 }, stress: { bottomOuts: 1 } }, 206, 1],
    ['the axle metrics of a ride analysed without a windowed summary', { frontMetrics: { impacts: 206, bottomOuts: 4 } }, undefined, 206, 4],
    ['the flat count when the axle metrics lack one', { frontImpacts: 206, frontMetrics: {} }, { ride: null }, 206, 0],
    ['nothing for a ride never analysed, whatever its summary', { frontImpacts: 0 }, { ride: { impactLight: 600, impactMedium: 14 }, stress: { bottomOuts: 3 } }, 0, 0],
  ])('impacts and bottom-outs come from %s', (_name, stats, front, impacts, bottomOuts) => {
    const session: WearSession = { timestamp: '2025-01-01T00:00:00Z', setup: { forkModel: 'Fox 38' }, sessionStats: { duration: '45:00', ...stats }, analysisResults: front ? { windowedMetrics: { front } } : {} };
    expect(analyzeSuspensionWear(fork('Fox 38'), [session], [])).toMatchObject({ impactsAfterLastService: impacts, totalImpacts: impacts, bottomOutsAfterLastService: bottomOuts });
  });

  it('a ride never analysed adds its hours and nothing else', () => {
    const analysis = analyzeSuspensionWear(fork('Fox 38'), [{ timestamp: '2025-01-01T00:00:00Z', setup: { forkModel: 'Fox 38' }, sessionStats: { duration: '45:00' } }], []);
    expect(analysis).toMatchObject({ hoursAfterLastService: 0.75, impactsAfterLastService: 0, maxImpactAfterLastService: 0, maxCompressionP95AfterService: 0, estimatedWearPercentage: 1.5 });
  });
});

// Each summary is scaled to the impacts shown, with leftovers going to the largest remainder. In
// the first case 137 impacts over 319 classified ones give 115.5, 11.2, 7.3 and 3.0; rounding down
// leaves one over, which makes light 116. Scaling happens per ride before adding: pooling the
// third case first would give 55 and 55 instead of 100 and 10.
describe('the impact classes of the impacts shown', () => {
  /** A fork ride: the impacts its page shows, and the classes of its windowed summary (light, medium, heavy, extreme), if it has one. */
  const shown = (impacts: number, classes?: [number, number, number, number]): WearSession => ({
    timestamp: '2025-01-01T00:00:00Z',
    setup: { forkModel: 'Fox 38' },
    sessionStats: { duration: '45:00', frontMetrics: { impacts } },
    analysisResults: classes
      ? { windowedMetrics: { front: { ride: { impactLight: classes[0], impactMedium: classes[1], impactHeavy: classes[2], impactExtreme: classes[3], impactWearScore: 1 } } } }
      : {},
  });

  it.each([
    ['a summary counting more than the page: its classes as shares of the page’s count', [shown(137, [269, 26, 17, 7])], [116, 11, 7, 3]],
    ['a summary counting fewer', [shown(20, [6, 3, 1, 0])], [12, 6, 2, 0]],
    ['each ride’s classes shared out on its own count', [shown(100, [10, 0, 0, 0]), shown(10, [0, 0, 0, 10])], [100, 0, 0, 10]],
    ['a ride without a summary: the others’ classes share its impacts out', [shown(10, [6, 3, 1, 0]), shown(10)], [12, 6, 2, 0]],
    ['a summary whose impacts the page does not show', [shown(0, [40, 2, 0, 0])], [0, 0, 0, 0]],
    ['impacts without any summary: no classes to share by', [shown(206)], [0, 0, 0, 0]],
  ] as Array<[string, WearSession[], number[]]>)('%s', (_name, sessions, classes) => {
    const analysis = analyzeSuspensionWear(fork('Fox 38'), sessions, []);
    const card = [analysis.impactLightAfterService, analysis.impactMediumAfterService, analysis.impactHeavyAfterService, analysis.impactExtremeAfterService];
    expect(card).toEqual(classes);
    // Impacts without any class stay unclassified: 206 impacts, all classes 0. The sum can match
    // the count only where some class is filled.
    if (classes.some((count) => count > 0)) expect(card.reduce((a, b) => a + b, 0)).toBe(analysis.impactsAfterLastService);
    // The wear score is read from the classes shown, not the summary's own.
    expect(analysis.wearScoreAfterService).toBe(card[0] + 3 * card[1] + 6 * card[2] + 10 * card[3]);
  });
});

describe('due services', () => {
  // `hours * 60` must come out whole, as a fraction of a minute would make the duration unreadable
  // and count as 0 hours. Under the translator above a service type is its key, so the last
  // segment names the service.
  const due = (hours: number) => {
    const analysis = analyzeSuspensionWear(fork('Fox 38'), [ride('2025-01-01T00:00:00Z', `${hours * 60}:00`)], []);
    return { analysis, recommendations: buildMaintenanceRecommendations([analysis], t).map((r) => [r.serviceType.split('.').at(-1), r.urgency]) };
  };

  // The limits are strict: 35 of 50 hours is exactly 70 % and raises nothing, 42.5 is 85 % and
  // still medium, 50 is 100 % and still high. At 90 hours the seal replacement, due every 100,
  // reaches 90 % and joins as high.
  it.each([
    [35, []],
    [35.5, [['oil_change', 'medium']]],
    [42.5, [['oil_change', 'medium']]],
    [43, [['oil_change', 'high']]],
    [50, [['oil_change', 'high']]],
    [60, [['oil_change', 'critical']]],
    [90, [['oil_change', 'critical'], ['seal_replacement', 'high']]],
  ])('%f hours since the oil service', (hours, expected) => {
    expect(due(hours).recommendations).toEqual(expected);
  });

  it('55 hours wear 100 % and leave the seal replacement alone; the texts carry their values', () => {
    const { analysis } = due(55);
    // The wear is capped at 100, though 55 of 50 hours is 110 %. The urgency works from the hours
    // themselves, so it still passes 100 and becomes critical.
    expect(analysis.estimatedWearPercentage).toBe(100);
    const [oil] = buildMaintenanceRecommendations([analysis], t);
    expect(oil).toMatchObject({ component: 'Fox 38', estimatedCost: '€60-90', reason: 'maintenance.recommendations.exceeded_hour_limit {"current":"55.0","limit":"50"}' });
    expect(oil.recommendation).toBe('maintenance.recommendations.service_required_immediately {"service":"maintenance.service_types.fork.oil_change"}');
    // Above 85 % but not above 100 %, the reason carries the rounded percentage instead of hours
    // and limit: 43 / 50 is 86.
    const [soon] = buildMaintenanceRecommendations([due(43).analysis], t);
    expect(soon.reason).toBe('maintenance.recommendations.nearing_service_limit {"percentage":"86"}');
  });
});
