import { getDeviceServices } from '../../../platform/device/deviceServices';
import { showAlert } from '../../../platform/alert';

/** How the rider exempts the program from the system's battery optimisation; the program cannot tell or change it itself. */
export const BatteryOptimizationHelper = {
  checkBatteryOptimization: async (): Promise<boolean> => false,
  requestDisableBatteryOptimization: async (): Promise<void> => undefined,
  async showBatteryOptimizationGuide(): Promise<void> {
    await showAlert(
      'Battery Optimization Guide',
      [
        'To disable battery optimization:',
        '',
        '1. Open Settings',
        '2. Go to Battery > Battery Optimization',
        '3. Find "Korvane"',
        '4. Select "Don\'t optimize"',
        '5. Confirm your choice',
        '',
        'This ensures reliable background operation.',
      ].join('\n'),
      [{ text: 'Got it', style: 'cancel' }, { text: 'Open Settings', onPress: () => void getDeviceServices().openAppSettings() }],
    );
  },
};
