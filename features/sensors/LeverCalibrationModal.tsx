/*
 * Leads the rider through one lever's calibration, drawing the screen that fits the phase the
 * service reports. While the dialog is visible, look polls the service, vibrates on phase changes
 * of a run started here and stores the snapshot that the render draws from. Starting goes to the
 * service and looks again at once; closing cancels an unfinished run before telling the parent.
 * Two refs carry the last phase and who started the run between polls.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { vibrate } from '../../platform/device/vibration';
import { isTimedPhase, TIMED_PHASES, type CalibrationPhase, type TimedPhase } from '../../sensors/levers/leverCalibrator';
import type { LeverRole, LeverService, LeverSnapshot } from '../../sensors/levers/leverService';
import { Icon, type IconName } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';

export interface LeverCalibrationModalProps {
  visible: boolean;
  role: LeverRole;
  service: LeverService;
  onClose: () => void;
}

/** The poll that makes a finished run take effect and keeps the screen on the run's phase. */
export const LEVER_POLL_MS = 120;

/** The phase symbols ✋ 🚲 🤏 👐 💪, drawn from the icon set. */
const PHASE_ICONS: Record<TimedPhase, IconName> = { still: 'hand', move: 'bicycle', pump: 'pinch', release: 'openHands', hold: 'arm' };

const FAILED_PATTERN = [0, 200, 100, 200];
/**
 * Used for each phase change but a failure, which gets the longer pattern above.
 */
const STEP_PULSE_MS = 80;

/** Red above 0.7 of a full pull, amber above 0.35, green below. */
export function leverBarColor(pct: number): string {
  // Both limits belong to the lower colour: exactly 0.7 is still amber and exactly 0.35 still
  // green.
  if (pct > 0.7) return '#FF3B30';
  if (pct > 0.35) return '#FF9500';
  return '#34C759';
}

/** The key of a failure reason's text: "leverCal.reason." and the reason with its blanks as underscores ("other" for none). */
export function reasonKey(reason: string): string {
  // A run of blanks shrinks to one underscore: "no  pull" gives "leverCal.reason.no_pull". Upper
  // and lower case stay as they are, so the translation keys must match the service's spelling.
  return `leverCal.reason.${reason.trim() === '' ? 'other' : reason.trim().replace(/\s+/g, '_')}`;
}

/**
 * Guides the rider through the five timed steps of one lever's calibration and
 * lets them test the lever live. The dialog only shows and starts or cancels
 * runs: the measuring, the applying and the storing are the service's.
 */
