// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { expectConsole } from '../../platform/testing/console';
import { Icon, type IconName } from '../../components/icons/Icon';
import { WeatherData } from './SavedWeatherCard';

/**
 * The fake service is started with this key and the cards are handed the same one, so both sides
 * of a request agree on it.
 */
const KEY = '0123456789abcdef0123456789abcd';
let weather: FakeWeather;
/**
 * Starts as a function that does nothing, so the clean-up after a test can call it even when that
 * test ended before it changed a setting.
 */
let restore: () => void = () => undefined;
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
// The cards are unmounted first and the settings put back after, so no card is still on screen
// when its settings change.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * The shared props have a city but no samples and no ride id; a test adds the stored weather it
 * needs.
 */
const ride = { sessionId: null, apiKey: KEY, sessionCity: 'Morzine', sessionDate: new Date().toISOString() };

describe('the ride weather card', () => {
  it('is not drawn without a weather service and without weather kept on the ride', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: '' });
    expectConsole('warn', 'The ride weather could not be fetched: remote call failed: notConfigured');
    const { container } = render(<WeatherData {...ride} />);
    // An absent card gives no element to wait for, so the test waits a fixed 100 ms for the card's
    // asynchronous work before it looks for emptiness.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.innerHTML).toBe('');
    render(<WeatherData {...ride} savedWeather={{ current: { temp_c: 7, condition: { text: 'Snow' } } }} />);
    expect(await screen.findByText('Snow')).toBeTruthy();
  });

  it('draws a weather kept on a ride with members of the wrong kind, as if they were absent', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: '' });
    // The local time is a number, the humidity and the code are strings and the wind direction is
    // an object; the place's name and the condition's text are sound and must still be drawn.
    const odd = { location: { name: 'Annecy', localtime: 5 }, current: { temp_c: 7, humidity: '60', condition: { text: 'Snow', code: '1000' }, wind_dir: { from: 'N' } } };
    render(<WeatherData {...ride} savedWeather={odd} />);
    expect(await screen.findByText('Snow')).toBeTruthy();
    expect(screen.getByText('Annecy')).toBeTruthy();
  });

  it('reads a temperature not known as a dash, under the mark of an unknown condition, in both units and at the start', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: '' });
    // A temperature of the wrong kind is left out when the weather is read, as if the service had sent none.
    const unknown = { location: { name: 'Annecy', localtime: '2026-05-02 12:00' }, current: { temp_c: 'hot', temp_f: 'hot', wind_kph: 12, humidity: 40 } };
    const start = { location: { name: 'Annecy' }, current: { temp_c: 12.4, temp_f: 54.3, condition: { text: 'Sunny', code: 1000 } } };
    // Draws an icon alone and returns its path data, so the mark on the card can be recognised by
    // its shape.
    const glyph = (name: IconName) => render(<Icon name={name} />).container.querySelector('path')?.getAttribute('d');
    const [sun, unknownMark] = [glyph('sun'), glyph('partlyCloudy')];
    // Takes the two reference icons off the page before the card is drawn.
    cleanup();
    render(<WeatherData {...ride} savedWeather={unknown} savedWeatherStart={start} />);
    // The temperature stands over the place's name, the condition's tile beside them.
    const temperature = () => screen.getByText('Annecy').previousElementSibling;
    await screen.findByText('Annecy');
    expect(temperature()?.textContent).toBe('—');
    const mark = temperature()?.parentElement?.nextElementSibling?.querySelector('path')?.getAttribute('d');
    expect(mark).toBe(unknownMark);
    expect(mark).not.toBe(sun);
    fireEvent.click(screen.getByRole('button', { name: 'Units' }));
    expect(temperature()?.textContent).toBe('—');
    // The units stay imperial from the press before, so the start's 54.3 reads 54°F, while the end
    // has no usable temperature and reads a dash.
    fireEvent.click(screen.getByRole('button', { name: 'Compare' }));
    expect(screen.getByText('Start: 54°F → End: —')).toBeTruthy();
  });

  it('says a refusal in the rider’s words, never the service’s', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: weather.origin });
    // The service itself is reachable here; its next answer is a 503, which the card must report
    // as a refusal.
    weather.failNext(503);
    expectConsole('warn', 'The ride weather could not be fetched: remote call failed: refused');
    render(<WeatherData {...ride} />);
    expect(await screen.findByText('The weather service refused the request. Try again later.')).toBeTruthy();
  });
});
