// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../components/providers/translations';
import { recordAlerts } from '../../../components/testing/recordAlerts';
import * as capture from '../../../components/share/captureView';
import * as shareImage from '../../../components/share/shareImage';
import { SessionShareCard } from './SessionShareCard';
import { cardRegionOf, cardTrackOf, dampingBarsOf, formatRideDuration, getWeatherIconName, impactRowOf, travelLineOf, weatherDetailsOf } from './shareCardModel';

// Several tests draw a card, and `getByTestId` throws when it finds two, so each one is unmounted
// after its test.
afterEach(cleanup);

/**
 * A point `ms` milliseconds after a fixed UTC instant. The timestamp is a string, so the duration
 * goes through `Date.parse`.
 */
const at = (ms: number) => ({ timestamp: new Date(Date.UTC(2024, 4, 1) + ms).toISOString() });

describe('share card figures', () => {
  // 59 min 59.9 s is floored to 59m 59s, and one hour exactly switches to hours and minutes,
  // dropping the seconds. Fewer than two points have no span and give 0m.
  it.each([
    [[at(0), at(3_599_900)], '59m 59s'],
    [[at(0), at(3_600_000)], '1h 0m'],
    [[at(0), at(3_900_000)], '1h 5m'],
    [[at(0)], '0m'],
    [[], '0m'],
  ])('duration of %j is %s', (points, text) => {
    expect(formatRideDuration(points)).toBe(text);
  });

  // 1003 and 1030 are not in the glyph table, so like a missing code they reach the fallback.
  it.each([
    [1000, 'weather-sunny'],
    [1009, 'weather-cloudy'],
    [1195, 'weather-rainy'],
    [1225, 'weather-snowy'],
    [1276, 'weather-lightning'],
    [1003, 'weather-partly-cloudy'],
    [1030, 'weather-partly-cloudy'],
    [undefined, 'weather-partly-cloudy'],
  ])('condition %s draws %s', (code, glyph) => {
    expect(getWeatherIconName(code)).toBe(glyph);
  });

  // One point has no extent, so both spans take the 0.01 minimum and the centre moves down by a
  // tenth of that: 45 - 0.1 × 0.01 = 44.999.
  it('gives a single point spans of 0.01 each way, centred below it', () => {
    const region = cardRegionOf(cardTrackOf([{ latitude: 45, longitude: 6 }]));
    expect(region?.latitudeDelta).toBe(0.01);
    expect(region?.longitudeDelta).toBe(0.01);
    expect(region?.latitude).toBeCloseTo(44.999, 9);
    expect(cardRegionOf(cardTrackOf([{ latitude: null, longitude: 6 }]))).toBeNull();
    // Coordinates of 0 are kept, because they are checked by type and not by truthiness.
    expect(cardTrackOf([{ latitude: 0, longitude: 0 }])).toHaveLength(1);
  });

  // One value other than 0 is enough to bring in each detail that is a number, which is why 0%
  // appears beside 12 km/h, while two zeros give null.
  it.each([
    [{ humidity: 0, wind_kph: 12.4 }, ['0%', '12 km/h']],
    [{ humidity: 0, wind_kph: 0 }, null],
    [{ humidity: 62 }, ['62%']],
  ])('weather details of %j', (current, texts) => {
    expect(weatherDetailsOf(current)?.map((d) => d.text) ?? null).toEqual(texts);
  });

  // Text and fill are derived apart: 134.6 is rounded to 135% but its fill is capped at 100, and
  // 12.2 reads 12% while the fill keeps its decimal.
  it('bars a median of 134.6 full at 135 %, a missing one empty with a dash, and DEEP at 0 when missing', () => {
    const bars = dampingBarsOf({ dampingZones: { lsc: { median: 134.6 }, hsc: { median: 12.2 } } });
    expect(bars.map((b) => [b.label, b.text, b.fill])).toEqual([
      ['DEEP', '0%', 0],
      ['LSC', '135%', 100],
      ['HSC', '12%', 12.2],
      ['LSR', '–', 0],
      ['HSR', '–', 0],
    ]);
  });

  it('writes the impact row and the travel line only with their values', () => {
    expect(impactRowOf({ impacts: 12, rawMaxImpact: 3.456 })).toEqual({ impacts: '12', maxImpact: '3.5G' });
    expect(impactRowOf({ rawMaxImpact: 2 })).toEqual({ impacts: '–', maxImpact: '2.0G' });
    expect(impactRowOf({})).toBeNull();
    expect(travelLineOf(147.6, 160)).toBe('148mm / 160mm');
    expect(travelLineOf(0, 160)).toBeNull();
  });
});

const profile = { deep: { median: 4 }, dampingZones: { lsc: { median: 30 }, hsc: { median: 10 }, lsr: { median: 25 }, hsr: { median: 8 } } };
/**
 * No front metrics and no weather, so only the rear column is drawn and a test adds the weather it
 * needs. `activity` and `windowedProfile` are both required for that column.
 */
