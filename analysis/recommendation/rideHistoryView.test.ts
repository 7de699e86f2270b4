/*
 * Checks how a rider's sessions become the columns of a ride history, in the current and the older
 * form. Rides built by a fixture pass through buildSetupEvolution, under matching rules chosen by
 * the form, and its entries go on to rideHistoryColumns with fixed units and a fixed present time.
 * The tests take columns by position, so sessions are listed newest first and results are
 * destructured in that order. Expectations cover marks and dates first, then setup rows, and last
 * telemetry, performance and weather.
 */
import { describe, expect, it } from 'vitest';
import { rideHistoryColumns, type HistoryColumn, type HistoryOptions, type HistoryVariant } from './rideHistoryView';
import { buildSetupEvolution, type EvolutionSession, type EvolutionRules } from './setupEvolution';
import { ENDURO_SETUP, ride } from './testing/fixtures';

const options = (variant: HistoryVariant = 'current', language = 'en'): HistoryOptions => ({ variant, language, units: { clicks: 'clk', mm: 'mm' }, nowMs: Date.parse('2030-01-01T12:00:00Z') });
/**
 * Ties each form to its own session matching: with 'majority' the current form can tell a ride on
 * another bike apart, while 'none' leaves the older form without that distinction.
 */
const RULES: Record<HistoryVariant, EvolutionRules> = { current: { rider: 'riderKey', bike: 'majority' }, older: { rider: 'exact', bike: 'none' } };

/**
 * Runs both stages, as the columns are built from entries and not from raw sessions. A current id
 * that is not found throws here, so the failure names its cause instead of surfacing as an
 * undefined column.
 */
function columns(sessions: EvolutionSession[], current: string, variant: HistoryVariant = 'current', language = 'en'): HistoryColumn[] {
  const result = buildSetupEvolution(sessions, current, RULES[variant]);
  if (!result.found) throw new Error('not found');
  return rideHistoryColumns(result.entries, options(variant, language));
}

/**
 * Flattens the groups so a test can look a row up by its label key without knowing its group. Rows
 * sharing a key would overwrite each other, the last one winning.
 */
const rowsOf = (column: HistoryColumn) => Object.fromEntries(column.groups.flatMap((g) => g.rows).map((r) => [r.labelKey, r]));

/** Newest first: the current ride, one on another bike (170|160), two on the majority bike (160|150). */
function fleet(): EvolutionSession[] {
  const bike = { forkTravel: 160, shockTravel: 150 };
  return [
    ride('now', 3, { changes: { ...bike, forkPressure: 92, frontTirePressure: 23.5, forkTokens: 2 }, frontBottomOuts: 1 }),
    ride('other', 2, { changes: { forkTravel: 170, shockTravel: 160, forkPressure: 60 } }),
    ride('before', 1, { changes: { ...bike, forkPressure: 87, frontTirePressure: 22, forkTokens: 2 }, frontBottomOuts: 3 }),
    ride('first', 0, { changes: bike }),
  ];
}

