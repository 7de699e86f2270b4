/*
 * Renders what an open trail card holds. With several riders each gets a collapsible section, and
 * the sessions block is built inside a section only while it is open; otherwise one block covers
 * all the trail's sessions. The block scores its own set of sessions and draws from it the best
 * setups, the fastest run and the history. Nothing here keeps state: which parts are open and what
 * was last copied come in through the context, and presses go back out through its `toggle`. The
 * keys built here must therefore match the ones held by the owner of that state.
 */
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { findFastestSession, localDateText, oldestFirstList, scoreTrailSessions, type LibraryRules, type RiderGroup, type TrailLibraryEntry } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import { bestOnAxle, type LibraryVariant } from '../../analysis/recommendation/trailLibrary/trailLibraryViews';
import type { Translate } from '../../analysis/recommendation/translate';
import type { LibrarySession } from '../../services/trailLibrary/trailLibrary';
import { BestAxleSetupCard, Chevron, ScoreBubble, st, type CardLevel } from './BestAxleSetupCard';
import { CopySummaryButton } from './CopySummaryButton';
import { SessionHistoryStrip } from './SessionHistoryStrip';
import { INK } from './tones';
import type { AxleScorer } from '../../analysis/recommendation/trailLibrary/trailLibrary';

/** The six expansion states of the screen; each holds one key, so opening one closes the other of its kind. */
export interface Expansions {
  trail: string | null;
  /**
   * Holds a trail key, and is used only by the one-rider layout; with several riders the blocks
   * use `riderDetails` and `riderHistory`.
   */
  trailDetails: string | null;
  trailHistory: string | null;
  /**
   * Holds a section key of the form `trailKey::riderKey`, as do the two rider fields below, so the
   * same rider under two trails has two separate states.
   */
  rider: string | null;
  riderDetails: string | null;
  riderHistory: string | null;
}

/**
 * What the screen hands down unchanged to every level of a card. `score` and `rules` have to
 * belong to the library the entry came from, or the setups chosen here would not fit the scores
 * shown in the headers.
 */
export interface ContentContext {
  /** The older form has no copy buttons, and its cards and history read more of the stored figures. */
  variant: LibraryVariant;
  rules: LibraryRules;
  language: string;
  t: Translate;
  score: AxleScorer;
  open: Expansions;
  /**
   * Takes the key to open; given the key that is already open for that kind, it is expected to
   * close it.
   */
  toggle(kind: keyof Expansions, key: string): void;
  /**
   * The `copyKey` of the block copied last, or null. Blocks prefix theirs with `trail:` or
   * `rider:`, which keeps the two levels apart.
   */
  copiedKey: string | null;
  setCopiedKey(key: string | null): void;
}