export function LeverCalibrationModal({ visible, role, service, onClose }: LeverCalibrationModalProps) {
  const { t } = useTranslation();
  const [snapshot, setSnapshot] = useState<LeverSnapshot | null>(null);
  // True once the rider has pressed start in this opening; it limits vibrating and cancelling to
  // such runs. A ref is enough, as nothing drawn depends on it.
  const startedHere = useRef(false);
  const lastPhase = useRef<CalibrationPhase>('idle');

  // Compares the phase with the last one seen, so a phase that lasts many polls vibrates once. The
  // last phase is updated even when the run was not started here.
  const look = useCallback(() => {
    const next = service.snapshot(role);
    if (next.phase !== lastPhase.current && startedHere.current) {
      vibrate(next.phase === 'failed' ? FAILED_PATTERN : STEP_PULSE_MS);
    }
    lastPhase.current = next.phase;
    setSnapshot(next);
  }, [service, role]);

  // Hiding clears both refs, so the next opening starts without a remembered phase. Showing calls
  // dismiss before the first look, so the first snapshot is taken after it. That look runs at
  // once, because the interval alone would draw nothing new for 120 ms.
  useEffect(() => {
    if (!visible) {
      startedHere.current = false;
      lastPhase.current = 'idle';
      return;
    }
    service.dismiss(role);
    look();
    const timer = setInterval(look, LEVER_POLL_MS);
    return () => clearInterval(timer);
  }, [visible, service, role, look]);

  // The snapshot is null on the very first visible render, as the effect that fills it runs after
  // rendering.
  if (!visible || !snapshot) return null;

  // The flag must be set before look runs, otherwise the change into the first phase would not
  // vibrate.
  const start = () => {
    startedHere.current = true;
    service.startCalibration(role);
    look();
  };
  // Both the dialog's own closing and the button at the bottom come through here. The service is
  // asked afresh, as the drawn snapshot can be up to a poll old and a run that has just finished
  // must not be cancelled.
  const close = () => {
    if (startedHere.current && service.snapshot(role).phase !== 'done') service.cancelCalibration(role);
    onClose();
  };

  const { phase } = snapshot;
  const side = t(role === 'brake' ? 'leverCal.rear' : 'leverCal.front');
  const title = t('leverCal.title', { side });
  // For a failure reason without a translation, defaultValue shows the reason as the service wrote
  // it.
  return (
    <Dialog label={title} onClose={close}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <h2 style={{ margin: 0, fontSize: 19 }}>{title}</h2>
        {phase === 'idle' && (
          <>
            <p style={text}>{t('leverCal.intro')}</p>
            {!snapshot.hasRef && (
              <p role="note" style={warning}>
                <Icon name="warning" size={16} color="#FF9500" style={{ marginRight: 6, verticalAlign: 'text-bottom' }} />
                {t('leverCal.noRef')}
              </p>
            )}
            {snapshot.calibrated && (
              <>
                <p style={text}>{t('leverCal.already')}</p>
                <p style={text}>{t('leverCal.live')}</p>
                <LiveBar pct={snapshot.pct} />
              </>
            )}
            <button type="button" onClick={start} style={primary}>
              {t('leverCal.start')}
            </button>
          </>
        )}
        {isTimedPhase(phase) && <TimedStep phase={phase} snapshot={snapshot} />}
        {phase === 'done' && (
          <>
            <p style={{ ...text, color: '#34C759', fontWeight: 600 }}>{t('leverCal.done')}</p>
            <p style={text}>{t('leverCal.live')}</p>
            <LiveBar pct={snapshot.pct} />
            <button type="button" onClick={start} style={primary}>
              {t('leverCal.recalibrate')}
            </button>
          </>
        )}
        {phase === 'failed' && (
          <>
            <p role="alert" style={{ ...text, color: '#FF3B30' }}>
              {t('leverCal.failed')} {t(reasonKey(snapshot.reason), { defaultValue: snapshot.reason })}
            </p>
            <button type="button" onClick={start} style={primary}>
              {t('leverCal.retry')}
            </button>
          </>
        )}
        <button type="button" onClick={close} style={link}>
          {isTimedPhase(phase) ? t('leverCal.cancel') : t('leverCal.close')}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Draws the marks, the instruction and the countdown of a running phase. With phaseSec 1.2 and
 * phaseTotal 4 the bar stands at 0.3 and the countdown, rounded up from 2.8, reads 3s.
 */
function TimedStep({ phase, snapshot }: { phase: TimedPhase; snapshot: LeverSnapshot }) {
  const { t } = useTranslation();
  const current = TIMED_PHASES.indexOf(phase);
  // A total of 0 gives an empty bar instead of a division by zero, and an overrun is held at full.
  const fill = snapshot.phaseTotal > 0 ? Math.min(1, snapshot.phaseSec / snapshot.phaseTotal) : 0;
  const left = Math.max(0, Math.ceil(snapshot.phaseTotal - snapshot.phaseSec));
  return (
    <>
      <div role="list" aria-label={t('leverCal.progress', { step: current + 1 })} style={{ display: 'flex', gap: 6 }}>
        {TIMED_PHASES.map((p, i) => {
          // A run without a fork reference skips "move": its mark shows as done once "pump" is reached.
          const state = i < current ? 'done' : i === current ? 'current' : 'ahead';
          return <div key={p} role="listitem" data-state={state} style={{ ...mark, background: state === 'ahead' ? '#3a3a3c' : state === 'current' ? '#0A84FF' : '#34C759' }} />;
        })}
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Icon name={PHASE_ICONS[phase]} size={40} color="#0A84FF" />
        <div>
          <div style={{ fontWeight: 700 }}>{t(`leverCal.phase.${phase}.title`)}</div>
          <div style={text}>{t(`leverCal.phase.${phase}.text`)}</div>
        </div>
      </div>
      <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fill * 100)} style={track}>
        <div style={{ width: `${fill * 100}%`, height: '100%', background: '#0A84FF', borderRadius: 4 }} />
      </div>
      <div data-testid="phase-seconds" style={{ textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
        {left}s
      </div>
    </>
  );
}

/**
 * Caps a pull above full: 1.2 fills the bar in red at 100%, while 0.42 shows 42% in amber.
 */
function LiveBar({ pct }: { pct: number }) {
  const { t } = useTranslation();
  const shown = Math.min(1, pct);
  const percent = Math.round(shown * 100);
  return (
    <div>
      <div role="meter" aria-label={t('leverCal.position', { percent })} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={track}>
        <div style={{ width: `${shown * 100}%`, height: '100%', background: leverBarColor(shown), borderRadius: 4 }} />
      </div>
      <div data-testid="lever-percent" style={{ marginTop: 4, fontVariantNumeric: 'tabular-nums' }}>
        {percent}%
      </div>
    </div>
  );
}

const text: CSSProperties = { margin: 0, lineHeight: 1.4, opacity: 0.9 };
/**
 * Must stay below text, because the spread is evaluated when the module loads.
 */
const warning: CSSProperties = { ...text, padding: 10, borderRadius: 8, background: '#3A2A12', color: '#FFD59E' };
const primary: CSSProperties = { padding: '10px 14px', borderRadius: 10, border: 'none', background: '#0A84FF', color: '#fff', fontWeight: 700, cursor: 'pointer' };
const link: CSSProperties = { background: 'transparent', border: 'none', color: '#8E8E93', cursor: 'pointer', textDecoration: 'underline' };
const track: CSSProperties = { height: 10, background: '#3a3a3c', borderRadius: 4, overflow: 'hidden' };
const mark: CSSProperties = { flex: 1, height: 6, borderRadius: 3 };
