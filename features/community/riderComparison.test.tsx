// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { sessionLoadSentence } from '../../services/analysis/sessionLoadReason';
import { UNLOADABLE_RIDES } from '../../services/analysis/testing/unloadableRides';
import { buildPositionHistogram } from '../../analysis/community/positionHistogram';
import { processAxle } from '../../analysis/screen/axlePipeline';
import { calculateTravelDistribution } from '../../analysis/travelZones/travelDistribution';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { updateSessionMetadata } from '../../store/sessionStorage';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { RiderComparisonView } from './RiderComparisonView';

// Each test starts from a reset user context, with console output muted until `restoreAllMocks`
// brings it back.
beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Two of the rider's rides with fork setups of known travel, measured maxima and catalogue models. */
const RIDES = [
  { title: 'Morning laps', seed: 'morning', setup: { forkModel: 'fox_36', forkTravel: 160, forkSag: 40, forkPressure: 85 }, measured: 150 },
  { title: 'Evening laps', seed: 'evening', setup: { forkModel: 'rockshox_zeb', forkTravel: 170, forkPressure: 95 }, measured: 140 },
] as const;

/** The fork figures the ride's own analysis screen gives the ride: its average and maximum travel and its travel in percent per sample. */
function ownFigures(ride: (typeof RIDES)[number]) {
  // The same seed and length as the ride saved in the test, so these figures come from identical
  // samples. The rear axle is left out and a missing front value counts as 0.
  const values = Float64Array.from(simulatedRide({ seconds: 90, seed: ride.seed, rear: false }), (point) => point.front_z ?? 0);
  const axle = processAxle({ values, isRear: false, setup: ride.setup, measuredMax: ride.measured }, 100, 150);
  // The evening ride has no `forkSag`, so its sag is passed as undefined. The fixed clock keeps
  // the current time out of the calculation.
  const zones = calculateTravelDistribution(
    { travelTimeline: axle.travelTimeline, maxTravel: ride.setup.forkTravel, sag: 'forkSag' in ride.setup ? ride.setup.forkSag : undefined, actualAvgTravel: axle.metrics.avgTravel, actualMaxTravelUsed: ride.measured },
    { now: () => 0 },
  );
  // Millimetres become percent of this ride's own fork travel, capped at 100: 80 mm of 160 mm is
  // 50 %.
  const positions = Array.from(axle.travelTimeline, (mm) => Math.min(100, (mm / ride.setup.forkTravel) * 100));
  const { stats } = buildPositionHistogram(positions, null);
  // Without zones the utilization is NaN, which cannot match the figures 93.8 and 82.4 pinned in
  // the test.
  return { avgTravel: axle.metrics.avgTravel, utilization: zones?.utilizationPercent ?? NaN, sagZoneTime: stats.sagZoneTime, activeZoneTime: stats.activeZoneTime };
}

const one = (value: number) => value.toFixed(1);
/**
 * Finds the label's row in the histogram and returns the texts of the cells after the first, one
 * for each ride.
 */
const statLine = (histogram: HTMLElement, label: string) => [...within(histogram).getByText(label).parentElement!.children].slice(1).map((cell) => cell.textContent);

