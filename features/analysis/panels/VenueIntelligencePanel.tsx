import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligenceController';
import { applyRecommendedSetup } from '../../../services/recommendation/setupApplication';
import { venueRunError } from '../../../services/intelligence/venueRun';
import { IconText } from '../../../components/icons/IconText';
import { PanelButton, PanelCard, panelStyles } from '../../../components/panels/panelParts';
import type { VenueSession } from '../../../analysis/venue/venueSession';
import { VenueHelpersSection } from '../../venueIntelligence';

/** A monospaced block, line by line: the reports are laid out with blanks and line feeds, their marks drawn as icons. */
function Report({ text, testId }: { text: string; testId: string }) {
  return (
    <pre style={styles.report} data-testid={testId}>
      {text.split('\n').map((line, i) => (
        <div key={i} style={styles.line}>
          {line === '' ? '\u00A0' : <IconText text={line} size={15} />}
        </div>
      ))}
    </pre>
  );
}

/**
 * What the rider's rides at this venue taught: the loading state, the card
 * asking for more rides, the report with its prediction and the button taking
 * the predicted pressures into the profile, the ride's short analysis,
 * progression and setup recommendations (of the ride as the last run read
 * it), and the fork-pressure coaching.
 */
export function VenueIntelligencePanel({ intelligence, hasVenue, record = null }: { intelligence: SuspensionIntelligenceState; hasVenue: boolean; record?: VenueSession | null }) {
  const { t } = useTranslation();
  const { isLoading, sessionsNeeded, error, formattedOutput, prediction, activityCoachingOutput } = intelligence;
  const waiting = isLoading && !formattedOutput;
  // The error is shared with the AI actions: only the run's own two messages get cards of their own.
  const runError = venueRunError(intelligence);
  const notEnough = runError === 'notEnough';
  const noSessions = runError === 'noSessions';
  return (
    <>
      <PanelCard title={t('venueIntelligence.title')} testId="venue-intelligence">
        {!hasVenue ? (
          <p style={panelStyles.note}>{t('venueIntelligence.noVenue')}</p>
        ) : waiting ? (
          <p style={panelStyles.note} role="status">
            {t('venueIntelligence.loading')}
          </p>
        ) : (
          <>
            {!isLoading && notEnough && (
              <p style={styles.notice} data-testid="venue-not-enough">
                {t('venueIntelligence.notEnough', { count: sessionsNeeded })}
              </p>
            )}
            {!isLoading && noSessions && <p style={styles.notice}>{t('venueIntelligence.noSessions')}</p>}
            {!isLoading && error && !notEnough && !noSessions && (
              <p style={styles.notice} role="alert">
                {/* The run's own account is in the log. */}
                {t('venueIntelligence.failed')}
              </p>
            )}
            {formattedOutput && (
              <>
                <h4 style={styles.heading}>{t('venueIntelligence.reportTitle')}</h4>
                <Report text={formattedOutput} testId="venue-report" />
              </>
            )}
            <div style={panelStyles.row}>
              {prediction && <PanelButton label={t('venueIntelligence.apply')} primary onPress={() => void applyRecommendedSetup(prediction)} />}
              <PanelButton label={t('venueIntelligence.regenerate')} disabled={isLoading} onPress={() => void intelligence.regenerate()} />
            </div>
          </>
        )}
      </PanelCard>
      {hasVenue && <VenueHelpersSection session={intelligence.ride ?? record} intelligence={intelligence} />}
      {activityCoachingOutput && (
        <PanelCard title={t('venueIntelligence.coachingTitle')} testId="venue-coaching">
          <Report text={activityCoachingOutput} testId="venue-coaching-text" />
        </PanelCard>
      )}
    </>
  );
}

const styles = {
  report: { margin: 0, fontFamily: 'ui-monospace, Menlo, Consolas, monospace', fontSize: 13, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: '#111827' },
  notice: { margin: 0, padding: 12, borderRadius: 10, background: '#FEF3C7', color: '#92400E', fontSize: 14, lineHeight: 1.45 },
  line: { minHeight: '1.5em' },
  heading: { margin: 0, fontSize: 15, fontWeight: 700, color: '#111827' },
} as const satisfies Record<string, CSSProperties>;
