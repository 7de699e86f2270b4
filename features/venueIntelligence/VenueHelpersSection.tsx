/*
 * Draws one card with up to three blocks about a ride at its venue: a summary, the progression
 * status and the setup advice. The ride and the intelligence reading pass through three generators
 * inside one memo. Their results go to the line builders, which answer with translation keys and
 * values, and the words are put in while rendering. Each block depends on its own data, so one
 * generator answering null leaves the other blocks standing.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { IntelligenceReading } from '../../analysis/venue/integrationHelpers';
import { efficiencyOf, isSet, type VenueSession } from '../../analysis/venue/venueSession';
import { PanelCard } from '../../components/panels/panelParts';
import { generateSessionAnalysisFromIntelligence, generateSmartRecommendationsFromIntelligence, generateTimelineDataFromIntelligence } from './integrationHelpers';
import { smartLines, statusLines, summaryLines, type Line } from './venueHelpersModel';

/**
 * The ride's short analysis at its venue, its progression and the setup
 * recommendations with values; nothing until the venue has enough rides.
 * Worked out again for every run (each "Learn again" too) and every change of
 * the ride, unlike the helpers' hooks, which keep their first result.
 */
export function VenueHelpersSection({ session, intelligence }: { session: VenueSession | null; intelligence: IntelligenceReading }) {
  const { t } = useTranslation();
  // The memo compares both inputs by identity: a new object with equal content runs the three
  // generators again. It also keeps a failure from being logged on every render, since the
  // generators write to the console. Note the swapped arguments of the timeline generator, which
  // takes the intelligence first.
  const { analysisData, timelineData, recommendationsData } = useMemo(
    () => ({
      analysisData: generateSessionAnalysisFromIntelligence(session, intelligence),
      timelineData: generateTimelineDataFromIntelligence(intelligence, session),
      recommendationsData: generateSmartRecommendationsFromIntelligence(session, intelligence),
    }),
    [session, intelligence],
  );
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render. An empty recommendation list is still an object and does not count as
  // absent here.
  if (!analysisData && !timelineData && !recommendationsData) return null;
  const text = (line: Line) => t(line.key, line.values);
  // Passed to both line builders below, so the summary and the status agree on whether the ride
  // has an efficiency. Without a ride it is false.
  const hasEfficiency = session ? isSet(efficiencyOf(session)) : false;
  const summary = analysisData && summaryLines(analysisData, hasEfficiency);
  // Turning null into an empty list lets the single length test below cover both "no data" and "no
  // advice", so the heading does not appear over an empty list.
  const smart = recommendationsData ? smartLines(recommendationsData) : [];
  return (
    <PanelCard title={t('venueHelpers.title')} testId="venue-helpers">
      {summary && (
        <div data-testid="venue-helpers-summary" style={styles.block}>
          {summary.figures.map((line) => (
            <p key={line.key} style={styles.line}>
              {text(line)}
            </p>
          ))}
          <p style={styles.line}>{t('venueHelpers.changes.label', { changes: summary.changes.map(text).join(', ') })}</p>
          {summary.recommendations.length > 0 && (
            <ul style={styles.list}>
              {summary.recommendations.map((line) => (
                <li key={line.key}>{text(line)}</li>
              ))}
            </ul>
          )}
        </div>
      )}
      {timelineData && (
        <div data-testid="venue-helpers-status" style={styles.block}>
          <h4 style={styles.heading}>{t('venueHelpers.statusTitle')}</h4>
          {statusLines(timelineData, hasEfficiency).map((line) => (
            <p key={line.key} style={styles.line}>
              {text(line)}
            </p>
          ))}
        </div>
      )}
      {smart.length > 0 && (
        <div data-testid="venue-helpers-smart" style={styles.block}>
          <h4 style={styles.heading}>{t('venueHelpers.smartTitle')}</h4>
          <ul style={styles.list}>
            {smart.map((line) => (
              <li key={line.key}>{text(line)}</li>
            ))}
          </ul>
        </div>
      )}
    </PanelCard>
  );
}

/**
 * The const assertion keeps literals such as 'column' narrow, while satisfies still checks each
 * entry against the CSS properties.
 */
const styles = {
  block: { display: 'flex', flexDirection: 'column', gap: 4 },
  line: { margin: 0, fontSize: 14, lineHeight: 1.45, color: '#111827' },
  list: { margin: 0, paddingLeft: 20, fontSize: 14, lineHeight: 1.45, color: '#111827' },
  heading: { margin: '6px 0 0', fontSize: 15, fontWeight: 700, color: '#111827' },
} as const satisfies Record<string, CSSProperties>;
