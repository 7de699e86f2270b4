import { useCallback, useEffect, useRef, useState } from 'react';
import {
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
  sampleRateHz?: number;
  autoAnalyze?: boolean;
  /** The session the traces come from; another session is always analysed anew. */
  sessionId?: string;
}

type View = 'overview' | 'energy' | 'impacts';
type AxleChoice = 'front' | 'rear';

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
  const [result, setResult] = useState<FrequencyResponseAnalysis | null>(null);
  const [analyzing, setAnalyzing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [view, setView] = useState<View>('overview');
  const [axle, setAxle] = useState<AxleChoice>('front');
  const inProgress = useRef(false);
  const lastKey = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hasFront = frontAccel.length > 0;
  const hasRear = rearAccel.length > 0;

  const run = useCallback(() => {
    if (!hasFront && !hasRear) {
      console.warn('No accelerometer data provided');
      return;
    }
    if (inProgress.current) return;
    const key = frequencyRunKey({
      identity: traceIdentity(sessionId, frontAccel, rearAccel),
      frontLength: frontAccel.length,
      rearLength: rearAccel.length,
      setup: sessionSetup,
      sampleRateHz,
      measuredFrontMaxTravel,
      measuredRearMaxTravel,
    });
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
        lastKey.current = key;
        setResult(analysis);
        setFailure(null);
      } catch (error) {
        console.error('❌ Frequency analysis failed:', error);
        lastKey.current = '';
        setResult(null);
        setFailure(error instanceof Error ? error.message : String(error));
      } finally {
        inProgress.current = false;
        setAnalyzing(false);
      }
    }, RUN_DELAY_MS);
  }, [hasFront, hasRear, sessionId, frontAccel, rearAccel, sessionSetup, sampleRateHz, measuredFrontMaxTravel, measuredRearMaxTravel, result]);

  useEffect(() => {
    if (autoAnalyze && (hasFront || hasRear)) run();
  }, [autoAnalyze, hasFront, hasRear, run]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    if (axle === 'front' && !hasFront && hasRear) setAxle('rear');
    else if (axle === 'rear' && !hasRear && hasFront) setAxle('front');
  }, [axle, hasFront, hasRear]);

  const axleName = axle === 'front' ? 'Front' : 'Rear';
  const shown = result ? result[axle] : null;

  return (
    <section aria-label="Frequency analysis" style={{ display: 'grid', gap: 14, background: '#fff', color: '#111827', borderRadius: 14, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      {!autoAnalyze && (
        <button
          type="button"
          onClick={run}
          disabled={analyzing || (!hasFront && !hasRear)}
          style={{ justifySelf: 'start', padding: '10px 16px', borderRadius: 10, border: 'none', background: analyzing || (!hasFront && !hasRear) ? '#9CA3AF' : '#3B82F6', color: '#fff', fontSize: 15, cursor: 'pointer' }}
        >
          {analyzing ? 'Analyzing...' : 'Analyze Suspension (Core Functions)'}
        </button>
      )}
      {analyzing && <p style={{ margin: 0, color: '#6B7280' }}>Processing data with core functions...</p>}
      {failure && !analyzing && (
        <p role="alert" style={{ margin: 0, color: '#B91C1C' }}>
          <IconText text={`⚠️ Frequency analysis failed: ${failure}`} />
        </p>
      )}
      {result && shown && (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {hasFront && hasRear && (
              <Segmented options={[{ value: 'front', label: 'Front' }, { value: 'rear', label: 'Rear' }]} selected={axle} onSelect={setAxle} />
            )}
            <Segmented
              options={[
                { value: 'overview', label: 'Overview' },
                { value: 'energy', label: 'Energy' },
                { value: 'impacts', label: 'Impacts' },
              ]}
              selected={view}
              onSelect={setView}
              accent="#8B5CF6"
            />
          </div>
          {view === 'overview' && <Overview axleName={axleName} analysis={shown} />}
          {view === 'energy' && <EnergyBandChart energyBands={shown.energyBands} title={`${axleName} Suspension Energy Distribution`} />}
          {view === 'impacts' && <ImpactAnalysisPanel impacts={shown.impacts} coreMetrics={shown.coreMetrics} title={`${axleName} Suspension (Core Analysis)`} />}
        </>
      )}
    </section>
  );
}

function Overview({ axleName, analysis }: { axleName: string; analysis: ChannelFrequencyAnalysis }) {
  const core = analysis.coreMetrics;
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <h4 style={styles.heading}>
        <IconText text={`📊 ${axleName} Suspension Analysis`} size={18} />
      </h4>
      <div style={styles.figures}>
        <Figure label="Peak Frequency" value={`${formatFixed(analysis.peakFrequency, 1)}Hz`} />
        <Figure label="Activity" value={`${core?.activity ?? 0}%`} />
        <Figure label="Total Impacts" value={analysis.impacts.total} />
      </div>
      <div style={styles.box}>
        <strong>{axleName} Core Metrics</strong>
        <span>Impacts: {core?.impacts ?? 0}</span>
        <span>Avg Travel: {core?.avgTravel ?? 0}mm</span>
        <span>Energy Score: {core?.energyScore ?? 0}</span>
        <span>Bottom Outs: {core?.bottomOuts ?? 0}</span>
      </div>
    </div>
  );
}

export default SuspensionAnalysis;
