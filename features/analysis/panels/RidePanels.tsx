import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { RiderAssignmentRow } from '../riders/RiderAssignmentRow';
import { SegmentAnalysis } from '../../segments';
import { IS_RUNNING } from '../../../config/appMode';
import { RunningEvolutionComponent } from '../../runningLibrary';
import { RunningSessionReport } from '../running/RunningSessionReport';
import { WeatherData } from '../../../components/weather/SavedWeatherCard';
import { HourlyWeatherForRacing, WeatherSetupAdvisor } from '../../../components/weather/RacingWeatherStandIns';
import { PanelCard } from '../../../components/panels/panelParts';
import { trackOf } from './panelData';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Who rode the session: the account's rider and the actual rider, each kept in the session's setup. */
export function RiderRows({ state, controller }: { state: AnalysisScreenState; controller: AnalysisScreenController }) {
  const { t } = useTranslation();
  const setup = state.record?.setup ?? {};
  return (
    <PanelCard title={t('analysisPanels.riders')} testId="rider-rows">
      <RiderAssignmentRow currentRiderName={text(setup.riderName)} onRiderChange={(name) => void controller.updateSessionSetup({ riderName: name })} />
      <RiderAssignmentRow variant="subRider" currentRiderName={state.subRiderName ?? ''} onRiderChange={(name) => void controller.updateSessionSetup({ subRiderName: name })} />
    </PanelCard>
  );
}

/** The ride's weather as stored on the session, the hourly strip and the weather setup advice for its trail. */
export function RideWeather({ state }: { state: AnalysisScreenState }) {
  const { record, weather, city, trailName } = state;
  return (
    <>
      <WeatherData savedWeather={weather} sessionCity={city} sessionId={record?.id ?? null} />
      <HourlyWeatherForRacing />
      <WeatherSetupAdvisor trailId={record?.trailId ?? null} trailName={trailName} originalSession={record} sessionWeather={weather} forecastData={null} />
    </>
  );
}

/** The running report of the session and the evolution of the rider's runs, in the running mode only. */
export function RunningPanels({ state }: { state: AnalysisScreenState }) {
  const { record, trailName, firstLocation } = state;
  if (!IS_RUNNING) return null;
  return (
    <RunningSessionReport
      sessionId={record?.id ?? null}
      after={<RunningEvolutionComponent currentSessionId={record?.id ?? null} trailId={record?.trailId ?? null} trailName={trailName} gpsLocation={firstLocation} />}
    />
  );
}

/** The rider's segments of this ride, on the fork and shock acceleration traces. */
export function SegmentsPanel({ state }: { state: AnalysisScreenState }) {
  const track = useMemo(() => trackOf(state), [state.samples]);
  const { samples, flags, record } = state;
  const sessionSetup = useMemo(() => ({ ...state.setup }), [state.setup]);
  // Both raw traces, 0 where a sample has none, so the valid axle's figures show on a one-axle ride.
  const traces = useMemo(() => {
    const zeros = new Float64Array(samples?.length ?? 0);
    return { front: samples?.channels.front_z ?? zeros, rear: samples?.channels.rear_z ?? zeros };
  }, [samples]);
  if (!samples || !record) return null;
  return (
    <SegmentAnalysis
      track={track}
      timestamps={samples.timeMs}
      valuesFront={traces.front}
      valuesRear={traces.rear}
      sessionId={record.id}
      hasFrontData={flags.frontValid}
      hasRearData={flags.rearValid}
      sessionSetup={sessionSetup}
    />
  );
}
