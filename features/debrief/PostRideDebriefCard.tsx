/*
 * Draws the debrief card and turns presses into calls on a controller, which supplies the state
 * shown. The outer component decides whether there are enough rides and builds the storage key,
 * and useDebriefCard gives the controller and state for that key. The state's view then selects an
 * idle, loading, error or populated card. Presses go back through analyse, dismissError and
 * toggle, so the components here hold no state of their own and a change shows once the
 * controller's state changes.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { debriefStorageKey } from '../../analysis/debrief/debriefSections';
import { AnswerText } from '../../components/ai/AnswerText';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { showAlert } from '../../platform/alert';
import { DEBRIEF_ANALYSES, type DebriefCardController, type DebriefCardState, type DebriefInputs } from '../../services/debrief/debriefCardController';
import { debriefFailureText, rideScore, scoreBandColor, scoreChange, SCORE_GREEN, SCORE_RED, sectionIcon } from './debriefCardView';
import { useDebriefCard } from './useDebriefCard';

export type PostRideDebriefCardProps = DebriefInputs;

const ACCENT = '#FF5722';

/**
 * The post-ride debrief of the rider's trail: on a press, an AI debrief of
 * the ride in up to five sections, kept for the next opening; one
 * re-analysis is allowed. With fewer than two rides there is nothing to compare.
 */
export function PostRideDebriefCard(props: PostRideDebriefCardProps) {
  // Both lists need two entries, as the populated card compares the two newest rides and reads
  // their scores from the second list. Two rides with a single score still ask for another ride.
  const enough = props.evolutionData.length >= 2 && props.scored.length >= 2;
  // Entry 0 is the newest ride, so a newer ride on the same trail gives a new key and the card
  // starts over at idle. A null key stands for nothing to load, and the store is then left unread.
  const key = enough ? debriefStorageKey(props.trailName, props.evolutionData[0]?.session.id) : null;
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the number of rides can change between renders.
  const { controller, state } = useDebriefCard(key);
  if (!enough) return <NotEnoughRides trailName={props.trailName} />;
  return <DebriefCardViews inputs={props} controller={controller} state={state} />;
}

export default PostRideDebriefCard;

/** The card's frame; a pressable card is one button as a whole. */
function Frame({ children, onPress, label }: { children: ReactNode; onPress?: () => void; label?: string }) {
  // A div with the button role gets no keyboard handling from the browser, so Enter and Space are
  // handled here as a native button would.
  const press = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched, so Tab still moves the focus on.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    onPress?.();
  };
  // Pass onPress only for content without buttons of its own: a click on an inner button would
  // bubble up and fire the card's action too.
  return onPress ? (
    <div role="button" tabIndex={0} style={{ ...styles.card, ...styles.pressable }} onClick={onPress} onKeyDown={press} data-testid="debrief-card" aria-label={label}>
      {children}
    </div>
  ) : (
    <section style={styles.card} data-testid="debrief-card">
      {children}
    </section>
  );
}

function Title() {
  const { t } = useTranslation();
  return (
    <h3 style={styles.title}>
      <Icon name="message" size={18} color={ACCENT} />
      {t('debrief.card.title')}
    </h3>
  );
}

/**
 * Shown in place of the other views while there is nothing to compare. An empty trail name is
 * replaced by the translated words for "this trail"; this relies on ||, since ?? would let the
 * empty text through.
 */
function NotEnoughRides({ trailName }: { trailName: string }) {
  const { t } = useTranslation();
  return (
    <Frame>
      <Title />
      <p style={styles.note}>{t('debrief.card.firstSession', { trail: trailName || t('debrief.card.thistrail') })}</p>
    </Frame>
  );
}

