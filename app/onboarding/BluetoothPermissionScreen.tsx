import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { getKeyValueStore } from '../../platform/storage';
import { PermissionStepView, type PermissionStatusView } from '../../components/onboarding/PermissionStepView';
import bluetoothPicture from '../assets/onboarding/bluetooth.svg';
import { delay, openAppSettings } from './deviceAccess';
import { BLUETOOTH_SKIPPED_KEY, BLUETOOTH_STATUS_KEY } from './onboardingKeys';
import { useOnboardingNavigation } from './OnboardingStackContext';

/** How long the request shows "Requesting..." before access is recorded. */
export const BLUETOOTH_REQUEST_MS = 1000;

export default function BluetoothPermissionScreen() {
  const { t } = useTranslation();
  const navigation = useOnboardingNavigation();
  const [status, setStatus] = useState('unknown');
  const [requesting, setRequesting] = useState(false);

  useEffect(() => {
    let open = true;
    getKeyValueStore()
      .getItem(BLUETOOTH_STATUS_KEY)
      .then((stored) => {
        if (open && stored) setStatus(stored);
      })
      .catch((error: unknown) => console.error('Error checking Bluetooth permission status:', error));
    return () => {
      open = false;
    };
  }, []);

  // The flow's next step is the completion page; the rider profile is made on the carousel.
  const goForward = () => navigation.replace('OnboardingCompleteScreen');

  const request = async () => {
    setRequesting(true);
    try {
      // The sensor link asks for the adapter itself when it scans, so nothing is asked here.
      await delay(BLUETOOTH_REQUEST_MS);
      setStatus('granted');
      await getKeyValueStore().setItem(BLUETOOTH_STATUS_KEY, 'granted');
      goForward();
    } catch (error) {
      console.error('Error requesting Bluetooth permission:', error);
      await showAlert(t('onboarding.steps.errorTitle'), t('onboarding.bluetooth.requestError'));
    } finally {
      setRequesting(false);
    }
  };

  const skip = async () => {
    try {
      await getKeyValueStore().setItem(BLUETOOTH_SKIPPED_KEY, 'true');
    } catch (error) {
      console.error('Error saving skip status:', error);
    }
    goForward();
  };

  let view: PermissionStatusView;
  if (status === 'granted') {
    view = { kind: 'granted', text: t('onboarding.bluetooth.granted'), proceed: { label: t('onboarding.steps.continue'), onPress: goForward } };
  } else if (status === 'denied') {
    view = {
      kind: 'ask',
      busy: false,
      primary: { label: t('onboarding.steps.openSettings'), icon: '⚙', onPress: () => void openAppSettings(t) },
      secondary: { label: t('onboarding.bluetooth.continueWithout'), onPress: () => void skip() },
    };
  } else {
    view = {
      kind: 'ask',
      busy: requesting,
      primary: requesting
        ? { label: t('onboarding.steps.requesting'), onPress: () => undefined }
        : { label: t('onboarding.bluetooth.allow'), icon: 'ᛒ', onPress: () => void request() },
      secondary: { label: t('onboarding.steps.notNow'), onPress: () => void skip() },
    };
  }

  return (
    <PermissionStepView
      image={bluetoothPicture}
      title={t('onboarding.bluetooth.title')}
      description={t('onboarding.bluetooth.description')}
      benefits={[
        { icon: 'ᛒ', text: t('onboarding.bluetooth.benefitSensors') },
        { icon: '〰', text: t('onboarding.bluetooth.benefitCapture') },
        { icon: '▣', text: t('onboarding.bluetooth.benefitTrack') },
      ]}
      status={view}
      footer={
        <>
          <h2 style={{ fontSize: 15, color: '#333', margin: '0 0 8px' }}>{t('onboarding.bluetooth.supportedTitle')}</h2>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span aria-hidden>▣</span>
            {t('onboarding.bluetooth.supportedSensor')}
          </span>
        </>
      }
    />
  );
}
