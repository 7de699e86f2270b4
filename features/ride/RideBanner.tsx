/*
 * Shows a one-line status banner while the ride card reports an active ride, and renders nothing
 * otherwise. Distance, sensor count and SOS state come from the card's view through its
 * subscription, while the elapsed time advances on a one-second timer of the banner's own, so the
 * clock moves even when the card does not change. formatElapsed is exported for other clocks.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { rideCard as sharedRideCard, type RideCard } from '../../sensors/rideCard';
import { Icon } from '../../components/icons/Icon';

/** h:mm:ss of a duration. */
export function formatElapsed(ms: number): string {
  // A clock state set before the ride began gives a negative duration, which is clamped to
  // 0:00:00.
  const total = Math.max(0, Math.floor(ms / 1000));
  // Hours are neither padded nor wrapped into days: 3,725,000 ms is 3725 s, shown as 1:02:05.
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/**
 * The ongoing ride notification as the desktop shows it: a banner in the
 * window with the ride's time, its GPS distance, the connected sensors and an
 * active SOS alert, as of the ride card's last refresh.
 */
export function RideBanner({ card = sharedRideCard }: { card?: RideCard }) {
  const { t } = useTranslation();
  // Both methods are passed unbound, so they must work without this; getView must return the same
  // object until something changes.
  const view = useSyncExternalStore(card.subscribe, card.getView);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!view.active) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [view.active]);
  // Stays below the hooks, which React needs called in the same order on each render.
  if (!view.active) return null;
  return (
    <div role="status" aria-label={t('ride.banner.title')} style={styles.banner(view.sosActive)}>
      <span style={styles.dot} />
      <strong>{t('ride.banner.title')}</strong>
      <span style={styles.figure}>{formatElapsed(now - view.startMs)}</span>
      <span style={styles.figure}>{t('ride.banner.distance', { km: (view.distanceM / 1000).toFixed(2) })}</span>
      <span style={styles.figure}>{t('ride.banner.sensors', { count: view.sensors.length })}</span>
      {view.sosActive && (
        <span style={styles.sos}>
          <Icon name="warning" size={16} color="#fff" />
          {t('ride.banner.sos')}
        </span>
      )}
    </div>
  );
}

const styles = {
  banner: (sos: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    padding: '10px 16px',
    background: sos ? '#B71C1C' : '#1B1B1D',
    color: '#fff',
    fontSize: 14,
  }),
  dot: { width: 10, height: 10, borderRadius: 5, background: '#F44336' } as CSSProperties,
  figure: { fontVariantNumeric: 'tabular-nums', color: '#DDD' } as CSSProperties,
  sos: { display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700 } as CSSProperties,
};
