/*
 * Shows one card per sensor role and connects it to the Bluetooth context and the supervisor. Live
 * readings come from `useBLE`, while connection state comes from `useSensorSupervisor`; card
 * callbacks call supervisor methods, whose effects return as new `state`. Mounting settings are
 * copied from the link when the screen mounts, and each change is then written to both the local
 * copy and the link. `variant` decides which roles, checks and calibration tools appear. Some
 * dialogs open from local state, while the device picker and the countdown follow the supervisor's
 * state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useBLE, type BLEContextValue } from '../../components/providers/BLEContext';
import { IS_MTB, IS_RUNNING } from '../../config/appMode';
import { showAlert } from '../../platform/alert';
import { bleUnavailableReason } from '../../platform/ble';
import { saveBrakePressureProfile } from '../../services/riders/brakePressureProfile';
import type { ForkPotCalibration } from '../../sensors/forkCalibration';
import { FORK_RESET } from '../../sensors/forkPotentiometer';
import { isLeverRole, type LeverRole } from '../../sensors/levers/leverService';
import type { BrakePressureProfile } from '../../sensors/brakePressure';
import type { SensorRole } from '../../sensors/sensorRole';
import { Icon } from '../../components/icons/Icon';
import { FlipCheck, FrontMountAxisChoice, HelmetValues, LowerLegValues, RearPendingCheck, YAxisToggle, type MountAxis } from './cardControls';
import { BrakeCalibrationUI } from './BrakeCalibrationUI';
import { DevicePicker } from './DevicePicker';
import { Dialog } from '../../components/widgets/Dialog';
import { EmergencyContactsSection } from './EmergencyContactsSection';
import { ForkCalibrationWizard } from './ForkCalibrationWizard';
import { LeverCalibrationModal } from './LeverCalibrationModal';
import { fixed3, isBatteryRole } from './roleDisplay';
import type { SensorScreenVariant } from './screenVariant';
import { SensorCard } from './SensorCard';
import { SensorHelpModal, type ForkMount } from './SensorHelpModal';
import { useHelmetSummary, type HelmetSummary } from './useHelmetSummary';
import { useForkSetup } from './useForkSetup';
import { useSensorSupervisor } from './useSensorSupervisor';

/**
 * Picks the source of a role's reading. The helmet and the lower legs have their own components;
 * everything else becomes a number with its unit.
 */
function liveValueOf(role: SensorRole, ble: BLEContextValue, unit: string, helmet: HelmetSummary | null): ReactNode {
  if (role === 'helmet') return <HelmetValues summary={helmet} />;
  // Without a reading, a lower-leg role falls through to the plain formatted value below.
  const lower = role === 'front_lower' ? ble.frontLowerReading : role === 'rear_lower' ? ble.rearLowerReading : null;
  if (lower) return <LowerLegValues value={ble.liveValues[role]} reading={lower} />;
  // The strap's and the fork unit's readings live apart from the per-role values.
  const value = role === 'heart_rate' ? ble.heartRate : role === 'fork_potentiometer' ? ble.forkReading?.mm : ble.liveValues[role];
  // The value may be undefined here, for example `forkReading?.mm` before the fork unit has sent
  // anything, so `fixed3` has to accept that.
  return `${fixed3(value)}${unit}`;
}

