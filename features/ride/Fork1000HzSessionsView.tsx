/*
 * Lists the recordings on the fork unit's SD card and lets the user search them. One load runs
 * when the screen opens and later ones come from the refresh button; both use the same function,
 * which asks the BLE link for the sessions, narrows the reply with sdCardRecordings and keeps the
 * result in state. Searching doesn't reach the device: the visible cards are worked out from the
 * kept list on each render. A ref stops two listings from overlapping, while the loading state
 * drives what the user sees.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import type { ForkSdSession } from '../../sensors/link';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon } from '../../components/icons/Icon';
import { BackButton } from '../../components/navigation/BackButton';
import { useBLE } from '../../components/providers/BLEContext';
import { filterRecordings, sdCardRecordings, sizeText } from './forkSdSessions';
import { HighFrequencyModeToggle } from './HighFrequencyModeToggle';

/** The recordings the fork unit made at 1000 Hz on its SD card, with search and refresh. */
export function Fork1000HzSessionsView() {
  const { t } = useTranslation();
  const { listForkSdSessions } = useBLE();
  // Holds the last list that was read successfully. It is replaced as a whole when a new reply is
  // in, so the earlier cards stay on screen during a refresh and after a failed one.
  const [entries, setEntries] = useState<ForkSdSession[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref and not state because it must change at once: a state value would still read false in a
  // second call made before the next render.
  const running = useRef(false);

  // Reads the card and fills the list. It catches and reports a failed listing itself, so callers
  // can drop the promise with void. useCallback gives it a new identity when listForkSdSessions or
  // t changes, for instance after a language switch, which is why the opening effect needs its own
  // guard.
  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      setEntries(sdCardRecordings(await listForkSdSessions()));
    } catch (error) {
      console.error('❌ Failed to list 1000 Hz SD sessions:', error);
      // Not awaited, so freeing the guard and the refresh button does not hang on the promise the
      // alert returns.
      void showAlert(t('fork1000.alertTitle', 'SD Card'), t('fork1000.alertMessage', 'Could not read the 1000 Hz sessions. Make sure the fork sensor is connected and the SD card is available.'));
    } finally {
      // Both flags are reset in finally, on success and failure alike; a guard left at true would
      // turn every later refresh into a no-op.
      running.current = false;
      setLoading(false);
    }
  }, [listForkSdSessions, t]);

  // Loaded once when the screen opens; afterwards only on request.
  const opened = useRef(false);
  // Runs again whenever load gets a new identity; the opened ref turns those later runs into
  // no-ops, so a changed t does not read the card a second time.
  useEffect(() => {
    if (opened.current) return;
    // Set before the call, so the automatic load is used up even if it fails; another try then
    // takes the refresh button.
    opened.current = true;
    void load();
  }, [load]);

  // Derived on each render and not stored, so it can't fall out of step with entries or search.
  // When it is empty, the heading tests loading first, then the search text, and only then says
  // that there are no sessions.
  const shown = filterRecordings(entries, search);
  return (
    <main style={styles.screen}>
      <header style={styles.header}>
        <BackButton label={t('common.back')} />
        <Icon name="sdCard" size={24} color="#FF5722" />
        <h1 style={styles.title}>{t('fork1000.title', '1000 Hz Sessions')}</h1>
        <button type="button" aria-label={t('fork1000.refresh')} disabled={loading} onClick={() => void load()} style={styles.refresh(loading)}>
          {loading ? <BusyIndicator size={20} color="#FF5722" /> : <Icon name="refresh" size={20} color="#111" />}
        </button>
      </header>
      <div style={styles.content}>
        <p style={styles.banner}>{t('fork1000.banner', 'Sessions recorded at 1000 Hz on the fork SD card.')}</p>
        <HighFrequencyModeToggle />
        <div style={styles.searchRow}>
          <Icon name="search" size={18} color="#888" />
          <input value={search} onChange={(event) => setSearch(event.target.value)} placeholder={t('fork1000.searchPlaceholder', 'Search 1000 Hz sessions...')} style={styles.search} />
          {search !== '' && (
            <button type="button" aria-label={t('fork1000.clearSearch')} onClick={() => setSearch('')} style={styles.clear}>
              <Icon name="close" size={16} color="#888" />
            </button>
          )}
        </div>
        {shown.length === 0 ? (
          <div style={styles.empty}>
            <Icon name="sdCard" size={40} color="#BBB" />
            <strong>{loading ? t('fork1000.reading', 'Reading SD card...') : search !== '' ? t('fork1000.noMatch', 'No sessions found') : t('fork1000.none', 'No 1000 Hz sessions found')}</strong>
            <span style={styles.emptyHint}>
              {search !== '' ? `${t('fork1000.noMatchFor', 'No sessions match ')}"${search}"` : t('fork1000.connectHint', 'Connect the fork sensor and refresh the SD card.')}
            </span>
          </div>
        ) : (
          <ul style={styles.list}>
            {shown.map((entry) => (
              <li key={entry.filename} style={styles.card}>
                <div style={styles.cardTop}>
                  <Icon name="sdCard" size={20} color="#FF5722" />
                  <div style={styles.cardTexts}>
                    <strong style={styles.fileName}>{entry.filename}</strong>
                    <span style={styles.meta}>{`1000 Hz • ${sizeText(entry.size)}`}</span>
                  </div>
                  <button type="button" disabled aria-label={t('fork1000.play')} style={styles.play}>
                    <Icon name="play" size={16} color="#999" />
                  </button>
                </div>
                <div style={styles.footer}>
                  <span>{t('fork1000.rate', '1000 samples/s')}</span>
                  <span>{sizeText(entry.size)}</span>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

const styles = {
  screen: { flex: 1, minHeight: '100%', background: '#F7F7F7', color: '#111', overflowY: 'auto' } as CSSProperties,
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px', background: '#FFF', borderBottom: '1px solid #EEE' } as CSSProperties,
  title: { flex: 1, margin: 0, fontSize: 20 } as CSSProperties,
  // A function because the look follows loading: while busy the button drops to 0.6 opacity and
  // loses the pointer cursor, in line with its disabled attribute.
  refresh: (busy: boolean): CSSProperties => ({ width: 40, height: 40, borderRadius: 20, border: 'none', background: '#F2F2F2', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.6 : 1 }),
  content: { padding: 16, display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 760, width: '100%', margin: '0 auto', boxSizing: 'border-box' } as CSSProperties,
  banner: { margin: 0, padding: 12, borderRadius: 10, background: '#FFF3EE', color: '#BF360C', fontSize: 14 } as CSSProperties,
  searchRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderRadius: 10, background: '#FFF', border: '1px solid #E0E0E0' } as CSSProperties,
  search: { flex: 1, border: 'none', outline: 'none', fontSize: 15, background: 'transparent', minWidth: 0 } as CSSProperties,
  clear: { background: 'transparent', border: 'none', cursor: 'pointer', display: 'flex' } as CSSProperties,
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 40, color: '#555', textAlign: 'center' } as CSSProperties,
  emptyHint: { fontSize: 14, color: '#888' } as CSSProperties,
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 } as CSSProperties,
  card: { background: '#FFF', borderRadius: 12, border: '1px solid #EEE', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 } as CSSProperties,
  cardTop: { display: 'flex', alignItems: 'center', gap: 10 } as CSSProperties,
  cardTexts: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as CSSProperties,
  fileName: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as CSSProperties,
  meta: { fontSize: 13, color: '#777' } as CSSProperties,
  play: { width: 34, height: 34, borderRadius: 17, border: '1px solid #DDD', background: '#F5F5F5', opacity: 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center' } as CSSProperties,
  footer: { display: 'flex', justifyContent: 'space-between', fontSize: 12, color: '#888', borderTop: '1px solid #F0F0F0', paddingTop: 6 } as CSSProperties,
};
