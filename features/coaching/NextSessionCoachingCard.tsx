/*
 * Turns a next-session plan into a card of advice for one axle at a time. The only state is the
 * axle picked in the tabs; the rest is worked out from the plan on each render, mostly by helpers
 * from the analysis side, while this code translates and lays out. The leak flags come first,
 * because the shown axle's flag picks the priority sentence and switches off the revert,
 * validation, damping and ready parts. Warnings and tab dots use the flags of both axles, so
 * trouble on the hidden axle stays visible.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import {
  axleRecords,
  bestScoreDelta,
  hasAxleData,
  isSlowLeak,
  priorOutOfRange,
  prioritySentence,
  readyForDampingBanner,
  shownAxle,
  validationShown,
  warningRows,
  type CardText,
  type WarningIcon,
} from '../../analysis/coaching/nextSessionCard';
import type { NextSessionRecommendation } from '../../analysis/recommendation/nextSessionRecommendation';
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import { Icon, type IconName } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { ScoreDeltaBadge } from './Badges';
import { COLOURS } from './coachingLook';
import { DampingBlock, ValidationBlock } from './DampingBlocks';
import { PressureBlock } from './PressureBlock';

/**
 * The card takes no callbacks: the choice of axle stays inside it, and a parent can influence what
 * is drawn only through the plan and the ride count.
 */
export interface NextSessionCoachingCardProps {
  recommendation: NextSessionRecommendation;
  /** Rides in the series the plan came from; another number than its own means the plan is of an older ride. */
  totalSessions?: number;
}

/** A card text translated, the texts among its values first. */
export function translateCardText(t: TFunction, text: CardText): string {
  // Collects into a new object, so the values held by the plan's text are left unchanged.
  const values: Record<string, string | number> = {};
  // An object among the values is itself a card text and is translated by a recursive call;
  // strings and numbers pass through. Values of { psi: 82, part: { key: 'a' } } become psi 82 and
  // part as the translation of a. The inner text must be finished first, since the outer one can
  // only insert plain values.
  for (const [name, value] of Object.entries(text.values ?? {})) values[name] = typeof value === 'object' ? translateCardText(t, value) : value;
  // The English text serves as i18next's fallback when the key has no translation. Without one the
  // option is left out altogether, and i18next handles a missing key in its usual way.
  return text.english === undefined ? t(text.key, values) : t(text.key, { ...values, defaultValue: text.english });
}

/**
 * Only the pressure phases are listed; any other phase falls back to DAMPING_PHASE. Colours used
 * here must be six-digit hex, because the pills append 1A to them as an alpha of 26/255, about
 * 10%.
 */
const PHASES: Readonly<Record<string, { key: string; colour: string }>> = {
  'pressure-baseline': { key: 'coaching.phase.baseline', colour: COLOURS.blue },
  'pressure-validation': { key: 'coaching.phase.validation', colour: COLOURS.cyan },
};
const DAMPING_PHASE = { key: 'coaching.phase.damping', colour: COLOURS.violet };

/**
 * Any value besides high and medium is shown as low, so an unexpected one never makes the plan
 * look surer than it is.
 */
const CONFIDENCE: Readonly<Record<string, { key: string; colour: string }>> = {
  high: { key: 'coaching.confidence.high', colour: COLOURS.green },
  medium: { key: 'coaching.confidence.medium', colour: COLOURS.amber },
};
const LOW_CONFIDENCE = { key: 'coaching.confidence.low', colour: COLOURS.grey };

/**
 * Keyed by the WarningIcon type rather than by string, so adding a warning icon without a picture
 * here fails to compile.
 */
const WARNING_ICONS: Readonly<Record<WarningIcon, IconName>> = { air: 'wind', falling: 'trendingDown', padlock: 'lock', compress: 'compress' };

/**
 * The title is drawn whatever the children turn out to be, so callers must check that there is
 * content before using a section.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section style={styles.section} data-testid={testId}>
      <h4 style={styles.sectionTitle}>{title}</h4>
      {children}
    </section>
  );
}

/**
 * What to do before the next ride: the phase and how sure the plan is, one
 * priority sentence, the shown axle's pressure, last change and damping,
 * the warnings of both axles, and the closing next-session block. A
 * suspected slow leak on the shown axle replaces the advice with a leak check.
 */
