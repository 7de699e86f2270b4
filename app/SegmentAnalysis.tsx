import { SegmentAnalysis } from '../features/segments';

/** `/SegmentAnalysis`: the segment panel on its own, without a session (the default segments). */
export default function SegmentAnalysisScreen() {
  return (
    <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F3F4F6', padding: 16 }}>
      <SegmentAnalysis />
    </main>
  );
}
