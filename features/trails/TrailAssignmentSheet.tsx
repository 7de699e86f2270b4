/*
 * Shows a bottom sheet in which a session's trail is chosen, removed or created, and saves the
 * choice through `ports`. All three routes end in `assign`, which writes the choice, shows a toast
 * and then lets the sheet slide away. The host hears only once the slide is over: `onAssigned` if
 * a choice was saved, `onClose` if not. Refs carry what timers and late answers must read afresh,
 * namely whether the sheet is still mounted, whether it is already leaving and what was saved.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_RUNNING } from '../../config/appMode';
import { trailNamed, type TrailRecord, type TrailVisibility } from '../../services/trails/trailCatalogue';
import { Icon } from '../../components/icons/Icon';
import { assignmentOf, canSearchPublic, createdAssignment, NO_TRAIL, persistAssignment, TRAIL_ASSIGNMENT_PORTS, type TrailAssignment, type TrailAssignmentPorts } from './trailAssignment';
import { closeKeyboard, CreateTab, DiscoverTab, MyTrailsTab } from './TrailSheetTabs';

export interface TrailAssignmentSheetProps {
  visible: boolean;
  sessionId: string;
  currentTrailId: string | null;
  currentUserId: string;
  /**
   * The bar with the remove button depends on this name, not on the id: without a name it is not
   * shown, even if an id is given.
   */
  currentTrailName: string | null;
  savedCity: string | null;
  /**
   * Called only when the sheet leaves with no choice saved; otherwise `onAssigned` is called in
   * its place, never both.
   */
  onClose(): void;
  /** After the session took the choice; each part is null when absent. */
  onAssigned(trailId: string | null, trailName: string | null, city: string | null): void;
  ports?: TrailAssignmentPorts;
  /**
   * Decides the mode given to a newly created trail, `RUNNING` or `MTB`; it has no part in
   * choosing an existing one.
   */
  isRunning?: boolean;
}

type SheetTab = 'search' | 'discover' | 'create';

/**
 * The distance for both entering and leaving. The exit also fades to zero opacity, so a sheet
 * taller than this still disappears.
 */
const SLIDE_PX = 400;
const CLOSE_MS = 220;
/** The toast is read before the sheet leaves. */
const LEAVE_AFTER_SAVE_MS = 600;
/**
 * Longer than the pill's own 2300 ms animation, so the pill has faded out before it is removed.
 * After a save the sheet usually goes first, at about 600 + 220 = 820 ms.
 */
const TOAST_MS = 2500;

/** Slides the sheet down out of sight, then calls `done`; where the page cannot animate, at once. */
function slideAway(sheet: HTMLElement | null, done: () => void): void {
  if (!sheet || typeof sheet.animate !== 'function') {
    done();
    return;
  }
  // `fill: 'forwards'` holds the last frame; without it the sheet would jump back into place
  // between the end of the slide and its removal by the host.
  const animation = sheet.animate([{ transform: 'translateY(0)' }, { transform: `translateY(${SLIDE_PX}px)`, opacity: 0 }], { duration: CLOSE_MS, easing: 'ease-in', fill: 'forwards' });
  animation.onfinish = done;
  // A cancelled animation never fires `onfinish`, so without this the host would not be told and
  // the sheet would stay.
  animation.oncancel = done;
}

/** The sheet with which the rider gives a session its trail: one of theirs, a public one, or a new one; the choice is written at once. */
export function TrailAssignmentSheet(props: TrailAssignmentSheetProps) {
  // Returning null unmounts `OpenSheet`, so each opening starts with fresh state: first tab, empty
  // fields, and the `leaving` and `assigned` refs reset.
  if (!props.visible) return null;
  return <OpenSheet {...props} />;
}

