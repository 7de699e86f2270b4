// @vitest-environment jsdom
// Every screen that offers or counts the rider's rides, over ride records
// stored as text that is no list: it says, in the rider's language, that they
// could not be read and are left as they are, where it would list the rides,
// and shows no empty state nor any count worked out over no ride. Every screen
// that would work out advice or a stroke from the active profile says the
// same of rider profiles it could not read, instead of using default values.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../components/providers/translations';
import { recordAlerts } from '../components/testing/recordAlerts';
import { RiderComparisonView } from '../features/community';
import { CompareTab } from '../features/compare';
import { BestSetupEvolutionView } from '../features/evolution';
import { RunningLibraryComponent } from '../features/runningLibrary';
import { TrailEvolutionLibrary } from '../features/trailLibrary';
import { RidePicker } from '../features/tuning';
import { VideoCompare } from '../features/video';
import { QuellonDashboardScreen } from '../features/quellon/QuellonDashboardScreen';
import { WeatherSetupAdvisor } from '../features/analysis/panels/WeatherSetupAdvisor';
import { SessionFinalizationModal } from '../features/ride/SessionFinalizationModal';
import { ForkCalibrationWizard } from '../features/sensors/ForkCalibrationWizard';
import { useForkSetup } from '../features/sensors/useForkSetup';
import { HourlyWeatherForRacing } from '../features/weather';
import { TrailChooser } from '../features/weather/SessionPlanner';
import { LANGUAGE_CODES } from '../i18n/languages';
import { getKeyValueStore } from '../platform/storage';
import { quietConsole } from '../platform/testing/console';
import { createTrail } from '../services/trails/trailCatalogue';
import { indexKey } from '../store/sessionIndex';
import { getAnonymousScopeId, getCurrentUser, resetUserContext, switchToAnonymousUser } from '../store/userContext';

// The canvas timeline needs a real canvas; the Quellon dashboard's draws none over rides it could not read.
vi.mock('../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

recordAlerts();

const UNREADABLE = '[{"id":"s0",';

beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  quietConsole('warn', '[SuspensionAnalysis] load failed matchMedia is not a function');
});
afterEach(async () => {
  cleanup();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

interface ScreenCase {
  screen: string;
  show: () => ReactElement;
  /** What the rider presses to reach the list, once the screen is shown. */
  reach?: () => Promise<void>;
  /** Texts the screen shows over no ride, none of which may show. */
  empty: () => string[];
}

const press = async (name: string | RegExp) => void fireEvent.click(await screen.findByRole('button', { name }));
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

const SCREENS: ScreenCase[] = [
  { screen: 'Compare, its ride picker', show: () => <CompareTab />, reach: () => press(t('compareTab.session1')), empty: () => [t('sessions.empty.title')] },
  { screen: 'the tuning views’ ride picker', show: () => <RidePicker route="AdvancedSuspensionTuning" />, empty: () => [t('tuning.view.noRides')] },
  { screen: 'video compare, its ride picker', show: () => <VideoCompare />, reach: () => press(new RegExp(t('videocompare.linkSession', { side: 1 }))), empty: () => [t('videocompare.compareScreen.noSessions')] },
  { screen: 'the trail library', show: () => <TrailEvolutionLibrary />, empty: () => [t('trailLibrary.empty.title')] },
  { screen: 'the running library', show: () => <RunningLibraryComponent />, empty: () => [t('runlib.empty.title')] },
  { screen: 'the setup evolution of a ride', show: () => <BestSetupEvolutionView currentSessionId="s0" />, empty: () => [t('evolution.error.session_not_found'), t('evolution.encourage.title')] },
  { screen: 'the Quellon dashboard', show: () => <QuellonDashboardScreen id="s0" />, empty: () => ['Session not found'] },
  {
    screen: 'the planner’s trail chooser',
    show: () => <TrailChooser onPick={() => {}} onClose={() => {}} />,
    // One of the rider's trails, which the chooser lists with no count of rides over none.
    reach: async () => void (await screen.findByRole('button', { name: /Forest loop/ })),
    empty: () => [t('sessionPlanner.sessions', { count: 0 })],
  },
  { screen: 'the rider comparison, its ride picker', show: () => <RiderComparisonView />, reach: () => act(async () => void fireEvent.click(await screen.findByTestId('comparison-session-1'))), empty: () => [t('riderComparison.none')] },
];

/** The screen in `language`, reached, tells `notice` once and none of the texts of `empty`. */
async function tellsIt({ show, reach, empty }: ScreenCase, language: string, notice: string): Promise<void> {
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  render(<MemoryRouter>{show()}</MemoryRouter>);
  await reach?.();
  const shown = await screen.findByTestId('stored-unread', {}, { timeout: 5_000 });
  expect(shown.textContent).toBe(t(notice));
  const texts = document.body.textContent ?? '';
  for (const text of empty()) expect(texts).not.toContain(text);
  expect(within(document.body).queryAllByTestId('stored-unread')).toHaveLength(1);
}

describe.each(SCREENS)('$screen', (screenCase) => {
  it.each(LANGUAGE_CODES)('in %s tells ride records it could not read, with no empty state', async (language) => {
    const user = await getCurrentUser();
    if (!user) throw new Error('no guest');
    await getKeyValueStore().setItem(indexKey(user), UNREADABLE);
    await createTrail('Forest loop', user.userId, 'private');
    await tellsIt(screenCase, language, 'storedRecords.unreadable');
  });
});

const WEATHER = { current: { temp_c: 12, humidity: 60, precip_mm: 0, wind_kph: 10, condition: { text: 'Sunny', code: 1000 } }, location: { name: 'Les Gets' } };

/** The fork calibration as the sensor screen opens it: the wizard over the active profile's fork. */
function ForkCalibration() {
  const setup = useForkSetup(true);
  if (!setup) return null;
  return <ForkCalibrationWizard visible onClose={() => {}} forkTravel={setup.forkTravel} forkSag={setup.forkSag} profilesUnreadable={setup.profilesUnreadable} sendForkCommand={async () => {}} isConnected />;
}

const PROFILE_SCREENS: ScreenCase[] = [
  // The ride keeps no setup of its own: the advice would come from the default setup.
  { screen: 'the ride’s weather advice', show: () => <WeatherSetupAdvisor trailId={null} trailName={null} originalSession={{}} sessionWeather={WEATHER} forecastData={null} />, empty: () => [t('weathersetup.specs.none')] },
  { screen: 'the race-day weather', show: () => <HourlyWeatherForRacing />, empty: () => [t('weathersetup.specs.none')] },
  { screen: 'the fork calibration', show: () => <ForkCalibration />, empty: () => ['Your rider setup has no fork travel'] },
  {
    // The finish dialog as the ride screen opens it over no stroke: what is left of it cannot be measured.
    screen: 'the finish dialog’s travel step',
    show: () => <SessionFinalizationModal userId="u" ride={{ hasGPS: false, startLocation: null }} forkTotalMm={null} shockTotalMm={null} onConfirm={() => {}} onCancel={() => {}} isRunning={false} />,
    empty: () => [t('sessionFinalization.measurement.remaining'), t('sessionFinalization.measurement.total', { total: 160 })],
  },
];

describe.each(PROFILE_SCREENS)('$screen', (screenCase) => {
  it.each(LANGUAGE_CODES)('in %s tells rider profiles it could not read, with no default values', async (language) => {
    await getKeyValueStore().setItem(`${await getAnonymousScopeId()}_rider_profiles`, UNREADABLE);
    await tellsIt(screenCase, language, 'storedLists.unreadable.riderProfiles');
  });
});
