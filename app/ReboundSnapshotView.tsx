import ReboundSnapshotView from '../components/rebound/ReboundSnapshotView';

/** The rebound snapshot at its own route, where it has no inputs and shows its placeholder. */
export default function ReboundSnapshotScreen() {
  return (
    <main style={{ padding: 16 }}>
      <ReboundSnapshotView />
    </main>
  );
}
