/*
 * Draws a ride's figures as a card inside a modal sheet and turns the card alone into a PNG, to be
 * saved or passed on. The figures arrive as props, `shareCardModel` turns them into texts, glyphs
 * and bar widths, and parts without data are left out. Both buttons go through the same `capture`,
 * which reads the drawn card through a ref, so the card must be on screen when they run. A shared
 * `busy` flag disables both while an image is made and delivered. Saving needs a photo library and
 * its permission first; sharing looks for a share service after the capture.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../../platform/alert';
import { Icon } from '../../../components/icons/Icon';
import { captureViewAsPng } from '../../../components/share/captureView';
import {
  axleAnalysed,
  dampingBarsOf,
  formatRideDuration,
  getWeatherIconName,
  impactRowOf,
  travelLineOf,
  weatherDetailsOf,
  WEATHER_ICONS,
  type CardAxleMetrics,
  type CardPoint,
} from './shareCardModel';
import { imageShareService, photoLibrary } from '../../../components/share/shareImage';
import { conditionText } from '../../../components/weather/conditionText';

/**
 * The fields are `unknown` because each is checked where it is used: a temperature that is not a
 * number prints as a dash, a condition text that is not a string as nothing. Without `current` the
 * whole weather row is left out.
 */
export interface ShareWeather {
  current?: { temp_c?: unknown; humidity?: unknown; wind_kph?: unknown; condition?: { code?: unknown; text?: unknown } };
}

export interface SessionShareCardProps {
  isVisible: boolean;
  onClose(): void;
  sessionTitle: string;
  trailName?: string | null;
  /**
   * Only the first and last timestamps count, for the duration, so the points must be in time
   * order.
   */
  parsedSession: readonly CardPoint[];
  /**
   * `distance` is in metres, as the card divides it by 1000 for km: 8450 prints as 8.45 km. The
   * speeds get no conversion and must already be in km/h. The duration tile sits in the same grid,
   * so null here hides it too.
   */
  gpsMetrics?: { distance: number; elevationGain: number; averageSpeed: number; maxSpeed: number } | null;
  weatherData?: ShareWeather | null;
  frontMetrics?: CardAxleMetrics | null;
  rearMetrics?: CardAxleMetrics | null;
  sessionStats?: { measuredFrontMaxTravel?: unknown; measuredRearMaxTravel?: unknown } | null;
  setupData?: { forkTravel?: unknown; shockTravel?: unknown } | null;
}

/**
 * Used for saving only; sharing passes the card's title instead.
 */
const CARD_FILE = 'korvane-session-card.png';

/**
 * One axle's column. Bars and impacts come from `metrics`, while the travel line joins two values
 * from elsewhere: `measured` from the session's stats and `travel` from the setup. `title` is the
 * translated axle name, placed into the heading's own translation.
 */
function AxleColumn({ title, metrics, measured, travel }: { title: string; metrics: CardAxleMetrics; measured: unknown; travel: unknown }) {
  const { t } = useTranslation();
  const profile = metrics.windowedProfile;
  // The caller already checks for a profile; this narrows the type for `dampingBarsOf`. It has to
  // stay below `useTranslation`, since hooks must run on every render.
  if (!profile) return null;
  const impacts = impactRowOf(metrics);
  const travelLine = travelLineOf(measured, travel);
  // The bar's text and width can differ: a median of 134.6 reads 135% while its fill stops at 100,
  // so the bar stays within its track. Only the deep zone brings a `labelKey` to translate; the
  // other labels print as they are, and each label serves as the React key.
  return (
    <div style={styles.column}>
      <div style={styles.columnTitle}>
        <Icon name="barChart" size={16} color="#111827" />
        <span>{t('sharepage.activity', { axle: title })}</span>
      </div>
      {dampingBarsOf(profile).map((bar) => (
        <div key={bar.label} style={styles.bar}>
          <div style={styles.barHead}>
            <span style={{ ...styles.dot, background: bar.color }} />
            <span style={styles.barLabel}>{bar.labelKey ? t(bar.labelKey) : bar.label}</span>
            <span style={styles.barValue}>{bar.text}</span>
          </div>
          <div style={styles.barTrack}>
            <div style={{ ...styles.barFill, width: `${bar.fill}%`, background: bar.color }} />
          </div>
        </div>
      ))}
      {impacts && (
        <div style={styles.impacts}>
          <div style={styles.impact}>
            <span style={styles.impactValue}>{impacts.impacts}</span>
            <span style={styles.impactLabel}>{t('sharepage.impacts')}</span>
          </div>
          <div style={styles.impact}>
            <span style={styles.impactValue}>{impacts.maxImpact}</span>
            <span style={styles.impactLabel}>{t('sharepage.maxImpact')}</span>
          </div>
        </div>
      )}
      {travelLine && (
        <div style={styles.travel}>
          <Icon name="arrowUpDown" size={14} color="#374151" />
          <span>{travelLine}</span>
        </div>
      )}
    </div>
  );
}

