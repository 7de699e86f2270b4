/*
 * Draws one sensor role as a card from its props alone; the only hook used is for translation.
 * `connected` splits the card: the live value, battery line and Disconnect belong to a connected
 * role, while the last error, scan note, scan button and Retry appear only without a connection.
 * `supervision` supplies the state text, spinner, signal and remembered device. The controls
 * change nothing here: each one calls back to the host, and the card looks different only once new
 * props arrive.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BatteryEntry } from '../../sensors/liveRecords';
import type { RoleSupervision } from '../../sensors/link/supervision';
import type { SensorRole } from '../../sensors/sensorRole';
import { Icon } from '../../components/icons/Icon';
import { batteryColor, batteryIcon, STATE_COLORS, type RoleLook } from './roleDisplay';

/**
 * Pure input: state comes in through `supervision` and `connected`, and user actions go out
 * through the `on…` callbacks.
 */
export interface SensorCardProps {
  role: SensorRole;
  look: RoleLook;
  supervision: RoleSupervision;
  /** The card's state is "connected" (not merely a device held by the link while it is still being set up). */
  connected: boolean;
  /**
   * Rendered only while `connected` is true, so the host may pass a value for an unconnected role
   * without it showing.
   */
  liveValue: ReactNode;
  /** Battery entry when the role shows a battery line. */
  battery: BatteryEntry | null;
  /** The battery line also gives the percentage and the voltage. */
  batteryDetails?: boolean;
  /** Shown above the scan button while the role is not connected. */
  scanNote?: ReactNode;
  /**
   * Rendered whether or not the role is connected; the host decides what fits each state.
   */
  extra?: ReactNode;
  onHelp: () => void;
  onScan: () => void;
  /**
   * Receives the wanted new value. The switch is controlled by `supervision.autoReconnect`, so it
   * stays where it was until the host passes the changed supervision back.
   */
  onAutoReconnect: (on: boolean) => void;
  onDisconnect: () => void;
  /**
   * Can be reached only when supervision has given up and the role is not connected.
   */
  onRetry: () => void;
  onUnpair: () => void;
}

/**
 * Two shapes share the `battery-line` test id: a grey "?" row without a meter, and a meter with
 * optional figures.
 */
export function BatteryLine({ entry, details = false }: { entry: BatteryEntry; details?: boolean }) {
  const { t } = useTranslation();
  const percent = entry.batteryPercent;
  // Compares with undefined and not for falsiness, because 0 is a real reading: an empty battery
  // must draw the meter at 0% and not the unknown row.
  if (percent === undefined) {
    return (
      <div data-testid="battery-line" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Icon name="battery" size={18} color="#8E8E93" />? {t('sensorStatusScreen.batteryReading')}
      </div>
    );
  }
  // The icon kind is kept in full on `data-battery-icon`, but only 'alert' changes the drawn
  // glyph; any other kind shows the ordinary battery.
  const icon = batteryIcon(percent);
  const color = batteryColor(percent);
  return (
    <div data-testid="battery-line" data-battery-icon={icon} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <Icon name={icon === 'alert' ? 'batteryLow' : 'battery'} size={18} color={color} />
      <div role="meter" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} style={batteryTrack}>
        <div style={{ width: `${percent}%`, height: '100%', background: color, borderRadius: 3 }} />
      </div>
      {details && (
        <span data-testid="battery-percent" style={{ color, fontSize: 13 }}>
          {percent}%
        </span>
      )}
      {details && entry.battery !== undefined && (
        <span data-testid="battery-voltage" style={{ fontSize: 13, opacity: 0.8 }}>
          {entry.battery.toFixed(2)} V
        </span>
      )}
    </div>
  );
}

