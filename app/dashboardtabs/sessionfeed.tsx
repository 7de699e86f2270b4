import { DashboardFeedView } from '../../features/community';

/** `/dashboardtabs/sessionfeed`: the shared rides with a map of their groups. */
export default function DashboardSessionFeedScreen() {
  return <DashboardFeedView />;
}
