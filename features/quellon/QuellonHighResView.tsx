/*
 * Fetches the full-rate record of a session and shows a spinner, a message that the record is
 * missing, or the dashboard. Only a change of session id starts a load; the setup is worked out at
 * render, so a new setup reaches the dashboard without loading again. The way to the standard
 * analysis is offered by the missing message and is also passed to the error boundary and the
 * dashboard.
 */
import { useEffect, useState } from 'react';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { loadFullRateRecord, workingSetupOf, type HighResData } from '../../services/quellon/quellonDashboard';
import type { SessionRecord } from '../../store/types';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { DASHBOARD_COLORS as C } from './palette';
import { QuellonDashboard, QuellonDashboardErrorBoundary, StandardButton } from './QuellonDashboard';
import { mono } from './widgets';

type Load = { status: 'loading' } | { status: 'ready'; record: HighResData } | { status: 'missing' };

/** Loads the session's full-rate record and shows its dashboard, or says it is not on this device. */
export function QuellonHighResView({ session, setup, onOpenStandard }: { session: SessionRecord; setup?: Partial<RiderSetupFields>; onOpenStandard?: () => void }) {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup, so a record that arrives after the session has changed is dropped.
    let current = true;
    setLoad({ status: 'loading' });
    void loadFullRateRecord(session).then((record) => {
      // A null record is an expected answer and leads to the missing message.
      if (current) setLoad(record ? { status: 'ready', record } : { status: 'missing' });
    });
    return () => {
      current = false;
    };
    // A new record object for the same session loads nothing again.
  }, [session.id]);
  // The rate comes from the session entry because the texts below are shown when there is no
  // record to ask. A session with 500 reads "Loading 500 Hz data…"; one without the entry falls
  // back to 1000.
  const hz = session.highRes?.hz ?? 1000;
  if (load.status === 'loading') {
    return (
      <div style={{ padding: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <BusyIndicator size={48} color={C.primary} />
        <span style={{ fontSize: 13, color: C.textDim }}>Loading {hz} Hz data…</span>
      </div>
    );
  }
  if (load.status === 'missing') {
    return (
      <div style={{ padding: 32, textAlign: 'center' }}>
        <h2 style={{ ...mono, fontSize: 16 }}>High-rate data not available</h2>
        <p style={{ fontSize: 13, color: C.textDim }}>This session has no {hz} Hz file on this device. Re-import the Quellon CSV to rebuild it.</p>
        <StandardButton onOpenStandard={onOpenStandard} />
      </div>
    );
  }
  return (
    <QuellonDashboardErrorBoundary onOpenStandard={onOpenStandard}>
      <QuellonDashboard highRes={load.record} setup={workingSetupOf(session, setup)} sessionLabel={session.title ?? 'Session'} onOpenStandard={onOpenStandard} />
    </QuellonDashboardErrorBoundary>
  );
}
