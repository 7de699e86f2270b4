/*
 * Holds what the location and Bluetooth steps have in common: choosing the view for a permission
 * status and storing a skip. The step passes its labels and callbacks in as a
 * `PermissionStepState`, and `permissionStatusView` maps them to buttons without changing any
 * state. Storing a skip is separate, so the step has to call `recordSkip` from its own skip
 * handler.
 */
import type { TFunction } from 'i18next';
import type { IconName } from '../../components/icons/Icon';
import type { PermissionStatusView } from './PermissionStepView';
import { writeSetting, type BLUETOOTH_SKIPPED_KEY, type LOCATION_SKIPPED_KEY } from '../../services/settings/appSettings';
import { openAppSettings } from './deviceAccess';

export interface PermissionStepState {
  status: string;
  requesting: boolean;
  grantedText: string;
  allowLabel: string;
  allowIcon: IconName;
  continueWithoutLabel: string;
  onProceed: () => void;
  onRequest: () => void;
  onSkip: () => void;
}

/** The view of a permission step's status: granted, denied, or not asked yet (also while asking). */
export function permissionStatusView(step: PermissionStepState, t: TFunction): PermissionStatusView {
  if (step.status === 'granted') {
    return { kind: 'granted', text: step.grantedText, proceed: { label: t('onboarding.steps.continue'), onPress: step.onProceed } };
  }
  // Comes before the look at `requesting`, so a denied step is never busy. Its main button leads
  // to the settings notice and not to a new request.
  if (step.status === 'denied') {
    return {
      kind: 'ask',
      busy: false,
      primary: { label: t('onboarding.steps.openSettings'), icon: 'settings', onPress: () => void openAppSettings(t) },
      secondary: { label: step.continueWithoutLabel, onPress: step.onSkip },
    };
  }
  // Any other status lands here, unknown text included. While a request runs the main button does
  // nothing when pressed, so a second press cannot start another request.
  return {
    kind: 'ask',
    busy: step.requesting,
    primary: step.requesting
      ? { label: t('onboarding.steps.requesting'), onPress: () => undefined }
      : { label: step.allowLabel, icon: step.allowIcon, onPress: step.onRequest },
    secondary: { label: t('onboarding.steps.notNow'), onPress: step.onSkip },
  };
}

/** Stores that the rider went on without a permission; a failed write never holds the rider up. */
export async function recordSkip(key: typeof LOCATION_SKIPPED_KEY | typeof BLUETOOTH_SKIPPED_KEY): Promise<void> {
  try {
    await writeSetting(key, true);
  } catch (error) {
    console.error('Error saving skip status:', error);
  }
}
