import { TrailLeaderboardComponent } from '../../features/trailLeaderboard';

export default function TrailLeaderboardRoute() {
  return <TrailLeaderboardComponent />;
}