describe('rideHistoryColumns: marks and headers', () => {
  // The 60 psi ride is passed over, so the fork marker is 92 - 87 = +5 and the tyre marker 23.5 -
  // 22 = +1.5. Tokens are 2 on both rides and get no marker, since an unchanged value is not
  // marked.
  it('marks the ride on another bike and compares its newer neighbour with the older majority ride', () => {
    const [now, other, before, first] = columns(fleet(), 'now');
    expect([now.dot, other.dot, before.dot, first.dot]).toEqual(['green', 'amber', 'red', 'red']);
    expect(other.differentBike).toBe(true);
    expect(other.groups.flatMap((g) => g.rows).every((r) => r.marker === undefined)).toBe(true);
    expect(rowsOf(now)['evolution.labels.fork_pressure']).toEqual({ labelKey: 'evolution.labels.fork_pressure', value: '92 PSI (6.3 bar)', marker: { text: '+5 PSI', tone: 'green' } });
    expect(rowsOf(now)['evolution.labels.front_tire'].marker).toEqual({ text: '+1.5 PSI', tone: 'green' });
    expect(rowsOf(now)['evolution.labels.fork_tokens'].marker).toBeUndefined();
  });

  // With the same rides, the older form takes the 60 psi ride as neighbour: 92 - 60 = +32.
  it('compares with the next older ride whatever its bike in the older form, with no amber mark', () => {
    const [now, other] = columns(fleet(), 'now', 'older');
    expect([now.dot, other.dot, other.differentBike]).toEqual(['green', 'red', false]);
    expect(rowsOf(now)['evolution.labels.fork_pressure'].marker).toEqual({ text: '+32 PSI', tone: 'green' });
  });

  // The current ride gets 0 but still uses up its place: 'c' is third from the oldest, so 'd'
  // becomes 4 and number 3 is not shown.
  it('numbers the rides from the oldest, the current ride unnumbered wherever it stands', () => {
    const sessions = [ride('d', 3), ride('c', 2), ride('b', 1), ride('a', 0)];
    expect(columns(sessions, 'c').map((c) => [c.isCurrent, c.number])).toEqual([
      [false, 4],
      [true, 0],
      [false, 2],
      [false, 1],
    ]);
  });

  it('shows the time only beside another ride of the same date, and the stored duration', () => {
    const morning = { ...ride('m', 0), timestamp: '2025-04-01T08:00:00Z', sessionStats: { duration: '12:34' } };
    const evening = { ...ride('e', 0), timestamp: '2025-04-01T17:30:00Z' };
    const later = { ...ride('l', 0), timestamp: '2025-04-05T10:00:00Z' };
    const [l, e, m] = columns([later, evening, morning], 'l');
    expect(l.date.time).toBeUndefined();
    // The expected text is built with the same locale call, so it follows the time zone of the
    // machine; a literal hour would hold in some zones only.
    expect(e.date.time).toBe(new Date('2025-04-01T17:30:00Z').toLocaleTimeString('en', { hour: '2-digit', minute: '2-digit' }));
    expect(m.date).toEqual({ date: new Date('2025-04-01T08:00:00Z').toLocaleDateString('en'), time: expect.any(String), duration: '12:34' });
    expect(columns([later, evening, morning], 'l', 'current', 'fr')[1].date.time).toMatch(/^\d\d:\d\d$/);
  });

  it('names the rider as written in the older form, without the profile suffix in the current one', () => {
    const sessions = [ride('b', 1, { changes: { riderName: "  Léa's profile " } }), ride('a', 0, { changes: { riderName: "Léa's profile" } })];
    expect(columns(sessions, 'b')[0].rider).toBe('Léa');
    expect(columns(sessions, 'b', 'older')[0].rider).toBe("Léa's profile");
  });
});

