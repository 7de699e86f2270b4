import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showAlert } from '../../platform/alert';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import {
  ADC_MAX,
  calibrationChecks,
  coverageColor,
  coveragePct,
  FALLBACK_ZERO,
  isSendableMax,
  medianOf,
  MIN_SAMPLES,
  rawMaxFrom,
  resolution,
  saveVerdict,
  setupProblem,
  type ForkPotCalibration,
} from '../../sensors/forkCalibration';
import { FORK_CAL_MIN, FORK_CAL_MIN_SETTLE_MS, forkCalSetMax } from '../../sensors/forkPotentiometer';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';

export interface ForkCalibrationWizardProps {
  visible: boolean;
  onClose: () => void;
  /** mm */
  forkTravel: number | null | undefined;
  /** mm, the sag target of the rider's setup. */
  forkSag: number | null | undefined;
  /** The unit's current calibration, of which `rawMin` is read. */
  calibration?: { rawMin?: number } | null;
  forkLiveRaw?: number | null;
  forkLiveMm?: number | null;
  sendForkCommand: (command: string) => Promise<void>;
  isConnected: boolean;
  onCalibrationSaved?: (calibration: ForkPotCalibration) => void;
  /** Timers of the sampling and the pauses; the real clock unless a test gives its own. */
  clock?: Clock;
}

type ZeroStatus = 'idle' | 'waiting' | 'done' | 'error';
type SamplingStatus = 'idle' | 'sampling' | 'done' | 'error';

const ZERO_NEXT_MS = 600;
const SAMPLE_EVERY_MS = 100;
const SAMPLE_FOR_MS = 3000;
const REVIEW_NEXT_MS = 400;
const NOT_CONNECTED = ['Not connected', 'Connect to DoruDarovivor first.'] as const;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What the rider must set first when the setup lacks a sag or a travel. */
function setupMessage(problem: 'travel' | 'sag'): string {
  return problem === 'travel'
    ? 'Your rider setup has no fork travel. Set the fork travel in your rider setup, then calibrate.'
    : 'Your rider setup has no fork sag target. Set the fork sag in your rider setup, then calibrate.';
}

/**
 * Calibrates the fork potentiometer unit in three steps: its zero with the fork
 * extended, a 3 s sample with the rider at sag, and the maximum worked out
 * from the sag and travel, checked against the unit's 0 to 4095 range and
 * written to it. Nothing but "CAL_MIN" reaches the unit before "SAVE TO DEVICE".
 */
