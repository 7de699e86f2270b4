/** The trail library: every trail the rider has ridden, with its best score, riders, best setups, fastest run and ride history. */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { IconText } from '../../components/icons/IconText';
import { isUnidentifiedTrail, LIVE_LIBRARY, OLDER_LIBRARY, type TrailLibraryEntry } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import { scoreTone, type LibraryVariant } from '../../analysis/recommendation/trailLibrary/trailLibraryViews';
import type { Translate } from '../../analysis/recommendation/translate';
import type { LibrarySession } from '../../services/trailLibrary/trailLibrary';
import { Chevron, ScoreBubble, st } from './BestAxleSetupCard';
import { TrailContent, type ContentContext, type Expansions } from './TrailContent';
import { useTrailLibrary } from './useTrailLibrary';
import { INK, TONE } from './tones';

export interface TrailEvolutionLibraryProps {
  /** Given by the host to open a session's evolution view; no control of the screen calls it. */
  onTrailPress?: (trailKey: string, trailName: string, sessionId: string) => void;
  /** The older form of the screen, at its own route only. */
  variant?: LibraryVariant;
}

/**
 * The starting state, with all six fields present because `toggle` compares the field it is given
 * with a key and expects null for closed.
 */
const CLOSED: Expansions = { trail: null, trailDetails: null, trailHistory: null, rider: null, riderDetails: null, riderHistory: null };

/**
 * One trail in the list. The whole summary is a single button that opens the card, and the content
 * is placed after that button rather than in it, because it has buttons of its own and those may
 * not be nested. The content is mounted only while the card is open.
 */
function TrailCard({ entry, ctx }: { entry: TrailLibraryEntry<LibrarySession>; ctx: ContentContext }) {
  const { t } = ctx;
  const open = ctx.open.trail === entry.trailKey;
  // Rides without a recognised trail share the card's layout but are set apart: dashed border,
  // clipboard icon, lighter name and no ride count. With the count gone, the axle text also drops
  // its leading dot.
  const unidentified = isUnidentifiedTrail(entry.trailKey);
  // The colour of the bar under the summary, chosen from the same score that sets the bar's width,
  // so the two change together.
  const colour = TONE[scoreTone(entry.bestScore)];
  const groups = entry.riderGroups;
  // Used for the pills, where each of several riders needs a label. With a single rider who has no
  // name, the card leaves the line out instead of showing the fallback.
  const riderName = (name: string | null) => name ?? t('trailLibrary.unknownRider', 'Rider');
  return (
    <article style={{ ...st.card, ...(unidentified ? card.unidentified : null) }} data-testid="trail-card">
      <button type="button" style={{ ...card.top }} onClick={() => ctx.toggle('trail', entry.trailKey)} aria-expanded={open}>
        <div style={card.titleRow}>
          <Icon name={unidentified ? 'clipboard' : 'mountain'} size={22} color={INK.muted} />
          <span style={st.grow}>
            <b style={{ ...card.name, fontWeight: unidentified ? 500 : 700 }}>{entry.trailName}</b>
            {groups.length > 1 ? (
              <span style={card.pills}>
                {groups.map((group) => (
                  <span key={group.riderKey} style={card.pill} data-testid="rider-pill">
                    <IconText text={`👤 ${riderName(group.riderDisplayName)}`} size={11} />
                  </span>
                ))}
              </span>
            ) : (
              groups[0]?.riderDisplayName && <IconText text={`👤 ${groups[0].riderDisplayName}`} size={12} style={{ ...st.muted, display: 'block' }} />
            )}
          </span>
          <ScoreBubble score={entry.bestScore} t={t} />
          <Chevron open={open} />
        </div>
        <div style={card.meta}>
          {!unidentified && (
            <>
              <Icon name="barChart" size={14} color={INK.muted} />
              <span>{t('trailLibrary.meta.sessions', { count: entry.sessionCount })}</span>
            </>
          )}
          {entry.focusedAxle !== 'none' && (
            <IconText text={`${unidentified ? '' : '· '}${t(`trailLibrary.axle.${entry.focusedAxle}`)}`} size={12} />
          )}
          <span>{`· ${entry.lastRidden}`}</span>
        </div>
        <span style={card.track}>
          <span style={{ ...card.fill, width: `${entry.bestScore}%`, background: colour }} />
        </span>
      </button>
      {open && <TrailContent entry={entry} ctx={ctx} />}
    </article>
  );
}

/**
 * Loads the library and holds the screen's shared state, then shows one of five things: spinner,
 * failure, unreadable notice, empty message or the cards. All hooks stand above the early returns,
 * as React needs them to run in the same order on every render.
 */
