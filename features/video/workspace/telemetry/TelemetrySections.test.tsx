// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../../components/providers/translations';
import type { QuellonCsvRun } from '../../../../imports/quellon/quellonRun';
import type { SessionPoint } from '../../../../store/types';
import { QuellonImportController } from './quellonImportController';
import { sideTelemetry, type LinkedSession, type SideInputs, type TravelEntries } from './sideTelemetry';
import { TelemetrySections } from './TelemetrySections';

// The dense chart draws on a canvas the test window lacks.
vi.mock('../../../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => <div data-testid="dense-timeline" /> }));

// Unmounts the tree after each test; otherwise the queries of the next test would also find the
// panels of the one before.
afterEach(cleanup);

/**
 * Date.UTC counts months from 0, so 4 means May. A fixed UTC start keeps the timestamps the same
 * in every time zone.
 */
const T0 = Date.UTC(2026, 4, 2, 9, 0, 0);
/**
 * One point per second from T0. With gps the latitude grows by 0.0001 degrees a point, about 11 m,
 * so the track really moves; without it the coordinate keys are absent, not undefined.
 */
const points = (n: number, gps: boolean): SessionPoint[] =>
  Array.from({ length: n }, (_, i) => ({ timestamp: new Date(T0 + i * 1000).toISOString(), ...(gps ? { latitude: 45.9 + i * 0.0001, longitude: 6.1 } : {}) }));
/**
 * Swings between 10 and 70, one cycle in about 57 values (2π × 9), so the travel has movement but
 * stays well below a bottom-out.
 */
const wave = (n: number) => Float64Array.from({ length: n }, (_, i) => 40 + 30 * Math.sin(i / 9));

/**
 * An import whose numbers agree: 3000 samples at 100 Hz make the 30,000 ms of durationMs. Brakes
 * and speed sensor are empty by default, and a test passes in over just the channels it is about.
 */
function run(over: Partial<QuellonCsvRun> = {}): QuellonCsvRun {
  return {
    title: 'Enduro run',
    fileName: 'enduro.csv',
    sampleRateHz: 100,
    sampleCount: 3000,
    durationMs: 30_000,
    startMs: T0,
    data: [],
    frontTravelPct: wave(3000),
    rearTravelPct: wave(3000),
    frontActivity: wave(300),
    rearActivity: wave(300),
    brake1: new Float64Array(0),
    brake2: new Float64Array(0),
    brakeSampleRateHz: 100,
    speedSensorKmh: new Float64Array(0),
    speedSensorSampleRateHz: 100,
    meta: {},
    ...over,
  };
}

const SERIES = { travelFront: [], travelRear: [], frontActivity: [1, 2, 3], rearActivity: [1, 2, 3], frontIntensity: [4, 5, 6], rearIntensity: [4, 5, 6] };
/**
 * The ride has no coordinates, so the GPS sections must stay away; the fork pressure gives the
 * setup table one row to show.
 */
const linked = (title: string): LinkedSession => ({ title, data: points(30, false), setup: { forkPressure: 80 } });
/**
 * With nothing in over, the side has neither a ride nor an import, which is how the tests below
 * leave a side empty.
 */
const side = (over: Partial<SideInputs>) => sideTelemetry({ linked: null, imported: null, goPro: [], entries: { fork: '', shock: '' }, series: SERIES, viewMode: 'frequency', ...over });
/**
 * These only fill the entry fields; the telemetry itself is built by side with its own empty
 * entries.
 */
const ENTRIES: [TravelEntries, TravelEntries] = [
  { fork: '', shock: '' },
  { fork: '', shock: '' },
];

/**
 * Draws both sides with the cursor in the middle of a 30 s timeline. The default controller never
 * gets a file, and it is returned so that a test can spy on it.
 */
function draw(one: Partial<SideInputs>, two: Partial<SideInputs>, imports = new QuellonImportController({ chooseFile: async () => null, readText: async () => '', parse: async () => run(), tell: () => undefined, log: console })) {
  render(
    <TelemetrySections sides={[side(one), side(two)]} labels={['Morning laps', 'Enduro run']} entries={ENTRIES} imports={imports} offsets={[0, 0]} progress={0.5} lengthMs={30_000} width={700} onSeek={() => undefined} />,
  );
  return imports;
}

describe('what the workspace draws under the videos', () => {
  it('two linked rides without GPS: the impact strips and the setup table, no GPS panels, no suspension analysis', () => {
    draw({ linked: linked('Morning laps') }, { linked: linked('Evening laps') });
    expect(screen.queryByTestId('gps-telemetry')).toBeNull();
    expect(screen.queryByTestId('route-map-pane')).toBeNull();
    expect(screen.queryByTestId('gps-stats')).toBeNull();
    // The split cuts each chart's text at the first S1 or S2, which leaves the title. Comparing
    // the whole list also proves that no travel strip is drawn and that fork comes before shock.
    expect(screen.getAllByTestId('activity-chart').map((chart) => chart.textContent?.split(/S[12]/)[0])).toEqual(['FORK IMPACT ACTIVITY', 'SHOCK IMPACT ACTIVITY']);
    expect(screen.queryByTestId('suspension-analysis')).toBeNull();
    // Two matches, one for each side, as both rides carry the same pressure.
    expect(within(screen.getByRole('region', { name: 'Bike setup' })).getAllByText('80 PSI (5.5 bar)')).toHaveLength(2);
  });

  it('a ride linked to side 1 and an import on side 2: the import travel strips with readouts, bottom-outs and the suspension panel with its entries', async () => {
    const imports = draw({ linked: linked('Morning laps') }, { imported: run() });
    const titles = screen.getAllByTestId('activity-chart').map((chart) => chart.textContent ?? '');
    expect(titles.some((text) => text.startsWith('FORK IMPACT ACTIVITY'))).toBe(true);
    expect(titles.some((text) => text.startsWith('FORK TRAVEL'))).toBe(true);
    expect(screen.getByTestId('fork-bottom-outs')).toBeTruthy();
    // The panel's code comes through a dynamic import, so it is not there at the first render and
    // has to be waited for.
    await waitFor(() => expect(screen.getByTestId('suspension-panel')).toBeTruthy());
    // Spying after the render still works, because the field's handler looks up setEntry on the
    // controller at the moment of the change.
    const setEntry = vi.spyOn(imports, 'setEntry');
    fireEvent.change(screen.getByRole('textbox', { name: 'FORK TRAVEL 2' }), { target: { value: '160' } });
    expect(setEntry).toHaveBeenCalledWith(2, 'fork', '160');
    // An import has no setup: its column reads N/A.
    expect(within(screen.getByRole('region', { name: 'Bike setup' })).getAllByText('N/A').length).toBeGreaterThan(0);
  });

  it('an import whose levers never brake: the brake strips go and the note says why', () => {
    // Every value is 20: never below 15 and never above 40, so brakingDetected is false for both
    // levers although the 200 values are more than the 10 it needs.
    const flat = new Float64Array(200).fill(20);
    draw({ imported: run({ brake1: flat, brake2: flat }) }, {});
    expect(screen.queryByTestId('brake-strip')).toBeNull();
    expect(screen.getByText('Brake channel ignored: no braking detected (sensor not connected?)')).toBeTruthy();
  });

  it('an import with GPS on one side: GPS telemetry, the map pane and one statistics card', () => {
    const fixes = Array.from({ length: 30 }, (_, s) => ({ timestamp: new Date(T0 + s * 1000).toISOString(), timestampMs: T0 + s * 1000, latitude: 45.9 + s * 0.0001, longitude: 6.1, altitude: 900, speed2d: 5, source: 'quellon' as const }));
    draw({}, { imported: run({ data: fixes }) });
    expect(screen.getByTestId('speed-chart')).toBeTruthy();
    expect(screen.getByTestId('route-map-pane')).toBeTruthy();
    // getByText throws on a second match, so this also checks that the count of 30 fixes appears
    // only once.
    expect(within(screen.getByTestId('gps-stats')).getByText('30 GPS')).toBeTruthy();
  });
});