export function ForkCalibrationWizard(props: ForkCalibrationWizardProps) {
  const { visible, onClose, forkTravel, forkSag, calibration, forkLiveRaw, forkLiveMm, sendForkCommand, isConnected, onCalibrationSaved } = props;
  const clock = props.clock ?? realClock;
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [zeroStatus, setZeroStatus] = useState<ZeroStatus>('idle');
  const [samplingStatus, setSamplingStatus] = useState<SamplingStatus>('idle');
  const [zero, setZero] = useState<number | null>(null);
  const [rawAtSag, setRawAtSag] = useState<number | null>(null);
  const [rawMax, setRawMax] = useState<number | null>(null);
  const [progress, setProgress] = useState(0);
  const latest = useRef({ raw: forkLiveRaw, rawMin: calibration?.rawMin });
  latest.current = { raw: forkLiveRaw, rawMin: calibration?.rawMin };
  const timers = useRef<CancelTimer[]>([]);

  const stopTimers = () => {
    for (const cancel of timers.current) cancel();
    timers.current = [];
  };
  const later = (fn: () => void, ms: number) => timers.current.push(clock.setTimeout(fn, ms));

  useEffect(() => {
    if (!visible) return;
    setStep(1);
    setZeroStatus('idle');
    setSamplingStatus('idle');
    setZero(calibration?.rawMin ?? null);
    setRawAtSag(null);
    setRawMax(null);
    setProgress(0);
    // Opening again starts over with the unit's own zero, as it stands when the wizard opens.
  }, [visible]);
  useEffect(() => stopTimers, []);

  if (!visible) return null;

  const problem = setupProblem(forkSag, forkTravel);
  const travel = forkTravel ?? 0;
  const sag = forkSag ?? 0;
  const zeroInUse = zero ?? calibration?.rawMin ?? FALLBACK_ZERO;
  const hasRaw = typeof forkLiveRaw === 'number';

  const setZeroPoint = async () => {
    if (!isConnected) return void showAlert(...NOT_CONNECTED);
    setZeroStatus('waiting');
    try {
      await sendForkCommand(FORK_CAL_MIN);
    } catch (error) {
      setZeroStatus('error');
      return void showAlert('Failed', messageOf(error));
    }
    later(() => {
      setZero(latest.current.rawMin ?? (typeof latest.current.raw === 'number' ? latest.current.raw : FALLBACK_ZERO));
      setZeroStatus('done');
      later(() => setStep(2), ZERO_NEXT_MS);
    }, FORK_CAL_MIN_SETTLE_MS);
  };

  const startSampling = () => {
    if (!isConnected) return void showAlert(...NOT_CONNECTED);
    if (!hasRaw) {
      return void showAlert('Raw ADC not available', 'Update ESP32 BLE notify to include raw value:\n\n"DATA,ms,raw,mm,pct"\n\nSee ForkCalibrationWizard comments.');
    }
    if (problem) return void showAlert('Setup incomplete', setupMessage(problem));
    const samples: number[] = [];
    setProgress(0);
    setSamplingStatus('sampling');
    const began = clock.now();
    const cancel = clock.setInterval(() => {
      const elapsed = clock.now() - began;
      setProgress(Math.min(1, elapsed / SAMPLE_FOR_MS));
      if (typeof latest.current.raw === 'number') samples.push(latest.current.raw);
      if (elapsed < SAMPLE_FOR_MS) return;
      cancel();
      if (samples.length < MIN_SAMPLES) {
        setSamplingStatus('error');
        return void showAlert('Sampling failed', 'Not enough data points. Check BLE connection.');
      }
      const median = medianOf(samples);
      const max = rawMaxFrom(zero ?? latest.current.rawMin ?? FALLBACK_ZERO, median, sag, travel);
      setRawAtSag(median);
      setRawMax(max);
      setSamplingStatus('done');
      later(() => setStep(3), REVIEW_NEXT_MS);
    }, SAMPLE_EVERY_MS);
    timers.current.push(cancel);
  };

  const writeMax = async (max: number) => {
    // A maximum that is not a whole number inside the unit's range never reaches it.
    if (problem || !isSendableMax(max, zeroInUse)) return void showAlert('Bad calibration', problem ? setupMessage(problem) : 'The calculated RAW_MAX cannot be sent to the unit.');
    try {
      await sendForkCommand(forkCalSetMax(max));
    } catch (error) {
      return void showAlert('Save failed', messageOf(error));
    }
    onCalibrationSaved?.({ rawMin: zeroInUse, rawMax: max, travelMm: travel, isFromDevice: true });
    void showAlert('✓ Calibration saved', `Zero: ${zeroInUse}\nMax: ${max}\nTravel: ${travel}mm\nCoverage: ${coveragePct(max, zeroInUse)}%`);
    onClose();
  };

  const save = async () => {
    if (rawMax === null) return;
    const verdict = saveVerdict(rawMax, zeroInUse);
    if (verdict.kind === 'bad') {
      return void showAlert('Bad calibration', 'Calculated RAW_MAX is less than RAW_MIN. Check fork is compressing (not extending) when sitting on bike.');
    }
    if (verdict.kind === 'clamp') {
      return void showAlert('RAW_MAX exceeds ADC ceiling', `Calculated ${rawMax} > 4095. This means your pot stroke is shorter than fork travel. RAW_MAX will be clamped to 4095.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Use 4095', onPress: () => writeMax(ADC_MAX) },
      ]);
    }
    if (verdict.kind === 'low') {
      return void showAlert('Low coverage', `Only ${verdict.coverage}% of ADC range used. Check sag measurement — seems too small.`);
    }
    await writeMax(rawMax);
  };

  const close = () => {
    stopTimers();
    onClose();
  };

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
        {problem && (
          <p role="alert" style={alertNote}>
            {setupMessage(problem)}
          </p>
        )}
        {step === 1 && (
          <section>
            <h3 style={title}>SET ZERO POINT</h3>
            <p style={body}>
              Lift the wheel off the ground so the fork extends fully under gravity.
              <br />
              <br />
              Rider <strong>off the bike</strong>. No load on the fork.
            </p>
            {typeof forkLiveMm === 'number' && <TravelGauge mm={forkLiveMm} travel={travel} sag={sag} />}
            {zero !== null && (
              <div style={row}>
                <span>Current zero point</span>
                <strong>{zero} ADC</strong>
              </div>
            )}
            <p style={hint}>The fork must be at its natural extended length — not held up by hand. Lift the whole bike or put it on a stand.</p>
            <button type="button" onClick={() => void setZeroPoint()} disabled={!isConnected || zeroStatus === 'waiting'} style={mainButton(!isConnected || zeroStatus === 'waiting')}>
              {zeroStatus === 'waiting' ? <Busy label="SETTING ZERO..." /> : zeroStatus === 'done' ? <IconText text="✓ ZERO SET — NEXT STEP" /> : 'SET ZERO POINT'}
            </button>
            {!isConnected && <p style={hint}>Connect to DoruDarovivor to continue</p>}
          </section>
        )}
        {step === 2 && (
          <section>
            <h3 style={title}>SAG REFERENCE</h3>
            <p style={body}>
              <strong>Sit on the bike</strong> in your normal riding position. Bounce twice to settle the fork, then hold still.
              <br />
              <br />
              Tap <strong>START SAMPLING</strong> — the app will measure your fork position for 3 seconds.
            </p>
            {typeof forkLiveMm === 'number' && samplingStatus !== 'done' && <TravelGauge mm={forkLiveMm} travel={travel} sag={sag} />}
            {samplingStatus === 'sampling' && (
              <div role="progressbar" aria-label="SAMPLING" aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100} style={ring(progress)}>
                <div style={{ fontSize: 22, fontWeight: 700 }}>{Math.round(progress * 100)}%</div>
                <div style={{ fontSize: 11, letterSpacing: 1 }}>SAMPLING</div>
              </div>
            )}
            {samplingStatus === 'done' && rawAtSag !== null && rawMax !== null && (
              <div data-testid="sampling-result" style={box}>
                <div style={row}>
                  <span>Sampled raw @ sag</span>
                  <strong>{rawAtSag}</strong>
                </div>
                <div style={row}>
                  <span>Calculated RAW_MAX</span>
                  <strong>{rawMax}</strong>
                </div>
                <div style={row}>
                  <span>adc/mm</span>
                  <strong>{zero === null ? '—' : ((rawAtSag - zero) / sag).toFixed(2)}</strong>
                </div>
              </div>
            )}
            <p style={hint}>
              Your setup says sag = <strong>{forkSag ?? '—'}mm</strong>. Make sure you've set sag with your shock pump before this step.
            </p>
            {samplingStatus !== 'done' ? (
              <button
                type="button"
                onClick={startSampling}
                disabled={!isConnected || samplingStatus === 'sampling' || !hasRaw || problem !== null}
                style={mainButton(!isConnected || samplingStatus === 'sampling' || !hasRaw || problem !== null)}
              >
                {samplingStatus === 'sampling' ? <Busy label="SAMPLING..." /> : 'START SAMPLING'}
              </button>
            ) : (
              <button type="button" onClick={() => setStep(3)} style={mainButton(false)}>
                REVIEW &amp; CONFIRM
              </button>
            )}
            <button type="button" onClick={() => setStep(1)} style={linkButton}>
              Back
            </button>
            {!hasRaw && <IconText text="⚠ Raw ADC not in BLE packet — update ESP32 firmware" style={{ ...hint, display: 'block', color: '#FF9500' }} />}
          </section>
        )}
        {step === 3 && rawMax !== null && zero !== null && <Confirm rawMax={rawMax} zero={zero} travel={travel} onSave={() => void save()} onBack={() => setStep(2)} />}
      </div>
    </div>
  );
}

function Confirm({ rawMax, zero, travel, onSave, onBack }: { rawMax: number; zero: number; travel: number; onSave: () => void; onBack: () => void }) {
  const checks = calibrationChecks(rawMax, zero, travel);
  const counts = resolution(rawMax, zero, travel);
  const shownCounts = Number.isFinite(counts) ? counts.toFixed(1) : '—';
  const rows: Array<[string, ReactNode, string]> = [
    ['ZERO (extended)', zero, 'ADC @ 0mm'],
    ['MAX (full travel)', rawMax, `ADC @ ${travel}mm`],
    ['ADC COVERAGE', <span style={{ color: coverageColor(checks.coverage) }}>{checks.coverage}%</span>, 'of 0–4095 range'],
    ['RESOLUTION', shownCounts, 'ADC counts/mm'],
  ];
  const list: Array<[string, boolean, string]> = [
    ['RAW_MAX in valid range', checks.inRange, rawMax > ADC_MAX ? `${rawMax} > 4095 — will be clamped` : String(rawMax)],
    ['RAW_MAX > RAW_MIN', checks.aboveZero, checks.aboveZero ? 'OK' : 'Fork may be extending, not compressing'],
    ['Coverage ≥ 30%', checks.enoughCoverage, Number.isFinite(checks.coverage) ? `${checks.coverage}%` : '—'],
    ['Resolution > 5 counts/mm', checks.enoughResolution, `${shownCounts} counts/mm`],
  ];
  return (
    <section>
      <h3 style={title}>CONFIRM CALIBRATION</h3>
      <div style={box}>
        {rows.map(([label, value, unit]) => (
          <div key={label} style={row}>
            <span>{label}</span>
            <span>
              <strong>{value}</strong> <span style={{ opacity: 0.7, fontSize: 12 }}>{unit}</span>
            </span>
          </div>
        ))}
      </div>
      <ul aria-label="Checks" style={{ listStyle: 'none', padding: 0, margin: '10px 0' }}>
        {list.map(([label, pass, detail]) => (
          <li key={label} data-pass={pass} style={{ ...row, justifyContent: 'flex-start', gap: 8 }}>
            <Icon name={pass ? 'checkCircle' : 'alertCircle'} size={18} color={pass ? '#34C759' : '#FF3B30'} />
            <span style={{ flex: 1 }}>{label}</span>
            <span style={{ opacity: 0.8, fontSize: 12 }}>{detail}</span>
          </li>
        ))}
      </ul>
      <p style={hint}>After saving, do a short ride. Check that max travel in the session feels realistic. Re-run calibration if the values look wrong.</p>
      <button type="button" onClick={onSave} style={mainButton(false)}>
        SAVE TO DEVICE
      </button>
      <button type="button" onClick={onBack} style={linkButton}>
        Back — redo sampling
      </button>
    </section>
  );
}

function StepMarks({ step }: { step: number }) {
  return (
    <div role="list" aria-label="Steps" style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
      {[1, 2, 3].map((n) => (
        <div
          key={n}
          role="listitem"
          aria-current={n === step ? 'step' : undefined}
          style={{ width: 28, height: 28, borderRadius: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, background: n === step ? '#00BCD4' : n < step ? '#34C759' : '#3a3a3c' }}
        >
          {n < step ? <Icon name="check" size={16} color="#fff" /> : n}
        </div>
      ))}
    </div>
  );
}

function TravelGauge({ mm, travel, sag }: { mm: number; travel: number; sag: number }) {
  const fill = travel > 0 ? Math.min(100, Math.max(0, (mm / travel) * 100)) : 0;
  const sagAt = travel > 0 ? Math.min(100, (sag / travel) * 100) : 0;
  return (
    <div data-testid="travel-gauge" style={{ margin: '10px 0' }}>
      <div style={{ position: 'relative', height: 12, background: '#3a3a3c', borderRadius: 6 }}>
        <div style={{ width: `${fill}%`, height: '100%', background: '#00BCD4', borderRadius: 6 }} />
        <div style={{ position: 'absolute', left: `${sagAt}%`, top: -3, width: 2, height: 18, background: '#FF9500' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, opacity: 0.7 }}>
        <span>0mm</span>
        <span>
          sag {sag}mm
        </span>
        <span>{travel}mm</span>
      </div>
      <div style={{ fontWeight: 600 }}>
        {mm.toFixed(1)}mm · {travel > 0 ? Math.round((mm / travel) * 100) : 0}%
      </div>
    </div>
  );
}

function Busy({ label }: { label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <Icon name="refresh" size={16} color="#fff" />
      {label}
    </span>
  );
}

const backdrop: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', zIndex: 1000 };
const sheet: CSSProperties = {
  width: 520,
  maxWidth: '100vw',
  maxHeight: '90vh',
  overflowY: 'auto',
  background: '#1c1c1e',
  color: '#fff',
  borderRadius: '16px 16px 0 0',
  padding: 18,
  boxSizing: 'border-box',
};
const title: CSSProperties = { margin: '6px 0', fontSize: 16, letterSpacing: 1 };
const body: CSSProperties = { margin: '6px 0', lineHeight: 1.45 };
const hint: CSSProperties = { margin: '8px 0', fontSize: 12, opacity: 0.75, lineHeight: 1.4 };
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 0' };
const box: CSSProperties = { background: '#2c2c2e', borderRadius: 10, padding: '8px 12px', margin: '10px 0' };
const alertNote: CSSProperties = { margin: '6px 0', padding: 10, borderRadius: 8, background: '#3A1D1D', border: '1px solid #FF3B30', color: '#FFD7D4' };
const plain: CSSProperties = { background: 'transparent', border: 'none', cursor: 'pointer' };
const linkButton: CSSProperties = { display: 'block', margin: '10px auto 0', background: 'transparent', border: 'none', color: '#8E8E93', textDecoration: 'underline', cursor: 'pointer' };
const mainButton = (disabled: boolean): CSSProperties => ({
  width: '100%',
  marginTop: 8,
  padding: '12px 14px',
  borderRadius: 10,
  border: 'none',
  background: disabled ? '#3a3a3c' : '#00BCD4',
  color: '#fff',
  fontWeight: 700,
  letterSpacing: 1,
  cursor: disabled ? 'default' : 'pointer',
});
const ring = (progress: number): CSSProperties => ({
  width: 110,
  height: 110,
  margin: '12px auto',
  borderRadius: 55,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: `conic-gradient(#00BCD4 ${progress * 360}deg, #3a3a3c 0deg)`,
  boxShadow: 'inset 0 0 0 10px #1c1c1e',
});
