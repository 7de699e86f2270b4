import ImpactHeatline from '../components/heatline/ImpactHeatline';

/** The heat line at its own route, where no screen hands it a timeline. */
export default function ImpactHeatlineScreen() {
  return (
    <main style={{ padding: 16 }}>
      <ImpactHeatline activityTimeline={[]} viewMode="frequency" />
    </main>
  );
}