/** One sensor role: its state, remembered device, live value, battery and controls. */
export function SensorCard(props: SensorCardProps) {
  const { t } = useTranslation();
  const { role, look, supervision: s, connected: c } = props;
  // Drives the spinner only. It covers a background reconnect as well as a connection made from
  // the picker, whichever state text is shown beside it.
  const busy = s.reconnecting || s.pickerConnecting;
  // The object is a lookup by state, so a state added to the supervision type needs an entry here,
  // and one in `STATE_COLORS`, to have a text and a colour.
  const stateText = {
    connected: t('sensorStatusScreen.stateConnected'),
    connecting: t('sensorStatusScreen.stateConnecting'),
    disconnected: t('sensorStatusScreen.stateDisconnected'),
  }[s.state];
  // A running picker connection comes before the role's own label, so the disabled button then
  // reads as connecting for every role. Otherwise heart rate and helmet have their own wording and
  // the rest share the general one.
  const scanText = s.pickerConnecting
    ? t('sensors.status.connecting')
    : role === 'heart_rate'
      ? 'Scan & Connect HR'
      : role === 'helmet'
        ? t('sos.contacts.scanHelmet')
        : 'Scan & Connect';
  return (
    <article aria-label={look.title} data-role={role} style={{ ...card, borderColor: look.color }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: look.color }}>
        <Icon name={look.icon} size={20} color={look.color} />
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 700 }}>{look.title}</div>
          <div style={{ fontSize: 12, opacity: 0.8 }}>{look.description}</div>
        </div>
        {busy && <span role="progressbar" aria-label={t('sensors.status.connecting')}>⟳</span>}
        {s.gaveUp && !c && <span style={{ color: '#FF3B30', fontSize: 12 }}>{t('sensorStatusScreen.gaveUp')}</span>}
        <button type="button" aria-label={t('sensorStatusScreen.help')} onClick={props.onHelp} style={roundButton}>
          ?
        </button>
      </div>
      <div>
        Status: <span data-testid="state" style={{ color: STATE_COLORS[s.state] }}>{stateText}</span>
        {c && s.rssi !== null && <span style={{ marginLeft: 10, fontSize: 12, opacity: 0.7 }}>{t('sensorStatusScreen.signal', { rssi: s.rssi })}</span>}
      </div>
      <div style={{ fontSize: 13, opacity: 0.85 }}>Last MAC: {s.rememberedId ?? '--'}</div>
      {c && <div data-testid="live-value">{props.liveValue}</div>}
      {c && props.battery && <BatteryLine entry={props.battery} details={props.batteryDetails} />}
      {!c && s.lastError && <div style={{ color: '#FF3B30', fontSize: 13 }}>Last error: {s.lastError}</div>}
      {!c && props.scanNote}
      {!c && (
        <button
          type="button"
          onClick={props.onScan}
          disabled={s.pickerConnecting || s.state === 'connecting'}
          style={{ ...primary, background: look.color }}
        >
          {scanText}
        </button>
      )}
      {props.extra}
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input type="checkbox" role="switch" checked={s.autoReconnect} onChange={(event) => props.onAutoReconnect(event.target.checked)} />
        {t('sensorStatusScreen.autoReconnect')}
      </label>
      <div style={{ display: 'flex', gap: 8 }}>
        {c && (
          <button type="button" onClick={props.onDisconnect} style={secondary}>
            Disconnect
          </button>
        )}
        {!c && s.gaveUp && (
          <button type="button" onClick={props.onRetry} style={secondary}>
            {t('app.retry')}
          </button>
        )}
        <button type="button" onClick={props.onUnpair} style={secondary}>
          {t('sensorStatusScreen.unpair')}
        </button>
      </div>
    </article>
  );
}

/**
 * The border shorthand gives no colour. The card adds `borderColor` after spreading this style, so
 * the role's colour is applied on top of it.
 */
const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 14,
  marginBottom: 12,
  borderRadius: 12,
  border: '1px solid',
  background: '#1c1c1e',
  color: '#fff',
};
const roundButton: CSSProperties = { width: 26, height: 26, borderRadius: 13, border: '1px solid #555', background: 'transparent', color: '#fff', cursor: 'pointer' };
/**
 * Has no background of its own; the scan button adds the role's colour.
 */
const primary: CSSProperties = { padding: '8px 12px', borderRadius: 8, border: 'none', color: '#fff', fontWeight: 600, cursor: 'pointer' };
/**
 * Must stay below `primary`, which it spreads while the module loads, and its background must
 * follow the spread to win over one added there.
 */
const secondary: CSSProperties = { ...primary, background: '#3a3a3c' };
/**
 * The fill is a percentage of this 80 px track, so 50% is 40 px wide. The hidden overflow crops a
 * fill above 100%.
 */
const batteryTrack: CSSProperties = { width: 80, height: 10, background: '#333', borderRadius: 3, overflow: 'hidden' };
