/*
 * Shows the championship analysis of one ride in a panel whose body is exactly one of four: a
 * loading note, a failure notice, the full card, or a notice of what is still missing. Data runs
 * one way: the hook answers for the session id, championshipCardModel turns that answer into
 * display values, and the markup reads those values alone. Story draws the upper part of the card,
 * while insights and recommendations are drawn directly in the main component. Nothing here holds
 * state of its own, so what is shown follows from the hook's latest answer and the current
 * language.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { localDateText } from '../../../analysis/venue/venueFormat';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { championshipCardModel, type ChampionshipCardModel } from './championshipCardModel';
import { useChampionshipSessionAnalysis, type ApiFactory } from './useChampionship';

/**
 * Wraps its children under an h4 so that the blocks of the card share one heading level and
 * spacing. Without a testId the attribute is left out of the markup, because React drops undefined
 * attributes.
 */
function Section({ title, children, testId }: { title: string; children: React.ReactNode; testId?: string }) {
  return (
    <section style={styles.section} data-testid={testId}>
      <h4 style={styles.heading}>{title}</h4>
      {children}
    </section>
  );
}

/**
 * Returns a fragment rather than a wrapper element, so the banner and the three sections become
 * direct children of the caller's flex column and get its 12 px gap. A wrapper here would make
 * them one flex item and lose that spacing.
 */
function Story({ model }: { model: ChampionshipCardModel }) {
  // i18n is needed beside t because the ride's date is formatted for i18n.language; a language
  // switch renders again and changes texts and date together.
  const { t, i18n } = useTranslation();
  // With a phase set, the key is put together from phase and part, and model.values fills the
  // placeholders; the engine's text is then ignored. Without one, the engine's text is shown as it
  // stands, in whatever language it has. A new phase therefore needs title, narrative and nextStep
  // in the translations.
  const phaseText = (part: 'title' | 'narrative' | 'nextStep', engineText: string) => (model.phase ? t(`championship.phases.${model.phase}.${part}`, model.values) : engineText);
  // Chooses per item, so one list can mix translated and plain lines. No values are passed to t
  // here, so a text reached through such a key cannot rely on placeholders being filled from the
  // model.
  const fixed = (item: { key?: string; text: string }) => (item.key ? t(item.key) : item.text);
  // Built once because both forms of the banner line use it. The date is appended whenever
  // rideTime is not undefined, so a time of 0 would still be shown as a date.
  const subtitle = t('championship.subtitle', { efficiency: model.efficiency });
  // Progress is used directly as a CSS width: 40 fills 40% of the track, and the track's hidden
  // overflow cuts off anything beyond 100. Setup changes are keyed by position because their own
  // key is optional; the rows are plain text, so reordering loses no state.
  return (
    <>
      <div style={{ ...styles.banner, borderColor: model.color }} data-testid="championship-phase">
        <strong style={{ ...styles.phase, color: model.color }}>{phaseText('title', model.title)}</strong>
        <span style={styles.muted}>{model.rideTime !== undefined ? `${subtitle} • ${localDateText(model.rideTime, { locale: i18n.language })}` : subtitle}</span>
        <div style={styles.track} aria-label={t('championship.progress', { progress: model.progress })}>
          <div style={{ ...styles.bar, width: `${model.progress}%`, background: model.color }} />
        </div>
      </div>
      <Section title={t('championship.story')} testId="championship-story">
        <p style={styles.text}>{phaseText('narrative', model.narrative)}</p>
        {model.learningMoment && (
          <p style={styles.text}>
            <strong>{t('championship.learningMoment')}</strong> {model.learningMoment}
          </p>
        )}
      </Section>
      <Section title={t('championship.keyMetrics')} testId="championship-metrics">
        <p style={styles.text}>{t('championship.efficiency', { efficiency: model.efficiency })}</p>
        <ul style={styles.list}>
          {model.setupChanges.map((change, i) => (
            <li key={i} style={styles.text}>
              {fixed(change)}
            </li>
          ))}
        </ul>
        <p style={styles.text}>{fixed(model.keyInsight)}</p>
      </Section>
      <Section title={t('championship.nextStep')} testId="championship-next-step">
        <p style={styles.text}>{phaseText('nextStep', model.nextStep)}</p>
      </Section>
    </>
  );
}

/**
 * The championship card of the shown ride: once its venue has 3 valid rides,
 * the phase and story with its key metrics and next step, the insights with
 * their evidence and the recommendations with priority and reasoning; before
 * that, what is still missing.
 */
