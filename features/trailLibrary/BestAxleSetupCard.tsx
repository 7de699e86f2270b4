/*
 * Draws the best fork or shock setup as a card with a score, metric boxes and details that open on
 * demand. The view functions of the library work out the values from the chosen session and axle,
 * and the components here lay them out and turn tones into colours. No state is kept here: the
 * parent decides whether a card is open and passes the translator down. The live and older
 * variants share the card but differ in their window summary and in when the signals area appears.
 * Several pieces and the style table are exported, and the session history strip builds on them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import type { TrailSessionScore } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import { axleStability } from '../../analysis/recommendation/bestSetupView';
import {
  axleWindowSummary,
  buildSetupRows,
  cardMetricBoxes,
  rankingOnAxle,
  scoreTone,
  stabilityVerdict,
  type LibraryVariant,
  type WindowRow,
} from '../../analysis/recommendation/trailLibrary/trailLibraryViews';
import { isCoilSetup, type LibraryRules } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import { axleWindowBadges, SIGNAL_ASYMMETRY } from '../../analysis/recommendation/trailLibrary/olderLibraryPanels';
import { windowedAxle } from '../../analysis/recommendation/sessionRecord';
import { formatFixed } from '../../analysis/numeric';
import type { Translate } from '../../analysis/recommendation/translate';
import type { LibrarySession } from '../../services/trailLibrary/trailLibrary';
import { INK, TONE } from './tones';

/**
 * A card at trail level names the rider of the chosen session, while one at rider level leaves the
 * name out. The level is also passed on to the choice of metric boxes.
 */
export type CardLevel = 'trail' | 'rider';

/**
 * The card is fully controlled: a click on the header only calls onToggle, and nothing opens until
 * the parent passes a new value for open.
 */
export interface BestAxleSetupCardProps {
  axle: Axle;
  /**
   * The session whose score, setup and signals fill the card.
   */
  chosen: TrailSessionScore<LibrarySession>;
  /**
   * The sessions ranked in the details. They also decide whether the feedback hint appears, which
   * takes just one score whose subj is null.
   */
  scores: readonly TrailSessionScore<LibrarySession>[];
  level: CardLevel;
  open: boolean;
  onToggle(): void;
  t: Translate;
  variant: LibraryVariant;
  /**
   * Used here for the rider's display name alone, and only at trail level.
   */
  rules: LibraryRules;
}

/** A score out of 100 in its band's colour; a ride no score can be given for reads a dash, never 0. */
export const ScoreBubble = ({ score, t, size = 44 }: { score: number | null; t: Translate; size?: number }) => {
  // Compared with null and not tested for truthiness, because 0 is a real score that must reach
  // the coloured branch below.
  if (score === null) {
    // The same text serves as tooltip and accessible name. With the img role, a screen reader
    // announces that text in place of the bare dash.
    const unscored = t('trailLibrary.noScore');
    return (
      <span style={{ ...st.bubble, width: size, height: size, borderColor: INK.line, color: INK.muted }} data-testid="score-bubble" data-tone="none" title={unscored} aria-label={unscored} role="img">
        <b style={{ fontSize: size / 3.2 }}>—</b>
      </span>
    );
  }
  // The band picks the colour here and is written to data-tone below, so tests can read the band
  // without knowing colour values. The number scales with the bubble: at the default 44 it is 44 /
  // 3.2 = 13.75 px, while the “/100” stays at 9 px.
  const colour = TONE[scoreTone(score)];
  return (
    <span style={{ ...st.bubble, width: size, height: size, borderColor: colour, color: colour }} data-testid="score-bubble" data-tone={scoreTone(score)}>
      <b style={{ fontSize: size / 3.2 }}>{score}</b>
      <span style={{ fontSize: 9 }}>/100</span>
    </span>
  );
};

/**
 * One icon serves both states, as the half turn makes the down arrow point up. The span is
 * inline-flex because a transform has no effect on a plain inline element.
 */
export const Chevron = ({ open }: { open: boolean }) => (
  <span style={{ display: 'inline-flex', transform: open ? 'rotate(180deg)' : undefined }}>
    <Icon name="chevronDown" size={18} color={INK.muted} />
  </span>
);

/**
 * A row without a tone falls back to the normal text colour. The note's span is drawn even when
 * empty, so the third grid column stays in place. Lists of these rows are keyed by label, so
 * labels must be unique within one list.
 */
