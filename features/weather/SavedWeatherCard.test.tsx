// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { expectConsole } from '../../platform/testing/console';
import { WeatherData } from './SavedWeatherCard';

const KEY = '0123456789abcdef0123456789abcd';
let weather: FakeWeather;
let restore: () => void = () => undefined;
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
afterEach(() => {
  cleanup();
  restore();
});

const ride = { sessionId: null, apiKey: KEY, sessionCity: 'Morzine', sessionDate: new Date().toISOString() };

describe('the ride weather card', () => {
  it('is not drawn without a weather service and without weather kept on the ride', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: '' });
    expectConsole('warn', 'The ride weather could not be fetched: remote call failed: notConfigured');
    const { container } = render(<WeatherData {...ride} />);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.innerHTML).toBe('');
    render(<WeatherData {...ride} savedWeather={{ current: { temp_c: 7, condition: { text: 'Snow' } } }} />);
    expect(await screen.findByText('Snow')).toBeTruthy();
  });

  it('draws a weather kept on a ride with members of the wrong kind, as if they were absent', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: '' });
    const odd = { location: { name: 'Annecy', localtime: 5 }, current: { temp_c: 7, humidity: '60', condition: { text: 'Snow', code: '1000' }, wind_dir: { from: 'N' } } };
    render(<WeatherData {...ride} savedWeather={odd} />);
    expect(await screen.findByText('Snow')).toBeTruthy();
    expect(screen.getByText('Annecy')).toBeTruthy();
  });

  it('says a refusal in the rider’s words, never the service’s', async () => {
    restore = useExtraSettings({ WEATHER_API_URL: weather.origin });
    weather.failNext(503);
    expectConsole('warn', 'The ride weather could not be fetched: remote call failed: refused');
    render(<WeatherData {...ride} />);
    expect(await screen.findByText('The weather service refused the request. Try again later.')).toBeTruthy();
  });
});