export function ChampionshipCard({ sessionId, makeApi }: { sessionId: string | undefined; makeApi?: ApiFactory }) {
  const { t } = useTranslation();
  // The second argument is passed as undefined only to reach the third, makeApi. Both sessionId
  // and makeApi may themselves be undefined and are handed on unchanged.
  const { enhancedSession, loading, error, debugInfo } = useChampionshipSessionAnalysis(sessionId, undefined, makeApi);
  // Worked out anew on each render, and null as long as there is no session; the last branch below
  // depends on that null.
  const model = enhancedSession ? championshipCardModel(enhancedSession) : null;
  // The order of the tests matters. Loading counts only while there is no session, so a reload
  // keeps the card on screen, but an error is tested before the model and replaces a card that is
  // already there. What remains is the locked notice, which falls back to 0 rides found and 3
  // needed when debugInfo is absent. Missing requirements use their translation key as React key,
  // so each key should occur once in that list.
  return (
    <PanelCard title={t('championship.title')} testId="championship">
      {loading && !enhancedSession ? (
        <p style={panelStyles.note} role="status">
          {t('championship.loading')}
        </p>
      ) : error ? (
        <p style={styles.notice} role="alert">
          {/* The failure's own text is in the log. */}
          {t('championship.failed')}
        </p>
      ) : model ? (
        <div style={styles.card} data-testid="championship-card">
          <Story model={model} />
          <Section title={t('championship.insights')} testId="championship-insights">
            {model.insights.length === 0 ? (
              <p style={panelStyles.note}>{t('championship.noInsights')}</p>
            ) : (
              model.insights.map((insight, i) => (
                <div key={i} style={styles.item}>
                  <strong>{insight.title}</strong>
                  <p style={styles.text}>{insight.description}</p>
                  {insight.evidence && <p style={styles.muted}>{t('championship.evidence', { evidence: insight.evidence })}</p>}
                  <p style={styles.text}>{insight.actionable}</p>
                  <p style={styles.muted}>{t('championship.confidence', { confidence: insight.confidence })}</p>
                </div>
              ))
            )}
          </Section>
          <Section title={t('championship.recommendations')} testId="championship-recommendations">
            {model.recommendations.length === 0 ? (
              <p style={panelStyles.note}>{t('championship.noRecommendations')}</p>
            ) : (
              model.recommendations.map((rec, i) => (
                <div key={i} style={styles.item}>
                  <strong>{rec.title}</strong>
                  {rec.priority && <p style={styles.muted}>{t('championship.priority', { priority: rec.priority })}</p>}
                  {rec.reasoning && <p style={styles.text}>{rec.reasoning}</p>}
                </div>
              ))
            )}
          </Section>
        </div>
      ) : (
        <div style={styles.notice} data-testid="championship-locked">
          <p style={styles.text}>{t('championship.locked', { found: debugInfo?.sessionsFound ?? 0, needed: debugInfo?.sessionsNeeded ?? 3 })}</p>
          {(debugInfo?.missingRequirements ?? []).length > 0 && (
            <ul style={styles.list}>
              {debugInfo?.missingRequirements.map((line) => (
                <li key={line.key}>{t(line.key, line.values)}</li>
              ))}
            </ul>
          )}
        </div>
      )}
    </PanelCard>
  );
}

/**
 * The banner's left border names no colour: the component adds borderColor after spreading this
 * entry, and that order must stay, since a later border shorthand would reset the colour. The bar
 * likewise gets its width and background at the point of use. The object may stand below the
 * components because they read it only when rendering, after the module has been evaluated.
 */
const styles = {
  card: { display: 'flex', flexDirection: 'column', gap: 12 },
  banner: { display: 'flex', flexDirection: 'column', gap: 6, padding: 12, borderRadius: 10, borderLeft: '6px solid', background: '#F9FAFB' },
  phase: { fontSize: 18 },
  track: { height: 6, borderRadius: 3, background: '#E5E7EB', overflow: 'hidden' },
  bar: { height: '100%' },
  section: { display: 'flex', flexDirection: 'column', gap: 4 },
  heading: { margin: 0, fontSize: 15, fontWeight: 700, color: '#111827' },
  text: { margin: 0, fontSize: 14, lineHeight: 1.45, color: '#111827' },
  muted: { margin: 0, fontSize: 13, color: '#6B7280' },
  list: { margin: 0, paddingLeft: 18, fontSize: 14, lineHeight: 1.45, color: 'inherit' },
  item: { padding: 10, borderRadius: 8, background: '#F3F4F6', display: 'flex', flexDirection: 'column', gap: 2 },
  notice: { margin: 0, padding: 12, borderRadius: 10, background: '#FEF3C7', color: '#92400E', fontSize: 14, lineHeight: 1.45 },
} as const satisfies Record<string, CSSProperties>;