export function NextSessionCoachingCard({ recommendation: plan, totalSessions }: NextSessionCoachingCardProps) {
  const { t } = useTranslation();
  // This is the rider's wish, not necessarily what is shown: the next line settles the axle from
  // the plan and this choice.
  const [selected, setSelected] = useState<Axle>('front');
  // Everything below reads this axle and not the selected one, so tabs, pressure, damping and leak
  // state all speak of the same axle.
  const axle = shownAxle(plan, selected);
  // Both flags are needed even though one axle is shown: the tab dots and the warning rows cover
  // both. The ride count is passed along because a plan from an older ride is told by it.
  const leaks = { front: isSlowLeak(plan, 'front', totalSessions), rear: isSlowLeak(plan, 'rear', totalSessions) };
  // Only a leak on the shown axle replaces the advice. With a leak at the rear and the front
  // shown, the front keeps its full advice and the rear tab carries a red dot.
  const leak = leaks[axle];
  const { pressure, validation, damping } = axleRecords(plan, axle);
  // The leak flag goes in, so the sentence in the closing block changes along with the rest of the
  // card. There may be no sentence; the empty string then keeps both text places in the layout.
  const priority = prioritySentence(plan, axle, leak);
  const sentence = priority ? translateCardText(t, priority) : '';
  const phase = PHASES[plan.phase] ?? DAMPING_PHASE;
  const confidence = CONFIDENCE[plan.confidence] ?? LOW_CONFIDENCE;
  const warnings = warningRows(plan, leaks);
  // Holds the last truthy or first falsy operand rather than a plain boolean. The markup tests
  // plan.bestSetup again next to it, which lets the compiler see that the setup is present. A leak
  // on the shown axle hides both the regression banner and the revert row.
  const revert = !leak && plan.revertToBest && plan.bestSetup;
  // Tabs make sense only when there are two axles to switch between; with data for one axle the
  // tab row is left out.
  const bothAxles = hasAxleData(plan, 'front') && hasAxleData(plan, 'rear');

  // In a leak the pressure section stays and is told of it, while the validation, damping and
  // ready parts drop out. The validation result is checked here as well as inside its block, since
  // otherwise a titled but empty section would remain. The sentence normally appears twice, under
  // the pills and in the closing block; in a leak the upper place shows the fixed leak text
  // instead.
  return (
    <div style={styles.page} data-testid="coaching-card">
      {plan.sessionNumber !== 0 && <h3 style={styles.title}>{t('coaching.card.lastSession', { sessionNumber: plan.sessionNumber })}</h3>}
      {bothAxles && (
        <div style={styles.tabs} role="tablist">
          {(['front', 'rear'] as const).map((tab) => {
            // Compares with the axle actually shown, so the highlighted tab matches the content
            // even if the stored choice differs.
            const on = axle === tab;
            // Red for a leak wins over amber for a value outside the prior's range; an axle with
            // both gets one red dot, and one with neither gets none.
            const dot = leaks[tab] ? COLOURS.red : priorOutOfRange(plan, tab) ? COLOURS.amber : null;
            return (
              <button key={tab} type="button" role="tab" aria-selected={on} style={{ ...styles.tab, ...(on ? styles.tabOn : {}) }} onClick={() => setSelected(tab)}>
                <strong>{t(tab === 'front' ? 'wmd.tab.front' : 'wmd.tab.rear')}</strong>
                <span style={{ fontSize: 12, opacity: 0.8 }}>{t(tab === 'front' ? 'wmd.tab.fork' : 'wmd.tab.shock')}</span>
                {dot && <span style={{ ...styles.dot, background: dot }} data-testid={`tab-dot-${tab}`} data-colour={dot} />}
              </button>
            );
          })}
        </div>
      )}
      <div style={styles.pills}>
        <span style={{ ...styles.pill, color: phase.colour, background: `${phase.colour}1A` }}>{t(phase.key)}</span>
        <span style={{ ...styles.pill, color: confidence.colour, background: `${confidence.colour}1A` }}>
          <span style={{ ...styles.pillDot, background: confidence.colour }} />
          {t(confidence.key)}
        </span>
        <ScoreDeltaBadge delta={bestScoreDelta(plan)} />
      </div>
      {leak ? (
        <p style={{ ...styles.subtitle, color: COLOURS.red, fontWeight: 700 }} data-testid="coaching-subtitle">
          {t('coaching.warning.slowLeak.priorityOverride')}
        </p>
      ) : (
        <p style={styles.subtitle} data-testid="coaching-subtitle">
          <IconText text={sentence} size={15} />
        </p>
      )}
      {revert && plan.bestSetup && (
        <div style={styles.regression} data-testid="regression-banner">
          <Icon name="warning" size={18} color={COLOURS.red} />
          <span>
            {t('coaching.banner.regression', { sessionNumber: plan.bestSetup.sessionNumber, severity: plan.regressionSeverity ? t(`coaching.severity.${plan.regressionSeverity}`) : '' })}
          </span>
        </div>
      )}
      {pressure && (
        <Section title={t('wmd.card.pressure')} testId="pressure-card">
          <PressureBlock current={pressure.current} delta={pressure.delta} diagnosis={pressure.diagnosis} isSlowLeak={leak} axle={axle} weightPrior={plan.weightPrior} />
        </Section>
      )}
      {!leak && validation && validationShown(validation.result) && (
        <Section title={t('coaching.section.validation')} testId="validation-card">
          <ValidationBlock validation={validation} />
        </Section>
      )}
      {!leak && damping && (
        <Section title={t('wmd.card.velocities')} testId="velocities-card">
          <DampingBlock damping={damping} />
        </Section>
      )}
      {warnings.length > 0 && (
        <Section title={t('coaching.section.warnings')} testId="warnings-card">
          {warnings.map((row) => (
            <div key={row.flag} style={styles.warning} data-testid="warning-row" data-flag={row.flag}>
              <Icon name={WARNING_ICONS[row.icon]} size={16} color={COLOURS.amber} />
              <span>{t(row.key)}</span>
            </div>
          ))}
        </Section>
      )}
      {!leak && readyForDampingBanner(plan) && (
        <div style={styles.ready} data-testid="ready-banner">
          <Icon name="trophy" size={18} color={COLOURS.green} />
          <span>{t('coaching.banner.readyForDamping')}</span>
        </div>
      )}
      <div style={{ ...styles.next, background: leak ? '#7F1D1D' : '#111827' }} data-testid="next-session" data-leak={leak}>
        <span style={styles.nextLabel}>{t('coaching.card.nextSession')}</span>
        <span style={styles.nextText}>
          <IconText text={sentence} size={15} tinted={false} />
        </span>
        {revert && plan.bestSetup && (
          <span style={styles.revert} data-testid="revert-row">
            <Icon name="arrowForward" size={16} color="#FBBF24" />
            {t('coaching.banner.revertTo', { psi: plan.bestSetup.forkPressure ?? '', clicks: plan.bestSetup.forkRebound ?? '' })}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The tabOn entry is spread over tab, so it must restate each property it changes: background,
 * colour and border. The tab is positioned relative because its dot is placed absolutely in the
 * corner. The small minHeight on subtitle and nextText keeps their place when the sentence is
 * empty. COLOURS is read while the module loads, unlike the component's own use of these styles,
 * which waits until it renders.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto', scrollbarWidth: 'none' },
  title: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  tabs: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  tab: { position: 'relative', display: 'grid', justifyItems: 'center', gap: 2, font: 'inherit', padding: '8px 4px', borderRadius: 10, border: '1px solid #E5E7EB', background: '#FFFFFF', color: '#111827', cursor: 'pointer' },
  tabOn: { background: '#111827', color: '#FFFFFF', border: '1px solid #111827' },
  dot: { position: 'absolute', top: 6, right: 8, width: 9, height: 9, borderRadius: 999 },
  pills: { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  pill: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, fontWeight: 700, borderRadius: 999, padding: '4px 10px' },
  pillDot: { width: 7, height: 7, borderRadius: 999 },
  subtitle: { margin: 0, fontSize: 15, color: '#111827', lineHeight: 1.45, minHeight: 4 },
  regression: { display: 'flex', alignItems: 'center', gap: 8, color: COLOURS.red, fontSize: 14, fontWeight: 600, background: '#FEF2F2', borderRadius: 10, padding: '8px 12px' },
  section: { background: '#FFFFFF', borderRadius: 12, padding: 14, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'grid', gap: 10 },
  sectionTitle: { margin: 0, fontSize: 13, fontWeight: 800, color: '#374151', textTransform: 'uppercase', letterSpacing: 0.5 },
  warning: { display: 'flex', alignItems: 'flex-start', gap: 8, fontSize: 13, color: COLOURS.amber, lineHeight: 1.4 },
  ready: { display: 'flex', alignItems: 'center', gap: 8, color: COLOURS.green, fontSize: 14, fontWeight: 700, background: '#F0FDF4', borderRadius: 10, padding: '8px 12px' },
  next: { display: 'grid', gap: 6, borderRadius: 12, padding: 14, color: '#FFFFFF' },
  nextLabel: { fontSize: 11, fontWeight: 800, letterSpacing: 0.8, textTransform: 'uppercase', opacity: 0.75 },
  nextText: { fontSize: 15, fontWeight: 600, lineHeight: 1.45, minHeight: 4 },
  revert: { display: 'flex', alignItems: 'center', gap: 6, color: '#FBBF24', fontSize: 13, fontWeight: 700 },
} as const satisfies Record<string, CSSProperties>;
