import { CoachingRoute } from '../../../features/coaching';

/** The shared weather of the coaching views offers no screen: opened at its route, it says so. */
export default function WeatherContextRoute() {
  return <CoachingRoute emptyKey="coaching.route.noWeather" />;
}
