/** What the crash alert overlay shows, as data: which screen, its colours, the alert's status line. */
import { roundHalfUp } from '../../analysis/numeric/rounding';
import type { ImpactEvent } from '../../sensors/crash/impactTypes';
import type { SosStatus } from '../../services/sos';

export type OverlayScreen = 'countdown' | 'alert' | 'alarm' | 'none';

export function overlayScreen({ sosCountdown, sosSent, hidden, alarmOn }: { sosCountdown: number | null; sosSent: boolean; hidden: boolean; alarmOn: boolean }): OverlayScreen {
  if (sosCountdown !== null) return 'countdown';
  if (sosSent && !hidden) return 'alert';
  if (alarmOn) return 'alarm';
  return 'none';
}

export interface CountdownColours {
  background: string;
  figure: string;
  bar: string;
}

/** The urgency by the seconds left: above 10, 6 to 10, 5 or fewer. */
export function countdownColours(seconds: number): CountdownColours {
  if (seconds > 10) return { background: '#C62828', figure: '#FFCDD2', bar: '#FF8A80' };
  if (seconds > 5) return { background: '#B71C1C', figure: '#FFCDD2', bar: '#FF5252' };
  return { background: '#8B0000', figure: '#FF6B6B', bar: '#FF1744' };
}

const SATURATED_G = 15.9;

/** The last crash reached the sensor's 16 g range on some axis: its peak is shown with "≥". */
export function crashSaturated(crash: Pick<ImpactEvent, 'samples'>): boolean {
  return crash.samples.some((s) => Math.abs(s.ax) >= SATURATED_G || Math.abs(s.ay) >= SATURATED_G || Math.abs(s.az) >= SATURATED_G);
}

export type StatusKey = 'sent' | 'already' | 'smsApp' | 'smsManual' | 'sending';

export interface StatusView {
  key: StatusKey;
  icon: string;
  colour: string;
}

const AMBER = '#FFB300';

/**
 * The alert's status as shown. `byHand` is a message waiting for the rider to
 * send it (no SMS app took it): unless the service says it texted the
 * contacts, the rider is told to send it, whatever else the service said.
 */
export function statusView(status: SosStatus | null, byHand = false): StatusView {
  switch (status?.status) {
    case 'sent':
      return { key: 'sent', icon: '📨', colour: '#34C759' };
    case 'already':
      return { key: 'already', icon: '📨', colour: AMBER };
    default:
      if (byHand) return { key: 'smsManual', icon: '💬', colour: AMBER };
      return status?.status === 'smsApp' ? { key: 'smsApp', icon: '💬', colour: AMBER } : { key: 'sending', icon: '⏳', colour: AMBER };
  }
}

/** The false alarm needs no question where no contact was texted by the service: the SMS app or the rider had to do it. */
export const cancelsAtOnce = (key: StatusKey): boolean => key === 'smsApp' || key === 'smsManual';

/** Whole minutes since the alert, rounded, at least 1; 0 without a status. */
export function minutesAgo(status: SosStatus | null, nowMs: number): number {
  if (!status) return 0;
  return Math.max(1, roundHalfUp((nowMs - status.alertedAt) / 60_000));
}

/**
 * Whether a status event brings a hidden alert screen back: a new alert (its
 * time differs from the status seen before) or a reused one ("already"); the
 * same alert with another status leaves it as it is.
 */
export function revealsAlert(previous: SosStatus | null, next: SosStatus): boolean {
  return next.status === 'already' || next.alertedAt !== previous?.alertedAt;
}
