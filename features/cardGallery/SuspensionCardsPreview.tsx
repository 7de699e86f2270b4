/*
 * Analyses one stored ride twice, once whole and once as its middle third, and lays out the
 * suspension cards fed by the results. The analysis starts when the component mounts or gets
 * another ride, and its results arrive together in a single state change; until then a busy
 * indicator is shown. The toggle between fork and shock analyses nothing again: it picks the other
 * axle's half of the results and recalculates only the travel zones. The two advice displays are
 * the exception, as they take both axles at once.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { analyzeSessionWithProfiles, type SessionAnalysisWithProfiles } from '../../analysis/sessionAnalysisLogic';
import { calculateTravelDistribution, type TravelZonesResult } from '../../analysis/suspension/travelDistributionZones';
import type { EvolutionEntry } from '../../analysis/recommendation/evolutionData';
import { firstUsableFix } from '../../analysis/recommendation/sessionRelation';
import { analysedRecord, withAnalysedEntry } from '../../services/analysis/analysedRecord';
import { createLocalHistoryEngine } from '../../services/analysis/screen/engines';
import { applySetupFromDiagnostics } from '../../services/recommendation/applyAdvice';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { realClock } from '../../platform/clock';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { cardTravelOf } from '../../components/suspension/cardTravel';
import { WindowedCoachingHeroCard } from '../../components/suspension/hero/WindowedCoachingHeroCard';
import { PositionHistogramSimulator } from '../../components/suspension/PositionHistogramSimulator';
import { SuspensionMetricCards } from '../../components/suspension/SuspensionMetricCards';
import { SuspensionMetricCardsV2 } from '../../components/suspension/SuspensionMetricCardsV2';
import { SuspensionToggle, type ToggleAxle } from '../../components/suspension/SuspensionToggle';
import { TravelZonesCard } from '../../components/suspension/TravelZonesCard';
import { WindowedRecommendationDisplay } from '../../components/suspension/windowed/WindowedRecommendationDisplay';

/**
 * The samples are required here, since both analyses and the search for a usable position read
 * them.
 */
type StoredRide = SessionRecord & { data: SessionPoint[] };

/**
 * Built in one go by `previewData`, so the cards on the page all belong to the same run.
 */
interface PreviewData {
  whole: SessionAnalysisWithProfiles<SessionPoint>;
  /** The middle third of the ride, analysed on its own as a trimmed range. */
  segment: SessionAnalysisWithProfiles<SessionPoint>;
  /** The record as the analysis screen holds it after analysing: stored, with this analysis laid over. */
  record: SessionRecord;
  /**
   * Shared by the second set of metric cards and the coaching card, which both set this ride
   * against others.
   */
  related: EvolutionEntry<SessionRecord>[];
}

async function previewData(ride: StoredRide): Promise<PreviewData> {
  // One time is taken for both analyses and for the record, so the results carry the same stamp.
  const at = new Date(realClock.now()).toISOString();
  const whole = analyzeSessionWithProfiles(ride, at);
  const n = ride.data.length;
  // The end index is not included: with 10 samples the bounds are 3 and 6, so samples 3, 4 and 5
  // are analysed. The spread and the slice make new objects and leave the stored ride as it was.
  const segment = analyzeSessionWithProfiles({ ...ride, data: ride.data.slice(Math.floor(n / 3), Math.floor((2 * n) / 3)) }, at);
  // A travel that was not measured becomes null here, so the record is given an explicit "none"
  // rather than undefined.
  const measured = { front: ride.measuredFrontMaxTravel ?? null, rear: ride.measuredRearMaxTravel ?? null };
  const travel = { front: cardTravelOf(ride.setup, 'front'), rear: cardTravelOf(ride.setup, 'rear') };
  const record = analysedRecord(ride, { front: whole.front, rear: whole.rear, measured, travel, calculatedAt: at });
  // The stored copy of this ride gives way to the one just analysed.
  const related = withAnalysedEntry(await createLocalHistoryEngine().evolution(record, null, { place: firstUsableFix(ride.data) }), record);
  return { whole, segment, record, related };
}

