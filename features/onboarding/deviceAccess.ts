import type { TFunction } from 'i18next';
import { showAlert } from '../../platform/alert';
import { WebMock } from '../../platform/device/webMock';

export interface PermissionAnswer {
  status: string;
}

/** The location permission calls the onboarding makes. */
export interface LocationPermissionService {
  getForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<PermissionAnswer>;
}

async function statusOf(answer: ReturnType<(typeof WebMock)[string]>): Promise<PermissionAnswer> {
  const settled = await answer;
  const status = settled && typeof settled === 'object' && 'status' in settled ? settled.status : undefined;
  return { status: typeof status === 'string' ? status : 'undetermined' };
}

/** On the desktop the location service is the device substitute: every request ends as denied. */
export const desktopLocationService: LocationPermissionService = {
  getForegroundPermissionsAsync: () => statusOf(WebMock.getForegroundPermissionsAsync()),
  requestForegroundPermissionsAsync: () => statusOf(WebMock.requestForegroundPermissionsAsync()),
};

/**
 * The desktop has no page of the app in the system settings: location and
 * Bluetooth access belong to the operating system, so the rider is told where to look.
 */
export async function openAppSettings(t: TFunction): Promise<void> {
  await showAlert(t('onboarding.steps.settingsTitle'), t('onboarding.steps.settingsMessage'));
}

/** Answers whether the app may reach the sensors over Bluetooth. */
export type BluetoothAccessQuery = () => Promise<boolean>;

/**
 * The sensor link talks to the sensors through Web Bluetooth where the machine
 * has an adapter and through its simulator otherwise, so the desktop always gives access.
 */
export const desktopBluetoothAccess: BluetoothAccessQuery = async () => true;
