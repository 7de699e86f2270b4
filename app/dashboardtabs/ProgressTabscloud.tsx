import { SessionsListView, type SessionsRouter } from '../../components/sessions/SessionsListView';
import { LIVE_LIST } from '../../components/sessions/sessionsListVariant';
import { useSessionsRouter } from '../../components/sessions/useSessionsRouter';

/** The rider's session history, the way into a stored session's analysis. */
export default function ProgressTabscloud({ router }: { router?: SessionsRouter }) {
  return <SessionsListView router={useSessionsRouter(router)} variant={LIVE_LIST} />;
}
