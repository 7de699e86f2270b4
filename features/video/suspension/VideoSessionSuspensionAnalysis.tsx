/*
 * Draws the suspension analysis of one video session, one side at a time. The raw fork and shock
 * series are each turned into statistics, or null when there is nothing to analyse; those results
 * and the rider's choice decide which side is shown, and the statistics of that side feed the
 * quality banner and all the cards. Two error guards are nested: the inner one replaces only the
 * cards with a short notice, so header, pills and controls survive a chart failure, while the
 * outer one catches whatever else fails in the panel.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SuspensionChannelStats } from '../../../analysis/videoSuspension/channelStats';
import { DEFAULT_SHOCK_TRAVEL, FORK_ASSUMED_TRAVEL, prepareChannel } from '../../../analysis/videoSuspension/prepareChannel';
import {
  BottomOutDetectorCard,
  ChannelCardLayoutContext,
  DamperTuningCard,
  IncrementalChartsCard,
  PositionDwellCard,
  StrokeLengthCard,
  TravelChartCard,
  VelocityHistogramCard,
  VelocityPositionCard,
} from '../../telemetry';
import { SuspensionErrorGuard } from './SuspensionErrorGuard';

export type SuspensionChannel = 'fork' | 'shock';

/**
 * What the caller supplies for one video. Both series share one sample rate, and either may be
 * missing.
 */
export interface VideoSessionSuspensionAnalysisProps {
  label: string;
  /**
   * Marks the session: the dot, the line under the header and the pressed pill.
   */
  color: string;
  hz: number;
  /**
   * Keep the same array between renders: the statistics are recomputed when the reference changes,
   * and a change made inside the array goes unnoticed.
   */
  fork?: ArrayLike<number> | null;
  shock?: ArrayLike<number> | null;
  /**
   * When no travel was entered, an assumed one takes its place and the panel says that its values
   * are estimates.
   */
  forkTravel: number;
  shockTravel: number;
  forkInMm: boolean;
  shockInMm: boolean;
  /**
   * Outer width in pixels; the cards are laid out 30 narrower, but never below 120.
   */
  width: number;
  text?: string;
  subText?: string;
  line?: string;
  /**
   * Drawn between the header and the cards, outside the inner guard, so it stays usable when the
   * charts fail.
   */
  controls?: ReactNode;
}

/** The channel shown: the shock when chosen and present, else the fork, else the shock, else none. */
export function shownChannel(chosen: SuspensionChannel, hasFork: boolean, hasShock: boolean): SuspensionChannel | null {
  // A chosen shock without data falls through to the fork: ('shock', true, false) gives 'fork'. A
  // chosen fork without data ends on the last line, so ('fork', false, true) gives 'shock'.
  if (chosen === 'shock' && hasShock) return 'shock';
  if (hasFork) return 'fork';
  return hasShock ? 'shock' : null;
}

/** One side's suspension analysis under the videos: fork or shock, its data quality, travel, bottom-outs, charts and damper hints. */
export function VideoSessionSuspensionAnalysis(props: VideoSessionSuspensionAnalysisProps) {
  // The panel has to be a component of its own: an error guard catches what its children throw
  // while rendering, so the hooks and the preparation of the series must run below it.
  return (
    <SuspensionErrorGuard>
      <SuspensionPanel {...props} />
    </SuspensionErrorGuard>
  );
}

