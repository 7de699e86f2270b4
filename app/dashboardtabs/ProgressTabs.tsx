import { SessionsListView, type SessionsRouter } from '../../components/sessions/SessionsListView';
import { LOCAL_LIST } from '../../components/sessions/sessionsListVariant';
import { useSessionsRouter } from '../../components/sessions/useSessionsRouter';

/** The older form of the list: local sessions of every mode, no cloud pull. */
export default function ProgressTabs({ router }: { router?: SessionsRouter }) {
  return <SessionsListView router={useSessionsRouter(router)} variant={LOCAL_LIST} />;
}
