// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../../../components/providers/translations';
import { legSeries, strides } from '../../../../analysis/running/gait/legFixture';
import { computeFootballAnalysis } from '../../../../analysis/running/football/footballAnalysis';
import { accelSeries, gyroSeries } from '../../../../analysis/running/football/footballFixture';
import { RunningAnalysisReport } from './RunningAnalysisReport';

// Renders the whole report in jsdom from synthetic leg series and checks what a reader would see.
// Two builders supply most of the input: one makes two minutes of steady running, the other bursts
// of strides broken by stops. Football results come from the real analysis run on fixture signals,
// so these tests cover the path from samples to text. The i18n instance is shared by the tests, so
// those that switch language put English back before they end. Unmounting after each test keeps
// test-id lookups from matching an earlier report.
afterEach(cleanup);

/**
 * At 100 Hz, 120 s gives N = 12000 samples, the figure the header tests expect beside "2m 0s".
 * Changing either constant means changing those strings too.
 */
const RATE = 100;
const N = 120 * RATE;
/** Two minutes of steady running on both legs, half a stride apart. */
const both = () => ({
  left: legSeries(N, strides(RATE, [{ fromS: 1, toS: 119, perMinute: 85, peak: 4 }])),
  right: legSeries(N, strides(RATE, [{ fromS: 1, toS: 119, perMinute: 85, peak: 4, offsetS: 0.35 }])),
});

