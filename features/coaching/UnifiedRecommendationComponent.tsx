/*
 * Renders a finished unified recommendation as a card of titled blocks. Wording and emoji come
 * from the unifiedCard helpers, colours from the small tables here, and translated labels from the
 * lookup function the host passes in. The list of setup changes steers the card: with entries it
 * shows the required changes, without any it ends in the well-balanced notice, never both. Other
 * blocks depend on their own part of the result, while insights and expected results keep their
 * headings even when they have no lines.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  categoryEmoji,
  PARAMETER_EMOJI,
  parameterLabel,
  priorityEmoji,
  setupChangeTone,
  setupChangeValueText,
  systemEmoji,
  valueLabel,
  type FallbackTranslate,
  type ValueTone,
} from '../../analysis/coaching/unifiedCard';
import type { UnifiedRecommendationResult } from '../../analysis/recommendation/unifiedRecommendation';
import type { SetupChange } from '../../analysis/recommendation/unifiedTexts';
import { IconText } from '../../components/icons/IconText';
import { COLOURS } from './coachingLook';

export interface UnifiedRecommendationComponentProps {
  /**
   * The suspension system, priority, category and texts are all read from this one object, so the
   * card needs no other data source.
   */
  recommendation: UnifiedRecommendationResult;
  /** The host's lookup: a key and its English words. */
  t: FallbackTranslate;
}

/**
 * Keyed by plain strings, so the compiler does not insist on an entry for every priority; an
 * unknown one is caught by the grey fallback in priorityColour.
 */
const PRIORITY_COLOURS: Readonly<Record<string, string>> = { critical: COLOURS.red, high: COLOURS.lightRed, medium: COLOURS.amber, low: COLOURS.green };
/**
 * Runs opposite to the priorities: high confidence is green, whereas high priority is light red.
 * The two tables share key names and must not be swapped.
 */
const CONFIDENCE_COLOURS: Readonly<Record<string, string>> = { high: COLOURS.green, medium: COLOURS.amber, low: COLOURS.red };
/**
 * Keyed by ValueTone, so adding a tone without a colour fails to compile. That is why the lookup
 * in the card needs no fallback. The colours mark direction, not quality: red for an increase,
 * green for a decrease.
 */
const TONE_COLOURS: Readonly<Record<ValueTone, string>> = { none: COLOURS.grey, spring: COLOURS.blue, increase: COLOURS.red, decrease: COLOURS.green };

const priorityColour = (priority: string) => PRIORITY_COLOURS[priority] ?? COLOURS.grey;
/**
 * Serves both the badge in the header and the confidence of each single change, so a given level
 * has the same colour in both places.
 */
const confidenceColour = (confidence: string) => CONFIDENCE_COLOURS[confidence] ?? COLOURS.grey;

/**
 * These names are the property names read from the recommendation's insights, so they must match
 * that object exactly.
 */
type InsightName = 'energy' | 'distribution' | 'safety' | 'damping' | 'springRate';

/**
 * The array order is the display order, whatever order the result object has. An insight must be
 * listed here to appear at all, so a new kind needs an entry as well as a name in InsightName. The
 * English word is the fallback handed to the lookup together with the key.
 */
const INSIGHTS: ReadonlyArray<{ name: InsightName; emoji: string; key: string; english: string }> = [
  { name: 'energy', emoji: '⚡', key: 'unified.insight_types.energy', english: 'Energy' },
  { name: 'distribution', emoji: '📊', key: 'unified.insight_types.distribution', english: 'Distribution' },
  { name: 'safety', emoji: '🛡️', key: 'unified.insight_types.safety', english: 'Safety' },
  { name: 'damping', emoji: '🏃', key: 'unified.insight_types.damping', english: 'Damping' },
  { name: 'springRate', emoji: '🌀', key: 'unified.insight_types.spring_rate', english: 'Spring Rate' },
];

/**
 * Joins emoji and text into a single string for IconText. The summary block does not use it, since
 * its title comes ready-made from the recommendation and gets no emoji added.
 */
function Heading({ emoji, text }: { emoji: string; text: string }) {
  return (
    <h4 style={styles.heading}>
      <IconText text={`${emoji} ${text}`} size={15} />
    </h4>
  );
}

/**
 * The testId becomes the data-testid of the section, so renaming one affects whatever finds the
 * block by it.
 */
function Block({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section style={styles.block} data-testid={testId}>
      {children}
    </section>
  );
}

/**
 * One axle's unified recommendation: priority, category and system, the
 * required setup changes, insights, expected results, a detected pattern, the
 * detailed analysis and a summary; or the well-balanced notice when nothing
 * needs to change.
 */
