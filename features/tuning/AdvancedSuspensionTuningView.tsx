/*
 * Presents the travel and damping side of a finished ride analysis in four tabs: efficiency with
 * insights and maintenance, one-click setups, click changes per axle, and measured figures. Data
 * runs one way, from the `analysis` prop through a few derived values into the tuningParts
 * components, and the selected tab is the only state. The `professional` part is optional here:
 * when it is absent, the balance score bar shows 0 for both scores and the rest of the view is
 * unaffected.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import { meanSyncDelay, usableTravelUse } from '../../analysis/suspension/tuning/derived';
import type { TuningSessionAnalysis } from '../../analysis/suspension/tuning/tuningSession';
import { Segmented } from '../../components/cards/Segmented';
import { IconText } from '../../components/icons/IconText';
import { BandRows, card, DampingSection, DetailRows, Heading, InsightCard, PerformanceBar, SetupCard, SuggestionList } from './tuningParts';

/**
 * The values tie the Segmented options to the branches that render them, so adding a tab means
 * changing this union, the options and the branches together. The order on screen is that of the
 * options array.
 */
type Section = 'overview' | 'setups' | 'damping' | 'details';

/** The advanced suspension tuning view of an analysed ride. */
export function AdvancedSuspensionTuningView({ analysis }: { analysis: TuningSessionAnalysis }) {
  const { t } = useTranslation();
  const [section, setSection] = useState<Section>('overview');
  // Efficiency in percent, which serves as the headline figure and as the current score of the bar
  // below it. The potential is set 20 points higher with a ceiling of 95: an efficiency of 60
  // gives 80, while 80 gives 95 and not 100.
  const e = analysis.travelUsage.efficiency;
  // The first predictive insight goes to the Maintenance card, and the overview filters that type
  // out of the ordinary insight cards so that it isn't shown twice. With no predictive insight,
  // the card says that no service is due. The remaining insights use their type alone as React
  // key, so each type may occur once among them.
  const maintenance = analysis.insights.find((i) => i.type === 'predictive');
  // Percentages printed in brackets after the average travel of fork and shock in the details tab.
  // They depend on the setup as well as on the measured axles, and are worked out on every render,
  // whichever tab is open.
  const use = usableTravelUse(analysis.front, analysis.rear, analysis.setup);
  return (
    <>
      <Segmented<Section>
        options={[
          { value: 'overview', label: t('tuning.view.tab.overview', 'Overview') },
          { value: 'setups', label: t('tuning.view.tab.setups', 'One-click setups') },
          { value: 'damping', label: t('tuning.view.tab.damping', 'Damping') },
          { value: 'details', label: t('tuning.view.tab.details', 'Details') },
        ]}
        selected={section}
        onSelect={setSection}
      />
      {section === 'overview' && (
        <>
          <section data-testid="tuning-summary" style={card}>
            <Heading>{t('tuning.view.summary', 'Suspension efficiency')}</Heading>
            <span style={{ fontSize: 32, fontWeight: 800, color: '#1D4ED8' }}>{`${e}%`}</span>
            <PerformanceBar current={e} potential={Math.min(95, e + 20)} />
            <span style={{ fontSize: 14 }}><IconText text={analysis.travelUsage.recommendation} size={16} /></span>
          </section>
          {analysis.insights.filter((i) => i.type !== 'predictive').map((insight) => <InsightCard key={insight.type} insight={insight} />)}
          <section data-testid="maintenance" style={card}>
            <Heading>{t('tuning.view.maintenance', 'Maintenance')}</Heading>
            {maintenance ? (
              <>
                <strong style={{ color: '#B45309' }}><IconText text={`${maintenance.icon} ${maintenance.impact.efficiency ?? ''}`} size={16} /></strong>
                <span style={{ fontSize: 14, color: '#334155', lineHeight: 1.5 }}>{maintenance.description}</span>
              </>
            ) : (
              <span style={{ fontSize: 14, color: '#475569' }}>{t('tuning.view.noService', 'No service is due from this ride.')}</span>
            )}
          </section>
        </>
      )}
      {section === 'setups' && (
        analysis.setups.length > 0
          ? analysis.setups.map((setup) => <SetupCard key={setup.title} setup={setup} />)
          : <p style={{ color: '#475569' }}>{t('tuning.view.noSetups', 'Your setup needs no one-click change for this ride.')}</p>
      )}
      {section === 'damping' && (
        <>
          <DampingSection isRear={false} adjusters={analysis.adjusters} compression={analysis.compression} rebound={analysis.rebound} />
          <DampingSection isRear adjusters={analysis.adjusters} compression={analysis.compression} rebound={analysis.rebound} />
          <SuggestionList lines={analysis.suggestions} />
        </>
      )}
      {section === 'details' && (
        <>
          <section style={card}>
            <Heading>{t('tuning.view.score', 'Balance score')}</Heading>
            <PerformanceBar current={analysis.professional?.performanceScore.current ?? 0} potential={analysis.professional?.performanceScore.potential ?? 0} />
          </section>
          <BandRows front={analysis.frontBands} rear={analysis.rearBands} />
          <section data-testid="technical-details" style={card}>
            <Heading>{t('tuning.view.technical', 'Technical details')}</Heading>
            <DetailRows rows={[
              [t('tuning.view.detail.duration', 'Ride analysed'), `${formatFixed(analysis.durationSeconds / 60, 1)} min`],
              [t('tuning.view.detail.syncSpikes', 'Front/rear hit pairs'), `${analysis.syncSpikes.length}`],
              [t('tuning.view.detail.syncDelay', 'Mean front/rear delay'), `${formatFixed(meanSyncDelay(analysis.syncSpikes), 0)} ms`],
              [t('tuning.view.detail.forkTravel', 'Fork average travel'), `${analysis.front.avgTravel} mm (${use.front}%)`],
              [t('tuning.view.detail.shockTravel', 'Shock average travel'), `${analysis.rear.avgTravel} mm (${use.rear}%)`],
              [t('tuning.view.detail.impacts', 'Impacts fork / shock'), `${analysis.front.impacts} / ${analysis.rear.impacts}`],
              [t('tuning.view.detail.bottomOuts', 'Bottom-outs fork / shock'), `${analysis.front.bottomOuts} / ${analysis.rear.bottomOuts}`],
              [t('tuning.view.detail.response', 'Fork response / recovery'), `${analysis.front.avgResponse} / ${analysis.front.avgRecovery} ms`],
            ]} />
          </section>
        </>
      )}
    </>
  );
}
