import { VerticalRulerView } from '../features/ruler';

/** The true-size ruler and its calibration. */
export default function VerticalRulerPage() {
  return <VerticalRulerView />;
}
