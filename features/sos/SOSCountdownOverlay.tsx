import { createPortal } from 'react-dom';
import { useImpact } from '../../components/providers/ImpactContext';
import { ALERT_LAYER_Z } from '../../components/alert/AlertLayer';

/**
 * Covers the whole window above every screen while a crash countdown runs or an alert is on.
 * It is placed on the page itself, above the alert dialogs and the pop-ups that screens put
 * there, so nothing a screen opens can hide it.
 */
export function SOSCountdownOverlay() {
  const { sosPhase, sosCountdown } = useImpact();
  if (sosPhase === 'idle') return null;
  return createPortal(
    <div
      role="alertdialog"
      aria-modal="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: ALERT_LAYER_Z + 1,
        background: 'rgba(183, 28, 28, 0.95)',
        color: '#FFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 48,
        fontWeight: 800,
      }}
    >
      {sosCountdown ?? ''}
    </div>,
    document.body,
  );
}
