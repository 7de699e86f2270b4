/*
 * Runs a frequency analysis over front and rear acceleration traces and shows the figures of one
 * axle at a time. An effect or the button calls run, which builds a key from the inputs and leaves
 * the analysis to a short timer; its callback stores either a result or a kind of failure. Refs
 * carry what run must read at once, while state drives the drawing. Storing a result recreates run
 * and so fires the effect again, and the remembered key is what stops that second call from
 * analysing the same input twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  SampleRateTooLow,
  SuspensionFrequencyAnalyzer,
  type ChannelFrequencyAnalysis,
  type FrequencyResponseAnalysis,
} from '../../analysis/frequency/frequencyAnalyzer';
import { formatFixed } from '../../analysis/numeric';
import type { SuspensionSetup } from '../../analysis/suspensionUtils';
import { Segmented } from '../cards/Segmented';
import { IconText } from '../icons/IconText';
import { EnergyBandChart, Figure, ImpactAnalysisPanel, styles } from './FrequencyViews';
import { frequencyRunKey, traceIdentity } from './frequencyRun';

export { SuspensionFrequencyAnalyzer } from '../../analysis/frequency/frequencyAnalyzer';
export { EnergyBandChart, ImpactAnalysisPanel } from './FrequencyViews';

export interface SuspensionAnalysisProps {
  frontAccel?: ArrayLike<number>;
  rearAccel?: ArrayLike<number>;
  sessionSetup?: SuspensionSetup;
  measuredFrontMaxTravel?: number;
  measuredRearMaxTravel?: number;
  /**
   * Goes to the analyser's constructor and into the run key, so another rate over the same traces
   * counts as new input.
   */
  sampleRateHz?: number;
  /**
   * When false, the effect stays idle and the card draws a button that calls run instead.
   */
  autoAnalyze?: boolean;
  /** The session the traces come from; another session is always analysed anew. */
  sessionId?: string;
}

type View = 'overview' | 'energy' | 'impacts';
type AxleChoice = 'front' | 'rear';

/**
 * Shared constants keep the defaults identical between renders. A literal [] in the parameter list
 * would be a new object per render, which would recreate run and, without a sessionId, also change
 * the key, so a stored result would set off the next analysis.
 */
const NO_TRACE: ArrayLike<number> = [];
const NO_SETUP: SuspensionSetup = {};
// Lets the processing text and the disabled button be drawn before the analysis holds the thread.
const RUN_DELAY_MS = 10;