function OpenSheet({ sessionId, currentTrailId, currentUserId, currentTrailName, savedCity, onClose, onAssigned, ports = TRAIL_ASSIGNMENT_PORTS, isRunning = IS_RUNNING }: TrailAssignmentSheetProps) {
  const { t } = useTranslation();
  const sheet = useRef<HTMLDivElement>(null);
  // Set once and never cleared while mounted. It is a ref because a second Escape or the timer
  // after a save can come before a new render, and must still see that the exit has begun.
  const leaving = useRef(false);
  // False once the effect that loads the trails is cleaned up. Code that continues after an await
  // or a timer checks it before setting state.
  const live = useRef(true);
  const [tab, setTab] = useState<SheetTab>('search');
  const [filter, setFilter] = useState('');
  const [name, setName] = useState('');
  const [trails, setTrails] = useState<TrailRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [toast, setToast] = useState(false);
  const [visibility, setVisibility] = useState<TrailVisibility>('private');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<TrailRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);

  // A layout effect starts the animation before the first paint, so the sheet is not seen in its
  // final place first. It passes that place by 6 px at 0.7 × 420 = 294 ms and settles in the rest.
  useLayoutEffect(() => {
    const element = sheet.current;
    if (!element || typeof element.animate !== 'function') return;
    // A spring: past its place a little, then back.
    element.animate([{ transform: `translateY(${SLIDE_PX}px)` }, { transform: 'translateY(-6px)', offset: 0.7 }, { transform: 'translateY(0)' }], { duration: 420, easing: 'ease-out' });
  }, []);

  // The rider's trails as they load: a new trail's name is checked against them once they are there.
  const listing = useRef<Promise<TrailRecord[]>>(Promise.resolve([]));
  useEffect(() => {
    // Set again on each run, since the cleanup of the previous run, after a change of ports or
    // user, has just made it false.
    live.current = true;
    // A failed listing counts as an empty one. The promise kept here therefore does not reject,
    // and `create` can await it without handling an error.
    listing.current = ports.getUserTrails(currentUserId).catch(() => []);
    void listing.current.then((list) => live.current && setTrails(list)).finally(() => live.current && setLoading(false));
    return () => {
      live.current = false;
    };
  }, [ports, currentUserId]);

  // Once the session took a choice, any way out of the sheet reports it.
  const assigned = useRef<TrailAssignment | null>(null);
  // The only way out, used by the close controls and by the timer after a save. The first call
  // wins: closing by hand within the 600 ms after a save starts the slide, and the timer then
  // finds `leaving` set and does nothing. What to report is read when the slide ends, not when it
  // begins.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    slideAway(sheet.current, () => {
      const done = assigned.current;
      if (done) onAssigned(done.trailId, done.trailName, done.city);
      else onClose();
    });
  };
  // The close button, a press on the backdrop and Escape all come through here, and all are
  // ignored while a write is running, so the sheet does not leave before the result is known.
  const close = () => !busy && leave();

  // Has no dependency list on purpose of correctness: the listener is renewed after each render so
  // that it calls the current `close`. Registered once, it would keep the first render's `busy`,
  // which is false, and let Escape through during a write.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // The shared last step for a chosen trail, a new trail and `NO_TRAIL`, which the remove button
  // passes. It marks the sheet busy for the length of the write.
  const assign = async (assignment: TrailAssignment) => {
    setBusy(true);
    const saved = await persistAssignment(ports, sessionId, assignment);
    if (!live.current) return;
    setBusy(false);
    // When the choice was not saved, the sheet stays open with its controls usable again; there is
    // no toast and nothing is recorded for the host.
    if (!saved) return;
    // Recorded before the timers start, so an exit during the toast already reports the new trail.
    assigned.current = assignment;
    setToast(true);
    setTimeout(() => live.current && setToast(false), TOAST_MS);
    // This runs the `leave` of an earlier render, which still works because it reads its changing
    // values from refs.
    setTimeout(leave, LEAVE_AFTER_SAVE_MS);
  };
  const choose = (trail: TrailRecord) => {
    closeKeyboard();
    void assign(assignmentOf(trail, savedCity));
  };
  const search = async () => {
    // One search at a time, so an older answer cannot arrive after a newer one and replace it.
    if (!canSearchPublic(query) || searching) return;
    closeKeyboard();
    setSearching(true);
    // Set before the answer comes, and kept afterwards, so an empty result can be told from no
    // search having been made.
    setSearched(true);
    // A failed search is logged and then treated as one that found nothing, so `searching` is
    // still cleared below.
    const found = await ports.searchPublicTrails(query.trim()).catch((error: unknown) => {
      console.warn('⚠️ Public trail search failed:', error);
      return [];
    });
    if (!live.current) return;
    setResults(found);
    setSearching(false);
  };
  const create = async () => {
    // A name made only of spaces counts as empty. The `busy` check keeps a second press from
    // creating the trail twice.
    if (name.trim() === '' || busy) return;
    closeKeyboard();
    // Marked busy already here, because the wait for the listing and the creation both come before
    // `assign`, which sets it again and clears it after the write.
    setBusy(true);
    // `mine` awaits the promise instead of reading `trails`, which is still an empty array while
    // loading and would hide a trail of the same name.
    const assignment = await createdAssignment(ports, { name, userId: currentUserId, visibility, savedCity, appMode: isRunning ? 'RUNNING' : 'MTB', mine: await listing.current });
    if (live.current) await assign(assignment);
  };

  const tabs: Array<[SheetTab, string]> = [
    ['search', t('trailAssignment.tabSearch')],
    ['discover', t('trailAssignment.tabDiscover')],
    ['create', t('trailAssignment.tabCreate')],
  ];
  return (
    <div style={styles.backdrop} onClick={(event) => event.target === event.currentTarget && close()}>
      <div ref={sheet} role="dialog" aria-modal="true" aria-label={t('trailAssignment.title')} style={styles.sheet}>
        <header style={styles.header}>
          <h2 style={styles.title}>{t('trailAssignment.title')}</h2>
          <button type="button" aria-label={t('trailAssignment.close')} onClick={close} style={styles.close}>
            <Icon name="close" size={20} color="#374151" />
          </button>
        </header>
        {currentTrailName && (
          <div style={styles.current} data-testid="trail-current">
            <Icon name="flag" size={18} color="#FF5722" />
            <span style={styles.currentText}>
              {t('trailAssignment.current')}: <strong>{currentTrailName}</strong>
            </span>
            <button type="button" disabled={busy} onClick={() => void assign(NO_TRAIL)} style={styles.remove}>
              {t('trailAssignment.remove')}
            </button>
          </div>
        )}
        <div role="tablist" style={styles.tabs}>
          {tabs.map(([key, label]) => (
            <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)} style={{ ...styles.tab, ...(tab === key ? styles.tabOn : {}) }}>
              {label}
            </button>
          ))}
        </div>
        <div style={styles.body}>
          {tab === 'search' && (
            <MyTrailsTab trails={trails} loading={loading} filter={filter} currentTrailId={currentTrailId} busy={busy} onFilter={setFilter} onChoose={choose} onCreateTab={() => setTab('create')} />
          )}
          {tab === 'discover' && (
            <DiscoverTab
              query={query}
              results={results}
              searching={searching}
              searched={searched}
              busy={busy}
              onQuery={setQuery}
              onClear={() => (setQuery(''), setResults([]), setSearched(false))}
              onSearch={() => void search()}
              onChoose={choose}
              onCreateTab={() => setTab('create')}
            />
          )}
          {tab === 'create' && (
            <CreateTab
              name={name}
              sameNamed={trailNamed(trails, name)?.name ?? null}
              visibility={visibility}
              savedCity={savedCity}
              busy={busy}
              onName={setName}
              onVisibility={setVisibility}
              onCreate={() => void create()}
            />
          )}
        </div>
        {toast && <SavedToast text={t('trailAssignment.saved')} />}
      </div>
    </div>
  );
}

