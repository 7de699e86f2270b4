/*
 * Shows whether one sensor is connected and sending data, and offers the actions that fit. The two
 * flags are first reduced to a single state, which then picks the dot's colour, the text and the
 * reset button. The component keeps no state of its own: presses go to the caller's callbacks, and
 * the card changes when new flags come in.
 */
import { useTranslation } from 'react-i18next';

export interface SensorStatusIndicatorProps {
  role: string;
  isConnected: boolean;
  isActive: boolean;
  onDisconnect: () => void;
  onReconnect: () => void;
}

type SensorState = 'active' | 'connectedNoData' | 'notConnected';

const DOT_COLORS: Record<SensorState, string> = {
  active: '#4CAF50',
  connectedNoData: '#FF5722',
  notConnected: '#FFA000',
};

/**
 * The connection is tested first, so `isActive` has no effect on a sensor that is not connected:
 * false and true give `notConnected`.
 */
export function sensorState(isConnected: boolean, isActive: boolean): SensorState {
  if (!isConnected) return 'notConnected';
  return isActive ? 'active' : 'connectedNoData';
}

/**
 * An empty role stays empty, since `charAt(0)` then returns an empty string.
 */
function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Holds no background, because each button adds its own after spreading this.
 */
const button = { border: 'none', borderRadius: 6, padding: '6px 10px', color: '#fff', cursor: 'pointer', fontWeight: 600 } as const;

/** Status card of one sensor role. */
export function SensorStatusIndicator({ role, isConnected, isActive, onDisconnect, onReconnect }: SensorStatusIndicatorProps) {
  const { t } = useTranslation();
  const state = sensorState(isConnected, isActive);
  const statusText: Record<SensorState, string> = {
    active: t('widgets.sensorStatus.active'),
    connectedNoData: t('widgets.sensorStatus.connectedNoData'),
    notConnected: t('widgets.sensorStatus.notConnected'),
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', borderRadius: 10, padding: 12 }}>
      <span data-testid="sensor-dot" style={{ width: 12, height: 12, borderRadius: 6, background: DOT_COLORS[state], flexShrink: 0 }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 'bold' }}>{capitalise(role)}</div>
        <div style={{ color: '#666', fontSize: 13 }}>{statusText[state]}</div>
      </div>
      {isConnected && (
        <button type="button" onClick={onDisconnect} style={{ ...button, background: '#F44336' }}>
          {t('widgets.sensorStatus.disconnect')}
        </button>
      )}
      {state === 'connectedNoData' && (
        <button type="button" onClick={onReconnect} style={{ ...button, background: '#378ADD' }}>
          {t('widgets.sensorStatus.resetConnection')}
        </button>
      )}
    </div>
  );
}