function DebriefCardViews({ inputs, controller, state }: { inputs: DebriefInputs; controller: DebriefCardController | null; state: DebriefCardState }) {
  const { t, i18n } = useTranslation();
  // Used for both the first debrief and the re-analysis. It hands over the inputs of the current
  // render and the language in use at the press, so the answer follows a language change. The
  // result is dropped, as the outcome arrives through the state; without a controller a press does
  // nothing.
  const analyse = () => void controller?.analyse(inputs, i18n.language);
  // There is no default case, so a view added to the state needs its own case here, or the
  // component returns undefined.
  switch (state.view) {
    // The whole card is the button, and the call to action inside is a plain span whose clicks
    // bubble up to the frame. The label gives the card a short accessible name instead of all its
    // text.
    case 'idle':
      return (
        <Frame onPress={analyse} label={t('debrief.card.analyse')}>
          <span style={styles.aiBadge}>AI</span>
          <Title />
          <p style={styles.note}>{t('debrief.card.sub')}</p>
          <span style={styles.cta} data-testid="debrief-analyse">
            {t('debrief.card.analyse')}
            <Icon name="arrowForward" size={16} color={ACCENT} />
          </span>
        </Frame>
      );
    case 'loading': {
      // The ride being debriefed is not an earlier one: with 3 rides the text says 2 and gets the
      // plural "s", with 2 rides it says 1 and gets none. It is at least 1, since this view needs
      // two rides.
      const earlier = inputs.evolutionData.length - 1;
      return (
        <Frame>
          <div style={styles.loading} role="status" data-testid="debrief-loading">
            <BusyIndicator color={ACCENT} size={28} />
            <div style={{ display: 'grid', gap: 2 }}>
              <strong style={styles.loadingTitle}>{t('debrief.card.loading.title')}</strong>
              <span style={styles.note}>{t('debrief.card.loading.sub', { count: earlier, plural: inputs.evolutionData.length > 2 ? 's' : '' })}</span>
            </div>
          </div>
        </Frame>
      );
    }
    // A press only dismisses the error and returns to the idle card; sending again takes a second
    // press there. If the state carries no reason, the text for 'notWritten' is used.
    case 'error':
      return (
        <Frame onPress={() => controller?.dismissError()}>
          <div style={styles.loading} role="alert" data-testid="debrief-error">
            <Icon name="refresh" size={22} color={SCORE_RED} />
            <span style={{ ...styles.note, color: '#991B1B' }}>{`${debriefFailureText(t, state.failure ?? 'notWritten')} ${t('debrief.card.error.back')}`}</span>
          </div>
        </Frame>
      );
    case 'populated':
      return <PopulatedDebrief inputs={inputs} state={state} onToggle={(key) => controller?.toggle(key)} onAnalyse={analyse} />;
  }
}

/**
 * Also shows a failed re-analysis: the earlier sections stay and the reason appears above them,
 * unlike the error view, which takes the whole card.
 */
function PopulatedDebrief({ inputs, state, onToggle, onAnalyse }: { inputs: DebriefInputs; state: DebriefCardState; onToggle(key: string): void; onAnalyse(): void }) {
  const { t } = useTranslation();
  // Looks the score up by session id, not by position, so the scored list need not match the order
  // or length of the ride list.
  const scoreOf = (index: number) => rideScore(inputs.scored, inputs.evolutionData[index]?.session.id);
  // Undefined when the ride has no score, and the score is then left out; the check against
  // undefined keeps a score of 0 visible.
  const newest = scoreOf(0);
  // Compares with the ride just before: 78 after 72 shows +6 with an upward arrow.
  const change = scoreChange(newest, scoreOf(1));
  // The first debrief counts too, so one re-analysis after it spends the allowance. At exactly the
  // limit the button stays, greyed; above it the button is not drawn.
  const spent = state.count >= DEBRIEF_ANALYSES;
  // A spent button is greyed but not disabled, because a disabled button would not receive the
  // press that opens the alert. In that case nothing is sent.
  const reanalyse = () => {
    if (spent) void showAlert(t('debrief.card.alert.limitTitle'), t('debrief.card.alert.limitBodyReanalyse'), [{ text: t('debrief.card.alert.ok') }]);
    else onAnalyse();
  };
  return (
    <Frame>
      <header style={styles.header}>
        <div style={{ display: 'grid', gap: 2, minWidth: 0 }}>
          <h3 style={styles.title}>{t('debrief.card.sessionDebrief', { count: inputs.evolutionData.length })}</h3>
          <span style={styles.trail}>{inputs.trailName || t('debrief.card.thistrail')}</span>
        </div>
        <div style={styles.scoreBox}>
          {newest !== undefined && (
            <span style={{ ...styles.score, color: scoreBandColor(newest) }} data-testid="debrief-score">
              {newest}/100
            </span>
          )}
          {change && (
            <span style={{ ...styles.change, color: change.up ? SCORE_GREEN : SCORE_RED }} data-testid="debrief-score-change">
              <Icon name={change.up ? 'arrowUp' : 'arrowDown'} size={14} color={change.up ? SCORE_GREEN : SCORE_RED} />
              {change.text}
            </span>
          )}
          {spent && <Icon name="checkCircle" size={18} color="#9CA3AF" />}
        </div>
      </header>
      {state.failure && (
        <p role="alert" style={styles.failure} data-testid="debrief-failure">
          {debriefFailureText(t, state.failure)}
        </p>
      )}
      <div style={styles.sections}>
        {state.sections.map((section) => {
          // The state holds a single expanded key, so at most one section is open and opening
          // another closes it. Closed sections keep their header but their text is not rendered.
          const open = state.expandedKey === section.key;
          return (
            <div key={section.key} style={styles.section} data-testid="debrief-section">
              <button type="button" style={styles.sectionHeader} aria-expanded={open} onClick={() => onToggle(section.key)}>
                <Icon name={sectionIcon(section.icon)} size={18} color={ACCENT} />
                <span style={styles.sectionLabel}>{t(section.labelKey)}</span>
                <Icon name={open ? 'chevronUp' : 'chevronDown'} size={18} color="#6B7280" />
              </button>
              {open && <AnswerText text={section.content} layout={{ gaps: true }} style={styles.sectionText} />}
            </div>
          );
        })}
      </div>
      <footer style={styles.footer}>
        <span style={styles.footnote}>{t('debrief.card.footer')}</span>
        {/* Shown greyed once the analyses are spent, so the rider learns why none is left. */}
        {state.count <= DEBRIEF_ANALYSES && (
          <button type="button" style={{ ...styles.reanalyse, ...(spent ? styles.reanalyseSpent : {}) }} data-spent={spent} onClick={reanalyse} data-testid="debrief-reanalyse">
            <Icon name="refresh" size={15} color={spent ? '#9CA3AF' : ACCENT} />
            {t(state.count === 0 ? 'debrief.card.reanalyse' : 'debrief.card.reanalyseLast')}
          </button>
        )}
      </footer>
    </Frame>
  );
}

