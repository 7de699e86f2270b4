/*
 * Shows the Bluetooth step of the onboarding flow and records the rider's choice in the settings.
 * On opening it reads the stored status, which permissionStatusView turns into the texts and
 * buttons that PermissionStepView draws. Allowing waits briefly, stores "granted" and moves on;
 * skipping records the skip and moves on. Both paths, and the proceed button, end in the same
 * goForward.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { realClock, sleep } from '../../platform/clock';
import { Icon } from '../../components/icons/Icon';
import { BLUETOOTH_SKIPPED_KEY, BLUETOOTH_STATUS_KEY, readSetting, writeSetting } from '../../services/settings/appSettings';
import { PermissionStepView } from './PermissionStepView';
import bluetoothPicture from './assets/bluetooth.svg';
import { useOnboardingNavigation } from './OnboardingStackContext';
import { permissionStatusView, recordSkip } from './permissionStatus';

/** How long the request shows "Requesting..." before access is recorded. */
export const BLUETOOTH_REQUEST_MS = 1000;

export default function BluetoothPermissionScreen() {
  const { t } = useTranslation();
  const navigation = useOnboardingNavigation();
  // Stays 'unknown' until a stored status is read, and also when nothing was stored or the read
  // fails.
  const [status, setStatus] = useState('unknown');
  const [requesting, setRequesting] = useState(false);

  useEffect(() => {
    // Guards the asynchronous read: once the screen has closed, the cleanup clears this flag and a
    // late answer is dropped.
    let open = true;
    readSetting(BLUETOOTH_STATUS_KEY)
      .then((stored) => {
        if (open && stored !== null) setStatus(stored);
      })
      .catch((error: unknown) => console.error('Error checking Bluetooth permission status:', error));
    return () => {
      open = false;
    };
  }, []);

  // The flow's next step is the completion page; the rider profile is made on the carousel.
  const goForward = () => navigation.replace('OnboardingCompleteScreen');

  const request = async () => {
    // Set before the wait, so the view can show the running request at once; the finally block
    // clears it on success and failure alike.
    setRequesting(true);
    try {
      // The sensor link asks for the adapter itself when it scans, so nothing is asked here.
      await sleep(realClock, BLUETOOTH_REQUEST_MS);
      // Updates the screen before the write, so the granted state shows while the setting is being
      // stored.
      setStatus('granted');
      // Awaited before moving on: if the write rejects, goForward is not reached and the rider
      // gets the alert on this screen.
      await writeSetting(BLUETOOTH_STATUS_KEY, 'granted');
      goForward();
    } catch (error) {
      console.error('Error requesting Bluetooth permission:', error);
      // The running state lasts until this alert settles, because finally runs only after the
      // await.
      await showAlert(t('onboarding.steps.errorTitle'), t('onboarding.bluetooth.requestError'));
    } finally {
      setRequesting(false);
    }
  };

  // Records the skip first and then leaves; the Bluetooth status setting is not written here, so a
  // skip is kept apart from a grant.
  const skip = async () => {
    await recordSkip(BLUETOOTH_SKIPPED_KEY);
    goForward();
  };

  const view = permissionStatusView(
    {
      status,
      requesting,
      grantedText: t('onboarding.bluetooth.granted'),
      allowLabel: t('onboarding.bluetooth.allow'),
      allowIcon: 'bluetooth',
      continueWithoutLabel: t('onboarding.bluetooth.continueWithout'),
      // Proceeding only navigates: it neither waits nor writes the status again.
      onProceed: () => goForward(),
      // The view expects handlers without a result, so void discards the promise; request handles
      // its own errors.
      onRequest: () => void request(),
      onSkip: () => void skip(),
    },
    t,
  );

  return (
    <PermissionStepView
      image={bluetoothPicture}
      title={t('onboarding.bluetooth.title')}
      description={t('onboarding.bluetooth.description')}
      benefits={[
        { icon: 'bluetooth', text: t('onboarding.bluetooth.benefitSensors') },
        { icon: 'activity', text: t('onboarding.bluetooth.benefitCapture') },
        { icon: 'chip', text: t('onboarding.bluetooth.benefitTrack') },
      ]}
      status={view}
      footer={
        <>
          <h2 style={{ fontSize: 15, color: '#333', margin: '0 0 8px' }}>{t('onboarding.bluetooth.supportedTitle')}</h2>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <Icon name="chip" size={18} color="#777" />
            {t('onboarding.bluetooth.supportedSensor')}
          </span>
        </>
      }
    />
  );
}
