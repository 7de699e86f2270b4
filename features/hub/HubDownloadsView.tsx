/*
 * Renders one screen wholly from the state of a downloads controller. The component builds that
 * controller around the Bluetooth manager from context, subscribes to it as an external store, and
 * works out from its status which buttons are locked and which sections appear. Clicks only call
 * the controller; the outcome comes back as a new state and a new render, so no download state is
 * kept here. A controller lives as long as its manager and this view: it is disposed when either
 * goes.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { createHubDownloadsController, type HubStatus } from '../../services/hub/hubDownloadsController';
import { useUnfinishedWork } from '../../components/navigation/useUnfinishedWork';
import { HubLink } from '../../sensors/link/hubLink';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon } from '../../components/icons/Icon';
import { BackButton } from '../../components/navigation/BackButton';
import { useBLE } from '../../components/providers/BLEContext';
import { useLanguage } from '../../components/providers/LanguageContext';

/**
 * Statuses that show the spinner in place of the Bluetooth icon, and nothing more. The button
 * locks are worked out separately in the component, so a new working status has to be considered
 * in both places.
 */
const BUSY: readonly HubStatus[] = ['scanning', 'connecting', 'listing', 'downloading', 'saving'];
/**
 * `doneBox` appends two hex digits to this value: `#2E7D3233` is the same green at alpha 0x33, 51
 * of 255 or 20 %. It therefore has to stay in the six-digit hex form.
 */
const GREEN = '#2E7D32';

/**
 * Rides off the Korvane Hub: connect, list, download one with its progress,
 * and the raw file and session it became. Its texts are fixed English; numbers
 * take the digit grouping of the interface language.
 */
export function HubDownloadsView() {
  const { manager } = useBLE();
  const { currentLanguage } = useLanguage();
  // The controller outlives a change of language, so its number formatter reads the language
  // through this ref, refreshed on every render. Closing over `currentLanguage` instead would
  // leave it formatting in the language of the render that created it.
  const language = useRef(currentLanguage);
  language.current = currentLanguage;
  // Digit grouping for the numbers rendered here: 1234567 becomes 1,234,567 in English and
  // 1.234.567 in German.
  const format = (value: number) => value.toLocaleString(language.current);
  // Depends on `manager` alone. With the language as a dependency, switching it would build a new
  // controller and dispose the current one, along with its state.
  const downloads = useMemo(
    () => createHubDownloadsController({ link: new HubLink({ central: manager }), formatNumber: (value) => value.toLocaleString(language.current) }),
    [manager],
  );
  // The effect does nothing on mount; the inner function is its cleanup. It closes over the
  // controller of its own render, so when `manager` changes the old controller is disposed and not
  // the new one.
  useEffect(() => () => downloads.dispose(), [downloads]);
  // Both functions are passed detached, so they must work without `this`. React also needs
  // `getState` to return the same object until something changes; a fresh object per call would
  // make it render again and again.
  const state = useSyncExternalStore(downloads.subscribe, downloads.getState);
  const { status, connectedHub, rides, decoded, savedFilePath } = state;
  const busy = BUSY.includes(status);
  // Keeps a second connection attempt from starting while one is under way. After `error` the
  // button is free again, so the rider can retry.
  const connectLocked = status === 'scanning' || status === 'connecting' || status === 'listing';
  // The disconnect button is held only while a ride is being transferred or written. During
  // `listing` it stays usable.
  const disconnectLocked = status === 'downloading' || status === 'saving';
  // Uses the same flag as the disconnect lock, so a transfer or a save counts as unfinished work,
  // while scanning, connecting and listing do not.
  useUnfinishedWork('unfinishedWork.hubDownload', disconnectLocked);
  // One flag serves every row of the list, so while one ride is downloading or saving no other can
  // be started from here.
  const downloadLocked = disconnectLocked || status === 'scanning' || status === 'connecting';

  // `state.progress` is treated as a fraction: 0.426 gives 43 for both the bar and
  // `aria-valuenow`. The decoded summary needs status `done`, but the export button needs only
  // `savedFilePath`, so it stays for as long as the state keeps that path. The header version is
  // padded to four hex digits: 258 is `102` in hex and is shown as 0x0102.
  return (
    <main style={styles.screen}>
      <header style={styles.header}>
        <BackButton label="Back" />
        <div>
          <h1 style={styles.title}>Korvane Hub</h1>
          <p style={styles.subtitle}>Recorded rides</p>
        </div>
      </header>
      <div style={styles.content}>
        <section style={styles.statusBox} aria-label="Hub status">
          <div style={styles.statusRow}>
            {busy ? <BusyIndicator size={20} color="#1565C0" /> : <Icon name="bluetooth" size={20} color={status === 'error' ? '#C62828' : '#1565C0'} />}
            <span role="status" style={styles.statusText(status === 'error')}>
              {state.statusText}
            </span>
          </div>
          {status === 'downloading' && (
            <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(100 * state.progress)} style={styles.track}>
              <div style={styles.fill(Math.round(100 * state.progress))} />
            </div>
          )}
        </section>

        {connectedHub ? (
          <button type="button" disabled={disconnectLocked} onClick={() => void downloads.disconnect()} style={styles.button('#455A64', disconnectLocked)}>
            DISCONNECT
          </button>
        ) : (
          <button type="button" disabled={connectLocked} onClick={() => void downloads.connect()} style={styles.button('#1565C0', connectLocked)}>
            <Icon name="bluetooth" size={18} color="#FFF" />
            CONNECT KORVANE HUB
          </button>
        )}

        {connectedHub && rides.length === 0 && <p style={styles.empty}>No recorded sessions found.</p>}
        {rides.length > 0 && (
          <ul style={styles.list} aria-label="Rides on the hub">
            {rides.map((ride) => (
              <li key={ride.name} style={styles.card}>
                <Icon name="sdCard" size={20} color="#1565C0" />
                <div style={styles.cardTexts}>
                  <strong style={styles.rideName}>{ride.name}</strong>
                  <span style={styles.meta}>{`${format(ride.size)} bytes`}</span>
                </div>
                <button
                  type="button"
                  aria-label={`DOWNLOAD ${ride.name}`}
                  disabled={downloadLocked}
                  onClick={() => void downloads.download(ride)}
                  style={styles.small(downloadLocked)}
                >
                  <Icon name="download" size={16} color="#FFF" />
                  DOWNLOAD
                </button>
              </li>
            ))}
          </ul>
        )}

        {status === 'done' && savedFilePath && (
          <section style={styles.doneBox} aria-label="Session saved to phone">
            <strong>Session saved to phone</strong>
            <span style={styles.path}>{savedFilePath}</span>
          </section>
        )}
        {status === 'downloading' && state.selectedRide && <p style={styles.meta}>{`Downloading: ${state.selectedRide.name}`}</p>}
        {status === 'done' && decoded && (
          <section style={styles.doneBox} aria-label="Decoded telemetry">
            <strong>Decoded telemetry</strong>
            <span>{`${format(decoded.recordCount)} records • CRC verified`}</span>
            <span>{`POT ${format(decoded.pot.length)} • WT901 ${format(decoded.wt901.length)}`}</span>
            <span>{`GNSS ${format(decoded.gnss.length)} • HR ${format(decoded.heartRate.length)}`}</span>
            <span>{`TLM8 0x${decoded.header.version.toString(16).padStart(4, '0')}`}</span>
          </section>
        )}
        {savedFilePath && (
          <button type="button" onClick={() => void downloads.exportRide()} style={styles.button('#00897B', false)}>
            <Icon name="share" size={18} color="#FFF" />
            Export / Share .tlm
          </button>
        )}
      </div>
    </main>
  );
}

