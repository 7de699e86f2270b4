import { SuspensionGamificationDashboard } from '../../features/gamification';

export default function SuspensionGamificationDashboardRoute() {
  return <SuspensionGamificationDashboard />;
}
