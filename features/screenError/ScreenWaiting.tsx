import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigation } from 'react-router';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';

/** A screen that comes within this time shows no busy sign, so a quick opening does not flicker. */
const SIGN_AFTER_MS = 400;

function useAfterGlance(waiting: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    setDue(false);
    if (!waiting) return;
    const timer = window.setTimeout(() => setDue(true), SIGN_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, [waiting]);
  return waiting && due;
}

function WaitingSign({ style }: { style: CSSProperties }) {
  const { t } = useTranslation();
  return (
    <div role="status" style={style} data-testid="screen-waiting">
      <BusyIndicator color="#FF5722" size={36} />
      <span style={styles.text}>{t('screenError.opening')}</span>
    </div>
  );
}

/** In the place of a screen whose script is being loaded again: the busy sign, once the wait outlasts a glance. */
export function ScreenWaiting() {
  return useAfterGlance(true) ? <WaitingSign style={styles.inPlace} /> : null;
}

/**
 * Over the screen shown while the router waits for the next one's script: the
 * busy sign, once the wait outlasts a glance. It takes no presses, so the tab
 * bar and the screen below stay in use.
 */
export function PendingScreenSign() {
  const pending = useNavigation().state !== 'idle';
  return useAfterGlance(pending) ? <WaitingSign style={styles.floating} /> : null;
}

const sign: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 };

const styles = {
  inPlace: { ...sign, flex: 1, minHeight: '100%', justifyContent: 'center', background: '#FFFFFF' },
  floating: {
    ...sign,
    position: 'fixed',
    left: '50%',
    top: '40%',
    transform: 'translate(-50%, -50%)',
    padding: '18px 24px',
    borderRadius: 14,
    background: '#FFFFFF',
    border: '1px solid #EEEEEE',
    boxShadow: '0 8px 28px rgba(0, 0, 0, 0.18)',
    pointerEvents: 'none',
    zIndex: 900,
  },
  text: { fontSize: 15, fontWeight: 600, color: '#333' },
} as const satisfies Record<string, CSSProperties>;
