import { DESKTOP_DENIED, unavailable, type PermissionAnswer } from './permissions';

export interface NotificationAction {
  identifier: string;
  buttonTitle: string;
  opensAppToForeground: boolean;
}

/** A local notification shown at once under its identifier; posting the same identifier again replaces it. */
export interface LocalNotification {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, string>;
  sound?: string;
  categoryIdentifier?: string;
  priority: 'max' | 'default';
  interruptionLevel?: 'timeSensitive';
  /** The rider cannot swipe it away. */
  sticky: boolean;
}

/** The rider answered a notification: its action (or the default one) and its data. */
export interface NotificationResponse {
  actionIdentifier: string;
  data: Readonly<Record<string, unknown>>;
}

/** How a notification that arrives while the program is in front is shown. */
export interface ForegroundPresentation {
  banner: boolean;
  sound: boolean;
  badge: boolean;
  list: boolean;
}

export interface NotificationService {
  permission(): Promise<PermissionAnswer>;
  requestPermission(allow: { alert: boolean; sound: boolean; badge: boolean }): Promise<PermissionAnswer>;
  setCategory(identifier: string, actions: readonly NotificationAction[]): Promise<void>;
  present(notification: LocalNotification): Promise<void>;
  dismiss(identifier: string): Promise<void>;
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  setForegroundPresentation(rule: (data: Readonly<Record<string, unknown>>) => ForegroundPresentation): void;
}

/** The desktop posts no system notifications: categories and postings fail, dismissals find nothing. */
export const DESKTOP_NOTIFICATIONS: NotificationService = {
  permission: async () => DESKTOP_DENIED,
  requestPermission: async () => DESKTOP_DENIED,
  setCategory: async () => {
    throw unavailable('Notifications');
  },
  present: async () => {
    throw unavailable('Notifications');
  },
  dismiss: async () => {
    throw unavailable('Notifications');
  },
  onResponse: () => () => undefined,
  setForegroundPresentation: () => undefined,
};