/** The frequency analysis card: runs the analyser over a session's traces and shows one axle's figures. */
export function SuspensionAnalysis({
  frontAccel = NO_TRACE,
  rearAccel = NO_TRACE,
  sessionSetup = NO_SETUP,
  measuredFrontMaxTravel,
  measuredRearMaxTravel,
  sampleRateHz = 100,
  autoAnalyze = true,
  sessionId,
}: SuspensionAnalysisProps) {
  const { t } = useTranslation();
  const [result, setResult] = useState<FrequencyResponseAnalysis | null>(null);
  // Mirrors inProgress for the drawing: it disables the button, shows the processing text and
  // hides an earlier failure while a new run is pending.
  const [analyzing, setAnalyzing] = useState(false);
  // The engine's own text goes to the log; the card says which of its two failures it was.
  const [failure, setFailure] = useState<'lowRate' | 'failed' | null>(null);
  const [view, setView] = useState<View>('overview');
  const [axle, setAxle] = useState<AxleChoice>('front');
  // A ref rather than state because a second call of run before the next render must already see
  // the change.
  const inProgress = useRef(false);
  // Key of the last run that succeeded, written together with its result and reset on failure.
  const lastKey = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hasFront = frontAccel.length > 0;
  const hasRear = rearAccel.length > 0;

  // Checks for data, for a pending run and for an unchanged key, in that order, then schedules the
  // analysis. The traces, setup and key are captured here, so the timer stores its result under
  // the key of exactly the input it analysed, even if the props change in between.
  const run = useCallback(() => {
    if (!hasFront && !hasRear) {
      console.warn('No accelerometer data provided');
      return;
    }
    // A call during a pending run is dropped, not queued. With autoAnalyze, the new result
    // recreates run and the effect calls it again, which picks up inputs that changed meanwhile.
    if (inProgress.current) return;
    // With a sessionId the identity is the id alone, so replaced trace arrays of equal length
    // under the same id give the same key. Without one, the trace objects are numbered, giving for
    // example traces:1:2.
    const key = frequencyRunKey({
      identity: traceIdentity(sessionId, frontAccel, rearAccel),
      frontLength: frontAccel.length,
      rearLength: rearAccel.length,
      setup: sessionSetup,
      sampleRateHz,
      measuredFrontMaxTravel,
      measuredRearMaxTravel,
    });
    // The result is checked too, because an equal key is no reason to skip when there is nothing
    // to show.
    if (key === lastKey.current && result) return;
    inProgress.current = true;
    setAnalyzing(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      try {
        const analysis = new SuspensionFrequencyAnalyzer(sampleRateHz).analyzeSuspension(
          frontAccel,
          rearAccel,
          sessionSetup,
          measuredFrontMaxTravel,
          measuredRearMaxTravel,
          sessionId,
        );
        // Set only once the analysis has returned, so an input that threw is not remembered as
        // done.
        lastKey.current = key;
        setResult(analysis);
        setFailure(null);
      } catch (error) {
        console.error('❌ Frequency analysis failed:', error);
        // Forgets the key along with the result, so pressing the button after a failure tries the
        // same input again.
        lastKey.current = '';
        setResult(null);
        setFailure(error instanceof SampleRateTooLow ? 'lowRate' : 'failed');
      } finally {
        // Released in finally, so a throwing analysis cannot leave the card blocked for later
        // runs.
        inProgress.current = false;
        setAnalyzing(false);
      }
    }, RUN_DELAY_MS);
  }, [hasFront, hasRear, sessionId, frontAccel, rearAccel, sessionSetup, sampleRateHz, measuredFrontMaxTravel, measuredRearMaxTravel, result]);

  useEffect(() => {
    if (autoAnalyze && (hasFront || hasRear)) run();
  }, [autoAnalyze, hasFront, hasRear, run]);

  // The empty dependency list ties this cleanup to unmounting rather than to changes of the
  // inputs; a timer that has already fired has set the ref to null.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Moves the choice to the axle that has data, for example from the initial front to rear for a
  // rear-only session. Both branches require data on the other side, so the two cannot alternate,
  // and with no data at all the choice stays.
  useEffect(() => {
    if (axle === 'front' && !hasFront && hasRear) setAxle('rear');
    else if (axle === 'rear' && !hasRear && hasFront) setAxle('front');
  }, [axle, hasFront, hasRear]);

  const axleName = t(axle === 'front' ? 'frequencyViews.front' : 'frequencyViews.rear');
  // May be empty for the chosen axle even with a result, in which case neither the switches nor a
  // view are drawn.
  const shown = result ? result[axle] : null;

  return (
    <section aria-label={t('frequencyViews.title')} style={{ display: 'grid', gap: 14, background: '#fff', color: '#111827', borderRadius: 14, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      {!autoAnalyze && (
        <button
          type="button"
          onClick={run}
          disabled={analyzing || (!hasFront && !hasRear)}
          style={{ justifySelf: 'start', padding: '10px 16px', borderRadius: 10, border: 'none', background: analyzing || (!hasFront && !hasRear) ? '#9CA3AF' : '#3B82F6', color: '#fff', fontSize: 15, cursor: 'pointer' }}
        >
          {t(analyzing ? 'frequencyViews.analyzing' : 'frequencyViews.analyze')}
        </button>
      )}
      {analyzing && <p style={{ margin: 0, color: '#6B7280' }}>{t('frequencyViews.processing')}</p>}
      {failure && !analyzing && (
        <p role="alert" style={{ margin: 0, color: '#B91C1C' }}>
          <IconText text={failure === 'lowRate' ? t('frequencyViews.failedRate', { rate: sampleRateHz }) : t('frequencyViews.failed')} />
        </p>
      )}
      {result && shown && (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {hasFront && hasRear && (
              <Segmented options={[{ value: 'front', label: t('frequencyViews.front') }, { value: 'rear', label: t('frequencyViews.rear') }]} selected={axle} onSelect={setAxle} />
            )}
            <Segmented
              options={[
                { value: 'overview', label: t('frequencyViews.view.overview') },
                { value: 'energy', label: t('frequencyViews.view.energy') },
                { value: 'impacts', label: t('frequencyViews.view.impacts') },
              ]}
              selected={view}
              onSelect={setView}
              accent="#8B5CF6"
            />
          </div>
          {view === 'overview' && <Overview axleName={axleName} analysis={shown} />}
          {view === 'energy' && <EnergyBandChart energyBands={shown.energyBands} title={t('frequencyViews.energyTitle', { axle: axleName })} />}
          {view === 'impacts' && <ImpactAnalysisPanel impacts={shown.impacts} coreMetrics={shown.coreMetrics} title={t('frequencyViews.coreTitle', { axle: axleName })} />}
        </>
      )}
    </section>
  );
}

/**
 * Shows the peak frequency to one decimal and the impact total from the channel itself, and the
 * remaining figures from its core metrics.
 */
function Overview({ axleName, analysis }: { axleName: string; analysis: ChannelFrequencyAnalysis }) {
  const { t } = useTranslation();
  // Can be absent, hence the fallbacks below that print 0 instead of leaving a gap.
  const core = analysis.coreMetrics;
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <h4 style={styles.heading}>
        <IconText text={t('frequencyViews.overviewTitle', { axle: axleName })} size={18} />
      </h4>
      <div style={styles.figures}>
        <Figure label={t('frequencyViews.peakFrequency')} value={`${formatFixed(analysis.peakFrequency, 1)}Hz`} />
        <Figure label={t('frequencyViews.activity')} value={`${core?.activity ?? 0}%`} />
        <Figure label={t('frequencyViews.totalImpacts')} value={analysis.impacts.total} />
      </div>
      <div style={styles.box}>
        <strong>{t('frequencyViews.axleCoreMetrics', { axle: axleName })}</strong>
        <span>{t('frequencyViews.line.impacts', { value: core?.impacts ?? 0 })}</span>
        <span>{t('frequencyViews.line.avgTravel', { value: core?.avgTravel ?? 0 })}</span>
        <span>{t('frequencyViews.line.energyScore', { value: core?.energyScore ?? 0 })}</span>
        <span>{t('frequencyViews.line.bottomOuts', { value: core?.bottomOuts ?? 0 })}</span>
      </div>
    </div>
  );
}

export default SuspensionAnalysis;
