import type { CSSProperties } from 'react';
import { kindSentence } from '../../services/remote/failureSentence';
import { useEngineTranslation } from '../recommendation/useEngineTranslation';

/**
 * Said over a map whose tiles did not load, in the failure table's words for
 * the map service. It lets every press through to the map and its controls.
 */
export function TileFailureNotice() {
  const t = useEngineTranslation();
  return (
    <div role="status" data-testid="map-tiles-failed" style={style}>
      {kindSentence(t, 'tiles', 'unreachable')}
    </div>
  );
}

const style: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 56,
  transform: 'translateX(-50%)',
  zIndex: 1000,
  maxWidth: 'min(480px, 80%)',
  padding: '6px 12px',
  borderRadius: 8,
  background: 'rgba(17, 24, 39, 0.85)',
  color: '#FFFFFF',
  fontSize: 12,
  lineHeight: 1.35,
  textAlign: 'center',
  pointerEvents: 'none',
};
