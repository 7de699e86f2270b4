/*
 * Draws at most one crash screen at a time: the countdown, the state of the alert sent, or the
 * sounding alarm. On each render `overlayScreen` picks it from the impact context, the alarm state
 * and the local `hidden` flag, and the matching body goes through a portal onto the page. Status
 * events arrive separately through `useSosStatus`, which can clear `hidden` when there is
 * something new to see. Effects tied to the chosen screen run the vibration and the periodic
 * redraw, and stop them when it changes. The rider's answers go back through `respondToSOS`,
 * `cancelSOS` and `stopChime`.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric/rounding';
import { ALERT_LAYER_Z } from '../../components/alert/AlertLayer';
import { IconText } from '../../components/icons/IconText';
import { useImpact } from '../../components/providers/ImpactContext';
import { showAlert } from '../../platform/alert';
import { realClock } from '../../platform/clock';
import { vibrate } from '../../platform/device/vibration';
import { clockTime, getSosStatus, sosEvents, stopChime, type SosStatus } from '../../services/sos';
import { ManualSmsPanel } from './ManualSmsPanel';
import { cancelsAtOnce, countdownColours, crashSaturated, minutesAgo, overlayScreen, revealsAlert, statusView, type OverlayScreen, type StatusKey } from './overlayModel';
import { useLocatorAlarm } from './useLocatorAlarm';

/**
 * The countdown that fills the whole bar. At 12 s the bar is 12 / 25 = 48 % wide, and a longer
 * countdown is capped at 100 %.
 */
const COUNTDOWN_SECONDS = 25;
/**
 * Shared by the layer's opacity transition, its entrance animation and the timer in `useFadeOut`,
 * so the three stay the same length.
 */
const FADE_MS = 300;
/**
 * The entries add up to 0 + 400 + 1600 = 2000, the same as `VIBRATION_PERIOD_MS`. Change them
 * together, or a repeat would cut into the pattern or leave a gap.
 */
const VIBRATION: readonly number[] = [0, 400, 1600];
const VIBRATION_PERIOD_MS = 2000;
const PULSE_MS = 1000;
/**
 * How often the alert screen is drawn again so that its "minutes ago" moves on; no event would do
 * that while the status stays the same.
 */
const REDRAW_MS = 30_000;

/** The stop-the-sound button says the contacts stay alerted only where the service texted them. */
const STATUS_TEXTS: Record<StatusKey, { title: string; line: string; stopAlarm: string }> = {
  sent: { title: 'sos.sentTitle', line: 'sos.statusSent', stopAlarm: 'sos.stopAlarmOnly' },
  already: { title: 'sos.alreadyTitle', line: 'sos.statusAlready', stopAlarm: 'sos.stopAlarmOnly' },
  smsApp: { title: 'sos.smsAppTitle', line: 'sos.statusSmsApp', stopAlarm: 'sos.stopAlarmUnsent' },
  smsManual: { title: 'sos.smsManualTitle', line: 'sos.statusSmsManual', stopAlarm: 'sos.stopAlarmUnsent' },
  sending: { title: 'sos.sendingTitle', line: 'sos.statusQueued', stopAlarm: 'sos.stopAlarmSending' },
};

/** The current alert's status: the client's, then each `status` event; a new or reused alert brings a hidden alert screen back. */
function useSosStatus(reveal: () => void): SosStatus | null {
  // Read from the client at the first render, so an alert that went out before the overlay was
  // mounted is shown too.
  const [status, setStatus] = useState<SosStatus | null>(() => getSosStatus());
  const revealRef = useRef(reveal);
  // Refreshed on each render so that the subscription, which is made once, calls the latest
  // `reveal` without having to subscribe again.
  revealRef.current = reveal;
  useEffect(() => {
    // A plain variable, because the handler is created once and would see the `status` of its
    // first render for good. Reading the client again here also picks up a change between that
    // render and this effect.
    let seen = getSosStatus();
    setStatus(seen);
    return sosEvents.on('status', (next) => {
      // Has to come before `seen` is overwritten, as the decision compares the previous status
      // with the new one.
      if (revealsAlert(seen, next)) revealRef.current();
      seen = next;
      setStatus(next);
    });
  }, []);
  return status;
}

