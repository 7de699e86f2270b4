import LiveReboundMetrics from '../components/rebound/LiveReboundMetrics';

/** The live rebound card at its route: no screen places it, so it opens without series. */
export default function LiveReboundMetricsScreen() {
  return (
    <main style={{ padding: 16 }}>
      <LiveReboundMetrics />
    </main>
  );
}