/** The sensor status screen in one of its forms: pairs, watches and looks after every sensor role. */
export function SensorStatusView({ variant }: { variant: SensorScreenVariant }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const ble = useBLE();
  // May be empty at first, which is why the return further down waits for it.
  const supervision = useSensorSupervisor(ble.link, variant.supervision);
  const helmet = useHelmetSummary();
  // The initialiser form reads the link's settings on mount and not on each render. The states
  // below start from this snapshot and don't follow a later change made to the settings elsewhere.
  const [settings] = useState(() => ble.link.getSettings());
  const [frontFlip, setFrontFlip] = useState(settings.frontFlip);
  const [frontAxis, setFrontAxis] = useState<MountAxis>(settings.frontMountAxis);
  const [rearFlip, setRearFlip] = useState(settings.rearFlip);
  const [frontLowerInverted, setFrontLowerInverted] = useState(settings.frontLowerInverted);
  const [rearLowerInverted, setRearLowerInverted] = useState(settings.rearLowerInverted);
  // Doubles as the open flag: null means that no help is shown.
  const [helpRole, setHelpRole] = useState<SensorRole | null>(null);
  // Kept here and not in the modal, so the choice survives closing the help and opening it for
  // another role. It starts at 'flat' on each visit and affects only the help texts, not the
  // `frontAxis` setting.
  const [forkMount, setForkMount] = useState<ForkMount>('flat');
  // Holds both whether the lever dialog is open and which lever it is for.
  const [leverRole, setLeverRole] = useState<LeverRole | null>(null);
  const [forkWizardOpen, setForkWizardOpen] = useState(false);
  const [pressureOpen, setPressureOpen] = useState(false);
  // Starts empty on each visit. The wizard fills it through `onCalibrationSaved` and gets it back
  // as `calibration`, so reopening the wizard starts from the values just saved.
  const [forkCalibration, setForkCalibration] = useState<ForkPotCalibration | null>(null);
  const forkSetup = useForkSetup(forkWizardOpen);
  // Must stay below every hook, because React requires the same hook calls on each render. Nothing
  // is drawn until there is a supervisor.
  if (!supervision) return null;
  const { supervisor, state } = supervision;

  // Flip and axis travel together because `ble.setFrontFlip` takes both. A control that changes
  // one must pass the current value of the other: choosing an axis sends `frontFlip` along
  // unchanged, and the flip check sends `frontAxis`.
  const changeFront = (flipped: boolean, axis: MountAxis) => {
    setFrontFlip(flipped);
    setFrontAxis(axis);
    ble.setFrontFlip(flipped, axis);
  };
  // The local copy moves the control at once; the call to `ble` hands the setting on.
  const changeRear = (flipped: boolean) => {
    setRearFlip(flipped);
    ble.setRearFlip(flipped);
  };
  // The confirmation appears only when the send resolves to a true value. A rejection is caught
  // and logged here, because the button calls this with `void` and nobody else would handle it.
  const resetFork = async () => {
    try {
      if (await ble.sendForkCommand(FORK_RESET)) void showAlert('Fork Reset', 'Current fork position has been set as zero.');
    } catch (error) {
      console.warn('⚠️ Fork reset was not sent:', error);
    }
  };

  // The panel leaves itself open; once the profile is kept the rider is done with it.
  const savePressure = async (profile: BrakePressureProfile) => {
    // Closing comes only after the profile has been stored. On failure the panel stays open, which
    // matters because hiding it drops the recorded levels and the rider would have to record all
    // three again.
    if (await saveBrakePressureProfile(profile)) {
      setPressureOpen(false);
      void showAlert(t('leverCal.pressure.savedTitle'), t('leverCal.pressure.savedText'));
    } else {
      void showAlert(t('leverCal.pressure.failedTitle'), t('leverCal.pressure.failedText'));
    }
  };

  // Only the lower-leg roles have a note; for the others null leaves the space above the scan
  // button empty.
  const scanNote = (role: SensorRole): ReactNode => {
    if (role === 'front_lower') return <p style={note}>{t('sensorStatusScreen.frontLowerMountNote')}</p>;
    if (role === 'rear_lower') return <p style={note}>{t('sensorStatusScreen.rearLowerMountNote')}</p>;
    return null;
  };

  // Collects the controls that depend on role, connection state, app mode and variant. The y-axis
  // toggles and the mount choice show only before connecting, the flip checks and lever tools only
  // afterwards, and the fork tools in either state.
  const extra = (role: SensorRole, connected: boolean): ReactNode => {
    // True while the link already holds a rear device but the card's state has not reached
    // 'connected', which is the stage where the device is still being set up.
    const rearPending = variant.rearPendingCheck && role === 'rear' && !!ble.sensors.rear && state.roles.rear.state !== 'connected';
    // Needs a connected card, whereas `rearPending` needs an unconnected one, so the rear card
    // never shows both kinds of flip check at once. Outside MTB mode the variant has to ask for
    // the check.
    const flipCheck = connected && !rearPending && (IS_MTB || variant.flipChecksInEveryMode);
    return (
      <>
        {!connected && role === 'front_lower' && (
          <YAxisToggle
            inverted={frontLowerInverted}
            onChange={(inverted) => {
              // State first for the toggle, then the link; without the state update the toggle
              // would keep showing the old direction.
              setFrontLowerInverted(inverted);
              ble.setFrontLowerInverted(inverted);
            }}
          />
        )}
        {!connected && role === 'rear_lower' && (
          <YAxisToggle
            inverted={rearLowerInverted}
            onChange={(inverted) => {
              setRearLowerInverted(inverted);
              ble.setRearLowerInverted(inverted);
            }}
          />
        )}
        {!connected && variant.frontMountChoice && role === 'front' && (
          <FrontMountAxisChoice axis={frontAxis} running={IS_RUNNING} onChoose={(axis) => changeFront(frontFlip, axis)} />
        )}
        {rearPending && <RearPendingCheck flipped={rearFlip} onChange={changeRear} />}
        {flipCheck && role === 'front' && <FlipCheck flipped={frontFlip} onChange={(flipped) => changeFront(flipped, frontAxis)} />}
        {flipCheck && role === 'rear' && <FlipCheck flipped={rearFlip} onChange={changeRear} />}
        {variant.leverCalibration && connected && IS_MTB && isLeverRole(role) && (
          <button type="button" onClick={() => setLeverRole(role)} style={{ ...actionButton, background: '#DC143C' }}>
            {ble.leverService.snapshot(role).calibrated ? t('leverCal.recalibrate') : t('leverCal.calibrate')}
          </button>
        )}
        {variant.leverCalibration && connected && IS_MTB && isLeverRole(role) && (
          <button type="button" onClick={() => setPressureOpen(true)} style={{ ...actionButton, background: '#8B0A24' }}>
            {t('leverCal.pressure.open')}
          </button>
        )}
        {variant.forkWizard && role === 'fork_potentiometer' && (
          <button type="button" onClick={() => setForkWizardOpen(true)} style={{ ...actionButton, background: '#00BCD4' }}>
            {t('forkCal.open')}
          </button>
        )}
        {variant.forkReset && role === 'fork_potentiometer' && (
          <button type="button" onClick={() => void resetFork()} style={{ ...actionButton, background: '#00BCD4' }}>
            RESET FORK
          </button>
        )}
        {role === 'helmet' && IS_MTB && <EmergencyContactsSection form={variant.contacts} />}
      </>
    );
  };

  return (
    <div style={screen}>
      <header style={headerRow}>
        <button type="button" aria-label={t('sensorStatusScreen.back')} onClick={() => navigate(-1)} style={backButton}>
          <Icon name="arrowBack" size={22} color="#fff" />
        </button>
        <h1 style={{ margin: 0, fontSize: 22 }}>{t('sensorStatusScreen.title')}</h1>
      </header>
      <main style={{ padding: 16, overflowY: 'auto', flex: 1 }}>
        {bleUnavailableReason(ble.manager) !== null && (
          <p role="alert" style={unavailableNote}>
            {t('sensorStatusScreen.bluetoothUnavailable')}
          </p>
        )}
        {variant.cardRoles(IS_MTB).map((role) => {
          // The card's own state: the link holds a device from the start of its configuration on.
          const connected = state.roles[role].state === 'connected';
          // Supplies the unit for the live value as well as the card's title, icon and colour.
          const look = variant.look(role, t);
          // A battery role without an entry gets `{}` and not null: null removes the battery line,
          // while an empty entry has no percentage and so shows the "?" row. Supervisor calls are
          // prefixed with `void` because the card's callbacks return nothing to wait on.
          return (
            <SensorCard
              key={role}
              role={role}
              look={look}
              supervision={state.roles[role]}
              connected={connected}
              liveValue={liveValueOf(role, ble, look.unit, helmet)}
              battery={isBatteryRole(role, IS_MTB) ? (ble.batteryLevels[role] ?? {}) : null}
              batteryDetails={variant.batteryDetails}
              scanNote={scanNote(role)}
              extra={extra(role, connected)}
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
      {variant.leverCalibration && (
        <BrakeCalibrationUI visible={pressureOpen} brakeData={ble.brakeState} onCalibrationComplete={(profile) => void savePressure(profile)} onClose={() => setPressureOpen(false)} />
      )}
      {leverRole && <LeverCalibrationModal visible role={leverRole} service={ble.leverService} onClose={() => setLeverRole(null)} />}
      {variant.forkWizard && (
        <ForkCalibrationWizard
          visible={forkWizardOpen}
          onClose={() => setForkWizardOpen(false)}
          forkTravel={forkSetup?.forkTravel}
          forkSag={forkSetup?.forkSag}
          profilesUnreadable={forkSetup?.profilesUnreadable}
          calibration={forkCalibration}
          forkLiveRaw={ble.forkReading?.raw}
          forkLiveMm={ble.forkReading?.mm}
          isConnected={!!ble.sensors.fork_potentiometer}
          sendForkCommand={async (command) => {
            // `ble.sendForkCommand` reports a command that was not sent by a false result, while
            // the wizard recognises failure by a rejection. Throwing here translates one into the
            // other; without it the wizard would carry on as if the unit had taken the value.
            if (!(await ble.sendForkCommand(command))) throw new Error('Fork unit not connected');
          }}
          onCalibrationSaved={setForkCalibration}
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

/**
 * A full-height column: the header keeps its size and `main`, with `flex: 1` and its own overflow,
 * scrolls beneath it.
 */
const screen: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#000', color: '#fff' };
const headerRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderBottom: '1px solid #222' };
const backButton: CSSProperties = { background: 'transparent', border: 'none', color: '#fff', fontSize: 22, cursor: 'pointer' };
/**
 * Leaves out the background, which each button adds to tell the tools apart.
 */
const actionButton: CSSProperties = { padding: '8px 12px', borderRadius: 8, border: 'none', color: '#fff', fontWeight: 600, cursor: 'pointer' };
const note: CSSProperties = { margin: '2px 0', fontSize: 12, opacity: 0.8 };
const unavailableNote: CSSProperties = { margin: '0 0 12px', padding: 12, borderRadius: 10, background: '#3A1D1D', border: '1px solid #FF3B30', color: '#FFD7D4', lineHeight: 1.4 };
