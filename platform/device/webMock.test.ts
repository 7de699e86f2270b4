/*
 * Pins how an operation's name alone picks its desktop answer, first through direct calls to
 * `answerDeviceCall`, then through the `WebMock` proxy that forwards property names to it. The
 * cases share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerDeviceCall, DESKTOP_NETWORK_STATE, DESKTOP_PERMISSION_RESPONSE, WebMock } from './webMock';

describe('desktop substitute for device services', () => {
  it.each([
    ['fetch', 'async', DESKTOP_NETWORK_STATE],
    ['useNetInfo', 'sync', DESKTOP_NETWORK_STATE],
    ['requestForegroundPermissionsAsync', 'async', DESKTOP_PERMISSION_RESPONSE],
    ['getCurrentPositionAsync', 'async', DESKTOP_PERMISSION_RESPONSE],
    ['hasServicesEnabledAsync', 'async', DESKTOP_PERMISSION_RESPONSE],
    ['somethingElse', 'sync', null],
  ])('%s answers as expected', async (name, kind, expected) => {
    const answer = answerDeviceCall(name);
    if (kind === 'async') {
      expect(answer).toBeInstanceOf(Promise);
      // `toBe` compares identity, so the promise must yield the shared frozen object, not an equal
      // copy.
      expect(await answer).toBe(expected);
    } else {
      expect(answer).toBe(expected);
    }
  });

  it.each(['addEventListener', 'watchPositionAsync', 'watchHeadingAsync', 'addListener'])('%s gives a subscription whose removal does nothing', async (name) => {
    // `await` passes a plain subscription through unchanged, so one body serves both kinds:
    // `addListener` answers directly, `watchHeadingAsync` with a promise.
    const subscription = (await answerDeviceCall(name)) as { remove(): void };
    expect(() => subscription.remove()).not.toThrow();
  });

  it('never calls a listener handed to it', async () => {
    const listener = vi.fn();
    const handle = (await WebMock.watchPositionAsync({ accuracy: WebMock.Accuracy }, listener)) as { remove(): void };
    WebMock.addEventListener(listener);
    handle.remove();
    // Leaves 10 ms for a late, asynchronous call to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['awaited', async () => await WebMock],
    ['returned from an async loader', () => Promise.resolve(WebMock)],
  ])('settles at once when %s', async (_case, load) => {
    // If `then` were an operation, `load()` would stay pending; after 50 ms the race yields
    // 'waited' and the identity check fails.
    const loaded = await Promise.race([load(), new Promise((resolve) => setTimeout(() => resolve('waited'), 50))]);
    expect(loaded).toBe(WebMock);
  });

  it('has opaque constants that equal no status text', () => {
    expect(WebMock.PermissionStatus).not.toBe('granted');
    expect(String(WebMock.Accuracy) === 'denied').toBe(false);
  });
});
