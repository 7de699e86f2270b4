import { useMemo } from 'react';
import { useSearchParams } from 'react-router';
import { StoredSessionFrame } from '../components/session/StoredSessionFrame';
import { useStoredSession } from '../components/session/useStoredSession';
import { AutoSegmentView, useAutoSegmentSave } from '../features/segments';

const accelerations = (points: ReadonlyArray<{ front_z?: number | null; rear_z?: number | null }>, axle: 'front_z' | 'rear_z') =>
  points.map((p) => (typeof p[axle] === 'number' ? (p[axle] as number) : 0));

/**
 * The automatic segments at their route. Opened as it stands the view has no
 * inputs; with `?session=<id>` it shows that stored ride, and a saved segment
 * joins that ride's segments.
 */
export default function AutoSegmentViewScreen() {
  const [params] = useSearchParams();
  const sessionId = params.get('session');
  const state = useStoredSession(sessionId);
  const onSegmentSave = useAutoSegmentSave(sessionId ?? '');
  const inputs = useMemo(() => {
    if (state.status !== 'ready') return null;
    const { session } = state;
    return {
      session: session.data,
      valuesFront: accelerations(session.data, 'front_z'),
      valuesRear: accelerations(session.data, 'rear_z'),
      sessionSetup: session.setup ?? {},
      measuredFrontMaxTravel: session.measuredFrontMaxTravel ?? null,
      measuredRearMaxTravel: session.measuredRearMaxTravel ?? null,
    };
  }, [state]);
  return <StoredSessionFrame state={state}>{inputs ? <AutoSegmentView {...inputs} onSegmentSave={onSegmentSave} /> : <AutoSegmentView />}</StoredSessionFrame>;
}