/** The best fork and shock cards, the fastest run, the history and the encouragement of a set of sessions. */
function SessionsBlock({ sessions, level, stateKey, copyKey, ctx }: { sessions: LibrarySession[]; level: CardLevel; stateKey: string; copyKey: string; ctx: ContentContext }) {
  const { t, language, open, toggle } = ctx;
  // One oldest-first list numbers the rides for the scores, the fastest run and the history, so a
  // ride has the same number in all three. `indexOf` below compares by identity: the second oldest
  // has index 1 and shows as number 2, while a copied object would give -1 and show as 0.
  const numbering = oldestFirstList(sessions);
  const scores = scoreTrailSessions(sessions, numbering, { language, rules: ctx.rules, score: ctx.score });
  // A best setup needs something to be better than. With fewer than two scored sessions neither
  // axle card appears, and with exactly one session the encouragement at the end takes their
  // place.
  const fork = scores.length >= 2 ? bestOnAxle(scores, 'front') : null;
  const shock = scores.length >= 2 ? bestOnAxle(scores, 'rear') : null;
  // The level picks which pair of expansion fields this block reads and writes. Both axle cards
  // use the same field and key, so their details open and close together.
  const detailsKind = level === 'trail' ? 'trailDetails' : 'riderDetails';
  const historyKind = level === 'trail' ? 'trailHistory' : 'riderHistory';
  const detailsOpen = open[detailsKind] === stateKey;
  const historyOpen = open[historyKind] === stateKey;
  const fastest = findFastestSession(sessions);
  // Only a trail-level block names the rider of the fastest run; inside a rider's section the
  // header has already done so.
  const fastestRider = fastest && level === 'trail' ? ctx.rules.riderDisplayName(fastest) : null;
  return (
    <div>
      {fork && <BestAxleSetupCard axle="front" chosen={fork} scores={scores} level={level} open={detailsOpen} onToggle={() => toggle(detailsKind, stateKey)} t={t} variant={ctx.variant} rules={ctx.rules} />}
      {shock && <BestAxleSetupCard axle="rear" chosen={shock} scores={scores} level={level} open={detailsOpen} onToggle={() => toggle(detailsKind, stateKey)} t={t} variant={ctx.variant} rules={ctx.rules} />}
      {fastest && (
        <div style={{ ...st.card, display: 'flex', alignItems: 'center', gap: 10 }} data-testid="fastest-run">
          <IconText text="⏱️" size={24} />
          <span style={st.grow}>
            <b style={{ display: 'block' }}>{t('bestSetup.bestTimeTitle')}</b>
            {fastest.title && <span style={{ display: 'block', fontSize: 12 }}>{fastest.title}</span>}
            {fastestRider && <IconText text={`👤 ${fastestRider}`} size={12} style={{ ...st.muted, display: 'block' }} />}
            <span style={st.muted}>{`${localDateText(fastest, language)} · ${t('evolution.session.number', { number: numbering.indexOf(fastest) + 1 })}`}</span>
          </span>
          <b style={{ fontSize: 24 }}>{fastest.sessionStats?.duration}</b>
        </div>
      )}
      {sessions.length > 0 && (
        <div style={st.card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <button type="button" style={{ ...st.header, flex: 1 }} onClick={() => toggle(historyKind, stateKey)} aria-expanded={historyOpen} data-testid="history-header">
              <Icon name="restore" size={18} color={INK.muted} />
              <b>{t('evolution.history.title', 'Ride History')}</b>
              <span style={st.muted}>{t('trailLibrary.meta.sessions', { count: sessions.length })}</span>
              {/* The older form's whole header, chevron included, is one control. */}
              {ctx.variant === 'older' && (
                <span style={{ marginLeft: 'auto' }}>
                  <Chevron open={historyOpen} />
                </span>
              )}
            </button>
            {ctx.variant === 'live' && (
              <>
                {historyOpen && (
                  <CopySummaryButton sessions={sessions} chronoSessions={numbering} language={language} t={t} copyKey={copyKey} copiedKey={ctx.copiedKey} setCopiedKey={ctx.setCopiedKey} />
                )}
                <button type="button" style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }} onClick={() => toggle(historyKind, stateKey)} aria-label={t('evolution.history.title', 'Ride History')}>
                  <Chevron open={historyOpen} />
                </button>
              </>
            )}
          </div>
          {historyOpen && <SessionHistoryStrip sessions={sessions} chronoSessions={numbering} language={language} t={t} variant={ctx.variant} />}
        </div>
      )}
      {sessions.length === 1 && (
        <div style={{ ...st.card, background: '#EFF6FF', display: 'flex', gap: 8, alignItems: 'center' }} data-testid="encourage">
          <IconText text="🎯" size={18} />
          <span style={{ fontSize: 13 }}>{t('trailLibrary.encourageMore', 'Ride this trail again to unlock suspension comparisons and find your best setup')}</span>
        </div>
      )}
    </div>
  );
}

/**
 * One rider's collapsible part of a trail. Its header stays visible with the name, ride count and
 * score; the block below is mounted only while open and sees this rider's sessions alone, so its
 * numbering and fastest run are the rider's own and not the trail's.
 */
function RiderSection({ entry, group, ctx }: { entry: TrailLibraryEntry<LibrarySession>; group: RiderGroup<LibrarySession>; ctx: ContentContext }) {
  // The tests build this same key by hand to open a section, so a change of its form has to be
  // made there too.
  const sectionKey = `${entry.trailKey}::${group.riderKey}`;
  const open = ctx.open.rider === sectionKey;
  // Only a missing name gets the fallback; an empty string would be shown as it is, since `??`
  // replaces null and undefined alone.
  const name = group.riderDisplayName ?? ctx.t('trailLibrary.unknownRider', 'Rider');
  return (
    <div style={st.card} data-testid="rider-section">
      <button type="button" style={st.header} onClick={() => ctx.toggle('rider', sectionKey)} aria-expanded={open}>
        <IconText text="👤" size={18} />
        <span style={st.grow}>
          <b style={{ display: 'block' }}>{name}</b>
          <span style={{ ...st.muted, display: 'block' }}>{ctx.t('trailLibrary.meta.sessions', { count: group.sessions.length })}</span>
          {group.bestScore === null && (
            <span style={{ ...st.muted, display: 'block' }} data-testid="rider-no-score">
              {ctx.t('trailLibrary.noScore')}
            </span>
          )}
        </span>
        <ScoreBubble score={group.bestScore} t={ctx.t} size={38} />
        <Chevron open={open} />
      </button>
      {open && <SessionsBlock sessions={group.sessions} level="rider" stateKey={sectionKey} copyKey={`rider:${sectionKey}`} ctx={ctx} />}
    </div>
  );
}

/** An open trail card's content: one section per rider, or the one-rider layout. */
export function TrailContent({ entry, ctx }: { entry: TrailLibraryEntry<LibrarySession>; ctx: ContentContext }) {
  // One group, or none, skips the rider level: the block then works on all sessions under the
  // plain trail key, with the `trail` fields of the expansions. A second rider on the trail
  // therefore switches it to the `rider` fields.
  if (entry.riderGroups.length > 1) {
    return (
      <div>
        {entry.riderGroups.map((group) => (
          <RiderSection key={group.riderKey} entry={entry} group={group} ctx={ctx} />
        ))}
      </div>
    );
  }
  return <SessionsBlock sessions={entry.allSessions} level="trail" stateKey={entry.trailKey} copyKey={`trail:${entry.trailKey}`} ctx={ctx} />;
}
