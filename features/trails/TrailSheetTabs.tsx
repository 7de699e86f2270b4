/*
 * Draws the bodies of three tabs for giving a ride its trail: a filtered list of the rider's
 * trails, a search of public ones, and a form for a new one. The tabs keep no state of their own:
 * texts, flags and results arrive as props, and typing or pressing goes out through callbacks. The
 * parent has to answer a callback with new props, or the controlled inputs stay as they were. Both
 * list tabs settle on one body per render, a spinner, a message or rows, and build it from the
 * same small components. The rules for matching names and for a long enough query come from
 * trailAssignment.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TrailRecord, TrailVisibility } from '../../services/trails/trailCatalogue';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon, type IconName } from '../../components/icons/Icon';
import { canSearchPublic, trailsMatching } from './trailAssignment';

const ACCENT = '#FF5722';

/** The on-screen keyboard of a touch screen goes with the focus. */
export function closeKeyboard(): void {
  // activeElement can be null or an element that is no HTMLElement, such as an SVG node, so the
  // check comes before blur. With nothing focused the body is usually the active element, and
  // blurring it changes nothing.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The status role lets a screen reader announce the wait, which the list tabs show in place of
 * their rows.
 */
function Spinner() {
  return (
    <div style={styles.centre} role="status">
      <BusyIndicator color={ACCENT} track="#F3F4F6" size={32} />
    </div>
  );
}

/**
 * One trail as a full-width button. When it is not the current trail, `current || undefined`
 * leaves aria-current off the element instead of writing "false". The current style is spread
 * last, so its border colour and background win over those of the plain row. A trail without a
 * city, or with an empty one, gets no second line.
 */
function TrailRow({ trail, icon, current, disabled, onPress }: { trail: TrailRecord; icon: IconName; current: boolean; disabled: boolean; onPress(): void }) {
  return (
    <li>
      <button type="button" onClick={onPress} disabled={disabled} aria-current={current || undefined} style={{ ...styles.row, ...(current ? styles.rowCurrent : {}) }}>
        <Icon name={icon} size={20} color={current ? ACCENT : '#6B7280'} />
        <span style={styles.rowText}>
          <span style={styles.rowName}>{trail.name}</span>
          {trail.city && <span style={styles.rowCity}>{trail.city}</span>}
        </span>
        {current && <Icon name="check" size={20} color={ACCENT} />}
      </button>
    </li>
  );
}

/** A text field with a clear button while it holds any character. */
function SearchField(props: { value: string; placeholder: string; onChange(text: string): void; onClear(): void; onSubmit?: () => void; autoFocus?: boolean }) {
  // The placeholder doubles as the accessible name, since the field has no visible label. Enter
  // calls onSubmit where one is given; the rider's own list gives none, because it filters on each
  // change. Clearing has its own callback, apart from onChange, so a caller can reset more than
  // the text.
  const { t } = useTranslation();
  return (
    <div style={styles.field}>
      <Icon name="search" size={18} color="#9CA3AF" />
      <input
        type="search"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && props.onSubmit?.()}
        style={styles.input}
      />
      {props.value.length > 0 && (
        <button type="button" aria-label={t('trailAssignment.clear')} onClick={props.onClear} style={styles.clear}>
          <Icon name="xCircle" size={18} color="#9CA3AF" />
        </button>
      )}
    </div>
  );
}

/**
 * A message with an optional link button below it. Without a link text no button is drawn, so
 * onLink matters only together with link.
 */
function Empty({ text, link, onLink }: { text: string; link?: string; onLink?: () => void }) {
  return (
    <div style={styles.empty}>
      <p style={styles.emptyText}>{text}</p>
      {link && (
        <button type="button" onClick={onLink} style={styles.link}>
          {link}
        </button>
      )}
    </div>
  );
}

/** A disabled main button looks pressed out; a busy one keeps its colour behind the spinner. */
function primaryStyle(disabled: boolean): CSSProperties {
  // The enabled case hands out the shared style object itself, so callers must spread it to add to
  // it, as CreateTab does, and not write into it.
  return disabled ? { ...styles.primary, opacity: 0.45, cursor: 'default' } : styles.primary;
}

/**
 * currentTrailId is null while the ride has no trail, and then no row is marked. busy disables the
 * rows but leaves the search field usable.
 */
export interface MyTrailsTabProps {
  trails: TrailRecord[];
  loading: boolean;
  filter: string;
  currentTrailId: string | null;
  busy: boolean;
  onFilter(text: string): void;
  onChoose(trail: TrailRecord): void;
  onCreateTab(): void;
}

