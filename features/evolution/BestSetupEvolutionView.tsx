/*
 * Turns the rides of a trail into up to three cards: fork, shock and best time. The variant picks
 * a set of rules, useSetupEvolution supplies the entries under them, scoreEvolution scores those
 * entries and chooseBestSetupCards picks the ride for each card. EvolutionStates stands in front
 * of the cards and replaces them while there is nothing to compare. The axle cards keep no open
 * state of their own: the view owns it and hands down the ranking, signals and hint ready made.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  cardFigures,
  cardSignals,
  chooseBestSetupCards,
  isCoilSetup,
  localDate,
  olderCardSignals,
  olderSignalsShown,
  rankingOn,
  scoreTone,
  sessionNumbers,
  type SignalBadge,
} from '../../analysis/recommendation/bestSetupView';
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import { scoreEvolution, type EvolutionRules, type ScoredSession, type ScoringMode } from '../../analysis/recommendation/setupEvolution';
import type { SessionWithFullData } from '../../store/types';
import { Icon } from '../../components/icons/Icon';
import { EvolutionStates, TONE_COLOURS } from './EvolutionStates';
import { useSetupEvolution, type EvolutionViewInputs } from './useSetupEvolution';

/** The best-setup view and its two older forms, which differ in rider and bike rules, scoring and signals. */
export type BestSetupVariant = 'setupEvolution' | 'setupEvolution2' | 'setupEvolutionold';

/**
 * What sets one variant apart from another: the rules go to useSetupEvolution with the inputs, the
 * scoring mode goes to scoreEvolution, and the flag decides where the signal badges come from.
 */
interface VariantRules {
  rules: EvolutionRules;
  scoring: ScoringMode;
  /**
   * True takes the badges of both axle cards from one shared ride; false takes them from the best
   * ride of the card itself.
   */
  olderSignals: boolean;
}

/**
 * The two older forms share their rider and bike rules and differ from each other in scoring
 * alone, so a change to the rules of one pulls them apart. The Record type makes a new variant
 * name a type error until it has a row here.
 */
const VARIANTS: Record<BestSetupVariant, VariantRules> = {
  setupEvolution: { rules: { rider: 'riderKey', bike: 'axleTravel' }, scoring: 'objective', olderSignals: false },
  setupEvolution2: { rules: { rider: 'exact', bike: 'none' }, scoring: 'blended', olderSignals: true },
  setupEvolutionold: { rules: { rider: 'exact', bike: 'none' }, scoring: 'objective', olderSignals: true },
};

type Scored = ScoredSession<SessionWithFullData>;

/** The best fork setup, the best shock setup and the best time on the trail, each with the ranking of every ride. */
export function BestSetupEvolutionView({ variant = 'setupEvolution', ...inputs }: EvolutionViewInputs & { variant?: BestSetupVariant }) {
  const { t, i18n } = useTranslation();
  const { rules, scoring, olderSignals } = VARIANTS[variant];
  const state = useSetupEvolution(inputs, rules);
  // One flag serves both axle cards, so opening the fork card opens the shock card as well.
  const [expanded, setExpanded] = useState(false);
  const { entries } = state;
  // The language is an input of the scoring call, so switching it has to score the list again;
  // left out of the dependencies, the rows would keep what was made for the former language.
  const scored = useMemo(() => scoreEvolution(entries, scoring, i18n.language), [entries, scoring, i18n.language]);
  // Looked up by session id, and shared by the rankings and the best-time card so that a ride
  // carries the same number in both. It is built from the entries rather than from the scored
  // rows, so the scoring mode has no part in the numbering.
  const numbers = useMemo(() => sessionNumbers(entries), [entries]);
  const cards = useMemo(() => chooseBestSetupCards(scored), [scored]);
  // The one ride behind the older variants' badges: the best fork ride, or the best shock ride
  // when there is no fork card. With both cards present, the shock card therefore shows rear-axle
  // signals of the fork card's ride.
  const signalsSession = (cards.fork ?? cards.shock)?.session;
  // A single ride without a subjective score is enough to show the feedback hint, and it then
  // appears in both cards when they are open.
  const hint = scored.some((s) => s.subj === null);
  // Without a chosen trail the rides compared are those ridden here, by position.
  const trailName = inputs.trailName?.trim();
  // A plain function called while rendering, not a component. Used as a component it would be a
  // new type on each render, and React would remount the cards every time.
  const card = (axle: Axle, best: Scored) => {
    // Null means no signals block at all. The older variants reach it when there is no shared ride
    // or when olderSignalsShown refuses that ride; the current variant asks cardSignals about the
    // card's own best ride.
    const signals = olderSignals
      ? signalsSession && olderSignalsShown(signalsSession)
        ? olderCardSignals(signalsSession, axle)
        : null
      : cardSignals(best.session, axle);
    return (
      <BestSetupCard
        key={axle}
        axle={axle}
        best={best}
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
        signals={signals}
        ranking={rankingOn(scored, axle, numbers)}
        hint={hint}
        language={i18n.language}
      />
    );
  };
  // These children are evaluated even when EvolutionStates shows its loading or error state
  // instead, so the expressions must cope with an empty list. Cards need at least two entries,
  // since one ride has nothing to be compared with: with exactly one, the heading stands alone.
  return (
    <EvolutionStates state={state} trailName={inputs.trailName} testId="best-setup">
      <h2 style={styles.heading}>{trailName ? t('your_progress_in_trail', { trailName }) : t('your_progress_on_this_trail')}</h2>
      {entries.length >= 2 && (
        <>
          {cards.fork && card('front', cards.fork)}
          {cards.shock && card('rear', cards.shock)}
          {cards.bestTime && (
            <section style={styles.card} data-testid="best-time-card">
              <div style={styles.timeRow}>
                <Icon name="timer" size={26} color="#2563EB" />
                <div style={styles.headerText}>
                  <span style={styles.cardTitle}>{t('bestSetup.bestTimeTitle')}</span>
                  {cards.bestTime.session.title && <span style={styles.sub}>{cards.bestTime.session.title}</span>}
                  <span style={styles.sub}>
                    {localDate(cards.bestTime.session, i18n.language)} · {t('evolution.session.number', { number: numbers.get(cards.bestTime.session.id) ?? 0 })}
                  </span>
                </div>
                <span style={styles.time}>{cards.bestTime.session.sessionStats?.duration}</span>
              </div>
            </section>
          )}
        </>
      )}
    </EvolutionStates>
  );
}

