/*
 * Shows tuning advice for the fork and the shock, one section per axle that has both windowed
 * profiles, or a single message when neither has. Metrics and stored pressure go down from the
 * exported component to each section, which turns them into figures, asks the advice engine for
 * cards and draws these in the order received. When the ride is trimmed, the whole ride's metrics
 * go along as well, so the engine can compare the segment with them. Nothing is stored here apart
 * from each section's memoised advice.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Axle } from '../../../analysis/recommendation/sessionRecord';
import {
  adviceFigures,
  bottomOutFigures,
  computeSegmentDelta,
  generateWindowedAdvice,
  type AdviceStatus,
  type WindowedAdvice,
  type WindowedAdviceMetrics,
} from '../../../analysis/suspension/windowedAdvice';
import { IconText } from '../../icons/IconText';
import { useEngineTranslate } from '../useEngineTranslate';

export interface WindowedRecommendationDisplayProps {
  /** The range analysed: the trimmed segment, else the whole ride. */
  frontMetrics?: WindowedAdviceMetrics | null;
  /**
   * Covers the same range as frontMetrics; either axle may be missing without hiding the other.
   */
  rearMetrics?: WindowedAdviceMetrics | null;
  /** The whole ride; read only when trimmed. */
  fullSessionFrontMetrics?: WindowedAdviceMetrics | null;
  fullSessionRearMetrics?: WindowedAdviceMetrics | null;
  /**
   * Decides both the section title and whether the whole ride's metrics are used; left out, it
   * counts as false.
   */
  isTrimmed?: boolean;
  /** The ride's setup as stored; its pressures are read when they are numbers. */
  sessionSetup?: Readonly<Record<string, unknown>> | null;
}

/**
 * The setup's values are untyped, so text such as "80", NaN and null all become undefined, and the
 * advice is then made without a current pressure.
 */
const pressureOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Requires both profiles, as the advice figures are built from the two together. The type guard
 * only rules out null and undefined metrics; it doesn't narrow the two fields.
 */
const present = (metrics: WindowedAdviceMetrics | null | undefined): metrics is WindowedAdviceMetrics =>
  !!metrics?.windowedProfile && !!metrics.windowedStress;

/** Tuning advice cards from each axle's windowed ride and stress profiles. */
export function WindowedRecommendationDisplay({ frontMetrics, rearMetrics, fullSessionFrontMetrics, fullSessionRearMetrics, isTrimmed = false, sessionSetup }: WindowedRecommendationDisplayProps) {
  const { t } = useTranslation();
  const hasFront = present(frontMetrics);
  const hasRear = present(rearMetrics);
  // The message appears only when both axles lack data; with one axle present, just that section
  // is drawn.
  if (!hasFront && !hasRear) {
    return <p style={{ textAlign: 'center', color: '#64748B', padding: 24 }}>{t('windowedscreen.noData')}</p>;
  }
  return (
    <div style={{ display: 'grid', gap: 16, overflowY: 'auto' }}>
      {hasFront && <AxleAdviceSection side="front" metrics={frontMetrics} fullSessionMetrics={fullSessionFrontMetrics} currentPressure={pressureOf(sessionSetup?.forkPressure)} isTrimmed={isTrimmed} />}
      {hasRear && <AxleAdviceSection side="rear" metrics={rearMetrics} fullSessionMetrics={fullSessionRearMetrics} currentPressure={pressureOf(sessionSetup?.shockPressure)} isTrimmed={isTrimmed} />}
    </div>
  );
}

const SIDES: Readonly<Record<Axle, { color: string; mark: string; nameKey: string }>> = {
  front: { color: '#3b82f6', mark: '🔵', nameKey: 'windowedscreen.fork' },
  rear: { color: '#f97316', mark: '🟠', nameKey: 'windowedscreen.shock' },
};

/**
 * Typed by AdviceStatus, so a status added to the engine fails the type check until it gets a
 * colour and a mark here.
 */
const STATUS: Readonly<Record<AdviceStatus, { color: string; mark: string }>> = {
  good: { color: '#16a34a', mark: '✅' },
  warning: { color: '#ca8a04', mark: '⚠️' },
  critical: { color: '#dc2626', mark: '❌' },
};

