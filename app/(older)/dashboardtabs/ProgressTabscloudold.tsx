import { SessionsListView, type SessionsRouter } from '../../../features/sessions';
import { OLD_CLOUD_LIST } from '../../../features/sessions';
import { useSessionsRouter } from '../../../features/sessions';

/** The older form of the list with the cloud pull, the track preview and JSON imports only. */
export default function ProgressTabscloudold({ router }: { router?: SessionsRouter }) {
  return <SessionsListView router={useSessionsRouter(router)} variant={OLD_CLOUD_LIST} />;
}