describe('rideHistoryColumns: setup groups', () => {
  // The values bring out the formats: 130 of 160 mm is 81.25 percent and shows as 81%, 29 PSI is
  // just under 2 bar and shows as 2 without a decimal, and 0 rebound clicks still get a row. The
  // tyre model keeps its outer spaces.
  it('shows travel and sag, the fork group with its clicks and the tyres', () => {
    const setup = { ...ENDURO_SETUP, forkSag: 40, forkPressure: 29, forkRebound: 0, frontTireModel: ' Assegai ', frontTireWidth: 2.5, frontTireInsert: true, rearTireInsert: true, rearInsertType: 'foam', tubeless: false, rimWidth: 30 };
    const [column] = columns([ride('a', 0, { setup, measuredFront: 130 })], 'a');
    const rows = rowsOf(column);
    expect(column.groups.map((g) => g.titleKey)).toEqual([undefined, 'trailLibrary.setup.categoryFork', 'trailLibrary.setup.categoryShock', 'trailLibrary.setup.categoryTires']);
    expect(rows['evolution.labels.forktravel'].value).toBe('130.0mm / 160mm · 81%');
    expect(rows['evolution.labels.fork_sag'].value).toBe('40 mm');
    expect(rows['evolution.labels.fork_pressure'].value).toBe('29 PSI (2 bar)');
    expect(rows['evolution.labels.fork_rebound'].value).toBe('0 clk');
    expect(rows['trailLibrary.setup.frontTireModel'].value).toBe(' Assegai ');
    expect(rows['trailLibrary.setup.frontTireWidth'].value).toBe('2.5"');
    expect(rows['trailLibrary.setup.frontInsert'].value).toBe('✓');
    expect(rows['trailLibrary.setup.rearInsert'].value).toBe('foam');
    expect(rows['trailLibrary.setup.tubeless'].value).toBe('✗');
    expect(rows['trailLibrary.setup.rimWidth'].value).toBe('30mm');
  });

  // Tokens stay hidden even though forkTokens is set, because the suspension system is 'spring'.
  // 450 lb/in * 0.1751 gives 78.8 N/mm, and the marker is 450 - 400; the shock rate is equal on
  // both rides and stays unmarked.
  it('shows spring rate and preload on a coil bike, on both ends, and no pressure or tokens', () => {
    const coil = { ...ENDURO_SETUP, suspensionSystem: 'spring', forkSpringRate: 400, forkPreload: 2, forkTokens: 1, shockSpringRate: 450 };
    const sessions = [ride('b', 1, { setup: { ...coil, forkSpringRate: 450 } }), ride('a', 0, { setup: coil })];
    const rows = rowsOf(columns(sessions, 'b')[0]);
    expect(rows['trailLibrary.setup.forkSpringRate']).toEqual({ labelKey: 'trailLibrary.setup.forkSpringRate', value: '450 lb/in (78.8 N/mm / 8.04 kg/mm)', marker: { text: '+50 lb/in', tone: 'green' } });
    expect(rows['trailLibrary.setup.shockSpringRate'].marker).toBeUndefined();
    expect(rows['trailLibrary.setup.forkPreload'].value).toBe('2 mm');
    expect(rows['evolution.labels.fork_pressure']).toBeUndefined();
    expect(rows['evolution.labels.fork_tokens']).toBeUndefined();
    expect(rowsOf(columns([ride('c', 0, { setup: { ...coil, forkSpringRate: 400 } })], 'c')[0])['trailLibrary.setup.forkSpringRate'].value).toBe('400 lb/in (70.1 N/mm / 7.14 kg/mm)');
  });

  // A pressure of 0 counts as not entered, unlike the 0 rebound clicks above, which are a real
  // setting.
  it('shows no pressure row for 0 psi, and no setup groups without a setup', () => {
    expect(rowsOf(columns([ride('a', 0, { changes: { forkPressure: 0 } })], 'a')[0])['evolution.labels.fork_pressure']).toBeUndefined();
    const bare = { ...ride('a', 0), setup: null };
    expect(columns([bare], 'a')[0].groups).toEqual([]);
  });
});

