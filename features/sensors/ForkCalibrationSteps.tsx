/** The fork calibration wizard's steps: the zero, the sag reference and the confirmation, with the step marks and the travel gauge. */
import type { ReactNode } from 'react';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { coverageColor } from '../../sensors/forkCalibration';
import { adcPerMmText, confirmation, gaugeLayout } from './forkCalibrationWizardModel';
import { body, box, hint, linkButton, mainButton, ring, row, title } from './forkCalibrationStyles';

/**
 * Waiting lasts from the press until the wizard has picked the new zero after its settling pause.
 * Error follows a failed command; ZeroStep draws it like idle, so a connected rider can press
 * again.
 */
export type ZeroStatus = 'idle' | 'waiting' | 'done' | 'error';
/**
 * Error means too few samples were collected; SagStep then offers START SAMPLING again. Done swaps
 * that button for the review button and shows the result box.
 */
export type SamplingStatus = 'idle' | 'sampling' | 'done' | 'error';

/** The live travel, shown while the unit sends it. */
export interface LiveTravel {
  /**
   * Tested with typeof, so a reading of 0 still draws the gauge while null and undefined hide it.
   */
  mm: number | null | undefined;
  /**
   * In mm, like sag below; the wizard passes 0 for either one that the setup lacks.
   */
  travel: number;
  sag: number;
}

/**
 * Draws the first step only; the command and the pause behind it are in the wizard's setZeroPoint.
 * A zero of 0 counts as known and is shown, because only null hides the row.
 */
export function ZeroStep({ live, zero, status, isConnected, onSetZero }: { live: LiveTravel; zero: number | null; status: ZeroStatus; isConnected: boolean; onSetZero: () => void }) {
  // Blocks a second press while the first zero command is still being sent or is settling.
  const disabled = !isConnected || status === 'waiting';
  return (
    <section>
      <h3 style={title}>SET ZERO POINT</h3>
      <p style={body}>
        Lift the wheel off the ground so the fork extends fully under gravity.
        <br />
        <br />
        Rider <strong>off the bike</strong>. No load on the fork.
      </p>
      {typeof live.mm === 'number' && <TravelGauge mm={live.mm} travel={live.travel} sag={live.sag} />}
      {zero !== null && (
        <div style={row}>
          <span>Current zero point</span>
          <strong>{zero} ADC</strong>
        </div>
      )}
      <p style={hint}>The fork must be at its natural extended length — not held up by hand. Lift the whole bike or put it on a stand.</p>
      <button type="button" onClick={onSetZero} disabled={disabled} style={mainButton(disabled)}>
        {status === 'waiting' ? <Busy label="SETTING ZERO..." /> : status === 'done' ? <IconText text="✓ ZERO SET — NEXT STEP" /> : 'SET ZERO POINT'}
      </button>
      {!isConnected && <p style={hint}>Connect to DoruDarovivor to continue</p>}
    </section>
  );
}

export interface SagStepProps {
  live: LiveTravel;
  /**
   * Shown as given, with a dash when missing, whereas live.sag is already 0 in that case.
   */
  forkSag: number | null | undefined;
  status: SamplingStatus;
  /**
   * From 0 to 1; 0.5 is drawn as 50% and given to the progress bar as 50.
   */
  progress: number;
  zero: number | null;
  /**
   * Stays null until a sample has succeeded; the result box needs this, rawMax and the done status
   * together.
   */
  rawAtSag: number | null;
  rawMax: number | null;
  /** Sampling cannot start: not connected, no raw reading or an incomplete setup. */
  blocked: boolean;
  /**
   * Kept apart from blocked so that the firmware note appears for a missing raw reading only, not
   * for a lost connection or an incomplete setup.
   */
  hasRaw: boolean;
  onSample: () => void;
  onReview: () => void;
  onBack: () => void;
}

/**
 * The status picks the look: a start button, then a progress ring, then the result box with the
 * review button. The gauge stays during sampling and goes once the result is there.
 */
