// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { VirtualClock } from '../../platform/clock/virtual';
import type { BrakeDetectionState } from '../../sensors/liveRecords';
import type { LeverCalibration } from '../../sensors/levers/leverCalibrator';
import { LeverService } from '../../sensors/levers/leverService';
import { calibrationSession } from '../../sensors/levers/testing/leverSession';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { BrakeCalibrationUI } from './BrakeCalibrationUI';
import { ForkCalibrationWizard, type ForkCalibrationWizardProps } from './ForkCalibrationWizard';
import { LEVER_POLL_MS, LeverCalibrationModal } from './LeverCalibrationModal';

// Each step undoes something a test may have changed: the rendered tree, the faked intervals and
// the language. Without the return to English, the queries by English text would fail after the
// translation cases.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await i18n.changeLanguage('en');
});

describe('lever calibration dialog', () => {
  let now: { t: number };
  let service: LeverService;
  beforeEach(() => {
    // Fakes only the intervals, which the dialog's polling uses. Timeouts and `Date` stay real,
    // because the service takes its time from `now` instead.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // An object, so that the service's clock function and `feed` share the same changing value.
    now = { t: 1_000_000 };
    service = new LeverService(() => now.t);
  });

  // Moves time by one polling interval, after which the dialog has read the service again. `feed`
  // alone changes the service but not what is on screen.
  const poll = () => act(() => vi.advanceTimersByTime(LEVER_POLL_MS));
  /** Lever samples at 100 Hz, with the fork when given. */
  const feed = (samples: ReturnType<typeof calibrationSession>) => {
    for (const s of samples) {
      // Time goes on from one call to the next, so a session can be fed in slices without a gap or
      // a jump back.
      now.t += 10;
      // The fork sample goes in before the lever sample with the same timestamp, so it is already
      // there when the lever sample is handled. Sessions made with `withFork: false` skip this.
      if (s.fork) service.pushFork(now.t, s.fork);
      service.pushLever('brake', now.t, s.lever);
    }
  };
  const show = (onClose = () => undefined) => render(<LeverCalibrationModal visible role="brake" service={service} onClose={onClose} />);
  // The step marks in display order, reduced to their state.
  const marks = () => screen.getAllByRole('listitem').map((m) => m.getAttribute('data-state'));

  // The failed run belongs to the service, not to this dialog, so opening must offer Start and not
  // the old failure.
  it('opens on the idle state after an earlier run failed, warning that the fork is not connected', () => {
    service.startCalibration('brake');
    feed(calibrationSession({ withFork: false, holdDeg: 3 }));
    // Confirms the starting point; if the run had not failed, the checks below would prove
    // nothing.
    expect(service.snapshot('brake').phase).toBe('failed');
    show();
    const dialog = screen.getByRole('dialog', { name: 'Calibrate rear brake lever' });
    expect(within(dialog).getByText('Start')).toBeTruthy();
    expect(within(dialog).getByRole('note').textContent).toContain('Fork sensor not connected');
  });

  // Without fork samples there is nothing to compare movement with, so the run goes from step 1
  // straight to step 3.
  it('guides through the steps without a move step when the fork is silent, and keeps the result on close', () => {
    const onClose = vi.fn();
    show(onClose);
    fireEvent.click(screen.getByText('Start'));
    expect(screen.getByText('1/5 Stay still')).toBeTruthy();
    expect(screen.getByTestId('phase-seconds').textContent).toBe('3s');
    const session = calibrationSession({ withFork: false });
    // 300 samples at 10 ms each are 3 s, which is exactly the time shown for the first step.
    feed(session.slice(0, 300));
    poll();
    expect(screen.getByText('3/5 Pump the lever')).toBeTruthy();
    // The skipped second step counts as done, so the marks still add up to five.
    expect(marks()).toEqual(['done', 'done', 'current', 'ahead', 'ahead']);
    feed(session.slice(300));
    poll();
    expect(screen.getByText('Calibration saved.')).toBeTruthy();
    expect(screen.getByRole('meter')).toBeTruthy();
    fireEvent.click(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalled();
    // Closing after a finished run must not take the stored calibration away.
    expect(service.snapshot('brake').calibrated).toBe(true);
  });

  // Covers the dialog's ownership of a run: one it started itself is cancelled on close.
  it('cancels a run it started when closed during a step; the lever keeps its calibration', () => {
    // Only `fullDeg` is used, as a value the fed session is expected not to produce.
    const earlier: LeverCalibration = { bias: [0, 0, 0], R: null, lag: 0, refQuality: 0, hinge: [0, 0, 1], fullDeg: 18, savedAt: 0 };
    service.startCalibration('brake');
    feed(calibrationSession({ withFork: false }));
    service.snapshot('brake');
    expect(service.snapshot('brake').fullDeg).not.toBe(earlier.fullDeg);
    // Remembered before the second run starts, to show at the end that cancelling left the old
    // result in place.
    const before = service.snapshot('brake').fullDeg;
    show();
    expect(screen.getByText('Already calibrated. You can recalibrate.')).toBeTruthy();
    fireEvent.click(screen.getByText('Start'));
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(service.snapshot('brake')).toMatchObject({ phase: 'idle', calibrated: true, fullDeg: before });
  });

  // The counterpart of the test above: the same button closes the dialog but does not stop a run
  // that the dialog did not start.
  it('shows a run started elsewhere with its step and leaves it running when closed', () => {
    service.startCalibration('brake');
    // 100 samples are 1 s of the 3 s first step, so the run is still in progress when the dialog
    // opens.
    feed(calibrationSession({ withFork: false }).slice(0, 100));
    show();
    expect(screen.getByText('1/5 Stay still')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(service.snapshot('brake').phase).toBe('still');
  });

  it('gives the failure with its reason and a retry', () => {
    show();
    fireEvent.click(screen.getByText('Start'));
    // A pump of only 1 degree is too small to count as lever movement. The whole session is fed at
    // once, and a single poll is enough to show the outcome.
    feed(calibrationSession({ withFork: false, pumpDeg: 1 }));
    poll();
    expect(screen.getByRole('alert').textContent).toBe('Calibration failed: the lever barely moved.');
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('fork potentiometer wizard', () => {
  // Answers each alert with its last button. In the clamping case below, this is the answer that
  // lets the save go ahead.
  const alerts = recordAlerts((request) => request.buttons.length - 1);
  // Passed to the wizard as a prop, so its delays run only when a test advances this clock.
  let clock: VirtualClock;
  beforeEach(() => {
    clock = new VirtualClock(0);
  });

  // Renders a wizard that is connected and complete by default; a test passes only the props it
  // wants to differ. The sent commands are collected in order.
  function wizard(props: Partial<ForkCalibrationWizardProps> = {}) {
    const commands: string[] = [];
    const saved = vi.fn();
    const onClose = vi.fn();
    // With these values the factor from sag to full travel is 160 / 40 = 4.
    const base: ForkCalibrationWizardProps = {
      visible: true,
      onClose,
      forkTravel: 160,
      forkSag: 40,
      calibration: { rawMin: 410 },
      forkLiveRaw: 1230,
      forkLiveMm: 40,
      isConnected: true,
      sendForkCommand: async (command) => {
        commands.push(command);
      },
      onCalibrationSaved: saved,
      clock,
      ...props,
    };
    const view = render(<ForkCalibrationWizard {...base} />);
    // Each `rerender` starts again from `base`, not from the previous rerender, so a test has to
    // repeat any prop it wants to keep.
    return { commands, saved, onClose, rerender: (next: Partial<ForkCalibrationWizardProps>) => view.rerender(<ForkCalibrationWizard {...base} {...next} />) };
  }
  const advance = (ms: number) => act(() => clock.advance(ms));
  // The async `act` lets promises started by the click settle, such as the command to the unit,
  // before the next check.
  const press = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

  // Walks from the first step to the confirmation. The waits follow the wizard's stages: 800 ms
  // until the zero is shown as set, 600 ms more to the next step, 3000 ms of sampling and 400 ms
  // to the confirmation.
  async function throughSampling() {
    await press('SET ZERO POINT');
    await advance(800);
    expect(screen.getByRole('button', { name: /ZERO SET — NEXT STEP/ })).toBeTruthy();
    await advance(600);
    await press('START SAMPLING');
    await advance(3000);
    await advance(400);
  }

  it('sets the zero, samples at sag, works out the maximum and writes it to the unit', async () => {
    const { commands, saved, onClose } = wizard();
    await throughSampling();
    expect(screen.getByRole('heading', { name: 'CONFIRM CALIBRATION' })).toBeTruthy();
    // 410 + (1230 − 410) / 40 × 160.
    expect(screen.getAllByText('3690').length).toBeGreaterThan(0);
    // The span is 3690 − 410 = 3280, which is about 80% of the 4095 ceiling.
    expect(screen.getAllByText('80%').length).toBeGreaterThan(0);
    await press('SAVE TO DEVICE');
    // The zero is sent in the first step and the maximum only on saving, so the order of the two
    // is part of what is checked.
    expect(commands).toEqual(['CAL_MIN', 'CAL_SET_MAX,3690']);
    expect(saved).toHaveBeenCalledWith({ rawMin: 410, rawMax: 3690, travelMm: 160, isFromDevice: true });
    expect(alerts.at(-1)).toMatchObject({ title: '✓ Calibration saved', message: 'Zero: 410\nMax: 3690\nTravel: 160mm\nCoverage: 80%' });
    expect(onClose).toHaveBeenCalled();
  });

  // The two rows sit on either side of the ceiling. 411 + (1332 − 411) × 4 = 4095 just fits and is
  // saved without a question; 412 + (1333 − 412) × 4 = 4096 is one too high and must be asked
  // about before it is clamped.
  it.each([
    // zero, sag reading → maximum zero + (reading − zero) × 4
    [411, 1332, false],
    [412, 1333, true],
  ])('a zero of %d and a sag reading of %d save 4095, asking first to clamp: %s', async (rawMin, atSag, asks) => {
    const { commands } = wizard({ calibration: { rawMin }, forkLiveRaw: atSag });
    await throughSampling();
    await press('SAVE TO DEVICE');
    expect(commands.at(-1)).toBe('CAL_SET_MAX,4095');
    expect(alerts.some((a) => a.title === 'RAW_MAX exceeds ADC ceiling')).toBe(asks);
  });

  // The sag reading equals the zero of 410, so the maximum is 410 + 0 × 4 = 410 and leaves no span
  // to measure in. CAL_MIN has already gone out by then; only the maximum is held back.
  it('refuses a maximum that is not above the zero', async () => {
    const { commands } = wizard({ forkLiveRaw: 410 });
    await throughSampling();
    await press('SAVE TO DEVICE');
    expect(alerts.at(-1)?.title).toBe('Bad calibration');
    expect(commands).toEqual(['CAL_MIN']);
  });

  // The maximum is computed by dividing by the sag and multiplying by the travel, so a sag of 0 or
  // a missing travel leaves no usable result.
  it.each([
    ['no sag target', { forkSag: 0 }, 'no fork sag target'],
    ['no travel', { forkTravel: undefined }, 'no fork travel'],
  ])('with %s, says why and sends nothing but the zero', async (_name, setup, reason) => {
    const { commands } = wizard(setup);
    expect(screen.getByRole('alert').textContent).toContain(reason);
    await press('SET ZERO POINT');
    // 1400 ms is the 800 plus 600 ms that `throughSampling` waits in two parts.
    await advance(1400);
    expect((screen.getByRole('button', { name: 'START SAMPLING' }) as HTMLButtonElement).disabled).toBe(true);
    // Longer than the 3400 ms of sampling and transition, so a run that had started in spite of
    // the disabled button would have shown up.
    await advance(4000);
    expect(commands).toEqual(['CAL_MIN']);
  });

  // Sampling needs raw readings, but the zero step has a fallback value and stays available.
  it('cannot sample without a raw reading, but still sets the zero from the calibration or 730', async () => {
    const { rerender } = wizard({ forkLiveRaw: undefined, calibration: null });
    await press('SET ZERO POINT');
    await advance(1400);
    expect((screen.getByRole('button', { name: 'START SAMPLING' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(/Raw ADC not in BLE packet/)).toBeTruthy();
    await press('Back');
    // With neither a raw reading nor a calibration, the displayed zero is the default of 730.
    expect(screen.getByText('730 ADC')).toBeTruthy();
    // Closed and opened again: step 1, with the calibration's zero.
    rerender({ visible: false, forkLiveRaw: undefined, calibration: { rawMin: 512 } });
    // Showing it again must begin at step 1 and take the zero from the new calibration, not the
    // 730 displayed before.
    rerender({ visible: true, forkLiveRaw: undefined, calibration: { rawMin: 512 } });
    expect(screen.getByRole('heading', { name: 'SET ZERO POINT' })).toBeTruthy();
    expect(screen.getByText('512 ADC')).toBeTruthy();
  });

  const translators = tableTranslators();
  // Produces two cases for each language, one per command that the unit can refuse. `as const`
  // keeps each row a tuple, so the callback's parameters keep their exact types.
  it.each(LANGUAGE_CODES.flatMap((code) => [[code, 'zero', 'CAL_MIN', 'forkCal.zeroFailed'] as const, [code, 'maximum', 'CAL_SET_MAX', 'forkCal.saveFailed'] as const]))(
    'tells in %s a %s the unit did not take by a sentence of the rider\'s language, the link\'s account in the log',
    async (code, _write, refused, key) => {
      // Switched before rendering, so the buttons that are pressed by their English names must
      // keep those names in every language.
      await act(() => i18n.changeLanguage(code));
      // Keeps the expected error out of the test output and records it for the check below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { saved, onClose } = wizard({
        sendForkCommand: async (command) => {
          // Matches by prefix because the maximum carries its value, as in `CAL_SET_MAX,3690`. In
          // that case CAL_MIN still succeeds, which is what lets the test reach the save step.
          if (command.startsWith(refused)) throw new Error('GATT operation failed: characteristic write rejected (0x0e)');
        },
      });
      if (refused === 'CAL_MIN') await press('SET ZERO POINT');
      else {
        await throughSampling();
        await press('SAVE TO DEVICE');
      }
      // The expected sentences are read from the language tables and not through `i18n`, so a
      // fallback to another language would be noticed.
      const t = translators[code];
      expect(alerts.at(-1)).toMatchObject({ title: t(`${key}.title`), message: t(`${key}.message`) });
      // The technical message goes to the log, while the alert compared above holds only the
      // translated text.
      expect(logged).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: expect.stringContaining('GATT') }));
      expect(saved).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      logged.mockRestore();
    },
  );

  it('tells the rider to connect the unit first', async () => {
    wizard({ isConnected: false });
    // The first step is already blocked, so no command can be sent without a connection.
    expect((screen.getByRole('button', { name: 'SET ZERO POINT' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Connect to DoruDarovivor to continue')).toBeTruthy();
  });
});

describe('brake pressure panel', () => {
  const alerts = recordAlerts();
  let clock: VirtualClock;
  beforeEach(() => {
    clock = new VirtualClock(0);
  });

  // Builds one reading with the difference taken as rear minus front, so a front rate of 20 and a
  // rear rate of 10 give −10.
  const reading = (front: number, rear: number): Partial<BrakeDetectionState> => ({ frontBrakeGyro: front, rearBrakeGyro: rear, differentialBrake: rear - front });

  // `data` is shared between `record` and `show`, so a rerender passes the latest reading, and
  // hiding the panel does not clear it.
  function panel() {
    const complete = vi.fn();
    let data: Partial<BrakeDetectionState> | null = null;
    const view = render(<BrakeCalibrationUI visible brakeData={data} onCalibrationComplete={complete} clock={clock} />);
    const show = (visible: boolean) => view.rerender(<BrakeCalibrationUI visible={visible} brakeData={data} onCalibrationComplete={complete} clock={clock} />);
    /** Records a level while the levers turn at the given rates, one reading each 100 ms. */
    const record = async (level: string, rate: number) => {
      await act(async () => fireEvent.click(within(screen.getByRole('region', { name: `${level} Brake` })).getByRole('button')));
      // 30 readings at 100 ms make 3 s of recording on the virtual clock.
      for (let i = 0; i < 30; i++) {
        // The front rate cycles through 1, 1.05 and 1.1 times the given rate, so its average is
        // 1.05 times that rate; the rear lever turns at half the base rate. A rate of 20 averages
        // 21.
        data = reading(rate * (1 + 0.05 * (i % 3)), rate / 2);
        // The reading is handed over before the clock moves, so whatever runs in that 100 ms sees
        // the new value.
        show(true);
        await act(() => clock.advance(100));
      }
    };
    return { complete, record, show };
  }

  // Rates of 20, 60 and 120 rise clearly from level to level, which is what saving requires.
  it('saves a profile from three rising levels', async () => {
    const { complete, record } = panel();
    await record('Light', 20);
    expect(alerts.at(-1)?.title).toBe('Level Complete!');
    await record('Medium', 60);
    await record('Heavy', 120);
    expect(screen.getByTestId('steps-completed').textContent).toBe('3/3 steps completed');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Calibration' })));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.calls[0][0].heavy.confidence).toBe(60);
  });

  // At a rate of 1 the highest reading is 1.1 deg/s, below the limit, so the level doesn't count
  // and can be recorded again. Later, Medium averages about 36.8 against 42 for Light, so saving
  // is refused although all three levels are present.
  it('fails a level recorded without a reading above 2 deg/s, and refuses levels that do not rise', async () => {
    const { complete, record } = panel();
    await record('Light', 1);
    expect(alerts.at(-1)?.title).toBe('Recording Failed');
    expect(screen.getByTestId('steps-completed').textContent).toBe('0/3 steps completed');
    await record('Light', 40);
    await record('Medium', 35);
    await record('Heavy', 90);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Calibration' })));
    expect(alerts.at(-1)?.title).toBe('Invalid Calibration');
    expect(complete).not.toHaveBeenCalled();
  });

  // The second run at 30 averages about 31.5, which the pattern starting with 3 accepts. Merging
  // it with the first run's 21 would give about 26 and fail.
  it('replaces a level recorded again, and forgets everything when hidden and shown', async () => {
    const { record, show } = panel();
    await record('Light', 20);
    await record('Light', 30);
    expect(screen.getByTestId('steps-completed').textContent).toBe('1/3 steps completed');
    expect(screen.getByText(/Avg: 3\d\.\d°\/s/)).toBeTruthy();
    show(false);
    // The same props come back, so an empty step count can only mean that the panel dropped its
    // levels while hidden.
    show(true);
    expect(screen.getByTestId('steps-completed').textContent).toBe('0/3 steps completed');
  });

  // Every prop is optional, and without `visible` the panel draws no dialog.
  it('stays hidden when given nothing, as at its own route', () => {
    render(<BrakeCalibrationUI />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
