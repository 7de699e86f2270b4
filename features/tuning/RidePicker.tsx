/*
 * Lists the stored sessions that can be tuned and, on a press, navigates to the given route with
 * the ride's id as the `session` query parameter. The records are loaded once on mount; until then
 * a busy indicator is shown, and afterwards a notice, an empty note or one button per ride. Rows
 * keep the order in which loadSessionRecords delivers them, as nothing is sorted here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { loadSessionRecords } from '../../services/sessions/storedSessions';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import type { StoredListing } from '../../store/storedListing';
import type { SessionRecord } from '../../store/types';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';

/** The rider's stored rides, newest first, to choose the one to tune; pressing one opens it here. */
export function RidePicker({ route }: { route: string }) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // null means still loading. An unreadable listing is kept as such, so a failed read gets its own
  // notice and isn't mistaken for having no rides.
  const [rides, setRides] = useState<StoredListing<SessionRecord> | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after unmounting no longer sets state.
    let current = true;
    // Only an explicit false removes a ride: a record where `hasSuspensionData` is undefined stays
    // in the list.
    void loadSessionRecords().then((listing) => current && setRides(listing.readable ? { readable: true, entries: listing.entries.filter((s) => s.hasSuspensionData !== false) } : listing));
    return () => {
      current = false;
    };
  }, []);
  if (rides === null) {
    return (
      <div role="status" style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
        <BusyIndicator color="#2563EB" track="#CBD5E1" />
      </div>
    );
  }
  // The id is encoded for the URL, so a character such as & or # can't cut the parameter short.
  return (
    <section style={{ display: 'grid', gap: 10, padding: 16, maxWidth: 720, margin: '0 auto', width: '100%', boxSizing: 'border-box' }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>{t('tuning.view.pickRide', 'Choose a ride to tune')}</h2>
      {!rides.readable && <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />}
      {rides.readable && rides.entries.length === 0 && <p style={{ color: '#64748B' }}>{t('tuning.view.noRides', 'No ride with suspension data is stored yet. Record or import a ride first.')}</p>}
      {rides.readable && rides.entries.map((ride) => (
        <button
          key={ride.id}
          type="button"
          onClick={() => navigate(`/${route}?session=${encodeURIComponent(ride.id)}`)}
          style={{ display: 'flex', justifyContent: 'space-between', gap: 12, border: '1px solid #E2E8F0', background: '#fff', borderRadius: 12, padding: '12px 14px', cursor: 'pointer', textAlign: 'left', color: '#0F172A' }}
        >
          <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{ride.title || ride.id}</strong>
          <span style={{ color: '#64748B', flexShrink: 0 }}>{new Date(ride.timestamp).toLocaleDateString(i18n.language, { day: '2-digit', month: 'short', year: 'numeric' })}</span>
        </button>
      ))}
    </section>
  );
}
