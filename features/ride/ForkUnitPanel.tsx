/*
 * Handles the fork potentiometer's connection on the ride screen. The supervisor hook supplies the
 * commands and the scan state, while the BLE context tells whether the sensor is present; the
 * status text and the button follow from both. Connect asks for a scan, the picker appears when
 * the supervisor's state calls for it, and the picked device goes back to the supervisor.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { DevicePicker } from '../sensors';
import { useSensorSupervisor, type SupervisionChoice } from '../sensors';
import { useBLE } from '../../components/providers/BLEContext';
import { Icon } from '../../components/icons/Icon';

/**
 * Kept outside the component so that every render passes the hook the same object and not a fresh
 * one.
 */
const FORK_UNIT: SupervisionChoice = { supervisedRoles: ['fork_potentiometer'], pausesForSos: true };

/**
 * The fork travel unit on the ride screen: the sensor status screen has no card
 * for it, so the fork gauge's sensor is connected and released here.
 */
export function ForkUnitPanel() {
  const { t } = useTranslation();
  const { link, sensors } = useBLE();
  const supervised = useSensorSupervisor(link, FORK_UNIT);
  // Nothing is shown until the hook returns a supervisor. The return stands after the last hook
  // call, so the hook order is the same on each render.
  if (!supervised) return null;
  const { supervisor, state } = supervised;
  // Taken from the sensor entry in the BLE context, not from the supervisor's state. It wins over
  // busy in the status text, so a connected sensor never reads as connecting.
  const connected = sensors.fork_potentiometer !== undefined;
  // While this is true the connect button is disabled, so no further scan starts from it. The
  // picker below also tests scanRole, so a scan for another role does not open it in this panel.
  const busy = state.roles.fork_potentiometer.pickerConnecting;
  return (
    <section aria-label={t('ride.forkUnit.title')} style={styles.panel}>
      <Icon name="sensor" size={22} color={connected ? '#00BCD4' : '#999'} />
      <div style={styles.texts}>
        <strong>{t('ride.forkUnit.title')}</strong>
        <span data-testid="fork-unit-state" style={styles.state}>
          {t(connected ? 'ride.forkUnit.connected' : busy ? 'ride.forkUnit.connecting' : 'ride.forkUnit.disconnected')}
        </span>
      </div>
      {connected ? (
        <button type="button" onClick={() => void supervisor.disconnect('fork_potentiometer')} style={styles.secondary}>
          {t('ride.forkUnit.disconnect')}
        </button>
      ) : (
        <button type="button" disabled={busy} onClick={() => void supervisor.scan('fork_potentiometer')} style={styles.primary}>
          {t('ride.forkUnit.connect')}
        </button>
      )}
      {state.pickerOpen && state.scanRole === 'fork_potentiometer' && (
        <DevicePicker
          scanning={state.scanning}
          devices={state.found}
          onPick={(device) => void supervisor.pick(device)}
          onScanAgain={() => void supervisor.scan('fork_potentiometer')}
          onClose={() => supervisor.closePicker()}
        />
      )}
    </section>
  );
}

const styles = {
  panel: { display: 'flex', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, background: '#FFF', border: '1px solid #EEE', color: '#111' } as CSSProperties,
  texts: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as CSSProperties,
  state: { fontSize: 13, color: '#777' } as CSSProperties,
  primary: { padding: '8px 14px', borderRadius: 10, border: 'none', background: '#00BCD4', color: '#fff', fontWeight: 700, cursor: 'pointer' } as CSSProperties,
  secondary: { padding: '8px 14px', borderRadius: 10, border: '1px solid #BBB', background: '#FFF', color: '#333', cursor: 'pointer' } as CSSProperties,
};
