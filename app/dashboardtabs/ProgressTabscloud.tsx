import { SessionsListView, type SessionsRouter } from '../../features/sessions';
import { LIVE_LIST } from '../../features/sessions';
import { useSessionsRouter } from '../../features/sessions';

/** The rider's session history, the way into a stored session's analysis. */
export default function ProgressTabscloud({ router }: { router?: SessionsRouter }) {
  return <SessionsListView router={useSessionsRouter(router)} variant={LIVE_LIST} />;
}