describe('the running report', () => {
  it.each([
    ['en', '2m 0s · 12000 samples · 100 Hz'],
    ['fr', '2 min 0 s · 12000 mesures · 100 Hz'],
    ['it', '2 min 0 s · 12000 campioni · 100 Hz'],
  ])('heads the report with its duration, samples and rate in %s', async (language, header) => {
    // The language is switched before rendering, so the first render already uses it. The finally
    // block restores English even when an assertion fails; otherwise later tests, which look up
    // English labels, would fail as well.
    await i18n.changeLanguage(language);
    try {
      const { left, right } = both();
      render(<RunningAnalysisReport leftAccel={left} rightAccel={right} />);
      expect(screen.getByTestId('running-report').querySelector('header')?.textContent).toContain(header);
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  // An empty right series stands for a missing sensor. The two-leg cards then swap their content
  // for a no-data row, while the impact card keeps its left path and drops both the right path and
  // its legend entry. The load card hides its leg bars because they compare two legs.
  it('with the left leg alone shows the no-data rows of the two-leg cards, only left spikes and no leg bars', () => {
    const { left } = both();
    render(<RunningAnalysisReport leftAccel={left} rightAccel={new Float64Array(0)} />);
    for (const card of ['card-symmetry', 'card-gait']) expect(within(screen.getByTestId(card)).getByTestId('report-no-data')).toBeTruthy();
    const impact = screen.getByTestId('card-impact');
    expect(impact.querySelector('path[data-leg="left"]')).not.toBeNull();
    expect(impact.querySelector('path[data-leg="right"]')).toBeNull();
    expect(within(impact).queryByText('Right leg')).toBeNull();
    const load = screen.getByTestId('card-football-load');
    expect(within(load).queryByText('Left leg')).toBeNull();
    expect(within(screen.getByTestId('card-landing')).queryByText(/similar way|lands .* points/)).toBeNull();
  });

  /** The value of the tile with this label inside a card, as a number. */
  const tileValue = (card: HTMLElement, label: string) => Number(within(card).getByText(label).parentElement?.children[1]?.children[0]?.textContent);

  // At 85 strides a minute one stride lasts 60000 / 85 ≈ 705.9 ms, so the tile may read from 701
  // to 710. The variability must be above 0 and below 2; a tile showing a dash would parse to NaN
  // and fail both comparisons.
  it('reads a steady run at 85 strides a minute: one leg counted, each leg\u2019s stride variation and stride time', () => {
    const { left, right } = both();
    render(<RunningAnalysisReport leftAccel={left} rightAccel={right} />);
    expect(screen.getByText('Avg cadence (one leg)')).toBeTruthy();
    expect(within(screen.getByTestId('card-cadence')).getByText(/left leg’s contacts a minute/)).toBeTruthy();
    const regularity = screen.getByTestId('card-regularity');
    for (const label of ['Left variability', 'Right variability']) {
      const cv = tileValue(regularity, label);
      expect(cv).toBeGreaterThan(0);
      expect(cv).toBeLessThan(2);
    }
    expect(Math.abs(tileValue(regularity, 'Stride time') - 60_000 / 85)).toBeLessThanOrEqual(5);
  });

  // The empty series is now on the left, which drives the other branch of the cadence card's
  // caption.
  it('counts the right leg when the left has no sensor, and says so', () => {
    const { right } = both();
    render(<RunningAnalysisReport leftAccel={new Float64Array(0)} rightAccel={right} />);
    expect(within(screen.getByTestId('card-cadence')).getByText(/right leg’s contacts a minute/)).toBeTruthy();
  });

  /** Bursts of strides with nine gaps of 1.5 s between them: stops, not standing. */
  function withStops() {
    const left: number[] = [];
    const right: number[] = [];
    // Burst b starts at 1 + 6.5b seconds and lasts 5 s, so bursts run 1–6, 7.5–12.5 and so on up
    // to 59.5–64.5. The 70 s series leaves room after the last one. Both legs pause together
    // because they share the same burst limits.
    for (let b = 0; b < 10; b++) {
      const from = 1 + b * 6.5;
      left.push(...strides(RATE, [{ fromS: from, toS: from + 5, perMinute: 90, peak: 4 }]).map((i) => i.at));
      right.push(...strides(RATE, [{ fromS: from, toS: from + 5, perMinute: 90, peak: 4, offsetS: 0.33 }]).map((i) => i.at));
    }
    const n = 70 * RATE;
    return { leftAccel: legSeries(n, left.map((at) => ({ at, peak: 4 }))), rightAccel: legSeries(n, right.map((at) => ({ at, peak: 4 }))) };
  }

  // Nine gaps exceed the six rows the card shows, so the remainder line must appear. Its number is
  // matched loosely, as the test fixes the row limit and not the exact count of detected stops.
  it('lists six stops and counts the rest', () => {
    render(<RunningAnalysisReport {...withStops()} />);
    const card = screen.getByTestId('card-decel');
    const stops = within(card).getAllByTestId('decel-stop');
    expect(stops).toHaveLength(6);
    expect(within(card).getByText(/^\+\d+ more stops$/)).toBeTruthy();
  });

  // The football result replaces the load card, so that card must be gone while the five football
  // cards are present. No GPS data is supplied, hence the heatmap's message.
  it('with a football analysis shows the football cards instead of the load card, and shares the report text', () => {
    const { left, right } = both();
    const football = computeFootballAnalysis(
      { leftAccel: accelSeries(N, []), rightAccel: accelSeries(N, []), leftGyro: gyroSeries(N, [{ at: 3000, dps: 900 }]), rightGyro: gyroSeries(N, []), sampleRate: RATE },
      Date.UTC(2026, 4, 1),
    );
    render(<RunningAnalysisReport leftAccel={left} rightAccel={right} football={football} onEditPitch={() => undefined} />);
    expect(screen.queryByTestId('card-football-load')).toBeNull();
    for (const card of ['card-football-overview', 'card-kicks', 'card-halves', 'card-heatmap', 'card-test-details']) expect(screen.getByTestId(card)).toBeTruthy();
    expect(within(screen.getByTestId('card-heatmap')).getByText(/No usable GPS/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('test-details-toggle'));
    const details = screen.getByTestId('card-test-details');
    // Either outcome is accepted: the empty message or the kick table. If the message is absent,
    // getByTestId throws when the table is missing too, so the check doesn't depend on whether the
    // single 900 dps spike counts as a kick.
    expect(within(details).queryByText('No kicks detected.') ?? within(details).getByTestId('kick-table')).toBeTruthy();
  });

  it.each([
    ['en', '> 2000 ms gap', /^\d+ms stop$/, /^moderate$/, /^\d+ kicks — \d+ pass · \d+ long · \d+ shot · \d+ strong$/, /^(Touch|Pass|Long|Shot|Strong)$/],
    ['fr', 'écart > 2000 ms', /^arrêt de \d+ ms$/, /^modéré$/, /^\d+ frappes — \d+ passes · \d+ longues · \d+ tirs · \d+ fortes$/, /^(Touche|Passe|Longue|Tir|Forte)$/],
    ['es', 'hueco > 2000 ms', /^parada de \d+ ms$/, /^moderada$/, /^\d+ golpeos — \d+ pases · \d+ largos · \d+ tiros · \d+ fuertes$/, /^(Toque|Pase|Largo|Tiro|Fuerte)$/],
    ['it', 'pausa > 2000 ms', /^arresto di \d+ ms$/, /^moderato$/, /^\d+ tiri — \d+ passaggi · \d+ lanci lunghi · \d+ tiri in porta · \d+ colpi forti$/, /^(Tocco|Passaggio|Lancio|Tiro in porta|Colpo forte)$/],
  ])('writes the stops and the kicks of the test details in %s', async (language, gap, stop, severity, kicks, kind) => {
    await i18n.changeLanguage(language);
    try {
      const stops = withStops();
      // A minute of strides on the left leg with two hard kicks in it.
      const n = 60 * RATE;
      // Eighty strides 70 samples apart run from sample 30 to sample 5560, inside the 6000-sample
      // series.
      const strideAt = Array.from({ length: 80 }, (_, i) => Math.round((0.3 + i * 0.7) * RATE));
      // The kicks fall at samples 1035 and 3035. They are set apart from the strides by size: 7 g
      // and 1500 dps against 2 g and 300 dps.
      const kickAt = [10, 30].map((s) => s * RATE + 35);
      const football = computeFootballAnalysis(
        {
          leftAccel: accelSeries(n, [...strideAt.map((at) => ({ at, g: 2 })), ...kickAt.map((at) => ({ at, g: 7 }))]),
          rightAccel: accelSeries(n, []),
          leftGyro: gyroSeries(n, [...strideAt.map((at) => ({ at, dps: 300 })), ...kickAt.map((at) => ({ at, dps: 1500 }))]),
          rightGyro: gyroSeries(n, []),
          sampleRate: RATE,
        },
        Date.UTC(2026, 4, 1),
      );
      render(<RunningAnalysisReport {...stops} />);
      const card = screen.getByTestId('card-decel');
      expect(within(card).getByText(gap)).toBeTruthy();
      // The row's children are icon, time, stop text and severity badge, in that order, so indexes
      // 2 and 3 pick the translated parts. Reordering the row in the card breaks these lines.
      const line = within(card).getAllByTestId('decel-stop')[0];
      expect(line.children[2].textContent).toMatch(stop);
      expect(line.children[3].textContent).toMatch(severity);
      // The second render needs an empty document. With two reports mounted, getByTestId would
      // find duplicates and throw, and the afterEach cleanup runs only once the test has ended.
      cleanup();
      render(<RunningAnalysisReport {...stops} football={football} onEditPitch={() => undefined} />);
      const details = screen.getByTestId('card-test-details');
      expect([...details.querySelectorAll('p')].map((p) => p.textContent).find((text) => text?.includes(' — '))).toMatch(kicks);
      fireEvent.click(within(details).getByTestId('test-details-toggle'));
      const kinds = [...within(details).getByTestId('kick-table').querySelectorAll('tr')].map((row) => row.children[2]?.textContent);
      // Without this check an empty table would pass, since the loop below would have nothing to
      // test.
      expect(kinds.length).toBeGreaterThan(0);
      for (const shown of kinds) expect(shown).toMatch(kind);
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
