/*
 * Presents the frequency-based result of a finished ride analysis in four tabs, with one tab's
 * content rendered at a time. Most figures come from the `professional` part of the analysis,
 * while the damping clicks and the suggestion lines are read from the analysis around it. The
 * selected tab is the only state held here; the values arrive ready and are merely formatted
 * before the tuningParts components draw them. Without a `professional` part, an alert takes the
 * place of the whole view, tabs included.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import type { TuningSessionAnalysis } from '../../analysis/suspension/tuning/tuningSession';
import { Segmented } from '../../components/cards/Segmented';
import { IconText } from '../../components/icons/IconText';
import { BandRows, card, DampingSection, DetailRows, Heading, InsightCard, PerformanceBar, SetupCard, SuggestionList } from './tuningParts';

/**
 * Each value links an entry of the Segmented options to a branch further down. A new value needs
 * both: without the option the tab can't be reached, and without the branch it opens on nothing.
 */
type Section = 'overview' | 'bands' | 'setups' | 'details';

/**
 * Translation key and English fallback for each balance verdict, looked up by `usage.balance` and
 * spread into t(). `as const` keeps each pair a two-element tuple, which TypeScript requires for
 * spreading into fixed parameters; a plain string array would not compile.
 */
const BALANCE_KEYS = {
  good: ['tuning.view.balance.good', 'Balanced'],
  front_heavy: ['tuning.view.balance.frontHeavy', 'Front works harder'],
  rear_heavy: ['tuning.view.balance.rearHeavy', 'Rear works harder'],
} as const;