/** A pill over the lower part of the sheet that never takes a press: in over 200 ms, held 1800 ms, out over 300 ms. */
function SavedToast({ text }: { text: string }) {
  const pill = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = pill.current;
    if (!element || typeof element.animate !== 'function') return;
    // Offsets are shares of the whole 2300 ms: 200 / 2300 is about 0.09 and 2000 / 2300 about
    // 0.87. Only opacity is animated, since the pill's `transform` is what centres it.
    const animation = element.animate([{ opacity: 0 }, { opacity: 1, offset: 200 / 2300 }, { opacity: 1, offset: 2000 / 2300 }, { opacity: 0 }], { duration: 2300, fill: 'forwards' });
    // The animation fills forwards, so it would otherwise keep its hold on the element after
    // finishing; unmounting cancels it.
    return () => animation.cancel();
  }, []);
  return (
    <div ref={pill} role="status" style={styles.toast}>
      <Icon name="checkCircle" size={18} color="#FFFFFF" />
      {text}
    </div>
  );
}

/**
 * The sheet is `relative` so that the toast is placed against it and not the page. In `body`,
 * `minHeight: 0` lets the flex child shrink below its content, which is what makes it scroll while
 * the header and tabs stay put.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
  sheet: { position: 'relative', background: '#FFFFFF', color: '#111827', width: '100%', maxWidth: 640, height: '78%', borderRadius: '18px 18px 0 0', display: 'flex', flexDirection: 'column', boxShadow: '0 -6px 30px rgba(0,0,0,0.25)' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '16px 18px 10px' },
  title: { margin: 0, fontSize: 19, fontWeight: 800 },
  close: { border: 'none', background: '#F3F4F6', borderRadius: 16, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 },
  current: { display: 'flex', alignItems: 'center', gap: 8, margin: '0 18px 10px', padding: '8px 12px', borderRadius: 12, background: '#FFF3EE' },
  currentText: { flex: 1, minWidth: 0, fontSize: 14, color: '#374151', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  remove: { font: 'inherit', border: '1px solid #FCA5A5', background: '#FFFFFF', color: '#B91C1C', borderRadius: 999, padding: '4px 12px', fontSize: 13, fontWeight: 700, cursor: 'pointer' },
  tabs: { display: 'flex', gap: 4, margin: '0 18px', padding: 4, borderRadius: 12, background: '#F3F4F6' },
  tab: { font: 'inherit', flex: 1, border: 'none', borderRadius: 9, padding: '8px 6px', background: 'transparent', fontSize: 14, fontWeight: 600, color: '#6B7280', cursor: 'pointer' },
  tabOn: { background: '#FFFFFF', color: '#111827', boxShadow: '0 1px 3px rgba(0,0,0,0.12)' },
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: 18, display: 'flex', flexDirection: 'column', gap: 12 },
  toast: { position: 'absolute', left: '50%', bottom: 32, transform: 'translateX(-50%)', display: 'flex', alignItems: 'center', gap: 8, padding: '10px 18px', borderRadius: 999, background: '#111827', color: '#FFFFFF', fontSize: 14, fontWeight: 700, pointerEvents: 'none' },
} as const satisfies Record<string, CSSProperties>;
