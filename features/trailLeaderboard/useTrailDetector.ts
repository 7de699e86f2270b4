import { useEffect, useState } from 'react';
import { createTrailDetector, type TrailDetector } from '../../services/trails/trailDetection';

/** The view's trail detector, stopped when the view goes. */
export function useTrailDetector(): TrailDetector {
  const [detector] = useState(createTrailDetector);
  useEffect(() => () => detector.dispose(), [detector]);
  return detector;
}
