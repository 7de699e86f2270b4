import { lazy, Suspense, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { RiderAssignmentRow } from '../riders/RiderAssignmentRow';
import { SegmentAnalysis } from '../../segments';
import { HourlyWeatherForRacing, WeatherData } from '../../weather';
import { RunningSessionReport } from '../running/RunningSessionReport';
import type { WeatherReply } from '../../../analysis/weather/weatherReply';
import { getExtra } from '../../../config/extra';
import { isWeatherConfigured } from '../../../services/weather/weatherService';
import { WeatherSetupAdvisor } from './WeatherSetupAdvisor';
import { PanelCard } from '../../../components/panels/panelParts';
import { trackOf } from './panelData';

// Running mode alone shows it: the ride screen's script does not carry the running library.
const RunningEvolutionComponent = lazy(() => import('../../runningLibrary').then((module) => ({ default: module.RunningEvolutionComponent })));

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

/** The session's weather, fetched once and kept on the session (the route library and the evolution read it there). */
export function SessionWeather({ state }: { state: AnalysisScreenState }) {
  const { record, weather, weatherStart, city, firstLocation } = state;
  const samples = useMemo(() => (firstLocation ? [firstLocation] : []), [firstLocation]);
  // Until the samples are read the session's first fix is unknown, and the card would ask by the wrong place.
  if (!record || !state.samples) return null;
  const duration = record.sessionStats?.duration;
  return (
    <WeatherData
      sessionData={samples}
      sessionId={record.id}
      apiKey={getExtra('WEATHER_API_KEY')}
      savedWeather={weather}
      savedWeatherStart={weatherStart}
      sessionCity={city}
      sessionDate={typeof record.timestamp === 'string' ? record.timestamp : null}
      sessionDuration={typeof duration === 'string' ? duration : null}
    />
  );
}

/**
 * The ride's weather, the hourly strip for the ride's place, and the weather
 * setup advice, which reads the strip's forecast when there is one.
 */
export function RideWeather({ state }: { state: AnalysisScreenState }) {
  const { record, weather, city, trailName } = state;
  const [forecast, setForecast] = useState<WeatherReply | null>(null);
  if (!record || !state.samples) return null;
  return (
    <>
      <SessionWeather state={state} />
      {/* The strip asks for the ride's place on its own only where a weather service is set. */}
      <HourlyWeatherForRacing weatherApiKey={getExtra('WEATHER_API_KEY')} location={isWeatherConfigured() ? (city ?? undefined) : undefined} onWeatherDataFetched={setForecast} />
      <WeatherSetupAdvisor trailId={record.trailId ?? null} trailName={trailName} originalSession={record} sessionWeather={weather} forecastData={forecast} />
    </>
  );
}

/** The running report of the session and the evolution of the runner's runs: the running build's tab. */
export function RunningPanels({ state }: { state: AnalysisScreenState }) {
  const { record, trailName, firstLocation } = state;
  return (
    <RunningSessionReport
      sessionId={record?.id ?? null}
      after={
        <Suspense fallback={null}>
          <RunningEvolutionComponent currentSessionId={record?.id ?? null} trailId={record?.trailId ?? null} trailName={trailName} gpsLocation={firstLocation} />
        </Suspense>
      }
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
