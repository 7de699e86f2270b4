/**
 * The lock-screen notifications of a crash alert: the countdown with its
 * "I'M OK" action, and the sent SOS. Every failure of the platform's
 * notifications is logged (once per run) and skipped: the alert goes on without them.
 */
import { withDefault, type Translate } from '../../analysis/recommendation/translate';
import { getDeviceServices, type DeviceServices } from '../../platform/device/deviceServices';
import type { LocalNotification } from '../../platform/device/notifications';
import { OnceWarnings } from './onceWarnings';

export const SOS_ACTION_IM_OK = 'SOS_IM_OK';
/**
 * Equal in text to the countdown's notification id but used for another purpose: this one links a
 * notification to its action button, the other decides which notification is replaced or
 * dismissed.
 */
export const SOS_CATEGORY_ID = 'sos-countdown';
export const SOS_COUNTDOWN_NOTIFICATION_ID = 'sos-countdown';
export const SOS_SENT_NOTIFICATION_ID = 'sos-sent';
const SOS_SOUND = 'sos_alert.wav';

/** The notification units of one program: the category flag and the device they post on. */
export class SosNotifications {
  /**
   * Becomes true only once the platform has accepted the category, so after a failed setup the
   * next posting tries again.
   */
  private categoryRegistered = false;
  private readonly warnings = new OnceWarnings();

  /**
   * A function rather than the services themselves: it is called at each use, so constructing an
   * instance touches no device.
   */
  constructor(private readonly device: () => DeviceServices = getDeviceServices) {}

  /**
   * Never rejects on a platform failure, which lets post await it outside its own try block.
   * Calling it again registers the category anew, with the button title from the translator given.
   */
  async setup(t: Translate): Promise<void> {
    try {
      await this.device().notifications.setCategory(SOS_CATEGORY_ID, [
        { identifier: SOS_ACTION_IM_OK, buttonTitle: withDefault(t, 'sos.okButton', "I'M OK"), opensAppToForeground: false },
      ]);
      this.categoryRegistered = true;
    } catch (error) {
      this.warnings.warn('[SOS notif] setup failed:', error);
    }
  }

  /** True when notifications are permitted, asking once while the system still can; false on any error. */
  async ensurePermission(): Promise<boolean> {
    try {
      const notifications = this.device().notifications;
      const current = await notifications.permission();
      if (current.status === 'granted') return true;
      // A final refusal ends here without a prompt; an undetermined status with canAskAgain true
      // goes on to the request, whose answer decides the result.
      if (!current.canAskAgain) return false;
      return (await notifications.requestPermission({ alert: true, sound: true, badge: false })).status === 'granted';
    } catch (error) {
      this.warnings.warn('[SOS notif] permission request failed:', error);
      return false;
    }
  }

  /**
   * Meant to be called repeatedly as the seconds run down: the fixed identifier makes a posting
   * with 14 replace the one with 20 instead of stacking beside it.
   */
  showCountdown(t: Translate, seconds: number): Promise<void> {
    return this.post(t, {
      identifier: SOS_COUNTDOWN_NOTIFICATION_ID,
      title: withDefault(t, 'sos.notif.countdownTitle', '⚠️ Crash detected'),
      body: withDefault(t, 'sos.notif.countdownBody', 'SOS will be sent to your contacts in {{seconds}} s. Tap "I\'M OK" if you are fine.', { seconds }),
      data: { type: 'sos-countdown' },
      sound: SOS_SOUND,
      categoryIdentifier: SOS_CATEGORY_ID,
      priority: 'max',
      interruptionLevel: 'timeSensitive',
      sticky: true,
    });
  }

  /**
   * Has its own identifier, so it does not replace a countdown still on screen; that one must be
   * dismissed separately. Without a category it carries no action button.
   */
  showSent(t: Translate): Promise<void> {
    return this.post(t, {
      identifier: SOS_SENT_NOTIFICATION_ID,
      title: withDefault(t, 'sos.notif.sentTitle', '📨 SOS sent'),
      body: withDefault(t, 'sos.notif.sentBody', 'Your contacts were alerted. Open the app if you are OK.'),
      data: { type: 'sos-sent' },
      sound: SOS_SOUND,
      priority: 'max',
      interruptionLevel: 'timeSensitive',
      sticky: false,
    });
  }

  /**
   * A rejected dismissal is swallowed without a warning, so dismissAll still goes on to the sent
   * notification.
   */
  async dismissCountdown(): Promise<void> {
    await this.device()
      .notifications.dismiss(SOS_COUNTDOWN_NOTIFICATION_ID)
      .catch(() => undefined);
  }

  async dismissAll(): Promise<void> {
    await this.dismissCountdown();
    await this.device()
      .notifications.dismiss(SOS_SENT_NOTIFICATION_ID)
      .catch(() => undefined);
  }

  private async post(t: Translate, notification: LocalNotification): Promise<void> {
    // Registration comes first because the countdown refers to the category by id. If it fails,
    // the notification is still posted, and the flag stays false for the next attempt.
    if (!this.categoryRegistered) await this.setup(t);
    try {
      await this.device().notifications.present(notification);
    } catch (error) {
      this.warnings.warn('[SOS notif] post failed:', error);
    }
  }
}

/**
 * The functions below all share this instance, so a category registered through one of them counts
 * for the others, and so do the warnings already logged.
 */
export const sosNotifications = new SosNotifications();

export const setupSosNotifications = (t: Translate) => sosNotifications.setup(t);
export const ensureSosNotificationPermission = () => sosNotifications.ensurePermission();
export const showCountdownNotification = (t: Translate, seconds: number) => sosNotifications.showCountdown(t, seconds);
export const showSentNotification = (t: Translate) => sosNotifications.showSent(t);
export const dismissCountdownNotification = () => sosNotifications.dismissCountdown();
export const dismissAllSosNotifications = () => sosNotifications.dismissAll();
