// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { expectConsole } from '../../platform/testing/console';
import { saveRacingLocation } from '../../services/weather/racingLocation';
import { HourlyWeatherForRacing } from './HourlyWeatherForRacing';

/**
 * Mounts the race-day strip in jsdom against a fake weather server and checks its messages, the
 * requests it sends and what stays on screen after a failure. One server serves the whole run,
 * while its recorded requests, its unknown places and the collected alerts are emptied before each
 * test. Tests that give no location rely on the place stored beforehand, so the strip loads a
 * forecast by itself unless the rider types first.
 */
const KEY = '0123456789abcdef0123456789abcd';
let weather: FakeWeather;
let alerts: AlertRequest[];
/**
 * Starts as a function that does nothing, so the clean-up can call it even when a test stopped
 * before changing the settings.
 */
let restore: () => void = () => undefined;
let uninstall: () => void = () => undefined;

beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
beforeEach(async () => {
  weather.requests.length = 0;
  weather.unknownPlaces.clear();
  alerts = [];
  // Alert requests are collected instead of shown, so a test can prove that a message stayed
  // inside the panel.
  uninstall = setAlertPresenter(async (request) => {
    alerts.push(request);
    return 0;
  });
  await saveRacingLocation('Les Gets, Haute-Savoie');
});
afterEach(async () => {
  // The strip is unmounted first, while the settings its test chose are still in force.
  cleanup();
  restore();
  uninstall();
  await i18n.changeLanguage('en');
});

const panel = () => screen.getByTestId('hourly-weather');
/**
 * The button is found by its English name, so this helper needs the language to be 'en'.
 */
const search = (place: string) => {
  fireEvent.change(within(panel()).getByRole('textbox'), { target: { value: place } });
  fireEvent.click(within(panel()).getByRole('button', { name: 'Search' }));
};

describe('the race-day strip’s messages', () => {
  it.each([
    ['en', 'Forecasts need a weather service, and none is set up in this app\'s settings.'],
    ['fr', 'Les prévisions demandent un service météo, et aucun n’est configuré dans les réglages de l’application.'],
  ])('says once, in place of the search, that forecasts need a service, and asks nothing (%s)', async (language, sentence) => {
    await i18n.changeLanguage(language);
    restore = useExtraSettings({ WEATHER_API_URL: '' });
    render(<HourlyWeatherForRacing weatherApiKey={KEY} location="Morzine" />);
    expect((await screen.findByTestId('weather-needs-service')).textContent).toBe(sentence);
    // A late request, alert or second message needs a moment to appear; checking at once could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByText(sentence)).toHaveLength(1);
    expect(within(panel()).queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(alerts).toEqual([]);
    expect(weather.requests).toHaveLength(0);
  });

  it('keeps what the rider types before the saved place is read, and asks only for that', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: weather.origin });
    render(<HourlyWeatherForRacing weatherApiKey={KEY} />);
    // Typed before the stored place has been read: without the strip's typed mark, 'Les Gets,
    // Haute-Savoie' would be requested as well and would replace the text.
    search('Morzine');
    await within(panel()).findByRole('listbox');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((within(panel()).getByRole('textbox') as HTMLInputElement).value).toBe('Morzine');
    expect(weather.requests.map((request) => new URLSearchParams(request.search).get('q'))).toEqual(['Morzine']);
  });

  it('blames the place only when the service does not know it, inline, and keeps the forecast shown', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: weather.origin });
    render(<HourlyWeatherForRacing weatherApiKey={KEY} />);
    await within(panel()).findByRole('listbox');
    // The warnings stand in the order of the three failing searches below: unknown place, 503,
    // unreadable answer.
    expectConsole('warn', 'Weather fetch error: remote call failed: refused (HTTP 400)', 'Weather fetch error: remote call failed: refused (HTTP 503)', 'Weather fetch error: remote call failed: unreadable');
    weather.unknownPlaces.add('Atlantis');
    search('Atlantis');
    expect((await screen.findByRole('alert', undefined, { timeout: 5000 })).textContent).toBe('The weather service does not know "Atlantis". Check the place name and search again.');
    expect(within(panel()).getByRole('listbox')).toBeTruthy();
    weather.failNext(503);
    search('Morzine');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The weather service refused the request. Try again later.'));
    weather.rawNext(200, '{"current":{"temp_c":"12"}}');
    search('Morzine');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The weather service sent an answer that could not be read. Try again later.'));
    // Starting a search clears the old alert, and this one is answered normally, so no new alert
    // follows.
    search('Morzine');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(alerts).toEqual([]);
  });
});