/** Every suspension card for one stored ride, analysed as the analysis screen does it. */
export function SuspensionCardsPreview({ ride }: { ride: StoredRide }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [data, setData] = useState<PreviewData | null>(null);
  const [failed, setFailed] = useState(false);
  const [axle, setAxle] = useState<ToggleAxle>('fork');
  // The effect follows the identity of `ride`, so a parent has to pass the same object between
  // renders; a fresh copy would start the analysis again.
  useEffect(() => {
    let current = true;
    // The delay lets the busy indicator be painted before the analysis takes over the thread.
    const timer = setTimeout(() => {
      previewData(ride).then(
        (result) => current && setData(result),
        (error: unknown) => {
          console.error('❌ Cards preview not analysed:', error);
          if (current) setFailed(true);
        },
      );
    }, 30);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [ride]);
  // The toggle speaks of fork and shock, the analysis of front and rear; this flag translates
  // between them for the rest of the component.
  const rear = axle === 'shock';
  // One travel for every card of the page, the zones card's included.
  const travel = cardTravelOf(data?.record.setup, rear ? 'rear' : 'front');
  // Hooks have to run in the same order on every render, so this one stands above the early
  // returns and gives null while there is no data. It recalculates when the axle changes, because
  // the timeline and the travel change with it.
  const zones = useMemo<TravelZonesResult | null>(() => {
    if (!data) return null;
    return calculateTravelDistribution({
      travelTimeline: rear ? data.whole.bundle.rearTravelFull : data.whole.bundle.frontTravelFull,
      maxTravel: travel,
      isRear: rear,
    }, realClock);
  }, [data, rear, travel]);

  // Checked before the data, which stays null after a failed first analysis; the other way round,
  // the busy indicator would go on for ever.
  if (failed) return <p role="alert" style={{ padding: 16, color: '#B91C1C' }}>{t('cardsPage.loadFailed')}</p>;
  if (!data) {
    return (
      <div role="status" style={{ display: 'grid', justifyItems: 'center', gap: 10, padding: 40 }}>
        <BusyIndicator color="#2563EB" track="#CBD5E1" />
        <span>{t('tuning.view.analysing', 'Analysing the whole ride…')}</span>
      </div>
    );
  }
  const metrics = rear ? data.whole.rear : data.whole.front;
  const setup = data.record.setup ?? {};
  // The record may hold null for an axle without a measurement, and the cards are given undefined
  // instead.
  const measured = (rear ? data.record.measuredRearMaxTravel : data.record.measuredFrontMaxTravel) ?? undefined;
  // A plain function that is called, not a component. A component declared inside the render would
  // be a new type each time, and React would remount its cards and lose their state.
  const section = (id: string, children: ReactNode) => <section data-testid={`preview-${id}`} style={{ display: 'grid', gap: 10 }}>{children}</section>;
  // The histogram has the axle as its key, so switching remounts it and it starts afresh from the
  // other axle's initial values; the other cards just receive new props. The last advice display
  // gets the middle third as its main metrics and the whole ride beside them, marked as trimmed.
  // The zones card is left out when there are no zones.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ maxWidth: 760, margin: '0 auto', padding: 16, display: 'grid', gap: 18 }}>
        <SuspensionToggle active={axle} hasFront={!!data.whole.front} hasRear={!!data.whole.rear} onChange={setAxle} />
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <button type="button" onClick={() => navigate(`/AdvancedSuspensionTuning?session=${encodeURIComponent(ride.id)}`)} style={linkButton}>{t('tuning.view.suspensionTitle', 'Advanced suspension tuning')}</button>
          <button type="button" onClick={() => navigate(`/AdvancedFrequencyResponse?session=${encodeURIComponent(ride.id)}`)} style={linkButton}>{t('tuning.view.frequencyTitle', 'Advanced frequency-response tuning')}</button>
        </div>
        {section('metric-cards', <SuspensionMetricCards metrics={metrics} suspensionTravel={travel} measuredmax={measured} />)}
        {section('metric-cards-v2', <SuspensionMetricCardsV2 metrics={metrics} suspensionTravel={travel} measuredmax={measured} evolutionData={data.related} originalSession={data.record} axle={rear ? 'rear' : 'front'} />)}
        {section('histogram', <PositionHistogramSimulator key={axle} initialRealData={metrics?.velocityData} initialCharacteristics={metrics?.dampingCharacteristics} initialSetupData={setup} isRear={rear} />)}
        {zones && section('zones', <TravelZonesCard distribution={zones} isRear={rear} />)}
        {section('hero', <WindowedCoachingHeroCard session={data.record} relatedSessions={data.related} axle={rear ? 'rear' : 'front'} onApply={(payload) => void applySetupFromDiagnostics(payload)} />)}
        {section('advice', <WindowedRecommendationDisplay frontMetrics={data.whole.front} rearMetrics={data.whole.rear} sessionSetup={setup} />)}
        {section('segment-advice', (
          <WindowedRecommendationDisplay
            frontMetrics={data.segment.front}
            rearMetrics={data.segment.rear}
            fullSessionFrontMetrics={data.whole.front}
            fullSessionRearMetrics={data.whole.rear}
            isTrimmed
            sessionSetup={setup}
          />
        ))}
      </div>
    </div>
  );
}

const linkButton = { border: '1px solid #CBD5E1', background: '#fff', borderRadius: 10, padding: '8px 12px', fontWeight: 600, cursor: 'pointer', color: '#1E3A8A' } as const;