export function TrailEvolutionLibrary({ variant = 'live' }: TrailEvolutionLibraryProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Both choices are module constants, and that matters: the loading effect depends on the
  // identity of `rules`, so an object built here on each render would start a new load after every
  // state change.
  const rules = variant === 'older' ? OLDER_LIBRARY : LIVE_LIBRARY;
  const { loading, library, unreadable, failed } = useTrailLibrary(language, rules);
  // Kept at screen level and not in the cards, so it survives the spinner of a reload, when the
  // cards are unmounted. It also makes opening one trail close another.
  const [open, setOpen] = useState<Expansions>(CLOSED);
  const [copiedKey, setCopiedKey] = useState<string | null>(null);
  // From `trail: 'a'`, toggling `'b'` gives `'b'`, and toggling `'b'` again gives null. The other
  // five fields are left alone, so a trail that is closed and reopened shows the rider section it
  // had open before. The updater form reads the latest state, which lets the callback keep one
  // identity.
  const toggle = useCallback((kind: keyof Expansions, key: string) => setOpen((o) => ({ ...o, [kind]: o[kind] === key ? null : key })), []);

  // Tested first, so a reload after a change of language shows the spinner even though the earlier
  // library is still held in the load state.
  if (loading) {
    return (
      <div style={page.centre} role="progressbar" aria-busy="true" data-testid="trail-library-loading">
        <style>{'@keyframes trail-library-spin { to { transform: rotate(360deg); } }'}</style>
        <span style={page.spinner} />
      </div>
    );
  }
  // Comes before any look at the library, because a failed reload leaves the earlier library in
  // place beside the failure.
  if (failed) {
    return (
      <div style={page.centre} role="alert">
        <Icon name="alertCircle" size={40} color={TONE.red} />
        <p>{t('trailLibrary.loadError', 'Failed to load trails')}</p>
      </div>
    );
  }
  // An unreadable store also has a null library. Tested after the empty case, it would tell the
  // rider that there are no trails yet when the stored rides merely could not be read.
  if (unreadable) {
    return (
      <div style={page.centre} data-testid="trail-library-unreadable">
        <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />
      </div>
    );
  }
  // A library that is null and one without entries end in the same empty message; past this check
  // `library` is known to be set, which the scorer below needs.
  const entries = library?.entries ?? [];
  if (!library || entries.length === 0) {
    return (
      <div style={page.centre}>
        <Icon name="mountain" size={44} color={INK.muted} />
        <h2 style={{ margin: '8px 0 4px' }}>{t('trailLibrary.empty.title')}</h2>
        <p style={st.muted}>{t('trailLibrary.empty.subtitle')}</p>
      </div>
    );
  }
  // The scorer comes from the loaded library, while language and rules are the ones given to the
  // load, so the blocks inside a card score by the same settings as the headers.
  const ctx: ContentContext = { variant, rules, language, t: t as Translate, score: library.score, open, toggle, copiedKey, setCopiedKey };
  return (
    <section style={page.list} data-testid="trail-library">
      <header style={{ marginBottom: 8 }}>
        <h2 style={{ margin: 0 }}>{t('trailLibrary.pageTitle')}</h2>
        <p style={{ ...st.muted, margin: '2px 0 0' }}>{t('trailLibrary.pageSubtitle', 'Best suspension score per trail')}</p>
      </header>
      {entries.map((entry) => (
        <TrailCard key={entry.trailKey} entry={entry} ctx={ctx} />
      ))}
    </section>
  );
}

/**
 * The name needs `nowrap`, hidden overflow and the ellipsis together to stay on one line, and the
 * track's hidden overflow clips the coloured fill to its rounded ends. `as const` keeps values
 * such as `'left'` as literals, which the `style` prop requires.
 */
const card = {
  unidentified: { borderStyle: 'dashed' },
  top: { display: 'block', width: '100%', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left', color: INK.text },
  titleRow: { display: 'flex', alignItems: 'center', gap: 10 },
  name: { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 16 },
  pills: { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  pill: { fontSize: 11, padding: '2px 8px', borderRadius: 10, background: INK.page, border: `1px solid ${INK.line}` },
  meta: { display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 12, color: INK.muted, flexWrap: 'wrap' },
  track: { display: 'block', height: 4, borderRadius: 2, background: INK.line, marginTop: 8, overflow: 'hidden' },
  fill: { display: 'block', height: '100%' },
} as const;

/**
 * The spinner's animation name must equal the keyframes name in the loading branch, which are
 * written in a `style` element there because inline styles cannot hold keyframes.
 */
const page = {
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 48, color: INK.text, textAlign: 'center' },
  spinner: { width: 40, height: 40, borderRadius: '50%', border: `4px solid ${INK.line}`, borderTopColor: TONE.blue, animation: 'trail-library-spin 1s linear infinite' },
  list: { padding: '8px 16px', maxWidth: 900, margin: '0 auto', width: '100%', boxSizing: 'border-box', color: INK.text },
} as const;