export function UnifiedRecommendationComponent({ recommendation: r, t }: UnifiedRecommendationComponentProps) {
  // Keeps the object's own key order as display order. An entry counts even if its change is 0: a
  // springRate entry with change 0 is still listed, gets no spring replacement note, and keeps the
  // well-balanced notice away. The setupChanges object itself must exist, as Object.entries throws
  // on null or undefined; an empty object is the way to say that nothing changes.
  const changes = Object.entries(r.setupChanges) as Array<[string, SetupChange]>;
  // Computed once because it is used twice: in the chip of the header and inside the English
  // fallback of the closing notice, where a label of Air would give "Optimized for Air
  // suspension".
  const systemLabel = valueLabel('unified.suspension_systems', r.suspensionSystem, t);
  // Viewed as partial so that missing insights are allowed for. Both a missing and an empty text
  // are filtered out below, so no label stands without its sentence.
  const insights = r.insights as Partial<Record<InsightName, string>>;
  // Like the confidence colour, it must be six-digit hex, since the badges append the alpha digits
  // 1A for a tint of about 10 %. The same colour also marks the left border of the card.
  const priority = priorityColour(r.priority);
  const confidence = confidenceColour(r.confidence);
  // The replacement note tests the name springRate and a non-zero change, while the general spring
  // notes depend on the suspension system alone; either can appear without the other. A change's
  // own confidence is optional and separate from the overall one in the header. For a detected
  // pattern, its type is both the end of the translation key and the fallback text, so an
  // untranslated type shows its raw name. Expected results use their text as the React key and
  // therefore must not repeat. The current setup, pattern, verbal and summary parts are skipped
  // when absent.
  return (
    <article style={{ ...styles.card, borderLeftColor: priority }} data-testid="unified-card" data-priority-colour={priority}>
      <header style={styles.header}>
        <div style={{ display: 'grid', gap: 4, minWidth: 0 }}>
          <strong style={styles.title}>
            <IconText text={`${categoryEmoji(r.category)} ${priorityEmoji(r.priority)} ${t('unified.ui.setup_recommendation', 'Setup Recommendation')}`} size={16} />
          </strong>
          <div style={styles.typeRow}>
            <span style={styles.type}>{valueLabel('unified.suspension_types', r.suspensionType, t)}</span>
            <span style={styles.chip}>
              <IconText text={`${systemEmoji(r.suspensionSystem)} ${systemLabel}`} size={13} />
            </span>
          </div>
          {r.currentSetup && <em style={styles.setup}>{r.currentSetup.summary}</em>}
        </div>
        <div style={styles.badges}>
          <span style={{ ...styles.badge, color: priority, background: `${priority}1A` }} data-testid="priority-badge">
            {valueLabel('unified.priorities', r.priority, t)}
          </span>
          <span style={{ ...styles.badge, color: confidence, background: `${confidence}1A` }}>{valueLabel('unified.confidence', r.confidence, t)}</span>
        </div>
      </header>
      <p style={styles.primary}>{r.primary}</p>
      {changes.length > 0 && (
        <Block testId="required-changes">
          <Heading emoji="⚙️" text={t('unified.ui.required_changes', 'Required Setup Changes')} />
          {changes.map(([parameter, change]) => (
            <div key={parameter} style={styles.change} data-testid="setup-change">
              <div style={styles.changeHead}>
                <IconText text={`${PARAMETER_EMOJI[parameter] ?? ''}${parameterLabel(parameter, t)}`} size={15} style={styles.changeLabel} />
                <span style={{ ...styles.value, color: TONE_COLOURS[setupChangeTone(parameter, change)] }} data-testid="change-value">
                  {setupChangeValueText(parameter, change, t)}
                </span>
              </div>
              <em style={styles.reason}>{change.reasoning}</em>
              {change.confidence && (
                <span style={{ ...styles.changeConfidence, color: confidenceColour(change.confidence) }}>{valueLabel('unified.confidence', change.confidence, t)}</span>
              )}
              {parameter === 'springRate' && change.change !== 0 && (
                <span style={styles.note}>
                  <IconText text={`⚠️ ${t('unified.ui.spring_rate_note', 'Requires physical spring replacement')}`} size={13} />
                </span>
              )}
            </div>
          ))}
        </Block>
      )}
      {r.suspensionSystem === 'spring' && (
        <Block testId="spring-notes">
          <Heading emoji="🌀" text={t('unified.ui.spring_info', 'Spring Suspension Notes')} />
          <p style={styles.text}>{t('unified.ui.spring_info_text', 'Spring adjustments focus on preload for fine-tuning. Spring rate changes require physical component replacement.')}</p>
        </Block>
      )}
      <Block testId="insights">
        <Heading emoji="📊" text={t('unified.ui.analysis_insights', 'Analysis Insights')} />
        {INSIGHTS.filter((i) => insights[i.name]).map((i) => (
          <div key={i.name} style={styles.insight}>
            <IconText text={`${i.emoji} ${t(i.key, i.english)}`} size={14} style={styles.insightLabel} />
            <span style={styles.text}>{insights[i.name]}</span>
          </div>
        ))}
      </Block>
      <Block testId="expected-results">
        <Heading emoji="🎯" text={t('unified.ui.expected_results', 'Expected Results')} />
        {r.expectedResults.map((line) => (
          <span key={line} style={styles.text}>
            • {line}
          </span>
        ))}
      </Block>
      {r.detectedPattern && (
        <Block testId="detected-pattern">
          <Heading emoji="🔍" text={t('unified.ui.detected_pattern', 'Detected Pattern')} />
          <strong style={styles.text}>{t(`unified.patterns.${r.detectedPattern.type}`, r.detectedPattern.type)}</strong>
          <span style={styles.text}>{r.detectedPattern.description}</span>
          <span style={styles.text}>
            {t('unified.ui.pattern_confidence', 'Confidence')}: {valueLabel('unified.confidence', r.detectedPattern.confidence, t)}
          </span>
        </Block>
      )}
      {r.verbal && (
        <Block testId="detailed-analysis">
          <Heading emoji="💬" text={t('unified.ui.detailed_analysis', 'Detailed Analysis')} />
          {(
            [
              ['unified.ui.explanation', 'Explanation', r.verbal.explanation],
              ['unified.ui.technical', 'Technical', r.verbal.technical],
              ['unified.ui.adjustments', 'Adjustments', r.verbal.adjustments],
            ] as const
          ).map(([key, english, text]) => (
            <div key={key} style={{ display: 'grid', gap: 2 }}>
              <strong style={styles.text}>{t(key, english)}:</strong>
              <span style={styles.text}>{text}</span>
            </div>
          ))}
        </Block>
      )}
      {r.summary && (
        <Block testId="summary">
          <h4 style={styles.heading}>{r.summary.title}</h4>
          <span style={styles.text}>{r.summary.content}</span>
          <span style={styles.text}>{r.summary.confidenceNote}</span>
          <span style={styles.text}>{r.summary.nextSteps}</span>
        </Block>
      )}
      {changes.length === 0 && (
        <Block testId="no-changes">
          <IconText text={`✅ ${t('unified.ui.no_changes_needed', 'Current setup is well-balanced. No significant changes needed.')}`} size={15} style={styles.text} />
          <IconText text={`${systemEmoji(r.suspensionSystem)} ${t('unified.ui.optimized_for_system', `Optimized for ${systemLabel} suspension`)}`} size={15} style={styles.text} />
        </Block>
      )}
    </article>
  );
}