/**
 * One analysed ride as a picture to keep or send: title and trail, weather,
 * distance, duration, climbing and speeds, and per axle its damping bars,
 * impacts and measured travel. Save keeps it as a PNG file; Share hands it on.
 */
export function SessionShareCard(props: SessionShareCardProps) {
  const { isVisible, onClose, sessionTitle, trailName, parsedSession, gpsMetrics, weatherData, frontMetrics, rearMetrics, sessionStats, setupData } = props;
  const { t } = useTranslation();
  const card = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // Taken once, when the card is first loaded.
  const [width] = useState(() => Math.round(0.9 * Math.min(typeof window === 'undefined' ? 480 : window.innerWidth, 560)));
  const duration = useMemo(() => formatRideDuration(parsedSession), [parsedSession]);
  const sheet = useRef<HTMLDivElement>(null);
  // The sheet takes the focus when it opens, so Escape closes it before the rider clicks inside.
  useEffect(() => {
    // Effects run after the DOM is updated, so the ref is set by the time the card is visible. The
    // sheet's `tabIndex` of -1 lets it take the focus from code while staying out of the Tab
    // order.
    if (isVisible) sheet.current?.focus();
  }, [isVisible]);
  // Stays below the hooks: React needs the same hooks in the same order on every render, visible
  // or not. A hidden card that stays mounted therefore keeps its `width`.
  if (!isVisible) return null;

  // `||` rather than `??`, so an empty string falls back as well. The result is the heading, the
  // dialog's accessible name and the title handed to the share service.
  const title = sessionTitle || t('sharepage.title');
  const current = weatherData?.current;
  const details = current ? weatherDetailsOf(current) : null;
  // An activity of 0 still counts as analysed, as only null and undefined fail the test. The
  // profile is asked for here as well, so that two axles without one leave out the whole columns
  // row instead of drawing an empty one.
  const frontShown = axleAnalysed(frontMetrics) && Boolean(frontMetrics?.windowedProfile);
  const rearShown = axleAnalysed(rearMetrics) && Boolean(rearMetrics?.windowedProfile);

  // Both callers run this inside their `try`, so a missing node and a failed capture end in the
  // same handler as a failed save or share. The ref covers the card only, which keeps the buttons
  // out of the picture.
  const capture = async () => {
    const view = card.current;
    if (!view) throw new Error('The card is not drawn');
    return captureViewAsPng(view);
  };
  const saveCardToPhotos = async () => {
    const library = photoLibrary();
    // A rejected request counts as a refusal, so it leads to the permission alert and not to an
    // unhandled rejection.
    const granted = library ? await library.requestWritePermission().catch(() => false) : false;
    if (!library || !granted) {
      await showAlert(t('sharepage.permissionTitle', 'Permission needed'), t('sharepage.permissionMessage', 'Allow photo library access to save this card.'));
      return;
    }
    // Set after the early return above, which has no `finally` to reset it.
    setBusy(true);
    try {
      // The argument is awaited first, so a failed capture never reaches `saveImage`.
      await library.saveImage(await capture(), CARD_FILE);
      // Reached only once `saveImage` has resolved. The alert is awaited inside the `try`, so the
      // buttons stay disabled until it settles.
      await showAlert(t('sharepage.savedTitle', 'Saved'), t('sharepage.savedMessage', 'Session card saved to your photos.'));
    } catch (error) {
      console.error('Save to phone error:', error);
      await showAlert(t('sharepage.saveErrorTitle', 'Could not save'), t('sharepage.saveErrorMessage', 'Something went wrong saving the image.'));
    } finally {
      setBusy(false);
    }
  };
  // Unlike saving, this shows no alert: a missing service gives a console warning, a failure a
  // console error, and a cancelled share nothing.
  const shareCardImage = async () => {
    setBusy(true);
    try {
      const image = await capture();
      const share = imageShareService();
      if (!share) {
        console.warn('Sharing is not available on this platform');
        // `finally` still runs on this return and enables the buttons again.
        return;
      }
      await share(image, title);
    } catch (error) {
      // Closing the share sheet without a target is the rider's choice.
      if (!(error instanceof DOMException && error.name === 'AbortError')) console.error('Share error:', error);
    } finally {
      setBusy(false);
    }
  };

  // A click on the backdrop closes the card; clicks in the sheet are stopped from bubbling there.
  // Key events are not stopped, which is how Escape pressed inside the sheet reaches the
  // backdrop's handler.
  return (
    <div style={styles.backdrop} onClick={onClose} onKeyDown={(event) => event.key === 'Escape' && onClose()}>
      <div ref={sheet} tabIndex={-1} role="dialog" aria-modal="true" aria-label={title} style={styles.sheet} onClick={(event) => event.stopPropagation()}>
        <div ref={card} style={{ ...styles.card, width }} data-testid="share-card">
          <div style={styles.header}>
            <div style={styles.headerText}>
              <h3 style={styles.title}>{title}</h3>
              {trailName ? (
                <div style={styles.trail}>
                  <Icon name="location" size={14} color="#FF6B35" />
                  <span>{trailName}</span>
                </div>
              ) : null}
            </div>
            <span style={styles.brand}>KORVANE</span>
          </div>
          {current && (
            <div style={styles.weather}>
              <Icon name={WEATHER_ICONS[getWeatherIconName(current.condition?.code)]} size={30} color="#F59E0B" />
              <span style={styles.temperature}>{typeof current.temp_c === 'number' ? `${Math.round(current.temp_c)}°C` : '–'}</span>
              <span style={styles.condition}>{typeof current.condition?.text === 'string' ? conditionText(t, current.condition.text) : ''}</span>
              {details && (
                <div style={styles.details}>
                  {details.map((d) => (
                    <span key={d.icon} style={styles.detail}>
                      <Icon name={d.icon} size={13} color="#2563EB" />
                      {d.text}
                    </span>
                  ))}
                </div>
              )}
            </div>
          )}
          {gpsMetrics && (
            <div style={styles.grid}>
              <div style={styles.tile}>
                <Icon name="ruler" size={18} color="#FF6B35" />
                <span style={styles.tileValue}>{`${(gpsMetrics.distance / 1000).toFixed(2)} km`}</span>
              </div>
              <div style={styles.tile}>
                <Icon name="timer" size={18} color="#FF6B35" />
                <span style={styles.tileValue}>{duration}</span>
              </div>
              <div style={styles.tile}>
                <div style={styles.tileHead}>
                  <Icon name="mountain" size={18} color="#FF6B35" />
                  <span style={styles.tileLabel}>{t('sharepage.elevation')}</span>
                </div>
                <span style={styles.tileValue}>{`${gpsMetrics.elevationGain.toFixed(0)} m`}</span>
              </div>
              <div style={styles.tile}>
                <div style={styles.tileHead}>
                  <Icon name="speedometer" size={18} color="#FF6B35" />
                  <span style={styles.tileLabel}>{t('sharepage.speed', 'Speed')}</span>
                  <span style={styles.unit}>km/h</span>
                </div>
                <div style={styles.speeds}>
                  <span style={styles.speed}>
                    <span style={styles.tileValue}>{gpsMetrics.averageSpeed.toFixed(1)}</span>
                    <span style={styles.impactLabel}>{t('sharepage.average')}</span>
                  </span>
                  <span style={styles.speed}>
                    <span style={styles.tileValue}>{gpsMetrics.maxSpeed.toFixed(1)}</span>
                    <span style={styles.impactLabel}>{t('sharepage.maximum')}</span>
                  </span>
                </div>
              </div>
            </div>
          )}
          {(frontShown || rearShown) && (
            <div style={styles.columns}>
              {frontShown && frontMetrics && (
                <AxleColumn title={t('sharepage.fork')} metrics={frontMetrics} measured={sessionStats?.measuredFrontMaxTravel} travel={setupData?.forkTravel} />
              )}
              {rearShown && rearMetrics && (
                <AxleColumn title={t('sharepage.shock')} metrics={rearMetrics} measured={sessionStats?.measuredRearMaxTravel} travel={setupData?.shockTravel} />
              )}
            </div>
          )}
        </div>
        <div style={{ ...styles.buttons, width }}>
          <button type="button" disabled={busy} onClick={() => void saveCardToPhotos()} style={styles.primary}>
            <Icon name="download" size={18} color="#FFFFFF" />
            {t('sharepage.saveToPhone', 'Save')}
          </button>
          <button type="button" disabled={busy} onClick={() => void shareCardImage()} style={styles.primary}>
            <Icon name="share" size={18} color="#FFFFFF" />
            {t('sharepage.shareSession')}
          </button>
        </div>
        <button type="button" onClick={onClose} style={styles.close}>
          {t('sharepage.close')}
        </button>
      </div>
    </div>
  );
}