export function SagStep({ live, forkSag, status, progress, zero, rawAtSag, rawMax, blocked, hasRaw, onSample, onReview, onBack }: SagStepProps) {
  // The wizard's startSampling does not look at the status itself, so this is what keeps a second
  // interval from starting beside a running one.
  const disabled = blocked || status === 'sampling';
  return (
    <section>
      <h3 style={title}>SAG REFERENCE</h3>
      <p style={body}>
        <strong>Sit on the bike</strong> in your normal riding position. Bounce twice to settle the fork, then hold still.
        <br />
        <br />
        Tap <strong>START SAMPLING</strong> — the app will measure your fork position for 3 seconds.
      </p>
      {typeof live.mm === 'number' && status !== 'done' && <TravelGauge mm={live.mm} travel={live.travel} sag={live.sag} />}
      {status === 'sampling' && (
        <div role="progressbar" aria-label="SAMPLING" aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100} style={ring(progress)}>
          <div style={{ fontSize: 22, fontWeight: 700 }}>{Math.round(progress * 100)}%</div>
          <div style={{ fontSize: 11, letterSpacing: 1 }}>SAMPLING</div>
        </div>
      )}
      {status === 'done' && rawAtSag !== null && rawMax !== null && (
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
            <strong>{adcPerMmText(rawAtSag, zero, live.sag)}</strong>
          </div>
        </div>
      )}
      <p style={hint}>
        Your setup says sag = <strong>{forkSag ?? '—'}mm</strong>. Make sure you've set sag with your shock pump before this step.
      </p>
      {status !== 'done' ? (
        <button type="button" onClick={onSample} disabled={disabled} style={mainButton(disabled)}>
          {status === 'sampling' ? <Busy label="SAMPLING..." /> : 'START SAMPLING'}
        </button>
      ) : (
        <button type="button" onClick={onReview} style={mainButton(false)}>
          REVIEW &amp; CONFIRM
        </button>
      )}
      <button type="button" onClick={onBack} style={linkButton}>
        Back
      </button>
      {!hasRaw && <IconText text="⚠ Raw ADC not in BLE packet — update ESP32 firmware" style={{ ...hint, display: 'block', color: '#FF9500' }} />}
    </section>
  );
}

/**
 * Last look before the maximum is written. Failed checks only turn their mark red: the save button
 * stays enabled, and savePress in the wizard decides whether to refuse, ask about 4095 or write.
 */
export function ConfirmStep({ rawMax, zero, travel, onSave, onBack }: { rawMax: number; zero: number; travel: number; onSave: () => void; onBack: () => void }) {
  const shown = confirmation(rawMax, zero, travel);
  // Each row is label, value and unit; the label doubles as the React key, so labels must differ.
  const rows: Array<[string, ReactNode, string]> = [
    ['ZERO (extended)', zero, 'ADC @ 0mm'],
    ['MAX (full travel)', rawMax, `ADC @ ${travel}mm`],
    ['ADC COVERAGE', <span style={{ color: coverageColor(shown.coverage) }}>{shown.coverage}%</span>, 'of 0–4095 range'],
    ['RESOLUTION', shown.resolution, 'ADC counts/mm'],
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
        {shown.checks.map(({ label, pass, detail }) => (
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

/**
 * Compares each number with the current step: at step 2, mark 1 is green with a check, mark 2 is
 * cyan and carries aria-current, and mark 3 is grey.
 */
export function StepMarks({ step }: { step: number }) {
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

/**
 * Draws the bar from gaugeLayout's percentages. The fill width and the printed percentage are
 * separate values, fillPct and shownPct, while the millimetres are printed from mm itself: 42.26
 * reads 42.3mm.
 */
function TravelGauge({ mm, travel, sag }: { mm: number; travel: number; sag: number }) {
  const gauge = gaugeLayout(mm, travel, sag);
  return (
    <div data-testid="travel-gauge" style={{ margin: '10px 0' }}>
      <div style={{ position: 'relative', height: 12, background: '#3a3a3c', borderRadius: 6 }}>
        <div style={{ width: `${gauge.fillPct}%`, height: '100%', background: '#00BCD4', borderRadius: 6 }} />
        <div style={{ position: 'absolute', left: `${gauge.sagPct}%`, top: -3, width: 2, height: 18, background: '#FF9500' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, opacity: 0.7 }}>
        <span>0mm</span>
        <span>
          sag {sag}mm
        </span>
        <span>{travel}mm</span>
      </div>
      <div style={{ fontWeight: 600 }}>
        {mm.toFixed(1)}mm · {gauge.shownPct}%
      </div>
    </div>
  );
}

/**
 * Content for a button whose action is running. It does not disable anything; both callers do that
 * through their own disabled flag.
 */
function Busy({ label }: { label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <Icon name="refresh" size={16} color="#fff" />
      {label}
    </span>
  );
}