/** The frequency-response tuning view of an analysed ride. */
export function AdvancedFrequencyResponseView({ analysis }: { analysis: TuningSessionAnalysis }) {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a result.
  const { t } = useTranslation();
  const [section, setSection] = useState<Section>('overview');
  // An analysis can be complete and still have no `professional` part, so this view checks for it
  // itself, although it is handed a finished analysis. The check also narrows the type for
  // everything that follows.
  const result = analysis.professional;
  if (!result) return <p role="alert">{t('tuning.view.failed', 'The ride could not be analysed.')}</p>;
  // `score` feeds the bar and the points to gain, and that gap is taken as given, not worked out
  // from current and potential. In the details tab the hit ratio is tested with Number.isFinite
  // first, so a ratio of Infinity or NaN, as a division by zero gives, appears as a dash. Insight
  // cards combine type and position in their key, which lets two insights of the same type stand
  // side by side.
  const { performanceScore: score, intelligentSummary: summary, travelUsageAnalysis: usage } = result;
  // Used for the packing rows, where a bare boolean would render as nothing in React and
  // DetailRows accepts only strings.
  const yesNo = (flag: boolean) => (flag ? t('tuning.view.detected', 'Detected') : t('tuning.view.notDetected', 'Not detected'));
  return (
    <>
      <Segmented<Section>
        options={[
          { value: 'overview', label: t('tuning.view.tab.overview', 'Overview') },
          { value: 'bands', label: t('tuning.view.tab.bands', 'Frequency response') },
          { value: 'setups', label: t('tuning.view.tab.setups', 'One-click setups') },
          { value: 'details', label: t('tuning.view.tab.details', 'Details') },
        ]}
        selected={section}
        onSelect={setSection}
      />
      {section === 'overview' && (
        <>
          <section data-testid="frequency-summary" style={card}>
            <strong style={{ fontSize: 16 }}><IconText text={summary.keyMessage} size={18} /></strong>
            <PerformanceBar current={score.current} potential={score.potential} />
            <span style={{ fontSize: 13, color: '#475569' }}>{t('tuning.view.gap', '{{points}} points to gain', { points: score.gap })}</span>
            {summary.actionPriority.length > 0 && (
              <>
                <Heading>{t('tuning.view.priorities', 'First actions')}</Heading>
                <ol style={{ margin: 0, paddingLeft: 20, fontSize: 14, display: 'grid', gap: 2 }}>
                  {summary.actionPriority.map((line) => <li key={line}>{line}</li>)}
                </ol>
              </>
            )}
            {summary.quickWins.length > 0 && (
              <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                {summary.quickWins.map((win) => (
                  <span key={win} style={{ background: '#DCFCE7', color: '#166534', borderRadius: 999, padding: '3px 10px', fontSize: 13, fontWeight: 700 }}>{win}</span>
                ))}
              </div>
            )}
          </section>
          {result.geniusInsights.map((insight, i) => <InsightCard key={`${insight.type}-${i}`} insight={insight} />)}
        </>
      )}
      {section === 'bands' && (
        <>
          <BandRows front={result.frontFrequencyResponse} rear={result.rearFrequencyResponse} />
          <section data-testid="travel-usage" style={card}>
            <Heading>{t('tuning.view.travelUsage', 'Travel usage')}</Heading>
            <DetailRows rows={[
              [t('tuning.view.detail.forkUse', 'Fork travel use'), `${formatFixed(usage.frontUsage, 0)}% (${t('tuning.view.active', 'active')} ${formatFixed(usage.frontActiveUsage, 0)}%)`],
              [t('tuning.view.detail.shockUse', 'Shock travel use'), `${formatFixed(usage.rearUsage, 0)}% (${t('tuning.view.active', 'active')} ${formatFixed(usage.rearActiveUsage, 0)}%)`],
              [t('tuning.view.detail.balance', 'Front/rear'), t(...BALANCE_KEYS[usage.balance])],
              [t('tuning.view.detail.efficiency', 'Efficiency'), `${usage.efficiency}%`],
            ]} />
            <span style={{ fontSize: 14 }}><IconText text={usage.recommendation} size={16} /></span>
          </section>
          <DampingSection isRear={false} adjusters={analysis.adjusters} compression={analysis.compression} rebound={analysis.rebound} />
          <DampingSection isRear adjusters={analysis.adjusters} compression={analysis.compression} rebound={analysis.rebound} />
          <SuggestionList lines={analysis.frequencySuggestions} />
        </>
      )}
      {section === 'setups' && (
        result.oneClickSetups.length > 0
          ? result.oneClickSetups.map((setup) => <SetupCard key={setup.title} setup={setup} />)
          : <p style={{ color: '#475569' }}>{t('tuning.view.noSetups', 'Your setup needs no one-click change for this ride.')}</p>
      )}
      {section === 'details' && (
        <section data-testid="frequency-details" style={card}>
          <Heading>{t('tuning.view.technical', 'Technical details')}</Heading>
          <DetailRows rows={[
            [t('tuning.view.detail.balanceScore', 'Frequency balance score'), `${result.balanceScore}`],
            [t('tuning.view.detail.suspensionBalance', 'Suspension balance score'), `${result.suspensionBalanceAnalysis.balanceScore}`],
            [t('tuning.view.detail.packingFork', 'Packing, fork'), yesNo(result.packingAnalysis.front.isDetected)],
            [t('tuning.view.detail.packingShock', 'Packing, shock'), yesNo(result.packingAnalysis.rear.isDetected)],
            [t('tuning.view.detail.tyreRatio', 'Front/rear hit ratio'), Number.isFinite(result.tireAnalysis.balanceRatio) ? formatFixed(result.tireAnalysis.balanceRatio, 2) : '—'],
            [t('tuning.view.detail.highSpeed', 'Hard hits fork / shock'), `${formatFixed(result.speedAnalysis.front.highSpeedShare, 1)}% / ${formatFixed(result.speedAnalysis.rear.highSpeedShare, 1)}%`],
            [t('tuning.view.detail.speedLoss', 'Estimated time lost'), `${formatFixed(result.speedLossAnalysis.estimatedSecondsLost, 1)} s`],
            [t('tuning.view.detail.service', 'Service due in'), t('tuning.view.months', '{{count}} months', { count: result.predictiveAnalysis.serviceInMonths })],
          ]} />
        </section>
      )}
    </>
  );
}