describe('rideHistoryColumns: telemetry, performance and weather', () => {
  // Uneven data: hsc has no median, lsc and hsc alone have an average, and that of hsc is 0, so
  // missing and zero values are both exercised.
  const zones = { lsc: { median: 30 }, hsr: { median: 36 }, lsr: { median: 12.4 }, avgLSC: 250, avgHSC: 0 };

  // Comparing the whole list fixes the order of rows and headings as well as their content. The
  // median 12.4 is rounded to 12%, the missing hsc median appears as '--%', and stability 0.34 is
  // shown as a word with 34% in the note.
  it('writes the telemetry rows with their colours and notes', () => {
    const session = ride('a', 0, { ride: { deepMedian: 21, stability: 0.34, dampingZones: zones }, stress: { bottomOuts: 0, compressionP95: 1600, reboundP95: 999 } });
    const [front] = columns([session], 'a')[0].telemetry ?? [];
    expect(front.axle).toBe('front');
    expect(front.lines).toEqual([
      { kind: 'row', labelKey: 'trailLibrary.zones.deep', value: '21%', tone: 'amber', note: '<20%' },
      { kind: 'row', labelKey: 'trailLibrary.signals.bottomOuts', value: '0', tone: 'green', note: '0 ideal' },
      { kind: 'row', labelKey: 'trailLibrary.signals.stability', value: 'Acceptable', valueKey: 'bestSetup.signals.stabOk', tone: 'amber', note: '34%' },
      { kind: 'heading', labelKey: 'evolution.labels.velocities' },
      { kind: 'row', labelKey: 'evolution.labels.p95Comp', value: '1600', tone: 'red', note: '' },
      { kind: 'row', labelKey: 'evolution.labels.p95Reb', value: '999', tone: 'green', note: '' },
      { kind: 'heading', label: 'LSC / HSC / LSR / HSR' },
      { kind: 'row', label: 'LSC', value: '30%', tone: 'blue', note: '' },
      { kind: 'row', label: 'HSC', value: '--%', tone: 'amber', note: '' },
      { kind: 'row', label: 'LSR', value: '12%', tone: 'green', note: '' },
      { kind: 'row', label: 'HSR', value: '36%', tone: 'orange', note: '' },
    ]);
  });

  // Zone rows are found by their plain label, which the other rows lack in favour of a label key.
  // Only LSC has a note: the HSC average of 0 is treated like the absent LSR and HSR averages.
  it('puts the zone averages in the notes and drops the velocity rows in the older form', () => {
    const session = ride('a', 0, { ride: { dampingZones: zones }, stress: { compressionP95: 900 } });
    const lines = columns([session], 'a', 'older')[0].telemetry?.[0].lines ?? [];
    expect(lines.some((l) => l.kind === 'heading' && l.labelKey === 'evolution.labels.velocities')).toBe(false);
    expect(lines.filter((l) => l.kind === 'row' && l.label).map((l) => l.kind === 'row' && l.note)).toEqual(['250mm/s', '', '', '']);
  });

  // A compression median brings up the heading but no row, and the empty rear summary produces no
  // box.
  it('shows a velocities heading alone when only the medians are known, and no box without summaries', () => {
    const session: EvolutionSession = { ...ride('a', 0), analysisResults: { windowedMetrics: { front: { ride: { compressionMedian: 300 } }, rear: {} } } };
    const telemetry = columns([session], 'a')[0].telemetry;
    expect(telemetry?.map((b) => b.axle)).toEqual(['front']);
    expect(telemetry?.[0].lines).toEqual([{ kind: 'heading', labelKey: 'evolution.labels.velocities' }]);
  });

  // Fewer bottom-outs is an improvement, so 1 - 3 = -2 is green. toEqual treats marker: undefined
  // like an absent property, so the rows may omit it.
  it('counts bottom-outs from the windows and their change from the statistics, in reversed colours', () => {
    const sessions = [ride('b', 1, { frontBottomOuts: 1 }), ride('a', 0, { frontBottomOuts: 3 })];
    const performance = columns(sessions, 'b')[0].performance ?? [];
    expect(performance).toEqual([
      { labelKey: 'evolution.labels.front_bottomouts', value: '1', tone: 'amber', marker: { text: '-2', tone: 'green' } },
      { labelKey: 'evolution.labels.rear_bottomouts', value: '0', tone: 'green', marker: undefined },
      { labelKey: 'evolution.labels.impacts', value: '120', marker: undefined },
    ]);
  });

  // Impacts of 0 in these statistics stand for no result yet, hence the dash. The newer ride's 120
  // must get no marker, because +120 against a missing value would look like a real rise.
  it('shows no impacts for a ride not yet analysed, and compares none with it', () => {
    const unopened = { ...ride('a', 0), sessionStats: { impacts: 0, duration: '10:00' } };
    const [newer, older] = columns([ride('b', 1), unopened], 'b');
    expect(newer.performance?.find((r) => r.labelKey === 'evolution.labels.impacts')).toEqual({ labelKey: 'evolution.labels.impacts', value: '120', marker: undefined });
    expect(older.performance?.find((r) => r.labelKey === 'evolution.labels.impacts')).toEqual({ labelKey: 'evolution.labels.impacts', value: '—', marker: undefined });
  });

  // Nested source fields are flattened and renamed: temp_c becomes temperature and condition.text
  // becomes conditions.
  it('shows the weather read from the ride', () => {
    const session = ride('a', 0, { extra: { weather: { current: { temp_c: 14, humidity: 60, condition: { text: 'Sunny' } } } } });
    expect(columns([session], 'a')[0].weather).toEqual({ temperature: 14, humidity: 60, conditions: 'Sunny' });
  });
});
