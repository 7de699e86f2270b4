/*
 * Drives the calibration of the fork's potentiometer from the rider's presses to the commands sent
 * to the unit. Setting the zero and sampling each finish in timer callbacks that move on to the
 * next step by themselves, while saving waits for a press and then reports to the parent and
 * closes. Those callbacks outlive the render that started them, so they read live values through
 * one ref. Their timers sit in a shared list, which closing and unmounting cancel.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import { ADC_MAX, setupProblem, type ForkPotCalibration } from '../../sensors/forkCalibration';
import { FORK_CAL_MIN, FORK_CAL_MIN_SETTLE_MS, forkCalSetMax } from '../../sensors/forkPotentiometer';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { ConfirmStep, SagStep, StepMarks, ZeroStep, type LiveTravel, type SamplingStatus, type ZeroStatus } from './ForkCalibrationSteps';
import { alertNote, backdrop, plain, sheet } from './forkCalibrationStyles';
import { NOT_CONNECTED, samplingOutcome, samplingRefusal, savedAlert, savePress, setupMessage, writeRefusal, zeroAfterCalMin, zeroInUse, type Alerted } from './forkCalibrationWizardModel';

export interface ForkCalibrationWizardProps {
  visible: boolean;
  /**
   * Called by the close control and after a successful write. The parent has to set visible to
   * false in answer, since the wizard does not hide itself.
   */
  onClose: () => void;
  /** mm */
  forkTravel: number | null | undefined;
  /** mm, the sag target of the rider's setup. */
  forkSag: number | null | undefined;
  /** The rider profiles could not be read: the wizard says so instead of a setup without travel or sag. */
  profilesUnreadable?: boolean;
  /** The unit's current calibration, of which `rawMin` is read. */
  calibration?: { rawMin?: number } | null;
  forkLiveRaw?: number | null;
  forkLiveMm?: number | null;
  /**
   * A rejected promise is how a failed command is noticed; resolving lets the step go on.
   */
  sendForkCommand: (command: string) => Promise<void>;
  isConnected: boolean;
  onCalibrationSaved?: (calibration: ForkPotCalibration) => void;
  /** Timers of the sampling and the pauses; the real clock unless a test gives its own. */
  clock?: Clock;
}

const ZERO_NEXT_MS = 600;
/**
 * With a tick each 100 ms over 3000 ms, a run takes about 30 samples.
 */
const SAMPLE_EVERY_MS = 100;
const SAMPLE_FOR_MS = 3000;
const REVIEW_NEXT_MS = 400;

const alertOf = (alert: Alerted) => void showAlert(alert.title, alert.message);

/**
 * Calibrates the fork potentiometer unit in three steps: its zero with the fork
 * extended, a 3 s sample with the rider at sag, and the maximum worked out
 * from the sag and travel, checked against the unit's 0 to 4095 range and
 * written to it. Nothing but "CAL_MIN" reaches the unit before "SAVE TO DEVICE".
 */