interface AxleAdviceSectionProps {
  side: Axle;
  metrics: WindowedAdviceMetrics;
  fullSessionMetrics?: WindowedAdviceMetrics | null;
  currentPressure?: number | null;
  isTrimmed: boolean;
}

/**
 * Must be mounted only for metrics that passed present(), since it reads both profiles without
 * checking them again.
 */
function AxleAdviceSection({ side, metrics, fullSessionMetrics, currentPressure, isTrimmed }: AxleAdviceSectionProps) {
  const { t } = useTranslation();
  // This function changes identity with the language, which is what makes the memo below rebuild
  // its translated texts.
  const translate = useEngineTranslate();
  // Null for an untrimmed ride, so whole-ride metrics that were passed anyway lead to no
  // comparison of the ride with itself.
  const whole = isTrimmed ? fullSessionMetrics : null;
  // Computed once per change of its inputs, the language among them, not on every redraw.
  const advice = useMemo(() => {
    const ride = metrics.windowedProfile!;
    const stress = metrics.windowedStress!;
    // The segment goes first and the whole ride second. Without a whole-ride profile there is no
    // delta, and the advice rests on the segment alone.
    const delta = whole?.windowedProfile ? computeSegmentDelta(metrics, whole) : null;
    // Each whole-ride figure is passed on its own condition: a whole ride with a profile but no
    // stress still gives a delta, while its stress and bottom-outs per window stay undefined.
    return generateWindowedAdvice({
      axle: side,
      figures: adviceFigures(ride, stress, bottomOutFigures(metrics)),
      fullRide: whole?.windowedProfile,
      fullStress: whole?.windowedStress,
      fullBottomOutsPerWindow: whole?.windowedStress ? bottomOutFigures(whole).perWindow : undefined,
      delta,
      currentPressure,
      t: translate,
    });
  }, [metrics, whole, side, currentPressure, translate]);
  const look = SIDES[side];
  // The title follows isTrimmed alone, so a trimmed ride reads as a segment analysis even when
  // there is no whole ride to compare with.
  const title = `${look.mark} ${t(look.nameKey)} — ${t(isTrimmed ? 'windowedscreen.segmentAnalysis' : 'windowedscreen.tuningAdvice')}`;
  return (
    <section data-testid={`advice-${side}`} style={{ borderLeft: `4px solid ${look.color}`, paddingLeft: 12, display: 'grid', gap: 10 }}>
      <h3 style={{ margin: 0, color: look.color, fontSize: 17 }}>
        <IconText text={title} size={16} />
      </h3>
      {advice.map((card, i) => <AdviceCard key={`${card.category}-${i}`} card={card} />)}
    </section>
  );
}

/**
 * Title, description and action arrive as finished text from the engine; only the action label is
 * translated here. A card whose action is an empty string gets no action box.
 */
function AdviceCard({ card }: { card: WindowedAdvice }) {
  const { t } = useTranslation();
  const status = STATUS[card.status];
  return (
    <article data-status={card.status} style={{ borderLeft: `4px solid ${status.color}`, background: '#fff', borderRadius: 10, padding: '10px 12px', display: 'grid', gap: 6, boxShadow: '0 1px 2px rgba(15,23,42,0.06)' }}>
      <span style={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: status.color, textTransform: 'uppercase' }}>
        <IconText text={`${status.mark} ${card.category}`} size={14} />
      </span>
      <strong style={{ fontSize: 15, color: '#0F172A' }}>{card.title}</strong>
      <p style={{ margin: 0, fontSize: 14, color: '#334155', lineHeight: 1.45 }}>{card.description}</p>
      {card.action !== '' && (
        <div style={{ background: '#F8FAFC', borderRadius: 8, padding: 8, display: 'grid', gap: 2 }}>
          <strong style={{ fontSize: 12, color: '#475569' }}>{`→ ${t('windowedscreen.action')}:`}</strong>
          <span style={{ fontSize: 14, color: '#0F172A' }}>{card.action}</span>
        </div>
      )}
    </article>
  );
}
