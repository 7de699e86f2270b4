import { unavailable } from './permissions';

/** The phone's text-message app, opened with recipients and a body for the rider to send. */
export interface SmsService {
  isAvailable(): Promise<boolean>;
  compose(recipients: readonly string[], body: string): Promise<void>;
}

export const DESKTOP_SMS: SmsService = {
  isAvailable: async () => false,
  compose: async () => {
    throw unavailable('The SMS app');
  },
};