export function ForkCalibrationWizard(props: ForkCalibrationWizardProps) {
  const { visible, onClose, forkTravel, forkSag, profilesUnreadable = false, calibration, forkLiveRaw, forkLiveMm, sendForkCommand, isConnected, onCalibrationSaved } = props;
  const { t } = useTranslation();
  const clock = props.clock ?? realClock;
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [zeroStatus, setZeroStatus] = useState<ZeroStatus>('idle');
  const [samplingStatus, setSamplingStatus] = useState<SamplingStatus>('idle');
  const [zero, setZero] = useState<number | null>(null);
  const [rawAtSag, setRawAtSag] = useState<number | null>(null);
  const [rawMax, setRawMax] = useState<number | null>(null);
  const [progress, setProgress] = useState(0);
  // Timer callbacks keep the props of the render that started them. This ref is rewritten on every
  // render, so they see the newest raw reading and unit zero.
  const latest = useRef({ raw: forkLiveRaw, rawMin: calibration?.rawMin });
  latest.current = { raw: forkLiveRaw, rawMin: calibration?.rawMin };
  const timers = useRef<CancelTimer[]>([]);

  const stopTimers = () => {
    for (const cancel of timers.current) cancel();
    timers.current = [];
  };
  const later = (fn: () => void, ms: number) => timers.current.push(clock.setTimeout(fn, ms));

  // Depends on visible alone: with the calibration in the list, a changed rawMin would throw the
  // rider back to step 1 in the middle of a run.
  useEffect(() => {
    if (!visible) return;
    setStep(1);
    setZeroStatus('idle');
    setSamplingStatus('idle');
    // A rawMin of 0 is kept as a real zero; only a missing one becomes null.
    setZero(calibration?.rawMin ?? null);
    setRawAtSag(null);
    setRawMax(null);
    setProgress(0);
    // Opening again starts over with the unit's own zero, as it stands when the wizard opens.
  }, [visible]);
  useEffect(() => stopTimers, []);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!visible) return null;

  // Profiles that could not be read hold a travel and sag this wizard cannot see: they are not said to be missing.
  const unreadText = profilesUnreadable ? unreadableListText(t, 'riderProfiles') : null;
  const problem = setupProblem(forkSag, forkTravel);
  // The unreadable-profiles text wins over setupProblem's verdict, which would rest on absent
  // numbers. Null is the state that lets sampling start, and the text is also handed to both
  // refusal checks.
  const setupText = unreadText ?? (problem && setupMessage(problem));
  const live: LiveTravel = { mm: forkLiveMm, travel: forkTravel ?? 0, sag: forkSag ?? 0 };
  const zeroNow = zeroInUse(zero, calibration?.rawMin);
  const hasRaw = typeof forkLiveRaw === 'number';

  // Sends CAL_MIN, then waits FORK_CAL_MIN_SETTLE_MS before choosing the zero from the newest unit
  // zero and raw reading, since the values at the moment of the press predate the command. A
  // failed send sets error and stays on step 1.
  const setZeroPoint = async () => {
    if (!isConnected) return alertOf(NOT_CONNECTED);
    setZeroStatus('waiting');
    try {
      await sendForkCommand(FORK_CAL_MIN);
    } catch (error) {
      console.error('❌ [ForkCal] the zero command failed:', error);
      setZeroStatus('error');
      return void showAlert(t('forkCal.zeroFailed.title'), t('forkCal.zeroFailed.message'));
    }
    later(() => {
      setZero(zeroAfterCalMin(latest.current.rawMin, latest.current.raw));
      setZeroStatus('done');
      // A second pause keeps the ZERO SET label readable for 600 ms before step 2 replaces it.
      later(() => setStep(2), ZERO_NEXT_MS);
    }, FORK_CAL_MIN_SETTLE_MS);
  };

  const startSampling = () => {
    const refusal = samplingRefusal(isConnected, hasRaw, setupText);
    if (refusal) return alertOf(refusal);
    const samples: number[] = [];
    setProgress(0);
    setSamplingStatus('sampling');
    const began = clock.now();
    // Each tick updates the progress, then takes a sample, then tests the time, so the closing
    // tick still adds its reading. At 1500 ms the progress is 0.5; a late tick at 3040 ms is held
    // at 1. A tick without a raw reading adds nothing, so a run can end with few samples.
    const cancel = clock.setInterval(() => {
      const elapsed = clock.now() - began;
      setProgress(Math.min(1, elapsed / SAMPLE_FOR_MS));
      if (typeof latest.current.raw === 'number') samples.push(latest.current.raw);
      if (elapsed < SAMPLE_FOR_MS) return;
      // Stopped before the outcome is judged, so that no further tick can finish the same run
      // again.
      cancel();
      const outcome = samplingOutcome(samples, zeroInUse(zero, latest.current.rawMin), live.sag, live.travel);
      if (outcome.kind === 'tooFew') {
        setSamplingStatus('error');
        return alertOf(outcome.alert);
      }
      setRawAtSag(outcome.rawAtSag);
      setRawMax(outcome.rawMax);
      setSamplingStatus('done');
      later(() => setStep(3), REVIEW_NEXT_MS);
    }, SAMPLE_EVERY_MS);
    // Listed with the other timers so that closing the wizard halfway ends the sample too.
    timers.current.push(cancel);
  };

  // Shared by the plain save and the choice to use 4095, so both pass writeRefusal first. The
  // parent hears of the calibration only after the write has resolved; on failure the wizard stays
  // open and the rider can save again.
  const writeMax = async (max: number) => {
    const refusal = writeRefusal(setupText, max, zeroNow);
    if (refusal) return alertOf(refusal);
    try {
      await sendForkCommand(forkCalSetMax(max));
    } catch (error) {
      console.error('❌ [ForkCal] writing the maximum failed:', error);
      return void showAlert(t('forkCal.saveFailed.title'), t('forkCal.saveFailed.message'));
    }
    onCalibrationSaved?.({ rawMin: zeroNow, rawMax: max, travelMm: live.travel, isFromDevice: true });
    alertOf(savedAlert(zeroNow, max, live.travel));
    onClose();
  };

  // savePress sorts the press three ways: refused shows why, askClamp offers to write 4095 in
  // place of the worked-out maximum, and otherwise its rawMax is written. Cancelling the question
  // writes nothing and leaves step 3 open.
  const save = async () => {
    if (rawMax === null) return;
    const press = savePress(rawMax, zeroNow);
    if (press.kind === 'refused') return alertOf(press.alert);
    if (press.kind === 'askClamp') {
      return void showAlert(press.alert.title, press.alert.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Use 4095', onPress: () => writeMax(ADC_MAX) },
      ]);
    }
    await writeMax(press.rawMax);
  };

  // Timers are stopped first, so a pending step change or sample does not act after the parent has
  // hidden the wizard.
  const close = () => {
    stopTimers();
    onClose();
  };

  // Only a press on the backdrop itself closes: for one inside the sheet, target and currentTarget
  // differ.
  return (
    <div style={backdrop} onClick={(event) => event.target === event.currentTarget && close()}>
      <div role="dialog" aria-modal="true" aria-label="FORK CALIBRATION" style={sheet}>
        <header style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <h2 style={{ margin: 0, fontSize: 18, letterSpacing: 1 }}>FORK CALIBRATION</h2>
            <div style={{ fontSize: 13, opacity: 0.75 }}>
              {forkTravel ?? '—'}mm travel · {forkSag ?? '—'}mm sag target
            </div>
          </div>
          <button type="button" aria-label="Close" onClick={close} style={plain}>
            <Icon name="close" size={20} color="#fff" />
          </button>
        </header>
        <StepMarks step={step} />
        {unreadText ? (
          <StoredUnreadNotice text={unreadText} />
        ) : (
          problem && (
            <p role="alert" style={alertNote}>
              {setupMessage(problem)}
            </p>
          )
        )}
        {step === 1 && <ZeroStep live={live} zero={zero} status={zeroStatus} isConnected={isConnected} onSetZero={() => void setZeroPoint()} />}
        {step === 2 && (
          <SagStep
            live={live}
            forkSag={forkSag}
            status={samplingStatus}
            progress={progress}
            zero={zero}
            rawAtSag={rawAtSag}
            rawMax={rawMax}
            blocked={!isConnected || !hasRaw || setupText !== null}
            hasRaw={hasRaw}
            onSample={startSampling}
            onReview={() => setStep(3)}
            onBack={() => setStep(1)}
          />
        )}
        {step === 3 && rawMax !== null && zero !== null && <ConfirmStep rawMax={rawMax} zero={zero} travel={live.travel} onSave={() => void save()} onBack={() => setStep(2)} />}
      </div>
    </div>
  );
}
