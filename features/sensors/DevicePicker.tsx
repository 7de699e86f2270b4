/*
 * Draws a dialog from its props alone: a scanning notice, the devices or an empty text, and a
 * button to scan again. It holds no state and neither scans nor connects; each action goes to the
 * host through a callback, and the host answers with new props.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { BleDevice } from '../../platform/ble/types';
import { Icon } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';

export interface DevicePickerProps {
  /**
   * Adds the notice without hiding the list, so devices can be picked while a scan is still
   * running. With no devices yet, the notice and the empty text show together.
   */
  scanning: boolean;
  /**
   * Shown in the order given, without sorting or removing duplicates. The id is the React key, so
   * it must be unique within the list.
   */
  devices: readonly BleDevice[];
  /**
   * Gets the whole device object. The dialog stays open after a pick until the host removes it.
   */
  onPick: (device: BleDevice) => void;
  /**
   * The button is not disabled during a scan, so the host must expect this call while scanning is
   * true.
   */
  onScanAgain: () => void;
  onClose: () => void;
}

/** The devices a scan found for one role; picking one connects it. */
export function DevicePicker({ scanning, devices, onPick, onScanAgain, onClose }: DevicePickerProps) {
  const { t } = useTranslation();
  return (
    <Dialog label={t('sensorStatusScreen.pickerTitle')} onClose={onClose}>
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h2 style={{ margin: 0, flex: 1, fontSize: 18 }}>{t('sensorStatusScreen.pickerTitle')}</h2>
          <button type="button" aria-label={t('sensorStatusScreen.pickerClose')} onClick={onClose} style={plain}>
            <Icon name="close" size={18} color="#fff" />
          </button>
        </div>
        {scanning && (
          <p role="status" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <Icon name="refresh" size={16} color="#fff" />
            {t('sensorStatusScreen.pickerScanning')}
          </p>
        )}
        {devices.length === 0 ? (
          <p style={{ opacity: 0.7 }}>{t('sensorStatusScreen.pickerEmpty')}</p>
        ) : (
          <ul style={{ listStyle: 'none', padding: 0 }}>
            {devices.map((device) => (
              <li key={device.id}>
                <button type="button" onClick={() => onPick(device)} style={row}>
                  <strong>{device.name ?? device.localName}</strong>
                  <span style={{ opacity: 0.7, fontSize: 12 }}>{device.id}</span>
                  <span style={{ fontSize: 12 }}>{device.rssi === null ? '--' : `${device.rssi} dBm`}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <button type="button" onClick={onScanAgain} style={{ ...row, justifyContent: 'center', background: '#1E90FF' }}>
          {t('sensorStatusScreen.pickerScanAgain')}
        </button>
      </div>
    </Dialog>
  );
}

const plain: CSSProperties = { background: 'transparent', border: 'none', color: '#fff', fontSize: 18, cursor: 'pointer' };
/**
 * Shared by the device rows and the scan button, which overrides the alignment and background
 * after spreading it; a change here affects both.
 */
const row: CSSProperties = {
  width: '100%',
  display: 'flex',
  gap: 10,
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '10px 12px',
  marginBottom: 6,
  borderRadius: 8,
  border: '1px solid #333',
  background: '#2c2c2e',
  color: '#fff',
  cursor: 'pointer',
};