const props = {
  isVisible: true,
  onClose: () => {},
  sessionTitle: 'Morning laps',
  trailName: 'Black Rock',
  parsedSession: [at(0), at(60_000)],
  gpsMetrics: { distance: 8450, elevationGain: 321.4, averageSpeed: 18.24, maxSpeed: 41.06 },
  rearMetrics: { activity: 40, impacts: 7, rawMaxImpact: 4.2, windowedProfile: profile },
  sessionStats: { measuredRearMaxTravel: 52 },
  setupData: { shockTravel: 60 },
};

describe('SessionShareCard', () => {
  const alerts = recordAlerts();

  it('draws the figures, and only the rear column when only the rear is analysed', () => {
    render(<SessionShareCard {...props} />);
    const card = screen.getByTestId('share-card');
    expect(card.textContent).toContain('8.45 km');
    expect(card.textContent).toContain('1m 0s');
    expect(card.textContent).toContain('321 m');
    expect(card.textContent).toContain('Shock Activity');
    expect(card.textContent).not.toContain('Fork Activity');
    expect(card.textContent).toContain('52mm / 60mm');
  });

  it.each([
    ['en', 'Partly cloudy', 'Shock Activity', 'MAX IMPACT'],
    ['it', 'Parzialmente nuvoloso', 'Attività Ammortizzatore', 'IMPATTO MAX'],
    ['es', 'Parcialmente nublado', 'Actividad Amortiguador', 'IMPACTO MÁX'],
  ])('names the weather and the figures in the rider\'s language (%s)', async (language, condition, activity, peak) => {
    // The language belongs to the shared `i18n` instance, so it is set before drawing and put back
    // in `finally`, even after a failed expectation; the other tests look for English texts.
    await i18n.changeLanguage(language);
    try {
      render(<SessionShareCard {...props} weatherData={{ current: { temp_c: 17.6, condition: { code: 1003, text: 'Partly cloudy' } } }} />);
      const card = screen.getByTestId('share-card');
      expect(card.textContent).toContain(condition);
      expect(card.textContent).toContain(activity);
      expect(card.textContent).toContain(peak);
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('takes the focus when it opens, so Escape closes it', () => {
    const onClose = vi.fn();
    render(<SessionShareCard {...props} onClose={onClose} />);
    const sheet = screen.getByRole('dialog', { name: 'Morning laps' });
    expect(document.activeElement).toBe(sheet);
    // The key event starts on the focused sheet and bubbles to the backdrop, where the handler is.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves the card as an image through the photo library', async () => {
    const image = new Blob(['png'], { type: 'image/png' });
    // jsdom paints nothing, so the capture is replaced; the same blob must then arrive at
    // `saveImage`.
    vi.spyOn(capture, 'captureViewAsPng').mockResolvedValue(image);
    const saveImage = vi.fn(async () => {});
    vi.spyOn(shareImage, 'photoLibrary').mockReturnValue({ requestWritePermission: async () => true, saveImage });
    render(<SessionShareCard {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The click returns before the permission, capture and save have run, hence the wait. The
    // alert comes last, so `saveImage` can be checked right after it.
    await waitFor(() => expect(alerts).toMatchObject([{ title: 'Saved', message: 'Session card saved to your photos.' }]));
    expect(saveImage).toHaveBeenCalledWith(image, 'korvane-session-card.png');
  });

  // Each case brings its own `arrange`, called inside the test, so its spies are not set while the
  // table is built.
  it.each([
    ['no photo library', () => vi.spyOn(shareImage, 'photoLibrary').mockReturnValue(null), 'Permission needed'],
    [
      'a refused permission',
      () => vi.spyOn(shareImage, 'photoLibrary').mockReturnValue({ requestWritePermission: async () => Promise.reject(new Error('denied')), saveImage: async () => {} }),
      'Permission needed',
    ],
    [
      'a failed capture',
      () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(capture, 'captureViewAsPng').mockRejectedValue(new Error('no canvas'));
        return vi.spyOn(shareImage, 'photoLibrary').mockReturnValue({ requestWritePermission: async () => true, saveImage: async () => {} });
      },
      'Could not save',
    ],
  ])('with %s tells the rider, never "Saved"', async (_name, arrange, title) => {
    arrange();
    render(<SessionShareCard {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Compares the whole list of titles, so a "Saved" alert before the expected one fails the
    // test.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual([title]));
  });

  it('shares the captured card under its title, and only logs when sharing is unavailable', async () => {
    const image = new Blob(['png']);
    vi.spyOn(capture, 'captureViewAsPng').mockResolvedValue(image);
    const share = vi.fn(async () => {});
    // One answer for each press: the first finds a service, the second none.
    vi.spyOn(shareImage, 'imageShareService').mockReturnValueOnce(share).mockReturnValueOnce(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With an empty title the share carries the translated default, `My ride`.
    render(<SessionShareCard {...props} sessionTitle="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith(image, 'My ride'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Sharing is not available on this platform'));
    // Neither the share nor the missing service may raise an alert.
    expect(alerts).toEqual([]);
  });
});