/**
 * The one crash-alert view that can cover every screen: the countdown during
 * which the rider can still say "I'M OK", what became of the alert once it went
 * out (with the false alarm), and the locator alarm's stop. It lies on the page
 * itself, above the screens and the alert dialogs; its own questions are urgent
 * dialogs, shown above it.
 */
export function SOSCountdownOverlay() {
  const { t, i18n } = useTranslation();
  const { sosCountdown, sosPhase, sosSent, respondToSOS, cancelSOS, latestCrash, positionKnown, smsToSend } = useImpact();
  const alarmOn = useLocatorAlarm();
  // Hides the alert screen only from view: the alert itself goes on, and a sounding alarm gets its
  // own screen instead.
  const [hidden, setHidden] = useState(false);
  const status = useSosStatus(() => setHidden(false));
  // The counter's value is never read; raising it is just a way to ask for another render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const previousCountdown = useRef(sosCountdown);

  useEffect(() => {
    // True only on the step from no countdown to a running one, so 25 to 24 does nothing. It hides
    // an older alert screen, which would otherwise reappear once the rider has answered the new
    // countdown.
    if (previousCountdown.current === null && sosCountdown !== null) setHidden(true);
    previousCountdown.current = sosCountdown;
  }, [sosCountdown]);
  // Runs after the effect above, so if an alert goes out in the same update in which a countdown
  // appears, showing wins over hiding.
  useEffect(() => {
    if (sosSent) setHidden(false);
  }, [sosSent]);

  const screen = overlayScreen({ sosCountdown, sosSent, hidden, alarmOn });
  const fading = useFadeOut(screen);

  // `setInterval` on this clock returns its own stop function, which serves directly as the
  // effect's cleanup.
  useEffect(() => (screen === 'alert' ? realClock.setInterval(redraw, REDRAW_MS) : undefined), [screen]);
  // Depends on the screen and not on the seconds, so the pattern is not restarted at each tick.
  // The first call is made by hand because the interval fires only after a full period.
  useEffect(() => {
    if (screen !== 'countdown') return undefined;
    vibrate(VIBRATION);
    const stop = realClock.setInterval(() => vibrate(VIBRATION), VIBRATION_PERIOD_MS);
    return () => {
      stop();
      // Stopping the interval prevents further repeats but not the pattern already under way,
      // hence the zero.
      vibrate(0);
    };
  }, [screen]);

  // A message to send by hand counts even while `status` is null, so a failed client still leads
  // to a usable screen.
  const view = statusView(status, smsToSend !== null);
  // Where the view's key allows it, the alert is cancelled without a question. Otherwise a stray
  // tap could tell contacts that all is well, so the rider has to confirm.
  const falseAlarm = async () => {
    if (cancelsAtOnce(view.key)) {
      await cancelSOS();
      return;
    }
    await showAlert(
      t('sos.falseAlarmConfirmTitle'),
      t('sos.falseAlarmConfirmMsg'),
      [
        { text: t('calibration.buttons.cancel'), style: 'cancel' },
        {
          text: t('sos.falseAlarmConfirm'),
          onPress: async () => {
            // Awaited first, so the notice that contacts will be told appears only after the
            // cancel has gone through; if it rejects, the notice is not shown.
            await cancelSOS();
            await showAlert(t('sos.falseAlarmSentTitle'), `${t('sos.falseAlarmSentMsg')}\n\n${t('sos.falseAlarmResumeNote')}`, undefined, { urgent: true });
          },
        },
      ],
      { urgent: true },
    );
  };

  // A real screen takes precedence over a fading one, so an alert that follows the countdown is
  // not held back.
  const shown = screen === 'none' ? fading : screen;
  if (shown === 'none') return null;
  let body: ReactNode;
  if (shown === 'countdown') {
    // The countdown is already null when this screen is shown only for its fade; zero keeps the
    // width and the colours computable.
    const seconds = sosCountdown ?? 0;
    const colours = countdownColours(seconds);
    body = (
      <Layer label={t('sos.title')} background={colours.background} leaving={screen === 'none'}>
        <div style={{ ...styles.bar, width: `${(Math.min(seconds, COUNTDOWN_SECONDS) / COUNTDOWN_SECONDS) * 100}%`, background: colours.bar }} />
        <h1 style={styles.title}>
          <IconText text={`⚠ ${t('sos.title')}`} size={26} tinted={false} />
        </h1>
        {latestCrash && (
          <p style={styles.crashLine} data-testid="sos-crash-line">
            {`${t('sos.peak')}: ${crashSaturated(latestCrash) ? '≥' : ''}${formatFixed(latestCrash.features.peakAccel, 1)}g  ·  ${t('sos.severity')}: ${latestCrash.result.severity}/100  ·  ${t('sos.score')}: ${latestCrash.result.score}`}
          </p>
        )}
        <CountdownFigure seconds={seconds} colour={colours.figure} />
        <p style={styles.under}>{sosPhase === 'SETTLING' ? t('sos.settling') : t('sos.seconds')}</p>
        <p style={styles.message}>{t(positionKnown ? 'sos.message' : 'sos.messageNoPosition')}</p>
        <PulsingButton onPress={respondToSOS}>{t('sos.okButton')}</PulsingButton>
        <p style={styles.finePrint}>{t(positionKnown ? 'sos.finePrintTap' : 'sos.finePrintNoPosition')}</p>
      </Layer>
    );
  } else if (shown === 'alert') {
    // Title, status line and stop button come from the same entry, so they cannot contradict each
    // other about whether contacts were reached.
    const texts = STATUS_TEXTS[view.key];
    // Empty without a status, as there is then no alert time to format.
    const time = status ? clockTime(status.alertedAt, i18n.language) : '';
    body = (
      <Layer label={t(texts.title)} background="#111">
        <p style={styles.icon} aria-hidden="true">
          <IconText text={view.icon} size={56} />
        </p>
        <h1 style={styles.title}>{t(texts.title)}</h1>
        <p style={{ ...styles.statusLine, color: view.colour }} data-testid="sos-status" data-status={view.key}>
          {t(texts.line, { time, ago: minutesAgo(status, Date.now()) })}
        </p>
        {smsToSend && <ManualSmsPanel sms={smsToSend} />}
        <p style={styles.message}>{t(view.key === 'smsManual' ? 'sos.manualOkHint' : 'sos.sentHint')}</p>
        <p style={styles.note}>
          <IconText text={`🔋 ${t('sos.batterySaverNote')}`} size={14} />
        </p>
        <button type="button" style={styles.green} onClick={() => void falseAlarm()}>
          {t('sos.falseAlarmButton')}
        </button>
        {alarmOn && (
          <button type="button" style={styles.plain} onClick={stopChime}>
            <IconText text={`🔇 ${t(texts.stopAlarm)}`} size={15} tinted={false} />
          </button>
        )}
        <button type="button" style={styles.plain} onClick={() => setHidden(true)}>
          {t('sos.hide')}
        </button>
      </Layer>
    );
  } else {
    // Reached when the alarm is what remains to show. Its button ends the sound and leaves the
    // alert as it is: `cancelSOS` is not called here.
    body = (
      <Layer label={t('sos.alarmTitle')} background="#111">
        <p style={styles.icon} aria-hidden="true">
          <IconText text="🔊" size={56} />
        </p>
        <h1 style={styles.title}>{t('sos.alarmTitle')}</h1>
        <p style={{ ...styles.statusLine, color: '#FFB300' }}>{t('sos.alarmLine')}</p>
        <button type="button" style={styles.green} onClick={stopChime}>
          {t('sos.stopAlarm')}
        </button>
      </Layer>
    );
  }
  // Placed on the body so that no parent's stacking context or clipping confines it. Context and
  // events still follow the React tree.
  return createPortal(body, document.body);
}

