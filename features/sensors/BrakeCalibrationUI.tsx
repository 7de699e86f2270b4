/*
 * Shows a modal panel that records brake readings for each pressure level and turns them into one
 * profile. The host pushes readings in through a prop; while a level is recording, an effect turns
 * them into samples kept in a ref, and an interval on the injected clock ends the recording.
 * Finishing condenses the samples into that level's result and marks the level completed. Saving
 * opens up once three levels are completed and none is recording, and the profile reaches the host
 * only if the levels pass the rising check.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { showAlert } from '../../platform/alert';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import {
  EMPTY_LEVEL,
  LEVEL_RECORD_MS,
  levelResult,
  levelsRise,
  PRESSURE_LEVELS,
  pressureProfile,
  pressureSample,
  type BrakePressureProfile,
  type LevelResult,
  type PressureLevel,
  type PressureSample,
} from '../../sensors/brakePressure';
import type { BrakeDetectionState } from '../../sensors/liveRecords';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';

export interface BrakeCalibrationUIProps {
  /**
   * When this goes from false to true the panel starts over, so a host that wants to keep a
   * finished calibration has to take it from onCalibrationComplete before reopening.
   */
  visible?: boolean;
  /** The latest brake state of the sensor link. */
  brakeData?: Partial<BrakeDetectionState> | null;
  /**
   * Called from Save only, and only after the levels have passed the rising check. The panel does
   * not close itself afterwards; that is left to the host.
   */
  onCalibrationComplete?: (profile: BrakePressureProfile) => void;
  onClose?: () => void;
  /**
   * Source of both the time and the interval. Pass a stable object: the sampling effect depends on
   * it, so a new clock on each render would sample the same reading again.
   */
  clock?: Clock;
}

/**
 * Keyed by PressureLevel, so a level added to that type fails to compile until it has a colour
 * here and a text below.
 */
const LEVEL_COLORS: Record<PressureLevel, string> = { light: '#34C759', medium: '#FF9500', heavy: '#FF3B30' };
const LEVEL_TEXTS: Record<PressureLevel, string> = {
  light: 'Apply gentle, light pressure to brake levers',
  medium: 'Apply moderate, steady pressure to brake levers',
  heavy: 'Apply firm, strong pressure to brake levers',
};
/**
 * Refresh step of the countdown, fine enough for its one decimal. With 3 s per level, 1200 ms
 * elapsed shows "1.8s" and a bar at 40 %.
 */
const TICK_MS = 100;

const capital = (level: string) => level.charAt(0).toUpperCase() + level.slice(1);
/**
 * A new record each time, with the same EMPTY_LEVEL object in all three places. Results must
 * therefore be replaced, as finish does, and not changed in place.
 */
const emptyLevels = (): Record<PressureLevel, LevelResult> => ({ light: EMPTY_LEVEL, medium: EMPTY_LEVEL, heavy: EMPTY_LEVEL });

/**
 * Records how hard the rider pulls the levers at three levels, 3 s each, and
 * hands the host a brake pressure profile. Hidden unless `visible`.
 */