/**
 * Everything the card shows is worked out by the view, except the score, its colour and the
 * figures, which the card derives from the best ride and the axle.
 */
interface CardProps {
  axle: Axle;
  best: Scored;
  /**
   * Owned by the view and shared with the other axle's card; onToggle flips it for both.
   */
  expanded: boolean;
  onToggle(): void;
  /** Null when the older views' signals block does not stand on the cards. */
  signals: SignalBadge[] | null;
  /**
   * Written as the return type of rankingOn for full sessions, so the rows here follow that
   * function when its result changes.
   */
  ranking: ReturnType<typeof rankingOn<SessionWithFullData>>;
  hint: boolean;
  /**
   * Used for the dates in the ranking rows; the header prints best.date as it stands.
   */
  language: string;
}

/**
 * Closed, the card shows the header button and the axle's figures. Open, it adds the signals, if
 * there are any to place, then the ranking of the rides, then the hint.
 */
function BestSetupCard({ axle, best, expanded, onToggle, signals, ranking, hint, language }: CardProps) {
  const { t } = useTranslation();
  // A missing axle score counts as 0 here, both for the number in the circle and for the tone
  // derived from it.
  const score = (axle === 'front' ? best.frontScore : best.rearScore) ?? 0;
  // The tone of the best ride's score colours the ring and the number, and also the medal in the
  // ranking, while the bars below take the tone of their own row.
  const colour = TONE_COLOURS[scoreTone(score)];
  const figures = cardFigures(best.session, axle);
  return (
    <section style={styles.card} data-testid={axle === 'front' ? 'best-fork-card' : 'best-shock-card'}>
      <button type="button" style={styles.header} onClick={onToggle} aria-expanded={expanded}>
        <span style={{ ...styles.circle, borderColor: colour, color: colour }}>
          <span style={styles.circleScore}>{score}</span>
          <span style={styles.circleUnit}>/100</span>
        </span>
        <span style={styles.headerText}>
          <span style={styles.cardTitle}>
            {t(axle === 'front' ? 'bestSetup.titleFork' : 'bestSetup.titleShock')}
            {isCoilSetup(best.session) && (
              <span style={styles.coil}>
                <Icon name="spring" size={14} color="#6B7280" />
                {t('trailLibrary.coil')}
              </span>
            )}
          </span>
          {best.session.title && <span style={styles.sub}>{best.session.title}</span>}
          <span style={styles.sub}>{best.date}</span>
          {best.subj !== null && (
            <span style={styles.subjective}>
              <Icon name="message" size={14} color="#6B7280" />
              {t('bestSetup.subjective', { score: best.subj })}
            </span>
          )}
        </span>
        <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={22} color="#6B7280" />
      </button>
      {figures.length > 0 && (
        <div style={styles.figures}>
          {figures.map((f) => (
            <div key={f.labelKey} style={styles.figure}>
              <span style={styles.figureLabel}>{t(f.labelKey)}</span>
              <span style={styles.figureValue}>
                {f.value} <span style={styles.figureUnit}>{f.unitKey ? t(f.unitKey) : f.unit}</span>
              </span>
            </div>
          ))}
        </div>
      )}
      {expanded && (
        <>
          {signals && (
            <div style={styles.block}>
              <span style={styles.blockTitle}>{t('bestSetup.signals.title')}</span>
              <div style={styles.badges}>
                {signals.map((b) => {
                  // A badge without a tone gets dark grey text and a paler grey border; one with a
                  // tone uses the same colour for both.
                  const tone = b.tone ? TONE_COLOURS[b.tone] : '#374151';
                  return (
                    <span key={b.labelKey} style={{ ...styles.badge, color: tone, borderColor: b.tone ? tone : '#E5E7EB' }}>
                      {t(b.labelKey)}: {b.textKey ? t(b.textKey) : b.text}
                    </span>
                  );
                })}
              </div>
            </div>
          )}
          <div style={styles.block}>
            <span style={styles.blockTitle}>{t('bestSetup.rankingTitle')}</span>
            {ranking.map((row) => {
              // Each row is coloured by its own score. The bar width is held between 0 and 100
              // percent while the printed number is not: a score of 104 would fill the bar and
              // still read 104.
              const rowColour = TONE_COLOURS[scoreTone(row.score)];
              return (
                <div key={row.scored.session.id} style={styles.rankRow} data-testid="ranking-row">
                  <span style={styles.position}>{row.position === 1 ? <Icon name="medal" size={18} color={colour} /> : `#${row.position}`}</span>
                  <span style={styles.rankLabel}>{t('evolution.session.number', { number: row.sessionNumber })}</span>
                  <span style={styles.rankDate}>{localDate(row.scored.session, language)}</span>
                  <span style={styles.bar}>
                    <span style={{ ...styles.barFill, width: `${Math.max(0, Math.min(100, row.score))}%`, background: rowColour }} />
                  </span>
                  <span style={{ ...styles.rankScore, color: rowColour }}>{row.score}</span>
                </div>
              );
            })}
          </div>
          {hint && <p style={styles.hint}>{t('bestSetup.feedbackHint')}</p>}
        </>
      )}
    </section>
  );
}