describe('the comparison of two stored rides', () => {
  it('shows each ride\'s travel figures as its own analysis does, and its setup by the catalogue\'s names', async () => {
    const ids: string[] = [];
    // Saved one after the other, so `ids` follows the order of `RIDES` and `ids[1]` is the evening
    // ride.
    for (const ride of RIDES) {
      const id = (await saveSession(simulatedRide({ seconds: 90, seed: ride.seed, rear: false }), { ...ride.setup }, null, null, ride.measured, null)) as string;
      await updateSessionMetadata(id, { title: ride.title });
      ids.push(id);
    }
    // The morning ride is first here and must also be first on screen, which the choice made in
    // the dialog below brings about.
    const [own1, own2] = RIDES.map(ownFigures);
    render(
      <MemoryRouter>
        <RiderComparisonView sessionId={ids[1]} />
      </MemoryRouter>,
    );
    // The view loads the stored ride asynchronously, so the test waits for its title before it
    // opens the picker for the first place.
    await screen.findByText('Evening laps', {}, { timeout: 10_000 });
    fireEvent.click(screen.getByTestId('comparison-session-1'));
    // Choosing the morning ride here makes it session 1, with the evening ride passed by id as
    // session 2. The columns checked below rely on that order.
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: /Morning laps/ }));
    const histogram = await screen.findByTestId('position-histogram', {}, { timeout: 10_000 });

    // Reads each metric row as a list of cell texts; `slice(0, 3)` then keeps the label and the
    // two values and ignores what follows.
    const rows = screen.getAllByTestId('metric-row').map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows[0].slice(0, 3)).toEqual(['Average travel', `${one(own1.avgTravel)} mm`, `${one(own2.avgTravel)} mm`]);
    // 150 of 160 mm and 140 of 170 mm, not a full stroke.
    expect(rows[1].slice(0, 3)).toEqual(['Maximum travel', `${one(own1.utilization)} %`, `${one(own2.utilization)} %`]);
    // Pins the expected figures themselves, so the comparison above cannot pass on two equally
    // wrong values: 150 / 160 = 93.75 % and 140 / 170 = 82.35 %, each rounded to one decimal.
    expect([own1.utilization, own2.utilization].map(one)).toEqual(['93.8', '82.4']);

    // Each average is divided by its own fork's travel, 160 or 170 mm; one shared travel would
    // shift one of the two percentages.
    expect(statLine(histogram, 'Average Position')).toEqual([`${one((own1.avgTravel / 160) * 100)}% Morning laps`, `${one((own2.avgTravel / 170) * 100)}% Evening laps`]);
    expect(statLine(histogram, 'Maximum Used')).toEqual(['93.8% Morning laps', '82.4% Evening laps']);
    expect(statLine(histogram, 'SAG Zone Time')).toEqual([`${one(own1.sagZoneTime)}% Morning laps`, `${one(own2.sagZoneTime)}% Evening laps`]);
    expect(statLine(histogram, 'Active Zone Time')).toEqual([`${one(own1.activeZoneTime)}% Morning laps`, `${one(own2.activeZoneTime)}% Evening laps`]);
    // The setups store `fox_36` and `rockshox_zeb`, so these lines show that the ids are turned
    // into catalogue names.
    expect(within(histogram).getByText('Morning laps: Fox 36 (160mm)')).toBeTruthy();
    expect(within(histogram).getByText('Evening laps: RockShox Zeb (170mm)')).toBeTruthy();
  }, 30_000);
});

describe('a ride the comparison cannot take in', () => {
  const translators = tableTranslators();
  const damaged = UNLOADABLE_RIDES[1];
  // A case is a name, a function that yields the session JSON, and a function that builds the
  // expected alert from a language's translator. The JSON is made on demand because the damaged
  // ride has to be stored first, inside the running test.
  type Case = [string, () => Promise<string>, (t: (typeof translators)['en']) => { title: string; message: string }];
  // The two helpers differ in the title: an error takes a message already worded, a warning takes
  // a key and translates it.
  const error = (t: (typeof translators)['en'], message: string) => ({ title: t('sessions.alerts.error'), message });
  const warning = (t: (typeof translators)['en'], key: string) => ({ title: t('riderComparison.alerts.warning'), message: t(key) });
  const cases: Case[] = [
    ['text in the address that is no ride', async () => '{nope', (t) => error(t, t('riderComparison.alerts.openFailed'))],
    ["another rider's ride passed without its points", async () => JSON.stringify({ id: 'shared-1', title: 'Lap' }), (t) => warning(t, 'riderComparison.alerts.notSent')],
    ['a ride passed without any points', async () => JSON.stringify({ title: 'Lap' }), (t) => warning(t, 'riderComparison.alerts.noData')],
    ["one of the rider's own rides passed without points, whose data file is damaged", async () => JSON.stringify({ id: await damaged.store('Own'), title: 'Own' }), (t) => error(t, sessionLoadSentence(t, damaged.reason))],
  ];
  // Crosses each language with each case, so a sentence missing in one language fails under that
  // language's name.
  it.each(LANGUAGE_CODES.flatMap((code) => cases.map(([name, passed, expected]) => [code, name, passed, expected] as const)))('is told in %s by a sentence of the language: %s', async (code, _name, passed, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Comes before `passed()`, so that the damaged ride is stored under the anonymous user.
    await switchToAnonymousUser();
    // The language is changed before rendering because the view words its alert from the shared
    // `i18n` instance; `act` lets React finish any updates this causes.
    await act(async () => {
      await i18n.changeLanguage(code);
    });
    const alerts: AlertRequest[] = [];
    // Collects each alert instead of showing it, and answers with 0 so that the caller's promise
    // resolves.
    const uninstall = setAlertPresenter(async (request) => (alerts.push(request), 0));
    try {
      const sessionJson = await passed();
      render(
        <MemoryRouter>
          <RiderComparisonView sessionJson={sessionJson} />
        </MemoryRouter>,
      );
      // The alert follows an asynchronous load, so the test polls until exactly one has been
      // collected.
      await vi.waitFor(() => expect(alerts).toHaveLength(1), { timeout: 10_000 });
      expect({ title: alerts[0].title, message: alerts[0].message }).toEqual(expected(translators[code]));
    } finally {
      // Runs even when an expectation fails. The presenter and the language are shared by the
      // tests in this module, and the comparison test above looks for English labels.
      uninstall();
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});
