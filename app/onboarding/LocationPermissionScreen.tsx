import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { getKeyValueStore } from '../../platform/storage';
import { PermissionStepView, type PermissionStatusView } from '../../components/onboarding/PermissionStepView';
import locationPicture from '../assets/onboarding/location.svg';
import { desktopLocationService, openAppSettings, type LocationPermissionService } from './deviceAccess';
import { LOCATION_GRANTED_KEY, LOCATION_SKIPPED_KEY } from './onboardingKeys';
import { useOnboardingNavigation } from './OnboardingStackContext';

export interface LocationPermissionScreenProps {
  locationService?: LocationPermissionService;
}

export default function LocationPermissionScreen({ locationService = desktopLocationService }: LocationPermissionScreenProps) {
  const { t } = useTranslation();
  const navigation = useOnboardingNavigation();
  const [status, setStatus] = useState<string | null>(null);
  const [requesting, setRequesting] = useState(false);

  useEffect(() => {
    let open = true;
    locationService
      .getForegroundPermissionsAsync()
      .then((answer) => open && setStatus(answer.status))
      // Without an answer the step simply offers the request.
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [locationService]);

  const request = async () => {
    setRequesting(true);
    try {
      const answer = await locationService.requestForegroundPermissionsAsync();
      setStatus(answer.status);
      if (answer.status === 'granted') {
        await getKeyValueStore().setItem(LOCATION_GRANTED_KEY, 'true');
        navigation.navigate('BluetoothPermission');
      } else {
        await showAlert(t('onboarding.location.limitedTitle'), t('onboarding.location.limitedMessage'), [{ text: t('onboarding.steps.ok') }]);
      }
    } catch (error) {
      console.error('Error requesting location permission:', error);
      await showAlert(t('onboarding.steps.errorTitle'), t('onboarding.location.requestError'));
    } finally {
      setRequesting(false);
    }
  };

  const skip = async () => {
    try {
      await getKeyValueStore().setItem(LOCATION_SKIPPED_KEY, 'true');
    } catch (error) {
      console.error('Error saving skip status:', error);
    }
    navigation.navigate('BluetoothPermission');
  };

  let view: PermissionStatusView;
  if (status === 'granted') {
    view = { kind: 'granted', text: t('onboarding.location.granted'), proceed: { label: t('onboarding.steps.continue'), onPress: () => navigation.navigate('BluetoothPermission') } };
  } else if (status === 'denied') {
    view = {
      kind: 'ask',
      busy: false,
      primary: { label: t('onboarding.steps.openSettings'), icon: '⚙', onPress: () => void openAppSettings(t) },
      secondary: { label: t('onboarding.location.continueWithout'), onPress: () => void skip() },
    };
  } else {
    view = {
      kind: 'ask',
      busy: requesting,
      primary: requesting
        ? { label: t('onboarding.steps.requesting'), onPress: () => undefined }
        : { label: t('onboarding.location.allow'), icon: '📍', onPress: () => void request() },
      secondary: { label: t('onboarding.steps.notNow'), onPress: () => void skip() },
    };
  }

  return (
    <PermissionStepView
      image={locationPicture}
      title={t('onboarding.location.title')}
      description={t('onboarding.location.description')}
      benefits={[
        { icon: '🗺', text: t('onboarding.location.benefitMap') },
        { icon: '📊', text: t('onboarding.location.benefitAnalyze') },
        { icon: '🪧', text: t('onboarding.location.benefitCompare') },
      ]}
      status={view}
      footer={
        <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span aria-hidden>🛡</span>
          {t('onboarding.location.privacyNote')}
        </span>
      }
    />
  );
}