/** The last screen shown, kept for the 300 ms of its fade when the countdown goes. */
function useFadeOut(screen: OverlayScreen): OverlayScreen {
  const [fading, setFading] = useState<OverlayScreen>('none');
  // Holds the screen of the previous run, since the effect itself is told only the new one.
  const last = useRef(screen);
  useEffect(() => {
    const before = last.current;
    last.current = screen;
    // Any change other than countdown to nothing clears the fade at once.
    if (screen !== 'none' || before !== 'countdown') {
      setFading('none');
      return undefined;
    }
    setFading('countdown');
    // The returned stop function cancels the timer if the screen changes within the 300 ms, so an
    // old timer cannot end a later fade.
    return realClock.setTimeout(() => setFading('none'), FADE_MS);
  }, [screen]);
  return fading;
}

/**
 * The common frame of the three screens. React keeps the same instance when one screen directly
 * replaces another, so the entrance does not play again and the change of background is eased by
 * the style's transition.
 */
function Layer({ label, background, leaving = false, children }: { label: string; background: string; leaving?: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The optional calls skip the fade where elements have no `animate`, as in jsdom; the layer is
    // then simply there.
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
  }, []);
  return (
    <div ref={ref} role="alertdialog" aria-modal="true" aria-label={label} style={{ ...styles.layer, background, opacity: leaving ? 0 : 1 }}>
      <div style={styles.column}>{children}</div>
    </div>
  );
}

