/*
 * Shows a modal list of stored rides and reports the chosen one to its parent, which loads the
 * ride and decides when the dialog goes away. The list area shows one thing at a time, tested in
 * this order: a running load, an unreadable store, an empty list, the rides. While a chosen ride
 * is loading, Escape, the close button and Cancel are all blocked, so the dialog cannot disappear
 * in the middle of a selection. It holds no state of its own; everything shown follows from the
 * props.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import type { ListedSession } from './useVideoCompare';
import type { Side } from './workspace/workspaceState';

export interface SessionPickerProps {
  /**
   * Goes into the dialog's title, which is also its accessible name.
   */
  side: Side;
  sessions: readonly ListedSession[];
  /** The stored rides could not be read: told in place of the list. */
  unreadable: boolean;
  /**
   * The list itself is still being read. Closing remains possible during this time.
   */
  loading: boolean;
  /**
   * A chosen ride is being loaded. This blocks every way of closing and replaces the rows.
   */
  selecting: boolean;
  /**
   * The dialog does not close itself after a choice, so it can stay open when the ride fails to
   * load.
   */
  onSelect: (session: ListedSession) => void;
  onClose: () => void;
}

/**
 * The timestamp of a stored ride may hold anything, so its type is tested before a date is made of
 * it. Another type, or a text such as "abc" that gives an invalid date, returns null, and the row
 * then shows the "unknown date" text.
 */
function shortDate(timestamp: unknown, language: string): string | null {
  if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return null;
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString(language, { dateStyle: 'short' });
}

/** The dialog that links a stored ride to one side. */
export function SessionPicker({ side, sessions, unreadable, loading, selecting, onSelect, onClose }: SessionPickerProps) {
  const { t, i18n } = useTranslation();
  // The effect runs again when selecting or onClose changes; otherwise the handler would go on
  // using the values of an earlier render and could close during a selection.
  useEffect(() => {
    const escape = (event: KeyboardEvent) => event.key === 'Escape' && !selecting && onClose();
    // Listening on the window makes Escape work wherever the focus is.
    window.addEventListener('keydown', escape);
    // Without this removal each new run would leave another handler behind, and one key press
    // would call onClose several times.
    return () => window.removeEventListener('keydown', escape);
  }, [onClose, selecting]);

  // Tested before the other cases, because during a load the list may still be empty and would
  // wrongly be told as "no sessions". It also takes the rows away once a ride is chosen, so a
  // second one cannot be picked meanwhile.
  const busy = loading || selecting;
  return (
    <div role="presentation" style={styles.backdrop}>
      <div role="dialog" aria-modal="true" aria-label={t('videocompare.compareScreen.pickerTitle', { side })} style={styles.dialog}>
        <div style={styles.head}>
          <div style={{ flex: 1 }}>
            <h2 style={styles.title}>{t('videocompare.compareScreen.pickerTitle', { side })}</h2>
            <p style={styles.subtitle}>{t('videocompare.compareScreen.pickerSubtitle')}</p>
          </div>
          <button type="button" aria-label={t('videocompare.compareScreen.close')} disabled={selecting} onClick={onClose} style={styles.close}>
            <Icon name="close" size={18} color="#334155" />
          </button>
        </div>
        <div style={styles.list}>
          {busy ? (
            <div role="status" style={styles.busy}>
              <span style={styles.spinner} />
              {loading ? t('videocompare.compareScreen.loadingSessions') : t('videocompare.compareScreen.loadingSession')}
            </div>
          ) : unreadable ? (
            <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />
          ) : sessions.length === 0 ? (
            <p style={styles.empty}>{t('videocompare.compareScreen.noSessions')}</p>
          ) : (
            sessions.map((session) => {
              // The bullet belongs to the rider's part: "Léa" gives "Léa • " before the date, and
              // a missing, empty or non-text name leaves no stray separator.
              const rider = typeof session.subRiderName === 'string' && session.subRiderName ? `${session.subRiderName} • ` : '';
              // The duration brings its own leading bullet in the same way and is left out when
              // missing or empty.
              const duration = session.sessionStats?.duration ? ` • ${session.sessionStats.duration}` : '';
              return (
                <button key={session.id} type="button" onClick={() => onSelect(session)} style={styles.row}>
                  <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                    <span style={styles.rowTitle}>{session.title || t('videocompare.compareScreen.untitled')}</span>
                    <span style={styles.rowMeta}>{`${rider}${shortDate(session.timestamp, i18n.language) ?? t('videocompare.compareScreen.unknownDate')}${duration}`}</span>
                  </span>
                  <Icon name="chevronRight" size={18} color="#94A3B8" />
                </button>
              );
            })
          )}
        </div>
        <button type="button" disabled={selecting} onClick={onClose} style={{ ...styles.cancel, opacity: selecting ? 0.6 : 1 }}>
          {selecting ? t('videocompare.compareScreen.loading') : t('videocompare.compareScreen.cancel')}
        </button>
      </div>
      <style>{'@keyframes korvane-picker-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

/**
 * The const assertion keeps values such as 'fixed' and 'column' as literal types, which the style
 * props require. The dialog is capped at 78vh and hides its overflow, and the list's minHeight of
 * 0 lets it shrink and scroll inside that limit, so the title and the Cancel button stay visible.
 * The spinner's animation name must match the keyframes written in the component's style element.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 1800, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 560, maxWidth: '92vw', maxHeight: '78vh', minHeight: 260, background: '#FFFFFF', borderRadius: 16, display: 'flex', flexDirection: 'column', overflow: 'hidden', color: '#0F172A' },
  head: { display: 'flex', alignItems: 'flex-start', gap: 8, padding: '16px 16px 8px' },
  title: { margin: 0, fontSize: 18, fontWeight: 800 },
  subtitle: { margin: '4px 0 0', fontSize: 13, color: '#64748B' },
  close: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 8px' },
  busy: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, color: '#475569', fontSize: 14 },
  spinner: { width: 28, height: 28, borderRadius: 14, border: '3px solid #E2E8F0', borderTopColor: '#2563EB', animation: 'korvane-picker-spin 0.9s linear infinite' },
  empty: { textAlign: 'center', color: '#64748B', padding: 32, margin: 0 },
  row: { width: '100%', display: 'flex', alignItems: 'center', gap: 8, padding: '10px 8px', border: 'none', borderBottom: '1px solid #EEF2F6', background: 'transparent', cursor: 'pointer', color: '#0F172A' },
  rowTitle: { display: 'block', fontSize: 15, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  rowMeta: { display: 'block', fontSize: 12, color: '#64748B', marginTop: 2 },
  cancel: { margin: 12, padding: '10px 0', borderRadius: 10, border: '1px solid #CBD5E1', background: '#F8FAFC', fontSize: 14, fontWeight: 700, cursor: 'pointer', color: '#0F172A' },
} as const;
