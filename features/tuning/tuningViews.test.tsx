// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyzeTuningSession, type TuningSessionAnalysis } from '../../analysis/suspension/tuning/tuningSession';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { englishDefaults } from '../../analysis/recommendation/translate';
import i18n from '../../i18n';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import '../../components/providers/translations';
import { AdvancedFrequencyResponseView } from './AdvancedFrequencyResponseView';
import { AdvancedSuspensionTuningView } from './AdvancedSuspensionTuningView';
import { clickDots } from './clickIndicatorModel';
import { ClickIndicator } from './ClickIndicator';
import { setupChangesOf } from './tuningParts';
import { TuningViewFrame } from './TuningViewFrame';

// A ride the engine fails on, as an engine fault would make it fail.
vi.mock('../../analysis/suspension/tuning/tuningSession', async (importOriginal) => {
  const engine = await importOriginal<typeof import('../../analysis/suspension/tuning/tuningSession')>();
  return {
    ...engine,
    analyzeTuningSession: (...args: Parameters<typeof engine.analyzeTuningSession>) => {
      if ((args[0] as { id?: string }).id === 'breaks') throw new RangeError('Invalid array length at fftBins');
      return engine.analyzeTuningSession(...args);
    },
  };
});

afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

const SETUP = { forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkModel: 'Fox 38 Factory', shockModel: 'Float X2 Factory', forkLSC: 4, forkLSR: 8, shockLSR: 6 };
const ride = (seconds: number, rear = true) => ({ id: `ride-${seconds}`, setup: SETUP, data: simulatedRide({ seconds, rear, seed: 'tuning' }) });

function analysed(seconds: number): TuningSessionAnalysis {
  const outcome = analyzeTuningSession(ride(seconds), englishDefaults);
  if (outcome.kind !== 'ready') throw new Error('both axles expected');
  return outcome.analysis;
}

describe('click indicator', () => {
  it.each([
    [-3, [-3, -2, -1]],
    [0, [0]],
    [2, [1, 2]],
    [-8, [-5, -4, -3, -2, -1]],
    [9, [1, 2, 3, 4, 5]],
  ])('lights the dots of %s', (value, lit) => {
    expect(clickDots(value).filter((d) => d.lit).map((d) => d.n)).toEqual(lit);
  });

  it('draws eleven dots, the larger centre one grey', () => {
    const { container } = render(<ClickIndicator value={-1} />);
    const dots = container.querySelectorAll('[data-lit]');
    expect(dots).toHaveLength(11);
    expect((dots[4] as HTMLElement).style.background).toBe('rgb(59, 130, 246)');
    expect((dots[5] as HTMLElement).style.width).toBe('14px');
  });
});

describe('a ride analysed for tuning', () => {
  it('needs both axles', () => {
    expect(analyzeTuningSession(ride(60, false), englishDefaults)).toEqual({ kind: 'missing-axle', hasFront: true, hasRear: false });
  });

  it('times the front/rear delay in real milliseconds: the simulated shock follows 0.1 s later', () => {
    const { syncSpikes } = analysed(180);
    expect(syncSpikes.length).toBeGreaterThan(2);
    const mean = syncSpikes.reduce((sum, spike) => sum + spike.delayMs, 0) / syncSpikes.length;
    expect(mean).toBeGreaterThan(80);
    expect(mean).toBeLessThan(130);
  });

  it('reads the adjusters from the models, and flags a ride under two minutes', () => {
    const analysis = analysed(90);
    expect(analysis.adjusters).toEqual({ forkCompression: 'high-low', shockCompression: 'high-low', forkRebound: 'single', shockRebound: 'high-low' });
    expect(analysis.isShortRide).toBe(true);
    expect(analysis.frontBands.map((b) => b.key)).toEqual(['body', 'terrain', 'impacts', 'chatter']);
    expect(analysis.professional).not.toBeNull();
  });

  it('turns a one-click setup into one change per axle for the rider profile', () => {
    expect(setupChangesOf({
      title: '', description: '', predictedGains: {}, timeToAdjust: '', difficulty: 'easy',
      adjustments: [
        { component: 'fork', setting: 'Air Pressure', currentValue: 85, newValue: 80, change: '' },
        { component: 'shock', setting: 'Air Pressure', currentValue: 190, newValue: 181, change: '' },
        { component: 'fork', setting: 'LSC', currentValue: 4, newValue: 2, change: '' },
        { component: 'shock', setting: 'Rebound', currentValue: 6, newValue: 5, change: '' },
      ],
    })).toEqual([{ axle: 'front', pressure: 80, compression: -2 }, { axle: 'rear', pressure: 181, rebound: -1 }]);
  });
});

describe('tuning views', () => {
  it('shows the summary, then the damping and the details of the advanced suspension tuning', () => {
    render(<AdvancedSuspensionTuningView analysis={analysed(180)} />);
    expect(screen.getByTestId('tuning-summary')).toBeTruthy();
    expect(screen.getByTestId('maintenance')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Damping' }));
    const fork = screen.getByTestId('damping-front');
    expect(within(fork).getByText('High-speed compression')).toBeTruthy();
    expect(within(screen.getByTestId('damping-rear')).getByText('Low-speed rebound')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(within(screen.getByTestId('technical-details')).getByText('Front/rear hit pairs')).toBeTruthy();
    expect(screen.getByTestId('frequency-bands')).toBeTruthy();
  });

  it('shows the frequency response in French', async () => {
    await act(() => i18n.changeLanguage('fr'));
    const translate = (key: string, options?: string | Readonly<Record<string, string | number>>) => (typeof options === 'string' ? i18n.t(key, options) : i18n.t(key, { ...options }));
    const outcome = analyzeTuningSession(ride(180), translate);
    if (outcome.kind !== 'ready') throw new Error('both axles expected');
    render(<AdvancedFrequencyResponseView analysis={outcome.analysis} />);
    expect(screen.getByRole('button', { name: 'Vue d’ensemble' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réponse en fréquence' }));
    expect(within(screen.getByTestId('travel-usage')).getByText('Course utilisée, fourche')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Détails' }));
    expect(within(screen.getByTestId('frequency-details')).getByText('Enfoncement, fourche')).toBeTruthy();
  });
});

describe('a ride the tuning analysis fails on', () => {
  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('reads in %s the view\'s sentence alone, the engine\'s account in the log', async (code) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => i18n.changeLanguage(code));
    render(<TuningViewFrame title="Tuning" session={{ ...ride(30), id: 'breaks' }}>{() => null}</TuningViewFrame>);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(translators[code]('tuning.view.failed'));
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(RangeError));
  });
});
