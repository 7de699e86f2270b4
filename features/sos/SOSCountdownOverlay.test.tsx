// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { ImpactContext, type ImpactContextValue } from '../../components/providers/ImpactContext';
import { showAlert } from '../../platform/alert';
import { AlertLayer } from '../../components/alert/AlertLayer';
import { INITIAL_CRASH_STATE, sosEvents, type SosStatus } from '../../services/sos';
import type { ImpactEvent } from '../../sensors/crash/impactTypes';
import { ZoomableImage } from '../tutorial/ZoomableImage';
import { countdownColours, minutesAgo } from './overlayModel';
import { SOSCountdownOverlay } from './SOSCountdownOverlay';

// The overlay draws into `document.body`, which `topLayer` scans in full, so a tree left mounted
// by one test would distort the next.
afterEach(cleanup);

/**
 * Builds an idle context value, with `change` laid over it last. Each call makes new mocks, so
 * call counts start at zero. `cancelSOS` returns a promise because the overlay awaits it before it
 * goes on.
 */
const impact = (change: Partial<ImpactContextValue> = {}): ImpactContextValue => ({
  ...INITIAL_CRASH_STATE,
  respondToSOS: vi.fn(),
  cancelSOS: vi.fn(async () => undefined),
  clearHistory: vi.fn(),
  ...change,
});

/**
 * Mounts the alert layer beside the overlay, as the questions and notices asked for through
 * `showAlert` are drawn there and not by the overlay.
 */
function Overlay({ value }: { value: ImpactContextValue }) {
  return (
    <ImpactContext.Provider value={value}>
      <SOSCountdownOverlay />
      <AlertLayer />
    </ImpactContext.Provider>
  );
}

/**
 * Reads the inline style alone, which suffices because these components style themselves inline; a
 * position set in a stylesheet would go unnoticed.
 */
const isFixed = (element: Element) => (element as HTMLElement).style.position === 'fixed';

/**
 * The layer a rider sees on top. Every fixed element starts a stacking context, so the
 * layers that compete are the fixed elements not inside another one: the highest
 * z-index wins, and of equals the later one.
 */
function topLayer(): Element {
  const layers = [...document.body.querySelectorAll('*')].filter((element) => {
    if (!isFixed(element)) return false;
    // One fixed ancestor is enough to rule an element out: its z-index then counts only inside
    // that ancestor's stacking context.
    for (let parent = element.parentElement; parent; parent = parent.parentElement) if (isFixed(parent)) return false;
    return true;
  });
  // A missing z-index gives Number('') = 0, and a word such as 'auto' gives NaN, which also
  // becomes 0.
  const z = (element: Element) => Number((element as HTMLElement).style.zIndex) || 0;
  // `>=` lets the later element win a tie: with 1000, 1001 and 1001 in document order the third is
  // returned. There is no starting value, so a page without any fixed element makes `reduce`
  // throw.
  return layers.reduce((top, layer) => (z(layer) >= z(top) ? layer : top));
}

/**
 * A complete crash in which only the sample's `ay` varies, so a test can push one axis to the
 * sensor limit. The peak of 14.04 is chosen to show rounding to one decimal.
 */
const crash = (axis: number): ImpactEvent => ({
  id: 'impact_1',
  triggerTime: 1,
  windowStart: 0,
  windowEnd: 2,
  samples: [{ ax: 0, ay: axis, az: 1, gx: 0, gy: 0, gz: 0, timestamp: 1, aMag: 14, wMag: 900, jerk: 0, dt: 0.01 }],
  features: { peakAccel: 14.04, peakRotation: 900, peakJerk: 900, impulse: 1, impulseHigh: false, duration: 40, riseTime: 10, decaySlope: -50, postImpactStillness: false, rotationSpike: true, smoothCurve: false, jumpPattern: false },
  result: { event: 'crash', score: 12, confidence: 0.96, severity: 64 },
  decision: { peakG: 14.04, peakRot: 900, orientChange: 80, saturated: false, gate: 'pass', blockedByGate: false },
});

