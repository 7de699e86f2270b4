import { PostRideDebriefCard } from '../../features/debrief';
import { EvolutionRoute } from '../../features/evolution';

/** The debrief card at its own route: without a trail's rides it asks for another ride and touches nothing. */
export default function PostRideDebriefCardRoute() {
  return (
    <EvolutionRoute>
      <div style={{ maxWidth: 760, margin: '0 auto' }}>
        <PostRideDebriefCard evolutionData={[]} scored={[]} coachingRecommendation={null} frontDiagnostic={null} rearDiagnostic={null} trailName="" selectedSessionId="" />
      </div>
    </EvolutionRoute>
  );
}