/**
 * The satisfies clause checks each entry as CSS while as const keeps the literal values. The
 * circle and badge borders name no colour, so borderColor has to be spread in after them; placed
 * before, the border shorthand would reset it. The five columns of rankRow match the five spans of
 * a ranking row in order: position, number, date, bar, score. barFill is a block because an inline
 * span ignores width and height.
 */
const styles = {
  heading: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12 },
  header: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 14, background: 'none', border: 'none', padding: 0, cursor: 'pointer', textAlign: 'left', width: '100%' },
  circle: { width: 64, height: 64, borderRadius: 32, border: '4px solid', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  circleScore: { fontSize: 20, fontWeight: 800, lineHeight: 1 },
  circleUnit: { fontSize: 10, fontWeight: 600 },
  headerText: { display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 16, fontWeight: 800, color: '#111827', display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  coil: { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 600, color: '#6B7280' },
  sub: { fontSize: 13, color: '#6B7280', overflowWrap: 'anywhere' },
  subjective: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#374151' },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 10 },
  figure: { background: '#F9FAFB', borderRadius: 10, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 2 },
  figureLabel: { fontSize: 12, color: '#6B7280' },
  figureValue: { fontSize: 18, fontWeight: 800, color: '#111827' },
  figureUnit: { fontSize: 12, fontWeight: 600, color: '#6B7280' },
  block: { display: 'flex', flexDirection: 'column', gap: 8, borderTop: '1px solid #F3F4F6', paddingTop: 10 },
  blockTitle: { fontSize: 12, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase', letterSpacing: 0.6 },
  badges: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  badge: { fontSize: 13, fontWeight: 600, border: '1px solid', borderRadius: 999, padding: '4px 10px' },
  rankRow: { display: 'grid', gridTemplateColumns: '32px minmax(90px, auto) minmax(80px, auto) 1fr 36px', alignItems: 'center', gap: 10 },
  position: { fontSize: 13, fontWeight: 700, color: '#6B7280', display: 'flex', justifyContent: 'center' },
  rankLabel: { fontSize: 13, fontWeight: 600, color: '#111827', whiteSpace: 'nowrap' },
  rankDate: { fontSize: 12, color: '#6B7280', whiteSpace: 'nowrap' },
  bar: { height: 8, borderRadius: 4, background: '#F3F4F6', overflow: 'hidden' },
  barFill: { display: 'block', height: '100%', borderRadius: 4 },
  rankScore: { fontSize: 14, fontWeight: 800, textAlign: 'right' },
  hint: { margin: 0, fontSize: 13, color: '#6B7280', lineHeight: 1.45 },
  timeRow: { display: 'flex', alignItems: 'center', gap: 14 },
  time: { fontSize: 22, fontWeight: 800, color: '#111827', fontVariantNumeric: 'tabular-nums' },
} as const satisfies Record<string, CSSProperties>;
