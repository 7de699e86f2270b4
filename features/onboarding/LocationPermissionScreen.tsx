/*
 * Reads the current location permission when the step opens, lets the user request it or go on
 * without it, and in both cases leads to the Bluetooth step. The service's answer lands in
 * `status`, which `permissionStatusView` turns into the granted or asking view that
 * `PermissionStepView` draws. `requesting` covers the whole request, including any alert that
 * follows it. The outcome is stored before the step is left, as a grant by `request` or as a skip
 * through `recordSkip`.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../components/icons/Icon';
import { LOCATION_GRANTED_KEY, LOCATION_SKIPPED_KEY, writeSetting } from '../../services/settings/appSettings';
import { PermissionStepView } from './PermissionStepView';
import locationPicture from './assets/location.svg';
import { desktopLocationService, type LocationPermissionService } from './deviceAccess';
import { useOnboardingNavigation } from './OnboardingStackContext';
import { permissionStatusView, recordSkip } from './permissionStatus';

export interface LocationPermissionScreenProps {
  /**
   * Pass the same object on every render: the mount query depends on it, so a new instance asks
   * for the permission status again.
   */
  locationService?: LocationPermissionService;
}

export default function LocationPermissionScreen({ locationService = desktopLocationService }: LocationPermissionScreenProps) {
  const { t } = useTranslation();
  const navigation = useOnboardingNavigation();
  const [status, setStatus] = useState<string | null>(null);
  const [requesting, setRequesting] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the service changes, so a late answer from the earlier query
    // cannot overwrite the state.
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
      // Set before the write, so if `writeSetting` rejects, the error alert shows but the status
      // is already 'granted' and the user stays on this step.
      setStatus(answer.status);
      if (answer.status === 'granted') {
        await writeSetting(LOCATION_GRANTED_KEY, true);
        navigation.navigate('BluetoothPermission');
      } else {
        // Any status other than 'granted' ends here without navigation. `requesting` stays true
        // until this alert's promise settles.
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
    await recordSkip(LOCATION_SKIPPED_KEY);
    navigation.navigate('BluetoothPermission');
  };

  const view = permissionStatusView(
    {
      status: status ?? '',
      requesting,
      grantedText: t('onboarding.location.granted'),
      allowLabel: t('onboarding.location.allow'),
      allowIcon: 'location',
      continueWithoutLabel: t('onboarding.location.continueWithout'),
      onProceed: () => navigation.navigate('BluetoothPermission'),
      onRequest: () => void request(),
      onSkip: () => void skip(),
    },
    t,
  );

  return (
    <PermissionStepView
      image={locationPicture}
      title={t('onboarding.location.title')}
      description={t('onboarding.location.description')}
      benefits={[
        { icon: 'map', text: t('onboarding.location.benefitMap') },
        { icon: 'barChart', text: t('onboarding.location.benefitAnalyze') },
        { icon: 'signpost', text: t('onboarding.location.benefitCompare') },
      ]}
      status={view}
      footer={
        <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <Icon name="shield" size={18} color="#777" />
          {t('onboarding.location.privacyNote')}
        </span>
      }
    />
  );
}
