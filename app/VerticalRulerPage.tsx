import { VerticalRulerView } from '../components/ruler/VerticalRulerView';

/** The true-size ruler and its calibration. */
export default function VerticalRulerPage() {
  return <VerticalRulerView />;
}
