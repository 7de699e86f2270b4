import { useImpact } from '../../app/foreground/ImpactContext';

/** Covers the whole window above every screen while a crash countdown runs or an alert is on. */
export function SOSCountdownOverlay() {
  const { sosPhase, sosCountdown } = useImpact();
  if (sosPhase === 'idle') return null;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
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
    </div>
  );
}
