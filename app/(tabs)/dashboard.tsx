/*
 * Renders the dashboard tab and passes it `hasScreen` as its `canOpen` check.
 */
import { DashboardTab } from '../../features/dashboard';
import { hasScreen } from '../router/createAppRouter';

export default function DashboardRoute() {
  return <DashboardTab canOpen={hasScreen} />;
}