export function ToneRow({ row }: { row: WindowRow }) {
  return (
    <div style={st.gridRow}>
      <span style={st.muted}>{row.label}</span>
      <b style={{ color: row.tone ? TONE[row.tone] : INK.text }}>{row.value}</b>
      <span style={st.small}>{row.note ?? ''}</span>
    </div>
  );
}

/** The best-setup card's window summary of one axle. */
export function AxleWindowSummary({ session, axle, t }: { session: LibrarySession; axle: Axle; t: Translate }) {
  // Null means there is no summary for this axle, and the whole block goes, title included. Within
  // a summary, the deep zone, the badges and the activity rows are each left out on their own when
  // absent or empty, so no heading stands over an empty list.
  const summary = axleWindowSummary(session, axle, t);
  if (!summary) return null;
  return (
    <div style={st.block}>
      <p style={st.blockTitle}>
        <IconText text={`🪟 ${summary.title}`} size={13} />
      </p>
      {summary.deep && (
        <div style={st.zone}>
          <span style={st.muted}>{summary.deep.label}</span>
          <b>{summary.deep.value}</b>
          <span style={{ ...st.small, color: summary.deep.tone ? TONE[summary.deep.tone] : undefined }}>{summary.deep.note}</span>
        </div>
      )}
      {summary.badges.length > 0 && (
        <div style={st.badges}>
          {summary.badges.map((badge) => (
            <div key={badge.label} style={{ ...st.badge, borderColor: badge.tone ? TONE[badge.tone] : INK.line }}>
              <span style={st.small}>{badge.label}</span>
              <b style={{ color: badge.tone ? TONE[badge.tone] : INK.text }}>{badge.value}</b>
              <span style={st.small}>{badge.note}</span>
            </div>
          ))}
        </div>
      )}
      {summary.activity.length > 0 && (
        <>
          <p style={st.subTitle}>{t('trailLibrary.signals.activity', 'SUSPENSION ACTIVITY')}</p>
          {summary.activity.map((row) => (
            <ToneRow key={row.label} row={row} />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * The label goes through IconText, unlike the badges of AxleWindowSummary, which print theirs as
 * plain text. Without a tone the border takes the line colour and the value the text colour, and
 * an empty note adds no element.
 */
const Badge = ({ row }: { row: WindowRow }) => (
  <div style={{ ...st.badge, borderColor: row.tone ? TONE[row.tone] : INK.line }}>
    <span style={st.small}>
      <IconText text={row.label} size={11} />
    </span>
    <b style={{ color: row.tone ? TONE[row.tone] : INK.text }}>{row.value}</b>
    {row.note && <span style={st.small}>{row.note}</span>}
  </div>
);

/** The older form's window summary of one axle: three zone targets, then its badges. */
export function AxleWindowBadges({ session, axle, t }: { session: LibrarySession; axle: Axle; t: Translate }) {
  // A null summary removes the whole block. The zones are drawn only when there are some, while
  // the badge container is drawn even for an empty list.
  const summary = axleWindowBadges(session, axle, t);
  if (!summary) return null;
  return (
    <div style={st.block} data-testid="axle-window-badges">
      <p style={st.blockTitle}>
        <IconText text={`🪟 ${summary.title}`} size={13} />
      </p>
      {summary.zones.length > 0 && (
        <div style={{ display: 'flex', gap: 16 }}>
          {summary.zones.map((zone) => (
            <div key={zone.label} style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={st.small}>{zone.label}</span>
              <b>{zone.value}</b>
              <span style={{ ...st.small, color: zone.tone ? TONE[zone.tone] : undefined }}>{zone.note}</span>
            </div>
          ))}
        </div>
      )}
      <div style={st.badges}>
        {summary.badges.map((badge) => (
          <Badge key={badge.label} row={badge} />
        ))}
      </div>
    </div>
  );
}

/** A session's setup for one axle, category by category. */
export function SetupSection({ session, axle, t, variant = 'live' }: { session: LibrarySession; axle: Axle; t: Translate; variant?: LibraryVariant }) {
  // With no categories the section disappears, along with its title and the coil mark beside it.
  // The variant goes to the row builder, so live and older cards may list different rows while the
  // layout stays the same. Each category title is looked up by key, with the category's own
  // fallback text.
  const categories = buildSetupRows(session, axle, t, variant);
  if (categories.length === 0) return null;
  return (
    <div style={st.block}>
      <p style={st.blockTitle}>
        <IconText text={`🔧 ${t('trailLibrary.setup.title')}`} size={13} />
        {isCoilSetup(session) && <IconText text={` · 🔩 ${t('trailLibrary.coil', 'Coil')}`} size={13} style={st.muted} />}
      </p>
      {categories.map((category) => (
        <div key={category.titleKey}>
          <p style={st.subTitle}>
            <IconText text={t(category.titleKey, category.fallback)} size={12} />
          </p>
          <div style={st.setupGrid}>
            {category.rows.map((row) => (
              <div key={row.label} style={st.setupCell}>
                <span style={st.small}>{row.label}</span>
                <b style={{ fontSize: 13 }}>{row.value}</b>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The title is plain text here. A title that starts with an emoji goes through IconText in the
 * other blocks, so it would need the same treatment.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <div style={st.block}>
    <p style={st.blockTitle}>{title}</p>
    {children}
  </div>
);

/** The best fork or shock setup of a trail or a rider, with its details on demand. */
export function BestAxleSetupCard({ axle, chosen, scores, level, open, onToggle, t, variant, rules }: BestAxleSetupCardProps) {
  // Whatever is not the front axle is treated as the rear, for the score and for the fork or shock
  // wording alike.
  const front = axle === 'front';
  const older = variant === 'older';
  // May be null, which ScoreBubble draws as a dash.
  const score = front ? chosen.frontScore : chosen.rearScore;
  // Null at rider level, and the header then leaves out the name together with the dot that
  // follows it.
  const rider = level === 'trail' ? rules.riderDisplayName(chosen.session) : null;
  // Undefined when there is no stability to show, which the checks below rely on to leave the
  // signal out.
  const stability = axleStability(chosen.session, axle);
  // The older form shows its signals area only with something in it, the asymmetry first.
  const asymmetry = older ? windowedAxle(chosen.session, axle)?.stress?.peakAsymmetry : undefined;
  // The typeof check narrows the value to a number, and isFinite then drops NaN and the
  // infinities. An asymmetry of 0 passes both and is still shown, because the later checks compare
  // with undefined.
  const asymmetryValue = typeof asymmetry === 'number' && Number.isFinite(asymmetry) ? asymmetry : undefined;
  // In the live form this is true whatever the signals are, so the section keeps its title even
  // without a stability to show. The asymmetry is read for the older form alone, so a live card
  // shows the stability at most.
  const signalsShown = !older || asymmetryValue !== undefined || stability !== undefined;
  // Used in the order given: index 0 gets the medal and index 1 reads “#2”. Each value doubles as
  // the bar's width in percent, so 74 fills 74% of the track, and the track's hidden overflow cuts
  // off whatever goes past 100.
  const ranking = rankingOnAxle(scores, axle);
  // The metric boxes show whether the card is open or not, while the details are mounted only when
  // it is open. A box unit starting with “evolution.” is a translation key and is looked up; other
  // units are printed as they are.
  return (
    <div style={st.card} data-testid={`best-${axle}`}>
      <button type="button" style={st.header} onClick={onToggle} aria-expanded={open}>
        <ScoreBubble score={score} t={t} />
        <span style={st.grow}>
          <b style={{ display: 'block' }}>{t(front ? 'bestSetup.titleFork' : 'bestSetup.titleShock', front ? 'Best fork setup' : 'Best shock setup')}</b>
          <span style={st.muted}>
            {rider && <IconText text={`👤 ${rider} · `} size={12} />}
            {`${t('evolution.session.number', { number: chosen.sessionNumber })} · ${chosen.date}`}
          </span>
          {chosen.subj !== null && <IconText text={`💬 ${t('bestSetup.subjective', { score: chosen.subj })}`} size={12} style={{ ...st.muted, display: 'block' }} />}
        </span>
        <Chevron open={open} />
      </button>
      <div style={st.boxes}>
        {cardMetricBoxes(chosen.session, axle, level).map((box) => (
          <div key={box.labelKey} style={st.box}>
            <span style={st.small}>{box.label ? t(box.labelKey, box.label) : t(box.labelKey)}</span>
            <b style={{ fontSize: 16 }}>{box.value}</b>
            <span style={st.small}>{box.unit.startsWith('evolution.') ? t(box.unit, 'clk') : box.unit}</span>
            {box.barLine && <span style={st.small}>{box.barLine}</span>}
          </div>
        ))}
      </div>
      {open && (
        <div data-testid={`best-${axle}-details`}>
          {older ? <AxleWindowBadges session={chosen.session} axle={axle} t={t} /> : <AxleWindowSummary session={chosen.session} axle={axle} t={t} />}
          <SetupSection session={chosen.session} axle={axle} t={t} variant={variant} />
          {signalsShown && (
          <Section title={t('bestSetup.signals.title')}>
            {asymmetryValue !== undefined && (
              <span style={{ ...st.signal, marginRight: 6, borderColor: TONE[SIGNAL_ASYMMETRY(asymmetryValue)], color: TONE[SIGNAL_ASYMMETRY(asymmetryValue)] }}>
                {`${t(front ? 'bestSetup.signals.frontAsym' : 'bestSetup.signals.rearAsym')}: ${formatFixed(asymmetryValue, 2)}x`}
              </span>
            )}
            {stability !== undefined && (
              <span style={{ ...st.signal, borderColor: TONE[stabilityVerdict(stability).tone], color: TONE[stabilityVerdict(stability).tone] }}>
                {`${t(front ? 'bestSetup.signals.frontStab' : 'bestSetup.signals.rearStab')}: ${t(stabilityVerdict(stability).textKey)}`}
              </span>
            )}
          </Section>
          )}
          <Section title={t('bestSetup.rankingTitle', 'Session ranking')}>
            {ranking.map(({ score: row, value }, i) => (
              <div key={row.session.id} style={st.rankRow}>
                <span style={st.rank}>{i === 0 ? <IconText text="🥇" size={14} /> : `#${i + 1}`}</span>
                <span style={{ ...st.grow, fontSize: 12 }}>{`${t('evolution.session.number', { number: row.sessionNumber })} · ${row.date}`}</span>
                <span style={st.track}>
                  <span style={{ ...st.fill, width: `${value}%`, background: TONE[scoreTone(value)] }} />
                </span>
                <b style={{ color: TONE[scoreTone(value)], width: 28, textAlign: 'right' }}>{value}</b>
              </div>
            ))}
          </Section>
          {scores.some((s) => s.subj === null) && <p style={st.hint}>{t('bestSetup.feedbackHint')}</p>}
        </div>
      )}
    </div>
  );
}

/**
 * Also imported by SessionHistoryStrip, so a change here alters the history cards too. The borders
 * of bubble, badge and signal carry no colour, because each use spreads the style first and adds
 * borderColor after it. That order matters: spread last, the border shorthand would replace the
 * colour. The record type does not list its names, so look for uses in both places before renaming
 * an entry.
 */
export const st: Record<string, CSSProperties> = {
  card: { border: `1px solid ${INK.line}`, borderRadius: 12, padding: 12, margin: '8px 0', background: INK.card },
  header: { display: 'flex', alignItems: 'center', gap: 10, width: '100%', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left', color: INK.text },
  bubble: { borderRadius: '50%', border: '3px solid', display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0, lineHeight: 1 },
  grow: { flex: 1, minWidth: 0 },
  muted: { color: INK.muted, fontSize: 12 },
  small: { color: INK.muted, fontSize: 11 },
  boxes: { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  box: { display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 72, padding: '6px 8px', borderRadius: 8, background: INK.page },
  block: { marginTop: 10, paddingTop: 8, borderTop: `1px solid ${INK.line}` },
  blockTitle: { margin: '0 0 6px', fontWeight: 700, fontSize: 13 },
  subTitle: { margin: '8px 0 4px', fontWeight: 600, fontSize: 11, color: INK.muted, letterSpacing: 0.3 },
  zone: { display: 'flex', gap: 8, alignItems: 'baseline' },
  badges: { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  badge: { display: 'flex', flexDirection: 'column', padding: '4px 8px', border: '1px solid', borderRadius: 8, minWidth: 90 },
  gridRow: { display: 'grid', gridTemplateColumns: '1fr auto 70px', gap: 8, fontSize: 12, padding: '2px 0' },
  setupGrid: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 6 },
  setupCell: { display: 'flex', flexDirection: 'column' },
  signal: { display: 'inline-block', padding: '3px 8px', border: '1px solid', borderRadius: 12, fontSize: 12, fontWeight: 600 },
  rankRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0' },
  rank: { width: 26, fontSize: 12, color: INK.muted },
  track: { width: 90, height: 6, borderRadius: 3, background: INK.line, overflow: 'hidden', display: 'inline-block' },
  fill: { display: 'block', height: '100%' },
  hint: { fontSize: 11, color: INK.muted, fontStyle: 'italic', margin: '8px 0 0' },
};