/**
 * "as const" keeps values such as 'column' as literals, which CSSProperties requires, and
 * "satisfies" checks each entry while the style names stay known to the compiler. The card's
 * transparent border reserves the pixel that the pressable style colours, so the card keeps its
 * size between views. The trail name can only shorten to an ellipsis because its wrapper in the
 * header sets minWidth to 0.
 */
const styles = {
  card: {
    background: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
    boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    border: '1px solid transparent',
    textAlign: 'left',
    font: 'inherit',
    color: 'inherit',
    width: '100%',
    boxSizing: 'border-box',
  },
  pressable: { cursor: 'pointer', border: '1px solid #FED7AA' },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827', display: 'flex', alignItems: 'center', gap: 8 },
  note: { margin: 0, fontSize: 13, color: '#6B7280', lineHeight: 1.45 },
  aiBadge: { alignSelf: 'flex-start', fontSize: 11, fontWeight: 800, letterSpacing: 0.8, color: '#FFFFFF', background: ACCENT, borderRadius: 6, padding: '2px 8px' },
  cta: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 700, color: ACCENT },
  loading: { display: 'flex', alignItems: 'center', gap: 12 },
  failure: { margin: 0, padding: '8px 10px', borderRadius: 8, background: '#FEF2F2', border: '1px solid #FECACA', color: '#991B1B', fontSize: 13, lineHeight: 1.45 },
  loadingTitle: { fontSize: 15, color: '#111827' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  trail: { fontSize: 13, color: '#6B7280', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  scoreBox: { display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 },
  score: { fontSize: 22, fontWeight: 800 },
  change: { display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 13, fontWeight: 700 },
  sections: { display: 'flex', flexDirection: 'column', borderTop: '1px solid #F3F4F6' },
  section: { borderBottom: '1px solid #F3F4F6' },
  sectionHeader: { display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '12px 2px', background: 'none', border: 'none', cursor: 'pointer', font: 'inherit', textAlign: 'left' },
  sectionLabel: { flex: 1, fontSize: 14, fontWeight: 700, color: '#111827' },
  sectionText: { margin: '0 0 12px 30px', fontSize: 14, color: '#374151', lineHeight: 1.55 },
  footer: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  footnote: { flex: '1 1 240px', fontSize: 12, color: '#9CA3AF', lineHeight: 1.4 },
  reanalyse: { display: 'inline-flex', alignItems: 'center', gap: 6, font: 'inherit', fontSize: 13, fontWeight: 700, color: ACCENT, background: '#FFF7ED', border: '1px solid #FED7AA', borderRadius: 999, padding: '6px 12px', cursor: 'pointer' },
  reanalyseSpent: { color: '#9CA3AF', background: '#F3F4F6', borderColor: '#E5E7EB' },
} as const satisfies Record<string, CSSProperties>;
