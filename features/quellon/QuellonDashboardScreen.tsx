/*
 * Turns a session id into one of four screens: a spinner while the stored sessions are searched, a
 * notice when they could not be read, a not-found text, or the full-rate view. A single effect
 * keyed on the id writes the lookup state, and the render only branches on it. A found session is
 * handed to QuellonHighResView, which then loads the record itself and gets a callback that opens
 * the analysis route for the same id.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { findSession } from '../../services/quellon/quellonDashboard';
import type { SessionRecord } from '../../store/types';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { BackButton } from '../../components/navigation/BackButton';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { DASHBOARD_COLORS as C } from './palette';
import { QuellonHighResView } from './QuellonHighResView';
import { mono } from './widgets';

/** `unreadable`: the stored rides could not be read, so the session was not looked for. */
type Lookup = { status: 'looking' } | { status: 'found'; session: SessionRecord } | { status: 'notFound' } | { status: 'unreadable' };

/** One imported Quellon session by id, on its full-rate dashboard. */
export function QuellonDashboardScreen({ id }: { id: string | null }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // A null or empty id starts as not found, so no spinner shows before the effect has run.
  const [lookup, setLookup] = useState<Lookup>(id ? { status: 'looking' } : { status: 'notFound' });
  useEffect(() => {
    if (!id) {
      setLookup({ status: 'notFound' });
      return;
    }
    // Each run of the effect has its own flag. The cleanup clears it, so a slow answer for an
    // earlier id cannot replace the state of a later one.
    let current = true;
    setLookup({ status: 'looking' });
    void findSession(id).then((found) => {
      if (!current) return;
      // Readability is tested first, otherwise a failed read would be reported as a session that
      // does not exist.
      if (!found.readable) setLookup({ status: 'unreadable' });
      else setLookup(found.session ? { status: 'found', session: found.session } : { status: 'notFound' });
    });
    return () => {
      current = false;
    };
  }, [id]);
  return (
    <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F3F4F6' }}>
      <div style={{ padding: '8px 16px 0' }}>
        <BackButton label="Back" />
      </div>
      {lookup.status === 'looking' ? (
        <div style={{ padding: 48, display: 'flex', justifyContent: 'center' }}>
          <BusyIndicator size={48} color={C.primary} />
        </div>
      ) : lookup.status === 'unreadable' ? (
        <div style={{ padding: 32 }}>
          <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />
        </div>
      ) : lookup.status === 'notFound' ? (
        <div style={{ padding: 32, textAlign: 'center' }}>
          <h2 style={{ ...mono, fontSize: 16 }}>Session not found</h2>
          <p style={{ fontSize: 13, color: C.textDim }}>{id ? `No session with id ${id}` : 'No session id was passed to this screen.'}</p>
        </div>
      ) : (
        <QuellonHighResView session={lookup.session} onOpenStandard={() => navigate(`/analysis?id=${encodeURIComponent(lookup.session.id)}`)} />
      )}
    </main>
  );
}
