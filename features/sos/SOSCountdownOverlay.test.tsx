// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { ImpactContext, type ImpactContextValue } from '../../components/providers/ImpactContext';
import { showAlert } from '../../platform/alert';
import { AlertLayer } from '../../components/alert/AlertLayer';
import { INITIAL_CRASH_STATE, sosEvents, type SosStatus } from '../../services/sos';
import type { ImpactEvent } from '../../sensors/crash/impactTypes';
import { ZoomableImage } from '../tutorial/ZoomableImage';
import { countdownColours, minutesAgo } from './overlayModel';
import { SOSCountdownOverlay } from './SOSCountdownOverlay';

afterEach(cleanup);

const impact = (change: Partial<ImpactContextValue> = {}): ImpactContextValue => ({
  ...INITIAL_CRASH_STATE,
  respondToSOS: vi.fn(),
  cancelSOS: vi.fn(async () => undefined),
  clearHistory: vi.fn(),
  ...change,
});

function Overlay({ value }: { value: ImpactContextValue }) {
  return (
    <ImpactContext.Provider value={value}>
      <SOSCountdownOverlay />
      <AlertLayer />
    </ImpactContext.Provider>
  );
}

const isFixed = (element: Element) => (element as HTMLElement).style.position === 'fixed';

/**
 * The layer a rider sees on top. Every fixed element starts a stacking context, so the
 * layers that compete are the fixed elements not inside another one: the highest
 * z-index wins, and of equals the later one.
 */
function topLayer(): Element {
  const layers = [...document.body.querySelectorAll('*')].filter((element) => {
    if (!isFixed(element)) return false;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) if (isFixed(parent)) return false;
    return true;
  });
  const z = (element: Element) => Number((element as HTMLElement).style.zIndex) || 0;
  return layers.reduce((top, layer) => (z(layer) >= z(top) ? layer : top));
}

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

const status = (value: SosStatus['status'], alertedAt: number): SosStatus => ({ alertId: 'a1', status: value, alertedAt });

describe('SOSCountdownOverlay', () => {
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
    fireEvent.click(screen.getAllByRole('button')[0]);
    await act(async () => void showAlert('Locked', 'Unlock to switch tabs.'));
    expect(screen.getByRole('dialog', { name: 'Fork travel' })).toBeTruthy();
    expect(screen.getByRole('alertdialog', { name: 'Locked' })).toBeTruthy();
    expect(topLayer().textContent).toContain("I'M OK");
    expect(topLayer().textContent).toContain('Countdown starts when you stop moving');
  });

  it('draws nothing without a countdown, an active alert or the alarm', () => {
    render(<Overlay value={impact()} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [11, '#C62828', '#FFCDD2', '#FF8A80'],
    [10, '#B71C1C', '#FFCDD2', '#FF5252'],
    [6, '#B71C1C', '#FFCDD2', '#FF5252'],
    [5, '#8B0000', '#FF6B6B', '#FF1744'],
  ])('colours a countdown of %d s', (seconds, background, figure, bar) => {
    expect(countdownColours(seconds)).toEqual({ background, figure, bar });
  });

  it('shows the last crash with "≥" when an axis reached the sensor limit, and answers "I\'M OK"', () => {
    const value = impact({ sosCountdown: 12, sosPhase: 'COUNTDOWN', latestCrash: crash(-15.95) });
    render(<Overlay value={value} />);
    expect(screen.getByTestId('sos-crash-line').textContent).toBe('Peak: ≥14.0g  ·  Severity: 64/100  ·  Score: 12');
    fireEvent.click(screen.getByRole('button', { name: "I'M OK" }));
    expect(value.respondToSOS).toHaveBeenCalled();
  });

  it.each([
    [90_000, 2],
    [20_000, 1],
  ])('counts %d ms after the alert as %d minutes ago', (age, minutes) => {
    expect(minutesAgo(status('already', 1_000_000), 1_000_000 + age)).toBe(minutes);
  });

  it('brings a hidden alert screen back for a new alert or a reused one, not for another status of the same alert', async () => {
    const { rerender } = render(<Overlay value={impact({ sosSent: true })} />);
    await act(async () => sosEvents.emit('status', status('queued', 1000)));
    expect(screen.getByTestId('sos-status').dataset.status).toBe('sending');
    fireEvent.click(screen.getByRole('button', { name: 'Hide — alert stays active' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => sosEvents.emit('status', status('sent', 1000)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => sosEvents.emit('status', status('sent', 2000)));
    expect(screen.getByTestId('sos-status').dataset.status).toBe('sent');
    fireEvent.click(screen.getByRole('button', { name: 'Hide — alert stays active' }));
    await act(async () => sosEvents.emit('status', status('already', 2000)));
    expect(screen.getByTestId('sos-status').dataset.status).toBe('already');
    // A countdown coming up hides the alert screen behind it; a new SOS shows it again.
    rerender(<Overlay value={impact({ sosSent: true, sosCountdown: 25, sosPhase: 'SETTLING' })} />);
    rerender(<Overlay value={impact({ sosSent: true })} />);
    expect(screen.queryByTestId('sos-status')).toBeNull();
  });

  it('cancels at once in the "smsApp" state, and otherwise after a confirmation shown above the overlay', async () => {
    const value = impact({ sosSent: true });
    render(<Overlay value={value} />);
    await act(async () => sosEvents.emit('status', status('smsApp', 5000)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I\'M OK — FALSE ALARM' })));
    expect(value.cancelSOS).toHaveBeenCalledTimes(1);

    await act(async () => sosEvents.emit('status', status('sent', 6000)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I\'M OK — FALSE ALARM' })));
    const question = screen.getByRole('alertdialog', { name: 'Send false alarm?' });
    expect(topLayer().contains(question)).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "Yes, I'm OK" })));
    expect(value.cancelSOS).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alertdialog', { name: 'Done' }).textContent).toContain('Your contacts will be told it was a false alarm.');
  });

  it('shows the alarm screen while the alert screen is hidden and the alarm sounds', async () => {
    const { locatorAlarm } = await import('../../services/sos/locatorAlarm');
    vi.spyOn(locatorAlarm, 'isAlarmOn', 'get').mockReturnValue(true);
    const stop = vi.spyOn(locatorAlarm, 'stop').mockImplementation(() => undefined);
    render(<Overlay value={impact({ sosSent: true })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hide — alert stays active' }));
    fireEvent.click(screen.getByRole('button', { name: "I'M OK — STOP ALARM" }));
    expect(stop).toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: 'ALARM ON' })).toBeTruthy();
  });
});