/**
 * The rider's own trails, filtered here on each render from the full list, so typing needs no
 * request. Clearing the field is the same as filtering by an empty text.
 */
export function MyTrailsTab({ trails, loading, filter, currentTrailId, busy, onFilter, onChoose, onCreateTab }: MyTrailsTabProps) {
  const { t } = useTranslation();
  // The filter is trimmed and compared without case: " run " keeps "Black Run", and blanks alone
  // keep the whole list.
  const shown = trailsMatching(trails, filter);
  // The order of the cases matters. Loading comes first, so an empty list that is still being read
  // is not shown as "no trails". An active filter comes before the plain empty case, so the offer
  // to create a first trail appears only when the field is empty.
  let body: ReactNode;
  if (loading) body = <Spinner />;
  else if (shown.length === 0 && filter.length > 0) body = <Empty text={t('trailAssignment.noResults', { query: filter })} />;
  else if (shown.length === 0) body = <Empty text={t('trailAssignment.noTrails')} link={t('trailAssignment.createFirst')} onLink={onCreateTab} />;
  else
    body = (
      <ul style={styles.list}>
        {shown.map((trail) => (
          <TrailRow key={trail.id} trail={trail} icon="mountain" current={trail.id === currentTrailId} disabled={busy} onPress={() => onChoose(trail)} />
        ))}
      </ul>
    );
  return (
    <>
      <SearchField value={filter} placeholder={t('trailAssignment.searchPlaceholder')} onChange={onFilter} onClear={() => onFilter('')} />
      {body}
    </>
  );
}

/**
 * searched tells "no search has finished yet" from "the search found nothing"; results is empty in
 * both cases. The parent has to keep it in step with query and results.
 */
export interface DiscoverTabProps {
  query: string;
  results: TrailRecord[];
  searching: boolean;
  searched: boolean;
  busy: boolean;
  onQuery(text: string): void;
  onClear(): void;
  onSearch(): void;
  onChoose(trail: TrailRecord): void;
  onCreateTab(): void;
}

/**
 * The search runs on request, by button or Enter, and not while typing. Rows are drawn with
 * current false, so the ride's present trail is not marked among public results.
 */
export function DiscoverTab({ query, results, searching, searched, busy, onQuery, onClear, onSearch, onChoose, onCreateTab }: DiscoverTabProps) {
  const { t } = useTranslation();
  // A running search hides earlier results. After it, an empty result offers to create the trail
  // instead, a filled one gives rows, and before any search a hint stands here.
  let body: ReactNode;
  if (searching) body = <Spinner />;
  else if (searched && results.length === 0) body = <Empty text={t('trailAssignment.noPublicResults', { query })} link={t('trailAssignment.createInstead')} onLink={onCreateTab} />;
  else if (searched)
    body = (
      <ul style={styles.list}>
        {results.map((trail) => (
          <TrailRow key={trail.id} trail={trail} icon="public" current={false} disabled={busy} onPress={() => onChoose(trail)} />
        ))}
      </ul>
    );
  else body = <Empty text={t('trailAssignment.discoverHint')} />;
  // The button needs two characters after trimming, so " a " leaves it disabled, and it is also
  // disabled during a search. Enter in the field calls onSearch without these checks, so the
  // handler has to check for itself.
  return (
    <>
      <div style={styles.searchRow}>
        <div style={styles.grow}>
          <SearchField value={query} placeholder={t('trailAssignment.discoverPlaceholder')} onChange={onQuery} onClear={onClear} onSubmit={onSearch} />
        </div>
        <button type="button" onClick={onSearch} disabled={!canSearchPublic(query) || searching} style={primaryStyle(!canSearchPublic(query) || searching)}>
          {t('trailAssignment.search')}
        </button>
      </div>
      {body}
    </>
  );
}

/**
 * name is the text as typed, blanks included. savedCity is the session's city; null or empty drops
 * the hint about it.
 */
export interface CreateTabProps {
  name: string;
  /** The name of the rider's trail the typed name repeats, assigned in place of a new one; none while the name is new. */
  sameNamed: string | null;
  visibility: TrailVisibility;
  savedCity: string | null;
  busy: boolean;
  onName(text: string): void;
  onVisibility(visibility: TrailVisibility): void;
  onCreate(): void;
}

/**
 * The form for a new trail. While sameNamed is set, the city hint and the visibility choice give
 * way to a notice and the button's label changes, but the same onCreate is called; what it then
 * assigns is decided outside.
 */