/** The seconds left, growing to 1.15 and back at each new value. */
function CountdownFigure({ seconds, colour }: { seconds: number; colour: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // Runs for the first value and then whenever `seconds` changes. The peak at offset 0.4 falls 120
  // ms into the 300 ms, so the figure grows faster than it shrinks back.
  useEffect(() => {
    ref.current?.animate?.([{ transform: 'scale(1)' }, { transform: 'scale(1.15)', offset: 0.4 }, { transform: 'scale(1)' }], { duration: 300 });
  }, [seconds]);
  return (
    <p ref={ref} style={{ ...styles.figure, color: colour }} data-testid="sos-seconds">
      {seconds}
    </p>
  );
}

/** The "I'M OK" button, pulsing between 1.03 and 0.97 in springy steps for as long as it shows. */
function PulsingButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const [up, setUp] = useState(false);
  // Flips the size each second, so a full pulse takes two. The style's 700 ms transition fits
  // within one flip and has settled before the next begins.
  useEffect(() => realClock.setInterval(() => setUp((value) => !value), PULSE_MS), []);
  return (
    <button type="button" style={{ ...styles.ok, transform: `scale(${up ? 1.03 : 0.97})` }} onClick={onPress}>
      {children}
    </button>
  );
}

/**
 * The layer sits one step above the alert dialogs and scrolls when its content is taller than the
 * window. `pre-wrap` keeps the double spaces of the crash line, and `tabular-nums` gives the
 * digits equal widths so the figure does not shift as it counts.
 */
const styles = {
  layer: {
    position: 'fixed',
    inset: 0,
    zIndex: ALERT_LAYER_Z + 1,
    color: '#FFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: `opacity ${FADE_MS}ms ease-out, background-color 400ms`,
    fontFamily: 'system-ui, sans-serif',
    overflowY: 'auto',
  },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, maxWidth: 560, padding: '32px 24px', textAlign: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, height: 6, transition: 'width 400ms linear' },
  title: { margin: 0, fontSize: 28, fontWeight: 800, letterSpacing: 0.5 },
  crashLine: { margin: 0, fontSize: 14, opacity: 0.9, whiteSpace: 'pre-wrap' },
  figure: { margin: '8px 0 0', fontSize: 120, fontWeight: 900, lineHeight: 1, fontVariantNumeric: 'tabular-nums' },
  under: { margin: 0, fontSize: 16, opacity: 0.9 },
  message: { margin: '8px 0', fontSize: 17, lineHeight: 1.4 },
  ok: {
    marginTop: 12,
    padding: '18px 56px',
    fontSize: 26,
    fontWeight: 900,
    borderRadius: 40,
    border: 'none',
    background: '#FFFFFF',
    color: '#B71C1C',
    cursor: 'pointer',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.35)',
    // A springy step: the scale overshoots a little before it settles.
    transition: 'transform 700ms cubic-bezier(0.34, 1.56, 0.64, 1)',
  },
  finePrint: { margin: '10px 0 0', fontSize: 12, opacity: 0.75 },
  icon: { margin: 0, fontSize: 56 },
  statusLine: { margin: 0, fontSize: 17, fontWeight: 700, lineHeight: 1.4 },
  note: { margin: 0, fontSize: 14, opacity: 0.8 },
  green: { marginTop: 12, padding: '14px 28px', fontSize: 18, fontWeight: 800, borderRadius: 28, border: 'none', background: '#34C759', color: '#FFF', cursor: 'pointer' },
  plain: { background: 'transparent', border: 'none', color: '#DDD', fontSize: 15, cursor: 'pointer', padding: 8, textDecoration: 'underline' },
} as const satisfies Record<string, CSSProperties>;