/**
 * Entries that depend on state are functions, the rest constants. The casts keep values such as
 * `'column'` from widening to `string`, which the `style` prop would reject.
 */
const styles = {
  screen: { flex: 1, minHeight: '100%', background: '#F4F6F8', color: '#111', overflowY: 'auto' } as CSSProperties,
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px', background: '#FFF', borderBottom: '1px solid #E6E8EB' } as CSSProperties,
  title: { margin: 0, fontSize: 20 } as CSSProperties,
  subtitle: { margin: 0, fontSize: 13, color: '#666' } as CSSProperties,
  content: { padding: 16, display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 760, width: '100%', margin: '0 auto', boxSizing: 'border-box' } as CSSProperties,
  statusBox: { background: '#FFF', border: '1px solid #E0E4E8', borderRadius: 12, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 } as CSSProperties,
  statusRow: { display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 } as CSSProperties,
  // `overflowWrap` together with `minWidth: 0` lets a long unbroken text, such as a file name,
  // wrap inside the flex row instead of pushing it wider than the box.
  statusText: (error: boolean): CSSProperties => ({ fontSize: 15, color: error ? '#C62828' : '#222', overflowWrap: 'anywhere', minWidth: 0 }),
  track: { height: 8, borderRadius: 4, background: '#E3EAF2', overflow: 'hidden' } as CSSProperties,
  fill: (percent: number): CSSProperties => ({ width: `${percent}%`, height: '100%', background: '#1565C0', transition: 'width 120ms linear' }),
  // Changes only the look. The `disabled` attribute is what blocks the click, so callers pass the
  // same flag to both.
  button: (color: string, disabled: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '12px 16px',
    borderRadius: 10,
    border: 'none',
    background: color,
    color: '#FFF',
    fontSize: 15,
    fontWeight: 700,
    letterSpacing: 0.5,
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.5 : 1,
  }),
  empty: { margin: 0, padding: 24, textAlign: 'center', color: '#666' } as CSSProperties,
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 } as CSSProperties,
  card: { background: '#FFF', borderRadius: 12, border: '1px solid #E6E8EB', padding: 12, display: 'flex', alignItems: 'center', gap: 10 } as CSSProperties,
  cardTexts: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as CSSProperties,
  rideName: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as CSSProperties,
  meta: { margin: 0, fontSize: 13, color: '#666' } as CSSProperties,
  small: (disabled: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 12px',
    borderRadius: 8,
    border: 'none',
    background: '#1565C0',
    color: '#FFF',
    fontWeight: 700,
    fontSize: 13,
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.5 : 1,
  }),
  doneBox: { background: '#E8F5E9', border: `1px solid ${GREEN}33`, color: '#1B5E20', borderRadius: 12, padding: 14, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14 } as CSSProperties,
  path: { fontFamily: 'monospace', fontSize: 13, overflowWrap: 'anywhere' } as CSSProperties,
};
