import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { IS_MTB } from './config/appMode';
import { useBLE, type BLEContextValue } from './BLEContext';
import { Dialog } from '../components/sensors/Dialog';
import { DevicePicker } from '../components/sensors/DevicePicker';
import { EmergencyContactsSection } from '../components/sensors/EmergencyContactsSection';
import { SensorCard } from '../components/sensors/SensorCard';
import { SensorHelpModal, type ForkMount } from '../components/sensors/SensorHelpModal';
import { cardRoles, fixed3, isBatteryRole, roleLook } from '../components/sensors/roleDisplay';
import { formatG, useHelmetSummary, type HelmetSummary } from '../components/sensors/useHelmetSummary';
import { useSensorSupervisor } from '../components/sensors/useSensorSupervisor';
import type { SensorRole } from '../sensors/sensorRole';

function HelmetValues({ summary }: { summary: HelmetSummary | null }) {
  const { t } = useTranslation();
  const rotation = (value: number | undefined) => (value === undefined ? '--' : `${Math.round(value)} °/s`);
  return (
    <div style={{ display: 'flex', gap: 24 }}>
      <div>
        <div style={{ opacity: 0.7 }}>{t('sensorStatusScreen.helmetImpact')}</div>
        <div data-testid="helmet-g" style={{ fontSize: 20 }}>{formatG(summary?.g, summary?.sat)}</div>
        <div style={{ fontSize: 12 }}>
          {t('sensorStatusScreen.helmetPeak')} {formatG(summary?.peakG, summary?.peakSat)}
        </div>
      </div>
      <div>
        <div style={{ opacity: 0.7 }}>{t('sensorStatusScreen.helmetRotation')}</div>
        <div style={{ fontSize: 20 }}>{rotation(summary?.w)}</div>
        <div style={{ fontSize: 12 }}>
          {t('sensorStatusScreen.helmetPeak')} {rotation(summary?.peakW)}
        </div>
      </div>
    </div>
  );
}

function liveValueOf(role: SensorRole, ble: BLEContextValue, unit: string): string {
  // The strap's reading lives in heartRate, not in the per-role values.
  const value = role === 'heart_rate' ? ble.heartRate : ble.liveValues[role];
  return `${fixed3(value)}${unit}`;
}

/** Pairs, watches and looks after every sensor role. */
export default function SensorStatusScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const ble = useBLE();
  const supervision = useSensorSupervisor(ble.link);
  const helmet = useHelmetSummary();
  const [settings] = useState(() => ble.link.getSettings());
  const [frontFlip, setFrontFlip] = useState(settings.frontFlip);
  const [rearFlip, setRearFlip] = useState(settings.rearFlip);
  const [helpRole, setHelpRole] = useState<SensorRole | null>(null);
  const [forkMount, setForkMount] = useState<ForkMount>('flat');
  if (!supervision) return null;
  const { supervisor, state } = supervision;

  const flipCheck = (role: 'front' | 'rear') => {
    const flipped = role === 'front' ? frontFlip : rearFlip;
    const toggle = () => {
      if (role === 'front') {
        setFrontFlip(!flipped);
        ble.setFrontFlip(!flipped, settings.frontMountAxis);
      } else {
        setRearFlip(!flipped);
        ble.setRearFlip(!flipped);
      }
    };
    return (
      <div>
        <p style={{ margin: '4px 0', fontSize: 13 }}>
          {t('sensor.flipInstruction')}
          <br />
          <strong style={{ color: '#FF3B30' }}>{t('sensor.flipInstructionNegative')}</strong>
        </p>
        <button type="button" aria-pressed={flipped} onClick={toggle} style={{ ...toggleButton, background: flipped ? '#FF9500' : '#3a3a3c' }}>
          {flipped ? t('sensor.flipPositive') : t('sensor.flipCorrect')}
        </button>
      </div>
    );
  };

  return (
    <div style={screen}>
      <header style={headerRow}>
        <button type="button" aria-label={t('sensorStatusScreen.back')} onClick={() => navigate(-1)} style={backButton}>
          ←
        </button>
        <h1 style={{ margin: 0, fontSize: 22 }}>{t('sensorStatusScreen.title')}</h1>
      </header>
      <main style={{ padding: 16, overflowY: 'auto', flex: 1 }}>
        {cardRoles(IS_MTB).map((role) => {
          const connected = !!ble.sensors[role];
          const look = roleLook(role, t);
          return (
            <SensorCard
              key={role}
              role={role}
              supervision={state.roles[role]}
              connected={connected}
              liveValue={role === 'helmet' ? <HelmetValues summary={helmet} /> : liveValueOf(role, ble, look.unit)}
              battery={isBatteryRole(role, IS_MTB) ? (ble.batteryLevels[role] ?? {}) : null}
              extra={
                <>
                  {connected && IS_MTB && (role === 'front' || role === 'rear') && flipCheck(role)}
                  {role === 'helmet' && IS_MTB && <EmergencyContactsSection />}
                </>
              }
              onHelp={() => setHelpRole(role)}
              onScan={() => void supervisor.scan(role)}
              onAutoReconnect={(on) => void supervisor.setAutoReconnect(role, on)}
              onDisconnect={() => void supervisor.disconnect(role)}
              onRetry={() => void supervisor.retry(role)}
              onUnpair={() => void supervisor.unpair(role)}
            />
          );
        })}
      </main>
      {helpRole && (
        <SensorHelpModal
          visible
          sensorRole={helpRole}
          onClose={() => setHelpRole(null)}
          onCalibrate={(role) => void supervisor.calibrate(role)}
          mount={forkMount}
          onMountChange={setForkMount}
        />
      )}
      {state.pickerOpen && state.scanRole && (
        <DevicePicker
          scanning={state.scanning}
          devices={state.found}
          onPick={(device) => void supervisor.pick(device)}
          onScanAgain={() => state.scanRole && void supervisor.scan(state.scanRole)}
          onClose={() => supervisor.closePicker()}
        />
      )}
      {state.calibratingRole && (
        <Dialog label={t('sensorStatusScreen.countdownText')}>
          <div style={{ padding: 24, textAlign: 'center' }}>
            <div style={{ fontSize: 64, fontWeight: 700 }}>{state.countdown}</div>
            <p>{t('sensorStatusScreen.countdownText')}</p>
          </div>
        </Dialog>
      )}
    </div>
  );
}

const screen: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#000', color: '#fff' };
const headerRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderBottom: '1px solid #222' };
const backButton: CSSProperties = { background: 'transparent', border: 'none', color: '#fff', fontSize: 22, cursor: 'pointer' };
const toggleButton: CSSProperties = { padding: '6px 10px', borderRadius: 8, border: 'none', color: '#fff', cursor: 'pointer' };
