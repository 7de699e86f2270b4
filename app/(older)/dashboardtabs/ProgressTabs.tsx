import { SessionsListView, type SessionsRouter } from '../../../features/sessions';
import { LOCAL_LIST } from '../../../features/sessions';
import { useSessionsRouter } from '../../../features/sessions';

/** The older form of the list: local sessions of every mode, no cloud pull. */
export default function ProgressTabs({ router }: { router?: SessionsRouter }) {
  return <SessionsListView router={useSessionsRouter(router)} variant={LOCAL_LIST} />;
}