function SuspensionPanel({ label, color, hz, fork, shock, forkTravel, shockTravel, forkInMm, shockInMm, width, text = '#111', subText = '#666', line = '#ddd', controls }: VideoSessionSuspensionAnalysisProps) {
  const { t } = useTranslation();
  // Holds the wish, not the side on show. It stays 'fork' even when only the shock has data; the
  // side is worked out afresh on each render, so no effect is needed when a series arrives or
  // goes.
  const [chosen, setChosen] = useState<SuspensionChannel>('fork');
  // Both sides are prepared although one is shown, because the pills appear only when both gave a
  // result. Memoising keeps a click on a pill or a change of width from analysing the whole series
  // again.
  const forkStats = useMemo(() => prepareChannel({ series: fork, inMm: forkInMm, travel: forkTravel, hz, assumedTravel: FORK_ASSUMED_TRAVEL }), [fork, forkInMm, forkTravel, hz]);
  const shockStats = useMemo(() => prepareChannel({ series: shock, inMm: shockInMm, travel: shockTravel, hz, assumedTravel: DEFAULT_SHOCK_TRAVEL }), [shock, shockInMm, shockTravel, hz]);
  const channel = shownChannel(chosen, forkStats !== null, shockStats !== null);
  const shown = channel === 'fork' ? forkStats : channel === 'shock' ? shockStats : null;
  // The object is a context value, so its identity matters: a new one on each render would make
  // every consumer of the context render again. A width of 600 gives 570, and one of 100 gives the
  // minimum of 120.
  const layout = useMemo(() => ({ width: Math.max(120, width - 30), packing: 'plain' as const }), [width]);
  return (
    <div data-testid="suspension-panel" style={{ width, boxSizing: 'border-box', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBottom: 6, borderBottom: `2px solid ${color}` }}>
        <span style={{ width: 10, height: 10, borderRadius: 5, background: color, flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 13, color: text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
        {forkStats && shockStats && (
          <div role="group" style={{ display: 'flex', gap: 4 }}>
            {(['fork', 'shock'] as const).map((key) => (
              <button
                key={key}
                type="button"
                aria-pressed={channel === key}
                onClick={() => setChosen(key)}
                style={{ borderRadius: 12, padding: '3px 10px', fontSize: 11, fontWeight: 800, cursor: 'pointer', border: `1px solid ${channel === key ? color : line}`, background: channel === key ? color : 'transparent', color: channel === key ? '#FFFFFF' : subText }}
              >
                {key === 'fork' ? t('videocompare.suspFork', 'FORK') : t('videocompare.suspShock', 'SHOCK')}
              </button>
            ))}
          </div>
        )}
      </div>
      {controls}
      {shown?.assumed && (
        <p style={{ fontSize: 11, color: subText, margin: '6px 0' }}>
          {t('videocompare.suspAssumed', { travel: shown.travel, defaultValue: 'Travel not entered: values are estimated, assuming {{travel}} mm travel. Enter your real travel for exact mm.' })}
        </p>
      )}
      {shown && channel ? (
        <ChannelCardLayoutContext.Provider value={layout}>
          <SuspensionErrorGuard fallback={<p style={{ fontSize: 12, color: subText }}>{t('videocompare.suspChartsUnavailable', 'Suspension charts are not available on this platform yet.')}</p>}>
            <CardStack key={channel} stats={shown.stats} channel={channel} />
          </SuspensionErrorGuard>
        </ChannelCardLayoutContext.Provider>
      ) : (
        <p style={{ fontSize: 12, color: subText, margin: '8px 0' }}>{t('videocompare.suspNoData', 'No suspension data in this session.')}</p>
      )}
    </div>
  );
}

/**
 * The parent keys this by channel, so switching sides mounts new cards and no card state carries
 * over from fork to shock. The travel chart is left out when there are no corrected points; the
 * other cards are given the statistics regardless.
 */
function CardStack({ stats, channel }: { stats: SuspensionChannelStats; channel: SuspensionChannel }) {
  return (
    <div style={{ marginTop: 8 }}>
      <DataQualityBanner stats={stats} />
      {stats.correctedPts.length > 0 && <TravelChartCard telemetry={stats} channel={channel} height={220} />}
      <BottomOutDetectorCard telemetry={stats} />
      <VelocityHistogramCard telemetry={stats} height={180} />
      <PositionDwellCard telemetry={stats} height={160} />
      <VelocityPositionCard telemetry={stats} height={180} />
      <StrokeLengthCard telemetry={stats} height={190} />
      <IncrementalChartsCard telemetry={stats} height={230} />
      <DamperTuningCard telemetry={stats} />
    </div>
  );
}

/**
 * Translation keys by confidence level; both tables need an entry for each level the statistics
 * can report.
 */
const CONFIDENCE_TITLES = { low: 'videocompare.qualityTitleLow', medium: 'videocompare.qualityTitleMedium', high: 'videocompare.qualityTitle' } as const;
/**
 * High confidence has no advice, so the banner's text then ends after the body.
 */
const CONFIDENCE_ADVICE = { low: 'videocompare.qualityAdviceLow', medium: 'videocompare.qualityAdviceMedium', high: null } as const;

/** The frozen stretches left out of every figure below, when there are any. */
function DataQualityBanner({ stats }: { stats: SuspensionChannelStats }) {
  // The hook must stay above the early return below, since React requires the same hooks in the
  // same order on every render.
  const { t } = useTranslation();
  const q = stats.dataQuality;
  const advice = CONFIDENCE_ADVICE[q.confidence];
  if (!q.hasIssue) return null;
  // Low confidence turns the banner red; medium and high share the amber colours.
  const low = q.confidence === 'low';
  return (
    <section data-testid="data-quality" style={{ borderRadius: 10, padding: 10, margin: '6px 0', background: low ? '#FEF2F2' : '#FFFBEB', border: `1px solid ${low ? '#FCA5A5' : '#FCD34D'}`, color: low ? '#991B1B' : '#92400E', fontSize: 11 }}>
      <div style={{ fontWeight: 800 }}>{t(CONFIDENCE_TITLES[q.confidence])}</div>
      <p style={{ margin: '4px 0' }}>
        {`${t('videocompare.qualityBody', { stuck: q.stuckPct, samples: q.stuckSampleCount, valid: q.validPct })}${advice ? t(advice) : ''}`}
      </p>
      {q.stuckSegments.map((s) => (
        <div key={s.startIdx}>{t('videocompare.qualityStretch', { start: s.startS, end: s.endS, duration: s.durationS, mm: s.mm })}</div>
      ))}
    </section>
  );
}
