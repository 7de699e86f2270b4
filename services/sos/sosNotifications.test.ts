/*
 * Checks SosNotifications against two kinds of device: an in-memory fake that records categories
 * and keeps shown notifications in a map, and the desktop services, which refuse. The fake's
 * recorded state is what the first test inspects after countdown, sent and dismiss calls. The
 * desktop run looks at console warnings instead, since nothing can be shown there. The last table
 * feeds different permission answers through an override of the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { DESKTOP_DEVICE_SERVICES } from '../../platform/device/deviceServices';
import type { LocalNotification, NotificationService } from '../../platform/device/notifications';
import { SosNotifications } from './sosNotifications';

/** A notification centre that shows one notification per identifier, as the platform does. */
function fakeNotifications(overrides: Partial<NotificationService> = {}) {
  const shown = new Map<string, LocalNotification>();
  const categories: string[] = [];
  const service: NotificationService = {
    ...DESKTOP_DEVICE_SERVICES.notifications,
    permission: async () => ({ status: 'undetermined', canAskAgain: true }),
    requestPermission: async () => ({ status: 'granted', canAskAgain: false }),
    setCategory: async (id) => void categories.push(id),
    // Keyed by identifier, so posting under the same one overwrites the entry instead of adding
    // another.
    present: async (n) => void shown.set(n.identifier, n),
    dismiss: async (id) => void shown.delete(id),
    ...overrides,
  };
  return { shown, categories, units: new SosNotifications(() => ({ ...DESKTOP_DEVICE_SERVICES, notifications: service })) };
}

describe('SOS notifications', () => {
  it('registers the category before the first countdown, and a second posting replaces the first', async () => {
    const { shown, categories, units } = fakeNotifications();
    await units.showCountdown(englishDefaults, 20);
    // No explicit setup call comes before this: the first posting registered the category, and
    // this one finds the flag set, so only one registration is recorded.
    await units.showCountdown(englishDefaults, 14);
    expect(categories).toEqual(['sos-countdown']);
    expect([...shown.values()]).toHaveLength(1);
    expect(shown.get('sos-countdown')).toMatchObject({
      body: 'SOS will be sent to your contacts in 14 s. Tap "I\'M OK" if you are fine.',
      categoryIdentifier: 'sos-countdown',
      sticky: true,
      data: { type: 'sos-countdown' },
    });
    await units.showSent(englishDefaults);
    await units.dismissAll();
    expect(shown.size).toBe(0);
  });

  it('logs each refusal of the platform once and skips it (the desktop refuses everything, at every alert)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const units = new SosNotifications(() => DESKTOP_DEVICE_SERVICES);
    await units.setup(englishDefaults);
    // The category never gets registered here, so every posting tries setup again; the assertion
    // below expects one warning per message despite those repeats.
    for (const seconds of [25, 24, 25]) await units.showCountdown(englishDefaults, seconds);
    await units.showSent(englishDefaults);
    await units.dismissAll();
    expect(warn.mock.calls.map((call) => call[0])).toEqual(['[SOS notif] setup failed:', '[SOS notif] post failed:']);
    expect(await units.ensurePermission()).toBe(false);
  });

  it.each([
    ['granted already', { status: 'granted', canAskAgain: false }, true],
    ['undecided: asked, and granted', { status: 'undetermined', canAskAgain: true }, true],
    ['refused for good', { status: 'denied', canAskAgain: false }, false],
  ] as const)('permission %s', async (_name, answer, expected) => {
    // The fake grants every request, so the refused row yields false only if no request is made.
    const { units } = fakeNotifications({ permission: async () => answer });
    expect(await units.ensurePermission()).toBe(expected);
  });
});
