import { SessionsListView, type SessionsRouter } from '../../components/sessions/SessionsListView';
import { OLD_CLOUD_LIST } from '../../components/sessions/sessionsListVariant';
import { useSessionsRouter } from '../../components/sessions/useSessionsRouter';

/** The older form of the list with the cloud pull, the track preview and JSON imports only. */
export default function ProgressTabscloudold({ router }: { router?: SessionsRouter }) {
  return <SessionsListView router={useSessionsRouter(router)} variant={OLD_CLOUD_LIST} />;
}