export function BrakeCalibrationUI({ visible = false, brakeData = null, onCalibrationComplete, onClose, clock = realClock }: BrakeCalibrationUIProps) {
  const [levels, setLevels] = useState(emptyLevels);
  // Kept apart from the results because an empty level still has a result object; membership here
  // is what tells a recorded level from an untouched one.
  const [completed, setCompleted] = useState<ReadonlySet<PressureLevel>>(new Set());
  // Null means idle. A level here starts the sampling effect and disables the start buttons, Reset
  // and Save, so two recordings cannot overlap.
  const [recording, setRecording] = useState<PressureLevel | null>(null);
  const [elapsed, setElapsed] = useState(0);
  // A ref rather than state: readings may come quickly and need no render of their own, and the
  // interval callback must see the latest list, not the one from the render that started it.
  const samples = useRef<PressureSample[]>([]);
  const timer = useRef<CancelTimer | null>(null);

  // Works without a running timer too, so every path may call it. It touches only the ref, which
  // lets a copy from any render cancel the current interval.
  const stopTimer = () => {
    timer.current?.();
    timer.current = null;
  };
  const reset = () => {
    stopTimer();
    setLevels(emptyLevels());
    setCompleted(new Set());
    setRecording(null);
    setElapsed(0);
  };

  useEffect(() => {
    if (visible) reset();
    // Showing the panel again discards what it recorded.
  }, [visible]);
  // Cancels the interval on unmount, so that no later tick sets state or raises an alert for a
  // panel that is gone.
  useEffect(() => stopTimer, []);

  // Every new reading while a level records yields a sample (the one present at the start included).
  useEffect(() => {
    // React compares brakeData by identity, so the host has to pass a new object for each reading;
    // changing one object in place would add no samples.
    if (!recording || !brakeData) return;
    const sample = pressureSample(brakeData, clock.now());
    // A reading that gives no sample is skipped. If that holds for all readings of a level, the
    // list stays empty and finish reports a failed recording.
    if (sample) samples.current.push(sample);
  }, [brakeData, recording, clock]);

  // Has to stay below the hooks above, since React needs the same hooks in the same order on every
  // render, hidden or not.
  if (!visible) return null;

  // Runs from the interval callback, whose closure dates from the render in which the level was
  // started. It therefore reads the samples through the ref and updates state with functions of
  // the current value.
  const finish = (level: PressureLevel) => {
    stopTimer();
    setRecording(null);
    const taken = samples.current;
    // Leaving here keeps an earlier result: a failed recalibration of a completed level changes
    // neither its values nor its check mark.
    if (taken.length === 0) {
      void showAlert('Recording Failed', 'No brake data was recorded. Please try again and apply brake pressure during recording.');
      return;
    }
    const result = levelResult(taken);
    setLevels((current) => ({ ...current, [level]: result }));
    setCompleted((current) => new Set([...current, level]));
    void showAlert('Level Complete!', `${capital(level)} brake pressure recorded successfully.\nAverage: ${result.avgIntensity.toFixed(1)}°/s\nSamples: ${result.sampleCount}`);
  };

  const start = (level: PressureLevel) => {
    // Emptied before the level is set, so the effect that runs after the next render adds its
    // first sample to a clean list and nothing from the previous level counts.
    samples.current = [];
    setRecording(level);
    setElapsed(0);
    const began = clock.now();
    stopTimer();
    timer.current = clock.setInterval(() => {
      // Measured from the clock instead of counting ticks, so late or dropped ticks do not stretch
      // the recording. It ends on the first tick at or past the limit.
      const ms = clock.now() - began;
      setElapsed(ms);
      if (ms >= LEVEL_RECORD_MS) finish(level);
    }, TICK_MS);
  };

  const save = () => {
    // Levels can be recorded in any order and redone singly, so their order is checked only here.
    // A refusal keeps all results, and the rider can redo just the level that is off.
    if (!levelsRise(levels)) {
      void showAlert('Invalid Calibration', 'Please ensure you apply increasingly stronger pressure: Light < Medium < Heavy. Please recalibrate.');
      return;
    }
    onCalibrationComplete?.(pressureProfile(levels, new Date(clock.now())));
  };

  // Counts levels without saying which: recording only heavy lights circle 1. At 2, circles 1 and
  // 2 and the bar between them are green. The progress row and the Save condition use a literal 3,
  // which must match the number of levels.
  const done = completed.size;
  // Drops the sign, so only the strength of the turn shows: -12.34 reads "12.3°/s". A missing
  // value reads "0.0°/s", the same as a lever at rest.
  const reading = (value: number | undefined) => `${Math.abs(value ?? 0).toFixed(1)}°/s`;
  return (
    <div role="dialog" aria-modal="true" aria-label="Brake Calibration" style={overlay}>
      <div style={panel}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h2 style={{ margin: 0, flex: 1, fontSize: 20 }}>Brake Calibration</h2>
          <button type="button" aria-label="Close" onClick={onClose} style={plain}>
            <Icon name="close" size={20} color="#fff" />
          </button>
        </header>
        <p style={muted}>Record your brake pressure levels for accurate detection</p>
        <section style={card}>
          <h3 style={heading}>Current Brake Readings</h3>
          <div style={{ display: 'flex', gap: 24 }}>
            <div>
              Front: <strong data-testid="front-reading">{reading(brakeData?.frontBrakeGyro)}</strong>
            </div>
            <div>
              Rear: <strong data-testid="rear-reading">{reading(brakeData?.rearBrakeGyro)}</strong>
            </div>
          </div>
        </section>
        <h3 style={heading}>Calibration Steps</h3>
        {PRESSURE_LEVELS.map((level, i) => {
          const result = levels[level];
          const isDone = completed.has(level);
          const isRecording = recording === level;
          return (
            <section key={level} aria-label={`${capital(level)} Brake`} style={{ ...card, borderLeft: `4px solid ${LEVEL_COLORS[level]}` }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ ...number, background: LEVEL_COLORS[level] }}>{i + 1}</span>
                <strong style={{ flex: 1 }}>{capital(level)} Brake</strong>
                {isDone && <Icon name="checkCircle" size={20} color="#34C759" />}
              </div>
              <p style={muted}>{LEVEL_TEXTS[level]}</p>
              {isDone && (
                <p style={{ margin: '4px 0', fontSize: 13 }}>
                  <IconText text={`✓ Avg: ${result.avgIntensity.toFixed(1)}°/s`} /> · {result.sampleCount} samples
                </p>
              )}
              {isRecording ? (
                <div>
                  <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                    <span>Recording...</span>
                    <span data-testid="remaining">{(Math.max(0, LEVEL_RECORD_MS - elapsed) / 1000).toFixed(1)}s</span>
                  </div>
                  <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round((elapsed / LEVEL_RECORD_MS) * 100)} style={track}>
                    <div style={{ width: `${Math.min(100, (elapsed / LEVEL_RECORD_MS) * 100)}%`, height: '100%', background: LEVEL_COLORS[level] }} />
                  </div>
                </div>
              ) : (
                <button type="button" disabled={recording !== null} onClick={() => start(level)} style={{ ...button, background: LEVEL_COLORS[level], opacity: recording ? 0.5 : 1 }}>
                  {isDone ? 'Recalibrate' : 'Start Recording'}
                </button>
              )}
            </section>
          );
        })}
        <div role="list" aria-label="Progress" style={{ display: 'flex', alignItems: 'center', margin: '10px 0' }}>
          {[1, 2, 3].map((n) => (
            <div key={n} role="listitem" style={{ display: 'flex', alignItems: 'center', flex: n < 3 ? 1 : 0 }}>
              <span style={{ ...number, background: n <= done ? '#34C759' : '#3a3a3c' }}>{n}</span>
              {n < 3 && <span style={{ flex: 1, height: 3, margin: '0 4px', background: n < done ? '#34C759' : '#3a3a3c' }} />}
            </div>
          ))}
        </div>
        <p data-testid="steps-completed" style={muted}>
          {done}/3 steps completed
        </p>
        {done < 3 ? (
          <p style={muted}>Complete all {3 - done} remaining steps to save calibration</p>
        ) : (
          <section style={card}>
            <IconText text="🎉 Calibration Complete!" size={18} style={{ fontWeight: 700 }} />
            <div style={{ display: 'flex', gap: 16, margin: '6px 0' }}>
              {PRESSURE_LEVELS.map((level) => (
                <span key={level}>
                  {capital(level)}: {levels[level].avgIntensity.toFixed(1)}°/s
                </span>
              ))}
            </div>
            <p style={muted}>Your brake detection is now personalized to your riding style!</p>
          </section>
        )}
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" onClick={reset} disabled={recording !== null} style={{ ...button, background: '#3a3a3c', flex: 1 }}>
            Reset
          </button>
          <button type="button" onClick={save} disabled={done < 3 || recording !== null} style={{ ...button, background: done < 3 || recording ? '#3a3a3c' : '#0A84FF', flex: 1 }}>
            Save Calibration
          </button>
        </div>
      </div>
    </div>
  );
}

const overlay: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 };
/**
 * Capped at 92 % of the window height with its own scrolling, so the buttons at the bottom stay
 * reachable in a low window.
 */
const panel: CSSProperties = { width: 460, maxWidth: '94vw', maxHeight: '92vh', overflowY: 'auto', background: '#1c1c1e', color: '#fff', borderRadius: 14, padding: 18, boxSizing: 'border-box' };
const card: CSSProperties = { background: '#2c2c2e', borderRadius: 10, padding: 12, margin: '8px 0' };
const heading: CSSProperties = { margin: '8px 0 4px', fontSize: 15 };
const muted: CSSProperties = { margin: '4px 0', fontSize: 13, opacity: 0.8 };
const plain: CSSProperties = { background: 'transparent', border: 'none', cursor: 'pointer' };
const button: CSSProperties = { padding: '10px 12px', borderRadius: 8, border: 'none', color: '#fff', fontWeight: 600, cursor: 'pointer' };
const number: CSSProperties = { width: 24, height: 24, borderRadius: 12, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700 };
/**
 * The hidden overflow clips the square-edged fill to the rounded ends of the bar.
 */
const track: CSSProperties = { height: 6, background: '#3a3a3c', borderRadius: 3, overflow: 'hidden', marginTop: 4 };