export function CreateTab({ name, sameNamed, visibility, savedCity, busy, onName, onVisibility, onCreate }: CreateTabProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the name field once, when the tab is mounted. Running it on
  // each render would pull the focus back from the other controls.
  useEffect(() => input.current?.focus(), []);
  // Builds one of the two visibility buttons. They act as a pair because both compare themselves
  // with the single visibility prop; aria-pressed carries the choice to screen readers, not just
  // the colour.
  const choice = (value: TrailVisibility, icon: IconName) => (
    <button type="button" aria-pressed={visibility === value} onClick={() => onVisibility(value)} style={{ ...styles.choice, ...(visibility === value ? styles.choiceOn : {}) }}>
      <Icon name={icon} size={18} color={visibility === value ? '#FFFFFF' : '#374151'} />
      {t(`trailAssignment.visibility.${value}`)}
    </button>
  );
  // The button is disabled for a blank name or while busy, but faded only for a blank name that is
  // not busy, so the white spinner stays on the full colour. Enter calls onCreate unguarded,
  // leaving blank names and repeated presses to the handler.
  return (
    <div style={styles.create}>
      <label style={styles.label}>
        {t('trailAssignment.trailNameLabel')}
        <input
          ref={input}
          value={name}
          placeholder={t('trailAssignment.trailNamePlaceholder')}
          onChange={(event) => onName(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && onCreate()}
          style={styles.nameInput}
        />
      </label>
      {sameNamed !== null ? (
        <p role="status" style={styles.hint} data-testid="trail-same-name">
          {t('trailAssignment.sameName', { name: sameNamed })}
        </p>
      ) : (
        <>
          {savedCity && <p style={styles.hint}>{t('trailAssignment.cityHint', { city: savedCity })}</p>}
          <div role="group" style={styles.choices}>
            {choice('private', 'lock')}
            {choice('public', 'public')}
          </div>
        </>
      )}
      <button type="button" onClick={onCreate} disabled={name.trim() === '' || busy} style={{ ...primaryStyle(name.trim() === '' && !busy), ...styles.createButton }}>
        {busy ? <BusyIndicator color="#FFFFFF" size={20} /> : t(sameNamed !== null ? 'trailAssignment.assignExisting' : 'trailAssignment.createBtn')}
      </button>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS while `as const` keeps the literal types. minWidth 0 in
 * rowText lets a long name shrink to an ellipsis instead of widening the row, and the minHeight of
 * createButton keeps its height steady when the 20 px spinner replaces the label.
 */
const styles = {
  centre: { display: 'flex', justifyContent: 'center', padding: 24 },
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  row: { font: 'inherit', width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px', borderRadius: 12, border: '1px solid #E5E7EB', background: '#FFFFFF', textAlign: 'left', cursor: 'pointer' },
  rowCurrent: { borderColor: ACCENT, background: '#FFF3EE' },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowName: { fontSize: 15, fontWeight: 700, color: '#111827', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  rowCity: { fontSize: 13, color: '#6B7280' },
  field: { width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', borderRadius: 12, border: '1px solid #D1D5DB', background: '#F9FAFB' },
  input: { font: 'inherit', flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: '10px 0', fontSize: 15, color: '#111827' },
  clear: { border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' },
  searchRow: { display: 'flex', gap: 8, alignItems: 'stretch' },
  grow: { flex: 1, minWidth: 0, display: 'flex' },
  primary: { font: 'inherit', border: 'none', borderRadius: 12, padding: '10px 16px', background: ACCENT, color: '#FFFFFF', fontSize: 15, fontWeight: 700, cursor: 'pointer' },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 12px' },
  emptyText: { margin: 0, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  link: { font: 'inherit', border: 'none', background: 'transparent', color: ACCENT, fontSize: 14, fontWeight: 700, cursor: 'pointer' },
  create: { display: 'flex', flexDirection: 'column', gap: 12 },
  label: { display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13, fontWeight: 700, color: '#374151' },
  nameInput: { font: 'inherit', width: '100%', boxSizing: 'border-box', padding: '10px 12px', borderRadius: 12, border: '1px solid #D1D5DB', background: '#F9FAFB', fontSize: 15, fontWeight: 400, color: '#111827' },
  hint: { margin: 0, fontSize: 13, color: '#6B7280' },
  choices: { display: 'flex', gap: 8 },
  choice: { font: 'inherit', flex: 1, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '10px 12px', borderRadius: 12, border: '1px solid #D1D5DB', background: '#FFFFFF', fontSize: 14, fontWeight: 600, color: '#374151', cursor: 'pointer' },
  choiceOn: { background: '#111827', borderColor: '#111827', color: '#FFFFFF' },
  createButton: { display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 44 },
} as const satisfies Record<string, CSSProperties>;