/**
 * `as const` keeps literals such as `'fixed'` from widening to `string`, and `satisfies` checks
 * each entry as CSS while the keys stay known, so a misspelt `styles` name fails to compile. The
 * card's `border-box` counts its 18 px padding into `width`, so card and button row line up: in a
 * 400 px window both are 360 px wide.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  sheet: { maxHeight: '96vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, outline: 'none' },
  card: { background: 'linear-gradient(160deg, #FFF7ED 0%, #FFFFFF 55%, #EFF6FF 100%)', borderRadius: 20, padding: 18, display: 'flex', flexDirection: 'column', gap: 14, boxSizing: 'border-box', color: '#111827', fontFamily: 'inherit' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  headerText: { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 },
  title: { margin: 0, fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' },
  trail: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 14, color: '#4B5563' },
  brand: { flexShrink: 0, fontSize: 11, fontWeight: 800, letterSpacing: 2, color: '#FFFFFF', background: '#FF6B35', padding: '5px 10px', borderRadius: 999 },
  weather: { display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  temperature: { fontSize: 22, fontWeight: 800 },
  condition: { fontSize: 14, color: '#4B5563' },
  details: { marginLeft: 'auto', display: 'flex', flexDirection: 'column', gap: 2 },
  detail: { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#374151' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  tile: { background: 'rgba(255,255,255,0.85)', borderRadius: 12, padding: 10, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 },
  tileHead: { display: 'flex', alignItems: 'center', gap: 6 },
  tileLabel: { fontSize: 12, color: '#6B7280', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  unit: { marginLeft: 'auto', fontSize: 11, color: '#9CA3AF' },
  tileValue: { fontSize: 18, fontWeight: 800 },
  speeds: { display: 'flex', gap: 16 },
  speed: { display: 'flex', flexDirection: 'column' },
  columns: { display: 'flex', gap: 10 },
  column: { flex: 1, minWidth: 0, background: 'rgba(255,255,255,0.85)', borderRadius: 12, padding: 10, display: 'flex', flexDirection: 'column', gap: 6 },
  columnTitle: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, fontWeight: 800 },
  bar: { display: 'flex', flexDirection: 'column', gap: 3 },
  barHead: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  barLabel: { fontWeight: 700, color: '#374151' },
  barValue: { marginLeft: 'auto', fontWeight: 700 },
  barTrack: { height: 4, borderRadius: 2, background: '#E5E7EB', overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 2 },
  impacts: { display: 'flex', justifyContent: 'space-around', paddingTop: 4 },
  impact: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  impactValue: { fontSize: 16, fontWeight: 800 },
  impactLabel: { fontSize: 10, letterSpacing: 1, color: '#6B7280' },
  travel: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#374151' },
  buttons: { display: 'flex', gap: 10 },
  primary: { font: 'inherit', flex: 1, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '12px 14px', border: 'none', borderRadius: 12, background: '#FF6B35', color: '#FFFFFF', fontWeight: 800, fontSize: 15, cursor: 'pointer' },
  close: { font: 'inherit', padding: '10px 24px', border: 'none', borderRadius: 12, background: 'rgba(255,255,255,0.9)', color: '#111827', fontWeight: 700, cursor: 'pointer' },
} as const satisfies Record<string, CSSProperties>;