/**
 * The card style leaves the border colour to the priority, and the badge style leaves text and
 * background to the caller. The fixed amber of the note is read from COLOURS as the module loads,
 * unlike the table colours, which are picked at each render. Insights use two columns, with a
 * label at least 90px wide and the text filling the rest.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 12, borderLeft: '5px solid', padding: 14, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'grid', gap: 12 },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  title: { fontSize: 16, color: '#111827' },
  typeRow: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  type: { fontSize: 12, fontWeight: 700, color: '#6B7280', letterSpacing: 0.4 },
  chip: { fontSize: 12, fontWeight: 700, color: '#374151', background: '#F3F4F6', borderRadius: 999, padding: '2px 8px' },
  setup: { fontSize: 12, color: '#6B7280' },
  badges: { display: 'grid', gap: 6, justifyItems: 'end', flexShrink: 0 },
  badge: { borderRadius: 999, padding: '3px 10px', fontSize: 12, fontWeight: 800, letterSpacing: 0.3, whiteSpace: 'nowrap', textTransform: 'uppercase' },
  primary: { margin: 0, fontSize: 15, fontWeight: 600, color: '#111827', lineHeight: 1.45 },
  block: { display: 'grid', gap: 6, background: '#F9FAFB', borderRadius: 10, padding: 12 },
  heading: { margin: 0, fontSize: 14, fontWeight: 800, color: '#111827' },
  change: { display: 'grid', gap: 4, background: '#FFFFFF', border: '1px solid #E5E7EB', borderRadius: 8, padding: '8px 10px' },
  changeHead: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  changeLabel: { fontSize: 14, fontWeight: 700, color: '#111827' },
  value: { fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap' },
  reason: { fontSize: 13, color: '#4B5563' },
  changeConfidence: { justifySelf: 'end', fontSize: 11, fontWeight: 700, textTransform: 'uppercase' },
  note: { fontSize: 12, color: COLOURS.amber },
  text: { fontSize: 13, color: '#374151', lineHeight: 1.45 },
  insight: { display: 'grid', gridTemplateColumns: 'minmax(90px, auto) 1fr', gap: 8, alignItems: 'baseline' },
  insightLabel: { fontSize: 13, fontWeight: 700, color: '#111827' },
} as const satisfies Record<string, CSSProperties>;
