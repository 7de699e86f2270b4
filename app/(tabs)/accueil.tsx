/*
 * Renders the home tab with the router's screen check as `canOpen`.
 */
import { HomeTab } from '../../features/dashboard';
import { hasScreen } from '../router/createAppRouter';

export default function HomeRoute() {
  return <HomeTab canOpen={hasScreen} />;
}