/**
 * The alert id is the same for each status, so the tests tell a new alert from an old one by
 * `alertedAt` alone.
 */
const status = (value: SosStatus['status'], alertedAt: number): SosStatus => ({ alertId: 'a1', status: value, alertedAt });

describe('SOSCountdownOverlay', () => {
  // The overlay is placed inside a fixed, window-filling parent on purpose. Drawn in place, it
  // would be confined to that parent's stacking context and its own z-index could not lift it over
  // the alert layer.
  it('stays above a zoomed picture and an open alert, though the screens sit in a window-filling layer', async () => {
    render(
      <ImpactContext.Provider value={impact({ sosCountdown: 25, sosPhase: 'SETTLING' })}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <ZoomableImage source="picture.svg" altText="Fork travel" />
          <SOSCountdownOverlay />
        </div>
        <AlertLayer />
      </ImpactContext.Provider>,
    );
    // The picture comes first in the document, so button 0 opens the zoom and is not one of the
    // overlay's.
    fireEvent.click(screen.getAllByRole('button')[0]);
    // The result of `showAlert` is dropped with `void` and not awaited, so the alert is still open
    // when the layers are compared.
    await act(async () => void showAlert('Locked', 'Unlock to switch tabs.'));
    expect(screen.getByRole('dialog', { name: 'Fork travel' })).toBeTruthy();
    expect(screen.getByRole('alertdialog', { name: 'Locked' })).toBeTruthy();
    // Both dialogs are confirmed open first; otherwise the overlay could be on top merely for want
    // of competition.
    expect(topLayer().textContent).toContain("I'M OK");
    expect(topLayer().textContent).toContain('Countdown starts when you stop moving');
  });

  it('draws nothing without a countdown, an active alert or the alarm', () => {
    render(<Overlay value={impact()} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The rows sit on both sides of each colour step: 11 and 10 for the first, 6 and 5 for the
  // second. The figure's colour changes only at the second step.
  it.each([
    [11, '#C62828', '#FFCDD2', '#FF8A80'],
    [10, '#B71C1C', '#FFCDD2', '#FF5252'],
    [6, '#B71C1C', '#FFCDD2', '#FF5252'],
    [5, '#8B0000', '#FF6B6B', '#FF1744'],
  ])('colours a countdown of %d s', (seconds, background, figure, bar) => {
    expect(countdownColours(seconds)).toEqual({ background, figure, bar });
  });

  // The axis value is negative, so the limit has to be recognised by size and not by sign. The
  // peak shown is still the crash's own 14.04, printed as 14.0.
  it('shows the last crash with "≥" when an axis reached the sensor limit, and answers "I\'M OK"', () => {
    const value = impact({ sosCountdown: 12, sosPhase: 'COUNTDOWN', latestCrash: crash(-15.95) });
    render(<Overlay value={value} />);
    expect(screen.getByTestId('sos-crash-line').textContent).toBe('Peak: ≥14.0g  ·  Severity: 64/100  ·  Score: 12');
    fireEvent.click(screen.getByRole('button', { name: "I'M OK" }));
    expect(value.respondToSOS).toHaveBeenCalled();
  });

  // 90 s is 1.5 minutes and reads as 2, while 20 s is a third of a minute and reads as 1. Rounding
  // to the nearest minute would give 0 for the second.
  it.each([
    [90_000, 2],
    [20_000, 1],
  ])('counts %d ms after the alert as %d minutes ago', (age, minutes) => {
    expect(minutesAgo(status('already', 1_000_000), 1_000_000 + age)).toBe(minutes);
  });

  // Walks one mounted overlay through a series of statuses, since revealing depends on the status
  // seen before. The order of the steps therefore matters.
  it('brings a hidden alert screen back for a new alert or a reused one, not for another status of the same alert', async () => {
    const { rerender } = render(<Overlay value={impact({ sosSent: true })} />);
    // The client's word is 'queued', but the screen's key for it is 'sending'.
    await act(async () => sosEvents.emit('status', status('queued', 1000)));
    expect(screen.getByTestId('sos-status').dataset.status).toBe('sending');
    fireEvent.click(screen.getByRole('button', { name: 'Hide — alert stays active' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Same `alertedAt`, so this is progress on an alert the rider has already hidden.
    await act(async () => sosEvents.emit('status', status('sent', 1000)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A later `alertedAt` marks another alert, which has to be seen even though the screen was
    // hidden.
    await act(async () => sosEvents.emit('status', status('sent', 2000)));
    expect(screen.getByTestId('sos-status').dataset.status).toBe('sent');
    fireEvent.click(screen.getByRole('button', { name: 'Hide — alert stays active' }));
    // 'already' reports a reused alert: it brings the screen back although the time is still 2000.
    await act(async () => sosEvents.emit('status', status('already', 2000)));
    expect(screen.getByTestId('sos-status').dataset.status).toBe('already');
    // A countdown coming up hides the alert screen behind it; a new SOS shows it again.
    rerender(<Overlay value={impact({ sosSent: true, sosCountdown: 25, sosPhase: 'SETTLING' })} />);
    // `sosSent` stayed true through both rerenders, so its effect does not run again, and the
    // screen hidden when the countdown came up stays hidden after it.
    rerender(<Overlay value={impact({ sosSent: true })} />);
    expect(screen.queryByTestId('sos-status')).toBeNull();
  });

  // One context value serves both halves, so the expected count goes from 1 to 2: the first press
  // cancels directly, the second only once the question has been answered.
  it('cancels at once in the "smsApp" state, and otherwise after a confirmation shown above the overlay', async () => {
    const value = impact({ sosSent: true });
    render(<Overlay value={value} />);
    await act(async () => sosEvents.emit('status', status('smsApp', 5000)));
    // The async `act` lets the awaited `cancelSOS` and the updates after it settle before the
    // count is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I\'M OK — FALSE ALARM' })));
    expect(value.cancelSOS).toHaveBeenCalledTimes(1);

    await act(async () => sosEvents.emit('status', status('sent', 6000)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I\'M OK — FALSE ALARM' })));
    const question = screen.getByRole('alertdialog', { name: 'Send false alarm?' });
    // Checks containment and not equality, because the question is nested somewhere inside the
    // layer that wins.
    expect(topLayer().contains(question)).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "Yes, I'm OK" })));
    expect(value.cancelSOS).toHaveBeenCalledTimes(2);
    // The "Done" notice is opened after `cancelSOS` has resolved, so finding it also shows that
    // the steps ran in that order.
    expect(screen.getByRole('alertdialog', { name: 'Done' }).textContent).toContain('Your contacts will be told it was a false alarm.');
  });

  // Each row pairs the message with its fine print, as both must switch together; mixed texts
  // would promise a position in one place and deny it in the other.
  it.each([
    [true, 'Your emergency contacts will get an SMS with your position unless you answer.', "Only the I'M OK button cancels · SOS sends your GPS location"],
    [false, 'Unless you answer, your emergency contacts get an SMS saying you may be hurt and when, without your position: none is known right now.', "Only the I'M OK button cancels · No position known: the SOS goes without one"],
  ])('promises a position during the countdown only when one is known (%s)', (positionKnown, message, finePrint) => {
    render(<Overlay value={impact({ sosCountdown: 20, sosPhase: 'COUNTDOWN', positionKnown })} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(finePrint)).toBeTruthy();
  });

  describe('without an SMS app, the message to send by hand', () => {
    // Holds two numbers, to check their order, and a text of several lines that begins with a
    // pictograph, to check that what is shown and what is copied may differ.
    const smsToSend = { numbers: ['+33612345678', '+393471234567'], text: '🚨 MTB CRASH ALERT\nRider may be injured and unresponsive.\nLocation unavailable (GPS off or no signal)\nTime: 11:30' };
    const writeText = vi.fn<(text: string) => Promise<void>>();
    // jsdom has no clipboard of its own, so one is defined on `navigator`. This runs while the
    // tests are being collected, before any of them starts.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Drops the answer set by one test, so each one has to say for itself whether the clipboard
    // accepts or refuses.
    afterEach(() => writeText.mockReset());

    // The second row has no status at all: `smsToSend` by itself must be enough to bring up the
    // same screen and the same texts.
    it.each([
      ['the service refused it', status('smsApp', 5000)],
      ['the SOS client failed before any status', null],
    ])('shows the numbers, the text, the copy button and the call hint when %s; the false alarm ends it at once', async (_name, given) => {
      writeText.mockResolvedValue(undefined);
      const value = impact({ sosSent: true, smsToSend });
      render(<Overlay value={value} />);
      if (given) await act(async () => sosEvents.emit('status', given));
      const alert = screen.getByRole('alertdialog', { name: 'SEND THE SOS YOURSELF' });
      expect(screen.getByTestId('sos-status').textContent).toBe('Automatic sending was not possible. Send this message to your emergency contacts from a phone, or call them.');
      // Compared as a whole list, so a missing, repeated or reordered number fails.
      expect(screen.getAllByTestId('sos-manual-number').map((n) => n.textContent)).toEqual(smsToSend.numbers);
      // The pictograph is drawn as an icon; the words are shown as they are sent.
      expect(screen.getByTestId('sos-manual-text').textContent).toBe(smsToSend.text.replace('🚨', ''));
      expect(alert.textContent).toContain('If you can talk, call them: it is faster than a message. In danger, call the local emergency number.');
      // Nothing has been handed to an SMS app in this state, so the wording must not send the
      // rider looking for one.
      expect(alert.textContent).not.toContain('SMS app');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the message' })));
      // The clipboard gets the full text with its pictograph, unlike the words on screen, which
      // were checked without it.
      expect(writeText).toHaveBeenCalledWith(smsToSend.text);
      expect(screen.getByRole('button', { name: 'Message copied' })).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: "I'M OK — FALSE ALARM" })));
      expect(value.cancelSOS).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alertdialog', { name: 'Send false alarm?' })).toBeNull();
    });

    // The rejection has to be caught and turned into a hint; the numbers and text are then the
    // rider's only way to pass the message on.
    it('says how to copy by hand when the clipboard refuses', async () => {
      writeText.mockRejectedValue(new Error('denied'));
      render(<Overlay value={impact({ sosSent: true, smsToSend })} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the message' })));
      expect(screen.getByText('Could not copy: select the message and copy it.')).toBeTruthy();
    });

    // A 'sent' status decides the title, but the panel depends on `smsToSend` alone. Here it lists
    // just the one number that still needs a message by hand.
    it('keeps the numbers under a sent status: the service could not text some of them', async () => {
      render(<Overlay value={impact({ sosSent: true, smsToSend: { ...smsToSend, numbers: ['+393471234567'] } })} />);
      await act(async () => sosEvents.emit('status', status('sent', 7000)));
      expect(screen.getByRole('alertdialog', { name: 'SOS SENT' })).toBeTruthy();
      expect(screen.getAllByTestId('sos-manual-number').map((n) => n.textContent)).toEqual(['+393471234567']);
    });
  });

  describe('while the alarm sounds', () => {
    const smsToSend = { numbers: ['+33612345678'], text: '🚨 MTB CRASH ALERT' };
    // The muted-speaker mark is drawn as an icon: the words alone are text.
    const stopButton = () => screen.getAllByRole('button').find((button) => button.textContent?.includes('Stop the alarm sound'))?.textContent?.trim();

    // The columns are the case's name, the status emitted (null for none), whether there is a
    // message to send by hand, and the expected button text. 'sent' keeps its own promise even
    // with numbers left over, while no status plus a message by hand must not claim that contacts
    // were alerted.
    it.each<[string, SosStatus | null, boolean, string]>([
      ['sent', status('sent', 1000), false, 'Stop the alarm sound (contacts stay alerted)'],
      ['already alerted', status('already', 1000), false, 'Stop the alarm sound (contacts stay alerted)'],
      ['sent to some, the others to text by hand', status('sent', 1000), true, 'Stop the alarm sound (contacts stay alerted)'],
      ['still sending', status('queued', 1000), false, 'Stop the alarm sound (the SOS keeps trying to reach your contacts)'],
      ['handed to the SMS app', status('smsApp', 1000), false, 'Stop the alarm sound (your contacts are alerted only once the message is sent)'],
      ['to send by hand after both sends failed', null, true, 'Stop the alarm sound (your contacts are alerted only once the message is sent)'],
    ])('says only what is true of the contacts when the alert is %s', async (_state, given, byHand, text) => {
      const { locatorAlarm } = await import('../../services/sos/locatorAlarm');
      // Replaces the getter before rendering, so the overlay takes the alarm as sounding without
      // any sound being started.
      vi.spyOn(locatorAlarm, 'isAlarmOn', 'get').mockReturnValue(true);
      render(<Overlay value={impact({ sosSent: true, smsToSend: byHand ? smsToSend : null })} />);
      if (given) await act(async () => sosEvents.emit('status', given));
      expect(stopButton()).toBe(text);
    });
  });

  describe('the time of the alert', () => {
    // The translations object is shared by the whole file, and the other tests look for English
    // texts.
    afterEach(() => i18n.changeLanguage('en'));

    // `\s` before AM or PM is deliberate: the space that `Intl` puts there may be a narrow
    // no-break one, which a plain space in the pattern would not match. The other languages must
    // end right after the minutes, so an AM or PM there fails.
    it.each([
      ['en', /^Your contacts were alerted at \d{2}:\d{2}\s[AP]M\.$/],
      ['fr', /^Vos contacts ont été alertés à \d{2}:\d{2}\.$/],
      ['es', / \d{2}:\d{2}\.$/],
      ['it', / \d{2}:\d{2}\.$/],
    ])('reads in the form of %s', async (language, line) => {
      // The change is awaited inside `act`, so the first render already uses the new language.
      await act(async () => void (await i18n.changeLanguage(language)));
      render(<Overlay value={impact({ sosSent: true })} />);
      // The instant is fixed in UTC, but the hour shown depends on the machine's time zone. That
      // is why the patterns check the form of the time and not its digits.
      await act(async () => sosEvents.emit('status', status('sent', Date.UTC(2026, 5, 14, 14, 1))));
      expect(screen.getByTestId('sos-status').textContent).toMatch(line);
    });
  });

  it('shows the alarm screen while the alert screen is hidden and the alarm sounds', async () => {
    const { locatorAlarm } = await import('../../services/sos/locatorAlarm');
    vi.spyOn(locatorAlarm, 'isAlarmOn', 'get').mockReturnValue(true);
    // The stub does nothing and the getter goes on answering true, so the alarm screen is still
    // expected after the press. The test checks that the stop was asked for, not that the sound
    // ended.
    const stop = vi.spyOn(locatorAlarm, 'stop').mockImplementation(() => undefined);
    render(<Overlay value={impact({ sosSent: true })} />);
    // With the alert screen hidden the alarm would have no stop button left, so its own screen has
    // to take over.
    fireEvent.click(screen.getByRole('button', { name: 'Hide — alert stays active' }));
    fireEvent.click(screen.getByRole('button', { name: "I'M OK — STOP ALARM" }));
    expect(stop).toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: 'ALARM ON' })).toBeTruthy();
  });
});
